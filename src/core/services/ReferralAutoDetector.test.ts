/*
 * Tests the referral code search: matching a code in plain text, the walk through pending code,
 * install referrer, server match and clipboard, and the two invite links. The device sides are the
 * shared fakes, while the HTTP client's get is spied, so a test arranges the source it is about
 * and relies on the earlier ones giving nothing. The clock is faked in the search tests because
 * the referrer and the server match are each cut off after two seconds. What a search saved is
 * read back through the storage service.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { settings } from '../constants/settings';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { ReferralAutoDetector } from './ReferralAutoDetector';

describe('ReferralAutoDetector.extractCodeFromText', () => {
  // The two patterns end differently. The link form has no closing boundary, so 25 letters are
  // simply cut to 20. The bare form must end at a word boundary after 3 to 16 characters, so 17
  // digits match nowhere: the sixteenth is still followed by a digit.
  it.each<[string, string | null | undefined, string | null]>([
    ['nothing', null, null],
    ['blanks', '   ', null],
    ['an invite address', 'Katıl! https://www.kavrin.com.tr/davet/k7h2p9 🎁', 'K7H2P9'],
    ['a referrer query', 'utm_source=x&ref=Ab12cd', 'AB12CD'],
    ['REF= in capitals', 'REF=ab12', 'AB12'],
    ['three characters are too few', 'code=ABC', null],
    ['a run of 25 letters gives its first 20', `code=${'ABCDEFGHIJKLMNOPQRSTUVWXY'}`, 'ABCDEFGHIJKLMNOPQRST'],
    ['a bare code', 'kodum vexo123 olsun', 'VEXO123'],
    ['two characters after VEXO', 'VEXO12', null],
    ['too long a run after VEXO', `VEXO${'1'.repeat(17)}`, null],
    ['the link wins over a bare code', 'VEXO999 ve ref=LINK1', 'LINK1'],
    ['plain words', 'yarın görüşürüz', null],
  ])('%s', (_name, text, expected) => {
    expect(ReferralAutoDetector.extractCodeFromText(text)).toBe(expected);
  });
});

describe('ReferralAutoDetector.detectAndSave', () => {
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // By default the server knows no code, so a search that finds nothing earlier goes on to the
    // clipboard.
    get = vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ status: 200, data: { code: null } });
  });
  afterEach(() => vi.useRealTimers());

  const pending = () => StorageService.getPendingReferralCode();

  it('returns a stored pending code with no channel call, request or clipboard read', async () => {
    await StorageService.savePendingReferralCode('abc12');
    // Puts blanks and lower case straight into the store, so the upper-case result below shows
    // that the code is normalised on reading, whatever saving did to it.
    fakes.secureStore.entries.set('pending_referral_code', '  abc12 ');
    expect(await ReferralAutoDetector.detectAndSave()).toBe('ABC12');
    expect(fakes.installReferrer.calls).toBe(0);
    expect(get).not.toHaveBeenCalled();
    expect(fakes.clipboard.reads).toBe(0);
    // The pending source is not saved again, so the raw entry keeps its blanks.
    expect(fakes.secureStore.entries.get('pending_referral_code')).toBe('  abc12 ');
  });

  // A referrer is first searched by pattern and only then taken whole, if it is 4 to 20 letters
  // and digits after trimming. The campaign text fails the second test on its "=" signs, and "ab1"
  // on its length.
  it.each<[string, string, string | null]>([
    ['a bare value', 'XYZ789', 'XYZ789'],
    ['a referrer with a code in it', 'utm_source=x&ref=Ab12cd', 'AB12CD'],
    ['a bare value with blanks', '  qw12er  ', 'QW12ER'],
    ['a campaign text without a code', 'utm_source=google&utm_medium=cpc', null],
    ['a text too short to be a code', 'ab1', null],
  ])('install referrer, %s', async (_name, referrer, expected) => {
    fakes.installReferrer.referrer = referrer;
    const found = await ReferralAutoDetector.detectAndSave();
    expect(found).toBe(expected);
    expect(await pending()).toBe(expected);
    // A referrer without a code goes on to the server's match.
    expect(get).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });

  it('a silent channel gives way to the server match after 2 seconds', async () => {
    fakes.installReferrer.silent = true;
    get.mockResolvedValue({ status: 200, data: { code: ' ab99 ' } });
    // Not awaited yet: the search waits for the faked clock, which moves only in the lines below.
    const result = ReferralAutoDetector.detectAndSave();
    await vi.advanceTimersByTimeAsync(1999);
    // The sources run one after the other, so no request may leave while the referrer still has a
    // millisecond left.
    expect(get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('AB99');
    expect(get).toHaveBeenCalledWith('/public/referral-match', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(await pending()).toBe('AB99');
  });

  it('a server that does not answer within 2 seconds gives way to the clipboard', async () => {
    let signal: AbortSignal | undefined;
    get.mockImplementation((_path: string, options?: { signal?: AbortSignal }) => {
      signal = options?.signal;
      // Never settles, so only the time limit can end the wait.
      return new Promise(() => undefined);
    });
    fakes.clipboard.text = 'Kodum: https://www.kavrin.com.tr/davet/k7h2p9';
    const result = ReferralAutoDetector.detectAndSave();
    // One span of 2000 ms is enough, because the referrer fake answers at once and only the server
    // uses up its limit.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await result).toBe('K7H2P9');
    // The request has to be cancelled, not just left behind.
    expect(signal?.aborted).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a missing channel', () => (fakes.installReferrer.failWith = new Error('plugin not implemented'))],
    ['a null code', () => get.mockResolvedValue({ status: 200, data: { code: null } })],
    ['a list body', () => get.mockResolvedValue({ status: 200, data: [{ code: 'X1Y2' }] })],
    ['a failed request', () => get.mockRejectedValue(new AxiosError('down', AxiosError.ERR_NETWORK))],
  ])('%s moves on to the clipboard', async (_name, arrange) => {
    // Runs after beforeEach, so a row's reply replaces the default one. The list body holds a code
    // inside its element, which must not be picked up.
    arrange();
    fakes.clipboard.text = 'ref=Cl1pb0';
    expect(await ReferralAutoDetector.detectAndSave()).toBe('CL1PB0');
    expect(await pending()).toBe('CL1PB0');
  });

  it('a clipboard of plain words gives nothing and saves nothing; only a pattern counts there', async () => {
    // This text would pass as a whole code from the install referrer; the clipboard accepts only
    // the link and bare forms.
    fakes.clipboard.text = 'ABCD1234';
    expect(await ReferralAutoDetector.detectAndSave()).toBeNull();
    expect(await pending()).toBeNull();
  });

  it('a refused clipboard read is nothing', async () => {
    // A valid code, so the null below can only come from the refused read.
    fakes.clipboard.text = 'VEXO123';
    fakes.clipboard.readable = false;
    expect(await ReferralAutoDetector.detectAndSave()).toBeNull();
  });
});

describe('invite links', () => {
  // The builders trim and upper-case but do not check the length, so three characters still make a
  // link. A blank code gives the plain store listing in both cases.
  it.each<[string, string, string]>([
    [' ab1 ', `${settings.inviteBaseUrl}AB1`, `${settings.storeListingUrl}&referrer=AB1`],
    ['', settings.storeListingUrl, settings.storeListingUrl],
    ['   ', settings.storeListingUrl, settings.storeListingUrl],
  ])('%j', (code, smart, linked) => {
    expect(ReferralAutoDetector.buildSmartInviteUrl(code)).toBe(smart);
    expect(ReferralAutoDetector.buildLinkedPlayStoreUrl(code)).toBe(linked);
  });

  it('the invite address ends in /davet/ and the store listing names the application', () => {
    // The table above takes its expected values from the settings themselves; these literals pin
    // parts of the settings.
    expect(ReferralAutoDetector.buildSmartInviteUrl(' ab1 ')).toMatch(/\/davet\/AB1$/);
    expect(new URL(ReferralAutoDetector.buildLinkedPlayStoreUrl('')).searchParams.get('id')).toBe('com.norvatek.kavrin');
  });
});
