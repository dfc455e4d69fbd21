// Pure rules of the academy dashboard: the local role track, the track's texts and colours, the
// readers of the four replies, the icon and colour tables and the course bullets.
import { isFiniteNumber, isJsonObject, JsonTypeError, strictInt, strictText, textForm, type JsonMap } from '../../../core/utils/json';

/**
 * The closed set of tracks that have a look. Replies carry the track as free text, so functions
 * that take a server value accept string and narrow it themselves.
 */
export type RoleTrack = 'female_driver' | 'male_driver' | 'plateOwner' | 'passenger';

export const BLUE_A200 = '#448AFF';
export const PINK_A200 = '#FF4081';
export const ORANGE_500 = '#FF9800';
export const GOLD = '#F7B731';

export const LOAD_ERROR_TEXT = 'VexoKampüs verileri alınamadı. İnternet bağlantınızı kontrol edin.';
export const DEFAULT_COMMISSION = '0% (Aylık 500 ₺ Paket)';

/** The track worked out on the device from the stored user type and user record. */
export function detectLocalRoleTrack(userType: string | null, userData: string | null): RoleTrack {
  // A null type becomes empty text, matches neither check below and so ends in one of the two
  // driver tracks.
  const type = (userType ?? '').toLowerCase();
  let user: JsonMap = {};
  if (userData) {
    // The stored record may be damaged text. A parse error must not stop the dashboard, so the
    // user stays an empty object and only the type decides.
    try {
      const decoded: unknown = JSON.parse(userData);
      if (isJsonObject(decoded)) user = decoded;
    } catch {
      user = {};
    }
  }
  const gender = user.gender === undefined || user.gender === null ? '' : textForm(user.gender).toLowerCase();
  // Two spellings are needed because toLowerCase ignores the locale: "KADIN" becomes "kadin" with
  // a dotted i, while "Kadın" becomes "kadın".
  const female = user.is_female_project === true || gender === 'female' || gender === 'kadin' || gender === 'kadın';
  // The type is tested before the gender result is used, so a female plate owner or passenger
  // keeps her own track. Matching by substring lets "plateOwner" and "plate_owner" both pass.
  if (type.includes('plate')) return 'plateOwner';
  if (type.includes('passenger') || type.includes('customer')) return 'passenger';
  return female ? 'female_driver' : 'male_driver';
}

/**
 * Everything on screen that depends on the track. The accent colours the banner border, the medal
 * and the XP bar; the gradient pair is the banner background from start to end.
 */
export interface TrackLook {
  bannerTitle: string;
  bannerSubtitle: string;
  roleLabel: string;
  accent: string;
  gradient: readonly [string, string];
  courseHeading: string;
  /** The woman icon, or the graduation cap. */
  icon: 'woman' | 'school';
}

/**
 * Shared by the three tracks other than female_driver, so a change here reaches all of them. It is
 * spread last in each entry, which means a key of the same name written above the spread would be
 * overridden.
 */
const OTHER_LOOK = { accent: GOLD, gradient: ['#16213E', '#162038'] as const, courseHeading: '🎬 Sesli Video Eğitim Modülleri', icon: 'school' as const };

const LOOKS: Record<RoleTrack, TrackLook> = {
  female_driver: {
    bannerTitle: '🌸 Kavrin Kraliçeleri Akademisi',
    bannerSubtitle: 'Kadın Şoförlere Özel Paylaşımlı Yolculuk, PIN Güvenliği, SOS ve Sesli Video Eğitimleri',
    roleLabel: 'Kraliçe Kaptan',
    accent: PINK_A200,
    gradient: ['#831843', '#1F1638'],
    courseHeading: '🌸 Kraliçe Video Eğitimleri',
    icon: 'woman',
  },
  plateOwner: {
    bannerTitle: '🏢 Plaka Sahibi Filo Akademisi',
    bannerSubtitle: 'Plaka Sahiplerine Özel Filo, Vardiya, Şoför İlanları ve Ciro Yönetimi Eğitimleri',
    roleLabel: 'Plaka Sahibi',
    ...OTHER_LOOK,
  },
  passenger: {
    bannerTitle: '🚕 Yolcu Güvenlik & Avantaj Akademisi',
    bannerSubtitle: 'Yolculara Özel Güvenli Biniş PIN Kodu, Kadın Kadına %50 İndirim ve Davet Kampanyası',
    roleLabel: 'Yolcu',
    ...OTHER_LOOK,
  },
  male_driver: {
    bannerTitle: '👨 Profesyonel Kaptan Akademisi',
    bannerSubtitle: 'Erkek Şoförlere Özel Dijital Taksimetre, 4 Haneli PIN, VexoTelsiz ve Turist İletişimi',
    roleLabel: 'Kaptan Şoför',
    ...OTHER_LOOK,
  },
};

