/*
 * Checks the browser clipboard and the fake against the same cases, for the two kinds of read.
 * `readText` must give null unless permission is already granted, while `pasteText` may raise the
 * browser's question and reports a refusal as a result. Each setup function takes what the user
 * allowed and the text held, and returns a clipboard in that state. The last block covers browser
 * failures the fake does not model.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clipboard } from './types';
import { FakeClipboard } from './fake';
import { webClipboard } from './web';

type Setup = (granted: boolean, text: string) => Clipboard;

// The browser's clipboard and permission query stand in for what the user allowed.
const web: Setup = (granted, text) => {
  // Both stubs close over this variable, so text written through one is read back through the
  // other.
  let held = text;
  // The property must be configurable because later setups define it again; restoring mocks does
  // not remove it.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { readText: vi.fn(async () => held), writeText: vi.fn(async (t: string) => void (held = t)) },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: vi.fn(async () => ({ state: granted ? 'granted' : 'prompt' })) },
  });
  return webClipboard;
};

/**
 * A permission not granted becomes `readable` false, which makes the fake's `readText` give null.
 */
const fake: Setup = (granted, text) => Object.assign(new FakeClipboard(), { readable: granted, text });

describe.each<[string, Setup]>([
  ['web', web],
  ['fake', fake],
])('%s clipboard', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the text when reading is allowed', async () => {
    expect(await make(true, 'davet: /davet/K7H2P9').readText()).toBe('davet: /davet/K7H2P9');
  });

  it('reads nothing when the permission is not already granted', async () => {
    expect(await make(false, 'secret').readText()).toBeNull();
  });

  it('writes text that a later read gives back', async () => {
    const board = make(true, '');
    expect(await board.writeText('https://example.test/davet/AB1')).toBe(true);
    expect(await board.readText()).toBe('https://example.test/davet/AB1');
  });
});

describe('web clipboard', () => {
  it('never asks: a refused or missing permission query reads nothing', async () => {
    // Starts from a clipboard that would give 'x', so the null below can only come from the
    // permission query that rejects.
    web(true, 'x');
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: vi.fn(async () => Promise.reject(new TypeError('unknown'))) } });
    expect(await webClipboard.readText()).toBeNull();
    expect(navigator.clipboard.readText).not.toHaveBeenCalled();
  });
});

// A paste on the user's tap: the browser asks, and the user's answer decides.
type PasteSetup = (answer: 'allow' | 'refuse', text: string) => Clipboard;

const webAsking: PasteSetup = (answer, text) => {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      readText: vi.fn(async () => {
        // `pasteText` turns a DOMException of this name into 'denied'; another error would give
        // 'unavailable'.
        if (answer === 'refuse') throw new DOMException('Read permission denied.', 'NotAllowedError');
        return text;
      }),
    },
  });
  // Not yet granted: only the question that reading raises can grant it.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: vi.fn(async () => ({ state: 'prompt' })) } });
  return webClipboard;
};

const fakeAsking: PasteSetup = (answer, text) => Object.assign(new FakeClipboard(), { readable: answer === 'allow', text });

describe.each<[string, PasteSetup]>([
  ['web', webAsking],
  ['fake', fakeAsking],
])('%s clipboard pasted on a tap', (_name, make) => {
  // An allowed read of an empty clipboard is a result with empty text, not a refusal.
  it.each<['allow' | 'refuse', string, unknown]>([
    ['allow', 'davet: /davet/K7H2P9', { text: 'davet: /davet/K7H2P9' }],
    ['allow', '', { text: '' }],
    ['refuse', 'secret', { refused: 'denied' }],
  ])('the user answering %s to %j gives %j', async (answer, text, result) => {
    expect(await make(answer, text).pasteText()).toEqual(result);
  });
});

describe('web clipboard pasted on a tap', () => {
  // The first row is stopped by the check for `readText`; the second gets past it and fails with a
  // TypeError, which does not count as the user's refusal.
  it.each<[string, () => void]>([
    ['no clipboard at all', () => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined })],
    [
      'a read that fails for another reason',
      () => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText: vi.fn(async () => Promise.reject(new TypeError('gone'))) } }),
    ],
  ])('%s is not available', async (_name, setUp) => {
    setUp();
    expect(await webClipboard.pasteText()).toEqual({ refused: 'unavailable' });
  });
});
