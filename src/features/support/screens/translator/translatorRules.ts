// Opening rules of the translator: the ride, the role and the two languages.
import { isTranslatorLanguage } from '../../../../core/services/translatorLanguages';
import { integerOf } from '../../../../core/utils/numbers';
import type { TranslatorRole } from './TranslatedChatItem';

/** The ride of the route's argument: an integer or a text holding one, else 0 (local mode). */
export const rideIdOf = (raw: unknown): number => integerOf(raw) ?? 0;

export const roleOf = (isDriver: boolean): TranslatorRole => (isDriver ? 'driver' : 'passenger');

/** The app language when the translator knows it; else Turkish for the driver, English for the passenger. */
export function openingLanguages(appLanguage: string, isDriver: boolean): { source: string; target: string } {
  const source = isTranslatorLanguage(appLanguage) ? appLanguage : isDriver ? 'tr' : 'en';
  const target = isDriver ? (source === 'en' ? 'tr' : 'en') : source === 'tr' ? 'en' : 'tr';
  return { source, target };
}

/** The local time of day, "HH:mm" on the 24-hour clock. */
export function clockText(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** The reply of the back end's translation counts only when it is not empty and not the input in other letter case. */
export function usableTranslation(input: string, reply: string): boolean {
  return reply !== '' && reply.toLowerCase() !== input.toLowerCase();
}
