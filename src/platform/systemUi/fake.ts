/*
 * Stands in for the phone in tests: both methods log their name in call order and give the same
 * settable answer.
 */
import type { SystemUi } from './types';

/** Records the calls; `available` is the answer. */
export class FakeSystemUi implements SystemUi {
  available = false;
  readonly calls: (keyof SystemUi)[] = [];

  async lockPortrait(): Promise<boolean> {
    this.calls.push('lockPortrait');
    return this.available;
  }

  async styleSystemBars(): Promise<boolean> {
    this.calls.push('styleSystemBars');
    return this.available;
  }

  reset(): void {
    this.available = false;
    // Emptied in place, so a reference already held sees it too.
    this.calls.length = 0;
  }
}
