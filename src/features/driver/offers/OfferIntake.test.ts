import { offers } from '../testing/driverHomeMocks';
import type { ReactElement } from 'react';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidAutoService } from '../../../core/services/AndroidAutoService';
import { OsrmRouteService, type RouteResult } from '../../../core/services/OsrmRouteService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { dialogService } from '../../../core/services/ui/dialogService';
import { PAINT_WAIT_MS } from '../../../core/utils/afterPaint';
import type { JsonMap } from '../../../core/utils/json';
import type { MapController } from '../../../platform/map';
import { CallScreenRequest } from '../../../shared/screens/call/CallScreenRequest';
import { RideModel } from '../../../shared/models/RideModel';
import type { DriverHomeController } from '../DriverHomeController';
import { sent } from '../testing/driverHomeFakes';
import { openDriverHome, setUpDriverHome } from '../testing/driverHomeFixture';
import type { IncomingRideController } from './IncomingRideController';

setUpDriverHome();

/**
 * Moves the clock by nothing, yet the async form lets pending promise chains run, so assertions
 * see their results.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/** The sheet's first frame has been drawn. */
const painted = () => vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
/**
 * The single coordinate is the target itself, so `routePoints` tells which request was drawn. The
 * cast lets the other fields of a route stay out.
 */
const route = (km: number, minutes: number, to: { lat: number; lng: number }): RouteResult => ({ coordinates: [to], distanceKm: km, minutes }) as RouteResult;
const PICKUP = { lat: 41.02, lng: 28.99 };
/**
 * Shares its coordinates with PICKUP, so a drawn route can be compared with PICKUP directly. It
 * carries no customer name, so a name seen later has to come from an accept reply.
 */
const OFFER = { ride_id: 31, customer_id: 42, pickup_lat: PICKUP.lat, pickup_lng: PICKUP.lng };

/** Answers each road route by hand, in any order. */
function routesByHand() {
  // Holds requests in the order they were asked. Tests empty it with shift or splice(0), so a
  // later look finds new requests only.
  const waiting: { to: { lat: number; lng: number }; answer: (r: RouteResult | null) => void }[] = [];
  // A promise runs its executor at once, so a request is in the list as soon as getRoute returns,
  // and it stays pending until the test answers.
  vi.spyOn(OsrmRouteService, 'getRoute').mockImplementation((_from, to) => new Promise((answer) => waiting.push({ to, answer })));
  return waiting;
}

/** The sheets the intake opens: each offer's screen and the way to close its sheet. */
function sheets() {
  const opened: { screen: IncomingRideController; closed: Promise<unknown> }[] = [];
  // Replaces the dialog so that no React tree is needed: render is called only for its element,
  // and the controller is taken from the element's props.
  vi.spyOn(dialogService, 'show').mockImplementation((render) => {
    let close!: (result?: unknown) => void;
    // The promise must be made before render is called, because its executor is what assigns
    // `close`.
    const closed = new Promise<unknown>((resolve) => (close = resolve));
    const element = render(close) as ReactElement<{ controller: IncomingRideController }>;
    opened.push({ screen: element.props.controller, closed });
    // The intake and the test wait on the same promise. The intake attaches its closing work
    // first, so that work has begun when a test's `await closed` continues.
    return closed;
  });
  return opened;
}

function fakeMap() {
  // With satisfies the object is checked against MapController but keeps its mock types, which the
  // call assertions use.
  return { moveCamera: vi.fn(), fitBounds: vi.fn(), getCamera: vi.fn() } satisfies MapController;
}

async function onlineHome(): Promise<DriverHomeController> {
  const home = openDriverHome();
  // Lets the work started by opening finish before the shift is toggled, so the two do not
  // interleave.
  await settle();
  await home.toggleOnlineStatus();
  return home;
}

/**
 * Runs the registered handler synchronously, so its immediate effects can be checked on the next
 * line. A type without a handler throws here.
 */
const deliver = (home: DriverHomeController, type: string, payload: JsonMap) => home.socketHandlers.get(type)!(payload, { type, payload });

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the default answer of
  // activeRide is set again below; one test replaces it with a lasting one.
  for (const fn of Object.values(offers)) fn.mockClear();
  offers.activeRide.mockImplementation(async () => ({ active: false }));
});

