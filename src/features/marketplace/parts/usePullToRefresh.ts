// Pull to refresh on a scroll box: a drag down from its top past the threshold runs the refresh once.
import { useEffect, useRef, useState, type RefObject } from 'react';

export const PULL_THRESHOLD_PX = 64;
/**
 * Caps the reported pull, so a drag of 200 px gives 96. It must not fall below the threshold, or
 * no drag could start a refresh.
 */
const MAX_PULL_PX = 96;

export function usePullToRefresh(box: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are attached once per box; through this ref they call the newest callback
  // without being attached again.
  const latest = useRef(onRefresh);
  // A ref, because the listeners would keep seeing the `refreshing` value of the render that
  // attached them.
  const busy = useRef(false);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      // null means that no drag counts: `move` and `end` then do nothing, as for a start below the
      // top or during a refresh.
      startY = el.scrollTop <= 0 && !busy.current ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      // From a start at 100, y 150 gives 50, y 250 gives 96 and y 80 gives 0.
      distance = Math.max(0, Math.min(MAX_PULL_PX, y - startY));
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < PULL_THRESHOLD_PX) return;
      busy.current = true;
      setRefreshing(true);
      // `finally` passes a rejection on, so onRefresh has to handle its own errors.
      void latest.current().finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // On the window, so that a mouse drag goes on and ends outside the box too.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [box]);

  return { pull, refreshing };
}
