/*
 * Checks that direction controls disappear from a text while letters, digits and ordinary spaces
 * stay.
 */
import { describe, expect, it } from 'vitest';
import { withoutBidiControls } from './bidi';

describe('withoutBidiControls', () => {
  // Escapes keep the invisible characters readable here. The third row loses five of them and
  // keeps its space.
  it.each<[string, string, string]>([
    ['a right-to-left override in a phone', '\u202E0532 111 22 33', '0532 111 22 33'],
    ['an override closed by PDF', '+90 \u202E555\u202C 0000', '+90 555 0000'],
    ['embeddings and marks', '\u202ATR12\u200F 0006\u200E\u202B1\u061C', 'TR12 00061'],
    ['isolates', '\u2066KVR\u2069 \u206734\u2069\u2068', 'KVR 34'],
    ['a plain code', '4010', '4010'],
    ['Arabic text keeps its letters', 'رمز 4010', 'رمز 4010'],
    ['empty', '', ''],
  ])('%s', (_, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});
