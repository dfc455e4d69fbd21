// Calls and the translated chat of a tracked ride, pushed over the tracking screen, which keeps
// running beneath.
import type { WebSocketService } from '../../../core/network/WebSocketService';
import type { NavigatorApi } from '../../../core/router/hooks';
import { textForm, type JsonMap } from '../../../core/utils/json';
import { alertSound } from '../../../platform/alertSound';
import { haptics } from '../../../platform/haptics';
import { openCallScreen } from '../../../shared/screens/call/CallScreenRequest';
import { rideProvider } from '../useRideStore';

/** What the calls need of the screen. */
export interface CallsHost {
  isShown(): boolean;
  /** The ride a call belongs to: the screen's id, else the held ride's, else none. */
  rideId(): number | null;
  readonly socket: WebSocketService;
  readonly navigator: Pick<NavigatorApi, 'push'>;
  /** The translator chat opened (true) or closed again (false). */
  chatShown(open: boolean): void;
}

// The passenger's own name in a call, as the driver sees it.
const OWN_NAME = 'Yolcu';
const OWN_ROLE = 'passenger';

export class TrackingCalls {
  // An incoming call's screen is showing: a second offer meanwhile is ignored.
  private incomingOpen = false;

  constructor(private readonly host: CallsHost) {}

  get incomingCallOpen(): boolean {
    return this.incomingOpen;
  }

  callDriver = (): void => {
    const { driver } = rideProvider.read();
    void openCallScreen(this.host.navigator, {
      targetId: `driver_${driver?.driverId ?? 0}`,
      isIncoming: false,
      displayName: driver && driver.driverName !== '' ? driver.driverName : 'Şoför',
      callerName: OWN_NAME,
      callerRole: OWN_ROLE,
      rideId: this.host.rideId(),
      wsService: this.host.socket,
    });
  };

  supportCall = (): void => void this.host.navigator.push('/call', { target_id: 'admin', is_incoming: false });

  async incoming(payload: JsonMap): Promise<void> {
    if (!this.host.isShown() || this.incomingOpen) return;
    const { driver } = rideProvider.read();
    const present = (keys: string[]) => keys.map((k) => payload[k]).find((v) => v !== undefined && v !== null);
    const callerIdValue = present(['from', 'caller_id', 'target_id']);
    const callerId = callerIdValue === undefined ? `driver_${driver?.driverId ?? 0}` : textForm(callerIdValue);
    const nameValue = present(['caller_name', 'from_name']) ?? driver?.driverName;
    const callerName = nameValue === undefined ? 'Şoför' : textForm(nameValue);
    this.incomingOpen = true;
    void haptics().impact('heavy');
    void alertSound().play();
    try {
      await openCallScreen(this.host.navigator, {
        targetId: callerId,
        isIncoming: true,
        displayName: callerName === '' ? 'Şoför' : callerName,
        callerName: OWN_NAME,
        callerRole: OWN_ROLE,
        rideId: this.host.rideId(),
        wsService: this.host.socket,
        offerPayload: payload,
      });
    } finally {
      this.incomingOpen = false;
    }
  }

  openTranslatorChat = async (): Promise<void> => {
    this.host.chatShown(true);
    await this.host.navigator.push('/passenger/chat', { ride_id: this.host.rideId() ?? 0 });
    if (this.host.isShown()) this.host.chatShown(false);
  };
}
