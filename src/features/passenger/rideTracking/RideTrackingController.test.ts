/*
 * Drives the ride tracking controller without a UI and checks what reaches the view store, the
 * ride holder, the navigator, the socket and the live trip service. Tests usually put a ride into
 * the holder, open a controller on a fake socket, then feed it positions, socket frames or poll
 * answers and read the results. The back-end calls are mocks and the clock is fake, so time-outs,
 * countdowns and polls run only when a test advances time. The ride holder, the dialogs and the
 * snackbars are shared modules, which is why they are emptied around each test. Opening alone
 * starts neither the regular poll nor the search time-out; a test that needs them also calls
 * firstFrame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from '../../../core/network/ConnectivityService';
import type { WebSocketService } from '../../../core/network/WebSocketService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { dialogService, useDialogStore } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { Broadcast } from '../../../core/utils/Broadcast';
import { distanceMeters, EARTH_RADIUS_M } from '../../../core/utils/geo';
import type { JsonMap } from '../../../core/utils/json';
import { RideModel } from '../../../shared/models/RideModel';
import { fakes } from '../../../test/setup';
import { cancelRide, confirmRide, getRide } from '../passengerRideApi';
import { RideStateNotifier } from '../useRideStore';
import { RideTrackingController } from './RideTrackingController';

// Vitest hoists this mock above the imports, so the controller and its poll get these functions
// too. They return undefined until beforeEach gives them their default answers.
vi.mock('../passengerRideApi', () => ({ getRide: vi.fn(), cancelRide: vi.fn(), confirmRide: vi.fn() }));

// What a frame's 1e309 becomes once parsed.
const OVERFLOW = JSON.parse('1e309') as number;
/**
 * Both the held ride and north() build on this point, so a distance given to north() is the
 * distance to the ride's pickup.
 */
const PICKUP = { lat: 41.0082, lng: 28.9784 };
// Metres due north of the pickup as a position.
const north = (m: number) => ({ lat: PICKUP.lat + (m / EARTH_RADIUS_M) * (180 / Math.PI), lng: PICKUP.lng });

// `isConnected` says an attempt was made; `isOpen` that the handshake is done.
function fakeSocket(connected = true, open = connected) {
  // The stub only records calls: connect resolves at once and neither flag ever changes. A test
  // picks the connection state up front, and open follows connected unless it is given separately.
  return { connect: vi.fn(async () => {}), disconnect: vi.fn(), sendMessage: vi.fn(), isConnected: connected, isOpen: open, messages: new Broadcast<JsonMap>() };
}

/**
 * Puts ride 42 straight into the shared holder, the same id that open() uses by default. Call it
 * before the controller acts, since the controller reads the holder at the moment of each
 * decision.
 */
function holdRide(status = 'requested') {
  RideStateNotifier.restoreRide(
    new RideModel({ id: 42, customerId: 101, pickupLat: PICKUP.lat, pickupLng: PICKUP.lng, dropoffLat: 41.02, dropoffLng: 28.99, pickupAddress: '', dropoffAddress: 'Beşiktaş', status, paymentMethod: 'nakit', price: 230, vehicleClass: 'sari', city: '' }),
  );
}

/**
 * The id is passed as text, as the controller takes it, and turned into a number there. Passing a
 * socket of one's own lets a test choose the connection flags.
 */
function open(idText = '42', socket = fakeSocket()) {
  const navigator = { go: vi.fn(), push: vi.fn(async () => undefined) };
  const controller = new RideTrackingController(idText, { navigator, socket: () => socket as unknown as WebSocketService });
  controller.open();
  return { controller, navigator, socket };
}

// Fake timers also replace Date, so the controller's default clock moves together with its timers.
beforeEach(() => {
  vi.useFakeTimers();
  // mockReset drops the rejections and answers an earlier test installed. The default poll answer
  // keeps a ride waiting for a driver, so polling by itself neither matches nor ends it.
  vi.mocked(getRide).mockReset().mockResolvedValue({ status: 200, data: { status: 'requested' } });
  vi.mocked(cancelRide).mockReset().mockResolvedValue();
  vi.mocked(confirmRide).mockReset().mockResolvedValue();
  // The holder outlives a controller, so a ride left by the previous test would otherwise steer
  // this one.
  RideStateNotifier.clearRide();
  snackbarService.resetForTests();
});
// Dialogs are closed while the fake clock is still in place; real timers come back last.
afterEach(() => {
  dialogService.closeAll();
  vi.useRealTimers();
});

