import type { GeoPoint } from './distance';
import { distanceMeters } from './distance';
import { createDistanceFilter } from './filter';
import { LocationError, type LocationAccess, type LocationErrorCode, type LocationPermission, type Position, type PositionRequest, type WatchOptions } from './types';

interface FakeWatch {
  options: WatchOptions;
  pass: (position: Position) => boolean;
  onPosition: (position: Position) => void;
  onError?: (error: LocationError) => void;
}

/** A fix at a point, with defaults for the rest. */
export const fix = (lat: number, lng: number, extra: Partial<Position> = {}): Position => ({
  lat,
  lng,
  accuracy: 5,
  timestamp: Date.now(),
  heading: null,
  speed: null,
  ...extra,
});

/** Answers as told and records every system request; an answered request becomes the state. */
export class FakeLocationAccess implements LocationAccess {
  state: LocationPermission = 'prompt';
  /** What the next system requests answer. */
  requestAnswer: LocationPermission = 'granted';
  serviceEnabled = true;
  requests = 0;
  /** What getCurrentPosition answers: a fix, an error code, or 'never' (it waits for its time limit). */
  current: Position | LocationErrorCode | 'never' = fix(41.0082, 28.9784);
  lastKnown: Position | null = null;
  /** The requests made, newest last. */
  readonly positionRequests: PositionRequest[] = [];
  private readonly watches = new Set<FakeWatch>();

  async checkPermission(): Promise<LocationPermission> {
    return this.state;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.state = this.requestAnswer;
    return this.requestAnswer;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  /** How often the location settings were opened. */
  settingsOpened = 0;

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    this.positionRequests.push(request);
    const answer = this.current;
    if (answer === 'never') {
      return new Promise((_resolve, reject) => {
        if (request.timeLimitMs !== undefined) setTimeout(() => reject(new LocationError('timeout')), request.timeLimitMs);
      });
    }
    if (typeof answer === 'string') throw new LocationError(answer);
    this.lastKnown = answer;
    return answer;
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return this.lastKnown;
  }

  watchPosition(options: WatchOptions, onPosition: (position: Position) => void, onError?: (error: LocationError) => void): () => void {
    const watch: FakeWatch = { options, pass: createDistanceFilter(options.distanceFilterM), onPosition, onError };
    this.watches.add(watch);
    return () => this.watches.delete(watch);
  }

  distanceBetween(a: GeoPoint, b: GeoPoint): number {
    return distanceMeters(a, b);
  }

  /** The options of the watches running now. */
  activeWatches(): WatchOptions[] {
    return [...this.watches].map((watch) => watch.options);
  }

  /** The device moves: every watch gets the fix, through its distance filter. */
  emit(position: Position): void {
    this.lastKnown = position;
    for (const watch of [...this.watches]) if (watch.pass(position)) watch.onPosition(position);
  }

  /** The device reports a failure; the watches go on. */
  emitError(code: LocationErrorCode = 'unavailable'): void {
    for (const watch of [...this.watches]) watch.onError?.(new LocationError(code));
  }

  reset(): void {
    this.current = fix(41.0082, 28.9784);
    this.lastKnown = null;
    this.positionRequests.length = 0;
    this.watches.clear();
    this.state = 'prompt';
    this.requestAnswer = 'granted';
    this.serviceEnabled = true;
    this.requests = 0;
    this.settingsOpened = 0;
  }
}
