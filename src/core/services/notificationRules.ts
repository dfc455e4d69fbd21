// What a push turns into: channels, the type table, notification ids and duplicate keys. No I/O.
import { integerOf } from '../utils/numbers';
import type { NotificationChannel } from '../../platform/localNotifications';

/**
 * These ids tie the channel list to the rows below. Android keeps a created channel's sound and
 * vibration as they were, so changed settings only take effect under a new id.
 */
export const CHANNEL_CALLS = 'kavrin_ride_calls_v2';
export const CHANNEL_TRIP = 'kavrin_trip_updates_v2';
export const CHANNEL_LIVE = 'kavrin_live_ongoing_v2';
export const CHANNEL_IMPORTANT = 'kavrin_high_importance';

/** Created in this order. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: CHANNEL_CALLS,
    name: 'Kavrin Yolculuk Çağrıları',
    description: 'Sürücüye gelen yeni yolculuk talepleri ve sesli aramalar',
    importance: 5,
    sound: true,
    vibration: true,
    vibrationPattern: [0, 500, 200, 500, 200, 600],
    lights: false,
    badge: true,
  },
  {
    id: CHANNEL_TRIP,
    name: 'Kavrin Yolculuk Durumu',
    description: 'Şoför kabul, yola çıkış, yaklaşma, kapıda, başlangıç ve bitiş bildirimleri',
    importance: 5,
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  },
  {
    id: CHANNEL_LIVE,
    name: 'Kavrin Live Canlı Yolculuk Asistanı',
    description: 'Aktif yolculuk sırasında sürücü, plaka ve varış süresi takibi',
    importance: 2,
    sound: false,
    vibration: false,
    lights: false,
    badge: false,
  },
  {
    id: CHANNEL_IMPORTANT,
    name: 'Kavrin Bildirimleri',
    description: 'Ödeme, abonelik, SOS alarmları ve önemli sistem duyuruları',
    importance: 5,
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  },
];

/**
 * Ride offers share this one id whatever their ride, so a newer offer takes the place of the one
 * on screen.
 */
export const RIDE_OFFER_NOTIFICATION_ID = 8811;
export const LIVE_TRIP_NOTIFICATION_ID = 8844;
/** Android removes a full-screen alert after this. */
export const FULL_SCREEN_TIMEOUT_MS = 25_000;

/**
 * 2^31, one more than the largest signed 32-bit number; a non-negative remainder by it therefore
 * always fits.
 */
const INT31 = 2_147_483_648;
// Ride ids are reduced below this so that id × 10 + 8 stays a signed 32-bit number.
const RIDE_ID_RANGE = 214_748_364;

/** The text of a field that is present and not null, else null. */
export function fieldText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  // Only undefined and null count as absent. 0 and false become "0" and "false", and an empty
  // string stays present, so a `??` fallback after this call does not replace it.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  // Nested objects and arrays come out as JSON, where String() would give "[object Object]" for a
  // plain object.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** `type`'s text, empty when absent. */
export function typeOf(data: Record<string, unknown>): string {
  return fieldText(data, 'type') ?? '';
}

/** `ride_id`'s text, else `id`'s, trimmed; empty when neither is there. */
export function rideIdTextOf(data: Record<string, unknown>): string {
  // The choice is made on presence, before trimming: a `ride_id` of spaces still wins over `id`
  // and gives the empty text.
  return (fieldText(data, 'ride_id') ?? fieldText(data, 'id') ?? '').trim();
}

/** The same value for the same text in every run (31-multiplier hash over UTF-16 units, 32-bit). */
export function stableHash(text: string): number {
  let hash = 0;
  // Math.imul and `| 0` keep each step in 32 bits, so long texts wrap instead of losing precision.
  // "ab" gives 97 × 31 + 98 = 3105; the result can be negative.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The id of a push-driven notification of a ride: the type's bucket stays the last digit. */
export function derivedNotificationId(rideId: number, type: string): number {
  // Ride 57 gets an id from 570 to 578, and the same ride and type give the same id each time, so
  // a repeat replaces its predecessor. The largest result is 214,748,363 × 10 + 8 = 2,147,483,638.
  // Expects a ride id of at least 1; abs() keeps the bucket from going negative.
  return (rideId % RIDE_ID_RANGE) * 10 + (Math.abs(stableHash(type)) % 9);
}

/** The current second, kept within the signed 32-bit range. */
export function secondsNotificationId(nowMs: number): number {
  // 1,700,000,000,999 ms gives 1,700,000,000. Calls within the same second get the same id.
  return Math.floor(nowMs / 1000) % INT31;
}

/** The duplicate key: `event_id`, else ride id and type; empty when there is none. */
export function eventKeyOf(data: Record<string, unknown>): string {
  const eventId = (fieldText(data, 'event_id') ?? '').trim();
  // A server-given event id wins over the composed key, so two events of the same ride and type
  // can still be told apart.
  if (eventId !== '') return eventId;
  const rideId = rideIdTextOf(data);
  const type = typeOf(data).trim();
  // Both halves are required: ride 57 with driver_arrived gives "57_driver_arrived", while a type
  // alone would make pushes about different rides look like duplicates.
  return rideId !== '' && type !== '' ? `${rideId}_${type}` : '';
}

/**
 * Work beyond showing the notification. The table asks for 'wakeScreen' on ride offers and
 * 'endRide' on completed or cancelled rides.
 */
export type NoticeEffect = 'wakeScreen' | 'endRide' | null;

export interface PushNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  fullScreen: boolean;
  /** Run before the notification is shown. */
  effect: NoticeEffect;
}

