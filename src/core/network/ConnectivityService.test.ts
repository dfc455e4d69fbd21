/*
 * Drives the service with a fake network and a fake secure store, the shared client's post
 * replaced by a stub, and checks what is sent, what stays stored and which lines are logged. A
 * typical test fills the store, calls start with a first network state and then report for later
 * changes; both return once the uploads are over. The service keeps its state in its module, so it
 * is reset before and after each test.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import { clearLog, logLines } from '../utils/log';
import { ApiClient } from './ApiClient';
import { ConnectivityService, sosRetryDelayMs } from './ConnectivityService';

const OFFLINE = '⚠️ İnternet bağlantısı koptu. Çevrimdışı moda geçildi.';
const BACK = '📶 İnternet bağlantısı geri geldi. Çevrimdışı veriler senkronize ediliyor...';
const SOS_SENT = '✅ Pending SOS başarıyla gönderildi.';
const TRIP_SENT = '✅ Offline Taximeter başarıyla senkronize edildi.';
/**
 * Only the beginning of the line; the error in text form follows it.
 */
const FAILED = '❌ Offline veri senkronizasyonu başarısız: ';

/**
 * The ride id is a number here and a text in TRIP, as the service takes both kinds.
 */
const SOS = { role: 'driver', ride_id: 9, lat: 41.1, lng: 29.0, timestamp: '2025-03-01T10:00:00.000' };
const TRIP = { ride_id: '77', fare: 300.5, distance_km: 12.4, timestamp: '2025-03-01T10:05:00.000' };

/**
 * A text is stored as it stands, so a test can plant broken JSON; other values are stringified
 * first.
 */
const store = (key: 'pending_sos' | 'offline_taximeter', value: unknown) =>
  fakes.secureStore.entries.set(key, typeof value === 'string' ? value : JSON.stringify(value));
const stored = (key: string) => fakes.secureStore.entries.get(key);
const messages = () => logLines().map((line) => line.message);

let failing: Set<string>;
let post: ReturnType<typeof stubPost>;

/**
 * The failing set is read at each call, so a test can let a later attempt through by clearing it,
 * without a new stub. The spy sits on the shared instance, the one the service gets through its
 * lazy import.
 */
function stubPost() {
  return vi.spyOn(ApiClient.instance, 'post').mockImplementation(async (url: string) => {
    if (failing.has(url)) throw new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE);
    return { status: 200, data: { success: true } };
  });
}

const sent = () => post.mock.calls.map(([url, body]) => [url, body]);

/** Lets the first state check and any upload finish. */
async function settle(): Promise<void> {
  // One turn of the event loop gives a network report the chance to start its upload; without it,
  // idle could find nothing running and return too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await ConnectivityService.idle();
}

async function start(online = true): Promise<void> {
  // Set before initialize, which asks for the current state straight away.
  fakes.network.online = online;
  ConnectivityService.initialize();
  await settle();
}

async function report(online: boolean): Promise<void> {
  fakes.network.set(online);
  await settle();
}

