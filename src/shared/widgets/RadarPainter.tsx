// The search radar: an accent disc and ring growing with t, and a fainter ring half a turn ahead.
// <Radar> animates itself on a canvas, so the screen around it is not drawn again per frame.
import { useEffect, useRef } from 'react';

const ACCENT_RGB = '247, 183, 49';

export interface RadarStroke {
  kind: 'fill' | 'ring';
  radius: number;
  opacity: number;
  width: number;
}

/** What one value t in 0..1 draws in an area of this width. */
export function radarStrokes(t: number, width: number): RadarStroke[] {
  const half = width / 2;
  const u = (t + 0.5) % 1;
  return [
    { kind: 'fill', radius: t * half, opacity: 0.4 * (1 - t), width: 0 },
    { kind: 'ring', radius: t * half, opacity: 0.8 * (1 - t), width: 2 },
    { kind: 'ring', radius: u * half, opacity: 0.3 * (1 - u), width: 1.5 },
  ];
}

export const RadarPainter = {
  paint(ctx: CanvasRenderingContext2D, t: number, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height);
    for (const stroke of radarStrokes(t, width)) {
      ctx.beginPath();
      ctx.arc(width / 2, height / 2, Math.max(0, stroke.radius), 0, Math.PI * 2);
      if (stroke.kind === 'fill') {
        ctx.fillStyle = `rgba(${ACCENT_RGB}, ${stroke.opacity})`;
        ctx.fill();
      } else {
        ctx.lineWidth = stroke.width;
        ctx.strokeStyle = `rgba(${ACCENT_RGB}, ${stroke.opacity})`;
        ctx.stroke();
      }
    }
  },
};

export const RADAR_PERIOD_MS = 2_000;

/** Counts the frames painted (the benchmark reads it). */
export const radarFrames = { count: 0 };

export function Radar({ size = 200 }: { size?: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d') ?? null;
    let frame = 0;
    const started = performance.now();
    const draw = (now: number) => {
      radarFrames.count += 1;
      if (ctx) RadarPainter.paint(ctx, ((now - started) % RADAR_PERIOD_MS) / RADAR_PERIOD_MS, size, size);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [size]);
  return <canvas ref={canvas} width={size} height={size} data-testid="ride-radar" style={{ width: size, height: size }} />;
}
