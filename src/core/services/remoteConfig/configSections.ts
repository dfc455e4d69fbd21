// The sections of the remote configuration document: immutable records with their compiled values
// (held before any document) and the values a received section gets for a key it lacks.
import { settings } from '../../constants/settings';
import { isJsonObject, type JsonMap } from '../../utils/json';
import { readFalseOnly, readInt, readLooseText, readReal, readStrictText, readTrueOnly } from './configReaders';

/**
 * Trailing slashes go so that the paths appended below get exactly one; an origin ending in "//"
 * loses both. The pattern is anchored to the end, so the slashes after the scheme stay.
 */
const website = settings.websiteOrigin.replace(/\/+$/, '');

/**
 * The interface shares its name with the constant below; types and values have separate
 * namespaces, so one import brings both the record's shape and its reader.
 */
export interface VersionControlConfig {
  readonly minVersionCode: number;
  readonly latestVersionCode: number;
  /**
   * Anything but the JSON value true leaves this false, so a missing or mistyped key cannot turn
   * it on.
   */
  readonly forceUpdate: boolean;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly storeUrl: string;
}

/**
 * Holds two sets of defaults: the compiled record for no section at all, and the fallbacks in
 * fromJson for a section lacking a key. They differ in updateMessage, where the compiled text is
 * the longer one.
 */
export const VersionControlConfig = {
  compiled: Object.freeze<VersionControlConfig>({
    minVersionCode: 30,
    latestVersionCode: 31,
    forceUpdate: false,
    updateTitle: 'Kavrin Güncellemesi',
    updateMessage: "Kavrin'nin yeni sürümü hazır. Kesintisiz deneyim için lütfen güncelleyin.",
    storeUrl: settings.storeUrl,
  }),

  /** Without a section, the compiled values. */
  fromJson(json?: JsonMap): VersionControlConfig {
    // Hands out the shared record itself, not a copy, which is why it has to be frozen. An empty
    // object does not stop here: it is read key by key below.
    if (json === undefined) return VersionControlConfig.compiled;
    // The numbers and the title repeat the compiled ones by hand, so a change to either place
    // needs the other checked. A text of the wrong kind throws while the object is being built, so
    // no partly read record gets out.
    return Object.freeze({
      minVersionCode: readInt(json, 'min_version_code', 30),
      latestVersionCode: readInt(json, 'latest_version_code', 31),
      forceUpdate: readTrueOnly(json, 'force_update'),
      updateTitle: readStrictText(json, 'update_title', 'Kavrin Güncellemesi'),
      updateMessage: readStrictText(json, 'update_message', "Kavrin'nin yeni sürümü hazır."),
      storeUrl: readStrictText(json, 'store_url', settings.storeUrl),
    });
  },
};

export interface MaintenanceConfig {
  readonly isActive: boolean;
  readonly title: string;
  readonly message: string;
  /**
   * Free text, not parsed here: "03:00" is kept as it was given.
   */
  readonly estimatedEnd: string;
}

/**
 * Maintenance is off both in the compiled record and in a section without is_active; only the
 * message differs between the two.
 */
export const MaintenanceConfig = {
  compiled: Object.freeze<MaintenanceConfig>({
    isActive: false,
    title: 'Sistem Bakımı',
    message: 'Kavrin altyapı iyileştirmesi nedeniyle kısa bir süreliğine bakımdayız.',
    estimatedEnd: '',
  }),

  fromJson(json?: JsonMap): MaintenanceConfig {
    if (json === undefined) return MaintenanceConfig.compiled;
    // With { title: 7 } the title's reader throws and the caller gets no record, even if is_active
    // was valid.
    return Object.freeze({
      isActive: readTrueOnly(json, 'is_active'),
      title: readStrictText(json, 'title', 'Sistem Bakımı'),
      message: readStrictText(json, 'message', 'Kavrin altyapı iyileştirmesi devam etmektedir.'),
      estimatedEnd: readStrictText(json, 'estimated_end', ''),
    });
  },
};

export interface AnnouncementConfig {
  readonly isActive: boolean;
  /**
   * Also 0 when the received id is missing, a text, a flag or a fraction, so 0 does not prove that
   * the document named an id.
   */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /**
   * Any text is kept, with no check against a list of known types; code that branches on it needs
   * a default case.
   */
  readonly type: string;
  readonly actionUrl: string;
  /**
   * Falls the other way from isActive: only the JSON value false makes it false, so the text
   * "false" still leaves the announcement dismissible.
   */
  readonly dismissible: boolean;
}