beforeEach(() => {
  ConnectivityService.resetForTests();
  failing = new Set();
  post = stubPost();
  // Tests compare whole lists of lines, so those of an earlier test must be gone.
  clearLog();
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

// Stops a waiting retry timer and the network subscription, so neither acts during a later test.
afterEach(() => ConnectivityService.resetForTests());

describe('ConnectivityService state', () => {
  it('starts online, subscribes once however often it is started', async () => {
    expect(ConnectivityService.isOnlineFlag).toBe(true);
    ConnectivityService.initialize();
    ConnectivityService.initialize();
    await settle();
    // With two subscriptions, each network report would be handled twice.
    expect(fakes.network.listenerCount).toBe(1);
    expect(ConnectivityService.isOnlineFlag).toBe(true);
    expect(messages()).toEqual([]);
  });

  it('logs every offline report and only an offline-to-online return', async () => {
    await start(false);
    expect(ConnectivityService.isOnlineFlag).toBe(false);
    await report(false);
    await report(true);
    await report(true);
    expect(ConnectivityService.isOnlineFlag).toBe(true);
    // The first state check logs one offline line and the repeated report the other. The second
    // online report is silent because the flag is already true.
    expect(messages()).toEqual([OFFLINE, OFFLINE, BACK]);
  });

  // The columns are the state at start, the later reports and the changes heard. The flag begins
  // as online, which is why a start without network already counts as a change to false.
  it.each<[string, boolean, boolean[], boolean[]]>([
    ['a loss and a return, each said once', true, [false, false, true, true], [false, true]],
    ['a start without network is a loss', false, [true], [false, true]],
    ['reports of what it already knows say nothing', true, [true, true], []],
  ])('its listeners hear the changes: %s', async (_name, first, reports, heard) => {
    const changes: boolean[] = [];
    // Registered before the recording listener, so the recorder hears a change only if the throw
    // does not end the round.
    const thrower = ConnectivityService.onChange(() => {
      throw new Error('listener');
    });
    ConnectivityService.onChange((online) => changes.push(online));
    await start(first);
    for (const online of reports) await report(online);
    expect(changes).toEqual(heard);
    thrower();
    const after = changes.length;
    // The opposite of the current flag is a change whatever state the row ended in, so exactly one
    // more entry is due.
    await report(!ConnectivityService.isOnlineFlag);
    expect(changes.length).toBe(after + 1);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const changes: boolean[] = [];
    const stop = ConnectivityService.onChange((online) => changes.push(online));
    await start();
    await report(false);
    stop();
    await report(true);
    expect(changes).toEqual([false]);
  });
});

describe('ConnectivityService offline sync', () => {
  it('sends records kept by an earlier run at start-up with the network there, SOS first', async () => {
    store('pending_sos', SOS);
    store('offline_taximeter', TRIP);
    await start(true);
    // The SOS body is built anew: role and ride id only choose the path, and the timestamp is not
    // sent. The trip goes out whole.
    expect(sent()).toEqual([
      ['/driver/rides/9/sos', { lat: 41.1, lng: 29.0, message: 'Çevrimdışı kaydedilen SOS!' }],
      ['/driver/rides/77/sync-offline', TRIP],
    ]);
    expect(stored('pending_sos')).toBeUndefined();
    expect(stored('offline_taximeter')).toBeUndefined();
    // There is no line about a return: the flag was online from the beginning, so the first check
    // uploads without a change of state.
    expect(messages()).toEqual([SOS_SENT, TRIP_SENT]);
  });

  it('started offline, uploads at the first return of the network', async () => {
    store('offline_taximeter', TRIP);
    await start(false);
    expect(post).not.toHaveBeenCalled();
    await report(true);
    expect(sent()).toEqual([['/driver/rides/77/sync-offline', TRIP]]);
    expect(messages()).toEqual([OFFLINE, BACK, TRIP_SENT]);
  });

  // Only the exact role 'driver' picks the driver path; 'Driver', 'customer' and a missing role
  // take the other one. A text of digits counts as a ride number, so '12' goes to ride 12.
  it.each([
    ['driver', 9, '/driver/rides/9/sos'],
    ['passenger', 9, '/ride/9/sos'],
    ['customer', 0, '/ride/0/sos'],
    ['Driver', 9, '/ride/9/sos'],
    // a text that is not a ride number never reaches the path
    [undefined, '12/../x', '/ride/0/sos'],
    ['driver', '12', '/driver/rides/12/sos'],
  ])('an SOS of role %j and ride %j goes to %s', async (role, rideId, path) => {
    store('pending_sos', { ...SOS, role, ride_id: rideId });
    await start();
    expect(sent()).toEqual([[path, { lat: 41.1, lng: 29.0, message: 'Çevrimdışı kaydedilen SOS!' }]]);
  });

  it('a failed SOS keeps both records and sends no trip', async () => {
    store('pending_sos', SOS);
    store('offline_taximeter', TRIP);
    failing.add('/driver/rides/9/sos');
    await start();
    expect(sent().map(([url]) => url)).toEqual(['/driver/rides/9/sos']);
    expect(stored('pending_sos')).toBe(JSON.stringify(SOS));
    expect(stored('offline_taximeter')).toBe(JSON.stringify(TRIP));
    // The refused SOS ends the pass before the trip is read. The network is still there, so a
    // retry is planned after the first pause, 2000 ms, logged as 2.
    expect(messages()).toEqual([`${FAILED}AxiosError: Request failed with status code 500`, '🔁 Bekleyen SOS 2 sn sonra yeniden gönderilecek.']);
  });

  it('a failed trip after a sent SOS keeps only the trip, until the next return', async () => {
    store('pending_sos', SOS);
    store('offline_taximeter', TRIP);
    failing.add('/driver/rides/77/sync-offline');
    await start();
    expect(stored('pending_sos')).toBeUndefined();
    expect(stored('offline_taximeter')).toBe(JSON.stringify(TRIP));

    failing.clear();
    // The service is already online, so this report starts no upload and the count stays at two.
    // It takes a loss and then a return to send the trip.
    await report(true);
    expect(post).toHaveBeenCalledTimes(2);
    await report(false);
    await report(true);
    expect(sent().at(-1)).toEqual(['/driver/rides/77/sync-offline', TRIP]);
    expect(stored('offline_taximeter')).toBeUndefined();
  });

  // 9.5 fails the integer test, ' ' and 'abc' fail the digits test, and each falls back to ride 0.
  // The trip that follows shows the pass was not cut short.
  it.each([
    ['no ride id', { role: 'driver', lat: 1, lng: 2 }, '/driver/rides/0/sos', { lat: 1, lng: 2 }],
    ['a null ride id', { ...SOS, ride_id: null }, '/driver/rides/0/sos', { lat: 41.1, lng: 29.0 }],
    ['a ride id of the wrong kind', { ...SOS, role: 'passenger', ride_id: { id: 9 } }, '/ride/0/sos', { lat: 41.1, lng: 29.0 }],
    ['a fractional ride id', { ...SOS, ride_id: 9.5 }, '/driver/rides/0/sos', { lat: 41.1, lng: 29.0 }],
    ['a blank ride id', { ...SOS, ride_id: ' ' }, '/driver/rides/0/sos', { lat: 41.1, lng: 29.0 }],
    ['a ride id that is not a number', { ...SOS, role: 'passenger', ride_id: 'abc' }, '/ride/0/sos', { lat: 41.1, lng: 29.0 }],
  ])('an SOS with %s goes out as ride 0 with its position, then the trip', async (_case, value, path, position) => {
    store('pending_sos', value);
    store('offline_taximeter', TRIP);
    await start();
    expect(sent()).toEqual([
      [path, { ...position, message: 'Çevrimdışı kaydedilen SOS!' }],
      ['/driver/rides/77/sync-offline', TRIP],
    ]);
    expect(stored('pending_sos')).toBeUndefined();
    expect(messages()).toEqual([SOS_SENT, TRIP_SENT]);
  });

  // A refused request is not an unreadable record, so the SOS stays stored exactly as it was, null
  // ride id included.
  it('an SOS of ride 0 that fails is kept for the next return', async () => {
    store('pending_sos', { ...SOS, ride_id: null });
    failing.add('/driver/rides/0/sos');
    await start();
    expect(stored('pending_sos')).toBe(JSON.stringify({ ...SOS, ride_id: null }));
  });

  // The first text fails in JSON.parse; '[9]' and '9' parse but are no objects, so decodeRecord
  // refuses them as well.
  it.each([
    ['not JSON', '{"role":'],
    ['not an object', '[9]'],
    ['a bare number', '9'],
  ])('an SOS that is %s is dropped with its line and the trip still goes', async (_case, value) => {
    store('pending_sos', value);
    store('offline_taximeter', TRIP);
    await start();
    expect(sent()).toEqual([['/driver/rides/77/sync-offline', TRIP]]);
    expect(stored('pending_sos')).toBeUndefined();
    expect(messages()[0]).toMatch(/^🗑️ Okunamayan çevrimdışı kayıt silindi \(pending_sos\)/);
  });

  // Unlike an SOS, a trip has no ride 0 to fall back on: rideIdOf throws while the path is being
  // built, before post is called.
  it.each([
    ['without a ride id', { fare: 300.5 }],
    ['with a null ride id', { ...TRIP, ride_id: null }],
    ['with a blank ride id', { ...TRIP, ride_id: '' }],
  ])('a trip %s is dropped without a request', async (_case, trip) => {
    store('offline_taximeter', trip);
    await start();
    expect(messages()[0]).toMatch(/^🗑️ Okunamayan çevrimdışı kayıt silindi \(offline_taximeter\)/);
    expect(post).not.toHaveBeenCalled();
    expect(stored('offline_taximeter')).toBeUndefined();
  });

  it('a return during an upload waits for it and never sends a record twice', async () => {
    store('pending_sos', SOS);
    store('offline_taximeter', TRIP);
    let release!: () => void;
    // Only the first post hangs until release is called; the trip's post uses the stub again.
    post.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, data: {} };
    });
    await start(false);
    fakes.network.set(true);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // A loss and a return during the SOS upload only ask for one more pass. It runs after the
    // first has sent and removed both records, finds nothing, and the total stays at two posts.
    fakes.network.set(false);
    fakes.network.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(post).toHaveBeenCalledTimes(1);

    release();
    await settle();
    expect(sent().map(([url]) => url)).toEqual(['/driver/rides/9/sos', '/driver/rides/77/sync-offline']);
    expect(stored('pending_sos')).toBeUndefined();
    expect(stored('offline_taximeter')).toBeUndefined();
  });
});

