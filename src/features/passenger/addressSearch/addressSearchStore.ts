// The place search's state holder: delay, generations, the back end first and then both geocoders,
// saved places and the slot being set. Screens render its state; tests drive it with a fake clock.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FavoriteKind } from '../../../core/storage/storageKeys';
import type { PlaceLookups } from './addressSearchApi';
import { DEBOUNCE_MS, MIN_QUERY, mergePlaces, readStoredPlace, resultOf, type Bias, type PlaceEntry, type PlaceResult } from './addressSearchRules';

export interface AddressSearchState {
  text: string;
  results: PlaceEntry[];
  loading: boolean;
  homeFavorite: PlaceEntry | null;
  workFavorite: PlaceEntry | null;
  /**
   * Null means that choosing a place closes the search; otherwise the chosen place is saved in
   * this slot and the search stays open.
   */
  pendingFavorite: FavoriteKind | null;
  bias: Bias;
}

export interface AddressSearchDeps {
  lookups: PlaceLookups;
  readFavorite(slot: FavoriteKind): Promise<string | null>;
  saveFavorite(slot: FavoriteKind, json: string): Promise<void>;
  /** The device's position, or null: last known first, then a current one within the limit. */
  devicePosition(): Promise<{ lat: number; lng: number } | null>;
  /**
   * Asked again after waits, so that a late answer does not change a screen that has gone.
   */
  isShown(): boolean;
  close(result: PlaceResult): void;
  notify(kind: 'saved' | 'locationError'): void;
  /** Microseconds since 1970, as a decimal integer. */
  sessionToken(): string;
}

export interface AddressSearch {
  store: StoreApi<AddressSearchState>;
  open(args: { query?: string; lat?: number; lng?: number }): void;
  /** Every change the user makes in the field. */
  onQueryChanged(text: string): void;
  /** A search at once, without the delay (fixed rows and the `query` argument). */
  searchNow(text: string): void;
  clear(): void;
  select(entry: PlaceEntry): Promise<void>;
  /** Starts setting a slot: the next place chosen is stored there. */
  setPending(slot: FavoriteKind): void;
  dispose(): void;
}

