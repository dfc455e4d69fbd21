// Lets the back end steer the app without a release: compiled defaults, then the cached document,
// then the one GET /config/app returns. Readers take the held values synchronously.
import { StorageService } from '../storage/StorageService';
import { isJsonObject, type JsonMap } from '../utils/json';
import { log } from '../utils/log';
import { TariffEngineService } from './TariffEngineService';
import {
  AnnouncementConfig,
  CampaignBannerConfig,
  compiledFeatures,
  DispatchConfig,
  MaintenanceConfig,
  SupportConfig,
  VersionControlConfig,
} from './remoteConfig/configSections';
import { requestConfigDocument, takeEarlyConfigReply, type ConfigReply } from './remoteConfig/configRequest';
import { engineFeesOf, lookupTariff, plateCodeOf, type TariffDetails, type TariffMap } from './remoteConfig/tariffLookup';

const CONTEXT = 'RemoteConfig';

// Held values are copies, so a caller that keeps the document cannot change them.
const copyJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function decodeDocument(text: string): JsonMap | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? decoded : null;
}

let shared: RemoteConfigService | null = null;

export class RemoteConfigService {
  /** The one shared instance, holding the compiled defaults until a document is applied. */
  static get instance(): RemoteConfigService {
    shared ??= new RemoteConfigService();
    return shared;
  }

  private _versionControl = VersionControlConfig.compiled;
  private _maintenance = MaintenanceConfig.compiled;
  private _announcement = AnnouncementConfig.compiled;
  private _support = SupportConfig.compiled;
  private _dispatch = DispatchConfig.compiled;
  private _campaignBanners: readonly CampaignBannerConfig[] = CampaignBannerConfig.compiled;
  private _features: ReadonlyMap<string, unknown> = compiledFeatures();
  private _tariffs: TariffMap = new Map();

  private constructor() {}

  get versionControl(): VersionControlConfig {
    return this._versionControl;
  }
  get maintenance(): MaintenanceConfig {
    return this._maintenance;
  }
  get announcement(): AnnouncementConfig {
    return this._announcement;
  }
  get support(): SupportConfig {
    return this._support;
  }
  get dispatch(): DispatchConfig {
    return this._dispatch;
  }
  get campaignBanners(): readonly CampaignBannerConfig[] {
    return this._campaignBanners;
  }
  get features(): ReadonlyMap<string, unknown> {
    return this._features;
  }
  get tariffs(): TariffMap {
    return this._tariffs;
  }

  /**
   * The cached document, then the back end's, one after the other; never fails. The splash takes
   * the request start-up sent (`fromStartup`), where no later one has outdated it; its reply is
   * applied after the cache all the same.
   */
  async init({ fromStartup = false }: { fromStartup?: boolean } = {}): Promise<void> {
    const early = fromStartup ? takeEarlyConfigReply() : null;
    await this._loadFromCache();
    await (early ? this._apply(early) : this.fetchRemoteConfig());
  }

  /** True when the back end's document was applied and cached; never fails. */
  fetchRemoteConfig(): Promise<boolean> {
    return this._apply(requestConfigDocument());
  }

  private async _apply(pending: Promise<ConfigReply>): Promise<boolean> {
    try {
      const reply = await pending;
      const document = reply.status === 200 ? decodeDocument(reply.text) : null;
      if (document === null) return false;
      this._parseConfigData(document);
      await StorageService.saveRemoteConfig(JSON.stringify(document));
      log(CONTEXT, 'Remote Config Karargah sunucusundan başarıyla güncellendi.');
      return true;
    } catch (error) {
      log.warn(CONTEXT, `Remote config sunucudan alınamadı, önbellek/varsayılan kullanılıyor: ${String(error)}`);
      return false;
    }
  }

  /** Off only while the feature map holds the JSON flag false for the key. */
  isFeatureEnabled(key: string): boolean {
    const value = this._features.get(key);
    return typeof value === 'boolean' ? value : true;
  }

  /** A new list of the banners to show: active ones with a title, unless banners are switched off. */
  get activeCampaignBanners(): CampaignBannerConfig[] {
    if (!this.isFeatureEnabled('campaign_banners_active')) return [];
    return this._campaignBanners.filter((banner) => banner.isActive && banner.title !== '');
  }

  getTariff({ city = '34', vehicleClass = 'sari' }: { city?: string; vehicleClass?: string } = {}): TariffDetails {
    return lookupTariff(this._tariffs, { city, vehicleClass });
  }

  private async _loadFromCache(): Promise<void> {
    try {
      const cached = await StorageService.getRemoteConfig();
      if (cached === null || cached === '') return;
      const document: unknown = JSON.parse(cached);
      if (isJsonObject(document)) this._parseConfigData(document);
    } catch (error) {
      log.warn(CONTEXT, `Önbellek remote config okunamadı: ${String(error)}`);
    }
  }

  // Sections in a fixed order, each replaced as soon as it is read: a strict-text failure
  // leaves the sections before it applied and the rest as they were.
  private _parseConfigData(document: JsonMap): void {
    const section = (key: string): JsonMap | undefined => {
      const value = Object.hasOwn(document, key) ? document[key] : undefined;
      return isJsonObject(value) ? value : undefined;
    };

    const versionControl = section('version_control');
    if (versionControl) this._versionControl = VersionControlConfig.fromJson(versionControl);
    const maintenance = section('maintenance');
    if (maintenance) this._maintenance = MaintenanceConfig.fromJson(maintenance);
    const announcement = section('announcement');
    if (announcement) this._announcement = AnnouncementConfig.fromJson(announcement);
    const banners = Object.hasOwn(document, 'campaign_banners') ? document.campaign_banners : undefined;
    if (Array.isArray(banners)) this._campaignBanners = CampaignBannerConfig.listFromJson(banners);
    const support = section('support');
    if (support) this._support = SupportConfig.fromJson(support);
    const dispatch = section('dispatch');
    if (dispatch) this._dispatch = DispatchConfig.fromJson(dispatch);
    const features = section('features');
    if (features) this._features = new Map(Object.entries(copyJson(features)));

    const tariffs = section('tariffs');
    if (tariffs) {
      // Cities merge into the held map: a city the document leaves out keeps its classes.
      const next = new Map(this._tariffs);
      for (const [cityKey, classes] of Object.entries(tariffs)) {
        if (!isJsonObject(classes)) continue;
        next.set(cityKey, copyJson(classes));
        this._syncWithTariffEngine(cityKey, classes);
      }
      this._tariffs = next;
    }
  }

  private _syncWithTariffEngine(cityKey: string, classes: JsonMap): void {
    const plateCode = plateCodeOf(cityKey);
    const fees = plateCode === null ? null : engineFeesOf(classes);
    if (plateCode === null || fees === null) return;
    TariffEngineService.updateDynamicCityTariff(plateCode, fees.minFare, fees.openingFee, fees.perKmFee, fees.waitingFeePerMinute);
  }
}

/** Drops the shared instance so the next access starts from the compiled defaults. */
export function resetRemoteConfigForTests(): void {
  shared = null;
}
