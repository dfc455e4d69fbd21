/*
 * Runs the ride actions against an opened driver home with the ride API, the offers API and the
 * dialogs mocked. `homeWithRide` puts ride 7 straight into the store and sets whether the socket
 * is open; a test then answers the dialog, calls an action and checks requests, frames, snackbars
 * and state. Many actions end in a check of the active ride, so the reply set on
 * `offers.activeRide` decides whether the ride survives them.
 */
import { offers } from '../testing/driverHomeMocks';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogService } from '../../../core/services/ui/dialogService';
import { snackbarService } from '../../../core/services/ui/snackbarService';
import { RideModel } from '../../../shared/models/RideModel';
import { sent } from '../testing/driverHomeFakes';
import { openDriverHome, setUpDriverHome } from '../testing/driverHomeFixture';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well or it would not exist yet.
 */
const rides = vi.hoisted(() => ({
  arrive: vi.fn(async () => ({ status: 200, data: {} })),
  cancel: vi.fn(async (..._args: unknown[]) => ({ status: 200, data: {} })),
  start: vi.fn(async () => ({ status: 200, data: {} })),
  complete: vi.fn(async () => ({ status: 200, data: {} })),
}));
vi.mock('./activeRideApi', () => ({ activeRideApi: rides }));

setUpDriverHome();

const RIDE = RideModel.fromJson({ id: 7, customer_id: 42, status: 'accepted', is_female_only: true, price: 120 });
/**
 * A failure with no response at all, which the actions turn into the `NO_NET` text.
 */
const down = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const NO_NET = 'İnternet bağlantınızı kontrol edin.';
const snacks = () => snackbarService.shown().map((s) => s.message);

/** Answers the dialog that opens next with `value`. */
const answerNextDialog = (value: unknown) => vi.spyOn(dialogService, 'show').mockResolvedValueOnce(value);

async function homeWithRide(socketOpen = true) {
  const home = openDriverHome();
  await vi.advanceTimersByTimeAsync(0);
  // Set only after the opening work has run, so that a check made while opening can't clear the
  // ride again.
  home.store.setState({ activeRide: RIDE, passengerName: 'Ayşe' });
  offers.activeRide.mockClear();
  const ws = home.socket as unknown as { isOpen: boolean };
  // Decides whether a frame counts as sent, and so whether the socket alone can carry an action.
  ws.isOpen = socketOpen;
  return home;
}

beforeEach(() => {
  snackbarService.clear();
  dialogService.closeAll();
  // `mockClear` forgets the calls but keeps the implementations, so the inactive reply is set
  // again below; otherwise `stillActive` would leak into the next test.
  for (const fn of [...Object.values(rides), ...Object.values(offers)]) fn.mockClear();
  offers.activeRide.mockImplementation(async () => ({ active: false }));
});

/**
 * For tests whose action ends in a check and should keep the ride: the default inactive reply
 * would clear it.
 */
const stillActive = () => offers.activeRide.mockImplementation(async () => ({ active: true, ride: { id: 7, customer_id: 42, status: 'accepted' }, customer: { first_name: 'Ayşe' } }));