describe('the arrival alert', () => {
  // The limit is inclusive: the controller returns only for a distance greater than the radius.
  // The alert is also held by a flag of its own, apart from the banner that the passenger can
  // dismiss.
  it('250 m from the pickup sets it off once; 251 m does not; moving away and back does not repeat it', () => {
    // 250 m to within a micrometre (the sum in degrees rounds a hair above 250 otherwise).
    const at250 = north(250 - 1e-6);
    // Checks the two test positions themselves first, so a failure further down points to the
    // controller and not to the geometry.
    expect(distanceMeters(at250, PICKUP)).toBeCloseTo(250, 5);
    expect(distanceMeters(north(251), PICKUP)).toBeGreaterThan(250);
    holdRide('accepted');
    const { controller } = open();
    // 251 m is outside, so neither the banner nor a vibration may appear yet.
    controller.updateDriverLocation(north(251));
    expect(controller.view.driverArrived).toBe(false);
    expect(fakes.haptics.calls).toEqual([]);

    controller.updateDriverLocation(at250);
    expect(controller.view.driverArrived).toBe(true);
    expect(fakes.alertSound.plays).toBe(1);
    // The first impact comes at once, the second after 250 ms and the long vibration after 500 ms,
    // so half a second is just enough to collect all three.
    vi.advanceTimersByTime(500);
    expect(fakes.haptics.calls).toEqual([{ op: 'impact', strength: 'heavy' }, { op: 'impact', strength: 'heavy' }, { op: 'vibrate', durationMs: null }]);

    // Dismissing clears only the banner. The driver then goes out to 2000 m and back to 10 m, well
    // inside the radius, and the alert must still count as given.
    controller.dismissArrival();
    controller.updateDriverLocation(north(2000));
    controller.updateDriverLocation(north(10));
    expect(controller.view.driverArrived).toBe(false);
    expect(fakes.alertSound.plays).toBe(1);
    controller.close();
  });

  // A pickup coordinate of 0 counts as not set. The driver stands exactly on that point, distance
  // 0, so only this rule keeps the alert silent.
  it('a ride whose pickup latitude is 0 never alerts', () => {
    RideStateNotifier.restoreRide(new RideModel({ id: 42, customerId: 1, pickupLat: 0, pickupLng: 28.9784, dropoffLat: 0, dropoffLng: 0, pickupAddress: '', dropoffAddress: '', status: 'accepted', paymentMethod: 'nakit', price: 0, vehicleClass: 'sari', city: '' }));
    const { controller } = open();
    controller.updateDriverLocation({ lat: 0, lng: 28.9784 });
    expect(controller.view.driverArrived).toBe(false);
    controller.close();
  });
});