/**
 * What a row may draw on for its texts: `text` reads the push data, while the two parts come from
 * the push's own notification section and are null when it has none.
 */
interface Context {
  type: string;
  text: (key: string) => string | null;
  partTitle: string | null;
  partBody: string | null;
}

/**
 * One line of the type table. Texts are functions because many depend on the push; the optional
 * fields default to no offer, no full screen and no effect.
 */
interface Row {
  types: readonly string[];
  title: (c: Context) => string;
  body: (c: Context) => string;
  channelId: string;
  /**
   * Selects the shared offer id instead of one derived from the ride.
   */
  offer?: boolean;
  fullScreen?: boolean;
  effect?: NoticeEffect;
}

const fixed = (text: string) => () => text;
/**
 * The fallback applies only when the field is absent or null.
 */
const orText = (key: string, fallback: string) => (c: Context) => c.text(key) ?? fallback;
/**
 * Rows built here ignore the title and body of the push's notification section; only the `message`
 * field can change the body.
 */
const trip = (types: string[], title: string, fallback: string): Row => ({
  types,
  title: fixed(title),
  body: orText('message', fallback),
  channelId: CHANNEL_TRIP,
});
const important = (type: string, title: string, fallback: string): Row => ({
  types: [type],
  title: fixed(title),
  body: orText('message', fallback),
  channelId: CHANNEL_IMPORTANT,
});
const informational = (types: string[], fallbackTitle: string): Row => ({
  types,
  // Here the sender's own title and body come first, unlike in the fixed-title rows, since the
  // content of an announcement is not known in advance.
  title: (c) => c.partTitle ?? fallbackTitle,
  body: (c) => c.partBody ?? c.text('message') ?? '',
  channelId: CHANNEL_IMPORTANT,
});

/**
 * Searched from the top by exact type, the first match winning. No type appears in two rows, so
 * the order has no effect as long as that holds.
 */
const ROWS: readonly Row[] = [
  {
    types: ['new_ride', 'ride_request'],
    title: fixed('🚕 Yeni Yolculuk Talebi!'),
    body: orText('pickup_address', 'Yeni yolcu sizi bekliyor'),
    channelId: CHANNEL_CALLS,
    offer: true,
    fullScreen: true,
    effect: 'wakeScreen',
  },
  {
    types: ['kafa_ride_request'],
    title: fixed('🌟 Durak Sırası Sizde!'),
    body: orText('pickup_address', 'Vevi Devar çağrısı geldi'),
    channelId: CHANNEL_CALLS,
    offer: true,
    fullScreen: true,
    effect: 'wakeScreen',
  },
  {
    types: ['driver_accepted'],
    title: fixed('✅ Şoförünüz Talebi Kabul Etti!'),
    body: (c) => `${c.text('driver_name') ?? 'Şoförünüz'} yola çıkıyor • ${c.text('vehicle_plate') ?? ''}`,
    channelId: CHANNEL_TRIP,
  },
  trip(['driver_rejected', 'searching_driver'], '🔄 En Yakın Şoför Aranıyor', 'Talebiniz en yakın uygun şoföre yönlendiriliyor.'),
  trip(['driver_en_route'], '🚗 Şoförünüz Yola Çıktı!', 'Şoförünüz alış noktanıza doğru ilerliyor.'),
  trip(['driver_approaching'], '🚕 Taksiniz Yaklaşıyor!', 'Şoförünüz 500 metreden daha yakın, lütfen hazır olun.'),
  {
    types: ['driver_arrived'],
    title: fixed('📍 Taksiniz Kapıda!'),
    body: (c) => {
      // The start code is added only when the push carries one, so the sentence never ends in an
      // empty PIN.
      const pin = c.text('start_code');
      return pin === null ? 'Şoförünüz biniş noktasına ulaştı.' : `Şoförünüz biniş noktasına ulaştı. Biniş PIN kodunuz: ${pin}`;
    },
    channelId: CHANNEL_TRIP,
  },
  trip(['ride_started', 'trip_started'], '🚕 Yolculuğunuz Başladı!', 'Güvenli ve iyi yolculuklar dileriz.'),
  trip(['driver_near_destination'], '🏁 Hedefe Yaklaşıldı', 'Varış noktanıza yaklaşık 500 metre kaldı.'),
  {
    types: ['ride_completed', 'trip_completed', 'payment_approved'],
    // Three types share this row, and only the title tells a payment from a plain completion.
    title: (c) => (c.type === 'payment_approved' ? '💳 Yolculuk & Ödeme Tamamlandı' : '🏁 Yolculuğunuz Tamamlandı'),
    body: (c) => {
      const amount = c.text('amount');
      // An amount takes precedence over `message`. It is compared with null, so an amount of 0 is
      // still shown, as "₺0".
      if (amount !== null) return `Yolculuğunuz tamamlandı. Tutar: ₺${amount}`;
      return c.text('message') ?? "Kavrin'yi tercih ettiğiniz için teşekkür ederiz!";
    },
    channelId: CHANNEL_TRIP,
    effect: 'endRide',
  },
  {
    types: ['ride_cancelled', 'trip_cancelled'],
    title: fixed('❌ Yolculuk İptal Edildi'),
    body: (c) => c.text('reason') ?? c.text('message') ?? 'Yolculuk iptal edildi.',
    channelId: CHANNEL_TRIP,
    effect: 'endRide',
  },
  informational(['subscription_status', 'payment_status'], '💳 Ödeme & Abonelik Bilgilendirmesi'),
  informational(['admin_broadcast', 'system_announcement'], '📢 KAVRIN Duyuru'),
  {
    types: ['webrtc_offer', 'incoming_call'],
    title: fixed('📞 Gelen Sesli Arama'),
    body: orText('caller_name', 'Kavrin yolcu/şoför araması'),
    channelId: CHANNEL_CALLS,
    fullScreen: true,
  },
  important('sos_alert', '🆘 ACİL SOS ALARMI!', 'Acil durum bildirimi alındı!'),
  important('klan_war', '⚔️ Durak Klan Savaşı Başladı!', 'Durağınızın ortak görevi aktifleşti!'),
  important('streak_freeze', '🔥 Alev Seriniz Sönmek Üzere!', "Serinizi korumak için VexoKampüs'e girin!"),
  important('plaza_offer', '🤝 VexoPlaza: Yeni Plaka Teklifi!', 'Plakanıza yeni bir teklif geldi!'),
  important('dynamic_surge', '📈 Bölgesel +50 VexoPuan Fırsatı!', 'Bölgenizde yoğun talep görevi başladı!'),
];