describe('each offer on its own', () => {
  it('shows its own estimate to its pickup, not the figures of the route drawn before it', async () => {
    const waiting = routesByHand();
    const opened = sheets();
    const home = await onlineHome();
    // Leaves 4.3 km and 7 minutes in home state for a point that is not the offer's pickup. These
    // are the figures that must not leak into the offer.
    const radarRoute = home.radar.drawRouteTo({ id: 'a', name: 'Talep Bölgesi', lat: 41.05, lng: 29.05, passengers: 3, level: 'Orta', color: '#FF9800', radius: 680 });
    waiting.shift()!.answer(route(4.3, 7, { lat: 41.05, lng: 29.05 }));
    await radarRoute;
    expect(home.state).toMatchObject({ routeKm: 4.3, routeMinutes: 7 });

    // The pickup at 41.02, 28.99 differs from the drawn target at 41.05, 29.05, so the offer
    // starts from 0 km and 0 minutes and gets 1.2 and 3 from its own request.
    deliver(home, 'new_ride', OFFER);
    const { screen } = opened[0];
    screen.open();
    await painted();
    // The home's route to the pickup and the offer's own estimate both ask for the road.
    for (const w of waiting.splice(0)) w.answer(route(1.2, 3, w.to));
    await settle();
    expect(screen.inputs).toMatchObject({ initialDistanceKm: 0, initialEtaMinutes: 0 });
    expect(screen.state).toMatchObject({ distanceKm: 1.2, durationMin: 3 });
    screen.dispose();
    home.close();
  });

  it('an accepted offer becomes the active ride once: one driver_online, one ongoing notification with the reply’s name', async () => {
    vi.spyOn(OsrmRouteService, 'getRoute').mockResolvedValue(null);
    const opened = sheets();
    const started = vi.spyOn(VexoLiveService, 'startLocationForegroundService').mockResolvedValue();
    const home = await onlineHome();
    // The reply is the only source of the passenger's name in this test, so finding it in the
    // notification and in state proves the reply was used.
    offers.accept.mockResolvedValueOnce({ customer: { first_name: 'Ayşe', last_name: 'Yılmaz' } });
    deliver(home, 'new_ride', OFFER);
    // Going online may already have started the service and sent frames, so both records are
    // emptied just before the acceptance to count its effects alone.
    started.mockClear();
    // The array is shared with the fakes, so it is emptied in place; a new array would not receive
    // their frames.
    sent.length = 0;
    const { screen, closed } = opened[0];
    screen.open();
    await screen.accept();
    await closed;
    await settle();
    // A second run of the acceptance would show up here as a second frame.
    expect(sent.filter((f) => f.type === 'driver_online')).toHaveLength(1);
    expect(started.mock.calls).toEqual([['🚕 Aktif Yolculuk (#31) — Ayşe Yılmaz', expect.any(String)]]);
    expect(home.state).toMatchObject({ passengerName: 'Ayşe Yılmaz', activeRide: { id: 31, status: 'accepted' }, isIncomingSheetOpen: false });
    home.close();
  });

  it('an offer withdrawn by a cancellation while its accept is under way never becomes the active ride', async () => {
    vi.spyOn(OsrmRouteService, 'getRoute').mockResolvedValue(null);
    const opened = sheets();
    const home = await onlineHome();
    let fail!: (error: unknown) => void;
    // Keeps the accept pending and takes hold of its reject, so the cancellation can arrive
    // between the request and its failure.
    offers.accept.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    deliver(home, 'new_ride', OFFER);
    const { screen } = opened[0];
    screen.open();
    const accepting = screen.accept();
    deliver(home, 'ride_cancelled', { ride_id: 31 });
    // A network error is the telling failure: without the withdrawal it would leave the ride
    // active but unconfirmed, as homeWithUnconfirmedRide relies on.
    fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    await accepting;
    await settle();
    expect(home.state.activeRide).toBeNull();
    // The socket fallback must stay silent too, or the back end would be told of an acceptance the
    // driver no longer has.
    expect(sent.filter((f) => f.type === 'accept_ride')).toEqual([]);
    home.close();
  });
});

