/** One code the camera saw; a code that carries no text has none. */
export interface Barcode {
  readonly rawValue: string | null;
}

/** What the scanner reports at once: the codes of one look, in order. */
export type Capture = readonly Barcode[];

/** A running camera. */
export interface ScannerSession {
  /** True when the camera draws behind the page (the page must leave its background clear). */
  readonly previewBehindPage: boolean;
  /** Whether the camera has a torch that can be switched. */
  readonly torchAvailable: boolean;
  /** Switches the torch; answers whether it is on now (false without a torch or after stop). */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops the camera and the captures; safe to call more than once. */
  stop(): Promise<void>;
}

/** Why no camera runs: none there (or none usable), or its permission refused. */
export type ScannerFailure = 'unavailable' | 'denied';

export type ScannerStart = { ok: true; session: ScannerSession } | { ok: false; reason: ScannerFailure };

/** The back camera reading barcodes of every format. */
export interface BarcodeScanner {
  /**
   * Starts the camera, showing its picture inside `preview` (filling it, cut at the edges), and
   * reports every capture until the session stops. Never throws.
   */
  start(preview: HTMLElement, onCapture: (capture: Capture) => void): Promise<ScannerStart>;
}

/** The web decoder's pace: at most this many frames a second are decoded. */
export const MAX_DECODES_PER_SECOND = 10;
export const DECODE_INTERVAL_MS = 1000 / MAX_DECODES_PER_SECOND;
