// What the boarding scanner accepts, and the geometry of its window, corner marks and scan line.
import type { Capture } from '../../../platform/scanner';

export const BOARDING_MARK = 'kavrin://board';

export const QR_TEXTS = {
  title: 'VexoQR Okut',
  hint: 'Taksinin arkasındaki karekodu okutun. Eşleşme otomatik sağlanacaktır.',
  invalid: 'Geçersiz QR Kod. Lütfen Kavrin etiketini okutun.',
  matching: 'Taksi Eşleşiyor...',
  analysing: 'Plaka analiz ediliyor.',
  matched: 'Eşleşme Başarılı! Taksimetre başlatıldı.',
  noCamera: 'Kamera açılamadı. Lütfen kamera iznini kontrol edin.',
} as const;

export const INVALID_NOTICE_MS = 2000;
export const MATCHING_MS = 2000;
export const MATCHED_NOTICE_MS = 4000;

/**
 * One capture read in order: codes without text are skipped silently, each other code that lacks
 * the mark (case-sensitive, anywhere in the text) earns a notice, and the first that has it is
 * accepted; the codes after it are not looked at.
 */
export function readCapture(capture: Capture): { notices: number; accepted: string | null } {
  let notices = 0;
  for (const code of capture) {
    if (code.rawValue === null) continue;
    if (code.rawValue.includes(BOARDING_MARK)) return { notices, accepted: code.rawValue };
    notices += 1;
  }
  return { notices, accepted: null };
}

export interface Point {
  x: number;
  y: number;
}

export const WINDOW_SHARE = 0.7;
export const WINDOW_RADIUS = 24;
export const DIM_COLOUR = 'rgba(0, 0, 0, 0.6)';
export const MARK_LENGTH = 30;
export const MARK_WIDTH = 4;

export interface OverlayGeometry {
  left: number;
  top: number;
  right: number;
  bottom: number;
  side: number;
  radius: number;
  /** Each corner mark as three points: the end of one leg, the corner, the end of the other. */
  marks: [Point, Point, Point][];
}

/** The square window of side 0.7 × W centred on the canvas, and its corner marks. */
export function overlayGeometry(width: number, height: number): OverlayGeometry {
  const side = WINDOW_SHARE * width;
  const left = width / 2 - side / 2;
  const top = height / 2 - side / 2;
  const right = left + side;
  const bottom = top + side;
  const L = MARK_LENGTH;
  return {
    left,
    top,
    right,
    bottom,
    side,
    radius: WINDOW_RADIUS,
    marks: [
      [{ x: left, y: top + L }, { x: left, y: top }, { x: left + L, y: top }],
      [{ x: right - L, y: top }, { x: right, y: top }, { x: right, y: top + L }],
      [{ x: left, y: bottom - L }, { x: left, y: bottom }, { x: left + L, y: bottom }],
      [{ x: right - L, y: bottom }, { x: right, y: bottom }, { x: right, y: bottom - L }],
    ],
  };
}

/** The part of a canvas context the overlay uses. */
export type OverlayCanvas = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'rect' | 'roundRect' | 'fill' | 'moveTo' | 'lineTo' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'
>;

/** Dims the whole canvas but the rounded window, then strokes the four corner marks. */
export function paintScannerOverlay(ctx: OverlayCanvas, width: number, height: number, accent: string): void {
  const g = overlayGeometry(width, height);
  ctx.clearRect(0, 0, width, height);
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.roundRect(g.left, g.top, g.side, g.side, g.radius);
  ctx.fillStyle = DIM_COLOUR;
  ctx.fill('evenodd');
  ctx.strokeStyle = accent;
  ctx.lineWidth = MARK_WIDTH;
  ctx.lineCap = 'butt';
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  for (const [a, corner, b] of g.marks) {
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(corner.x, corner.y);
    ctx.lineTo(b.x, b.y);
  }
  ctx.stroke();
}

export const SCAN_LINE_PERIOD_MS = 2000;

/** The scan line's value at a moment: rising evenly 0 → 1 in 2 s, then back to 0 in the next 2 s. */
export function scanLinePhase(elapsedMs: number): number {
  const step = ((elapsedMs % (2 * SCAN_LINE_PERIOD_MS)) + 2 * SCAN_LINE_PERIOD_MS) % (2 * SCAN_LINE_PERIOD_MS);
  return step <= SCAN_LINE_PERIOD_MS ? step / SCAN_LINE_PERIOD_MS : 2 - step / SCAN_LINE_PERIOD_MS;
}

/** The bar's box at value t: 2 high, as wide as the window, sweeping it from top edge to bottom edge. */
export function scanLineBox(width: number, height: number, t: number): { left: number; top: number; width: number; height: number } {
  const side = WINDOW_SHARE * width;
  return { left: (width - side) / 2, top: (height - side) / 2 + side * t, width: side, height: 2 };
}