/** Any track text other than the first three counts as the male driver's. */
export function trackLook(track: string): TrackLook {
  return track === 'female_driver' || track === 'plateOwner' || track === 'passenger' ? LOOKS[track] : LOOKS.male_driver;
}

/**
 * Keys are lower-case ASCII codes, which is why tierName lower-cases its input first; the values
 * are the display names with Turkish letters.
 */
const TIERS: Record<string, string> = { bronz: 'Bronz', gumus: 'Gümüş', altin: 'Altın', platin: 'Platin', elmas: 'Elmas', efsanevi: 'Efsanevi' };

export function tierName(code: string): string {
  return TIERS[code.toLowerCase()] ?? 'Bronz';
}

/**
 * The icon names the interface can draw. COURSE_ICONS is a Record over this union, so adding a
 * name here fails type checking until a component is assigned to it.
 */
export type CourseIconName = 'woman' | 'dialpad' | 'shield' | 'card_giftcard' | 'translate' | 'psychology' | 'eco' | 'directions_car_filled' | 'trending_up' | 'play_lesson';

/**
 * Maps the names used in replies to the names drawn. Two differ: "pin" becomes "dialpad" and
 * "directions_car" becomes "directions_car_filled".
 */
const ICONS: Record<string, CourseIconName> = {
  woman: 'woman',
  pin: 'dialpad',
  shield: 'shield',
  card_giftcard: 'card_giftcard',
  translate: 'translate',
  psychology: 'psychology',
  eco: 'eco',
  directions_car: 'directions_car_filled',
  trending_up: 'trending_up',
};

export function resolveIcon(name: unknown): CourseIconName {
  // Object.hasOwn keeps inherited names such as "toString" from returning a function in place of
  // an icon name.
  return typeof name === 'string' && Object.hasOwn(ICONS, name) ? ICONS[name] : 'play_lesson';
}

