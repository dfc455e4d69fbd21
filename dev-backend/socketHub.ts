// Finding, writing to and closing the client connections of /ws.
import type { ClientConnection, DevState } from './state';

export interface ConnectionSelector {
  role?: unknown;
  id?: unknown;
  connId?: unknown;
}

/**
 * 0 and false count as given; an empty string does not, so a blank field leaves that selector out.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Open connections matching every given selector; ids are compared as text. */
export function openConnections(state: DevState, selector: ConnectionSelector = {}): ClientConnection[] {
  // With no selector given, every open connection matches. Both sides are compared as text, so the
  // number 201 finds the id "201", while a connection whose role or id is null never matches a
  // given one.
  return state.connections.filter(
    (c) =>
      c.open &&
      (!given(selector.role) || c.role === String(selector.role)) &&
      (!given(selector.id) || c.id === String(selector.id)) &&
      (!given(selector.connId) || String(c.connId) === String(selector.connId)),
  );
}

export type OutgoingFrame = string | Buffer;

export function sendTo(state: DevState, selector: ConnectionSelector, data: OutgoingFrame): number {
  const targets = openConnections(state, selector);
  for (const conn of targets) conn.socket.send(data, { binary: typeof data !== 'string' });
  return targets.length;
}

/** Sends a `{type, payload}` frame as JSON text. */
export function sendJson(state: DevState, selector: ConnectionSelector, frame: unknown): number {
  return sendTo(state, selector, JSON.stringify(frame));
}

export function closeConnections(state: DevState, selector: ConnectionSelector, code = 1000): number {
  const targets = openConnections(state, selector);
  for (const conn of targets) {
    // Marked closed before the closing handshake ends: openConnections skips it at once, late
    // messages are dropped, and the 'close' handler keeps this code. ws throws on a code it cannot
    // send, so check with isSendableCloseCode first.
    conn.open = false;
    conn.closedAt = Date.now();
    conn.closeCode = code;
    conn.socket.close(code);
  }
  return targets.length;
}

/** ws accepts 1000, 1001-1003, 1007-1014 and 3000-4999 from an endpoint. */
export function isSendableCloseCode(code: unknown): code is number {
  // Refuses "1000" and 1000.5, which makes the cast below sound.
  if (!Number.isInteger(code)) return false;
  const c = code as number;
  return c === 1000 || (c >= 1001 && c <= 1003) || (c >= 1007 && c <= 1014) || (c >= 3000 && c <= 4999);
}
