/*
 * Checks the sandbox string that frameSandbox builds, one table row per case: address, keepOrigin,
 * popups and the expected tokens. allow-same-origin is expected only where it is asked for and the
 * address parses to an origin other than the app's.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frameSandbox';

const APP = 'https://app.kavrin.test';

describe('frameSandbox', () => {
  it.each<[string, string | null, boolean, boolean, string]>([
    ['another origin asked to keep it', 'https://pay.example.com/x', true, false, 'allow-scripts allow-forms allow-same-origin'],
    ['another origin not asked', 'https://pay.example.com/x', false, false, 'allow-scripts allow-forms'],
    ["the app's own origin, even when asked", `${APP}/page`, true, false, 'allow-scripts allow-forms'],
    ['a page written into the frame', null, true, false, 'allow-scripts allow-forms'],
    ['an address that does not parse', 'not an address', true, false, 'allow-scripts allow-forms'],
    ['another origin with popups', 'https://www.kavrin.com.tr/yardim', true, true, 'allow-scripts allow-forms allow-same-origin allow-popups'],
    ["the app's own origin with popups", `${APP}/page`, true, true, 'allow-scripts allow-forms allow-popups'],
  ])('%s', (_name, address, keepOrigin, popups, sandbox) => {
    // toBe compares the whole string, so the order of the tokens counts too.
    expect(frameSandbox(address, APP, { keepOrigin, popups })).toBe(sandbox);
  });
});
