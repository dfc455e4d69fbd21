// The place search's state holder for its screen's life: delay, generations, the back end first and then both geocoders,
// saved places and the slot being set. Screens render its state; tests drive it with a fake clock.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FavoriteKind } from '../../../core/storage/storageKeys';
import type { PlaceLookups } from './addressSearchApi';
import { DEBOUNCE_MS, MIN_QUERY, mergePlaces, readStoredPlace, resultOf, type Bias, type PlaceEntry, type PlaceResult } from './addressSearchRules';

export interface AddressSearchState {
  /**
   * The field's text as typed, blanks included; only the delayed search trims it.
   */
  text: string;
  results: PlaceEntry[];
  loading: boolean;
  homeFavorite: PlaceEntry | null;
  workFavorite: PlaceEntry | null;
  /**
   * While set, the next chosen place is stored in this slot; null means a choice closes the
   * search.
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
   * Asked after a wait, before state is written or a notice is given, since the screen may have
   * gone meanwhile.
   */
  isShown(): boolean;
  close(result: PlaceResult): void;
  notify(kind: 'saved' | 'locationError'): void;
  /** Microseconds since 1970, as a decimal integer. */
  sessionToken(): string;
}

export interface AddressSearchArgs {
  query?: string;
  lat?: number;
  lng?: number;
}

export class AddressSearchController {
  readonly store: StoreApi<AddressSearchState> = createStore<AddressSearchState>(() => ({
    text: '',
    results: [],
    loading: false,
    homeFavorite: null,
    workFavorite: null,
    pendingFavorite: null,
    bias: { lat: null, lng: null },
  }));
  private debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by each new search and by clearing, short text and disposal. A search whose number is
   * no longer the latest may not touch the state.
   */
  private generation = 0;
  /**
   * Sent with details lookups and replaced once one yields a position; a failed lookup keeps it
   * for the next try.
   */
  private sessionToken: string;
  private abort = new AbortController();

  constructor(private readonly deps: AddressSearchDeps) {
    this.sessionToken = deps.sessionToken();
  }

