// The marketplace on the local back end: listings of plates and driver ads over the shared state.
// New listings wait for review (hidden from the public pages and counts) until /__dev/ approves them.
import type { FastifyInstance } from 'fastify';
import type { DevState } from './state';
import { isObject } from './json';
import { tokenRecord } from './callers';

/**
 * The order decides the seeded ids, as each round takes one listing per category. A new category
 * also needs an entry in the seed titles and in owners, where a missing one would throw while
 * seeding.
 */
export const LISTING_CATEGORIES = ['plate_sale', 'driver_wanted', 'taxi_wanted'] as const;
const PRICE_TYPES = ['fixed', 'negotiable', 'monthly'];
const DAY_MS = 86_400_000;
/**
 * A larger limit is lowered to this without an error, so a client asking for 500 gets at most 50
 * rows.
 */
const MAX_LIMIT = 50;

/** The listing as the client reads it: 21 keys. */
export interface PublicListing {
  id: number;
  category: string;
  title: string;
  city: string;
  price: number;
  price_type: string;
  plate_number: string | null;
  contact_name: string;
  contact_phone: string;
  description: string;
  view_count: number;
  is_doc_verified: boolean;
  is_featured: boolean;
  has_transport_doc: boolean;
  has_psych_doc: boolean;
  has_clean_record: boolean;
  has_driver_license: boolean;
  experience_years: number;
  previous_plates: string | null;
  expires_at: string | null;
  /**
   * An ISO string in UTC, which sorts as text in time order; publicOrder relies on that.
   */
  created_at: string;
}

/**
 * Review state and publisher are kept beside the listing, not in it, so a route can send the
 * listing alone without giving them away.
 */
export interface StoredListing {
  listing: PublicListing;
  status: 'active' | 'pending';
  /** The publishing account's id, or null for listings of people outside the demo accounts. */
  publisherId: number | null;
}

/**
 * Deleting replaces the listings array, so hold on to the world and not to its array. nextId only
 * grows, which keeps a deleted listing's id from being used again.
 */
export interface MarketplaceWorld {
  listings: StoredListing[];
  nextId: number;
}

/**
 * Every city here needs a code in PLATE_CODES, or the seeded plates would begin with "undefined".
 */
const CITIES = ['İstanbul', 'Ankara', 'İzmir', 'Bursa', 'Antalya', 'Kocaeli', 'Konya', 'Adana'];
const PLATE_CODES: Record<string, string> = { İstanbul: '34', Ankara: '06', İzmir: '35', Bursa: '16', Antalya: '07', Kocaeli: '41', Konya: '42', Adana: '01' };
const NAMES = ['Ahmet Yıldız', 'Fatma Koç', 'Mustafa Aksoy', 'Emine Doğan', 'Hüseyin Kurt', 'Zehra Öztürk', 'İbrahim Polat', 'Hatice Aslan'];
const LETTERS = ['ABC', 'TK', 'T', 'TAX', 'KD', 'B', 'MN', 'TR'];

/**
 * Everything is worked out from the arguments, with no randomness, so the same now gives the same
 * listing. For n = 2 the city is İzmir and the plate "35 T 374", from 100 + 274 % 900.
 */
