/*
 * Checks the browser's location access and the fake against the same permission answers, then the
 * browser's own rules for failed requests and for whether the service counts as on. Each case
 * first stubs navigator with a permission state and the outcome of a position request, then calls
 * the access object. The browser side is one shared object, so what it remembers about the service
 * lasts from call to call, while the fake is new for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationAccess, LocationPermission } from './types';
import { FakeLocationAccess } from './fake';
import { webLocationAccess } from './web';

type Outcome = 'position' | 'refused' | 'unavailable' | 'timeout';

// The browser's side: the Permissions API's answer and what a one-shot position request does.
function stubBrowser(query: PermissionState | 'missing' | 'throws', outcome: Outcome = 'position', geolocation = true): void {
  // 'missing' stands for a browser without the Permissions API, 'throws' for one that has it but
  // rejects the query.
  const permissions =
    query === 'missing'
      ? undefined
      : { query: query === 'throws' ? () => Promise.reject(new TypeError('unsupported')) : async () => ({ state: query }) };
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions,
    geolocation: geolocation
      ? {
          getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
            // The numbers are the standard GeolocationPositionError codes, and either callback
            // runs before getCurrentPosition returns.
            if (outcome === 'position') ok({ coords: { latitude: 41, longitude: 29 }, timestamp: 0 } as GeolocationPosition);
            else fail({ code: { refused: 1, unavailable: 2, timeout: 3 }[outcome] } as GeolocationPositionError);
          },
        }
      : undefined,
  });
}

// How each implementation is put into a given state with a given answer to the system request.
const webArrange: Record<Exclude<LocationPermission, 'denied'>, PermissionState | 'missing'> = {
  granted: 'granted',
  prompt: 'prompt',
  deniedForever: 'denied',
  unknown: 'missing',
};

// Plain 'denied' is no starting state here: a browser's 'denied' is expected to read as
// 'deniedForever', and 'denied' appears only as the answer to a request.
describe.each<[string, (state: keyof typeof webArrange, answer: 'granted' | 'denied') => LocationAccess]>([
  [
    'web',
    (state, answer) => {
      // The browser's answer to a permission request is played through a position request, which
      // either yields a fix or is refused.
      stubBrowser(webArrange[state], answer === 'granted' ? 'position' : 'refused');
      return webLocationAccess;
    },
  ],
  [
    'fake',
    (state, answer) => {
      const fake = new FakeLocationAccess();
      fake.state = state;
      fake.requestAnswer = answer;
      return fake;
    },
  ],
])('%s location access', (_name, arrange) => {
  afterEach(() => vi.unstubAllGlobals());

  // The prepared answer 'denied' differs from all four states, so a check that took its result
  // from a request would fail.
  it.each(['granted', 'prompt', 'deniedForever', 'unknown'] as const)('checks %s without asking', async (state) => {
    expect(await arrange(state, 'denied').checkPermission()).toBe(state);
  });

  it.each(['granted', 'denied'] as const)('a system request answered %s', async (answer) => {
    const access = arrange('prompt', answer);
    expect(await access.requestPermission()).toBe(answer);
    expect(await access.isServiceEnabled()).toBe(true);
  });
});

describe('web location access', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Only a refusal means no permission; a request that runs out of time or finds no position still
  // counts as granted.
  it.each<[Outcome, LocationPermission]>([
    ['unavailable', 'granted'],
    ['timeout', 'granted'],
    ['refused', 'denied'],
  ])('a request ending with %s gives %s', async (outcome, expected) => {
    stubBrowser('prompt', outcome);
    expect(await webLocationAccess.requestPermission()).toBe(expected);
  });

  it('the service counts as off from a "position unavailable" report until the next fix', async () => {
    stubBrowser('granted', 'unavailable');
    expect(await webLocationAccess.isServiceEnabled()).toBe(true);
    await expect(webLocationAccess.getCurrentPosition()).rejects.toMatchObject({ code: 'unavailable' });
    expect(await webLocationAccess.isServiceEnabled()).toBe(false);
    // A time-out says nothing about the service, so the earlier "off" has to survive it; only the
    // fix further down turns it on again.
    stubBrowser('granted', 'timeout');
    await expect(webLocationAccess.getCurrentPosition()).rejects.toMatchObject({ code: 'timeout' });
    expect(await webLocationAccess.isServiceEnabled()).toBe(false);
    stubBrowser('granted', 'position');
    await webLocationAccess.getCurrentPosition();
    expect(await webLocationAccess.isServiceEnabled()).toBe(true);
  });

  it('has no location settings to open', async () => {
    expect(await webLocationAccess.openLocationSettings()).toBe(false);
  });

  it('without geolocation nothing can be asked and the service counts as off', async () => {
    // Both sources fail here: the permission query rejects and there is no geolocation to ask, so
    // the state stays 'unknown' rather than denied.
    stubBrowser('throws', 'position', false);
    expect(await webLocationAccess.checkPermission()).toBe('unknown');
    expect(await webLocationAccess.requestPermission()).toBe('unknown');
    expect(await webLocationAccess.isServiceEnabled()).toBe(false);
  });
});