describe('the night prompt', () => {
  const accepted = { type: 'driver_accepted', payload: { driver_id: 5, driver_name: 'Ali Yılmaz', eta_minutes: 4 } };
  // The sheet is recognised by its dialog label, so changing that title in the app means changing
  // it here.
  const sheetShown = () => dialogService.current()?.label === '🌙 Gece Sürüş Koruması';

  // The night runs from 23:00 up to but not including 06:00, so the rows sit on both sides of each
  // edge.
  it.each<[string, boolean]>([
    ['22:59', false],
    ['23:00', true],
    ['05:59', true],
    ['06:00', false],
  ])('an acceptance at %s shows the sheet: %s', async (time, shown) => {
    // A date and time without a zone is read as local time, so the rows hold in whatever zone the
    // tests run.
    vi.setSystemTime(new Date(`2026-12-26T${time}:00`));
    // Without a stored contact the sheet would stay away at night as well, and the true rows could
    // not pass.
    await StorageService.saveEmergencyContact(JSON.stringify({ name: 'Annem', phone: '+90555' }));
    holdRide();
    const { controller } = open();
    controller.handleWsMessage(accepted);
    // The prompt reads storage asynchronously, so the sheet appears some ticks after the frame.
    // For the false rows this passes at the first look and proves little by itself.
    await vi.waitFor(() => expect(sheetShown()).toBe(shown));
    // The extra 10 ms give a sheet that comes late the chance to show up, which is what makes the
    // false rows meaningful.
    await vi.advanceTimersByTimeAsync(10);
    expect(sheetShown()).toBe(shown);
    controller.close();
  });

  // The once-only flag is set after a contact has been found. A trigger without one leaves it
  // down, so a contact saved during the ride still gets its prompt.
  it('comes once per screen, and without a contact the next trigger checks again', async () => {
    vi.setSystemTime(new Date('2026-12-26T23:30:00'));
    holdRide();
    const { controller } = open();
    controller.handleWsMessage(accepted);
    await vi.advanceTimersByTimeAsync(10);
    expect(sheetShown()).toBe(false);
    // This contact has no name; the controller then uses a general phrase in its place, and the
    // sheet must still open.
    await StorageService.saveEmergencyContact(JSON.stringify({ phone: '+90555' }));
    controller.handleWsMessage({ type: 'ride_started' });
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    dialogService.closeAll();
    // The same trigger at the same hour with the same contact: only the flag set by the previous
    // sheet can hold this one back.
    controller.handleWsMessage({ type: 'ride_started' });
    await vi.advanceTimersByTimeAsync(10);
    expect(sheetShown()).toBe(false);
    controller.close();
  });
});

describe('freshness, countdown and the assistant on the clock', () => {
  // The rows mark the changes of wording: up to 12 s the position counts as live, from 13 s its
  // age is given in seconds, and at 60 s in minutes with a note that the connection is awaited.
  it.each<[number, string]>([
    [12, 'Canlı GPS Aktif (Az önce)'],
    [13, 'Son konum: 13 sn önce'],
    [60, 'Son konum: 1 dk önce (Bağlantı bekleniyor)'],
  ])('%s s after a position the card reads %s', (seconds, text) => {
    const { controller } = open();
    // Receiving a position stamps it with the current time. The fake clock then moves on by the
    // row's seconds, and the text is worked out when asked for.
    controller.updateDriverLocation(north(5000));
    vi.advanceTimersByTime(seconds * 1000);
    expect(controller.formatLocationFreshness()).toBe(text);
    controller.close();
  });

  // The minutes are multiplied by 60, so 4 gives 240, and 55 ticks later 185 remain. The second
  // acceptance replaces the running countdown and does not add to it; without an eta it starts
  // from 3 minutes.
  it('an acceptance with eta 4 counts 240 s down every second; one without starts 180 s', () => {
    holdRide();
    const { controller } = open();
    controller.handleWsMessage({ type: 'driver_accepted', payload: { driver_id: 5, eta_minutes: 4 } });
    expect(controller.view.etaSeconds).toBe(240);
    vi.advanceTimersByTime(55_000);
    expect(controller.view.etaSeconds).toBe(185);
    controller.handleWsMessage({ type: 'ride_accepted', payload: { driver_id: 5 } });
    expect(controller.view.etaSeconds).toBe(180);
    controller.close();
  });

  // With an empty holder the live trip still gets complete fallback texts. An id that is not a
  // number leaves rideId null, which stops both the live trip updates and the poll requests.
  it('unmatched, the bridge gets "Şoför Aranıyor...", "~3 dk", "Sarı Taksi", "Sarı"; a non-numeric id never updates it', async () => {
    const update = vi.spyOn(VexoLiveService, 'updateLiveTrip').mockResolvedValue();
    const { controller } = open();
    await controller.syncVexoLiveAssistant();
    expect(update).toHaveBeenCalledWith('REQUEST_CREATED', 'Şoför Aranıyor...', '~3 dk', 'Şoför GPS sinyali bekleniyor', 42, '', 'Sarı Taksi', 'Sarı', '');
    controller.close();
    // Forgets the first controller's update, so the check below speaks only about the second one.
    update.mockClear();
    const other = open('abc').controller;
    await other.syncVexoLiveAssistant();
    other.firstFrame();
    // Three seconds is one poll interval, so a poll that ignored the null id would have made its
    // request by now.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(update).not.toHaveBeenCalled();
    expect(getRide).not.toHaveBeenCalled();
    other.close();
  });
});

