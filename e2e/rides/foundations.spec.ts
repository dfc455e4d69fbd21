import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from '../fixtures';

async function start(page: Page) {
  await page.goto('/');
  await hooksReady(page);
}

test('a browser sends telemetry with false device flags; the live-trip calls it could not do are recorded, not reported done', async ({ page, dev }) => {
  await start(page);
  await page.evaluate(async () => {
    const hooks = window.kavrinTestHooks!;
    hooks.platform.liveTrip.clear();
    await hooks.storage.saveUserType('UserType.driver');
    await hooks.rides.VexoLiveService.startLocationForegroundService('Vardiya açık', 'Konum paylaşılıyor');
    await hooks.rides.VexoLiveService.reportTelemetryEvent('permission_snapshot');
  });
  await expect.poll(async () => (await dev.get<unknown[]>('/__dev/telemetry')).length).toBe(1);
  const [event] = await dev.get<{ body: Record<string, unknown> }[]>('/__dev/telemetry');
  expect(event.body).toMatchObject({
    user_role: 'driver',
    event_type: 'permission_snapshot',
    android_version: 'Android',
    device_model: 'Android Device',
    app_version: '1.0.2+56+56',
    overlay_perm: false,
    battery_opt_ignored: false,
    ride_id: 0,
    details: '',
  });
  const calls = await page.evaluate(() => window.kavrinTestHooks!.platform.liveTrip.calls());
  expect(calls).toEqual([
    { method: 'startLocationForegroundService', args: { title: 'Vardiya açık', body: 'Konum paylaşılıyor' } },
    { method: 'getDeviceDiagnostics' },
  ]);
});

test('road routes come from the local routing fake at its set speed', async ({ page, dev }) => {
  await start(page);
  await dev.put('/__dev/fakes', { osrmSpeedKmh: 60 });
  const route = await page.evaluate(() => window.kavrinTestHooks!.rides.OsrmRouteService.getRoute({ lat: 41, lng: 29 }, { lat: 41.1, lng: 29 }));
  expect(route).toMatchObject({ minutes: 11, distanceKm: expect.closeTo(11.12, 2) });
  const [request] = await dev.requests('/fake/osrm/');
  expect(request.path).toBe('/fake/osrm/route/v1/driving/29.0,41.0;29.0,41.1');
});

test('the car commands played in reach the car bridge', async ({ page }) => {
  await start(page);
  const answers = await page.evaluate(async () => {
    const hooks = window.kavrinTestHooks!;
    const seen: number[] = [];
    hooks.rides.AndroidAutoService.initialize();
    hooks.rides.AndroidAutoService.onAcceptRideCallback = (id) => seen.push(id);
    const answers = [await hooks.platform.car.emit('onAcceptRide', { ride_id: 57 }), await hooks.platform.car.emit('onAcceptRide'), await hooks.platform.car.emit('onHonk')];
    hooks.rides.AndroidAutoService.dispose();
    return { answers, seen };
  });
  expect(answers).toEqual({ answers: [true, true, undefined], seen: [57, 0] });
});
