// What the back end does with a frame a client sent on /ws. Frames are already logged;
// ride relaying and signalling hang off this function.
import { onCallFrame } from './calls';
import { onDriverFrame } from './rides';
import type { ClientConnection, ClientFrame, DevState } from './state';

export function onClientFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  onDriverFrame(state, conn, frame);
  onCallFrame(state, conn, frame);
}
