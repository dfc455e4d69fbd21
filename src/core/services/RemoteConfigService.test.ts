/*
 * Tests how the remote configuration is loaded, merged and read, against a stubbed fetch. Prepared
 * replies wait in a queue and are used up in order, each request is noted, and the cache is an
 * entry in the fake secure store. Tests mostly serve a document, load it through init or a fetch,
 * and then check the held values, the cache and the exact log lines, since a load reports failure
 * by logging and never by throwing. The tariff engine is real, so its state is reset along with
 * the service's before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/setup';
import type { JsonMap } from '../utils/json';
import { clearLog, logLines } from '../utils/log';
import { RemoteConfigService, resetRemoteConfigForTests } from './RemoteConfigService';
import { TariffEngineService } from './TariffEngineService';
import { CampaignBannerConfig, DispatchConfig, MaintenanceConfig, VersionControlConfig } from './remoteConfig/configSections';
import { sendConfigRequestEarly, takeEarlyConfigReply } from './remoteConfig/configRequest';

/**
 * Has to equal the key the storage service uses, as the tests write and read the entry directly.
 */
const CACHE_KEY = 'remote_config_cache';
const OK_LINE = 'Remote Config Karargah sunucusundan başarıyla güncellendi.';
/**
 * This and the next text are prefixes; the error in text form follows them.
 */
const FETCH_FAILED = 'Remote config sunucudan alınamadı, önbellek/varsayılan kullanılıyor: ';
const CACHE_FAILED = 'Önbellek remote config okunamadı: ';

/**
 * Either an HTTP answer or a connection that fails: "network" rejects at once, "hang" stays open
 * until it is aborted.
 */
type Reply = { status: number; body: unknown } | { fail: 'network' | 'hang' };

let replies: Reply[] = [];
let requests: { url: string; method: string; headers: Headers }[] = [];

// Plays the back end: bodies go out as JSON text unless given as text already; a hanging one
// answers only its abort.
const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
  requests.push({ url: String(input), method: init.method ?? 'GET', headers: new Headers(init.headers) });
  // An empty queue counts as no connection, so a test that serves nothing takes the failure path.
  const reply = replies.shift() ?? { fail: 'network' };
  if ('fail' in reply) {
    if (reply.fail === 'network') throw new TypeError('Failed to fetch');
    return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  }
  const data = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  // Response refuses any body with status 204, even an empty text, so null has to be passed.
  return new Response(reply.status === 204 ? null : data, { status: reply.status });
};

const serve = (...next: Reply[]) => replies.push(...next);
const serveDocument = (document: unknown) => serve({ status: 200, body: document });
/**
 * A text is stored as it stands, which lets a test plant a cache that is not valid JSON.
 */
const cache = (document: unknown) => fakes.secureStore.entries.set(CACHE_KEY, typeof document === 'string' ? document : JSON.stringify(document));
const cached = () => fakes.secureStore.entries.get(CACHE_KEY);
const messages = () => logLines().map((line) => line.message);
const config = () => RemoteConfigService.instance;

/**
 * Asserts true so that a test cannot go on with a document that was not applied and cached.
 */
async function apply(document: JsonMap): Promise<void> {
  serveDocument(document);
  expect(await config().fetchRemoteConfig()).toBe(true);
}

