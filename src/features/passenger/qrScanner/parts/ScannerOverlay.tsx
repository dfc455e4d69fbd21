// The dimmed layer with its window and corner marks, and the scan line sweeping the window. Both
// follow the screen's size; the line moves by a CSS animation, so it costs no render.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { ACCENT } from '../../../../core/constants/theme';
import { paintScannerOverlay, scanLineBox, SCAN_LINE_PERIOD_MS } from '../qrScannerRules';

/**
 * Returns the element's inner size in CSS pixels, starting at 0 × 0 until the effect has measured
 * it. Callers therefore get one render with no size and must cope with a width of 0.
 */
function useBoxSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where the observer does not exist, the single measurement above stands and later resizes go
    // unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The distance comes from a custom property set on the bar itself, so one set of keyframes serves
 * every window size.
 */
const sweep = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(var(--scan-sweep)); }
`;

export function ScannerOverlay() {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useBoxSize(box);

  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext?.('2d');
    // Before the first measurement there is nothing to paint; the effect runs again once the size
    // arrives.
    if (!element || !ctx || width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning width or height clears a canvas and resets its context, so the transform has to be
    // set afterwards. At a ratio of 2, a 400 px wide box gets 800 bitmap pixels, while the painter
    // goes on working in CSS pixels.
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintScannerOverlay(ctx, width, height, ACCENT);
  }, [width, height]);

  // The resting place is the window's top edge (t = 0). The window is square, so its width is also
  // the sweep: in a 400 × 800 box the bar starts at 260 and travels 280 down to 540.
  const line = scanLineBox(width, height, 0);
  return (
    <Box ref={box} aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <canvas ref={canvas} data-testid="scanner-overlay" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {width > 0 && (
        <Box
          data-testid="scanner-line"
          style={{ left: line.left, top: line.top, width: line.width, ['--scan-sweep' as string]: `${line.width}px` }}
          sx={{
            position: 'absolute',
            height: 2,
            bgcolor: ACCENT,
            boxShadow: '0 0 10px 2px rgba(247, 183, 49, 0.8)',
            animation: `${sweep} ${SCAN_LINE_PERIOD_MS}ms linear infinite alternate`,
          }}
        />
      )}
    </Box>
  );
}
