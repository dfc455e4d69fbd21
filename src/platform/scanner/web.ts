import { DECODE_INTERVAL_MS, type BarcodeScanner, type Capture, type ScannerSession, type ScannerStart } from './types';

/** Reads one frame; the frame is handed over (closed by the decoder). */
export interface FrameDecoder {
  decode(frame: ImageBitmap): Promise<string | null>;
  close(): void;
}

// Frames are cut down to this width before decoding: enough for a label held in the window.
const FRAME_WIDTH = 640;

/** The decoder on a worker of its own, so that no frame of the page waits on a decode. */
export function workerDecoder(): FrameDecoder {
  const worker = new Worker(new URL('./qrDecode.worker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (text: string | null) => void>();
  let nextId = 1;
  worker.onmessage = (event: MessageEvent<{ id: number; text: string | null }>) => {
    waiting.get(event.data.id)?.(event.data.text);
    waiting.delete(event.data.id);
  };
  worker.onerror = () => {
    for (const done of waiting.values()) done(null);
    waiting.clear();
  };
  return {
    decode(frame) {
      const id = nextId++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        worker.postMessage({ id, frame }, [frame]);
      });
    },
    close() {
      worker.terminate();
      for (const done of waiting.values()) done(null);
      waiting.clear();
    },
  };
}

/** A frame of the playing video, scaled down; null while it has none. */
async function grabVideoFrame(video: HTMLVideoElement): Promise<ImageBitmap | null> {
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  const width = Math.min(FRAME_WIDTH, video.videoWidth);
  return createImageBitmap(video, { resizeWidth: width, resizeHeight: Math.round((video.videoHeight * width) / video.videoWidth), resizeQuality: 'low' });
}

export interface WebScannerDeps {
  mediaDevices: () => MediaDevices | undefined;
  makeDecoder: () => FrameDecoder;
  grabFrame: (video: HTMLVideoElement) => Promise<ImageBitmap | null>;
  /** Counts every decode started (the bench reads the pace). */
  onDecode?: () => void;
}

const torchOffered = (track: MediaStreamTrack | undefined): boolean => {
  const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  return capabilities?.torch === true;
};

/** The back camera through getUserMedia, decoded at most ten frames a second on a worker. */
export function createWebScanner(deps: WebScannerDeps): BarcodeScanner {
  return {
    async start(preview: HTMLElement, onCapture: (capture: Capture) => void): Promise<ScannerStart> {
      const media = deps.mediaDevices();
      if (typeof media?.getUserMedia !== 'function') return { ok: false, reason: 'unavailable' };
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        return { ok: false, reason: name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable' };
      }
      const track = stream.getVideoTracks()[0];
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.setAttribute('data-testid', 'scanner-preview');
      Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
      video.srcObject = stream;
      preview.appendChild(video);
      try {
        void video.play()?.catch(() => undefined);
      } catch {
        // autoplay of a muted preview may still be refused; the frames keep coming
      }

      const decoder = deps.makeDecoder();
      const torchAvailable = torchOffered(track);
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | null = null;

      // One decode at a time, each starting at least one interval after the one before.
      const step = async () => {
        timer = null;
        const began = performance.now();
        try {
          const frame = await deps.grabFrame(video);
          if (frame && !stopped) {
            deps.onDecode?.();
            const text = await decoder.decode(frame);
            if (!stopped && text !== null) onCapture([{ rawValue: text }]);
          } else frame?.close();
        } catch {
          // a frame that cannot be read is skipped
        }
        if (!stopped) timer = setTimeout(() => void step(), Math.max(0, DECODE_INTERVAL_MS - (performance.now() - began)));
      };
      timer = setTimeout(() => void step(), DECODE_INTERVAL_MS);

      const session: ScannerSession = {
        previewBehindPage: false,
        torchAvailable,
        async setTorch(on) {
          if (stopped || !torchAvailable || !track) return false;
          try {
            await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
            return on;
          } catch {
            return false;
          }
        },
        async stop() {
          if (stopped) return;
          stopped = true;
          if (timer !== null) clearTimeout(timer);
          decoder.close();
          for (const t of stream.getTracks()) t.stop();
          video.srcObject = null;
          video.remove();
        },
      };
      return { ok: true, session };
    },
  };
}

let decodes = 0;

/** Decodes started by the browser's scanner in this run. */
export const webDecodeCount = () => decodes;

export const webScanner = createWebScanner({
  mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  makeDecoder: workerDecoder,
  grabFrame: grabVideoFrame,
  onDecode: () => {
    decodes += 1;
  },
}) satisfies BarcodeScanner;
