/*
 * Checks which addresses are offered to the device, in what order, and what the caller gets back.
 * The fake launcher opens only the schemes each case allows and records its calls, so the tests
 * can tell asking from opening. Ordinary refusals must stay out of the log; only a launcher that
 * throws leaves a line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { clearLog, logLines } from '../utils/log';
import { openOutside } from './openOutside';

describe('openOutside', () => {
  beforeEach(() => clearLog());

  // Columns: case name, address or addresses, schemes that can be opened, expected result,
  // expected launcher calls in order.
  it.each([
    ['an openable address', 'tel:08503055252', ['tel:'], true, ['canOpen tel:08503055252', 'openExternal tel:08503055252']],
    ['an address nothing opens', 'tel:08503055252', ['https:'], false, ['canOpen tel:08503055252']],
    [
      'the first of several that opens',
      ['market://details?id=x', 'https://store.example/x'],
      ['https:'],
      true,
      ['canOpen market://details?id=x', 'canOpen https://store.example/x', 'openExternal https://store.example/x'],
    ],
    [
      'the first, when it opens',
      ['market://details?id=x', 'https://store.example/x'],
      ['market:', 'https:'],
      true,
      ['canOpen market://details?id=x', 'openExternal market://details?id=x'],
    ],
    ['none of several', ['market://details?id=x', 'tel:1'], ['https:'], false, ['canOpen market://details?id=x', 'canOpen tel:1']],
  ])('%s', async (_case, addresses, openable, opened, calls) => {
    fakes.launcher.openable = new Set(openable);
    expect(await openOutside(addresses, 'Test', 'Açılamadı')).toBe(opened);
    expect(fakes.launcher.calls.map((c) => `${c.op} ${c.url}`)).toEqual(calls);
    // An address that nothing opens is an ordinary outcome, reported by the result alone.
    expect(logLines()).toEqual([]);
  });

  it('an address that was allowed but not opened does not try the next', async () => {
    fakes.launcher.openable = new Set(['market:', 'https:']);
    // The spy replaces the recording method, so openExternal leaves no entry in `calls` here.
    vi.spyOn(fakes.launcher, 'openExternal').mockResolvedValue(false);
    expect(await openOutside(['market://details?id=x', 'https://store.example/x'], 'Test', 'Açılamadı')).toBe(false);
    // A single canOpen shows that the second address was not even asked about, although its scheme
    // is openable.
    expect(fakes.launcher.calls.map((c) => c.op)).toEqual(['canOpen']);
  });

  it('logs a failing launcher under the caller and never throws', async () => {
    fakes.launcher.failWith = new Error('no activity');
    await expect(openOutside(['market://details?id=x', 'https://store.example/x'], 'ForceUpdateDialog', 'Mağaza açılamadı')).resolves.toBe(false);
    // The error ends the whole attempt: the first address fails and the second is not tried.
    expect(fakes.launcher.calls).toHaveLength(1);
    expect(logLines().map((line) => [line.context, line.message])).toEqual([['ForceUpdateDialog', 'Mağaza açılamadı: Error: no activity']]);
  });
});
