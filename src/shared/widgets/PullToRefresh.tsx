// A scrolling area that runs `onRefresh` when pulled down from its top, by finger or mouse.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ACCENT, SURFACE } from '../../core/constants/theme';

// Distances of the drawn pull (after the resistance): the finger travels twice as far.
const THRESHOLD_PX = 48;
/**
 * Reached after 192 px of finger travel; pulling further moves nothing.
 */
const MAX_PULL_PX = 96;
/**
 * Up to 4 px drawn, 8 px of travel, still counts as a tap.
 */
const DRAG_SLOP_PX = 4;
// The content follows the finger at half speed, as on the phone.
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /**
   * May return nothing or a promise; the spinner stays until the promise settles, and a rejection
   * is swallowed, so callers report their own errors.
   */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  testId?: string;
}

/**
 * Touch and mouse events feed the same three steps: begin notes the start, move turns travel into
 * a drawn pull, end decides whether to refresh. Refs carry what the handlers need at once; state
 * carries what is drawn.
 */
export function PullToRefresh({ onRefresh, children, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means no pull is under way, and moves are then ignored.
  const startY = useRef<number | null>(null);
  // Mirrors `pull`, so that end reads the latest distance even if the last move has not been
  // rendered yet.
  const pullRef = useRef(0);
  // A drag ends with a click where it started on a mouse; that click is not a tap.
  const dragged = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = (y: number) => {
    dragged.current = false;
    // A pull starts only at the very top and not during a refresh; elsewhere the gesture remains
    // an ordinary scroll.
    startY.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    // From 100 to 220 is 120 px of travel, drawn as 60. Travel of 300 would give 150 and is capped
    // at 96; moving above the start gives 0.
    const next = Math.max(0, Math.min(MAX_PULL_PX, (y - startY.current) * RESISTANCE));
    if (next > DRAG_SLOP_PX) dragged.current = true;
    pullRef.current = next;
    setPull(next);
  };
  const end = () => {
    // Copied before the reset below clears it.
    const pulled = pullRef.current;
    startY.current = null;
    pullRef.current = 0;
    setPull(0);
    // Exactly 48 is enough to refresh.
    if (pulled < THRESHOLD_PX) return;
    setRefreshing(true);
    // Starting from a resolved promise turns a synchronous throw in `onRefresh` into a rejection,
    // so the spinner is cleared in that case too.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onClickCapture={(e) => {
        // Caught in the capture phase, before any child sees it. The mark is cleared at once, so
        // one click at most is swallowed per drag.
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && end()}
      onPointerLeave={(e) => e.pointerType === 'mouse' && startY.current !== null && end()}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: refreshing ? 48 : pull, alignItems: 'center', overflow: 'hidden' }}>
          <Box sx={{ bgcolor: SURFACE, borderRadius: '50%', p: 0.75, display: 'flex' }}>
            <CircularProgress
              size={22}
              role="progressbar"
              aria-label="Yenileniyor"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / THRESHOLD_PX) * 100)}
              sx={{ color: ACCENT }}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
