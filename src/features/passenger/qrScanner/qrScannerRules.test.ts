import { describe, expect, it } from 'vitest';
import { DIM_COLOUR, overlayGeometry, paintScannerOverlay, readCapture, scanLineBox, scanLinePhase, type OverlayCanvas } from './qrScannerRules';

describe('readCapture', () => {
  // Each row holds the case name, the raw texts in capture order, the notices expected and the
  // text accepted. An empty text counts as an invalid code, whereas null is skipped without a
  // notice.
  it.each([
    ['the mark inside a longer text', ['xx kavrin://board yy'], 0, 'xx kavrin://board yy'],
    ['the mark in capitals', ['XX KAVRIN://BOARD YY'], 1, null],
    ['an invalid code before a valid one', ['https://example.com', 'kavrin://board/34'], 1, 'kavrin://board/34'],
    ['a code without text', [null], 0, null],
    ['a code without text before a valid one', [null, 'kavrin://board'], 0, 'kavrin://board'],
    ['codes after the accepted one are not looked at', ['kavrin://board', 'bad', 'worse'], 0, 'kavrin://board'],
    ['two invalid codes', ['a', 'b'], 2, null],
    ['an empty text', [''], 1, null],
    ['nothing', [], 0, null],
  ])('%s', (_case, texts, notices, accepted) => {
    expect(readCapture(texts.map((rawValue) => ({ rawValue })))).toEqual({ notices, accepted });
  });
});

describe('scanner overlay', () => {
  it('puts a 0.7 W square with radius 24 in the middle and corner marks 30 long at its corners', () => {
    // The side is 0.7 × 400 = 280, so left is 200 − 140 = 60 and top is 400 − 140 = 260.
    const g = overlayGeometry(400, 800);
    expect(g).toMatchObject({ left: 60, top: 260, right: 340, bottom: 540, side: 280, radius: 24 });
    expect(g.marks).toEqual([
      [{ x: 60, y: 290 }, { x: 60, y: 260 }, { x: 90, y: 260 }],
      [{ x: 310, y: 260 }, { x: 340, y: 260 }, { x: 340, y: 290 }],
      [{ x: 60, y: 510 }, { x: 60, y: 540 }, { x: 90, y: 540 }],
      [{ x: 310, y: 540 }, { x: 340, y: 540 }, { x: 340, y: 510 }],
    ]);
  });

  it('dims everything but the rounded window in black at 60 % and strokes the marks 4 wide in the accent', () => {
    const ops: unknown[][] = [];
    const record = (name: string) => (...args: unknown[]) => void ops.push([name, ...args]);
    const ctx = {
      clearRect: record('clearRect'),
      beginPath: record('beginPath'),
      rect: record('rect'),
      roundRect: record('roundRect'),
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      // Styles are plain fields that can be overwritten later, so fill and stroke log the values
      // in force at the moment of the call.
      fill: (rule: string) => ops.push(['fill', rule, ctx.fillStyle]),
      stroke: () => ops.push(['stroke', ctx.strokeStyle, ctx.lineWidth]),
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 1,
      lineCap: 'round',
      lineJoin: 'round',
    } as unknown as OverlayCanvas;
    paintScannerOverlay(ctx, 400, 800, '#F7B731');
    expect(DIM_COLOUR).toBe('rgba(0, 0, 0, 0.6)');
    // Both shapes must sit in one path for the even-odd rule to leave the window undimmed. The
    // second beginPath drops them, or the stroke would outline the window as well.
    expect(ops.slice(0, 6)).toEqual([
      ['clearRect', 0, 0, 400, 800],
      ['beginPath'],
      ['rect', 0, 0, 400, 800],
      ['roundRect', 60, 260, 280, 280, 24],
      ['fill', 'evenodd', 'rgba(0, 0, 0, 0.6)'],
      ['beginPath'],
    ]);
    expect(ops.filter((op) => op[0] === 'moveTo')).toEqual([
      ['moveTo', 60, 290],
      ['moveTo', 310, 260],
      ['moveTo', 60, 510],
      ['moveTo', 310, 540],
    ]);
    // All four marks share one path, so a single stroke closes the log.
    expect(ops.at(-1)).toEqual(['stroke', '#F7B731', 4]);
  });
});

describe('scan line', () => {
  // A triangle wave of 4000 ms: 3000 gives 2 − 1.5 = 0.5 on the way back, and 5000 wraps round to
  // 1000.
  it.each([
    [0, 0],
    [1000, 0.5],
    [2000, 1],
    [3000, 0.5],
    [4000, 0],
    [5000, 0.5],
  ])('at %i ms stands at %f', (ms, t) => {
    expect(scanLinePhase(ms)).toBeCloseTo(t);
  });

  it('sweeps the window from its top edge to its bottom edge', () => {
    expect(scanLineBox(400, 800, 0)).toEqual({ left: 60, top: 260, width: 280, height: 2 });
    // The value places the bar's top: 260 + 280 × 1 = 540.
    expect(scanLineBox(400, 800, 1).top).toBe(540);
  });
});
