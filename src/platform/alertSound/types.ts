/** The short system alert sound (a ride offer's ring, a refused action). */
export interface AlertSound {
  /** Plays it once; resolves when it has started or could not be played. */
  play(): Promise<void>;
}
