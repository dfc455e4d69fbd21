// Watches the network for the life of the process and, when it is there, uploads the records
// the SOS screen and the taximeter keep while offline: the pending SOS first, then the trip.
import { networkMonitor } from '../../platform/network';
import { StorageService } from '../storage/StorageService';
import { isJsonObject, type JsonMap } from '../utils/json';
import { log } from '../utils/log';

const CONTEXT = 'Connectivity';
export const OFFLINE_SOS_MESSAGE = 'Çevrimdışı kaydedilen SOS!';

/** A stored record that can never be sent as it is. */
class UnreadableRecord extends Error {}

function decodeRecord(stored: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    throw new UnreadableRecord('not JSON');
  }
  if (!isJsonObject(decoded)) throw new UnreadableRecord('not a JSON object');
  return decoded;
}

/** The ride id as it goes into a path: an integer or a text that is not blank, else null. */
function usableRideId(record: JsonMap): string | null {
  const id = record.ride_id;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

function rideIdOf(record: JsonMap): string {
  const id = usableRideId(record);
  if (id === null) throw new UnreadableRecord('no usable ride_id');
  return id;
}

// The SOS screen's own ride id when it has no ride: an alert is never dropped for its ride id.
const SOS_WITHOUT_RIDE = '0';

/** An SOS goes to its ride when that is an integer (or a text of digits); anything else is ride 0. */
export function sosRideId(record: JsonMap): string {
  const id = record.ride_id;
  if (typeof id === 'number' && Number.isInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return id.trim();
  return SOS_WITHOUT_RIDE;
}

// A kept SOS refused while online is sent again after a growing pause, at most a minute, until it goes.
export const SOS_RETRY_FIRST_MS = 2_000;
export const SOS_RETRY_MAX_MS = 60_000;

/** The pause before retry number `attempt` (0 for the first). */
export function sosRetryDelayMs(attempt: number): number {
  return Math.min(SOS_RETRY_FIRST_MS * 2 ** Math.min(attempt, 16), SOS_RETRY_MAX_MS);
}

interface OfflineRecord {
  key: string;
  /** The stored value may be a list of records, sent one by one in order. */
  list?: boolean;
  read: () => Promise<string | null>;
  remove: () => Promise<void>;
  /** Throws UnreadableRecord before any request when the record cannot be sent. */
  send: (record: JsonMap) => Promise<void>;
  sentLine: string;
}

// The HTTP client loads with the first upload, not with start-up.
const api = async () => (await import('./ApiClient')).ApiClient.instance;

const records: readonly OfflineRecord[] = [
  {
    key: 'pending_sos',
    read: () => StorageService.getPendingSOS(),
    remove: () => StorageService.deletePendingSOS(),
    async send(sos) {
      const id = encodeURIComponent(sosRideId(sos));
      const path = sos.role === 'driver' ? `/driver/rides/${id}/sos` : `/ride/${id}/sos`;
      await (await api()).post(path, { lat: sos.lat ?? null, lng: sos.lng ?? null, message: OFFLINE_SOS_MESSAGE });
    },
    sentLine: '✅ Pending SOS başarıyla gönderildi.',
  },
  {
    key: 'offline_taximeter',
    read: () => StorageService.getOfflineTaximeter(),
    remove: () => StorageService.deleteOfflineTaximeter(),
    async send(trip) {
      await (await api()).post(`/driver/rides/${encodeURIComponent(rideIdOf(trip))}/sync-offline`, trip);
    },
    sentLine: '✅ Offline Taximeter başarıyla senkronize edildi.',
    list: true,
  },
];

// The trip records are changed by the taximeter (a new trip) and by the upload (one sent): one change at a time.
let tripLine: Promise<unknown> = Promise.resolve();

function changeTrips<T>(change: () => Promise<T>): Promise<T> {
  const next = tripLine.then(change, change);
  tripLine = next.catch(() => undefined);
  return next;
}

/** The stored trips as a list: one object is a list of one; anything else is none. */
function storedTrips(stored: string | null): unknown[] {
  if (stored === null) return [];
  try {
    const decoded: unknown = JSON.parse(stored);
    return Array.isArray(decoded) ? decoded : [decoded];
  } catch {
    return [];
  }
}

async function writeTrips(trips: readonly unknown[]): Promise<void> {
  if (trips.length === 0) await StorageService.deleteOfflineTaximeter();
  // One trip is stored as the one object older versions read.
  else await StorageService.saveOfflineTaximeter(JSON.stringify(trips.length === 1 ? trips[0] : trips));
}

/** Removes the first stored trip when it is still the one that was handled (a newer one may have come). */
function dropFirstTrip(handled: string): Promise<void> {
  return changeTrips(async () => {
    const trips = storedTrips(await StorageService.getOfflineTaximeter());
    if (trips.length > 0 && JSON.stringify(trips[0]) === handled) await writeTrips(trips.slice(1));
  });
}

/** One pass over a list record: each entry in order, each removed after its success. */
async function uploadList(record: OfflineRecord, stored: string): Promise<void> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    decoded = undefined;
  }
  if (!Array.isArray(decoded)) {
    await uploadSingle(record, stored);
    return;
  }
  for (const entry of decoded) {
    const text = JSON.stringify(entry);
    if (!isJsonObject(entry)) {
      log.warn(CONTEXT, `🗑️ Okunamayan çevrimdışı kayıt silindi (${record.key}): not a JSON object`);
      await dropFirstTrip(text);
      continue;
    }
    try {
      await record.send(entry);
    } catch (error) {
      if (!(error instanceof UnreadableRecord)) throw error;
      log.warn(CONTEXT, `🗑️ Okunamayan çevrimdışı kayıt silindi (${record.key}): ${error.message}`);
      await dropFirstTrip(text);
      continue;
    }
    await dropFirstTrip(text);
    log.info(CONTEXT, record.sentLine);
  }
}

