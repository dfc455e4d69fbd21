/*
 * Logs a value under a nested key and reads the newest line back, to show which key names are
 * masked in camel case, hyphenated or capitalised spelling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearLog, log, logLines } from './log';

describe('log meta', () => {
  // The buffer outlives a single case, so it is emptied first.
  beforeEach(() => clearLog());

  it.each([
    ['token', true],
    ['registrationToken', true],
    ['registration-token', true],
    ['accessToken', true],
    ['startCode', true],
    ['cardNumber', true],
    ['Authorization', true],
    ['rideId', false],
    ['codeLength', false],
    ['phone', false],
  ])('%s hidden: %s', (key, hidden) => {
    log('Test', 'line', { nested: { [key]: 'value-1234' } });
    const meta = logLines().at(-1)!.meta as { nested: Record<string, unknown> };
    expect(meta.nested[key]).toBe(hidden ? '[gizli]' : 'value-1234');
  });
});
