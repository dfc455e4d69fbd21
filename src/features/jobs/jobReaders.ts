// The job board's lenient readers. A missing key or null gives the field's default; any other
// value of a kind the reader does not take gives 0 or false.
import { textForm, type JsonMap } from '../../core/utils/json';

const WHOLE_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const absent = (value: unknown) => value === undefined || value === null;

/** An integer unchanged, a real truncated toward zero, a whole-number text parsed; else 0. */
export function readWhole(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) {
    const big = BigInt(value);
    return big < INT64_MIN || big > INT64_MAX ? 0 : Number(big);
  }
  return 0;
}

/** A number unchanged, a decimal text (a point, never a comma) parsed; else 0. */
export function readRealOrText(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && REAL_TEXT.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** true/false; the integer 1; the text "true" in any case or "1". Missing or null: the default. */
export function readFlag(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** Any present value in its text form (5 gives "5"). Missing or null: the default. */
export function readText(json: JsonMap, key: string, fallback: string): string;
export function readText(json: JsonMap, key: string, fallback: null): string | null;
export function readText(json: JsonMap, key: string, fallback: string | null): string | null {
  const value = json[key];
  return absent(value) ? fallback : textForm(value);
}