async function uploadSingle(record: OfflineRecord, stored: string): Promise<void> {
  try {
    await record.send(decodeRecord(stored));
  } catch (error) {
    if (!(error instanceof UnreadableRecord)) throw error;
    // It would fail the same way every time and hold back the records after it.
    log.warn(CONTEXT, `🗑️ Okunamayan çevrimdışı kayıt silindi (${record.key}): ${error.message}`);
    await removeHandled(record, stored);
    return;
  }
  await removeHandled(record, stored);
  log.info(CONTEXT, record.sentLine);
}

async function removeHandled(record: OfflineRecord, stored: string): Promise<void> {
  if (!record.list) return record.remove();
  let handled: string;
  try {
    handled = JSON.stringify(JSON.parse(stored));
  } catch {
    return record.remove();
  }
  await dropFirstTrip(handled);
}

/** One pass over the records, in order; a failed request ends it and keeps what is left. */
async function uploadOnce(): Promise<void> {
  try {
    for (const record of records) {
      const stored = await record.read();
      if (stored === null) continue;
      if (record.list) await uploadList(record, stored);
      else await uploadSingle(record, stored);
    }
  } catch (error) {
    log.error(CONTEXT, `❌ Offline veri senkronizasyonu başarısız: ${String(error)}`);
  }
}

let online = true;
const listeners = new Set<(online: boolean) => void>();
let started = false;
let stopWatching: (() => void) | null = null;
let firstCheck: Promise<void> = Promise.resolve();
let running: Promise<void> | null = null;
let runAgain = false;

// A trigger during an upload is merged into one more pass after it, so no record is sent twice at once.
function syncOfflineData(): Promise<void> {
  if (running) {
    runAgain = true;
    return running;
  }
  running = (async () => {
    try {
      do {
        runAgain = false;
        await uploadOnce();
      } while (runAgain);
    } finally {
      running = null;
    }
    await retryKeptSos();
  })();
  return running;
}

let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryAttempt = 0;

function stopRetrying(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  retryAttempt = 0;
}

/** After a pass: an SOS still kept while online is tried again later; none kept ends the retries. */
async function retryKeptSos(): Promise<void> {
  const kept = (await StorageService.getPendingSOS().catch(() => null)) !== null;
  if (!kept || !online) {
    stopRetrying();
    return;
  }
  if (retryTimer !== null) return;
  const delay = sosRetryDelayMs(retryAttempt++);
  log.info(CONTEXT, `🔁 Bekleyen SOS ${Math.round(delay / 1000)} sn sonra yeniden gönderilecek.`);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void syncOfflineData();
  }, delay);
}

async function handleConnectivityChange(isOnline: boolean): Promise<void> {
  if (!isOnline) {
    log.warn(CONTEXT, '⚠️ İnternet bağlantısı koptu. Çevrimdışı moda geçildi.');
    const wasOnline = online;
    online = false;
    if (wasOnline) tell(false);
    // The return of the network sends it at once.
    stopRetrying();
    return;
  }
  if (online) return;
  log.info(CONTEXT, '📶 İnternet bağlantısı geri geldi. Çevrimdışı veriler senkronize ediliyor...');
  online = true;
  tell(true);
  await syncOfflineData();
}

/** Each listener hears the change on its own; one that throws keeps the others and the upload going. */
function tell(isOnline: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(isOnline);
    } catch (error) {
      log.error(CONTEXT, `Ağ durumu dinleyicisi hata verdi: ${String(error)}`);
    }
  }
}

async function handleFirstState(isOnline: boolean): Promise<void> {
  // Records kept by an earlier run go out as soon as the network is known to be there.
  if (isOnline && online) await syncOfflineData();
  else await handleConnectivityChange(isOnline);
}

export const ConnectivityService = {
  /** The last known network state; online until a report says otherwise. */
  get isOnlineFlag(): boolean {
    return online;
  },

  /** Starts watching (once; later calls do nothing) and checks the current state; returns at once. */
  initialize(): void {
    if (started) return;
    started = true;
    const monitor = networkMonitor();
    stopWatching = monitor.onChange((isOnline) => void handleConnectivityChange(isOnline));
    firstCheck = monitor.isOnline().then(handleFirstState, (error: unknown) => {
      log.warn(CONTEXT, `Ağ durumu okunamadı: ${String(error)}`);
    });
  },

  /** Hears every change of the flag (lost, back); returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },

  /** An SOS was just kept: while online it goes out again now and then until it is delivered. */
  resendKeptSos(): Promise<void> {
    if (!online) return Promise.resolve();
    stopRetrying();
    return retryKeptSos();
  },

  /** Keeps a taximeter completion for the upload, after the ones already waiting. */
  keepOfflineTrip(trip: JsonMap): Promise<void> {
    return changeTrips(async () => writeTrips([...storedTrips(await StorageService.getOfflineTaximeter()), trip]));
  },

  get initialized(): boolean {
    return started;
  },

  /** Settles once the first state check is done and no upload is running (for tests). */
  async idle(): Promise<void> {
    await firstCheck;
    while (running) await running;
  },

  resetForTests(): void {
    stopRetrying();
    stopWatching?.();
    stopWatching = null;
    firstCheck = Promise.resolve();
    started = false;
    online = true;
    listeners.clear();
    running = null;
    runAgain = false;
  },
};