function seedListing(id: number, category: string, n: number, now: number, publisherId: number | null): StoredListing {
  const city = CITIES[n % CITIES.length];
  // Higher ids are older: id 1 is 8 hours old and id 45 is 228 hours, or 9.5 days, so every seed
  // is still within its 30 days.
  const created = new Date(now - (id * 5 + 3) * 3_600_000);
  const plate = `${PLATE_CODES[city]} ${LETTERS[n % LETTERS.length]} ${100 + ((n * 137) % 900)}`;
  const driverAd = category !== 'plate_sale';
  const titles: Record<string, string> = {
    plate_sale: `Taksi Plakası Satılık — ${city}`,
    driver_wanted: `${city} için deneyimli şoför aranıyor`,
    taxi_wanted: `${city} bölgesinde çalışacak taksi arıyorum`,
  };
  // Plates cost 3,500,000 at n = 2 and driver ads 28,000 a month. Only n = 0 is featured, which
  // makes one featured listing per category.
  const listing: PublicListing = {
    id,
    category,
    title: titles[category],
    city,
    price: category === 'plate_sale' ? 3_000_000 + n * 250_000 : 25_000 + n * 1_500,
    price_type: category === 'plate_sale' ? (n % 3 === 0 ? 'negotiable' : 'fixed') : 'monthly',
    plate_number: category === 'plate_sale' || n % 4 === 0 ? plate : null,
    contact_name: NAMES[n % NAMES.length],
    contact_phone: `0532 ${String(100 + n).padStart(3, '0')} ${String(10 + n).padStart(2, '0')} ${String(20 + n).padStart(2, '0')}`,
    description: driverAd ? 'Gündüz vardiyası, düzenli ödeme. Belgeler hazır.' : 'Ruhsatı temiz, borcu yoktur. Noter satışı yapılır.',
    view_count: (n * 37) % 400,
    is_doc_verified: n % 3 !== 1,
    is_featured: n === 0,
    has_transport_doc: driverAd && n % 2 === 0,
    has_psych_doc: driverAd && n % 3 !== 2,
    has_clean_record: driverAd,
    has_driver_license: driverAd,
    experience_years: driverAd ? 2 + (n % 12) : 0,
    previous_plates: driverAd && n % 2 === 0 ? `34 AB ${1000 + n}, 34 CD ${5000 + n}` : null,
    expires_at: new Date(created.getTime() + 30 * DAY_MS).toISOString(),
    created_at: created.toISOString(),
  };
  return { listing, status: 'active', publisherId };
}

/** 45 listings, 15 per category; the demo plate owner and the demo driver have some of their own. */
export function createMarketplaceWorld(now = Date.now()): MarketplaceWorld {
  // Maps category and round to a publisher id. Since the id is three times the round plus the
  // category's place, these are listings 7 and 5 for account 301 and 12 for account 201.
  const owners: Record<string, Record<number, number>> = { plate_sale: { 2: 301 }, driver_wanted: { 1: 301 }, taxi_wanted: { 3: 201 } };
  const listings: StoredListing[] = [];
  let id = 1;
  for (let n = 0; n < 15; n += 1) {
    // The id rises across categories, so ids 1, 2 and 3 are the first listing of each. Rounds
    // without an owner get null.
    for (const category of LISTING_CATEGORIES) listings.push(seedListing(id++, category, n, now, owners[category][n] ?? null));
  }
  // After 45 seeds the next id is 46.
  return { listings, nextId: id };
}

const accountOf = tokenRecord;

// Featured first, then the newest.
function publicOrder(a: StoredListing, b: StoredListing): number {
  // Only a difference in the featured flag decides here; two featured listings go on to be
  // compared by date.
  if (a.listing.is_featured !== b.listing.is_featured) return a.listing.is_featured ? -1 : 1;
  // On equal timestamps the higher id goes first, which keeps the order fixed from page to page.
  return b.listing.created_at.localeCompare(a.listing.created_at) || b.listing.id - a.listing.id;
}

/**
 * A missing parameter gives the fallback, while null marks a malformed one, so callers must test
 * for null. "0", "-1", "1.5" and an empty string all give null, as does a repeated parameter,
 * which is not a string.
 */
const positiveInt = (text: unknown, fallback: number): number | null => {
  if (text === undefined) return fallback;
  return typeof text === 'string' && /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null;
};

