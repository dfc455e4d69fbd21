// Every key the app keeps, declared once. The value of each is text; `format` says what the text holds.
export const storageKeys = {
  authToken: { key: 'auth_token', format: 'bearer token (empty counts as signed out)' },
  userType: { key: 'user_type', format: '"UserType." + role word' },
  userId: { key: 'user_id', format: 'user id as text' },
  userData: { key: 'user_data', format: 'JSON object: the stored user' },
  language: { key: 'app_language', format: 'language code' },
  country: { key: 'app_country', format: 'upper-case country code' },
  trustedContacts: { key: 'trusted_contacts_list', format: 'JSON array of {name, phone, relation}' },
  emergencyContact: { key: 'emergency_contact', format: 'JSON object: the first trusted contact' },
  vexoPuan: { key: 'vexo_puan_balance', format: 'integer in decimal text (default 150)' },
  pendingReferralCode: { key: 'pending_referral_code', format: 'upper-case referral code' },
  pendingSos: { key: 'pending_sos', format: 'JSON object {role, ride_id, lat, lng, timestamp}' },
  offlineTaximeter: { key: 'offline_taximeter', format: 'JSON object {ride_id, fare, distance_km, timestamp}' },
  runningTaximeter: {
    key: 'running_taximeter',
    format: 'JSON object {ride_id, passenger_name, customer_id, started_at (epoch ms), distance_km, waiting_seconds, fare, minimum_applies, last: {lat, lng, at} or null}',
  },
  remoteConfig: { key: 'remote_config_cache', format: 'JSON configuration document' },
  favoriteHome: { key: 'fav_address_home', format: 'JSON {name, lat, lng, ...} or empty text' },
  favoriteWork: { key: 'fav_address_work', format: 'JSON {name, lat, lng, ...} or empty text' },
  locationDisclosure: { key: 'bg_location_prominent_disclosure_accepted_v1', format: '"true"' },
} as const;

/**
 * The property names, such as `authToken`, used to index the table; they differ from the key text
 * in the store.
 */
export type StorageKeyName = keyof typeof storageKeys;
/**
 * The union of the literal key texts, such as 'auth_token'. It stays this narrow because the table
 * is declared `as const`; without that it would widen to string and a misspelled key would
 * compile.
 */
export type StorageKey = (typeof storageKeys)[StorageKeyName]['key'];

/**
 * Each kind has an entry of its own in the store, so saving one place leaves the other alone.
 */
export type FavoriteKind = 'home' | 'work';

/**
 * The Record type demands a key for every kind, so adding a kind without one fails type checking.
 */
export const favoriteKeys: Record<FavoriteKind, StorageKey> = {
  home: storageKeys.favoriteHome.key,
  work: storageKeys.favoriteWork.key,
};

/** Unsent records that must survive a wipe (sign-out, 401, another key's failure). */
export const keysKeptOnWipe: readonly StorageKey[] = [storageKeys.pendingSos.key, storageKeys.offlineTaximeter.key];

/**
 * The balance given when none is stored or the stored text is not a usable whole number. A stored
 * "0" is valid and stays 0.
 */
export const DEFAULT_VEXO_PUAN = 150;
