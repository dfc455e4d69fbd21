// Readers of the configuration document's values. Each takes the key's value from a section object
// and says which JSON kinds it accepts; only strictText can fail.
import { isFiniteNumber, JsonTypeError, textForm, type JsonMap } from '../../utils/json';

const present = (value: unknown): boolean => value !== undefined && value !== null;

// Own keys only: a key such as "constructor" must not reach Object.prototype.
const own = (json: JsonMap, key: string): unknown => (Object.hasOwn(json, key) ? json[key] : undefined);

/** A JSON integer; any other value gives the fallback. */
export function readInt(json: JsonMap, key: string, fallback: number): number {
  const value = own(json, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Any finite JSON number; anything else (1e309 included) gives the fallback. */
export function readReal(json: JsonMap, key: string, fallback: number): number {
  const value = own(json, key);
  return isFiniteNumber(value) ? value : fallback;
}

/** True only for the JSON value true (not "true", not 1). */
export function readTrueOnly(json: JsonMap, key: string): boolean {
  return own(json, key) === true;
}

/** False only for the JSON value false; absence included, anything else is true. */
export function readFalseOnly(json: JsonMap, key: string): boolean {
  return own(json, key) !== false;
}

/** A JSON text, or the fallback when absent or null; any other kind fails the whole parse. */
export function readStrictText(json: JsonMap, key: string, fallback: string): string {
  const value = own(json, key);
  if (!present(value)) return fallback;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(key, 'text', value);
}

/** The text form of any value (5 gives "5"), or the fallback when absent or null. */
export function readLooseText(json: JsonMap, key: string, fallback: string): string {
  const value = own(json, key);
  return present(value) ? textForm(value) : fallback;
}
