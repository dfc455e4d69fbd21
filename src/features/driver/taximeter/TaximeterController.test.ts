/*
 * Drives the real TaximeterController against a fake completion socket, a mocked request API and
 * the fake location, storage and network of the test setup. Most cases build an opened controller
 * with `meter`, let its promise chains run with `settle`, then move the fake clock, emit fixes or
 * send an amount, and read the outcome from the state, the recorded frames and the stored entries.
 * The socket list, the API mocks and the stored entries are shared by the cases, so `beforeEach`
 * resets them. Cases that count seconds must install fake timers before building the controller.
 */
import { act, render } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { StrictMode, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import { ScreenContext } from '../../../core/router/hooks';
import type { Navigator, StackEntry } from '../../../core/router/Navigator';
import { fix } from '../../../platform/location/fake';
import { fakes } from '../../../test/setup';
import { TaximeterController, useTaximeterController, type TaximeterInputs } from './TaximeterController';

// Every socket of a completion connects into the state the case asks for; each one is recorded.
const socketState = vi.hoisted(() => ({ opens: true, sockets: [] as Array<{ disconnected: boolean; frames: { type: string; payload: unknown }[] }> }));
// `vi.mock` is hoisted above the imports, so the class can only reach state made with
// `vi.hoisted`. Each construction is recorded, which lets a case assert that no socket was made at
// all.
vi.mock('../../../core/network/WebSocketService', () => {
  class CompletionSocket {
    isConnected = false;
    isOpen = false;
    disconnected = false;
    frames: { type: string; payload: unknown }[] = [];
    onOpenChange: ((open: boolean) => void) | null = null;
    constructor() {
      socketState.sockets.push(this);
    }
    /**
     * A socket already disconnected stays closed. One that does not open reports false in a
     * microtask, so the controller's wait ends at once instead of running its three seconds.
     */
    async connect() {
      if (this.disconnected) return;
      this.isConnected = true;
      this.isOpen = socketState.opens;
      // A channel that never opens ends, as the real one reports it.
      if (!this.isOpen) queueMicrotask(() => this.onOpenChange?.(false));
    }
    /**
     * Asks for `isConnected`, not `isOpen`: a frame sent on a connected but unopened channel is
     * still recorded, so the cases expecting no frames would catch a controller that does not wait
     * for the opening.
     */
    sendMessage(type: string, payload: unknown) {
      if (this.isConnected) this.frames.push({ type, payload });
    }
    disconnect() {
      this.disconnected = true;
      this.isConnected = false;
      this.isOpen = false;
    }
  }
  return { WebSocketService: CompletionSocket };
});

const api = vi.hoisted(() => ({
  start: vi.fn(async () => ({})),
  complete: vi.fn(async (..._args: unknown[]) => ({})),
}));
vi.mock('./taximeterApi', () => ({ taximeterApi: api }));

const navigator = { go: vi.fn(), push: vi.fn(async () => undefined), pushScreen: vi.fn(async () => undefined), replace: vi.fn(), pop: vi.fn(), canPop: () => true };
/**
 * Carries no response, so the controller takes it as not reached; `answered` carries a status, and
 * a 4xx there counts as a refusal.
 */
const down = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const answered = (status: number, data: unknown) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

const ELIF: TaximeterInputs = { rideId: '55', passengerName: 'Elif', customerId: '42', alreadyStarted: false };
/**
 * What a reloaded screen is opened with: no ride id and a placeholder name, so a ride, name or
 * customer seen later must come from the kept trip.
 */
const RELOADED: TaximeterInputs = { rideId: '', passengerName: 'Yolcu', customerId: null, alreadyStarted: false };
const OPENING = 71.94;
const WAITING_FEE = 9.98;

/**
 * The default clock stands still at 10:05 local time on 1 March 2025 (month 2 counts from zero),
 * which makes the stored timestamp exact. Cases that advance fake timers pass Date.now, so that
 * the interval and the time read move together.
 */
function meter(inputs: Partial<TaximeterInputs> = {}, now: () => number = () => new Date(2025, 2, 1, 10, 5).getTime()) {
  const c = new TaximeterController({ ...ELIF, ...inputs }, { navigator, isShown: () => true, now });
  c.open();
  return { c };
}

/** Lets the awaits of a start, a read or a send run, without moving the clock. */
const settle = async () => {
  // Turns of the microtask queue only: anything waiting on a timer is still waiting afterwards.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

const frames = () => socketState.sockets.flatMap((s) => s.frames);
const keptTrip = () => fakes.secureStore.entries.get('running_taximeter');

beforeEach(async () => {
  api.complete.mockReset().mockResolvedValue({});
  fakes.secureStore.entries.clear();
  fakes.location.state = 'granted';
  socketState.opens = true;
  socketState.sockets.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityService.resetForTests();
});

describe('one meter at a time', () => {
  // Each `twice` runs while the first open is still looking for a kept trip. Starts made then wait
  // for that look and share one run, and the second open finds the look already begun and does not
  // repeat it.
  it.each<[string, Partial<TaximeterInputs>, (c: TaximeterController) => void]>([
    ['the auto-start of a started ride and a tap', { alreadyStarted: true }, (c) => void c.start()],
    ['a double tap', {}, (c) => void Promise.all([c.start(), c.start()])],
    ['a development double mount', { alreadyStarted: true }, (c) => (c.close(), c.open())],
    ['a double mount, then two taps', { alreadyStarted: true }, (c) => (c.close(), c.open(), void c.start(), void c.start())],
  ])('%s: one clock and one watch; 10 s read 10 s, a standing minute adds one waiting fee', async (_name, inputs, twice) => {
    vi.useFakeTimers();
    const { c } = meter(inputs, () => Date.now());
    twice(c);
    await settle();
    expect(c.state.isRunning).toBe(true);
    expect(fakes.location.activeWatches()).toHaveLength(1);

    // A second clock would read 20 here. With no fix emitted the meter counts as standing, so 60
    // seconds add one fee: 71.94 + 9.98 = 81.92.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.state.elapsedSeconds).toBe(10);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(c.state.meter.waitingSeconds).toBe(60);
    expect(c.state.fare).toBeCloseTo(OPENING + WAITING_FEE);

    // Closing ends every clock and watch it started.
    c.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fakes.location.activeWatches()).toHaveLength(0);
    expect(c.state.elapsedSeconds).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('one fix counts once', async () => {
    vi.useFakeTimers();
    const { c } = meter({ alreadyStarted: true }, () => Date.now());
    c.close();
    c.open();
    void c.start();
    await settle();
    // The first fix only sets the point to measure from. The second lies 0.00018° of latitude
    // further, about 20 m, hence 0.02 km.
    fakes.location.emit(fix(41, 29, { speed: 10 }));
    fakes.location.emit(fix(41.00018, 29, { speed: 10 }));
    expect(c.state.meter.distanceKm).toBeCloseTo(0.02, 3);
    c.close();
  });
});

describe('sending the completion', () => {
  it('online, by socket and request: nothing is kept', async () => {
    // The start has already stored a running trip, so its absence at the end shows that the
    // completion deleted it. The comma in the typed amount is read as a decimal point.
    const { c } = meter();
    await c.start();
    await expect(c.send('312,5')).resolves.toEqual({ kind: 'sent' });
    expect(frames()).toEqual([{ type: 'complete_ride', payload: { ride_id: '55', price: 312.5, distance_km: 0, payment_method: 'nakit', passenger_id: '42' } }]);
    expect(api.complete).toHaveBeenCalledWith('55', 312.5, 0);
    expect(fakes.secureStore.entries.get('offline_taximeter')).toBeUndefined();
    expect(keptTrip()).toBeUndefined();
    expect(c.state).toMatchObject({ isFinished: true, fare: 312.5, sendPending: false });
  });

  // The meter was never started: a send does not need a running one. Being online, the controller
  // writes the record only after both the socket and the request have failed.
  it('a request that failed online, with a socket that never opened, is kept for the upload and said to be pending', async () => {
    socketState.opens = false;
    api.complete.mockRejectedValue(down());
    const { c } = meter();
    await c.send('150');
    expect(JSON.parse(fakes.secureStore.entries.get('offline_taximeter')!)).toEqual({ ride_id: '55', fare: 150, distance_km: 0, timestamp: '2025-03-01T10:05:00.000' });
    expect(frames()).toEqual([]);
    expect(c.state.sendPending).toBe(true);
  });

  // One way through is enough: pending means neither the request nor the socket carried the
  // completion.
  it('a request that failed while the socket carried the frame is not kept', async () => {
    api.complete.mockRejectedValue(down());
    const { c } = meter();
    await c.send('100');
    expect(fakes.secureStore.entries.get('offline_taximeter')).toBeUndefined();
    expect(c.state.sendPending).toBe(false);
  });

  // The amount is read before anything is stopped or opened, so a refused text leaves no trace.
  // Exponent forms are refused although JavaScript would read them as numbers.
  it.each(['-50', '1e6', '1e3', '', 'abc', '0'])('the amount %j is refused: nothing is sent or kept, the meter goes on', async (text) => {
    const { c } = meter();
    await c.start();
    await expect(c.send(text)).resolves.toEqual({ kind: 'badAmount' });
    expect(api.complete).not.toHaveBeenCalled();
    expect(socketState.sockets).toHaveLength(0);
    expect(fakes.secureStore.entries.get('offline_taximeter')).toBeUndefined();
    expect(c.state).toMatchObject({ isRunning: true, isFinished: false });
    c.close();
  });

  // The send stops the meter and shows 250 first; the 409 then brings back the metered fare and
  // starts the clock and watch again. It returns before the stored trip is deleted, so a reload
  // could still resume.
  it('a completion the back end refuses is said to be refused; the meter goes on and nothing is kept for an upload', async () => {
    api.complete.mockRejectedValue(answered(409, { error: 'Yolculuk sona ermiş' }));
    const { c } = meter({ alreadyStarted: true });
    await settle();
    expect(c.state.isRunning).toBe(true);
    await expect(c.send('250')).resolves.toEqual({ kind: 'refused', message: 'Yolculuk sona ermiş' });
    expect(c.state).toMatchObject({ isRunning: true, isFinished: false, fare: OPENING });
    expect(fakes.location.activeWatches()).toHaveLength(1);
    expect(fakes.secureStore.entries.get('offline_taximeter')).toBeUndefined();
    expect(keptTrip()).toBeDefined();
    c.close();
  });

  // The second call arrives while the first is unsettled and gets the same promise, so both report
  // `sent` from one request and one socket.
  it('a double tap on the send sends once', async () => {
    const { c } = meter();
    const [first, second] = await Promise.all([c.send('200'), c.send('200')]);
    expect([first, second]).toEqual([{ kind: 'sent' }, { kind: 'sent' }]);
    expect(api.complete).toHaveBeenCalledTimes(1);
    expect(socketState.sockets).toHaveLength(1);
  });

  // The first condition holds at once, so the close lands during the offline write and no socket
  // is ever made. The second waits until one exists, and the close must disconnect it.
  it.each<[string, () => boolean]>([
    ['while the offline copy is written', () => true],
    ['while its own socket waits to open', () => socketState.sockets.length > 0],
  ])('a screen closed %s leaves no socket of its own behind', async (_name, closeNow) => {
    socketState.opens = false;
    fakes.network.online = false;
    ConnectivityService.initialize();
    await ConnectivityService.idle();
    const { c } = meter();
    const sending = c.send('120');
    for (let i = 0; i < 50 && !closeNow(); i++) await Promise.resolve();
    // Fails the case if the loop ran out of turns, rather than closing at the wrong moment.
    expect(closeNow()).toBe(true);
    c.close();
    // Closing ends the socket but not the send: the request still goes out and its answer settles
    // the promise.
    await expect(sending).resolves.toEqual({ kind: 'sent' });
    expect(socketState.sockets.every((s) => s.disconnected)).toBe(true);
    expect(frames()).toEqual([]);
    // The completion is still kept for the upload.
    expect(JSON.parse(fakes.secureStore.entries.get('offline_taximeter')!)).toMatchObject({ ride_id: '55', fare: 120 });
  });
});

describe('a reload mid-trip', () => {
  it('the reopened screen goes on with the kept ride, start time, distance, waiting time and fare', async () => {
    vi.useFakeTimers();
    const first = meter({ alreadyStarted: true }, () => Date.now()).c;
    await settle();
    fakes.location.emit(fix(41, 29, { speed: 10 }));
    fakes.location.emit(fix(41.036, 29, { speed: 10 }));
    // The trip is stored every second second, so the write at 70 holds exactly the meter compared
    // below.
    await vi.advanceTimersByTimeAsync(70_000);
    const before = first.state;
    expect(before.meter.waitingSeconds).toBeGreaterThan(60);
    // The page goes with its clock and watch; what is stored stays.
    first.stop();
    await vi.advanceTimersByTimeAsync(5_000);

    // Elapsed time is worked out from the stored start, 70 + 5 = 75, while waiting time and fare
    // go on from the stored meter: the five seconds away are not charged.
    const { c } = meter(RELOADED, () => Date.now());
    await settle();
    expect(c.state).toMatchObject({
      ride: { rideId: '55', passengerName: 'Elif', customerId: '42' },
      isRunning: true,
      startedAt: before.startedAt,
      elapsedSeconds: 75,
      fare: before.fare,
      meter: { distanceKm: before.meter.distanceKm, waitingSeconds: before.meter.waitingSeconds, metered: before.meter.metered },
    });
    expect(fakes.location.activeWatches()).toHaveLength(1);

    await expect(c.send('500')).resolves.toEqual({ kind: 'sent' });
    expect(api.complete).toHaveBeenCalledWith('55', 500, before.meter.distanceKm);
    expect(frames()[0].payload).toMatchObject({ ride_id: '55', passenger_id: '42' });
    // Finished: a later open starts afresh.
    expect(keptTrip()).toBeUndefined();
  });

  // A kept trip of the same ride starts the meter even without `alreadyStarted`; for another ride
  // it is passed over and the meter waits for a start.
  it.each<[string, Partial<TaximeterInputs>, boolean]>([
    ['the same ride, not marked started', { alreadyStarted: false }, true],
    ['another ride', { rideId: '56', alreadyStarted: false }, false],
  ])('a screen opened for %s resumes: %s', async (_name, inputs, resumed) => {
    const first = meter({ alreadyStarted: true }).c;
    await settle();
    first.close();
    expect(keptTrip()).toBeDefined();
    const { c } = meter(inputs);
    await settle();
    expect(c.state.isRunning).toBe(resumed);
    expect(c.state.ride.rideId).toBe(inputs.rideId ?? '55');
    c.close();
  });
});

describe('under React’s development double mount', () => {
  // StrictMode runs the effect as open, close, open on one controller, the same sequence the cases
  // above make by hand.
  it('the started ride runs one clock and one watch, and unmounting ends both', async () => {
    vi.useFakeTimers();
    const screen = { navigator: navigator as unknown as Navigator, entry: {} as StackEntry, isTop: true };
    let controller: TaximeterController | null = null;
    function Meter() {
      controller = useTaximeterController({ ...ELIF, alreadyStarted: true });
      return null;
    }
    const { unmount } = render(createElement(StrictMode, null, createElement(ScreenContext.Provider, { value: screen }, createElement(Meter))));
    await act(settle);
    expect(fakes.location.activeWatches()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(controller!.state.elapsedSeconds).toBe(10);
    unmount();
    expect(fakes.location.activeWatches()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
