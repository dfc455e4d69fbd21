/** The tag technologies a fare tap listens for: cards (14443), vicinity cards (15693) and phones (18092). */
export const FARE_TAG_TECHNOLOGIES = ['iso14443', 'iso15693', 'iso18092'] as const;

export type NfcTechnology = (typeof FARE_TAG_TECHNOLOGIES)[number];

/** A discovered tag, as far as anyone here looks at it. */
export interface NfcTag {
  /** The tag's identifier in hex, when the phone tells it. */
  readonly id: string | null;
  readonly technologies: readonly string[];
}

/** The phone's NFC reader. */
export interface Nfc {
  /** Whether the phone has NFC and it is switched on; never fails. */
  isAvailable(): Promise<boolean>;
  /**
   * Starts reading tags of these technologies, calling `onTag` for each one found, until
   * `stopReading`. A new start replaces the previous one. Rejects where NFC is not available.
   */
  startReading(technologies: readonly NfcTechnology[], onTag: (tag: NfcTag) => void): Promise<void>;
  /** Stops reading; harmless when nothing reads. */
  stopReading(): Promise<void>;
}

export class NfcUnavailableError extends Error {
  constructor() {
    super('NFC is not available');
    this.name = 'NfcUnavailableError';
  }
}