/** What is wrong with a new listing's body, or null. */
export function listingProblem(body: Record<string, unknown>): string | null {
  // The three helpers differ on absence: text needs a string, optionalText also takes null or a
  // missing key, and flag takes a missing key but refuses null.
  const text = (key: string) => typeof body[key] === 'string';
  const optionalText = (key: string) => body[key] === undefined || body[key] === null || typeof body[key] === 'string';
  const flag = (key: string) => body[key] === undefined || typeof body[key] === 'boolean';
  // The checks run in order and the first failure is the message sent, so a body with several
  // mistakes reports one at a time.
  if (!(LISTING_CATEGORIES as readonly unknown[]).includes(body.category)) return 'Geçersiz kategori';
  if (!text('title') || (body.title as string).trim() === '') return 'Başlık zorunlu';
  if (!text('city') || (body.city as string).trim() === '') return 'Şehir zorunlu';
  // Zero is a valid price. The finite check matters even for JSON, where a number such as 1e999 is
  // parsed as Infinity.
  if (typeof body.price !== 'number' || !Number.isFinite(body.price) || body.price < 0) return 'Geçersiz fiyat';
  if (!PRICE_TYPES.includes(body.price_type as string)) return 'Geçersiz fiyat tipi';
  if (!text('contact_name') || (body.contact_name as string).trim() === '') return 'Ad zorunlu';
  if (!text('contact_phone') || (body.contact_phone as string).trim() === '') return 'Telefon zorunlu';
  if (!optionalText('plate_number') || !optionalText('previous_plates') || !optionalText('description')) return 'Geçersiz metin';
  // Missing or null experience counts as 0, the same default the stored listing gets.
  const years = body.experience_years ?? 0;
  if (typeof years !== 'number' || !Number.isInteger(years) || years < 0) return 'Geçersiz kıdem';
  for (const key of ['has_transport_doc', 'has_psych_doc', 'has_clean_record', 'has_driver_license']) if (!flag(key)) return 'Geçersiz belge bilgisi';
  return null;
}

