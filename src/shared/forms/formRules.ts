// What the profile, registration and profile-completion forms accept in a phone number, a name,
// a model year and a national id. Pure; each form says in its own words what is wrong.
import { IdCardScanner } from '../../core/services/IdCardScanner';

/** The most characters a first or last name may have, after trimming. */
export const NAME_MAX = 100;

export const nameTooLong = (name: string) => name.trim().length > NAME_MAX;

// Blanks, dashes and brackets may group the digits; nothing else may stand between them.
const ungrouped = (phone: string) => phone.trim().replace(/[\s\-()]/g, '');

/** A Turkish mobile number: 5 and nine digits, typed bare, with a leading 0 or with the country code 90 (or +90). */
export function isTurkishMobile(phone: string): boolean {
  let digits = ungrouped(phone);
  if (!/^\+?\d+$/.test(digits)) return false;
  digits = digits.replace(/^\+/, '');
  if (digits.startsWith('90') && digits.length === 12) digits = digits.slice(2);
  if (digits.startsWith('0') && digits.length === 11) digits = digits.slice(1);
  return /^5\d{9}$/.test(digits);
}

/** A number in international form: an optional "+" and `minDigits` to 15 digits (the longest a number has). */
export function isInternationalPhone(phone: string, minDigits = 8): boolean {
  const match = /^\+?(\d+)$/.exec(ungrouped(phone));
  return match !== null && match[1].length >= minDigits && match[1].length <= 15;
}

/** The model years a taxi may have: from 1995 to next year. */
export const modelYearRange = (currentYear: number) => ({ first: 1995, last: currentYear + 1 });

/** A model year: four digits, within the range. */
export function modelYearValid(text: string, currentYear: number): boolean {
  const year = text.trim();
  const { first, last } = modelYearRange(currentYear);
  return /^\d{4}$/.test(year) && Number(year) >= first && Number(year) <= last;
}

/** Eleven digits are a Turkish identity number, which must pass its check digits. */
export const looksLikeTurkishId = (text: string) => /^\d{11}$/.test(text.trim());

export const turkishIdValid = (text: string) => IdCardScanner.validTc(text.trim());
