// Number helpers shared by readers, URLs and rules.

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A whole number written in decimal digits with an optional sign, nothing else (no blanks); null otherwise. */
export function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : null;
}

/** A safe integer, or a text of one (an optional sign and digits, blanks around allowed); else null. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : null;
  return typeof value === 'string' ? parseWholeNumber(value.trim()) : null;
}

/** A JSON value that is a whole number (12 and 12.0 alike), else null. */
export function wholeNumberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : null;
}

// Moves the decimal point of a digit string: ("15", -7) → "0.0000015".
function plainDecimal(digits: string, exponent: number, negative: boolean): string {
  const pointAt = digits.length + exponent;
  let text: string;
  if (pointAt <= 0) text = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) text = `${digits}${'0'.repeat(pointAt - digits.length)}.0`;
  else text = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${text}` : text;
}

/**
 * The shortest decimal text that reads back to the same number, never in exponent form;
 * a whole number keeps one decimal place (41 → "41.0"). Only for finite numbers.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (Object.is(value, -0)) return '0.0';
  const shortest = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (match) {
    const [, sign, whole, fraction = '', exp] = match;
    return plainDecimal(`${whole}${fraction}`, Number(exp) - fraction.length, sign === '-');
  }
  return shortest.includes('.') ? shortest : `${shortest}.0`;
}

/**
 * A figure with `digits` decimals as the screen prints it, or null when it cannot be one: not a
 * number, NaN, infinite, or so large that it would print in exponent form ("1e+308").
 */
export function figureText(value: unknown, digits: number): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) >= 1e21) return null;
  return value.toFixed(digits);
}
