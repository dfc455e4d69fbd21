// Call signalling between clients of /ws. A client names the other party by key: "driver_<id>",
// "customer_<id>", "admin" (every admin connection) or "admin_<id>". The relay adds who sent it,
// taken from the sender's own connection and never from the message.
import type { FastifyInstance } from 'fastify';
import { openConnections, sendJson } from './socketHub';
import type { ClientConnection, ClientFrame, DevState } from './state';
import { isObject } from './json';

export interface CallRelayEntry {
  time: number;
  type: string;
  /** The type the target received; none when dropped. */
  relayedAs: string | null;
  from: string;
  target: string;
  /** Connections reached; 0 means the target was absent and the message was dropped. */
  delivered: number;
}

export interface CallWorld {
  relays: CallRelayEntry[];
}

export const createCallWorld = (): CallWorld => ({ relays: [] });

const RELAYED: Record<string, string> = {
  webrtc_offer: 'webrtc_offer',
  webrtc_answer: 'webrtc_answer',
  webrtc_ice: 'webrtc_ice',
  webrtc_ice_candidate: 'webrtc_ice_candidate',
  call_end: 'call_ended',
  webrtc_end: 'webrtc_end',
};

/** The key a connection is called by, or none for a connection without role or id. */
export function callKeyOf(conn: Pick<ClientConnection, 'role' | 'id'>): string | null {
  if (!conn.role || !conn.id) return null;
  return `${conn.role}_${conn.id}`;
}

/** Open connections a call key reaches. */
export function callTargets(state: DevState, key: string): ClientConnection[] {
  if (key === 'admin') return openConnections(state, { role: 'admin' });
  const cut = key.indexOf('_');
  if (cut <= 0 || cut === key.length - 1) return [];
  return openConnections(state, { role: key.slice(0, cut), id: key.slice(cut + 1) });
}

export function onCallFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  const json = frame.json;
  if (!isObject(json) || typeof json.type !== 'string' || !Object.hasOwn(RELAYED, json.type)) return;
  const payload = isObject(json.payload) ? json.payload : {};
  const target = typeof payload.target_id === 'string' ? payload.target_id : typeof payload.target_id === 'number' ? String(payload.target_id) : '';
  const from = callKeyOf(conn);
  if (from === null || target === '') {
    state.calls.relays.push({ time: Date.now(), type: json.type, relayedAs: null, from: from ?? '', target, delivered: 0 });
    console.warn(`[calls] ${json.type} from ${from ?? 'an unnamed connection'} without a target: dropped`);
    return;
  }
  const relayedAs = RELAYED[json.type];
  const added = json.type === 'webrtc_offer' ? { from, caller_id: from } : { from };
  const targets = callTargets(state, target).filter((c) => c !== conn);
  for (const receiver of targets) sendJson(state, { connId: receiver.connId }, { type: relayedAs, payload: { ...payload, ...added } });
  state.calls.relays.push({ time: Date.now(), type: json.type, relayedAs: targets.length > 0 ? relayedAs : null, from, target, delivered: targets.length });
  if (targets.length === 0) console.warn(`[calls] ${json.type} from ${from} to ${target}: target absent, dropped`);
}

export async function callDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/calls', async () => state.calls.relays);
  app.delete('/calls', async () => {
    state.calls.relays = [];
    return { ok: true };
  });
}
