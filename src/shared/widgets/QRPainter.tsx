// The fixed, decorative transfer QR pattern (it carries no data): three finder blocks and single
// modules on a 15 × 15 grid, drawn on a canvas one module = width / 15.
import { useEffect, useRef } from 'react';

/** The grid, finder blocks included: "#" dark, "." white; the first character is column 0. */
export const QR_ROWS: readonly string[] = [
  '####.##.##.####',
  '####.#..#.#####',
  '####.##..#.####',
  '####.......####',
  '...............',
  '##.###.###.##.#',
  '#.#..#.#..#..#.',
  '.#.##.#.##.##.#',
  '#....#.#..#..#.',
  '..##..#.##.##..',
  '.....#.#.#...##',
  '####.##.#.#....',
  '####.#..##..#.#',
  '####..##..##.#.',
  '####.#..##..#..',
];

export const QR_SIZE = 15;
const FINDER = 4;
/** Top-left modules (column, row) of the finder blocks. */
export const QR_FINDERS: readonly (readonly [number, number])[] = [
  [0, 0],
  [11, 0],
  [0, 11],
];

const inFinder = (x: number, y: number) => QR_FINDERS.some(([fx, fy]) => x >= fx && x < fx + FINDER && y >= fy && y < fy + FINDER);

/** The dark modules outside the finder blocks, row by row. */
export const QR_SINGLE_MODULES: readonly (readonly [number, number])[] = QR_ROWS.flatMap((row, y) =>
  [...row].flatMap((cell, x) => (cell === '#' && !inFinder(x, y) ? [[x, y] as const] : [])),
);

export const QR_DARK = '#1A1A2E';
export const QR_LIGHT = '#FFFFFF';

type Ctx = Pick<CanvasRenderingContext2D, 'fillRect'> & { fillStyle: CanvasRenderingContext2D['fillStyle'] };

function paintPattern(ctx: Ctx, width: number, height: number): void {
  const m = width / QR_SIZE;
  ctx.fillStyle = QR_LIGHT;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = QR_DARK;
  for (const [x, y] of QR_FINDERS) ctx.fillRect(x * m, y * m, FINDER * m, FINDER * m);
  for (const [x, y] of QR_SINGLE_MODULES) ctx.fillRect(x * m, y * m, m, m);
}

/** The bank-transfer screen's pattern. */
export const QRPainter = { paint: paintPattern };
/** The fare-taking screen's pattern: the same one. */
export const SoftPOSQRPainter = { paint: paintPattern };

export function QrPattern({ size, painter = QRPainter, testId }: { size: number; painter?: typeof QRPainter; testId?: string }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (ctx) painter.paint(ctx, size, size);
  }, [painter, size]);
  return <canvas ref={canvas} width={size} height={size} role="img" aria-label="QR kod" data-testid={testId} style={{ width: size, height: size, display: 'block' }} />;
}
