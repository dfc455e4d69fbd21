/*
 * Checks the controller without drawing the page. `setup` builds a controller from a ride map and
 * fake deps, and its lists collect the notices and opened screens in order. The tests then call
 * one controller method and compare its requests, state, notices and opened screens. Cases for a
 * page that has gone dispose the controller first, since the methods test that flag after their
 * awaits.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { FakeLauncher } from '../../../platform/launcher/fake';
import type { Launcher } from '../../../platform/launcher';
import { FakeLocationAccess, fix } from '../../../platform/location/fake';
import type { LocationPermission } from '../../../platform/location';
import { StandaloneRideController, type StandaloneRideDeps } from './StandaloneRideController';
import type { CodeOutcome } from './standaloneRideRules';

/**
 * The default ride mixes kinds on purpose: a numeric id, a text latitude and a numeric longitude.
 * `change` replaces single deps, and passing undefined as `data` keeps the default ride, while
 * `{}` gives a ride without an id.
 */
function setup(
  data: Record<string, unknown> = { id: 57, pickup_lat: '41.02', pickup_lng: 29.1, passenger: { first_name: 'Ayşe', id: 9 } },
  change: Partial<StandaloneRideDeps> = {},
  { shown = true } = {},
) {
  const notices: [string, string][] = [];
  const opened: [string, Record<string, unknown>][] = [];
  const deps: StandaloneRideDeps = {
    api: { arrive: vi.fn(async () => undefined), start: vi.fn(async () => 200) },
    launcher: () => new FakeLauncher(),
    directionsPage: 'https://maps.example/dir/',
    // `push` returns the new length, and `void` discards it to fit the dep's type.
    open: (location, extra) => void opened.push([location, extra]),
    call: vi.fn(async () => undefined),
    // By default the dialog ends without an accepted code, so a test that needs acceptance
    // replaces this.
    askCode: async () => false,
    notice: (message, tone) => void notices.push([message, tone]),
    location: () => new FakeLocationAccess(),
    ...change,
  };
  // `open()` is left to the test, so no position is followed unless a test asks for it.
  const actions = new StandaloneRideController(data, deps);
  // The page has gone: what it started ends without drawing.
  if (!shown) actions.dispose();
  return { actions, deps, notices, opened };
}

