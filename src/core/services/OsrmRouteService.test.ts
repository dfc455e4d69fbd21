// @vitest-environment node
// Against the local back end's routing fake over a real socket, so time-outs and late answers are real.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withTestServer } from '../../../dev-backend/testSupport';
import { clearLog, logLines } from '../utils/log';
import { OsrmRouteService, routePath } from './OsrmRouteService';

const backEnd = withTestServer();

// Setting the base URL also drops the cached axios client, so the next request builds a new one
// against this server. It runs once, so a test that points elsewhere must put the address back.
beforeAll(() => OsrmRouteService.useBaseUrlForTests(`${backEnd.httpOrigin()}/fake/osrm`));
// The checks on log lines, above all the exact count of two errors, hold only if each test starts
// with an empty log.
beforeEach(clearLog);

const FROM = { lat: 41, lng: 29 };
const TO = { lat: 41.05, lng: 29.02 };
/**
 * Must stay equal to what routePath writes for FROM and TO, longitude first, since the scripted
 * replies are registered under this path.
 */
const PATH = '/fake/osrm/route/v1/driving/29.0,41.0;29.02,41.05';

const scriptRoute = (body: unknown, extra: Record<string, unknown> = {}) =>
  backEnd.server().inject({ method: 'POST', url: '/__dev/script', payload: { method: 'GET', path: PATH, status: 200, body, ...extra } });
/**
 * The base gives 600 / 60 = 10 minutes and 5000 / 1000 = 5 km. Fields in extra come last and so
 * replace these.
 */
const route = (extra: Record<string, unknown>) => ({
  routes: [{ geometry: { coordinates: [[29, 41], [29.02, 41.05]] }, duration: 600, distance: 5000, ...extra }],
});
const lines = () => logLines().map((line) => line.message);

describe('OsrmRouteService', () => {
  it('writes the path with 41.0 and 29.0, asks for the full GeoJSON line and sends no token', async () => {
    expect(routePath(FROM, TO)).toBe('/route/v1/driving/29.0,41.0;29.02,41.05');
    const result = await OsrmRouteService.getRoute(FROM, TO);
    expect(result?.coordinates).toEqual([FROM, TO]);
    const [request] = (await backEnd.server().inject({ method: 'GET', url: '/__dev/requests?path=/fake/osrm' })).json();
    expect(request).toMatchObject({ path: PATH, query: { overview: 'full', geometries: 'geojson', steps: 'false' } });
    expect(request.headers.authorization).toBeUndefined();
    expect(result).toMatchObject({ minutes: 10, distanceKm: expect.closeTo(5.807, 3) });
    expect(lines()).toContain('🗺️ OSRM Rota: 2 nokta, 10 dk, 5.8 km');
  });

  // Halves round up here: 89 / 60 = 1.48 gives 1, 90 / 60 = 1.5 gives 2, 29 / 60 = 0.48 gives 0.
  // An undefined duration vanishes from the JSON while null stays in it; both count as 0.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['89 s', { duration: 89 }, 1, 5],
    ['90 s', { duration: 90 }, 2, 5],
    ['29 s', { duration: 29 }, 0, 5],
    ['12,345 m', { distance: 12_345 }, 10, 12.345],
    ['no duration', { duration: undefined }, 0, 5],
    ['no distance', { distance: null }, 10, 0],
  ])('%s', async (_name, extra, minutes, km) => {
    await scriptRoute(route(extra));
    expect(await OsrmRouteService.getRoute(FROM, TO)).toMatchObject({ minutes, distanceKm: km });
  });

  it('clamps latitudes and wraps longitudes of the line', async () => {
    // Pairs are longitude first: 190 - 360 = -170 and -181 + 360 = 179, while 95 and -91 stop at
    // the poles.
    await scriptRoute({ routes: [{ geometry: { coordinates: [[190, 95], [-181, -91]] }, duration: 0, distance: 0 }] });
    expect((await OsrmRouteService.getRoute(FROM, TO))?.coordinates).toEqual([
      { lat: 90, lng: -170 },
      { lat: -90, lng: 179 },
    ]);
  });

  // In the first two rows readRoute returns null; in the others it throws a ShapeError, which
  // getRoute catches and logs. Numeric text such as '60' is not converted.
  it.each<[string, unknown, string]>([
    ['empty routes', { routes: [] }, '🗺️ OSRM: Rota bulunamadı'],
    ['no routes', { code: 'NoRoute' }, '🗺️ OSRM: Rota bulunamadı'],
    ['a coordinate that is not a pair', { routes: [{ geometry: { coordinates: [[29]] } }] }, '🗺️ OSRM Hata: '],
    ['a duration as text', route({ duration: '60' }), '🗺️ OSRM Hata: '],
    ['a reply that is not an object', 'plain text', '🗺️ OSRM Hata: '],
  ])('%s gives none', async (_name, body, line) => {
    await scriptRoute(body, typeof body === 'string' ? { contentType: 'text/plain' } : {});
    expect(await OsrmRouteService.getRoute(FROM, TO)).toBeNull();
    expect(lines().some((message) => message.startsWith(line))).toBe(true);
  });

  it('an error status and a refused connection give none', async () => {
    // axios rejects a 503 by itself, so this ends in the catch branch and not at the status check.
    await backEnd.server().inject({ method: 'POST', url: '/__dev/script', payload: { method: 'GET', path: PATH, status: 503, body: {} } });
    expect(await OsrmRouteService.getRoute(FROM, TO)).toBeNull();
    OsrmRouteService.useBaseUrlForTests('http://127.0.0.1:1/osrm');
    expect(await OsrmRouteService.getRoute(FROM, TO)).toBeNull();
    OsrmRouteService.useBaseUrlForTests(`${backEnd.httpOrigin()}/fake/osrm`);
    expect(lines().filter((message) => message.startsWith('🗺️ OSRM Hata: '))).toHaveLength(2);
  });

  // The limit is raised because the wait alone outlasts Vitest's default of 5 s. Ending before
  // 10.6 s shows that the client gave up rather than received the reply.
  it('a reply held past 10 s gives none', { timeout: 20_000 }, async () => {
    await scriptRoute(route({}), { delayMs: 10_600 });
    const started = Date.now();
    expect(await OsrmRouteService.getRoute(FROM, TO)).toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
    expect(Date.now() - started).toBeLessThan(10_600);
  });

  it('in a lane only the newest answer applies: an older, slower answer is dropped', async () => {
    await scriptRoute(route({ duration: 60 }), { delayMs: 300, times: 1 });
    await scriptRoute(route({ duration: 120 }), { times: 1 });
    const lane = OsrmRouteService.lane();
    const older = lane.getRoute(FROM, TO);
    // Gives the older request time to reach the server and take the slow script, leaving the 120 s
    // one for the newer.
    await new Promise((r) => setTimeout(r, 50));
    const newer = lane.getRoute(FROM, TO);
    expect(await newer).toMatchObject({ minutes: 2 });
    // The newer call aborted this request, and getRoute turns a cancellation into null without
    // logging it.
    expect(await older).toBeNull();
    expect(lines().some((message) => message.startsWith('🗺️ OSRM Hata'))).toBe(false);
  });
});
