/*
 * Checks that radarStrokes gives the same three strokes, in order and with fixed widths, at the
 * start, middle and end of a turn, while radius and opacity match the table within rounding.
 */
import { describe, expect, it } from 'vitest';
import { radarStrokes } from './RadarPainter';

describe('radar strokes', () => {
  const R = 100;
  it.each<[number, [number, number][]]>([
    [0, [[0, 0.4], [0, 0.8], [R / 2, 0.15]]],
    [0.5, [[R / 2, 0.2], [R / 2, 0.4], [0, 0.3]]],
    [1, [[R, 0], [R, 0], [R / 2, 0.15]]],
  ])('at %s', (p, expected) => {
    const strokes = radarStrokes(p, 2 * R);
    expect(strokes.map((s) => [s.kind, s.width])).toEqual([['fill', 0], ['ring', 2], ['ring', 1.5]]);
    strokes.forEach((stroke, i) => {
      expect(stroke.radius).toBeCloseTo(expected[i][0]);
      expect(stroke.opacity).toBeCloseTo(expected[i][1]);
    });
  });
});
