// Pure rules of the course player's video: scenes of 12 seconds, the seek bar and the clock text.

export const SCENE_SECONDS = 12;

export const totalVideoSec = (scenes: number): number => scenes * SCENE_SECONDS;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The seek bar's value, 0 to 1 (0 without scenes). */
export function seekValue(elapsedSec: number, scenes: number): number {
  if (scenes <= 0) return 0;
  return clamp(elapsedSec / totalVideoSec(scenes), 0, 1);
}

/** The scene shown at second t. */
export function sceneOf(t: number, scenes: number): number {
  if (scenes <= 0) return 0;
  return clamp(Math.floor(t / SCENE_SECONDS), 0, scenes - 1);
}

/** Halves go away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The second a seek-bar value stands for. */
export function seekSeconds(value: number, scenes: number): number {
  return roundHalfAwayFromZero(value * totalVideoSec(scenes));
}

/** Minutes (not wrapping at 60) and seconds, each at least two digits. */
export function formatVideoTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The glow of the held practice button: ticks count from 1, so 0.2, 0.4, 0.6, 0.8, 0.0 and again. */
export const micLevel = (tick: number): number => (tick % 5) / 5;

/** The scene label with its place, e.g. "Sahne 2 • %50 / %50 Ücret (2/4)". */
export const sceneChipText = (label: string, index: number, scenes: number): string => `${label} (${index + 1}/${scenes})`;
