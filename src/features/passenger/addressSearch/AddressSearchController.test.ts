/*
 * Drives the controller without a screen, on a fake clock. Scripted lookups answer after set
 * delays and log each call, while the setup helper supplies in-memory saved slots and arrays that
 * collect closes and notices. A test acts on the controller, advances the clock and reads the
 * store. The millisecond steps belong to the assertions: they must stay in step with the lookup
 * delays and with DEBOUNCE_MS. The async form of advancing also lets promise callbacks run between
 * timers, which the chained lookups need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceLookups } from './addressSearchApi';
import type { PlaceEntry } from './addressSearchRules';
import { AddressSearchController, type AddressSearchDeps } from './AddressSearchController';

type Answer = PlaceEntry[] | null;
/**
 * The default position is shared on purpose by many entries, so a merge case that needs a distinct
 * place passes another latitude, such as 40.
 */
const place = (name: string, lat = 41, lng = 29): PlaceEntry => ({ name, detail: '', lat, lng });

/** Lookups that answer after a delay, recording each call. */
function lookups(answers: { backend?: Answer; photon?: Answer; nominatim?: Answer; delays?: Partial<Record<'backend' | 'photon' | 'nominatim', number>> }) {
  const calls: string[] = [];
  const later = (kind: 'backend' | 'photon' | 'nominatim', q: string) => {
    // Logged when the call is made, not when it answers, so a test can see a request that is still
    // waiting.
    calls.push(`${kind}:${q}`);
    // A source left out of the answers gives null after its delay, 100 ms unless set; an empty
    // list has to be given explicitly.
    return new Promise<Answer>((resolve) => setTimeout(() => resolve(answers[kind] ?? null), answers.delays?.[kind] ?? 100));
  };
  const api: PlaceLookups = {
    backend: (q) => later('backend', q),
    photon: (q) => later('photon', q),
    nominatim: (q) => later('nominatim', q),
    details: async () => null,
  };
  return { api, calls };
}

/**
 * The extra dependencies are spread last, so a test can replace any default. The stored object is
 * returned live: changing it before open() seeds a saved slot.
 */
