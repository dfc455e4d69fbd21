// What the back end does with a frame a client sent on /ws. Frames are already logged;
// ride relaying and signalling hang off this function.
import { onDriverFrame } from './rides';
import { onRideFrame } from './passengerRideRoutes';
import type { ClientConnection, ClientFrame, DevState } from './state';

export function onClientFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  onDriverFrame(state, conn, frame);
  onRideFrame(state, conn, frame);
}
