/*
 * Runs the ML Kit barcode plugin behind the BarcodeScanner interface. start checks support and
 * permission, attaches the scan listener, clears the page background and begins scanning; a
 * failure on the way is answered as a reason, after undoing what was set up. The listener and the
 * session share one stopped flag, which cuts off captures before the plugin has finished shutting
 * down.
 */
import { BarcodeScanner as MlKitScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeScanner, Capture, ScannerSession, ScannerStart } from './types';

// The phone draws the camera behind the web view: while it runs, the page's own backgrounds must
// be clear, and they come back as they were when it stops.
function clearPageBackground(): () => void {
  const targets = [document.documentElement, document.body];
  // Saves the inline styles only; putting back an empty string lets the stylesheet's background
  // apply again.
  const before = targets.map((el) => el.style.background);
  for (const el of targets) el.style.background = 'transparent';
  return () => targets.forEach((el, i) => (el.style.background = before[i] ?? ''));
}

async function cameraAllowed(): Promise<boolean> {
  const { camera } = await MlKitScanner.checkPermissions();
  if (camera === 'granted' || camera === 'limited') return true;
  // An earlier refusal is answered without asking again; only the undecided states reach the
  // request.
  if (camera === 'denied') return false;
  const asked = await MlKitScanner.requestPermissions();
  return asked.camera === 'granted' || asked.camera === 'limited';
}

export const nativeScanner = {
  async start(_preview: HTMLElement, onCapture: (capture: Capture) => void): Promise<ScannerStart> {
    try {
      if (!(await MlKitScanner.isSupported()).supported) return { ok: false, reason: 'unavailable' };
      if (!(await cameraAllowed())) return { ok: false, reason: 'denied' };
    } catch {
      return { ok: false, reason: 'unavailable' };
    }
    let listener: PluginListenerHandle | null = null;
    let restore: (() => void) | null = null;
    let stopped = false;
    try {
      listener = await MlKitScanner.addListener('barcodesScanned', (event) => {
        if (!stopped) onCapture(event.barcodes.map((b) => ({ rawValue: typeof b.rawValue === 'string' ? b.rawValue : null })));
      });
      restore = clearPageBackground();
      // Every format: the plugin's default when none are named.
      await MlKitScanner.startScan({ lensFacing: LensFacing.Back });
    } catch {
      // Set first, so scans arriving during the clean-up are dropped.
      stopped = true;
      await listener?.remove().catch(() => undefined);
      restore?.();
      return { ok: false, reason: 'unavailable' };
    }
    // The scan is already running here, so a failed torch query counts as no torch instead of
    // failing the start.
    const torchAvailable = await MlKitScanner.isTorchAvailable().then((r) => r.available, () => false);
    const session: ScannerSession = {
      previewBehindPage: true,
      torchAvailable,
      async setTorch(on) {
        if (stopped || !torchAvailable) return false;
        try {
          await (on ? MlKitScanner.enableTorch() : MlKitScanner.disableTorch());
          return on;
        } catch {
          return false;
        }
      },
      async stop() {
        if (stopped) return;
        // Set before the first await, so a second stop returns at once. Plugin errors below are
        // swallowed so that the background is still restored.
        stopped = true;
        await listener?.remove().catch(() => undefined);
        await MlKitScanner.stopScan().catch(() => undefined);
        restore?.();
      },
    };
    return { ok: true, session };
  },
} satisfies BarcodeScanner;
