import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocketService } from '../../../core/network/WebSocketService';
import { VexoLiveService } from '../../../core/services/VexoLiveService';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { StorageService } from '../../../core/storage/StorageService';
import { Broadcast } from '../../../core/utils/Broadcast';
import { distanceMeters, EARTH_RADIUS_M } from '../../../core/utils/geo';
import type { JsonMap } from '../../../core/utils/json';
import { RideModel } from '../../../shared/models/RideModel';
import { fakes } from '../../../test/setup';
import { cancelRide, confirmRide, getRide } from '../passengerRideApi';
import { RideStateNotifier } from '../rideProvider';
import { RideTrackingController } from './RideTrackingController';

vi.mock('../passengerRideApi', () => ({ getRide: vi.fn(), cancelRide: vi.fn(), confirmRide: vi.fn() }));

const PICKUP = { lat: 41.0082, lng: 28.9784 };
// Metres due north of the pickup as a position.
const north = (m: number) => ({ lat: PICKUP.lat + (m / EARTH_RADIUS_M) * (180 / Math.PI), lng: PICKUP.lng });

function fakeSocket(connected = true) {
  return { connect: vi.fn(async () => {}), disconnect: vi.fn(), sendMessage: vi.fn(), isConnected: connected, messages: new Broadcast<JsonMap>() };
}

function holdRide(status = 'requested') {
  RideStateNotifier.restoreRide(
    new RideModel({ id: 42, customerId: 101, pickupLat: PICKUP.lat, pickupLng: PICKUP.lng, dropoffLat: 41.02, dropoffLng: 28.99, pickupAddress: '', dropoffAddress: 'Beşiktaş', status, paymentMethod: 'nakit', price: 230, vehicleClass: 'sari', city: '' }),
  );
}

function open(idText = '42', socket = fakeSocket()) {
  const navigator = { go: vi.fn(), push: vi.fn(async () => undefined) };
  const controller = new RideTrackingController(idText, { navigator, socket: () => socket as unknown as WebSocketService });
  controller.open();
  return { controller, navigator, socket };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(getRide).mockReset().mockResolvedValue({ status: 200, data: { status: 'requested' } });
  vi.mocked(cancelRide).mockReset().mockResolvedValue();
  vi.mocked(confirmRide).mockReset().mockResolvedValue();
  RideStateNotifier.clearRide();
  snackbarService.resetForTests();
});
afterEach(() => {
  dialogService.closeAll();
  vi.useRealTimers();
});

describe('the arrival alert', () => {
  it('250 m from the pickup sets it off once; 251 m does not; moving away and back does not repeat it', () => {
    // 250 m to within a micrometre (the sum in degrees rounds a hair above 250 otherwise).
    const at250 = north(250 - 1e-6);
    expect(distanceMeters(at250, PICKUP)).toBeCloseTo(250, 5);
    expect(distanceMeters(north(251), PICKUP)).toBeGreaterThan(250);
    holdRide('accepted');
    const { controller } = open();
    controller.updateDriverLocation(north(251));
    expect(controller.view.driverArrived).toBe(false);
    expect(fakes.haptics.calls).toEqual([]);

    controller.updateDriverLocation(at250);
    expect(controller.view.driverArrived).toBe(true);
    expect(fakes.alertSound.plays).toBe(1);
    vi.advanceTimersByTime(500);
    expect(fakes.haptics.calls).toEqual([{ op: 'impact', strength: 'heavy' }, { op: 'impact', strength: 'heavy' }, { op: 'vibrate', durationMs: null }]);

    controller.dismissArrival();
    controller.updateDriverLocation(north(2000));
    controller.updateDriverLocation(north(10));
    expect(controller.view.driverArrived).toBe(false);
    expect(fakes.alertSound.plays).toBe(1);
    controller.close();
  });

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
  const sheetShown = () => dialogService.current()?.label === '🌙 Gece Sürüş Koruması';

  it.each<[string, boolean]>([
    ['22:59', false],
    ['23:00', true],
    ['05:59', true],
    ['06:00', false],
  ])('an acceptance at %s shows the sheet: %s', async (time, shown) => {
    vi.setSystemTime(new Date(`2026-12-26T${time}:00`));
    await StorageService.saveEmergencyContact(JSON.stringify({ name: 'Annem', phone: '+90555' }));
    holdRide();
    const { controller } = open();
    controller.handleWsMessage(accepted);
    await vi.waitFor(() => expect(sheetShown()).toBe(shown));
    await vi.advanceTimersByTimeAsync(10);
    expect(sheetShown()).toBe(shown);
    controller.close();
  });

  it('comes once per screen, and without a contact the next trigger checks again', async () => {
    vi.setSystemTime(new Date('2026-12-26T23:30:00'));
    holdRide();
    const { controller } = open();
    controller.handleWsMessage(accepted);
    await vi.advanceTimersByTimeAsync(10);
    expect(sheetShown()).toBe(false);
    await StorageService.saveEmergencyContact(JSON.stringify({ phone: '+90555' }));
    controller.handleWsMessage({ type: 'ride_started' });
    await vi.waitFor(() => expect(sheetShown()).toBe(true));
    dialogService.closeAll();
    controller.handleWsMessage({ type: 'ride_started' });
    await vi.advanceTimersByTimeAsync(10);
    expect(sheetShown()).toBe(false);
    controller.close();
  });
});

