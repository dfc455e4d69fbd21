/*
 * Paints both QR painters onto a recording context and checks that the grid read back matches the
 * fixed rows at several widths.
 */
import { describe, expect, it } from 'vitest';
import { QR_DARK, QR_ROWS, QR_SINGLE_MODULES, QRPainter, SoftPOSQRPainter } from './QRPainter';

/** Paints on a recorder and reads the grid back from the centre of each module. */
function gridOf(painter: typeof QRPainter, width: number): string[] {
  const rects: { x: number; y: number; w: number; h: number; style: string }[] = [];
  // The style is copied at each call, since the painter may change it between rectangles.
  const ctx = { fillStyle: '', fillRect(x: number, y: number, w: number, h: number) { rects.push({ x, y, w, h, style: String(this.fillStyle) }); } };
  // Twice as high as wide, so the result must depend on the width alone.
  painter.paint(ctx, width, width * 2);
  const m = width / 15;
  // The last rectangle covering a point wins, as later paint hides earlier paint on a canvas.
  const at = (cx: number, cy: number) => rects.filter((r) => cx >= r.x && cx < r.x + r.w && cy >= r.y && cy < r.y + r.h).at(-1)?.style;
  // At width 150 a module is 10 wide, so column 2 of row 0 is sampled at (25, 5), well away from
  // its edges.
  return Array.from({ length: 15 }, (_, y) => Array.from({ length: 15 }, (_, x) => (at((x + 0.5) * m, (y + 0.5) * m) === QR_DARK ? '#' : '.')).join(''));
}

describe('QR painters', () => {
  // Width 160 gives modules of 10.67, covering sizes that are not whole pixels.
  it.each([150, 160, 180])('both draw exactly the fixed grid at width %i', (width) => {
    expect(gridOf(QRPainter, width)).toEqual(QR_ROWS);
    expect(gridOf(SoftPOSQRPainter, width)).toEqual(QR_ROWS);
  });

  it('keeps 71 single modules besides the three finder blocks', () => {
    expect(QR_ROWS).toHaveLength(15);
    expect(QR_ROWS.every((row) => row.length === 15)).toBe(true);
    expect(QR_SINGLE_MODULES).toHaveLength(71);
  });
});
