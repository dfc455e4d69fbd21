/*
 * Holds the web and the fake launcher to the same scheme rules: which addresses count as openable,
 * and that refused ones do not reach window.open. A last block pins the arguments the web launcher
 * passes to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Launcher } from './types';
import { FakeLauncher } from './fake';
import { webLauncher } from './web';

// One contract, both implementations.
describe.each<[string, () => Launcher]>([
  ['web', () => webLauncher],
  ['fake', () => new FakeLauncher()],
])('%s launcher', (_name, make) => {
  // Without this the window.open spy and its recorded calls would carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // A bare "mailto:" still parses to an accepted scheme, while an empty text does not parse at all
  // and is refused.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.kavrin.app', true],
    ['http://example.com', true],
    ['tel:08503055252', true],
    ['mailto:destek@kavrin.com.tr', true],
    ['mailto:', true],
    ['market://details?id=com.kavrin.app', false],
    ['google.navigation:q=41.0082,28.9784&mode=d', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not an address', false],
    ['', false],
  ])('canOpen(%j) is %s', async (url, expected) => {
    expect(await make().canOpen(url)).toBe(expected);
  });

  it.each(['market://details?id=com.kavrin.app', 'javascript:alert(1)', 'garbage'])('refuses to open %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await make().openExternal(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a web address', async () => {
    // The web launcher does not look at what window.open returns, so it answers true although the
    // stub gives null.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await make().openExternal('https://www.kavrin.com.tr')).toBe(true);
  });
});

describe('web launcher', () => {
  it('opens web addresses in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webLauncher.openExternal('https://www.kavrin.com.tr/destek');
    expect(open).toHaveBeenCalledWith('https://www.kavrin.com.tr/destek', '_blank', 'noopener');
  });
});