describe('freshness, countdown and the assistant on the clock', () => {
  it.each<[number, string]>([
    [12, 'Canlı GPS Aktif (Az önce)'],
    [13, 'Son konum: 13 sn önce'],
    [60, 'Son konum: 1 dk önce (Bağlantı bekleniyor)'],
  ])('%s s after a position the card reads %s', (seconds, text) => {
    const { controller } = open();
    controller.updateDriverLocation(north(5000));
    vi.advanceTimersByTime(seconds * 1000);
    expect(controller.formatLocationFreshness()).toBe(text);
    controller.close();
  });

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

  it('unmatched, the bridge gets "Şoför Aranıyor...", "~3 dk", "Sarı Taksi", "Sarı"; a non-numeric id never updates it', async () => {
    const update = vi.spyOn(VexoLiveService, 'updateLiveTrip').mockResolvedValue();
    const { controller } = open();
    await controller.syncVexoLiveAssistant();
    expect(update).toHaveBeenCalledWith('REQUEST_CREATED', 'Şoför Aranıyor...', '~3 dk', 'Şoför GPS sinyali bekleniyor', 42, '', 'Sarı Taksi', 'Sarı', '');
    controller.close();
    update.mockClear();
    const other = open('abc').controller;
    await other.syncVexoLiveAssistant();
    other.firstFrame();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(update).not.toHaveBeenCalled();
    expect(getRide).not.toHaveBeenCalled();
    other.close();
  });
});

describe('search, time-out and cancel', () => {
  it('"requested" times out after 45 s; a retry sends nothing and waits 45 s again; "searching" never times out', async () => {
    holdRide();
    const { controller } = open();
    controller.firstFrame();
    await vi.advanceTimersByTimeAsync(44_999);
    expect(controller.view.noTaxiFound).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.view.noTaxiFound).toBe(true);
    const polls = vi.mocked(getRide).mock.calls.length;
    controller.retrySearch();
    expect(controller.view.noTaxiFound).toBe(false);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(controller.view.noTaxiFound).toBe(true);
    expect(cancelRide).not.toHaveBeenCalled();
    expect(vi.mocked(getRide).mock.calls.length).toBe(polls + 15);
    controller.close();

    holdRide('searching');
    const searching = open().controller;
    searching.firstFrame();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(searching.view.noTaxiFound).toBe(false);
    searching.close();
  });

  it.each<[string, boolean, 'ok' | 'fail', boolean]>([
    ['socket and request', true, 'ok', true],
    ['the request alone', false, 'ok', true],
    ['the socket alone', true, 'fail', true],
    ['neither', false, 'fail', false],
  ])('a cancel carried by %s (socket up %s, request %s) goes home: %s', async (_name, connected, rest, home) => {
    holdRide();
    if (rest === 'fail') vi.mocked(cancelRide).mockRejectedValue(new Error('offline'));
    const { controller, navigator, socket } = open('42', fakeSocket(connected));
    await controller.cancelRide();
    expect(socket.sendMessage).toHaveBeenCalledWith('cancel_ride', { ride_id: '42' });
    expect(cancelRide).toHaveBeenCalledWith('42');
    expect(navigator.go.mock.calls).toEqual(home ? [['/passenger/home']] : []);
    expect(RideStateNotifier.state.ride === null).toBe(home);
    if (!home) expect(snackbarService.shown().at(-1)).toMatchObject({ tone: 'error', background: '#EF5350' });
    controller.close();
  });

  it('an empty ride id sends no cancel request', async () => {
    const { controller } = open('');
    await controller.cancelRide();
    expect(cancelRide).not.toHaveBeenCalled();
    controller.close();
  });

  it('a cancel during the trip shows the orange notice and changes nothing', async () => {
    holdRide('in_progress');
    const { controller, navigator, socket } = open();
    await controller.cancelRide();
    expect(socket.sendMessage).not.toHaveBeenCalled();
    expect(navigator.go).not.toHaveBeenCalled();
    expect(snackbarService.shown().at(-1)?.background).toBe('#FF9800');
    controller.close();
  });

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

  it('a completion with price 312.5 goes to the rating once, even when polls overlap', async () => {
    holdRide('in_progress');
    RideStateNotifier.assignDriver(5, (await import('../rideProvider')).MatchedDriverInfo.fromJson({ driver_id: 5, driver_name: 'Ali Yılmaz', plate_number: '34 ABC 12' }));
    vi.mocked(getRide).mockResolvedValue({ status: 200, data: { status: 'completed', price: 312.5 } });
    const { controller, navigator } = open();
    await Promise.all([controller.pollRideStatus(), controller.pollRideStatus()]);
    expect(navigator.go.mock.calls).toEqual([['/passenger/ride-rating', { ride_id: 42, driver_name: 'Ali Yılmaz', vehicle_plate: '34 ABC 12', fare: 312.5 }]]);
    controller.close();
  });

  it('a poll "arrived" without canonical state gives DRIVER_ARRIVED but no banner', async () => {
    holdRide('accepted');
    vi.mocked(getRide).mockResolvedValue({ status: 200, data: { status: 'arrived' } });
    const { controller } = open();
    await controller.pollRideStatus();
    expect(controller.view).toMatchObject({ canonicalState: 'DRIVER_ARRIVED', driverArrived: false });
    controller.close();
  });
});
