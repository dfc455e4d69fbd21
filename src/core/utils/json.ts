// Readers for JSON values from the back end. Each says which kinds it accepts.
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored JSON text as an object; null when it is absent, empty, not JSON or not an object. */
export function jsonObjectOf(text: string | null): JsonMap | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A JSON number that is finite: JSON.parse reads 1e309 as Infinity, which is no number here. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value's ordinary text form: 7 gives "7", true gives "true", an object its JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The text form of a value, '' for a missing value or null. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

/** The first key whose value is present and not null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Thrown when a value has a kind its field cannot take; the whole record fails. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`${key}: expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

export function strictInt(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(key, 'integer', value);
}

export function strictNumber(key: string, value: unknown): number {
  if (isFiniteNumber(value)) return value;
  throw new JsonTypeError(key, 'number', value);
}

export function strictText(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  throw new JsonTypeError(key, 'text', value);
}

export function strictFlag(key: string, value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'flag', value);
}

export type StrictKind = 'int' | 'text' | 'number' | 'flag';

const check: Record<StrictKind, (key: string, value: unknown) => unknown> = {
  int: strictInt,
  text: strictText,
  number: strictNumber,
  flag: strictFlag,
};

/** Reads keys in order; a present value of the wrong kind fails the record, held or not. */
export function readStrict(json: JsonMap, schema: ReadonlyArray<readonly [string, StrictKind]>): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const [key, kind] of schema) {
    const value = json[key];
    if (value !== undefined && value !== null) values.set(key, check[kind](key, value));
  }
  return values;
}