describe('what follows the sheet’s first paint', () => {
  it.each([
    { name: 'shown: both road routes, the car’s copy and the screen wake start after it', endFirst: false, asks: 2, toCar: 1, woken: 1 },
    { name: 'rejected before it: none of them', endFirst: true, asks: 0, toCar: 0, woken: 0 },
  ])('$name', async ({ endFirst, asks, toCar, woken }) => {
    const waiting = routesByHand();
    const opened = sheets();
    const home = await onlineHome();
    // The mock has to return a promise, because the intake attaches a catch to the result.
    const car = vi.spyOn(AndroidAutoService, 'sendRideToCar').mockResolvedValue();
    const wake = vi.spyOn(VexoLiveService, 'wakeScreenForIncomingCall').mockResolvedValue();
    deliver(home, 'new_ride', OFFER);
    const { screen } = opened[0];
    screen.open();
    // The offer's own task: nothing but the sheet.
    expect([waiting.length, car.mock.calls.length, wake.mock.calls.length]).toEqual([0, 0, 0]);
    // Rejecting sets incomingRide to null, so the callback waiting for the paint finds a different
    // offer and returns before it reaches the car or the route.
    if (endFirst) screen.reject();
    await painted();
    // The two requests are the home's route to the pickup and the sheet's own estimate.
    expect([waiting.length, car.mock.calls.length, wake.mock.calls.length]).toEqual([asks, toCar, woken]);
    screen.dispose();
    home.close();
  });
});

describe('late routes', () => {
  /** An online home with a map, showing one offer whose road route the test answers by hand. */
  async function offerShownOnMap() {
    const waiting = routesByHand();
    const opened = sheets();
    const home = await onlineHome();
    const map = fakeMap();
    // The map is handed over before the offer comes, so any camera move the offer causes lands on
    // this fake.
    home.onMapReady(map);
    await settle();
    deliver(home, 'new_ride', OFFER);
    const { screen, closed } = opened[0];
    screen.open();
    await painted();
    return { waiting, home, map, screen, closed };
  }

  it('a rejected offer’s route that answers after the reject is neither drawn nor fitted', async () => {
    const { waiting, home, map, screen } = await offerShownOnMap();
    // The reject comes while the requests are still open, so their answers arrive for an offer
    // that is gone and must change neither state nor camera.
    screen.reject();
    for (const w of waiting.splice(0)) w.answer(route(1.2, 3, w.to));
    await settle();
    expect(home.state).toMatchObject({ routePoints: [], routeTarget: null, routeKm: 0, isRouteLoading: false });
    expect(map.fitBounds).not.toHaveBeenCalled();
    home.close();
  });

  it('the route to a shown offer’s pickup is drawn once its sheet has painted but fitted into view only once the sheet has closed', async () => {
    const { waiting, home, map, screen, closed } = await offerShownOnMap();
    // Answered while the sheet is open: the line is drawn at once, but the camera is held until
    // the sheet closes.
    for (const w of waiting.splice(0)) w.answer(route(1.2, 3, w.to));
    await settle();
    expect(home.state).toMatchObject({ routePoints: [PICKUP], routeTarget: PICKUP });
    expect(map.fitBounds).not.toHaveBeenCalled();
    // Calling closeView directly goes past onDismissed, which would clear the route, so there is
    // still a route to fit when the camera is released.
    screen.closeView();
    await closed;
    await settle();
    expect(map.fitBounds).toHaveBeenCalledTimes(1);
    home.close();
  });

  it('a superseded route answering late leaves the newer one’s chip on', async () => {
    const waiting = routesByHand();
    const home = await onlineHome();
    // Not awaited, since its answer is held back until a second route has been asked for.
    void home.radar.drawRouteTo({ id: 'a', name: 'Talep Bölgesi', lat: 41.05, lng: 29.05, passengers: 3, level: 'Orta', color: '#FF9800', radius: 680 });
    deliver(home, 'kirmizi_kod', {});
    void home.route.draw(PICKUP);
    // Requests come out in asking order: the radar's route first, the pickup's second.
    const [older, newer] = waiting.splice(0);
    older.answer(route(4.3, 7, older.to));
    await settle();
    // The older answer's 4.3 km must not be drawn, and it must not switch off the loading flag
    // that now belongs to the newer request.
    expect(home.state).toMatchObject({ isRouteLoading: true, routePoints: [] });
    newer.answer(route(1.2, 3, newer.to));
    await settle();
    expect(home.state).toMatchObject({ isRouteLoading: false, routeKm: 1.2, routeTarget: PICKUP });
    home.close();
  });
});

