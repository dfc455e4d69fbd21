// What the call screen shows, decided without React or I/O.
import { isJsonObject, textForm, type JsonMap } from '../../../core/utils/json';
import { parseWholeNumber } from '../../../core/utils/numbers';

const trimmedText = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value).trim());

/** The other party's name: the given name, else the offer's, else one made from the id. */
export function callPartyName(displayName: string | null | undefined, offer: JsonMap | null | undefined, targetId: string): string {
  const given = trimmedText(displayName);
  if (given !== '') return given;
  if (offer) {
    const offered = trimmedText(offer.caller_name) || trimmedText(offer.from_name);
    if (offered !== '') return offered;
  }
  if (targetId === 'admin') return '🎧 Kavrin Destek';
  if (targetId.startsWith('driver_')) return `🚖 Şoför #${targetId.split('driver_').join('')}`;
  if (targetId.startsWith('customer_') || targetId.startsWith('passenger_')) {
    return `👤 Yolcu #${targetId.split('customer_').join('').split('passenger_').join('')}`;
  }
  return targetId;
}

/** Minutes and seconds, two digits at least; minutes are never folded into hours. */
export function formatDuration(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The caller of a received offer: `from`, else `caller_id`; none when neither has text. */
export function callerIdOf(offer: JsonMap): string | null {
  return trimmedText(offer.from) || trimmedText(offer.caller_id) || null;
}

/** The caller's name in a received offer: `caller_name`, else `from_name`. */
export function callerNameOf(offer: JsonMap): string | null {
  return trimmedText(offer.caller_name) || trimmedText(offer.from_name) || null;
}

/** A message's payload as an object; anything else is an empty one. */
export const payloadOf = (message: JsonMap): JsonMap => (isJsonObject(message.payload) ? message.payload : {});

/** Who sent a relayed frame: `from`, else `caller_id`; none when neither has text. */
export const senderOf = callerIdOf;

/**
 * A frame belongs to this call when it comes from its peer (the support line answers as any
 * "admin_<id>" when "admin" was called) and names no other ride. A frame without a sender or a
 * ride is taken: the relay names the sender, and not every frame carries the ride.
 */
export function isFrameOfCall(payload: JsonMap, targetId: string, rideId: number | null): boolean {
  const sender = senderOf(payload);
  if (sender !== null && sender !== targetId && !(targetId === 'admin' && sender.startsWith('admin_'))) return false;
  if (rideId === null) return true;
  const named = parseWholeNumber(trimmedText(payload.ride_id));
  return named === null || named === rideId;
}

/** The answer's description: `sdp` and `type` at the top, else inside `answer`; an empty sdp when there is none. */
export function answerDescriptionOf(payload: JsonMap): { sdp: string; type: string } {
  const inner = isJsonObject(payload.answer) ? payload.answer : null;
  // The sdp keeps its line ends: a description without its last one is refused by the stack.
  const text = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));
  const sdp = text(payload.sdp) || text(inner?.sdp);
  return { sdp, type: trimmedText(payload.type) || trimmedText(inner?.type) || 'answer' };
}
