import type { AlertSound } from './types';

const TONE_HZ = 880;
const TONE_S = 0.18;

type AudioContextClass = typeof AudioContext;

/** A short sine tone through Web Audio. An audio context starts suspended until a gesture; then it stays silent. */
export function createWebAlertSound(getContextClass: () => AudioContextClass | undefined = () => globalThis.AudioContext) {
  let context: AudioContext | null = null;
  return {
    async play() {
      const Context = getContextClass();
      if (!Context) return;
      try {
        context ??= new Context();
        if (context.state === 'suspended') await context.resume().catch(() => undefined);
        const start = context.currentTime;
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.frequency.value = TONE_HZ;
        gain.gain.setValueAtTime(0.25, start);
        gain.gain.exponentialRampToValueAtTime(0.001, start + TONE_S);
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start);
        oscillator.stop(start + TONE_S);
      } catch {
        // no sound this time
      }
    },
  } satisfies AlertSound;
}

export const webAlertSound = createWebAlertSound();