/**
 * Used when no row matches, including a push without a type. It stays outside the table because
 * its empty type list could never be found there.
 */
const OTHER: Row = {
  types: [],
  title: (c) => c.partTitle ?? 'KAVRIN',
  body: (c) => c.partBody ?? '',
  channelId: CHANNEL_IMPORTANT,
};

/** The notification a push turns into, chosen by its exact type. */
export function pushNotice(
  data: Record<string, unknown>,
  part: { title?: string | null; body?: string | null } | null,
  nowMs: number,
): PushNotice {
  const type = typeOf(data);
  // A blank id is read as 0, and a text that integerOf gives nothing for also ends as 0, which
  // leads to the time-based id below.
  const rideId = integerOf(rideIdTextOf(data) || '0') ?? 0;
  const context: Context = {
    type,
    text: (key) => fieldText(data, key),
    partTitle: part?.title ?? null,
    partBody: part?.body ?? null,
  };
  // The comparison is exact: 'New_Ride' finds no row and falls to OTHER.
  const row = ROWS.find((r) => r.types.includes(type)) ?? OTHER;
  let id: number;
  // Offers are tested first, so an offer carrying ride id 57 still gets 8811 and not an id from
  // 570 to 578.
  if (row.offer) id = RIDE_OFFER_NOTIFICATION_ID;
  else if (rideId >= 1) id = derivedNotificationId(rideId, type);
  else id = secondsNotificationId(nowMs);
  return {
    id,
    title: row.title(context),
    body: row.body(context),
    channelId: row.channelId,
    fullScreen: row.fullScreen ?? false,
    effect: row.effect ?? null,
  };
}

export interface LiveTripDetails {
  driverName: string;
  eta: string;
  location: string;
  rideId: number;
  pin: string;
  statusLabel: string;
  vehicleBrand: string;
  vehicleColor: string;
  vehiclePlate: string;
}

/** Title and body of the ongoing live-trip notification. */
export function liveTripText(d: LiveTripDetails): { title: string; body: string } {
  // Blank parts are dropped before joining, so no stray separators appear: plate "34 AB 1", an
  // empty brand and "Sarı" give "34 AB 1 • Sarı". With all three blank the generic text stands in.
  const vehicle = [d.vehiclePlate, d.vehicleBrand, d.vehicleColor].map((part) => part.trim()).filter((part) => part !== '');
  const vehicleLine = vehicle.length > 0 ? vehicle.join(' • ') : 'Onaylı Taksi';
  const pin = d.pin.trim();
  // The separator belongs to the optional part, so a blank PIN leaves nothing behind.
  const pinPart = pin !== '' ? ` • Biniş PIN: ${pin}` : '';
  return {
    title: `🚕 Kavrin Live: ${d.statusLabel} (${d.eta})`,
    body: `${d.driverName} • ${vehicleLine}${pinPart}\n📍 ${d.location}`,
  };
}