describe('own position', () => {
  // Only `granted` starts a watch. A permission that could still be prompted for is treated like a
  // denied one.
  it.each<[LocationPermission, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('with the permission %s the page follows the device: %s, and never asks', async (permission, follows) => {
    const access = new FakeLocationAccess();
    access.state = permission;
    const { actions } = setup(undefined, { location: () => access });
    actions.open();
    // `open()` returns before its permission check has settled. A zero timer runs after the
    // pending promise steps, so the watch, if there is one, exists by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(access.activeWatches().length > 0).toBe(follows);
    expect(access.requests).toBe(0);
    // Without a watch this position reaches nobody and the state stays null. With one, only lat
    // and lng are copied into the state.
    access.emit(fix(41.03, 29.2));
    expect(actions.state.ownPosition).toEqual(follows ? { lat: 41.03, lng: 29.2 } : null);
    actions.dispose();
    // Disposing must release the watch, or the device would be followed after the page is gone.
    expect(access.activeWatches()).toEqual([]);
  });
});

describe('arrival', () => {
  it('reports success only after the request succeeded', async () => {
    const { actions, deps, notices } = setup();
    await actions.notifyArrived();
    // The numeric id 57 was turned into text when the ride was parsed.
    expect(deps.api.arrive).toHaveBeenCalledWith('57');
    expect(actions.state.hasArrived).toBe(true);
    expect(notices).toEqual([['🔔 Yolcuya "Taksiniz Kapıda!" bildirimi gönderildi.', 'success']]);
  });

  it('shows the client message and keeps the flag when the request fails', async () => {
    // An axios error without a response stands for a lost connection. The client's error mapping
    // turns it into the Turkish text expected below.
    const failing = { arrive: vi.fn(async () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'))), start: vi.fn() };
    const { actions, notices } = setup(undefined, { api: failing });
    await actions.notifyArrived();
    expect(actions.state.hasArrived).toBe(false);
    expect(notices).toEqual([['İnternet bağlantınızı kontrol edin.', 'error']]);
  });

  it('sends nothing without a ride id, and nothing is shown after the page has gone', async () => {
    // An empty map gives an empty ride id, and `notifyArrived` returns before any request.
    const empty = setup({});
    await empty.actions.notifyArrived();
    expect(empty.deps.api.arrive).not.toHaveBeenCalled();
    expect(empty.notices).toEqual([]);
    // Here the ride id is present, so the request still goes out. Its success is dropped because
    // the page is gone by the time it returns.
    const gone = setup(undefined, {}, { shown: false });
    await gone.actions.notifyArrived();
    expect(gone.actions.state.hasArrived).toBe(false);
    expect(gone.notices).toEqual([]);
  });
});

describe('navigation', () => {
  // Both addresses are built from the parsed pickup, so the text latitude '41.02' and the number
  // 29.1 appear in the same form.
  const APP = 'google.navigation:q=41.02,29.1&mode=d';
  const WEB = 'https://maps.example/dir/?api=1&destination=41.02,29.1&travelmode=driving';
  type Step = boolean | 'throw';
  // Builds a launcher that plays back scripted answers and records each call, so a test can check
  // the order as well as the result. `opens` is used up from the front, one step for each
  // `openExternal`.
  const launcherOf = (canOpenApp: Step, opens: Step[]) => {
    const calls: string[] = [];
    // A missing step answers false, so a call beyond the script counts as a failed launch.
    const answer = (step: Step | undefined) => (step === 'throw' ? Promise.reject(new Error('no')) : Promise.resolve(step ?? false));
    const launcher: Launcher = {
      // The comma expression records the call before answering, so a call that rejects is listed
      // too.
      canOpen: async (url) => (calls.push(`can ${url}`), answer(canOpenApp)),
      openExternal: async (url) => (calls.push(`open ${url}`), answer(opens.shift())),
    };
    return { launcher, calls };
  };

  // Columns are the answer to `canOpen`, the answers to each launch, the expected calls and
  // whether a notice appears. In the first row the app's launch answers false, yet nothing else is
  // tried, because that answer is not read. In the last row `canOpen` throws, which skips the
  // first web attempt, so the page is tried once rather than twice.
  it.each<[string, Step, Step[], string[], boolean]>([
    ['the app when it can be opened, whatever its launch says', true, [false], [`can ${APP}`, `open ${APP}`], false],
    ['the web page where the app cannot', false, [true], [`can ${APP}`, `open ${WEB}`], false],
    ['the web page once more after it failed', false, [false, true], [`can ${APP}`, `open ${WEB}`, `open ${WEB}`], false],
    ['the web page after the app launch threw', true, ['throw', true], [`can ${APP}`, `open ${APP}`, `open ${WEB}`], false],
    ['a notice when the retry fails too', false, [false, 'throw'], [`can ${APP}`, `open ${WEB}`, `open ${WEB}`], true],
    ['a notice when asking throws and the page fails', 'throw', [false], [`can ${APP}`, `open ${WEB}`], true],
  ])('%s', async (_case, canOpenApp, opens, expected, notice) => {
    // The steps are copied because `shift` would otherwise empty the table's own array.
    const { launcher, calls } = launcherOf(canOpenApp, [...opens]);
    const { actions, notices } = setup(undefined, { launcher: () => launcher });
    await actions.startNavigation();
    expect(calls).toEqual(expected);
    expect(notices).toEqual(notice ? [['Navigasyon uygulaması açılamadı', 'error']] : []);
  });
});

describe('chat, call and taximeter', () => {
  // A whole-number id is sent to the chat as a number, and other text stays as it is.
  it.each([
    [{ id: '57' }, 57],
    [{ id: 'abc' }, 'abc'],
  ])('the chat of %j gets ride_id %j', (data, rideId) => {
    const { actions, opened } = setup(data);
    actions.openChat();
    expect(opened).toEqual([['/driver/translator', { ride_id: rideId }]]);
  });

  // The customer id comes from `passenger.id`, as the default ride has no `customer_id`. A null
  // `wsService` passes no existing connection to the call screen.
  it('calls the passenger on a connection of its own', async () => {
    const { actions, deps } = setup();
    await actions.callPassenger();
    expect(deps.call).toHaveBeenCalledWith({
      targetId: 'customer_9',
      isIncoming: false,
      displayName: 'Ayşe',
      callerName: 'Şoför',
      callerRole: 'driver',
      rideId: 57,
      wsService: null,
    });
  });

  // The arguments carry no `already_started`, which is the difference from the way in through the
  // boarding code.
  it('opens the taximeter not started from its button', () => {
    const { actions, opened } = setup();
    actions.openTaximeter();
    expect(opened).toEqual([['/driver/taximeter', { ride_id: '57', passenger_name: 'Ayşe', customer_id: '9' }]]);
  });
});

describe('boarding code', () => {
  // The cast lets the fake response leave out the headers and config that axios's type requires.
  const failure = (status: number, data: unknown) => Promise.reject(new AxiosError('x', 'ERR_BAD_REQUEST', undefined, undefined, { status, data } as never));

  // `sent` is null where the length check must stop the code before any request. ' 1234 ' has six
  // characters but passes, because length is measured after trimming, and '1234' is sent. Status
  // 202 is neither an error nor a start, so the outcome is `stay`.
  it.each<[string, string, () => Promise<number>, CodeOutcome, string[] | null]>([
    ['three digits', '123', async () => 200, { kind: 'error', message: 'Lütfen 4 haneli PIN kodunu girin.' }, null],
    ['five characters', '12345', async () => 200, { kind: 'error', message: 'Lütfen 4 haneli PIN kodunu girin.' }, null],
    ['an accepted code, trimmed', ' 1234 ', async () => 200, { kind: 'started' }, ['57', '1234']],
    ['another success status', '1234', async () => 202, { kind: 'stay' }, ['57', '1234']],
    ['a refused code', '1234', () => failure(400, { error: 'Kod hatalı' }), { kind: 'error', message: 'Kod hatalı' }, ['57', '1234']],
    ['a failure that is no HTTP error', '1234', () => Promise.reject(new Error('boom')), { kind: 'error', message: 'Bağlantı hatası. Tekrar deneyin.' }, ['57', '1234']],
  ])('%s', async (_case, typed, start, outcome, sent) => {
    const api = { arrive: vi.fn(), start: vi.fn(start) };
    const { actions } = setup(undefined, { api });
    expect(await actions.checkCode(typed)).toEqual(outcome);
    if (sent) expect(api.start).toHaveBeenCalledWith(...sent);
    else expect(api.start).not.toHaveBeenCalled();
  });

  // The code has a valid length, so the missing ride id is what stops it.
  it('sends no request without a ride id', async () => {
    const api = { arrive: vi.fn(), start: vi.fn(async () => 200) };
    const { actions } = setup({}, { api });
    expect(await actions.checkCode('1234')).toEqual({ kind: 'error', message: 'Yolculuk bilgisi bulunamadı.' });
    expect(api.start).not.toHaveBeenCalled();
  });

  // The taximeter opens only when the code was accepted and the page is still shown. The last row
  // disposes the controller first, so its acceptance opens nothing.
  it.each([
    [true, true, [['/driver/taximeter', { ride_id: '57', passenger_name: 'Ayşe', customer_id: '9', already_started: true }]]],
    [false, true, []],
    [true, false, []],
  ])('accepted %s while shown %s opens the started taximeter', async (accepted, shown, expected) => {
    const { actions, opened } = setup(undefined, { askCode: async () => accepted }, { shown });
    await actions.verifyCodeAndStart();
    expect(opened).toEqual(expected);
  });
});
