// The boarding scanner's state holder: the camera's life, the reading of captures, the matching
// step and the torch. The screen draws what it holds and hands it the preview element.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { barcodeScanner, type BarcodeScanner, type Capture, type ScannerSession } from '../../../platform/scanner';
import { INVALID_NOTICE_MS, MATCHED_NOTICE_MS, MATCHING_MS, QR_TEXTS, readCapture } from './qrScannerRules';

export type CameraState = 'starting' | 'running' | 'failed' | 'stopped';

export interface QrScannerView {
  camera: CameraState;
  torchOn: boolean;
  /** The camera draws behind the page (the screen leaves its background clear). */
  behindPage: boolean;
}

export interface QrScannerDeps {
  scanner: () => BarcodeScanner;
  notice: (message: string, tone: 'error' | 'success', durationMs: number) => void;
  /** Opens the matching dialog; the returned function closes it. */
  openMatching: () => () => void;
  /** Closes the screen, when it is still the one on top. */
  close: () => void;
  setTimer: (run: () => void, ms: number) => () => void;
}

export class QrScannerController {
  private view: QrScannerView = { camera: 'starting', torchOn: false, behindPage: false };
  private readonly listeners = new Set<() => void>();
  private session: ScannerSession | null = null;
  private scanned = false;
  private disposed = false;
  private closeMatching: (() => void) | null = null;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly deps: QrScannerDeps) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getView = () => this.view;

  private set(change: Partial<QrScannerView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }

  private generation = 0;

  async start(preview: HTMLElement): Promise<void> {
    // A remount of the same screen starts afresh; a start still under way from before is dropped.
    const generation = ++this.generation;
    this.disposed = false;
    this.scanned = false;
    this.set({ camera: 'starting', torchOn: false });
    const started = await this.deps.scanner().start(preview, (capture) => this.onDetect(capture));
    if (this.disposed || generation !== this.generation) {
      if (started.ok) await started.session.stop();
      return;
    }
    if (!started.ok) {
      this.set({ camera: 'failed' });
      return;
    }
    this.session = started.session;
    this.set({ camera: 'running', behindPage: started.session.previewBehindPage });
  }

  onDetect(capture: Capture): void {
    if (this.scanned || this.disposed) return;
    const { notices, accepted } = readCapture(capture);
    for (let i = 0; i < notices; i += 1) this.deps.notice(QR_TEXTS.invalid, 'error', INVALID_NOTICE_MS);
    if (accepted === null) return;
    this.scanned = true;
    void this.stopCamera();
    this.closeMatching = this.deps.openMatching();
    this.cancelTimer = this.deps.setTimer(() => this.matched(), MATCHING_MS);
  }

  private matched(): void {
    this.cancelTimer = null;
    if (this.disposed) return;
    this.closeMatching?.();
    this.closeMatching = null;
    this.deps.notice(QR_TEXTS.matched, 'success', MATCHED_NOTICE_MS);
    this.deps.close();
  }

  /** Does nothing while the camera is stopped or has no torch. */
  async toggleTorch(): Promise<void> {
    const session = this.session;
    if (!session || this.view.camera !== 'running' || !session.torchAvailable) return;
    const on = await session.setTorch(!this.view.torchOn);
    if (!this.disposed && this.session === session) this.set({ torchOn: on });
  }

  private async stopCamera(): Promise<void> {
    const session = this.session;
    this.session = null;
    if (!this.disposed) this.set({ camera: 'stopped', torchOn: false });
    await session?.stop();
  }

  /** The screen has gone: the camera stops, and a matching step under way ends without its close. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.closeMatching?.();
    this.closeMatching = null;
    void this.stopCamera();
  }
}

/** One controller for the screen, started on the preview element when mounted and released on unmount. */
export function useQrScanner(makeDeps: () => Omit<QrScannerDeps, 'scanner'>, preview: () => HTMLElement | null) {
  const [controller] = useState(() => new QrScannerController({ scanner: barcodeScanner, ...makeDeps() }));
  useEffect(() => {
    const element = preview();
    if (element) void controller.start(element);
    return () => controller.dispose();
    // The controller and the preview element stay the same for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  return { controller, view };
}
