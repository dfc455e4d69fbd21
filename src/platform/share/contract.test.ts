/*
 * Holds the browser share and the fake to the same three outcomes, then checks what is particular
 * to the browser. A `Setup` takes the wanted outcome and returns a share that will produce it: the
 * web one by scripting `navigator`, the fake one by setting its field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Share, ShareOutcome } from './types';
import { FakeShare } from './fake';
import { webShare } from './web';

type Setup = (outcome: ShareOutcome) => Share;

// The browser's share sheet stands in for what the user does with it.
const web: Setup = (outcome) => {
  // For 'shared' neither line throws and the promise resolves; the other two outcomes reject with
  // the DOMException names that webShare tells apart.
  const share = vi.fn(async () => {
    if (outcome === 'dismissed') throw new DOMException('closed', 'AbortError');
    if (outcome === 'unavailable') throw new DOMException('not allowed', 'NotAllowedError');
  });
  // Configurable, so that later tests can define the property again.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  return webShare;
};

const fake: Setup = (outcome) => Object.assign(new FakeShare(), { outcome });

describe.each<[string, Setup]>([
  ['web', web],
  ['fake', fake],
])('%s share', (_name, make) => {
  afterEach(() => vi.restoreAllMocks());

  it.each<ShareOutcome>(['shared', 'dismissed', 'unavailable'])('answers %s without failing', async (outcome) => {
    expect(await make(outcome).share({ text: 'Canlı takip', subject: 'Kavrin' })).toBe(outcome);
  });
});

describe('web share', () => {
  it('is unavailable where the browser has no share sheet', async () => {
    // An undefined value fails webShare's typeof check, so it answers before trying to share.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    expect(await webShare.share({ text: 'x' })).toBe('unavailable');
  });

  it('hands over the text and the subject as title', async () => {
    const share = vi.fn(async () => {});
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    await webShare.share({ text: 'metin', subject: 'konu' });
    expect(share).toHaveBeenCalledWith({ text: 'metin', title: 'konu' });
  });
});