describe('arrival, cancel and gender report succeed only when something carried them', () => {
  // The columns are socket open, request fails, arrival reported. In the second row the request
  // fails but the frame went out, so the arrival still counts; only the last row has neither.
  it.each([
    ['socket and request', true, false, true],
    ['the socket alone', true, true, true],
    ['the request alone', false, false, true],
    ['neither', false, true, false],
  ])('arrival by %s', async (_name, socketOpen, requestFails, reported) => {
    const home = await homeWithRide(socketOpen);
    if (requestFails) rides.arrive.mockRejectedValueOnce(down());
    await home.rideActions.notifyDriverArrived(RIDE);
    expect(home.state.hasArrived).toBe(reported);
    // The frame is attempted in every row, the closed socket included, so the fake records it even
    // where it doesn't count as sent.
    expect(sent.filter((f) => f.type === 'driver_arrived').at(-1)?.payload).toEqual({ ride_id: 7, passenger_id: 42 });
    expect(snacks().at(-1)).toBe(reported ? '🔔 Yolcuya "Taksiniz Kapıda!" bildirimi gönderildi.' : NO_NET);
  });

  it('a cancel neither carried keeps the ride and says why; one carried clears it', async () => {
    const home = await homeWithRide(false);
    // Only the first cancel fails. The second falls back to the default 200, which is enough with
    // the socket still closed.
    rides.cancel.mockRejectedValueOnce(down());
    answerNextDialog(true);
    await home.rideActions.cancelAcceptedRide(RIDE);
    expect(home.state.activeRide?.id).toBe(7);
    expect(snacks().at(-1)).toBe(NO_NET);
    answerNextDialog(true);
    await home.rideActions.cancelAcceptedRide(RIDE);
    expect(home.state.activeRide).toBeNull();
    expect(snacks().at(-1)).toBe('Çağrı iptal edildi.');
  });

  it('a dialog closed without a choice changes nothing', async () => {
    const home = await homeWithRide();
    // The action goes on only for exactly `true`, so `undefined` counts as a refusal.
    answerNextDialog(undefined);
    await home.rideActions.cancelAcceptedRide(RIDE);
    expect(rides.cancel).not.toHaveBeenCalled();
    expect(home.state.activeRide?.id).toBe(7);
  });

  it('the gender report sends its reason without a frame; a failure says why and refreshes nothing', async () => {
    const home = await homeWithRide();
    rides.cancel.mockRejectedValueOnce(down());
    answerNextDialog(true);
    await home.rideActions.reportGenderMismatchAndCancel(RIDE);
    expect(rides.cancel).toHaveBeenLastCalledWith(7, 'gender_mismatch');
    expect(snacks().at(-1)).toBe(NO_NET);
    // A failed report leaves the ride as it was and asks the back end nothing.
    expect(offers.activeRide).not.toHaveBeenCalled();
    answerNextDialog(true);
    await home.rideActions.reportGenderMismatchAndCancel(RIDE);
    // The success path doesn't clear the ride itself: it makes one check, and the inactive reply
    // to it removes the ride.
    expect(offers.activeRide).toHaveBeenCalledTimes(1);
    expect(home.state.activeRide).toBeNull();
    expect(snacks().at(-1)).toBe('🛡️ Cinsiyet uyuşmazlığı bildirildi ve çağrı iptal edildi.');
    expect(sent.filter((f) => f.type === 'cancel_ride')).toEqual([]);
  });
});

describe('taximeter and call', () => {
  // Only `true` means the ride ended on the meter; `false` and a close without a result both lead
  // to a check.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a taximeter closing with %s clears the ride: %s', async (result, cleared) => {
    const home = await homeWithRide();
    // Without this the check would clear the ride too, and the rows could not be told apart.
    stillActive();
    const push = home.navigator.push as ReturnType<typeof vi.fn>;
    push.mockResolvedValueOnce(result);
    await home.rideActions.openTaximeterForActiveRide(RIDE);
    expect(push).toHaveBeenLastCalledWith('/driver/taximeter', { ride_id: '7', passenger_name: 'Ayşe', customer_id: '42', already_started: false });
    // The action doesn't wait for its check, so the pending promises are run here before the state
    // is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(home.state.activeRide === null).toBe(cleared);
    if (!cleared) expect(offers.activeRide).toHaveBeenCalled();
  });

  it('calls the active ride’s passenger with the home’s socket', async () => {
    const home = await homeWithRide();
    await home.rideActions.callPassengerPhone();
    const [location, request] = (home.navigator.push as ReturnType<typeof vi.fn>).mock.calls.at(-1)!;
    expect(location).toBe('/call');
    // `Şoför` is the fallback for an empty driver name.
    expect(request.args).toMatchObject({ targetId: 'customer_42', displayName: 'Ayşe', callerName: 'Şoför', callerRole: 'driver', rideId: 7, isIncoming: false });
    // `toBe` asks for the very same socket object, not an equal one.
    expect(request.args.wsService).toBe(home.socket);
  });
});

