/*
 * Runs one set of position tests against both the web implementation and the fake, so that the two
 * keep the same behaviour. Each test makes a fresh Driver, which pairs a LocationAccess with
 * controls for the device behind it: move and fail feed the running watches, answer sets the
 * outcome of one-shot requests. The web driver does this by replacing the global navigator, which
 * is restored after each test. A last group covers a browser without geolocation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationAccess, LocationError, Position } from './types';
import { FakeLocationAccess, fix } from './fake';
import { forgetLastKnownPosition, webLocationAccess } from './web';

// About 11 m north of (41, 29) per 0.0001 degree of latitude.
const A = fix(41, 29, { accuracy: 8, timestamp: 1000 });
const NEAR = fix(41.00005, 29, { timestamp: 2000 }); // ~5.6 m
/**
 * Only about 8 m from NEAR, so a 10 m filter lets it through only when it measures from A, the
 * last fix that passed.
 */
const FAR = fix(41.00012, 29, { timestamp: 3000 }); // ~13 m

interface Driver {
  access: LocationAccess;
  /** The device produces a fix or an error for every watch. */
  move(position: Position): void;
  fail(): void;
  /** What the next one-shot request answers. */
  answer(position: Position | 'timeout' | 'denied'): void;
}

// A browser whose geolocation the test drives.
function browserDriver(): Driver {
  // Callbacks of the running watches by id; clearWatch deletes the entry, so later moves no longer
  // reach it.
  const watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
  let next: Position | 'timeout' | 'denied' = A;
  let ids = 0;
  const toFix = (p: Position) =>
    ({ coords: { latitude: p.lat, longitude: p.lng, accuracy: p.accuracy, heading: p.heading, speed: p.speed }, timestamp: p.timestamp }) as GeolocationPosition;
  const error = (code: number) => ({ code, message: '' }) as GeolocationPositionError;
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      // Answers at once from next and ignores the options, so no test waits for a real time limit.
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        if (next === 'timeout') fail(error(3));
        else if (next === 'denied') fail(error(1));
        else ok(toFix(next));
      },
      watchPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
        watches.set(++ids, { ok, fail });
        return ids;
      },
      clearWatch: (id: number) => watches.delete(id),
    },
  });
  // The web module keeps its last fix between tests; without this reset, the check that it starts
  // as null would depend on test order.
  forgetLastKnownPosition();
  return {
    access: webLocationAccess,
    move: (p) => [...watches.values()].forEach((w) => w.ok(toFix(p))),
    // Code 2 is POSITION_UNAVAILABLE, which the web side maps to 'unavailable', the same code the
    // fake emits below.
    fail: () => [...watches.values()].forEach((w) => w.fail?.(error(2))),
    answer: (a) => (next = a),
  };
}

function fakeDriver(): Driver {
  const fake = new FakeLocationAccess();
  fake.current = A;
  return {
    access: fake,
    move: (p) => fake.emit(p),
    fail: () => fake.emitError('unavailable'),
    answer: (a) => (fake.current = a),
  };
}

describe.each<[string, () => Driver]>([
  ['web', browserDriver],
  ['fake', fakeDriver],
])('%s positions', (_name, make) => {
  afterEach(() => vi.unstubAllGlobals());

  it('a current position carries its accuracy and becomes the last known', async () => {
    const d = make();
    expect(await d.access.getLastKnownPosition()).toBeNull();
    expect(await d.access.getCurrentPosition({ accuracy: 'high', timeLimitMs: 8000 })).toMatchObject({ lat: 41, lng: 29, accuracy: 8, timestamp: 1000 });
    expect(await d.access.getLastKnownPosition()).toMatchObject({ lat: 41, lng: 29 });
  });

  it.each(['timeout', 'denied'] as const)('a request ending in %s rejects with that code', async (code) => {
    const d = make();
    d.answer(code);
    await expect(d.access.getCurrentPosition({ timeLimitMs: 10 })).rejects.toMatchObject({ name: 'LocationError', code });
  });

  it('a watch applies its distance filter, survives errors and stops when told', () => {
    const d = make();
    const seen: Position[] = [];
    const errors: LocationError[] = [];
    const stop = d.access.watchPosition({ accuracy: 'high', distanceFilterM: 10 }, (p) => seen.push(p), (e) => errors.push(e));
    d.move(A);
    d.move(NEAR);
    d.fail();
    d.move(FAR);
    stop();
    d.move(fix(42, 29));
    // A passes as the first fix, NEAR is dropped at about 5.6 m, and FAR passes at about 13 m even
    // though an error came between. The fix at latitude 42 comes after the stop.
    expect(seen.map((p) => p.timestamp)).toEqual([1000, 3000]);
    expect(errors.map((e) => e.code)).toEqual(['unavailable']);
  });

  it('the last known position follows every fix, reported or filtered', async () => {
    const d = make();
    const stop = d.access.watchPosition({ distanceFilterM: 100 }, () => undefined);
    d.move(A);
    d.move(NEAR);
    stop();
    // NEAR is well inside the 100 m filter and never reported, yet its timestamp, 2000, is the one
    // remembered.
    expect((await d.access.getLastKnownPosition())?.timestamp).toBe(2000);
  });

  it('measures distance on the app sphere', () => {
    // 0.00012 degrees of latitude at about 111,195 m per degree gives 13.34 m.
    expect(make().access.distanceBetween(A, FAR)).toBeCloseTo(13.34, 1);
  });
});

describe('web positions without geolocation', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('rejects the request and reports the watch as unsupported', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    await expect(webLocationAccess.getCurrentPosition()).rejects.toMatchObject({ code: 'unsupported' });
    const errors: string[] = [];
    webLocationAccess.watchPosition({}, () => undefined, (e) => errors.push(e.code));
    // The unsupported error is queued as a microtask, so the test yields once before looking for
    // it.
    await Promise.resolve();
    expect(errors).toEqual(['unsupported']);
  });
});
