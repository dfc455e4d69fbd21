// The translator rooms of /ws and the two translation services: the back end's /translate and the
// stand-in of the public web translation service. Both translate with one small mock.
import type { FastifyInstance } from 'fastify';
import { sendJson } from './socketHub';
import type { ClientConnection, ClientFrame, DevState } from './state';
import { isObject } from './json';

export interface TranslatorMember {
  connId: number;
  role: 'driver' | 'passenger';
  lang: string;
}

export interface ChatTranslation {
  ride_id: number;
  sender_role: 'driver' | 'passenger';
  original_text: string;
  translated_text: string;
  source_lang: string;
  target_lang: string;
  timestamp: string;
}

export interface TranslatorWorld {
  /** Members of each ride's room. */
  rooms: Record<number, TranslatorMember[]>;
  /** Every message of each ride, oldest first: the history GET /rides/:id/chat answers. */
  history: Record<number, ChatTranslation[]>;
  /** Every translation asked of the web service's stand-in. */
  webRequests: { q: string; source: string; target: string }[];
}

export const createTranslatorWorld = (): TranslatorWorld => ({ rooms: {}, history: {}, webRequests: [] });

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const rideIdOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
};
const roleOf = (v: unknown): 'driver' | 'passenger' | null => (v === 'driver' || v === 'passenger' ? v : null);

// A few phrases the mock knows; anything else comes back marked with the target language.
const PHRASES: Record<string, Record<string, string>> = {
  hallo: { tr: 'Merhaba', en: 'Hello' },
  hello: { tr: 'Merhaba', de: 'Hallo' },
  merhaba: { en: 'Hello', de: 'Hallo' },
  'hoş geldiniz!': { en: 'Welcome!', de: 'Willkommen!' },
};

export function mockTranslate(input: string, from: string, to: string): string {
  if (from === to) return input;
  return PHRASES[input.trim().toLocaleLowerCase('tr')]?.[to] ?? `[${to}] ${input}`;
}

// An instant with its zone: each phone shows it on its own clock, whatever the server's zone.
const clock = () => new Date().toISOString();

function leave(world: TranslatorWorld, connId: number, rideId?: number): void {
  for (const key of Object.keys(world.rooms)) {
    const id = Number(key);
    if (rideId !== undefined && id !== rideId) continue;
    world.rooms[id] = world.rooms[id].filter((m) => m.connId !== connId);
    if (world.rooms[id].length === 0) delete world.rooms[id];
  }
}

export function onTranslatorFrame(state: DevState, conn: ClientConnection, frame: ClientFrame): void {
  const json = frame.json;
  if (!isObject(json) || !isObject(json.payload)) return;
  const payload = json.payload;
  const world = state.translator;
  const rideId = rideIdOf(payload.ride_id);
  if (rideId === null) return;
  if (json.type === 'join_translator') {
    const role = roleOf(payload.role);
    if (!role) return;
    leave(world, conn.connId, rideId);
    (world.rooms[rideId] ??= []).push({ connId: conn.connId, role, lang: text(payload.lang) || 'tr' });
  } else if (json.type === 'leave_translator') {
    leave(world, conn.connId, rideId);
  } else if (json.type === 'send_translation') {
    const members = world.rooms[rideId] ?? [];
    const sender = members.find((m) => m.connId === conn.connId);
    // Only a member of the room speaks in it.
    const role = sender?.role;
    const original = text(payload.text).trim();
    if (!role || original === '') return;
    const source = text(payload.source_lang) || sender.lang;
    const target = text(payload.target_lang) || 'tr';
    const message: ChatTranslation = {
      ride_id: rideId,
      sender_role: role,
      original_text: original,
      translated_text: mockTranslate(original, source, target),
      source_lang: source,
      target_lang: target,
      timestamp: clock(),
    };
    (world.history[rideId] ??= []).push(message);
    for (const member of members) sendJson(state, { connId: member.connId }, { type: 'chat_translation', payload: message });
  }
}

export function onTranslatorConnectionClosed(state: DevState, conn: ClientConnection): void {
  leave(state.translator, conn.connId);
}

export async function translatorRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get<{ Params: { id: string } }>('/rides/:id/chat', async (request, reply) => {
    const id = rideIdOf(request.params.id);
    if (id === null) return reply.code(400).send({ message: 'ride id must be a whole number above 0' });
    return { messages: state.translator.history[id] ?? [] };
  });
  app.post('/translate', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.text !== 'string') return reply.code(400).send({ message: 'text is required' });
    return { translated_text: mockTranslate(body.text, text(body.from_lang), text(body.to_lang)) };
  });
}

/** The stand-in of the public web translation service, under /fake/translate. */
export async function webTranslateFake(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.post('/translate/translate', async (request, reply) => {
    const body = request.body;
    if (!isObject(body) || typeof body.q !== 'string') return reply.code(400).send({ error: 'q is required' });
    const source = text(body.source);
    const target = text(body.target);
    state.translator.webRequests.push({ q: body.q, source, target });
    return { translatedText: mockTranslate(body.q, source, target) };
  });
}

export async function translatorDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/translator', async () => state.translator);
}
