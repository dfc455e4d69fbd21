/*
 * An implementation of Haptics for tests: it touches no device, and reset empties the calls array
 * in place.
 */
import type { HapticCall, Haptics, ImpactStrength } from './types';

/** Records every call in order. */
export class FakeHaptics implements Haptics {
  readonly calls: HapticCall[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.calls.push({ op: 'impact', strength });
  }

  async selectionClick(): Promise<void> {
    this.calls.push({ op: 'selectionClick' });
  }

  async vibrate(durationMs?: number): Promise<void> {
    // An absent length is recorded as null, as in the browser version.
    this.calls.push({ op: 'vibrate', durationMs: durationMs ?? null });
  }

  reset(): void {
    this.calls.length = 0;
  }
}
