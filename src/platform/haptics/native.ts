/*
 * Gives touch feedback through Capacitor's Haptics plugin. Each call runs inside quietly, which
 * awaits it and swallows a failure, so the returned promise does not reject.
 */
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics, ImpactStrength } from './types';

const STYLES: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

const quietly = async (work: () => Promise<unknown>) => {
  try {
    await work();
  } catch {
    // a phone without a vibrator says so; feedback is never worth a failure
  }
};

export const nativeHaptics = {
  impact: (strength: ImpactStrength) => quietly(() => CapHaptics.impact({ style: STYLES[strength] })),
  selectionClick: () =>
    quietly(async () => {
      // selectionChanged gives its tick only once a selection has been started, hence the three
      // calls in this order.
      await CapHaptics.selectionStart();
      await CapHaptics.selectionChanged();
      await CapHaptics.selectionEnd();
    }),
  vibrate: (durationMs?: number) => quietly(() => CapHaptics.vibrate(durationMs === undefined ? undefined : { duration: durationMs })),
} satisfies Haptics;
