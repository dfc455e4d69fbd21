// Calls and the translated chat, pushed over the tracking screen, which keeps running beneath.
import { textForm, type JsonMap } from '../../../core/utils/json';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { rideProvider } from '../rideProvider';
import type { RideTrackingController } from './useRideTrackingStore';

/**
 * Opens the driver call, an incoming call and the translated chat as routes pushed over tracking.
 * Both call routes receive the controller's own socket, so a call shares the connection that
 * tracking listens on. An incoming offer arrives from the socket message handler, while the other
 * two start from passenger actions. Flags on the controller and its view mark an open incoming
 * call or chat, and the message handling reads them.
 */
const callRideId = (c: RideTrackingController): number | null => c.rideId ?? rideProvider.read().ride?.id ?? null;

export function callDriver(c: RideTrackingController): void {
  const { driver } = rideProvider.read();
  void c.deps.navigator.push('/call', {
    target_id: `driver_${driver?.driverId ?? 0}`,
    is_incoming: false,
    display_name: driver && driver.driverName !== '' ? driver.driverName : 'Şoför',
    own_name: 'Yolcu',
    own_role: 'passenger',
    ride_id: callRideId(c),
    socket: c.ws,
  });
}

export async function handleIncomingWebRtcOffer(c: RideTrackingController, payload: JsonMap): Promise<void> {
  // Both webrtc_offer and incoming_call lead here, so a second message during an open incoming
  // call is dropped instead of stacking another call screen.
  if (!c.shown || c.callScreenOpen) return;
  const { driver } = rideProvider.read();
  // Takes the first key whose value is neither null nor undefined; an empty string counts as
  // present, hence the second name check below.
  const present = (keys: string[]) => keys.map((k) => payload[k]).find((v) => v !== undefined && v !== null);
  const callerIdValue = present(['from', 'caller_id', 'target_id']);
  const callerId = callerIdValue === undefined ? `driver_${driver?.driverId ?? 0}` : textForm(callerIdValue);
  const nameValue = present(['caller_name', 'from_name']) ?? driver?.driverName;
  const callerName = nameValue === undefined ? 'Şoför' : textForm(nameValue);
  c.callScreenOpen = true;
  void haptics().impact('heavy');
  void alertSound().play();
  await c.deps.navigator.push('/call', {
    target_id: callerId,
    is_incoming: true,
    display_name: callerName === '' ? 'Şoför' : callerName,
    own_name: 'Yolcu',
    own_role: 'passenger',
    ride_id: callRideId(c),
    socket: c.ws,
    offer: payload,
  });
  // Lowered only once the awaited push settles; until then further offers are dropped.
  c.callScreenOpen = false;
}

export async function openTranslatorChat(c: RideTrackingController): Promise<void> {
  const rideId = c.rideId ?? rideProvider.read().ride?.id ?? 0;
  c.set({ unreadChatCount: 0, lastChatMessage: null, translatorChatOpen: true });
  await c.deps.navigator.push('/passenger/chat', { ride_id: rideId });
  // The screen may have closed while the chat was on top, so the view is changed only if it is
  // still shown.
  if (c.shown) c.set({ translatorChatOpen: false });
}
