// The SOS alert of the driver home's long press: over the open socket, else the SOS request, else kept
// for the connectivity watcher to send when the network returns.
import { ERROR_RED } from '../../core/constants/theme';
import { AppLocale } from '../../core/i18n/AppLocale';
import type { WebSocketService } from '../../core/network/WebSocketService';
import { snackbarService } from '../../core/services/ui/snackbarService';
import { StorageService } from '../../core/storage/StorageService';
import { log } from '../../core/utils/log';
import { haptics } from '../../platform/haptics';
import { driverApi } from './driverApi';
import { pendingSosRecord, SOS_REST_MESSAGE, sosAlertPayload, type LatLng } from './driverHomeRules';

const TAG = 'DriverHome';
const SNACK_MS = 3_000;

export interface SosContext {
  socket: WebSocketService | null;
  at: LatLng;
  plate: string;
  driverName: string;
  rideId: number;
  shown(): boolean;
  showSnack(message: string, isNotice: boolean): void;
}

export async function sendSosAlert({ socket, at, plate, driverName, rideId, shown, showSnack }: SosContext): Promise<void> {
  void haptics().vibrate();
  // Only an open socket: a frame queued for a handshake would go out after the request as a second alert.
  let carried = socket?.isOpen === true && socket.sendMessage('sos_alert', sosAlertPayload(at, plate, driverName));
  if (!carried) {
    try {
      await driverApi.sos(rideId, at, SOS_REST_MESSAGE);
      carried = true;
    } catch (error) {
      log.warn(TAG, `🆘 SOS gönderilemedi, saklanıyor: ${String(error)}`);
      await StorageService.savePendingSOS(JSON.stringify(pendingSosRecord(rideId, at, Date.now())));
      if (shown()) showSnack(AppLocale.tr('sos_shield_desc'), true);
    }
  }
  if (carried && shown()) snackbarService.show({ message: AppLocale.tr('sos_activated_title'), tone: 'error', durationMs: SNACK_MS, background: ERROR_RED });
}