export async function marketplaceRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Read anew on each use, so the routes follow state.marketplace if another world is put there.
  const world = () => state.marketplace;
  // The filter makes a new array, so callers can sort the result without reordering the stored
  // listings.
  const active = () => world().listings.filter((s) => s.status === 'active');

  app.get<{ Querystring: Record<string, string | undefined> }>('/marketplace/listings', async (request, reply) => {
    const page = positiveInt(request.query.page, 1);
    const limit = positiveInt(request.query.limit, 20);
    if (page === null || limit === null) return reply.code(400).send({ message: 'Geçersiz sayfa' });
    // An empty category means no filter, while an unknown one matches nothing and gives an empty
    // list with total 0.
    const category = request.query.category ?? '';
    const rows = active()
      .filter((s) => category === '' || s.listing.category === category)
      .sort(publicOrder);
    // The capped size is used for both ends of the slice, so pages stay adjacent. Page 3 at 20
    // takes rows 40 to 59, which is 5 of the 45, and total still counts all matching rows.
    const size = Math.min(limit, MAX_LIMIT);
    return { listings: rows.slice((page - 1) * size, page * size).map((s) => s.listing), page, total: rows.length };
  });

  app.get('/marketplace/stats', async () => {
    const count = (category: string) => active().filter((s) => s.listing.category === category).length;
    // Starts from the category list and not from the rows, so a category without active listings
    // is still reported, as 0.
    return Object.fromEntries(LISTING_CATEGORIES.map((c) => [`${c}_count`, count(c)]));
  });

  app.get('/marketplace/my-listings', async (request, reply) => {
    const account = accountOf(state, request);
    if (!account) return reply.code(401).send({ message: 'Oturum gerekli' });
    // Pending listings are included here, and the status added below lets the publisher tell them
    // apart.
    const mine = world().listings.filter((s) => s.publisherId === account.id);
    return { listings: mine.sort((a, b) => b.listing.id - a.listing.id).map((s) => ({ ...s.listing, status: s.status })) };
  });

  app.post('/marketplace/listings', async (request, reply) => {
    const account = accountOf(state, request);
    if (!account) return reply.code(401).send({ message: 'Oturum gerekli' });
    // A body that is not an object becomes an empty one, which then fails on the category instead
    // of throwing.
    const body = isObject(request.body) ? request.body : {};
    // Must run before the listing is built: the casts below rely on it, and a refused body uses up
    // no id.
    const problem = listingProblem(body);
    if (problem) return reply.code(400).send({ message: problem });
    const now = Date.now();
    // Turns a missing, null or blank text into null and trims the rest, so a plate of two spaces
    // is stored as no plate.
    const optional = (key: string) => (typeof body[key] === 'string' && (body[key] as string).trim() !== '' ? (body[key] as string).trim() : null);
    // Fields are picked one by one, so a client cannot feature or verify its own listing or set
    // its view count by sending those keys.
    const listing: PublicListing = {
      id: world().nextId++,
      category: body.category as string,
      title: (body.title as string).trim(),
      city: (body.city as string).trim(),
      price: body.price as number,
      price_type: body.price_type as string,
      plate_number: optional('plate_number'),
      contact_name: (body.contact_name as string).trim(),
      contact_phone: (body.contact_phone as string).trim(),
      description: typeof body.description === 'string' ? body.description : '',
      view_count: 0,
      is_doc_verified: false,
      is_featured: false,
      has_transport_doc: body.has_transport_doc === true,
      has_psych_doc: body.has_psych_doc === true,
      has_clean_record: body.has_clean_record === true,
      has_driver_license: body.has_driver_license === true,
      experience_years: (body.experience_years as number | undefined) ?? 0,
      previous_plates: optional('previous_plates'),
      expires_at: new Date(now + 30 * DAY_MS).toISOString(),
      created_at: new Date(now).toISOString(),
    };
    // The publisher comes from the session, not from the body, and the listing stays pending until
    // it is approved.
    world().listings.push({ listing, status: 'pending', publisherId: account.id });
    return reply.code(201).send({ success: true, message: 'İlanınız incelemeye alındı', listing });
  });

  app.get<{ Params: { id: string } }>('/marketplace/listings/:id', async (request, reply) => {
    // Ids are compared as text, so "01" or "abc" finds nothing and needs no parsing.
    const found = world().listings.find((s) => String(s.listing.id) === request.params.id);
    const viewer = accountOf(state, request);
    // A pending listing answers 404 and not 403, so its existence is not revealed. The strict
    // comparison also keeps a null publisher from matching a signed-out viewer, whose id is
    // undefined.
    if (!found || (found.status !== 'active' && found.publisherId !== viewer?.id)) return reply.code(404).send({ message: 'İlan bulunamadı' });
    // Swaps in a new object, so one handed out earlier keeps its old count. The answer below
    // already includes this view, and the publisher's own visits count as well.
    found.listing = { ...found.listing, view_count: found.listing.view_count + 1 };
    return { listing: found.listing };
  });

  app.delete<{ Params: { id: string } }>('/marketplace/listings/:id', async (request, reply) => {
    const account = accountOf(state, request);
    if (!account) return reply.code(401).send({ message: 'Oturum gerekli' });
    const found = world().listings.find((s) => String(s.listing.id) === request.params.id);
    if (!found) return reply.code(404).send({ message: 'İlan bulunamadı' });
    // Seeded listings without a publisher have null here, which equals no account's id, so no
    // account can delete them through this route.
    if (found.publisherId !== account.id) return reply.code(403).send({ message: 'Bu ilanı silme yetkiniz yok' });
    world().listings = world().listings.filter((s) => s !== found);
    return { success: true };
  });
}

/** Control routes under /__dev/marketplace: read every listing with its review state, approve one. */
export async function marketplaceDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Sends the stored records whole, with status and publisherId, unlike the public routes.
  app.get('/marketplace', async () => state.marketplace.listings);
  app.post<{ Params: { id: string } }>('/marketplace/:id/approve', async (request, reply) => {
    const found = state.marketplace.listings.find((s) => String(s.listing.id) === request.params.id);
    if (!found) return reply.code(404).send({ message: 'no such listing' });
    // Changes the stored record in place, so the next public read lists and counts it; approving
    // an active listing again changes nothing.
    found.status = 'active';
    return found;
  });
}
