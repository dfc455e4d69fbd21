// The client socket /ws: keeps each connection with its role and id and logs every frame.
import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';
import { accountForToken, bearerToken } from './accounts';
import { onClientClosed, onClientFrame } from './clientFrames';
import { onPassengerConnected } from './passengerHomeRoutes';
import { appendBounded } from './boundedLog';
import type { ClientConnection, ClientFrame, DevState } from './state';

/**
 * A query parameter given twice can arrive as an array; the first value counts, so
 * `role=driver&role=customer` gives "driver". Anything that is not text becomes null.
 */
const firstText = (v: unknown): string | null => {
  const value = Array.isArray(v) ? v[0] : v;
  return typeof value === 'string' ? value : null;
};

/**
 * ws may deliver a message as a Buffer, a list of fragments or an ArrayBuffer. Joining them here
 * lets the byte count and base64 of a frame cover the whole message.
 */
function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

function frameOf(conn: ClientConnection, bytes: Buffer, isBinary: boolean): ClientFrame {
  const base = { connId: conn.connId, role: conn.role, id: conn.id, time: Date.now() };
  if (isBinary) return { ...base, kind: 'binary', bytes: bytes.length, base64: bytes.toString('base64') };
  const text = bytes.toString('utf8');
  try {
    return { ...base, kind: 'text', text, json: JSON.parse(text) };
  } catch {
    // Text that does not parse is still logged, just without `json`.
    return { ...base, kind: 'text', text };
  }
}

export async function socketRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/ws', { websocket: true }, (socket, request) => {
    const query = { ...(request.query as Record<string, unknown>) };
    // A token in the query wins over the Authorization header.
    const token = firstText(query.token) ?? bearerToken(request.headers.authorization);
    const conn: ClientConnection = {
      connId: state.nextConnId++,
      role: firstText(query.role),
      id: firstText(query.id),
      token,
      query,
      account: accountForToken(state.accounts, token),
      open: true,
      openedAt: Date.now(),
      closedAt: null,
      closeCode: null,
      socket,
    };
    // Listed before the passenger hook runs, so a look-up through `state.connections` already
    // finds it.
    state.connections.push(conn);
    onPassengerConnected(state, conn);

    socket.on('message', (data, isBinary) => {
      // A connection closed by the control surface or a reset no longer feeds the logs.
      if (!conn.open) return;
      const bytes = toBuffer(data);
      const frame = frameOf(conn, bytes, isBinary);
      appendBounded(state.frames, frame);
      onClientFrame(state, conn, frame, bytes);
    });
    socket.on('close', (code) => {
      // After closeConnections or resetState, `open` is already false, and the time and code they
      // set must stay. onClientClosed runs either way.
      if (conn.open) {
        conn.open = false;
        conn.closedAt = Date.now();
        conn.closeCode = code;
      }
      onClientClosed(state, conn);
    });
    // An 'error' event without a listener would be thrown and could end the process. Terminating
    // leads to 'close', where the bookkeeping is done.
    socket.on('error', () => socket.terminate());
  });
}