/** `color_hex` as CSS: the first "#" becomes "0xff" and the rest is read as a whole number (hex after "0x"). */
export function colorOfHex(hex: unknown): string {
  if (hex === undefined || hex === null) return BLUE_A200;
  const text = textForm(hex);
  if (text === '') return BLUE_A200;
  // The "ff" put in front supplies full alpha for a six-digit colour: "#3B82F6" becomes
  // "0xff3B82F6", read as alpha FF, red 3B, green 82, blue F6.
  const replaced = text.replace('#', '0xff');
  let value: bigint;
  // The patterns are checked first because BigInt throws a SyntaxError on text such as "blue".
  // Signs are accepted for decimal text only.
  if (/^0x[0-9a-f]+$/i.test(replaced)) value = BigInt(replaced);
  else if (/^[+-]?\d+$/.test(replaced)) value = BigInt(replaced);
  else return BLUE_A200;
  // Keeps the low 32 bits, whatever the length or sign. "#FF10B981" turns into the 40-bit
  // 0xffFF10B981 and is cut to 0xFF10B981; -1 wraps to 0xFFFFFFFF.
  const argb = Number(BigInt.asUintN(32, value));
  // The unsigned shift matters for alpha 0x80 and above, where the top bit is set and a signed
  // shift would give a negative number.
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  // CSS puts alpha last, the number has it first. 0x8010B981 therefore becomes "#10B98180", while
  // full alpha is left out to give the short form.
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/**
 * A course ready for display. Progress is a fraction where 1 means complete; it is finite but not
 * limited to 0..1 here, so whoever draws a bar has to clamp it. Icon and colour are already
 * resolved to usable values.
 */
export interface CourseEntry {
  id: string;
  title: string;
  category: string;
  progress: number;
  duration: string;
  icon: CourseIconName;
  color: string;
  locked: boolean;
}

/**
 * Current and target are whole numbers and target is never 0, which missionBarValue relies on when
 * it divides.
 */
export interface MissionEntry {
  title: string;
  desc: string;
  current: number;
  target: number;
  reward: string;
}

export interface LeaderEntry {
  rank: string;
  name: string;
  points: string;
  avatar: string;
}

/**
 * Profile values with defaults already filled in. Only roleTrack can be null, meaning that the
 * reply named no track.
 */
export interface ProfileValues {
  currentXp: number;
  streakDays: number;
  pointsBalance: number;
  currentLevel: number;
  currentTier: string;
  targetXp: number;
  commissionDiscount: string;
  roleTrack: string | null;
}

const present = (value: unknown) => value !== undefined && value !== null;
/**
 * The lenient reader: absent or null gives the fallback, anything else its text form. An empty
 * string counts as present, so it does not trigger the fallback.
 */
const text = (value: unknown, fallback = '') => (present(value) ? textForm(value) : fallback);

/**
 * Guards the top level of each reply; the path passed as what only labels the error.
 */
function reply(body: unknown, what: string): JsonMap {
  if (!isJsonObject(body)) throw new JsonTypeError(what, 'object', body);
  return body;
}

/** A non-empty text form of `role_track`, else null. */
function roleTrackOf(value: unknown): string | null {
  if (!present(value)) return null;
  const form = textForm(value);
  return form === '' ? null : form;
}

/**
 * The strict counterpart of text: a default applies just to an absent or null key, and a present
 * value of the wrong kind throws. So a missing current_xp reads 0, but 12.5 fails the load.
 */
const intOr = (json: JsonMap, key: string, fallback: number) => (present(json[key]) ? strictInt(key, json[key]) : fallback);
const textOr = (json: JsonMap, key: string, fallback: string) => (present(json[key]) ? strictText(key, json[key]) : fallback);

/** The profile reply's values, or null when `success` is not true; a wrong kind throws. */
export function readProfileReply(body: unknown): ProfileValues | null {
  const json = reply(body, '/academy/profile');
  // Tested before the profile is looked at, so an unsuccessful reply without a profile gives null
  // instead of an exception. Callers have to treat null and a thrown error as two separate
  // outcomes.
  if (json.success !== true) return null;
  if (!isJsonObject(json.profile)) throw new JsonTypeError('profile', 'object', json.profile);
  const profile = json.profile;
  // The experience, streak, balance, level and tier come from the nested profile, but the target,
  // commission text and role track sit at the top level of the reply. Reading one from the wrong
  // object would silently yield its default.
  return {
    currentXp: intOr(profile, 'current_xp', 0),
    streakDays: intOr(profile, 'streak_days', 0),
    pointsBalance: intOr(profile, 'vexo_puan', 0),
    currentLevel: intOr(profile, 'current_level', 1),
    currentTier: textOr(profile, 'current_tier', 'bronz'),
    targetXp: intOr(json, 'target_xp', 10000),
    commissionDiscount: textOr(json, 'commission_discount', DEFAULT_COMMISSION),
    roleTrack: roleTrackOf(json.role_track),
  };
}

/**
 * Reads a list for the courses, missions and leaderboard replies. It is all or nothing: one item
 * that isn't an object throws, with its position in the label, such as "courses[0]", and no
 * partial list is returned.
 */
function objectList(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (!present(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${index}]`, 'object', item);
    return item;
  });
}

/**
 * A present progress always wins, so { progress: 0, is_completed: true } gives 0. Only without it
 * does the flag decide between 1 and 0.
 */
function progressOf(json: JsonMap): number {
  if (!present(json.progress)) return json.is_completed === true ? 1 : 0;
  if (!isFiniteNumber(json.progress)) throw new JsonTypeError('progress', 'number', json.progress);
  return json.progress;
}

/**
 * Only progress can make a course fail; the other fields fall back, for example to "0 dk" for a
 * missing duration. Locked needs the boolean true, so other kinds leave the course unlocked.
 */
export function courseEntry(json: JsonMap): CourseEntry {
  const progress = progressOf(json);
  return {
    id: text(json.course_code),
    title: text(json.title),
    category: text(json.category),
    progress,
    duration: `${text(json.duration_min, '0')} dk • Sesli Video`,
    icon: resolveIcon(json.icon_name),
    color: colorOfHex(json.color_hex),
    locked: json.is_locked === true,
  };
}

/** The courses reply, or null when `success` is not true. */
export function readCoursesReply(body: unknown): { roleTrack: string | null; courses: CourseEntry[] } | null {
  const json = reply(body, '/academy/courses');
  if (json.success !== true) return null;
  // map also passes the index and the array, which courseEntry ignores; giving it an optional
  // second parameter would make it receive the index.
  return { roleTrack: roleTrackOf(json.role_track), courses: objectList(json, 'courses').map(courseEntry) };
}

/**
 * Unlike intOr, this never throws: fractions are cut toward zero, and text, null or a missing
 * value take the fallback.
 */
const wholeOr = (value: unknown, fallback: number) => (isFiniteNumber(value) ? Math.trunc(value) : fallback);

/**
 * Turns a raw mission into display values. The zero check comes after truncation, so a target of
 * 0.4 is cut to 0 and then becomes 1 too. Rewards are kept as text, with 50 XP and 20 points shown
 * when the reply leaves them out.
 */
export function missionEntry(json: JsonMap): MissionEntry {
  const target = wholeOr(json.target_value, 1);
  return {
    title: text(json.mission_title),
    desc: text(json.mission_desc),
    current: wholeOr(json.current_value, 0),
    target: target === 0 ? 1 : target,
    reward: `+${text(json.xp_reward, '50')} XP • +${text(json.puan_reward, '20')} Puan`,
  };
}

export function readMissionsReply(body: unknown): MissionEntry[] | null {
  const json = reply(body, '/academy/missions');
  if (json.success !== true) return null;
  return objectList(json, 'missions').map(missionEntry);
}

/**
 * Rank and points stay text because they are shown, not calculated with: a rank of 1 becomes "1",
 * and "10 XP" passes unchanged. The avatar letter replaces a missing avatar, not an empty one.
 */
export function leaderEntry(json: JsonMap): LeaderEntry {
  return { rank: text(json.rank), name: text(json.name), points: text(json.points), avatar: text(json.avatar, 'Ş') };
}

export function readLeaderboardReply(body: unknown): LeaderEntry[] | null {
  const json = reply(body, '/academy/leaderboard');
  if (json.success !== true) return null;
  return objectList(json, 'leaderboard').map(leaderEntry);
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Targets below 1 give an empty bar, which avoids NaN for 0 of 0. Above that the ratio is clamped,
 * so 3000 of 1000 fills the bar at 1.
 */
export const xpBarValue = (current: number, target: number) => (target < 1 ? 0 : clamp01(current / target));
/**
 * The result stays between 0 and the target. The upper limit matters for negative XP: -200 of 1000
 * would leave 1200, but reads 1000.
 */
export const remainingXp = (current: number, target: number) => Math.min(Math.max(0, target), Math.max(0, target - current));
/**
 * Has no zero check of its own; it depends on missionEntry having replaced a target of 0.
 */
export const missionBarValue = (current: number, target: number) => clamp01(current / target);
/** The whole percent, cut: 0.456 reads "45%". */
export const percentText = (progress: number) => `${Math.trunc(progress * 100)}%`;
/**
 * The entry carries no user id, so the own row is recognised from its displayed name. The match is
 * case-sensitive.
 */
export const isOwnLeaderRow = (name: string) => name.includes('Siz');

export function levelLine(level: number, tier: string, track: string): string {
  return `Seviye ${level} • ${tierName(tier)} ${trackLook(track).roleLabel}`;
}

const DEFAULT_BULLETS = [
  'Sesli ve animasyonlu adım adım görsel video anlatımı.',
  'Gerçek saha senaryoları ve uygulama içi pratik rehberi.',
  'Eğitim sonunda interaktif sınav ile +150 XP ve +50 VexoPuan ödülü.',
];

const TOURIST = [
  'VexoAI 13 dilli canlı sesli çevirmen ile turist yolcularla anlık konuşma.',
  'Havalimanı ve otel transferlerinde profesyonel İngilizce karşılama kalıpları.',
  'Yüksek yıldız puanı ve bahşiş kazandıran iletişim teknikleri.',
];

// The campaign courses' bullets are empty texts, as delivered.
const CAMPAIGN = ['', ''];

/**
 * Keyed by course id. Some ids share one array, so editing TOURIST or CAMPAIGN changes two courses
 * at once; give a course its own list before changing it alone.
 */
const BULLETS: Record<string, readonly string[]> = {
  'QUEEN-101': [
    'Aynı yöne giden 2 kadın yolcu eşleşmesi ve güzergah yönetimi.',
    "Her yolcudan taksimetre tutarının %50'sinin (Nakit veya IBAN) doğrudan tahsili.",
    'Tek yolcu (eşleşmesiz) durumunda %100 tam taksimetre ücreti kuralı.',
  ],
  'QUEEN-102': [
    'Yolcu araca bindiğinde 4 haneli biniş PIN kodunu özel tuş takımından doğrulama.',
    'PIN girilmeden kilitli kalan varış noktasını açma ve yanlış binişi önleme.',
    'Mernis T.C. Kimlik ve canlı kamera yüz doğrulama güvenlik katmanları.',
  ],
  'QUEEN-103': [
    'Tek dokunuşla SOS Panik Butonu ve 5 güvenilir kişiye WhatsApp canlı konum gönderimi.',
    'VexoTelsiz acil durum kanalı üzerinden anlık sesli destek.',
    'Gece sürüşlerinde güvenli duraklama ve kriz yönetimi protokolü.',
  ],
  'QUEEN-104': CAMPAIGN,
  'CAPT-102': CAMPAIGN,
  'QUEEN-105': TOURIST,
  'CAPT-104': TOURIST,
  'CAPT-101': [
    'Yeni çağrı kabulü, "Kapıdayım" bildirimi ve 4 haneli Duradov biniş PIN tuş takımı.',
    'PIN doğrulaması sonrası otomatik açılan varış adresi ve sesli Türkçe navigasyon.',
    'Dijital taksimetre kullanımı ve Nakit / Şoför IBAN ödeme tamamlama.',
  ],
  'CAPT-103': [
    'VexoTelsiz Bas-Konuş (PTT) ile şehir içi kaptanlarla anlık trafik ve durak haberleşmesi.',
    'Stresli trafikte öfke kontrolü ve zor yolcu iletişim stratejileri.',
    'SOS acil durum butonu ve güvenli sürüş standartları.',
  ],
  'CAPT-105': [
    'Yakıt/LPG tasarrufu sağlayan ekonomik sürüş teknikleri.',
    'Araç dış ve iç temizlik standartları ile 5 yıldız ortalamasını koruma.',
    'Haftalık görevleri tamamlayarak VexoPuan ve liderlik ödülleri kazanma.',
  ],
  'PASS-101': [
    'Kadın yolcular için yalnızca doğrulanmış kadın şoförlerle güvenli yolculuk.',
    "Aynı yöne giden başka bir kadın yolcuyla eşleşerek taksimetrenin sadece %50'sini ödeme.",
    "Nakit veya doğrudan şoför IBAN'ına kolay ödeme.",
  ],
  'PASS-102': [
    'Taksi kapıya geldiğinde ekrandaki 4 haneli biniş PIN kodunu şoföre söyleme.',
    'SOS ekranından 5 güvenilir yakını ekleyip tek tuşla WhatsApp canlı konum paylaşma.',
    'Sürücü plaka ve kimlik doğrulamasını uygulama üzerinden kontrol etme.',
  ],
  'PASS-103': ['Kişisel davet linkinizi WhatsApp üzerinden arkadaşlarınızla paylaşma.', '', 'Her başarılı davette ekstra VexoPuan kazanımı.'],
};

/** Chosen by the course id exactly as received (no trimming, case-sensitive). */
export function courseBullets(id: string): readonly string[] {
  // The own-key check sends an id like "constructor" to the default bullets. The returned arrays
  // are the shared tables themselves, hence the readonly type.
  return Object.hasOwn(BULLETS, id) ? BULLETS[id] : DEFAULT_BULLETS;
}
