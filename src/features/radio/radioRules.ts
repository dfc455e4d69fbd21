// The radio's pure rules: roles, the reading of incoming messages, the audio frame checks, feed times.
import { isJsonObject, type JsonMap } from '../../core/utils/json';

export type RadioRole = 'president' | 'kahya' | 'driver' | 'independent';

export const PRIORITY_ROLES: ReadonlySet<string> = new Set(['president', 'kahya']);

export const isPriorityRole = (role: string) => PRIORITY_ROLES.has(role);

/** Hours and minutes of the local time, two digits each. */
export function timeOfDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The title of the one who cut in. */
export const preemptTitle = (role: string) => (role === 'president' ? 'Durak Başkanı' : 'Durak Kâhyası');

export type RadioEvent =
  | { type: 'telsiz_ptt_granted' }
  | { type: 'telsiz_ptt_busy'; speakerName: string }
  | { type: 'telsiz_speaker_preempted'; by: string; role: string }
  | { type: 'telsiz_speaker_active'; speakerName: string; role: string; isPriority: boolean }
  | { type: 'telsiz_speaker_idle' }
  | { type: 'telsiz_channel_info'; listenerCount: number; isBusy: boolean; speakerName: string | null }
  | { type: 'telsiz_user_joined'; name: string; listenerCount: number | null }
  | { type: 'telsiz_user_left'; name: string; listenerCount: number | null }
  | { type: 'telsiz_message'; fromName: string; text: string; role: string; time: string | null };

/** A field of the wrong kind: the whole message is dropped. */
class WrongKind extends Error {}

const absent = (value: unknown) => value === undefined || value === null;

function text(payload: JsonMap, key: string): string | null;
function text(payload: JsonMap, key: string, fallback: string): string;
function text(payload: JsonMap, key: string, fallback: string | null = null): string | null {
  const value = payload[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new WrongKind(key);
  return value;
}

function integer(payload: JsonMap, key: string): number | null {
  const value = payload[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new WrongKind(key);
  return value;
}

const exactlyTrue = (payload: JsonMap, key: string) => payload[key] === true;

const readers: Record<string, (p: JsonMap) => RadioEvent> = {
  telsiz_ptt_granted: () => ({ type: 'telsiz_ptt_granted' }),
  telsiz_ptt_busy: (p) => ({ type: 'telsiz_ptt_busy', speakerName: text(p, 'speaker_name', 'Bilinmeyen Şoför') }),
  telsiz_speaker_preempted: (p) => ({ type: 'telsiz_speaker_preempted', by: text(p, 'by', 'Durak Yetkilisi'), role: text(p, 'role', 'kahya') }),
  telsiz_speaker_active: (p) => ({
    type: 'telsiz_speaker_active',
    speakerName: text(p, 'speaker_name', 'Şoför'),
    role: text(p, 'role', 'driver'),
    isPriority: exactlyTrue(p, 'is_priority'),
  }),
  telsiz_speaker_idle: () => ({ type: 'telsiz_speaker_idle' }),
  telsiz_channel_info: (p) => ({
    type: 'telsiz_channel_info',
    listenerCount: integer(p, 'listener_count') ?? 0,
    isBusy: exactlyTrue(p, 'is_busy'),
    speakerName: text(p, 'speaker_name'),
  }),
  telsiz_user_joined: (p) => ({ type: 'telsiz_user_joined', name: text(p, 'name', 'Şoför'), listenerCount: integer(p, 'listener_count') }),
  telsiz_user_left: (p) => ({ type: 'telsiz_user_left', name: text(p, 'name', 'Şoför'), listenerCount: integer(p, 'listener_count') }),
  telsiz_message: (p) => ({
    type: 'telsiz_message',
    fromName: text(p, 'from_name', 'Şoför'),
    text: text(p, 'text', '🎙️ Sesli Mesaj'),
    role: text(p, 'role', 'driver'),
    time: text(p, 'time'),
  }),
};

/**
 * One received envelope as a radio event, or null: another type, a type or payload of the wrong
 * kind, or a field of the wrong kind (a missing or null field takes its default).
 */
export function readRadioMessage(message: JsonMap): RadioEvent | null {
  const type = absent(message.type) ? '' : message.type;
  if (typeof type !== 'string' || !Object.hasOwn(readers, type)) return null;
  const payload = absent(message.payload) ? {} : message.payload;
  if (!isJsonObject(payload)) return null;
  try {
    return readers[type](payload);
  } catch (error) {
    if (error instanceof WrongKind) return null;
    throw error;
  }
}

/** The count after someone joined or left: the one reported, else one more or one less, never below 0. */
export function countAfter(event: 'joined' | 'left', current: number, reported: number | null): number {
  if (reported !== null) return reported;
  return event === 'joined' ? current + 1 : Math.max(0, current - 1);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The audio of a received frame for the channel, or null when a check fails, in this order: the
 * screen is shown, at least 8 bytes, kind 1, room for the id, the id (strict UTF-8) is the channel's.
 */
export function frameAudio(frame: Uint8Array, channelId: string, shown: boolean): Uint8Array | null {
  if (!shown) return null;
  if (frame.length < 8) return null;
  if (frame[0] !== 1) return null;
  const idLength = (frame[1] << 8) | frame[2];
  if (frame.length < idLength + 7) return null;
  let id: string;
  try {
    id = strictUtf8.decode(frame.subarray(3, 3 + idLength));
  } catch {
    return null;
  }
  if (id !== channelId) return null;
  return frame.subarray(7 + idLength);
}

const AMBER = '#FFC107';
const ORANGE_ACCENT = '#FFAB40';
const GOLD = '#F7B731';
const BLUE = '#42A5F5';

/** The badge text of a role word (translated where the role has a key). */
export function roleBadgeText(role: string, tr: (key: 'president_role' | 'kahya_role' | 'driver_role') => string): string {
  switch (role) {
    case 'president':
      return tr('president_role');
    case 'kahya':
      return tr('kahya_role');
    case 'driver':
      return tr('driver_role');
    case 'independent':
      return '🌐 Bağımsız';
    default:
      return '🚕 Şoför';
  }
}

export function roleColor(role: string): string {
  switch (role) {
    case 'president':
      return AMBER;
    case 'kahya':
      return ORANGE_ACCENT;
    case 'driver':
      return GOLD;
    default:
      return BLUE;
  }
}

/** The line above the talk key. */
export function talkStateLine(s: { isTransmitting: boolean; isChannelBusy: boolean; speakerName: string | null }): { text: string; alert: boolean } {
  if (s.isTransmitting) return { text: '🔴 CANLI ANONS YAYINDASINIZ...', alert: true };
  if (s.isChannelBusy) return { text: `🔒 KANAL MEŞGUL (${s.speakerName ?? 'Bir şoför'})`, alert: true };
  return { text: 'MANDALA BASILI TUTUN', alert: false };
}

/** The priority key's text, or null when the role has no priority key. */
export function priorityKeyText(role: string): string | null {
  if (role === 'president') return '👑 BAŞKAN ANONS (ARAYA GİR)';
  if (role === 'kahya') return '📢 KÂHYA ANONS (ARAYA GİR)';
  return null;
}
