// Shared set-up of the back-end tests: one server per file (listening, reset before each test) or a
// fresh one per test, a request helper over `inject`, socket clients and a poll.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { buildServer } from './server';

export type Json = Record<string, unknown>;

/** A bearer token (none when empty), or the headers to send as they are. */
export type Auth = string | null | undefined | Record<string, string>;

export interface Client {
  socket: WebSocket;
  /** The text frames received, parsed. */
  inbox: Json[];
  /** The binary frames received. */
  audio: Buffer[];
  send: (type: string, payload: Json) => void;
  /** The messages received since the last call (the inbox holds only those). */
  take: () => Json[];
}

export interface TestServer {
  server: () => FastifyInstance;
  /** The listener's socket origin, ws://127.0.0.1:<port>; only with a listening server. */
  origin: () => string;
  /** The same listener's http://127.0.0.1:<port>. */
  httpOrigin: () => string;
  call: <B = Json>(method: string, url: string, payload?: unknown, auth?: Auth) => Promise<{ status: number; body: B }>;
  /** A socket client on /ws?<query>; only with a listening server. */
  connect: (query: string) => Promise<Client>;
}

/**
 * Registers the hooks of the enclosing file or describe. By default one listening server serves
 * every test, reset before each; `fresh` builds a new server for each test, without a listener.
 */
export function withTestServer({ fresh = false }: { fresh?: boolean } = {}): TestServer {
  let instance: FastifyInstance;
  let wsOrigin = '';
  if (fresh) {
    beforeEach(() => {
      instance = buildServer();
    });
    afterEach(() => instance.close());
  } else {
    beforeAll(async () => {
      instance = buildServer();
      await instance.listen({ host: '127.0.0.1', port: 0 });
      const address = instance.server.address();
      wsOrigin = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    });
    afterAll(() => instance.close());
    beforeEach(() => instance.inject({ method: 'POST', url: '/__dev/reset' }));
  }

  const call = async <B = Json>(method: string, url: string, payload?: unknown, auth?: Auth) => {
    const headers = typeof auth === 'object' && auth ? auth : auth ? { authorization: `Bearer ${auth}` } : {};
    const res = await instance.inject({ method: method as 'GET', url, payload: payload as Json, headers });
    return { status: res.statusCode, body: (res.body === '' ? null : JSON.parse(res.body)) as B };
  };

  async function connect(query: string): Promise<Client> {
    const socket = new WebSocket(`${wsOrigin}/ws?${query}`);
    const inbox: Json[] = [];
    const audio: Buffer[] = [];
    socket.on('message', (data, isBinary) => (isBinary ? audio.push(data as Buffer) : inbox.push(JSON.parse(String(data)))));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    return {
      socket,
      inbox,
      audio,
      send: (type, payload) => socket.send(JSON.stringify({ type, payload })),
      take: () => inbox.splice(0),
    };
  }

  return { server: () => instance, origin: () => wsOrigin, httpOrigin: () => wsOrigin.replace(/^ws:/, 'http:'), call, connect };
}

/** Polls every 10 ms until `check` holds, `tries` times at the most. */
export async function until(check: () => Promise<boolean> | boolean, tries = 200): Promise<void> {
  for (let i = 0; i < tries && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
}
