// Turkish lira amounts with two decimals, in the three forms the screens show.

/** Where the lira sign stands: before with no blank (₺12.50), before with a blank (₺ 12.50), or after (12.50 ₺). */
export type LiraForm = 'signFirst' | 'signFirstSpaced' | 'signLast';

/** The amount with two decimals and the lira sign in the given form. */
export function liraText(amount: number, form: LiraForm = 'signFirst'): string {
  const digits = amount.toFixed(2);
  if (form === 'signLast') return `${digits} ₺`;
  return form === 'signFirstSpaced' ? `₺ ${digits}` : `₺${digits}`;
}
