// Decodes camera frames away from the page's thread: one frame in, the QR code's text (or null) out.
import jsQR from 'jsqr';

interface FrameMessage {
  id: number;
  frame: ImageBitmap;
}

let canvas: OffscreenCanvas | null = null;

function decode(frame: ImageBitmap): string | null {
  const { width, height } = frame;
  if (width === 0 || height === 0) return null;
  if (!canvas || canvas.width !== width || canvas.height !== height) canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(frame, 0, 0);
  const pixels = context.getImageData(0, 0, width, height);
  // Labels are dark on light: looking for inverted codes too would double the work.
  const code = jsQR(pixels.data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}

self.onmessage = (event: MessageEvent<FrameMessage>) => {
  const { id, frame } = event.data;
  let text: string | null;
  try {
    text = decode(frame);
  } catch {
    text = null;
  }
  frame.close();
  self.postMessage({ id, text });
};