function setup(api: PlaceLookups, extra: Partial<AddressSearchDeps> = {}) {
  const stored: Record<string, string | null> = { home: null, work: null };
  const closed: unknown[] = [];
  const notes: string[] = [];
  const search = new AddressSearchController({
    lookups: api,
    readFavorite: async (slot) => stored[slot],
    saveFavorite: async (slot, json) => {
      stored[slot] = json;
    },
    devicePosition: async () => null,
    isShown: () => true,
    close: (r) => closed.push(r),
    notify: (kind) => notes.push(kind),
    sessionToken: () => '1',
    ...extra,
  });
  return { search, stored, closed, notes, state: () => search.store.getState() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typing', () => {
  it.each([
    ['one letter sends nothing', ['a'], [], []],
    ['two letters then a third within the delay search once, for three', ['ta', 'tak'], ['backend:tak'], []],
    ['a trimmed short text sends nothing', ['  a  '], [], []],
    ['back to one letter cancels the pending search', ['tak', 't'], [], []],
    ['the search is for the trimmed text', ['  tak '], ['backend:tak'], []],
  ])('%s', async (_name, typed, calls) => {
    const { api, calls: seen } = lookups({ backend: [place('x')] });
    const { search, state } = setup(api);
    for (const text of typed) {
      search.onQueryChanged(text);
      // The clock moves 100 ms after each text, less than the delay. With 'ta' then 'tak', the
      // second text arrives at 100 ms and restarts the wait, so nothing has been sent at 200 ms.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(seen).toEqual([]);
    // This makes 280 ms since the last text, by which time the delay must have run out.
    await vi.advanceTimersByTimeAsync(180);
    expect(seen).toEqual(calls);
    await vi.advanceTimersByTimeAsync(200);
    if (calls.length === 0) expect(state()).toMatchObject({ results: [], loading: false });
  });
});

describe('fallback and merge', () => {
  it.each([
    ['the back end has places: no geocoders', { backend: [place('B')] }, ['B'], ['backend:ta']],
    ['an empty back-end list asks both geocoders', { backend: [], photon: [place('P')], nominatim: [place('N', 40)] }, ['P', 'N'], ['backend:ta', 'photon:ta', 'nominatim:ta']],
    ['nothing from the back end: Photon first, duplicates once', { photon: [place('Taksim'), place('Kahve')], nominatim: [place(' taksim '), place('Han', 40)] }, ['Taksim', 'Kahve', 'Han'], ['backend:ta', 'photon:ta', 'nominatim:ta']],
    ['nothing from anyone: an empty list', {}, [], ['backend:ta', 'photon:ta', 'nominatim:ta']],
  ])('%s', async (_name, answers, names, calls) => {
    const { api, calls: seen } = lookups(answers);
    const { search, state } = setup(api);
    search.onQueryChanged('ta');
    // The delay has passed but the back end still needs up to 100 ms, so the bar is on.
    await vi.advanceTimersByTimeAsync(280);
    expect(state().loading).toBe(true);
    // Leaves room for two rounds of 100 ms: the back end, then both geocoders side by side.
    await vi.advanceTimersByTimeAsync(300);
    expect(state().results.map((e) => e.name)).toEqual(names);
    expect(state().loading).toBe(false);
    expect(seen).toEqual(calls);
  });

  it('waits for both geocoders before it shows anything', async () => {
    // The geocoders start only at 6,000 ms, when the back end gives null. Photon is ready at 6,010
    // but Nominatim at 14,000, so the list is still empty at 6,100 and filled at 14,100.
    const { api } = lookups({ photon: [place('P')], nominatim: [place('N', 40)], delays: { backend: 6_000, photon: 10, nominatim: 8_000 } });
    const { search, state } = setup(api);
    search.searchNow('ta');
    await vi.advanceTimersByTimeAsync(6_100);
    expect(state()).toMatchObject({ results: [], loading: true });
    await vi.advanceTimersByTimeAsync(8_000);
    expect(state()).toMatchObject({ loading: false });
    expect(state().results.map((e) => e.name)).toEqual(['P', 'N']);
  });
});

describe('generations', () => {
  it('drops an older reply and keeps the bar on until the newest ends', async () => {
    let call = 0;
    const api: PlaceLookups = {
      // The first call takes 1,000 ms and later ones 500. 'old' starts at 0 and would answer at
      // 1,000; 'new' starts at 100 and answers at 600, so the older reply comes last.
      backend: (q) => new Promise((resolve) => setTimeout(() => resolve([place(q)]), call++ === 0 ? 1_000 : 500)),
      photon: async () => null,
      nominatim: async () => null,
      details: async () => null,
    };
    const { search, state } = setup(api);
    search.searchNow('old');
    await vi.advanceTimersByTimeAsync(100);
    search.searchNow('new');
    await vi.advanceTimersByTimeAsync(500);
    expect(state()).toMatchObject({ loading: false });
    expect(state().results.map((e) => e.name)).toEqual(['new']);
    // Runs past the old reply at 1,000 ms to show that it doesn't replace the newer list.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state().results.map((e) => e.name)).toEqual(['new']);
  });

  it.each([
    ['the clear button', (s: ReturnType<typeof setup>['search']) => s.clear()],
    ['a text shorter than two', (s: ReturnType<typeof setup>['search']) => s.onQueryChanged('a')],
  ])('%s makes a running search count for nothing', async (_name, act) => {
    const { api } = lookups({ backend: [place('late')] });
    const { search, state } = setup(api);
    search.searchNow('ta');
    act(search);
    // The reply comes at 100 ms, after the action, and must change neither the list nor the bar.
    await vi.advanceTimersByTimeAsync(500);
    expect(state()).toMatchObject({ results: [], loading: false });
  });
});

describe('opening, choosing and saved slots', () => {
  it('searches the query argument at once and keeps the given bias until the device answers', async () => {
    const seen: unknown[] = [];
    // Records a copy of the bias, so the assertion holds the values as they were at the call.
    const api: PlaceLookups = { ...lookups({}).api, backend: async (q, bias) => (seen.push([q, { ...bias }]), [place(q)]) };
    const { search, state } = setup(api);
    search.open({ query: ' x', lat: 40, lng: 30 });
    expect(state().text).toBe(' x');
    // Advancing by zero only settles promises, so a search that waited for the delay would not
    // show up here. The leading blank in ' x' is kept, because open() passes the query on
    // untrimmed.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([[' x', { lat: 40, lng: 30 }]]);
  });

  it('stores a choice in the pending slot, stays open and shows the place', async () => {
    const { api } = lookups({ backend: [{ name: 'Moda', detail: 'Kadıköy', category: 'cafe', lat: 1, lng: 2 }] });
    const { search, state, stored, closed, notes } = setup(api);
    search.open({});
    search.setPending('home');
    search.onQueryChanged('mo');
    // Covers the delay, at most 280 ms, plus the back end's 100 ms.
    await vi.advanceTimersByTimeAsync(400);
    await search.select(state().results[0]);
    // select() doesn't wait for the slot to be written, so the notice and the reloaded home need
    // this extra turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(stored.home!)).toEqual({ name: 'Moda', detail: 'Kadıköy', category: 'cafe', lat: 1, lng: 2 });
    expect(closed).toEqual([]);
    expect(notes).toEqual(['saved']);
    expect(state()).toMatchObject({ text: '', results: [], pendingFavorite: null, homeFavorite: { name: 'Moda' } });
  });

  it('closes with a saved home at once, and reports a place that has no position', async () => {
    const { api } = lookups({});
    const { search, closed, notes, stored, state } = setup(api);
    // Must come before open(), which reads the slots.
    stored.home = JSON.stringify({ name: 'Ev', lat: 41.1, lng: 29.1, detail: 'x' });
    search.open({});
    await vi.advanceTimersByTimeAsync(0);
    await search.select(state().homeFavorite!);
    expect(closed).toEqual([{ name: 'Ev', lat: 41.1, lng: 29.1 }]);
    // No coordinates but a place_id: the details lookup answers null, so the user gets the error
    // notice and the search stays open.
    await search.select({ name: 'Yer', detail: '', place_id: 'abc' });
    expect(notes).toEqual(['locationError']);
    expect(state().loading).toBe(false);
  });
});
