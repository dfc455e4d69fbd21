import type { BarcodeScanner, Capture, ScannerFailure, ScannerSession, ScannerStart } from './types';

/** A camera the tests drive: whether it opens, whether it has a torch, and the captures it sees. */
export class FakeBarcodeScanner implements BarcodeScanner {
  /** What the next start answers. */
  availability: 'ready' | ScannerFailure = 'ready';
  torchAvailable = true;
  running = false;
  torchOn = false;
  starts = 0;
  stops = 0;
  private listener: ((capture: Capture) => void) | null = null;

  async start(_preview: HTMLElement, onCapture: (capture: Capture) => void): Promise<ScannerStart> {
    if (this.availability !== 'ready') return { ok: false, reason: this.availability };
    this.starts += 1;
    this.running = true;
    this.torchOn = false;
    this.listener = onCapture;
    const torchAvailable = this.torchAvailable;
    const session: ScannerSession = {
      previewBehindPage: false,
      torchAvailable,
      setTorch: async (on) => {
        if (!this.running || !torchAvailable) return false;
        this.torchOn = on;
        return on;
      },
      stop: async () => {
        if (!this.running || this.listener !== onCapture) return;
        this.running = false;
        this.torchOn = false;
        this.listener = null;
        this.stops += 1;
      },
    };
    return { ok: true, session };
  }

  /** Hands one capture to the running camera (texts, or null for a code without text); false when none runs. */
  feed(capture: readonly (string | null | { rawValue: string | null })[]): boolean {
    if (!this.running || !this.listener) return false;
    this.listener(capture.map((code) => (typeof code === 'object' && code !== null ? { rawValue: code.rawValue } : { rawValue: code })));
    return true;
  }

  reset(): void {
    this.availability = 'ready';
    this.torchAvailable = true;
    this.running = false;
    this.torchOn = false;
    this.starts = 0;
    this.stops = 0;
    this.listener = null;
  }
}
