// Deployment values. Every host, key and credential comes from a VITE_* variable
// (listed in .env.example); the defaults are those of the local development set-up.
import { DEFAULT_API_ORIGIN, GOOGLE_SIGN_IN_DEFAULTS, OUTSIDE_DEFAULTS, type OutsideSetting } from './buildPolicy';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** A positive number of megabytes in bytes; anything else gives the fallback. */
function megabytes(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  return Math.round((Number.isFinite(value) && value > 0 ? value : fallback) * 1024 * 1024);
}

// Builds for tests run against one local back end per test worker: the page that serves them names it.
function testApiOrigin(): string | undefined {
  if (import.meta.env.VITE_TEST_HOOKS !== '1' || typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>('meta[name="kavrin-test-api-origin"]')?.content || undefined;
}

const TEST_ORIGIN = testApiOrigin();
// Builds for tests and the development server (npm start, all on this machine) call over loopback
// host candidates, so calls work without internet and reach no outside relay.
const LOOPBACK_CALLS = TEST_ORIGIN !== undefined || import.meta.env.DEV === true;

// Outside services: in builds for tests each worker's own back end serves their fakes under /fake/.
function outside(name: OutsideSetting, fakePath: string): string {
  return TEST_ORIGIN !== undefined ? `${TEST_ORIGIN}/fake${fakePath}` : text(name, OUTSIDE_DEFAULTS[name]);
}

/** The origins of the addresses that are http(s) addresses. */
function originsOf(addresses: readonly (string | undefined)[]): string[] {
  return addresses.flatMap((address) => {
    try {
      const url = new URL(address ?? '');
      return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}

/**
 * Builds for development and tests carry the bank's published test card, its SMS code and the card
 * test screen; a production build holds them only when its settings name a test card.
 */
export const VPOS_TEST_TOOLS = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || !!import.meta.env.VITE_VPOS_TEST_CARD_NUMBER?.trim();

const WEBSITE_ORIGIN = text('VITE_WEBSITE_ORIGIN', 'https://www.kavrin.com.tr');
const MARKETPLACE_WEB_URL = text('VITE_MARKETPLACE_WEB_URL', 'https://www.kavrin.com.tr/plaza');

export const settings = {
  /** Origin of the back end, e.g. https://api.example.com; REST lives under /api/v1, the socket at /ws. */
  apiOrigin: TEST_ORIGIN ?? text('VITE_API_ORIGIN', DEFAULT_API_ORIGIN),
  /** The support line's WhatsApp number in its national written form, as shown in texts. */
  supportWhatsappDisplay: text('VITE_SUPPORT_WHATSAPP_DISPLAY', '0850 305 52 52'),
  /** The support line's WhatsApp number in international form (digits only are used), for click-to-chat links. */
  supportWhatsappNumber: text('VITE_SUPPORT_WHATSAPP_NUMBER', '908503055252'),
  /** Host of WhatsApp's click-to-chat API (https, path /send with `phone` and `text`): the support hand-off. */
  supportWhatsappApiHost: text('VITE_SUPPORT_WHATSAPP_API_HOST', 'api.whatsapp.com'),
  /** Largest file a document upload may send, in bytes (VITE_DOCUMENT_MAX_MB megabytes, default 10). */
  documentMaxBytes: megabytes('VITE_DOCUMENT_MAX_MB', 10),
  /** Mail domain of the service's own mailbox (VexoMail). */
  vexomailDomain: text('VITE_VEXOMAIL_DOMAIN', 'vexomail.com.tr'),
  /** The mailbox service's second domain; its addresses are VexoMail addresses too. */
  vexomailSecondDomain: text('VITE_VEXOMAIL_SECOND_DOMAIN', 'vexomail.com'),
  /** The mailbox service's webmail; opened outside the app, only when it is an http(s) address. */
  vexomailWebmailUrl: text('VITE_VEXOMAIL_WEBMAIL_URL', 'https://webmail.vexomail.com.tr'),
  /** Sender address of the verification e-mails. */
  otpSenderAddress: text('VITE_OTP_SENDER_ADDRESS', 'dogrulama@vexomail.com.tr'),
  /** The service's call-centre number, digit groups separated by blanks. */
  callCenterPhone: text('VITE_CALL_CENTER_PHONE', '0850 305 52 52'),
  /** The support e-mail address. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'destek@kavrin.com.tr'),
  /** The product's web site; help, privacy and terms pages live under it. */
  websiteOrigin: WEBSITE_ORIGIN,
  /** WhatsApp's click-to-chat address; the number in international form is appended as its path. */
  whatsappChatUrl: text('VITE_WHATSAPP_CHAT_URL', 'https://wa.me'),
  /** The application's store page. */
  storeUrl: text('VITE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.kavrin.app'),
  /** OSRM routing server; requests go to <base>/route/v1/driving/... without a token. */
  osrmBaseUrl: outside('VITE_OSRM_BASE_URL', '/osrm'),
  /** Nominatim geocoder (/reverse, /search). */
  nominatimBaseUrl: outside('VITE_NOMINATIM_BASE_URL', '/nominatim'),
  /** Photon place search (/api/). */
  photonBaseUrl: outside('VITE_PHOTON_BASE_URL', '/photon'),
  /** Place details service (/details/json). */
  placesBaseUrl: outside('VITE_PLACES_BASE_URL', '/places'),
  /** Google Places key for place details; empty: places without a position cannot be resolved. */
  googlePlacesApiKey: text('VITE_GOOGLE_PLACES_API_KEY', ''),
  /** The public web translation service (POST <base>/translate {q, source, target}); the translator's second try. */
  webTranslateUrl: outside('VITE_WEB_TRANSLATE_URL', '/translate'),
  /** Map tiles, a {z}/{x}/{y} template. */
  mapTileUrl: outside('VITE_MAP_TILE_URL', '/tiles/{z}/{x}/{y}.png'),
  /** Attribution the tile provider asks for (HTML of the provider's own link). */
  mapTileAttribution: text(
    'VITE_MAP_TILE_ATTRIBUTION',
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  ),
  /** Traffic tiles drawn over the map, a {z}/{x}/{y} template; empty = no traffic layer. */
  trafficTileUrl: text('VITE_TRAFFIC_TILE_URL', OUTSIDE_DEFAULTS.VITE_TRAFFIC_TILE_URL),
  /** The server client id of the Google project: the audience of the ID tokens the back end checks. Empty: no Google sign-in. */
  googleServerClientId: text('VITE_GOOGLE_SERVER_CLIENT_ID', ''),
  /** Google's sign-in script for the browser; builds for tests load the local back end's stand-in. */
  googleSignInScriptUrl:
    TEST_ORIGIN !== undefined
      ? `${TEST_ORIGIN}/fake/google/gsi/client`
      : text('VITE_GOOGLE_SIGN_IN_SCRIPT_URL', GOOGLE_SIGN_IN_DEFAULTS.VITE_GOOGLE_SIGN_IN_SCRIPT_URL),
  /** The Google logo on the sign-in button; empty: the one in the app's own files. A plain "G" is drawn when it cannot be loaded. */
  googleLogoUrl: text('VITE_GOOGLE_LOGO_URL', ''),
  /** The application page for women drivers. */
  femaleDriverApplyUrl: text('VITE_FEMALE_DRIVER_APPLY_URL', 'https://www.kavrin.com.tr/kadin-sofor-basvuru'),
  /** The public invite address; a referral code is appended to it. Ends in /davet/. */
  inviteBaseUrl: text('VITE_INVITE_BASE_URL', 'https://www.kavrin.com.tr/davet/'),
  /**
   * Voice calls: the STUN server (stun:, port 19302) and the TURN relay (turn:, port 3478) with its
   * user name and credential. The credential is long-lived and ships inside the app. Builds for
   * tests and the development server give no servers.
   */
  stunUrl: LOOPBACK_CALLS ? '' : text('VITE_STUN_URL', 'stun:stun.l.google.com:19302'),
  turnUrl: LOOPBACK_CALLS ? '' : text('VITE_TURN_URL', 'turn:turn.kavrin.com.tr:3478'),
  turnUsername: LOOPBACK_CALLS ? '' : text('VITE_TURN_USERNAME', ''),
  turnCredential: LOOPBACK_CALLS ? '' : text('VITE_TURN_CREDENTIAL', ''),
  /** The store listing that invite links carry the code on (as "&referrer=<code>"). */
  storeListingUrl: text('VITE_STORE_LISTING_URL', 'https://play.google.com/store/apps/details?id=com.norvatek.kavrin'),
  /** A public map search that takes `q` (latitude,longitude): the position link of a shared live ride. */
  mapSearchUrl: text('VITE_MAP_SEARCH_URL', 'https://www.google.com/maps'),
  /** The service's public web site that serves the live-ride page /takip.html. */
  liveRideOrigin: text('VITE_LIVE_RIDE_ORIGIN', 'https://www.kavrin.com.tr'),
  /** The web directions page (without a query) that drivers navigate on where no navigation app opens. */
  mapsDirectionsUrl: text('VITE_MAPS_DIRECTIONS_URL', 'https://www.google.com/maps/dir/'),
  /** WhatsApp's click-to-chat short-link host; the listing detail appends "/" and the number. */
  whatsappBaseUrl: text('VITE_WHATSAPP_BASE_URL', 'https://wa.me'),
  /** The service's women's community site (women drivers and riders); opened outside the app. */
  womenCommunityUrl: text('VITE_WOMEN_COMMUNITY_URL', 'https://www.kavrinkadin.com.tr'),
  /** The marketplace's web page, shown in the in-app web view from the plate owner's profile. */
  marketplaceWebUrl: MARKETPLACE_WEB_URL,
  /**
   * Origins whose pages the in-app web view frames with their own origin: the service's web site and
   * marketplace (in builds for tests also the local back end). Any other outside address opens in the
   * browser's own tab.
   */
  framedPageOrigins: originsOf([WEBSITE_ORIGIN, MARKETPLACE_WEB_URL, TEST_ORIGIN]) as readonly string[],
  /**
   * Origins of the monthly package's payment pages (PayTR), whose frame keeps their own origin; a
   * page elsewhere runs as an opaque origin. In builds for tests the local back end serves them.
   */
  paymentPageOrigins: originsOf([text('VITE_PAYTR_ORIGIN', 'https://www.paytr.com'), TEST_ORIGIN]) as readonly string[],
  /** WhatsApp's web send address; the invite goes in its `text` query. */
  whatsappSendUrl: text('VITE_WHATSAPP_SEND_URL', 'https://api.whatsapp.com/send'),
  /**
   * The bank's 3-D Secure test card (production: none unless set); an empty number hides the card
   * sheet's fill link.
   */
  vposTestCardNumber: env.VITE_VPOS_TEST_CARD_NUMBER?.trim() ?? (VPOS_TEST_TOOLS ? '5188961939192544' : ''),
  /** The test card's expiry as MM/YY (the card sheet). */
  vposTestCardExpiry: text('VITE_VPOS_TEST_CARD_EXPIRY', VPOS_TEST_TOOLS ? '06/30' : ''),
  /** The test card's expiry on the test screen, MM/YY; may differ from the sheet's. */
  vposTestScreenExpiry: text('VITE_VPOS_TEST_SCREEN_EXPIRY', VPOS_TEST_TOOLS ? '12/30' : ''),
  vposTestCardCvv: text('VITE_VPOS_TEST_CARD_CVV', VPOS_TEST_TOOLS ? '929' : ''),
  vposTestCardHolder: text('VITE_VPOS_TEST_CARD_HOLDER', VPOS_TEST_TOOLS ? 'KAVRIN TEST' : ''),
  /** The one-time SMS code of the bank's test environment. */
  vposTestSmsCode: text('VITE_VPOS_TEST_SMS_CODE', VPOS_TEST_TOOLS ? '870293' : ''),
} as const;
