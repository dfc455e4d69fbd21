import { distanceMeters } from './distance';
import type { Position } from './types';

/** The distance filter in software: the first fix passes, then only fixes at least `metres` from the last passed. */
export function createDistanceFilter(metres: number | undefined): (position: Position) => boolean {
  let last: Position | null = null;
  const min = metres !== undefined && Number.isFinite(metres) && metres > 0 ? metres : 0;
  return (position) => {
    if (last !== null && distanceMeters(last, position) < min) return false;
    last = position;
    return true;
  };
}