describe('start and completion', () => {
  it('a partner’s code leaves the active ride and refreshes the whole ride', async () => {
    const home = await homeWithRide();
    stillActive();
    const partner = RideModel.fromJson({ id: 8, customer_id: 43, status: 'accepted', is_shared: true });
    // The dialog answers `true` without a code being submitted, so no start request is made and no
    // reply body is kept.
    const opened = vi.spyOn(dialogService, 'show').mockResolvedValueOnce(true);
    await home.rideActions.showPinVerifyDialogAndStartRide(partner);
    expect(opened).toHaveBeenCalled();
    expect(home.state.activeRide?.id).toBe(7);
    // Ride 8 doesn't match the active ride 7, so the action falls back to exactly one check.
    expect(offers.activeRide).toHaveBeenCalledTimes(1);
  });

  it('a failed completion says why, keeps the ride and enables the button again', async () => {
    const home = await homeWithRide();
    home.store.setState({ activeRide: RIDE.copyWith({ status: 'in_progress' }) });
    rides.complete.mockRejectedValueOnce(down());
    vi.spyOn(dialogService, 'show').mockResolvedValueOnce(150);
    await home.rideActions.completeActiveRideOnMap(RIDE);
    // The amount is the dialog's answer; the distance comes from the route by way of
    // `completionDistance`.
    expect(rides.complete).toHaveBeenCalledWith(7, 150, 3.5);
    expect(snacks().at(-1)).toBe(`Yolculuk tamamlanırken hata oluştu: ${NO_NET}`);
    // The flag is reset on the failure path too, otherwise the finish button would stay disabled.
    expect(home.state.isCompleting).toBe(false);
    expect(home.state.activeRide?.id).toBe(7);
  });
});

describe('a second tap while an action is under way does nothing', () => {
  const arrive = (home: Home) => home.rideActions.notifyDriverArrived(RIDE);
  const complete = (home: Home) => home.rideActions.completeActiveRideOnMap(RIDE.copyWith({ status: 'in_progress' }));
  const cancel = (home: Home) => home.rideActions.cancelAcceptedRide(RIDE);
  const start = (home: Home) => home.rideActions.showPinVerifyDialogAndStartRide(RIDE);
  // The columns are the tap, the request to count, the frame to count and the dialog's answer. A
  // null request means the dialogs are counted instead, and a null answer means no dialog is
  // expected.
  it.each([
    ['"Kapıdayım"', arrive, 'arrive', 'driver_arrived', null],
    ['"YOLCULUĞU BİTİR"', complete, 'complete', null, 150],
    ['the cancel', cancel, 'cancel', 'cancel_ride', true],
    ['the boarding code', start, null, null, true],
  ] as const)('%s runs once; a tap after it has ended runs again', async (_name, tap, request, frame, answer) => {
    const home = await homeWithRide();
    stillActive();
    const dialogs = vi.spyOn(dialogService, 'show').mockResolvedValue(answer);
    const runs = () => (request === null ? dialogs.mock.calls.length : rides[request].mock.calls.length);
    // Both taps start before either ends, so the second finds the first one's key and returns at
    // once.
    await Promise.all([tap(home), tap(home)]);
    expect(runs()).toBe(1);
    expect(dialogs).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(sent.filter((f) => f.type === frame)).toHaveLength(frame === null ? 0 : 1);
    // The cancel has cleared the ride by now, so it is put back for the third tap.
    home.store.setState({ activeRide: RIDE });
    await tap(home);
    expect(runs()).toBe(2);
  });
});

type Home = Awaited<ReturnType<typeof homeWithRide>>;