describe('ConnectivityService: several trips kept offline', () => {
  const SECOND = { ride_id: '78', fare: 120, distance_km: 3.1, timestamp: '2025-03-01T11:00:00.000' };

  it('keeps one trip as one object and a second one after it, in a list', async () => {
    await ConnectivityService.keepOfflineTrip(TRIP);
    expect(stored('offline_taximeter')).toBe(JSON.stringify(TRIP));
    await ConnectivityService.keepOfflineTrip(SECOND);
    // The second call reads the single object back as a list of one, appends to it and stores an
    // array.
    expect(stored('offline_taximeter')).toBe(JSON.stringify([TRIP, SECOND]));
  });

  it('sends each in order and removes each after its success', async () => {
    store('offline_taximeter', [TRIP, SECOND]);
    await start(false);
    await report(true);
    expect(sent()).toEqual([
      ['/driver/rides/77/sync-offline', TRIP],
      ['/driver/rides/78/sync-offline', SECOND],
    ]);
    expect(messages().filter((m) => m === TRIP_SENT)).toHaveLength(2);
    // The stored value shrinks from the list to the single object of ride 78, and the key is
    // deleted once no trip is left.
    expect(stored('offline_taximeter')).toBeUndefined();
  });

  it('a failure keeps that trip and the ones after it; the next return sends them', async () => {
    store('offline_taximeter', [TRIP, SECOND]);
    failing.add('/driver/rides/78/sync-offline');
    await start(false);
    await report(true);
    // Ride 77 was sent and removed; the one trip left is stored as a plain object again.
    expect(stored('offline_taximeter')).toBe(JSON.stringify(SECOND));
    failing.clear();
    await report(false);
    await report(true);
    expect(sent().at(-1)).toEqual(['/driver/rides/78/sync-offline', SECOND]);
    expect(stored('offline_taximeter')).toBeUndefined();
  });

  it('a trip kept while the upload runs is not lost', async () => {
    store('offline_taximeter', TRIP);
    let release: () => void = () => undefined;
    post.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, data: {} };
    });
    await start(false);
    fakes.network.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The store now holds rides 77 and 78, while the running upload still works on the text it
    // read with 77 alone.
    await ConnectivityService.keepOfflineTrip(SECOND);
    release();
    await settle();
    // Only the first entry, equal to what was sent, is removed. Ride 78 came after the pass had
    // read the store, so it waits for a later one.
    expect(stored('offline_taximeter')).toBe(JSON.stringify(SECOND));
  });

  it('an entry of the list that is not an object is dropped, the others go', async () => {
    // Entries are matched by their JSON text, so a plain string can be removed from the front of
    // the list just like a trip.
    store('offline_taximeter', ['junk', SECOND]);
    await start(false);
    await report(true);
    expect(sent()).toEqual([['/driver/rides/78/sync-offline', SECOND]]);
    expect(stored('offline_taximeter')).toBeUndefined();
  });
});