describe('an acceptance that only a socket frame carried', () => {
  async function homeWithUnconfirmedRide() {
    vi.spyOn(OsrmRouteService, 'getRoute').mockResolvedValue(null);
    const opened = sheets();
    const home = await onlineHome();
    // The accept gets no reply at all, so the ride is taken as active without confirmation.
    offers.accept.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    deliver(home, 'new_ride', OFFER);
    const { screen } = opened[0];
    screen.open();
    await screen.accept();
    await settle();
    // Checks the starting point, so the tests below cannot pass merely because no ride was ever
    // active.
    expect(home.state.activeRide?.id).toBe(31);
    // From here on only checks made for the unconfirmed ride are counted. The default answer, no
    // active ride, stays in place.
    offers.activeRide.mockClear();
    return home;
  }

  it('is checked on the tick and cleared when the back end gives this driver no ride', async () => {
    const home = await homeWithUnconfirmedRide();
    // Four seconds are enough for a tick to fall due, and the default answer then takes the ride
    // away.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(offers.activeRide).toHaveBeenCalled();
    expect(home.state.activeRide).toBeNull();
    home.close();
  });

  it('is checked when the socket opens again; once confirmed the tick no longer asks', async () => {
    const home = await homeWithUnconfirmedRide();
    // A lasting answer rather than a single one, so an unwanted further check would succeed and
    // show only in the call count.
    offers.activeRide.mockResolvedValue({ active: true, ride: { id: 31, customer_id: 42, status: 'accepted' }, customer: { first_name: 'Ayşe' } });
    (home.socket as unknown as { onOpenChange: (open: boolean) => void }).onOpenChange(true);
    await settle();
    expect(offers.activeRide).toHaveBeenCalledTimes(1);
    expect(home.state.activeRide?.id).toBe(31);
    // Twice the time that brought a check in the test above, yet the count stays at one because
    // the ride is confirmed.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(offers.activeRide).toHaveBeenCalledTimes(1);
    home.close();
  });
});

describe('incoming calls', () => {
  // The passenger is customer_42 on ride 7 and the partner is customer_43 on ride 8; the caller
  // ids below are built from these numbers.
  const RIDE = RideModel.fromJson({ id: 7, customer_id: 42, status: 'accepted' });
  const PARTNER = RideModel.fromJson({ id: 8, customer_id: 43, status: 'accepted', customer_name: 'Zeynep' });

  it('open the call screen with the whole request: the offer, the home’s socket, the ride, both names and the role', async () => {
    const home = openDriverHome();
    await settle();
    home.store.setState({ activeRide: RIDE, passengerName: 'Ayşe' });
    // The ride id of 0 names no ride, so the request is expected to carry the active ride's id, 7.
    const offer = { from: 'customer_42', ride_id: 0, sdp: 'v=0', type: 'offer' };
    deliver(home, 'webrtc_offer', offer);
    const [location, request] = (home.navigator.push as ReturnType<typeof vi.fn>).mock.calls.at(-1)!;
    expect(location).toBe('/call');
    expect(request).toBeInstanceOf(CallScreenRequest);
    expect(request.args).toEqual({
      targetId: 'customer_42',
      isIncoming: true,
      displayName: 'Ayşe',
      callerName: 'Şoför',
      callerRole: 'driver',
      rideId: 7,
      wsService: home.socket,
      offerPayload: offer,
    });
    home.close();
  });

  // Columns are the case, the active ride, the call's payload and the ride id the call screen
  // should get, where null means that no screen opens. Knowing the caller is not enough:
  // customer_42 asking about ride 9 is refused.
  it.each([
    ['no ride', null, { from: 'customer_42' }, null],
    ['a stranger', RIDE, { from: 'customer_99' }, null],
    ['another driver', RIDE, { from: 'driver_5' }, null],
    ['the passenger about another ride', RIDE, { from: 'customer_42', ride_id: 9 }, null],
    ['the passenger', RIDE, { from: 'customer_42' }, 7],
    ['a partner, about the partner’s ride', RIDE, { caller_id: 'customer_43', ride_id: 8 }, 8],
  ])('ring only for a party of the ride: %s', async (_name, ride, payload, rideId) => {
    const home = openDriverHome();
    await settle();
    home.store.setState({ activeRide: ride, sharePartners: ride ? [PARTNER] : [] });
    const push = home.navigator.push as ReturnType<typeof vi.fn>;
    // Drops pushes made while opening, so the first recorded call is the one this payload caused.
    push.mockClear();
    deliver(home, 'incoming_call', payload);
    if (rideId === null) expect(push).not.toHaveBeenCalled();
    else expect(push.mock.calls[0][1].args.rideId).toBe(rideId);
    home.close();
  });
});
