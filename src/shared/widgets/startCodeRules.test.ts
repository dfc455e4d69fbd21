/*
 * Feeds each key to pressCodeKey, then gives the resulting code to keySends, which judges the code
 * after the key. A fifth digit leaves '1234' unchanged but still sends.
 */
import { describe, expect, it } from 'vitest';
import { keySends, pressCodeKey, type CodeKey } from './startCodeRules';

describe('start-code keypad', () => {
  it.each<[string, CodeKey, string, boolean]>([
    ['', '1', '1', false],
    ['12', '⌫', '1', false],
    ['', '⌫', '', false],
    ['123', 'C', '', false],
    ['123', '4', '1234', true],
    ['1234', '5', '1234', true],
    ['12345', '⌫', '1234', false],
  ])('%j then %j gives %j, sent: %s', (code, key, expected, sends) => {
    const next = pressCodeKey(code, key);
    expect(next).toBe(expected);
    expect(keySends(next, key)).toBe(sends);
  });
});