describe('the live trip while the connection is lost', () => {
  // The connection state belongs to a shared service as well, and this group changes it.
  afterEach(() => ConnectivityService.resetForTests());

  it('says at once that the position is no longer live, keeps its age true while offline, and is live again on return', async () => {
    const update = vi.spyOn(VexoLiveService, 'updateLiveTrip').mockResolvedValue();
    // The position text is the fourth argument of the live trip update; only the latest call
    // counts, as that is what the notification shows.
    const location = () => update.mock.calls.at(-1)?.[3];
    ConnectivityService.initialize();
    // Advancing by 0 ms moves no clock time but lets pending promises finish, here the start of
    // the connectivity service.
    await vi.advanceTimersByTimeAsync(0);
    holdRide('accepted');
    vi.mocked(getRide).mockResolvedValue({ status: 200, data: { status: 'accepted' } });
    const { controller } = open();
    controller.firstFrame();
    await vi.advanceTimersByTimeAsync(0);
    // 5000 m is shown as 5.0 km and lies far outside the arrival radius, so no alert mixes into
    // this test.
    controller.updateDriverLocation(north(5000));
    await controller.syncVexoLiveAssistant();
    expect(location()).toBe('5.0 km • Canlı GPS Aktif (Az önce)');

    // From here each poll fails, as it would offline. The failure is what triggers the later
    // updates, because no new position arrives to do it.
    vi.mocked(getRide).mockRejectedValue(new Error('Network Error'));
    fakes.network.set(false);
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed, yet the text leaves the live wording at once: being offline rules it out
    // whatever the age.
    expect(location()).toBe('5.0 km • Son konum: 0 sn önce');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(location()).toBe('5.0 km • Son konum: 3 sn önce');
    // Together with the 3 s before, the position is now 63 s old, which is given as 1 minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(location()).toBe('5.0 km • Son konum: 1 dk önce (Bağlantı bekleniyor)');

    // A fresh position resets the age to zero; the return of the connection then sends the live
    // wording without waiting for a poll.
    controller.updateDriverLocation(north(5000));
    fakes.network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(location()).toBe('5.0 km • Canlı GPS Aktif (Az önce)');

    // After closing, neither the connection listener nor the poll may touch the notification, even
    // though the network drops again and a poll interval passes.
    controller.close();
    update.mockClear();
    fakes.network.set(false);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('search, time-out and cancel', () => {
  // While the time-out notice is up, updates are refused; otherwise the next one would bring back
  // a notification saying that a driver is being looked for.
  it('a search that timed out takes the ongoing notification away until the search is tried again', async () => {
    const update = vi.spyOn(VexoLiveService, 'updateLiveTrip').mockResolvedValue();
    const stop = vi.spyOn(VexoLiveService, 'stopLiveTrip').mockResolvedValue();
    holdRide();
    const { controller } = open();
    controller.firstFrame();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(controller.view.noTaxiFound).toBe(true);
    expect(stop).toHaveBeenCalled();
    update.mockClear();
    await controller.syncVexoLiveAssistant();
    expect(update).not.toHaveBeenCalled();
    // Retrying clears the notice, and with it the block on updates, so the same call now goes
    // through.
    controller.retrySearch();
    await controller.syncVexoLiveAssistant();
    expect(update).toHaveBeenCalledWith('REQUEST_CREATED', 'Şoför Aranıyor...', '~3 dk', expect.any(String), 42, '', 'Sarı Taksi', 'Sarı', '');
    controller.close();
  });

  // One millisecond before 45 s nothing has happened, and the last one sets the notice off.
  it('"requested" times out after 45 s; a retry sends nothing and waits 45 s again; "searching" never times out', async () => {
    holdRide();
    const { controller } = open();
    controller.firstFrame();
    await vi.advanceTimersByTimeAsync(44_999);
    expect(controller.view.noTaxiFound).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.view.noTaxiFound).toBe(true);
    // The poll goes on during the retry. At one request every 3 s, 45 s bring exactly 15 more, so
    // a request made by the retry itself would show up as a sixteenth.
    const polls = vi.mocked(getRide).mock.calls.length;
    controller.retrySearch();
    expect(controller.view.noTaxiFound).toBe(false);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(controller.view.noTaxiFound).toBe(true);
    expect(cancelRide).not.toHaveBeenCalled();
    expect(vi.mocked(getRide).mock.calls.length).toBe(polls + 15);
    controller.close();

    // The time-out is armed in firstFrame, and only for "requested" or an empty holder. A ride
    // already "searching" therefore has no timer to run out, even after twice the time.
    holdRide('searching');
    const searching = open().controller;
    searching.firstFrame();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(searching.view.noTaxiFound).toBe(false);
    searching.close();
  });

  // The passenger may leave only when at least one route has carried the cancellation: an open
  // socket or a request that succeeded. The last column is that rule applied to the two before it.
  it.each<[string, boolean, boolean, 'ok' | 'fail', boolean]>([
    ['socket and request', true, true, 'ok', true],
    ['the request alone', false, false, 'ok', true],
    ['the socket alone', true, true, 'fail', true],
    ['neither', false, false, 'fail', false],
    // The frame waits for a handshake that may never come: it carried nothing yet.
    ['a socket still connecting', true, false, 'fail', false],
  ])('a cancel carried by %s (socket attempted %s, open %s, request %s) goes home: %s', async (_name, connected, isOpen, rest, home) => {
    holdRide();
    if (rest === 'fail') vi.mocked(cancelRide).mockRejectedValue(new Error('offline'));
    const { controller, navigator, socket } = open('42', fakeSocket(connected, isOpen));
    await controller.cancelRide();
    // Both routes are tried in all rows, whatever the state of the socket; only the outcome
    // differs.
    expect(socket.sendMessage).toHaveBeenCalledWith('cancel_ride', { ride_id: '42' });
    expect(cancelRide).toHaveBeenCalledWith('42');
    expect(navigator.go.mock.calls).toEqual(home ? [['/passenger/home']] : []);
    // The ride is dropped from the holder exactly when the screen goes home. After a failed cancel
    // it must stay, since it is still running at the back end.
    expect(RideStateNotifier.state.ride === null).toBe(home);
    if (!home) expect(snackbarService.shown().at(-1)).toMatchObject({ tone: 'error', background: '#EF5350' });
    controller.close();
  });

  // The request takes the id as text, so an id that is blank after trimming has nothing to cancel
  // and is skipped.
  it('an empty ride id sends no cancel request', async () => {
    const { controller } = open('');
    await controller.cancelRide();
    expect(cancelRide).not.toHaveBeenCalled();
    controller.close();
  });

  // The status is checked before anything is sent, so neither the frame nor the navigation may
  // happen once the trip is under way.
  it('a cancel during the trip shows the orange notice and changes nothing', async () => {
    holdRide('in_progress');
    const { controller, navigator, socket } = open();
    await controller.cancelRide();
    expect(socket.sendMessage).not.toHaveBeenCalled();
    expect(navigator.go).not.toHaveBeenCalled();
    expect(snackbarService.shown().at(-1)?.background).toBe('#FF9800');
    controller.close();
  });

  // A failure returns before the step to the rating, so the ride is not marked as finished and the
  // passenger can confirm again.
  it('a failed confirm shows the red message and stays', async () => {
    holdRide('in_progress');
    vi.mocked(confirmRide).mockRejectedValue(new Error('offline'));
    const { controller, navigator } = open();
    await controller.confirmArrivalByPassenger();
    expect(navigator.go).not.toHaveBeenCalled();
    expect(snackbarService.shown().at(-1)).toMatchObject({ tone: 'error', background: '#EF5350' });
    controller.close();
  });
});

describe('the poll', () => {
  // The holder is empty here, as beforeEach left it, so everything must come from the answer. The
  // start code stands beside the driver in that answer but ends up on both the ride and the
  // driver, and eta 4 gives 240 s.
  it('after a restart, the first poll fills the holder with the ride, its driver, plate and code', async () => {
    vi.mocked(getRide).mockResolvedValue({
      status: 200,
      data: { status: 'accepted', start_code: '4821', pickup_lat: 41.0082, pickup_lng: 28.9784, price: 240, driver: { driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12', eta_minutes: 4 } },
    });
    const { controller } = open();
    await controller.pollRideStatus();
    expect(RideStateNotifier.state.ride).toMatchObject({ id: 42, status: 'accepted', startCode: '4821', price: 240, driverId: 5 });
    expect(RideStateNotifier.state.driver).toMatchObject({ driverName: 'Ali Yılmaz', vehiclePlate: '34 ABC 12', startCode: '4821' });
    expect(controller.view.etaSeconds).toBe(240);
    controller.close();
  });

  // Both polls can see the completion. The first to reach the rating step marks the ride as
  // finished, and a later one finds that mark and does nothing.
  it('a completion with price 312.5 goes to the rating once, even when polls overlap', async () => {
    holdRide('in_progress');
    // The completion names no driver, so the name and plate for the rating must come from the
    // holder.
    RideStateNotifier.assignDriver(5, (await import('../useRideStore')).MatchedDriverInfo.fromJson({ driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12' }));
    vi.mocked(getRide).mockResolvedValue({ status: 200, data: { status: 'completed', price: 312.5 } });
    const { controller, navigator } = open();
    await Promise.all([controller.pollRideStatus(), controller.pollRideStatus()]);
    expect(navigator.go.mock.calls).toEqual([['/passenger/ride-rating', { ride_id: 42, driver_name: 'Ali Yılmaz', vehicle_plate: '34 ABC 12', fare: 312.5 }]]);
    controller.close();
  });

  // The state and the banner are separate parts of the view. A plain status moves the state along,
  // while the banner would claim an arrival that nothing but this status reports.
  it('a poll "arrived" without canonical state gives DRIVER_ARRIVED but no banner', async () => {
    holdRide('accepted');
    vi.mocked(getRide).mockResolvedValue({ status: 200, data: { status: 'arrived' } });
    const { controller } = open();
    await controller.pollRideStatus();
    expect(controller.view).toMatchObject({ canonicalState: 'DRIVER_ARRIVED', driverArrived: false });
    controller.close();
  });
});

describe('the IBAN dialog of a shared ride', () => {
  // A shared ride paid by IBAN: the completion carries the account that the dialog needs.
  const sharedDone = { status: 'completed', price: 125, is_shared: true, payment_method: 'sofor_iban', driver_iban: 'TR330006100519786457841326', driver_iban_name: 'Ali Yılmaz' };
  // Looks through all open dialogs, not just the front one, so a second IBAN dialog would be
  // counted wherever it sits.
  const ibanDialogs = () => useDialogStore.getState().dialogs.filter((d) => d.label === '🌸 Şoföre IBAN ile Öde');

  it('opens once whatever else reports the end meanwhile, and the rating follows only its close', async () => {
    holdRide('in_progress');
    vi.mocked(getRide).mockResolvedValue({ status: 200, data: sharedDone });
    const { controller, navigator } = open();
    // This poll resolves although the dialog is still open, because the controller does not wait
    // for the dialog inside the poll.
    await controller.pollRideStatus();
    expect(ibanDialogs()).toHaveLength(1);
    // Back from the bank app: the resume poll, then the socket's own completion (without an IBAN).
    await controller.pollRideStatus();
    // The first frame lacks an IBAN and would lead straight to the rating; the second would open
    // another dialog. Both must be held back while the first dialog is up.
    controller.handleWsMessage({ type: 'ride_completed', payload: { ride_id: 42, price: 125 } });
    controller.handleWsMessage({ type: 'ride_completed', payload: { ride_id: 42, price: 125, is_shared: true, payment_method: 'sofor_iban', driver_iban: 'TR1' } });
    await vi.advanceTimersByTimeAsync(10);
    expect(ibanDialogs()).toHaveLength(1);
    expect(navigator.go).not.toHaveBeenCalled();
    // Closing settles the promise the controller is waiting on; the 0 ms step then lets the
    // navigation behind it run.
    dialogService.close(ibanDialogs()[0].id, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.go.mock.calls).toEqual([['/passenger/ride-rating', expect.objectContaining({ ride_id: 42, fare: 125 })]]);
    controller.close();
  });
});

describe('socket frames of the ride, in its order, with usable numbers', () => {
  const accepted = { type: 'driver_accepted', payload: { ride_id: 42, driver_id: 5, driver_name: 'Ali Yılmaz', eta_minutes: 4 } };

  // Two rules are checked: a frame naming another ride is ignored, whether its id is a number or
  // text, and a start or arrival needs a matched driver first. The position row lies about 11 m
  // from the pickup, so accepting it would set off the alert.
  it.each<[string, JsonMap]>([
    ['a completion of another ride', { type: 'ride_completed', payload: { ride_id: 43, price: 200 } }],
    ['a completion whose id is text of another ride', { type: 'complete_ride', payload: { ride_id: '43', price: 200 } }],
    ['a cancellation of another ride', { type: 'ride_cancelled', payload: { ride_id: 43 } }],
    ['an acceptance of another ride', { type: 'driver_accepted', payload: { ride_id: 43, driver_id: 9 } }],
    ['an arrival of another ride', { type: 'driver_arrived', payload: { ride_id: 43 } }],
    ['a start of another ride', { type: 'ride_started', payload: { ride_id: 43 } }],
    ['a position of another ride', { type: 'location_update', payload: { ride_id: 43, lat: 41.0083, lng: 28.9784 } }],
    ['a start before any driver', { type: 'ride_started', payload: {} }],
    ['an arrival before any driver', { type: 'driver_arrived', payload: { ride_id: 42 } }],
  ])('%s changes nothing', async (_name, frame) => {
    holdRide();
    const { controller, navigator } = open();
    // The whole view is compared afterwards, so a side effect on a field nobody thought of is
    // caught as well.
    const before = controller.view;
    controller.handleWsMessage(frame);
    await vi.advanceTimersByTimeAsync(10);
    expect(navigator.go).not.toHaveBeenCalled();
    expect(RideStateNotifier.state.ride?.status).toBe('requested');
    expect(RideStateNotifier.state.driver).toBeNull();
    expect(controller.view).toEqual(before);
    expect(snackbarService.shown()).toEqual([]);
    controller.close();
  });

  // An id of 42, the text "42" and no id at all are all taken as this ride. The three frames also
  // follow the needed order: driver, start, completion.
  it('frames of its own ride, by number, by text or without an id, still act', () => {
    holdRide();
    const { controller, navigator } = open();
    controller.handleWsMessage(accepted);
    expect(RideStateNotifier.state.driver?.driverId).toBe(5);
    controller.handleWsMessage({ type: 'ride_started', payload: { ride_id: '42' } });
    expect(RideStateNotifier.state.ride?.status).toBe('in_progress');
    controller.handleWsMessage({ type: 'ride_completed', payload: { price: 300 } });
    expect(navigator.go.mock.calls).toEqual([['/passenger/ride-rating', expect.objectContaining({ ride_id: 42, fare: 300 })]]);
    controller.close();
  });

  // The rows cover numbers that are not finite, numbers outside the range of latitude or
  // longitude, and text that gives no number.
  it.each<[string, JsonMap]>([
    ['an overflowing latitude', { lat: OVERFLOW, lng: 28.9784 }],
    ['an overflowing longitude', { lat: 41.0083, lng: -OVERFLOW }],
    ['a latitude past the pole', { lat: 91, lng: 28.9784 }],
    ['a longitude past the date line', { lat: 41.0083, lng: 181 }],
    ['a latitude as unusable text', { lat: 'NaN', lng: 28.9784 }],
  ])('a position with %s is dropped: no alert, no distance, no marker', (_name, position) => {
    holdRide('accepted');
    const { controller } = open();
    // The distance sent along overflows too, so it must not slip into the view although the
    // position was refused. A null update time shows that the position never reached the
    // controller's own update.
    controller.handleWsMessage({ type: 'location_update', payload: { ...position, dist_km: OVERFLOW } });
    expect(controller.view).toMatchObject({ driverLocation: null, driverArrived: false, driverDistanceKm: 0, lastDriverUpdateAt: null });
    expect(fakes.alertSound.plays).toBe(0);
    controller.close();
  });
});
