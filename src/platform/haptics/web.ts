import { WEB_VIBRATION_MS, type HapticCall, type Haptics, type ImpactStrength } from './types';

// The Vibration API where the browser has one (Chromium on Android); elsewhere nothing happens.
function vibrateFor(ms: number): void {
  try {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // ignored
  }
}

/** Records what was asked, so a test can read it in a real browser. */
export function createWebHaptics() {
  const calls: HapticCall[] = [];
  return {
    async impact(strength: ImpactStrength) {
      calls.push({ op: 'impact', strength });
      vibrateFor(WEB_VIBRATION_MS[strength]);
    },
    async selectionClick() {
      calls.push({ op: 'selectionClick' });
      vibrateFor(WEB_VIBRATION_MS.selection);
    },
    async vibrate(durationMs?: number) {
      calls.push({ op: 'vibrate', durationMs: durationMs ?? null });
      vibrateFor(durationMs ?? WEB_VIBRATION_MS.vibrate);
    },
    calls: (): readonly HapticCall[] => calls.slice(),
  } satisfies Haptics & { calls(): readonly HapticCall[] };
}

export const webHaptics = createWebHaptics();
