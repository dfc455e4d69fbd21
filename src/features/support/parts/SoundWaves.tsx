// The rings that spread behind the assistant's circle while it listens or speaks, on a canvas.
import { useEffect, useRef } from 'react';
import { soundWaveRings } from '../assistantRules';

/**
 * Serves as both the canvas's pixel size and its CSS size, so one drawing unit is one CSS pixel
 * and the centre is at 100, 100.
 */
const SIZE = 200;
const PERIOD_MS = 1200;

export function SoundWaves({ color }: { color: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    let frame = 0;
    // No frame can yield v = -1, so the first frame paints whatever the colour is.
    let last = { v: -1, color: '' };
    const start = performance.now();
    const paint = (now: number) => {
      // At 1500 ms, v is 300 / 1200 = 0.25: the outer ring has radius 25 and opacity 0.75.
      const v = ((now - start) % PERIOD_MS) / PERIOD_MS;
      // Repaints only when the value or the colour changed.
      if (v !== last.v || color !== last.color) {
        last = { v, color };
        ctx.clearRect(0, 0, SIZE, SIZE);
        ctx.lineWidth = 2;
        ctx.strokeStyle = color;
        for (const ring of soundWaveRings(v, SIZE / 2)) {
          ctx.globalAlpha = Math.max(0, ring.opacity);
          ctx.beginPath();
          ctx.arc(SIZE / 2, SIZE / 2, ring.radius, 0, Math.PI * 2);
          ctx.stroke();
        }
        ctx.globalAlpha = 1;
      }
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    // Each paint stores the next request's id in frame, so this cancels the pending one and ends
    // the loop.
    return () => cancelAnimationFrame(frame);
  }, [color]);
  return <canvas ref={canvas} width={SIZE} height={SIZE} data-testid="assistant-waves" aria-hidden style={{ position: 'absolute', width: SIZE, height: SIZE, left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />;
}