  private set(patch: Partial<AddressSearchState>): void {
    this.store.setState(patch);
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /**
   * Reads both slots before one write, so the two rows change together.
   */
  private async loadFavorites(): Promise<void> {
    const home = readStoredPlace(await this.deps.readFavorite('home'));
    const work = readStoredPlace(await this.deps.readFavorite('work'));
    if (this.deps.isShown()) this.set({ homeFavorite: home, workFavorite: work });
  }

  private async initUserLocation(): Promise<void> {
    try {
      const position = await this.deps.devicePosition();
      if (position && this.deps.isShown()) this.set({ bias: { lat: position.lat, lng: position.lng } });
    } catch {
      // the bias stays as it was
    }
  }

  private async doSearch(q: string): Promise<void> {
    // Older requests are not aborted, only outdated: their replies arrive and are dropped.
    const mine = ++this.generation;
    this.set({ loading: true });
    const current = () => this.deps.isShown() && this.generation === mine;
    const { lookups } = this.deps;
    const { signal } = this.abort;
    try {
      // Read once, so all three lookups of a search use the same bias even if the device position
      // arrives midway.
      const bias = this.store.getState().bias;
      let result = await lookups.backend(q, bias, signal);
      if (!result || result.length === 0) {
        // An outdated search stops here and spares the geocoders a request.
        if (!current()) return;
        // Waits for the slower of the two, so the list appears once and doesn't shift under the
        // user's finger.
        const [photon, nominatim] = await Promise.all([lookups.photon(q, bias, signal), lookups.nominatim(q, bias, signal)]);
        result = mergePlaces(photon, nominatim);
      }
      if (current()) this.set({ results: result });
    } catch {
      // the list stays as it was
    } finally {
      // Only the latest search may switch the bar off; an older one ending first would hide it
      // while the newer still runs.
      if (current()) this.set({ loading: false });
    }
  }

  private async resolvePlace(entry: PlaceEntry): Promise<PlaceEntry | null> {
    // Tests the type, not truthiness, because 0 is a valid coordinate.
    if (typeof entry.lat === 'number' && typeof entry.lng === 'number') return entry;
    if (typeof entry.place_id !== 'string' || entry.place_id === '') return null;
    const position = await this.deps.lookups.details(entry.place_id, this.sessionToken, this.abort.signal);
    if (!position) return null;
    this.sessionToken = this.deps.sessionToken();
    return { ...entry, lat: position.lat, lng: position.lng };
  }

  private async saveFavorite(slot: FavoriteKind, entry: PlaceEntry): Promise<void> {
    await this.deps.saveFavorite(slot, JSON.stringify(entry));
    // Reads the slots back from storage, so the rows show what was really stored.
    void this.loadFavorites();
    if (this.deps.isShown()) this.deps.notify('saved');
  }

  open({ query, lat, lng }: AddressSearchArgs): void {
    // dispose() leaves an aborted signal behind; without a new controller, lookups after reopening
    // would be handed a signal already aborted.
    if (this.abort.signal.aborted) this.abort = new AbortController();
    // Has to precede the search below, which reads the bias at once. The device position comes
    // later and so counts for later searches only.
    this.set({ bias: { lat: lat ?? null, lng: lng ?? null } });
    void this.loadFavorites();
    void this.initUserLocation();
    if (query !== undefined && query !== '') {
      this.set({ text: query });
      void this.doSearch(query);
    }
  }

  /** Every change the user makes in the field. */
  onQueryChanged(text: string): void {
    this.set({ text });
    this.cancelDebounce();
    const trimmed = text.trim();
    if (trimmed.length >= MIN_QUERY) {
      this.debounce = setTimeout(() => {
        this.debounce = null;
        void this.doSearch(trimmed);
      }, DEBOUNCE_MS);
    } else {
      // Outdates a running search. That search then can't switch off its own bar, so the bar is
      // switched off here.
      this.generation += 1;
      this.set({ results: [], loading: false });
    }
  }

  /** A search at once, without the delay (fixed rows and the `query` argument). */
  searchNow(text: string): void {
    this.cancelDebounce();
    this.set({ text });
    void this.doSearch(text);
  }

  /**
   * An arrow property, so it can be handed over as a bare click handler and keep its `this`.
   */
  readonly clear = (): void => {
    this.cancelDebounce();
    this.generation += 1;
    this.set({ text: '', results: [], pendingFavorite: null, loading: false });
  };

  async select(entry: PlaceEntry): Promise<void> {
    let chosen: PlaceEntry | null = entry;
    if (typeof entry.lat !== 'number' || typeof entry.lng !== 'number') {
      this.set({ loading: true });
      // A rejected lookup becomes null and ends in the same notice as a place without a position.
      chosen = await this.resolvePlace(entry).catch(() => null);
      if (!this.deps.isShown()) return;
      this.set({ loading: false });
      if (!chosen) {
        this.deps.notify('locationError');
        return;
      }
    }
    // Read before clear(), which resets the slot to null.
    const slot = this.store.getState().pendingFavorite;
    if (slot === null) {
      const result = resultOf(chosen);
      if (result) this.deps.close(result);
      else this.deps.notify('locationError');
      return;
    }
    void this.saveFavorite(slot, chosen);
    // Runs without waiting for storage, so the field is ready again at once; the 'saved' notice
    // follows the write.
    this.clear();
  }

  /** Starts setting a slot: the next place chosen is stored there. */
  setPending(slot: FavoriteKind): void {
    this.set({ pendingFavorite: slot });
  }

  /**
   * Ends the pending delay, outdates running searches and aborts their requests. The controller
   * can be used again through open().
   */
  dispose(): void {
    this.cancelDebounce();
    this.generation += 1;
    this.abort.abort();
  }
}