beforeEach(() => {
  replies = [];
  requests = [];
  vi.stubGlobal('fetch', fakeFetch);
  // Takes and drops an early request left by a previous test, which the next start-up init would
  // otherwise use.
  takeEarlyConfigReply();
  // The service is a shared instance; dropping it brings back the compiled defaults, an empty
  // tariff map included.
  resetRemoteConfigForTests();
  TariffEngineService.resetForTests();
  clearLog();
  for (const level of ['debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('RemoteConfigService start-up', () => {
  it('without cache or back end keeps the compiled defaults and logs the failed fetch', async () => {
    await config().init();

    expect(config().versionControl).toEqual(VersionControlConfig.fromJson());
    expect(config().maintenance).toEqual(MaintenanceConfig.fromJson());
    expect(config().dispatch).toEqual(DispatchConfig.fromJson());
    expect(config().activeCampaignBanners.map((banner) => banner.id)).toEqual([1, 2, 3]);
    expect(config().isFeatureEnabled('vuk591_active')).toBe(false);
    expect(config().isFeatureEnabled('wallet_active')).toBe(true);
    // A key the map does not hold counts as on; only a held boolean false switches a feature off.
    expect(config().isFeatureEnabled('no_such_feature')).toBe(true);
    expect(config().getTariff()).toEqual({ openingFee: 71.94, perKmFee: 47.92, minFare: 230, waitingFeePerMinute: 9.98 });
    // Exactly one line: a missing cache is normal and logs nothing, only the failed fetch does.
    expect(messages()).toEqual([`${FETCH_FAILED}ConfigRequestError: Network Error`]);
    // Compiled defaults are never written to the cache; only an applied server document is.
    expect(cached()).toBeUndefined();
  });

  it('asks GET /config/app with its own client: JSON accepted, no token', async () => {
    // With a token in the store, the missing Authorization header below shows that it is not sent,
    // not merely that there was none.
    fakes.secureStore.entries.set('auth_token', 'secret');
    await config().fetchRemoteConfig();

    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.method).toBe('GET');
    expect(request.url).toMatch(/^https?:\/\/[^/]+\/api\/v1\/config\/app$/);
    expect(request.headers.get('Accept')).toBe('application/json');
    expect(request.headers.has('Authorization')).toBe(false);
  });

  it('a reply that has not come within 3 s counts as failed', async () => {
    // Fakes just the two timer functions the limit needs and leaves the rest of the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serve({ fail: 'hang' });
    // Null stands for "not settled yet", so it can be told apart from the false of a failed fetch.
    let result: boolean | null = null;
    void config().fetchRemoteConfig().then((ok) => (result = ok));
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(messages()).toEqual([`${FETCH_FAILED}ConfigRequestError: timeout of 3000ms exceeded`]);
  });

  it.each<[string, Reply, string, string[]]>([
    ['a document', { status: 200, body: { maintenance: { title: 'Erken' } } }, 'Erken', [OK_LINE]],
    ['no connection', { fail: 'network' }, 'Önbellek', [`${FETCH_FAILED}ConfigRequestError: Network Error`]],
  ])("the splash's init takes start-up's request, answered with %s, after the cache, once", async (_, early, title, lines) => {
    // The cache holds a section the early document lacks, so the test can tell that both were
    // applied, and in which order.
    cache({ maintenance: { title: 'Önbellek' }, dispatch: { driver_timeout_sec: 30 } });
    serve(early);
    sendConfigRequestEarly();
    // A second early send must not make a second request.
    sendConfigRequestEarly();
    expect(requests).toHaveLength(1);

    await config().init({ fromStartup: true });
    expect(requests).toHaveLength(1);
    // The early reply is applied after the cache, so its title wins; where it failed, the cached
    // title stays.
    expect(config().maintenance.title).toBe(title);
    expect(config().dispatch.driverTimeoutSec).toBe(30);
    expect(messages()).toEqual(lines);

    serveDocument({ maintenance: { title: 'Sonra' } });
    // The early reply was used up by the first init, so this one has to send a request of its own.
    await config().init({ fromStartup: true });
    expect(requests).toHaveLength(2);
    expect(config().maintenance.title).toBe('Sonra');
  });

  // Both ways of reading send a newer request after the early one. Applying the early reply
  // afterwards would put the older "Eski" over "Yeni".
  it.each<[string, () => Promise<unknown>]>([
    ['an init of its own', () => config().init()],
    ['a fetch', () => config().fetchRemoteConfig()],
  ])("start-up's request, outdated by %s, is not applied by the splash", async (_, read) => {
    serveDocument({ maintenance: { title: 'Eski' } });
    sendConfigRequestEarly();
    serveDocument({ maintenance: { title: 'Yeni' } });
    await read();
    expect(config().maintenance.title).toBe('Yeni');

    serveDocument({ maintenance: { title: 'Splash' } });
    await config().init({ fromStartup: true });
    // The early request, the read, and a fresh one by the splash: had the outdated reply been
    // taken, there would be only two.
    expect(requests).toHaveLength(3);
    expect(config().maintenance.title).toBe('Splash');
  });

  it('applies the cache, then the server document, which replaces the cache', async () => {
    cache({ maintenance: { title: 'Önbellek' }, dispatch: { driver_timeout_sec: 30 } });
    const fromServer = { maintenance: { title: 'Sunucu', is_active: true } };
    serveDocument(fromServer);

    await config().init();

    expect(config().maintenance).toMatchObject({ title: 'Sunucu', isActive: true });
    // The server document has no dispatch section, so the value applied from the cache stays in
    // memory.
    expect(config().dispatch.driverTimeoutSec).toBe(30);
    // The cache is overwritten and not merged, so the dispatch section is gone from it and the
    // next start will not find it there.
    expect(JSON.parse(cached()!)).toEqual(fromServer);
    expect(messages()).toEqual([OK_LINE]);
  });

  it.each<[string, string]>([
    ['not JSON', '{oops'],
    ['failing a strict text', JSON.stringify({ version_control: { min_version_code: 41 }, maintenance: { title: 7 } })],
  ])('a cache %s is logged and the start goes on', async (_, text) => {
    cache(text);
    await config().init();
    // Asks only that some error text follows the prefix, as the wording of a JSON syntax error
    // depends on the engine.
    expect(messages()[0]).toMatch(new RegExp(`^${CACHE_FAILED}\\S`));
    // The second line is the failed fetch, since no reply was queued; the bad cache did not stop
    // the request.
    expect(messages()).toHaveLength(2);
  });

  it('a cache that is JSON but not an object is ignored silently', async () => {
    cache('[1,2]');
    // A 204 is a quiet non-success, so any line in the log would have to come from the cache.
    serve({ status: 204, body: '' });
    await config().init();
    expect(messages()).toEqual([]);
    expect(config().campaignBanners).toEqual(CampaignBannerConfig.compiled);
  });
});

describe('RemoteConfigService fetch outcomes', () => {
  const document = { maintenance: { is_active: true } };

  // Only status 200 with a JSON object is applied. These replies are no errors to the client
  // either, so the fetch returns false without logging.
  it.each<[string, Reply]>([
    ['201 with an object', { status: 201, body: document }],
    ['204 without a body', { status: 204, body: '' }],
    ['200 with an array', { status: 200, body: [document] }],
    ['200 with a JSON text', { status: 200, body: '"maintenance"' }],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s applies, caches and logs nothing', async (_, reply) => {
    // A marker: a fetch alone does not read the cache, and it must find this entry unchanged
    // afterwards.
    cache({ announcement: { id: 9 } });
    serve(reply);
    expect(await config().fetchRemoteConfig()).toBe(false);
    expect(config().maintenance.isActive).toBe(false);
    expect(JSON.parse(cached()!)).toEqual({ announcement: { id: 9 } });
    expect(messages()).toEqual([]);
  });

  // The 500 carries a usable document, which must be ignored because the status alone makes the
  // request fail.
  it.each<[string, Reply, string]>([
    ['a server error', { status: 500, body: document }, 'ConfigRequestError: Request failed with status code 500'],
    ['a missing route', { status: 404, body: '' }, 'ConfigRequestError: Request failed with status code 404'],
    ['no connection', { fail: 'network' }, 'ConfigRequestError: Network Error'],
  ])('%s logs its line and returns false', async (_, reply, error) => {
    serve(reply);
    expect(await config().fetchRemoteConfig()).toBe(false);
    expect(config().maintenance.isActive).toBe(false);
    expect(messages()).toEqual([FETCH_FAILED + error]);
  });

  it('a strict-text failure keeps the sections before it, changes none after and is not cached', async () => {
    const earlier = { dispatch: { driver_timeout_sec: 25 } };
    cache(earlier);
    // Sections are read in a fixed order. version_control is applied, then the numeric title makes
    // maintenance throw, and nothing after it is reached, although those sections are valid.
    serveDocument({
      version_control: { min_version_code: 40 },
      maintenance: { is_active: true, title: 7 },
      announcement: { is_active: true, title: 'Duyuru' },
      campaign_banners: [],
      dispatch: { driver_timeout_sec: 12 },
      features: { vuk591_active: true },
    });

    await config().init();

    expect(config().versionControl.minVersionCode).toBe(40);
    // Not even is_active was taken over: a section is assigned only once it has been read
    // completely.
    expect(config().maintenance).toEqual(MaintenanceConfig.fromJson());
    expect(config().announcement.isActive).toBe(false);
    expect(config().campaignBanners).toHaveLength(3);
    // Still the 25 from the cache, not the 12 from the document that broke off.
    expect(config().dispatch.driverTimeoutSec).toBe(25);
    expect(config().isFeatureEnabled('vuk591_active')).toBe(false);
    // Saving comes after parsing, so a document that fails halfway never replaces the last cached
    // one.
    expect(JSON.parse(cached()!)).toEqual(earlier);
    expect(messages()).toEqual([`${FETCH_FAILED}JsonTypeError: title: expected text, got number`]);
  });

  it('sections of the wrong kind keep what is held', async () => {
    // The document is an object, so the fetch still counts as applied and returns true, even
    // though no section in it is usable.
    await apply({ maintenance: [], campaign_banners: { title: 'x' }, features: ['wallet_active'], tariffs: [1], dispatch: 'x' });
    expect(config().maintenance).toEqual(MaintenanceConfig.fromJson());
    expect(config().campaignBanners).toEqual(CampaignBannerConfig.compiled);
    expect(config().isFeatureEnabled('vuk591_active')).toBe(false);
    expect(config().tariffs.size).toBe(0);
  });
});

describe('RemoteConfigService features and banners', () => {
  it('a features object replaces the map whole', async () => {
    await apply({ features: { wallet_active: false } });
    expect(config().isFeatureEnabled('wallet_active')).toBe(false);
    // Compiled as off, yet on now: replacing the map removed the key, and a missing key counts as
    // on.
    expect(config().isFeatureEnabled('vuk591_active')).toBe(true);
    expect(config().isFeatureEnabled('campaign_banners_active')).toBe(true);
    expect([...config().features.keys()]).toEqual(['wallet_active']);
  });

  // Only a real boolean decides. The text "false", 0 and null are not booleans, so the feature
  // falls back to on and the three compiled banners are shown.
  it.each<[string, unknown, number]>([
    ['the JSON value false hides them', false, 0],
    ['the text "false" leaves them', 'false', 3],
    ['0 leaves them', 0, 3],
    ['null leaves them', null, 3],
  ])('campaign_banners_active: %s', async (_, flag, shown) => {
    await apply({ features: { campaign_banners_active: flag } });
    expect(config().activeCampaignBanners).toHaveLength(shown);
  });

  it('shows only active banners with a title, in document order', async () => {
    await apply({
      campaign_banners: [{ id: 1, title: '' }, { id: 2, title: 'Kapalı', is_active: false }, 'x', { id: 3, title: 'Açık' }, { id: 4, title: 0 }],
    });
    // Reading drops only the entry that is no object; the untitled and inactive banners stay held
    // and are filtered out when the active list is asked for.
    expect(config().campaignBanners.map((banner) => banner.id)).toEqual([1, 2, 3, 4]);
    // Banner titles are read leniently, so the number 0 becomes the text "0" and counts as a
    // title. A missing is_active counts as active.
    expect(config().activeCampaignBanners.map((banner) => banner.title)).toEqual(['Açık', '0']);
  });

  // An empty array is a value of its own and replaces the compiled banners, unlike a missing or
  // malformed section, which keeps them.
  it('an empty banner array leaves no banner', async () => {
    await apply({ campaign_banners: [] });
    expect(config().campaignBanners).toEqual([]);
    expect(config().activeCampaignBanners).toEqual([]);
  });
});

describe('RemoteConfigService tariffs', () => {
  // Leaves out the waiting fee, so the engine gets the default 9.98 unless a row adds one.
  const sari = { sari: { opening_fee: 80, per_km_fee: 50, min_fare: 250 } };

  // The expected calls list plate code, minimum, opening, per kilometre and waiting fee, so 80,
  // 50, 250 in the document arrive as 250, 80, 50. City names are matched in lower case only, and
  // "06" and "6" both give 6. A fee given as text, or a missing sari class, means no call at all.
  it.each<[string, JsonMap, unknown[][]]>([
    ['"34"', { '34': sari }, [[34, 250, 80, 50, 9.98]]],
    ['"istanbul"', { istanbul: sari }, [[34, 250, 80, 50, 9.98]]],
    ['"ankara"', { ankara: sari }, [[6, 250, 80, 50, 9.98]]],
    ['"06"', { '06': sari }, [[6, 250, 80, 50, 9.98]]],
    ['"6"', { '6': sari }, [[6, 250, 80, 50, 9.98]]],
    ['"izmir"', { izmir: sari }, [[35, 250, 80, 50, 9.98]]],
    ['"Ankara"', { Ankara: sari }, []],
    ['"abc"', { abc: sari }, []],
    ['a waiting fee', { '34': { sari: { ...sari.sari, waiting_fee_per_minute: 6.5 } } }, [[34, 250, 80, 50, 6.5]]],
    ['an opening fee as text', { '34': { sari: { ...sari.sari, opening_fee: '80' } } }, []],
    ['a minimum fare as text', { '06': { sari: { ...sari.sari, min_fare: '250' } } }, []],
    ['another class only', { '34': { siyah: sari.sari } }, []],
  ])('city key %s reaches the engine as expected', async (_, tariffs, calls) => {
    const update = vi.spyOn(TariffEngineService, 'updateDynamicCityTariff');
    await apply({ tariffs });
    expect(update.mock.calls).toEqual(calls);
    // The held map takes the city key as written, even where the engine was not updated.
    expect([...config().tariffs.keys()]).toEqual(Object.keys(tariffs));
  });

  it('a minimum fare as text leaves the engine row as it was', async () => {
    const before = TariffEngineService.cityTariff(6);
    // One unusable fee drops the whole update, so the valid opening and per-kilometre fees do not
    // reach the engine either.
    await apply({ tariffs: { '06': { sari: { ...sari.sari, min_fare: '250' } } } });
    expect(TariffEngineService.cityTariff(6)).toEqual(before);
  });

  it('no change of an engine row moves a getTariff result', async () => {
    await apply({ tariffs: { '06': { sari: { opening_fee: 65, per_km_fee: 40, min_fare: 200 } } } });
    // Covers the default query, a held city by name, a held city with a class it lacks, and a city
    // that is not held.
    const queries = [{}, { city: 'ankara' }, { city: '06', vehicleClass: 'vip' }, { city: '55' }];
    const before = queries.map((q) => config().getTariff(q));
    // Writes absurd fees into the engine; getTariff reads the service's own map, so none of them
    // may show up.
    for (const code of [34, 6, 55]) TariffEngineService.updateDynamicCityTariff(code, 1, 2, 3, 4);
    expect(queries.map((q) => config().getTariff(q))).toEqual(before);
  });

  it('the engine keeps a replaced city name and names a new city', async () => {
    // The entry for 35 is no object, so it is skipped for both the engine and the held map, while
    // the other two still go through.
    await apply({ tariffs: { '06': sari, '55': sari, '35': 'x' } });
    expect(TariffEngineService.cityTariff(6)).toMatchObject({ cityName: 'Ankara', minFare: 250, openingFee: 80 });
    // The document carries no city names, so a city new to the engine gets one made from its plate
    // code.
    expect(TariffEngineService.cityTariff(55)).toMatchObject({ cityName: 'İl 55', perKmFee: 50 });
    expect(TariffEngineService.cityTariff(35)?.openingFee).toBe(40);
    expect(config().tariffs.has('35')).toBe(false);
  });

  it('a later document replaces the cities it names and keeps the others', async () => {
    await apply({ tariffs: { '34': sari, '35': { turkuaz: { opening_fee: 60 } } } });
    // Merging works by city, not by class: 34 now holds siyah only and loses its sari row, while
    // 35 is not named and stays.
    await apply({ tariffs: { '34': { siyah: { opening_fee: 120 } } } });
    expect([...config().tariffs.keys()].sort()).toEqual(['34', '35']);
    expect(config().tariffs.get('34')).toEqual({ siyah: { opening_fee: 120 } });
    // Asking for konfor finds the row stored under turkuaz.
    expect(config().getTariff({ city: 'izmir', vehicleClass: 'konfor' }).openingFee).toBe(60);
    // The default query wants sari in 34, which the second document removed, so the answer is the
    // compiled 71.94 and not the earlier 80.
    expect(config().getTariff().openingFee).toBe(71.94);
  });

  it('getTariff reads the held map with its defaults', async () => {
    await apply({ tariffs: { '06': { sari: { opening_fee: 65, per_km_fee: 40, min_fare: 200 } } } });
    // The lookup is more lenient than the document keys: "Ankara" with a capital finds the entry
    // "06", and klasik finds its sari row. The waiting fee is missing there and is filled with the
    // default.
    expect(config().getTariff({ city: 'Ankara', vehicleClass: 'klasik' })).toEqual({
      openingFee: 65,
      perKmFee: 40,
      minFare: 200,
      waitingFeePerMinute: 9.98,
    });
    // City 34 was never sent, so the default query gets the compiled fees and nothing from city
    // 06.
    expect(config().getTariff()).toEqual({ openingFee: 71.94, perKmFee: 47.92, minFare: 230, waitingFeePerMinute: 9.98 });
  });
});