export function createAddressSearch(deps: AddressSearchDeps): AddressSearch {
  const store = createStore<AddressSearchState>(() => ({
    text: '',
    results: [],
    loading: false,
    homeFavorite: null,
    workFavorite: null,
    pendingFavorite: null,
    bias: { lat: null, lng: null },
  }));
  const set = (patch: Partial<AddressSearchState>) => store.setState(patch);
  let debounce: ReturnType<typeof setTimeout> | null = null;
  // Number of the newest search. Starting a search, shortening the text below the minimum,
  // clearing and disposing all raise it, which makes answers to older numbers stale.
  let generation = 0;
  // Kept across details lookups until one succeeds, then replaced.
  let sessionToken = deps.sessionToken();
  let abort = new AbortController();

  const cancelDebounce = () => {
    if (debounce !== null) clearTimeout(debounce);
    debounce = null;
  };

  // Both slots are read before either is set, so a failed read changes neither.
  async function loadFavorites(): Promise<void> {
    const home = readStoredPlace(await deps.readFavorite('home'));
    const work = readStoredPlace(await deps.readFavorite('work'));
    if (deps.isShown()) set({ homeFavorite: home, workFavorite: work });
  }

  async function initUserLocation(): Promise<void> {
    try {
      const position = await deps.devicePosition();
      // Replaces the position given to open. A search started by open has already read the earlier
      // bias and keeps it.
      if (position && deps.isShown()) set({ bias: { lat: position.lat, lng: position.lng } });
    } catch {
      // the bias stays as it was
    }
  }

  async function doSearch(q: string): Promise<void> {
    const mine = ++generation;
    set({ loading: true });
    const current = () => deps.isShown() && generation === mine;
    try {
      const bias = store.getState().bias;
      let result = await deps.lookups.backend(q, bias, abort.signal);
      if (!result || result.length === 0) {
        // Spares a superseded search its two geocoder requests. If "mo" took number 1 and "moda"
        // has since taken 2, the first stops here.
        if (!current()) return;
        // Both run at once, so the wait is that of the slower one. The results keep their order
        // whichever finishes first, and Photon still wins duplicates.
        const [photon, nominatim] = await Promise.all([deps.lookups.photon(q, bias, abort.signal), deps.lookups.nominatim(q, bias, abort.signal)]);
        result = mergePlaces(photon, nominatim);
      }
      if (current()) set({ results: result });
    } catch {
      // the list stays as it was
    } finally {
      // Only the newest search may end the loading state; an older one finishing late would
      // otherwise hide that the newer is still running.
      if (current()) set({ loading: false });
    }
  }

  // Raising the generation keeps a running search from refilling the cleared list. That search
  // will no longer reset loading either, so it is done here. Clearing also gives up a slot being
  // set.
  const resetQuery = () => {
    cancelDebounce();
    generation += 1;
    set({ text: '', results: [], pendingFavorite: null, loading: false });
  };

  async function resolvePlace(entry: PlaceEntry): Promise<PlaceEntry | null> {
    if (typeof entry.lat === 'number' && typeof entry.lng === 'number') return entry;
    if (typeof entry.place_id !== 'string' || entry.place_id === '') return null;
    const position = await deps.lookups.details(entry.place_id, sessionToken, abort.signal);
    if (!position) return null;
    sessionToken = deps.sessionToken();
    // A copy, so the row in the result list keeps its original form.
    return { ...entry, lat: position.lat, lng: position.lng };
  }

  async function saveFavorite(slot: FavoriteKind, entry: PlaceEntry): Promise<void> {
    // The write is awaited first, so the reload that follows reads the slots after it has
    // finished.
    await deps.saveFavorite(slot, JSON.stringify(entry));
    void loadFavorites();
    if (deps.isShown()) deps.notify('saved');
  }

  return {
    store,
    open({ query, lat, lng }) {
      // An aborted signal stays aborted, so reopening after dispose needs a new controller or its
      // requests would be cancelled at once.
      if (abort.signal.aborted) abort = new AbortController();
      set({ bias: { lat: lat ?? null, lng: lng ?? null } });
      void loadFavorites();
      void initUserLocation();
      if (query !== undefined && query !== '') {
        set({ text: query });
        void doSearch(query);
      }
    },
    onQueryChanged(text) {
      set({ text });
      cancelDebounce();
      // The field keeps the text as typed while length check and search use the trimmed form: "a "
      // counts as one character and only empties the list.
      const trimmed = text.trim();
      if (trimmed.length >= MIN_QUERY) {
        debounce = setTimeout(() => {
          debounce = null;
          void doSearch(trimmed);
        }, DEBOUNCE_MS);
      } else {
        // Without this, a search still running for the longer text could fill the list again.
        generation += 1;
        set({ results: [], loading: false });
      }
    },
    // Neither trims nor checks the minimum length, unlike typed text.
    searchNow(text) {
      cancelDebounce();
      set({ text });
      void doSearch(text);
    },
    clear: resetQuery,
    async select(entry) {
      let chosen: PlaceEntry | null = entry;
      if (typeof entry.lat !== 'number' || typeof entry.lng !== 'number') {
        set({ loading: true });
        // A lookup that throws is treated like one that finds nothing, so both end in the location
        // notice.
        chosen = await resolvePlace(entry).catch(() => null);
        if (!deps.isShown()) return;
        set({ loading: false });
        if (!chosen) {
          deps.notify('locationError');
          return;
        }
      }
      // Read after the lookup, so a slot set or cleared during the wait counts.
      const slot = store.getState().pendingFavorite;
      if (slot === null) {
        const result = resultOf(chosen);
        // A NaN coordinate passes the type check above but gives no result here, so the user is
        // notified instead.
        if (result) deps.close(result);
        else deps.notify('locationError');
        return;
      }
      // The slot was copied beforehand because the reset clears it at once, without waiting for
      // the save.
      void saveFavorite(slot, chosen);
      resetQuery();
    },
    setPending(slot) {
      set({ pendingFavorite: slot });
    },
    // Stops the pending timer, makes running searches stale and then cancels their requests, so
    // that none of them writes to the state afterwards.
    dispose() {
      cancelDebounce();
      generation += 1;
      abort.abort();
    },
  };
}
