/*
 * Checks how the profile status reply is turned into a yes or no, with the shared client's `get`
 * replaced by a spy so that no request leaves the test. Anything but a clear "not complete" must
 * give false.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/ApiClient';
import { GoogleAuthFlow } from './googleAuthFlow';

describe('GoogleAuthFlow.profileIncomplete', () => {
  // Only the boolean false counts: the text 'false' and 0 fail the strict comparison, and the
  // array carries no `complete` of its own.
  it.each<[string, unknown, boolean]>([
    ['complete false', { complete: false }, true],
    ['complete true', { complete: true }, false],
    ['complete as text', { complete: 'false' }, false],
    ['complete as zero', { complete: 0 }, false],
    ['no complete field', { status: 'ok' }, false],
    ['an array', [{ complete: false }], false],
    ['a text body', '{"complete": false}', false],
    ['no body', null, false],
  ])('%s', async (_name, data, expected) => {
    const get = vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ status: 200, data });
    expect(await GoogleAuthFlow.profileIncomplete()).toBe(expected);
    expect(get).toHaveBeenCalledWith('/auth/profile-status', { timeout: 5000 });
  });

  it('counts a failed or timed-out request as complete', async () => {
    // Shaped like the client's own timeout error; the rejection must be swallowed, not passed on.
    vi.spyOn(ApiClient.instance, 'get').mockRejectedValue(Object.assign(new Error('timeout of 5000ms exceeded'), { code: 'ECONNABORTED' }));
    expect(await GoogleAuthFlow.profileIncomplete()).toBe(false);
  });
});