export const AnnouncementConfig = {
  compiled: Object.freeze<AnnouncementConfig>({
    isActive: false,
    id: 0,
    title: '',
    message: '',
    type: 'info',
    actionUrl: '',
    dismissible: true,
  }),

  fromJson(json?: JsonMap): AnnouncementConfig {
    if (json === undefined) return AnnouncementConfig.compiled;
    // The two flags use opposite readers: an empty section gives isActive false and dismissible
    // true.
    return Object.freeze({
      isActive: readTrueOnly(json, 'is_active'),
      id: readInt(json, 'id', 0),
      title: readStrictText(json, 'title', ''),
      message: readStrictText(json, 'message', ''),
      type: readStrictText(json, 'type', 'info'),
      actionUrl: readStrictText(json, 'action_url', ''),
      dismissible: readFalseOnly(json, 'dismissible'),
    });
  },
};

export interface SupportConfig {
  readonly callCenterPhone: string;
  readonly whatsappNumber: string;
  readonly contactEmail: string;
  readonly helpUrl: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
}

/**
 * Built once, when the module loads, from the settings and the trimmed website origin.
 */
export const SupportConfig = {
  compiled: Object.freeze<SupportConfig>({
    callCenterPhone: settings.callCenterPhone,
    whatsappNumber: settings.supportWhatsappDisplay,
    contactEmail: settings.supportEmail,
    helpUrl: `${website}/destek`,
    privacyUrl: `${website}/gizlilik`,
    termsUrl: `${website}/kullanim-kosullari`,
  }),

  fromJson(json?: JsonMap): SupportConfig {
    // Taking the fallbacks from the compiled record keeps both paths equal: an empty section gives
    // the same contents as no section.
    const compiled = SupportConfig.compiled;
    if (json === undefined) return compiled;
    // Only an absent or null key falls back. An empty text is a value of the right kind and
    // replaces the compiled contact.
    return Object.freeze({
      callCenterPhone: readStrictText(json, 'call_center_phone', compiled.callCenterPhone),
      whatsappNumber: readStrictText(json, 'whatsapp_number', compiled.whatsappNumber),
      contactEmail: readStrictText(json, 'contact_email', compiled.contactEmail),
      helpUrl: readStrictText(json, 'help_url', compiled.helpUrl),
      privacyUrl: readStrictText(json, 'privacy_url', compiled.privacyUrl),
      termsUrl: readStrictText(json, 'terms_url', compiled.termsUrl),
    });
  },
};

export interface DispatchConfig {
  readonly maxStandRadiusKm: number;
  /**
   * Whole seconds: 15 is taken, while "15" or 12.5 gives DEFAULT_OFFER_SECONDS.
   */
  readonly driverTimeoutSec: number;
  readonly standbyTimeoutMin: number;
  readonly standPriorityEnabled: boolean;
}

/** How long a driver has to answer an offer when the settings name no usable time. */
export const DEFAULT_OFFER_SECONDS = 20;

export const DispatchConfig = {
  compiled: Object.freeze<DispatchConfig>({
    maxStandRadiusKm: 5.0,
    driverTimeoutSec: DEFAULT_OFFER_SECONDS,
    standbyTimeoutMin: 5,
    standPriorityEnabled: true,
  }),

  fromJson(json?: JsonMap): DispatchConfig {
    if (json === undefined) return DispatchConfig.compiled;
    // The radius may be a fraction but the two times may not: 2.5 is kept for max_stand_radius_km,
    // whereas standby_timeout_min of 2.5 becomes 5.
    return Object.freeze({
      maxStandRadiusKm: readReal(json, 'max_stand_radius_km', 5.0),
      driverTimeoutSec: readInt(json, 'driver_timeout_sec', DEFAULT_OFFER_SECONDS),
      standbyTimeoutMin: readInt(json, 'standby_timeout_min', 5),
      standPriorityEnabled: readFalseOnly(json, 'stand_priority_enabled'),
    });
  },
};

