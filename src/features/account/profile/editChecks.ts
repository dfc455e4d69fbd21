// What the edit sheets refuse before anything is sent, field by field. Pure.
import { isInternationalPhone, isTurkishMobile, modelYearRange, modelYearValid, nameTooLong, NAME_MAX } from '../../../shared/forms/formRules';
import type { SheetKind } from './profileRules';

const CHECKS: Record<string, (text: string, currentYear: number) => string | null> = {
  first_name: (text) => (nameTooLong(text) ? `Ad en fazla ${NAME_MAX} karakter olabilir.` : null),
  last_name: (text) => (nameTooLong(text) ? `Soyad en fazla ${NAME_MAX} karakter olabilir.` : null),
  phone: (text) =>
    isTurkishMobile(text) || (text.trim().startsWith('+') && isInternationalPhone(text))
      ? null
      : 'Geçerli bir telefon numarası girin (örn: 0532 123 45 67 ya da +49 151 2345 6789).',
  vehicle_year: (text, currentYear) => {
    if (modelYearValid(text, currentYear)) return null;
    const { first, last } = modelYearRange(currentYear);
    return `Model yılı ${first} ile ${last} arasında dört haneli bir yıl olmalı.`;
  },
};

/**
 * The problem of each field that the user changed and did not empty (an empty field is left out of
 * the body); a value the sheet started with goes back as it came.
 */
export function editProblems(kind: SheetKind, values: Record<string, string>, initial: Record<string, string>, currentYear: number): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const [key, check] of Object.entries(CHECKS)) {
    if (key === 'vehicle_year' && kind !== 'driver') continue;
    const text = values[key] ?? '';
    if (text.trim() === '' || text === (initial[key] ?? '')) continue;
    const problem = check(text, currentYear);
    if (problem !== null) problems[key] = problem;
  }
  return problems;
}
