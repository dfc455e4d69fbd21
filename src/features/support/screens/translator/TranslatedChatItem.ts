// One bubble of the translator chat, as the back end or this device wrote it.
import { integerOf } from '../../../../core/utils/numbers';
import { isJsonObject, textForm, type JsonMap } from '../../../../core/utils/json';

export type TranslatorRole = 'driver' | 'passenger';

export interface TranslatedChatItem {
  readonly rideId: number;
  readonly senderRole: TranslatorRole;
  readonly originalText: string;
  readonly translatedText: string;
  readonly targetLang: string;
  /** As it came; a zoned date-time is shown on the phone's clock. */
  readonly time: string;
}

const present = (value: unknown) => value !== undefined && value !== null;
const text = (value: unknown) => (typeof value === 'string' ? value : textForm(value));

export const TranslatedChatItem = {
  fromMap(map: JsonMap, defaultRideId: number): TranslatedChatItem {
    const role = present(map.sender_role) ? text(map.sender_role).toLowerCase() : 'driver';
    const original = present(map.original_text) ? text(map.original_text) : '';
    const translated = present(map.translated_text) ? text(map.translated_text) : original;
    const time = present(map.timestamp) ? text(map.timestamp) : present(map.time) ? text(map.time) : '';
    return {
      rideId: integerOf(map.ride_id) ?? defaultRideId,
      senderRole: role === 'driver' ? 'driver' : 'passenger',
      originalText: original,
      translatedText: translated,
      targetLang: present(map.target_lang) ? text(map.target_lang) : 'en',
      time,
    };
  },

  /** The entries of a history reply that are objects, in order; null when the reply holds no list. */
  listFrom(body: unknown, defaultRideId: number): TranslatedChatItem[] | null {
    if (!isJsonObject(body) || !Array.isArray(body.messages)) return null;
    return body.messages.filter(isJsonObject).map((entry) => TranslatedChatItem.fromMap(entry, defaultRideId));
  },
};
