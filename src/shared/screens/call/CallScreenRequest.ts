// The arguments of a call screen opened by another screen. Only code can make one, so a socket and
// an offer never come from a location or a notification.
import type { WebSocketService } from '../../../core/network/WebSocketService';
import type { JsonMap } from '../../../core/utils/json';

export interface CallScreenArgs {
  targetId: string;
  isIncoming: boolean;
  displayName: string | null;
  callerName: string | null;
  callerRole: string | null;
  rideId: number | null;
  wsService: WebSocketService | null;
  offerPayload: JsonMap | null;
}

export class CallScreenRequest {
  readonly args: CallScreenArgs;
  constructor(args: Partial<CallScreenArgs> & { targetId: string }) {
    this.args = {
      isIncoming: false,
      displayName: null,
      callerName: null,
      callerRole: null,
      rideId: null,
      wsService: null,
      offerPayload: null,
      ...args,
    };
  }
}

/** Pushes the call screen with every argument; settles when it closes. */
export function openCallScreen(router: { push(location: string, extra?: unknown): Promise<unknown> }, args: CallScreenRequest['args'] | (Partial<CallScreenArgs> & { targetId: string })): Promise<unknown> {
  return router.push('/call', new CallScreenRequest(args));
}