describe('ConnectivityService: an SOS refused while online', () => {
  afterEach(() => vi.useRealTimers());

  /** A stored SOS whose first sending, online, the back end refuses. */
  async function refusedOnce() {
    // start and settle cannot be used under these timers: settle waits for a setTimeout that fires
    // only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store('pending_sos', SOS);
    failing.add('/driver/rides/9/sos');
    fakes.network.online = true;
    ConnectivityService.initialize();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('waits 2 s, then twice as long each time, never more than a minute', () => {
    // Attempt 4 gives 2000 × 16 = 32,000 ms; attempt 5 would give 64,000 and is cut to 60,000. For
    // attempt 60 the exponent is held at 16 before the cap applies.
    expect([0, 1, 2, 3, 4, 5, 6, 10, 60].map(sosRetryDelayMs)).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000, 60_000]);
  });

  it('is sent again after each pause until a 2xx, then no more', async () => {
    await refusedOnce();
    expect(post).toHaveBeenCalledTimes(1);
    // One millisecond short of the first pause nothing may go out; the next step completes the
    // 2000 ms. The pauses after it are 4000 and 8000 ms.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(post).toHaveBeenCalledTimes(3);
    failing.clear();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(post).toHaveBeenCalledTimes(4);
    expect(stored('pending_sos')).toBeUndefined();
    // Two minutes exceed the longest pause, so a timer left over after the success would show up
    // as a fifth post.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(post).toHaveBeenCalledTimes(4);
  });

  it('stops retrying while offline and sends at once when the network returns', async () => {
    await refusedOnce();
    // The loss clears the waiting timer, so five minutes offline bring no further post.
    fakes.network.set(false);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(post).toHaveBeenCalledTimes(1);
    failing.clear();
    fakes.network.set(true);
    // The clock moves by 0 ms, so the second post comes from the network's return and not from a
    // retry pause running out.
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(2);
    expect(stored('pending_sos')).toBeUndefined();
  });
});