export interface CampaignBannerConfig {
  /**
   * 0 when the element has no integer id, so several received banners can share it; do not rely on
   * it as a unique key.
   */
  readonly id: number;
  readonly title: string;
  readonly desc: string;
  readonly badge: string;
  readonly icon: string;
  /**
   * The text form of whatever was received, not checked to be a colour: the number 3.5 arrives as
   * "3.5".
   */
  readonly color: string;
  /** "url" opens actionTarget as a web address; anything else makes it a route path. */
  readonly actionType: string;
  readonly actionTarget: string;
  readonly isActive: boolean;
}

/**
 * Builds compiled banners only, fixing them as active route banners. It freezes each one because
 * Object.freeze is shallow: freezing the list alone would leave its elements writable.
 */
const banner = (
  id: number,
  title: string,
  desc: string,
  badge: string,
  icon: string,
  color: string,
  actionTarget: string,
): CampaignBannerConfig =>
  Object.freeze({ id, title, desc, badge, icon, color, actionType: 'route', actionTarget, isActive: true });

/**
 * Unlike the other sections this one is a list, so its fromJson reads a single element and needs
 * an object; listFromJson does the filtering first.
 */
export const CampaignBannerConfig = {
  compiled: Object.freeze<CampaignBannerConfig[]>([
    banner(1, 'Arkadaşını Davet Et', 'Her davetin için 50 ₺ VexoPuan hediye!', 'Kampanya', 'card_giftcard', '#F7B731', '/referral'),
    banner(
      2,
      'Havalimanı Transferi',
      '7/24 sabit ve garantili fiyatla taksi ayırtın.',
      'VIP Transfer',
      'flight_takeoff',
      '#42A5F5',
      '/passenger/airport-transfer',
    ),
    banner(3, 'Güvenli Yolculuk', '7/24 canlı yolculuk takibi ve acil yardım desteği.', 'VexoKalkan', 'security', '#4CAF50', '/support/chat'),
  ]),

  // Texts go through the loose reader, so a number as title becomes text and one odd banner does
  // not fail the whole list, as a strict text would.
  fromJson(json: JsonMap): CampaignBannerConfig {
    return Object.freeze({
      id: readInt(json, 'id', 0),
      title: readLooseText(json, 'title', ''),
      desc: readLooseText(json, 'desc', ''),
      badge: readLooseText(json, 'badge', 'Kampanya'),
      icon: readLooseText(json, 'icon', 'card_giftcard'),
      color: readLooseText(json, 'color', '#F7B731'),
      actionType: readLooseText(json, 'action_type', 'route'),
      actionTarget: readLooseText(json, 'action_target', ''),
      isActive: readFalseOnly(json, 'is_active'),
    });
  },

  // The counterpart of fromJson: both must use the same keys, or a banner written and read back
  // silently gets the fallback for the renamed one. The result is a new, unfrozen object.
  toJson(config: CampaignBannerConfig): JsonMap {
    return {
      id: config.id,
      title: config.title,
      desc: config.desc,
      badge: config.badge,
      icon: config.icon,
      color: config.color,
      action_type: config.actionType,
      action_target: config.actionTarget,
      is_active: config.isActive,
    };
  },

  /** One banner per object element, in array order; other elements are skipped. */
  listFromJson(elements: readonly unknown[]): readonly CampaignBannerConfig[] {
    // The filter has to come first, since fromJson expects an object: [1, { title: 5 }] gives one
    // banner, titled "5".
    return Object.freeze(elements.filter(isJsonObject).map((element) => CampaignBannerConfig.fromJson(element)));
  },
};

/** The feature map held before any document, in this order. */
export function compiledFeatures(): Map<string, unknown> {
  // A new Map on each call, so a caller that changes its copy does not affect the next one. A Map
  // iterates in insertion order, which makes the order of these entries part of the result. One
  // value is an amount, not a flag, so readers must check the kind.
  return new Map<string, unknown>([
    ['campaign_banners_active', true],
    ['female_driver_active', true],
    ['referral_active', true],
    ['referral_reward_amount', 50.0],
    ['taximeter_active', true],
    ['tmc_simulation', true],
    ['vuk591_active', false],
    ['webrtc_calling', true],
    ['academy_active', true],
    ['live_support_active', true],
    ['card_payment_active', true],
    ['wallet_active', true],
    ['nfc_payment_active', true],
  ]);
}
