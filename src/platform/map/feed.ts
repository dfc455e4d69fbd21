/*
 * Keeps a marker list outside React state and tells its listeners whenever set replaces it.
 */
import type { MapMarker, MarkerFeed } from './types';

/** A feed of markers for a map view's `feed`. */
export function createMarkerFeed(initial: readonly MapMarker[] = []): MarkerFeed {
  const listeners = new Set<() => void>();
  let markers = initial;
  return {
    get markers() {
      return markers;
    },
    set(next) {
      markers = next;
      // Loops over a copy, so listeners added or removed during the round don't change who is
      // called.
      for (const listener of [...listeners]) listener();
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
