export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Touch feedback of the phone. Every call is best effort and never fails. */
export interface Haptics {
  /** A short impact of the given strength. */
  impact(strength: ImpactStrength): Promise<void>;
  /** The faint tick of a selection changing (keys, chips, topics). */
  selectionClick(): Promise<void>;
  /** The plain vibration, about `durationMs` long (the platform's default when absent). */
  vibrate(durationMs?: number): Promise<void>;
}

export type HapticCall = { op: 'impact'; strength: ImpactStrength } | { op: 'selectionClick' } | { op: 'vibrate'; durationMs: number | null };

/** The vibration lengths a browser uses for each kind of feedback. */
export const WEB_VIBRATION_MS: Record<ImpactStrength | 'selection' | 'vibrate', number> = {
  light: 10,
  medium: 20,
  heavy: 40,
  selection: 5,
  vibrate: 300,
};
