/*
 * Plays the store's referrer for tests, which steer the answer through public fields.
 */
import type { InstallReferrer } from './types';

/** Answers `referrer`; `silent` never answers, `failWith` rejects. Counts the calls. */
export class FakeInstallReferrer implements InstallReferrer {
  referrer: string | null = null;
  silent = false;
  failWith: Error | null = null;
  calls = 0;

  getInstallReferrer(): Promise<string | null> {
    this.calls += 1;
    // Checked before failWith, so it wins when both are set; the promise stays pending, though the
    // call is already counted.
    if (this.silent) return new Promise(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.referrer);
  }

  reset(): void {
    this.referrer = null;
    this.silent = false;
    this.failWith = null;
    this.calls = 0;
  }
}
