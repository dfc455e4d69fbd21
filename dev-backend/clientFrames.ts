// What the back end does with a frame a client sent on /ws. Frames are already logged;
// nothing answers yet, ride relaying and signalling hang off this function.
import type { ClientConnection, ClientFrame, DevState } from './state';

export function onClientFrame(_state: DevState, _conn: ClientConnection, _frame: ClientFrame): void {}
