/*
 * Stands in for the real sound in tests, counting calls until reset.
 */
import type { AlertSound } from './types';

/** Counts the sounds played. */
export class FakeAlertSound implements AlertSound {
  plays = 0;
  async play(): Promise<void> {
    this.plays += 1;
  }
  reset(): void {
    this.plays = 0;
  }
}
