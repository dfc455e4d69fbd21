// One marketplace listing as the back end sends it. Kinds are strict: a value of another kind fails the whole record.
import { isJsonObject, readStrict, type JsonMap } from '../../core/utils/json';
import { ageText, maskPlate } from './listingDisplay';

/** The 21 keys, in the order `toJson` writes them. */
const LISTING_SCHEMA = [
  ['id', 'int'],
  ['category', 'text'],
  ['title', 'text'],
  ['city', 'text'],
  ['price', 'number'],
  ['price_type', 'text'],
  ['plate_number', 'text'],
  ['contact_name', 'text'],
  ['contact_phone', 'text'],
  ['description', 'text'],
  ['view_count', 'int'],
  ['is_doc_verified', 'flag'],
  ['is_featured', 'flag'],
  ['has_transport_doc', 'flag'],
  ['has_psych_doc', 'flag'],
  ['has_clean_record', 'flag'],
  ['has_driver_license', 'flag'],
  ['experience_years', 'int'],
  ['previous_plates', 'text'],
  ['expires_at', 'text'],
  ['created_at', 'text'],
] as const;

/**
 * The same data under camelCase names. A new field has to be added here, in the schema, in the
 * class and in both `fromJson` and `toJson`.
 */
export interface ListingFields {
  id: number;
  category: string;
  title: string;
  city: string;
  price: number;
  priceType: string;
  /**
   * Null is kept for a missing plate, unlike most texts, which fall back to an empty one.
   */
  plateNumber: string | null;
  contactName: string;
  contactPhone: string;
  description: string;
  viewCount: number;
  isDocVerified: boolean;
  isFeatured: boolean;
  hasTransportDoc: boolean;
  hasPsychDoc: boolean;
  hasCleanRecord: boolean;
  hasDriverLicense: boolean;
  experienceYears: number;
  previousPlates: string | null;
  expiresAt: string | null;
  createdAt: string;
}

/**
 * An unchangeable record: the screens can hand one instance around, and a change means building a
 * new one. The class adds getters for display on top of the plain fields, which is why a bare
 * object with the same fields cannot stand in for it.
 */
export class ListingModel implements ListingFields {
  /**
   * The `!` tells the compiler that the value gets set, as it cannot see the assignment through
   * `Object.assign`.
   */
  readonly id!: number;
  readonly category!: string;
  readonly title!: string;
  readonly city!: string;
  readonly price!: number;
  readonly priceType!: string;
  readonly plateNumber!: string | null;
  readonly contactName!: string;
  readonly contactPhone!: string;
  readonly description!: string;
  readonly viewCount!: number;
  readonly isDocVerified!: boolean;
  readonly isFeatured!: boolean;
  readonly hasTransportDoc!: boolean;
  readonly hasPsychDoc!: boolean;
  readonly hasCleanRecord!: boolean;
  readonly hasDriverLicense!: boolean;
  readonly experienceYears!: number;
  readonly previousPlates!: string | null;
  readonly expiresAt!: string | null;
  readonly createdAt!: string;

  constructor(fields: ListingFields) {
    // Has to come before the freeze; afterwards a write throws. The freeze is shallow, which is
    // enough while all the fields are plain values.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Missing keys and JSON null take the defaults; a value of another kind throws. */
  static fromJson(json: unknown): ListingModel {
    // Stops null, arrays and bare values before any key is read, so they are not taken for a
    // record full of defaults.
    if (!isJsonObject(json)) throw new TypeError('listing: expected an object');
    // Checks the kinds against the schema in one pass; a bad value throws here, before any
    // instance exists.
    const v = readStrict(json, LISTING_SCHEMA);
    // Tests for presence, not truth, so a sent 0 or false counts as a value. The cast is not
    // checked by the compiler: the kind in the schema and the type of the field have to agree by
    // hand.
    const get = <T>(key: string, fallback: T) => (v.has(key) ? (v.get(key) as T) : fallback);
    // `{ title: null }` gives the title '' and the price type `fixed`, while the plate stays null.
    return new ListingModel({
      id: get('id', 0),
      category: get('category', ''),
      title: get('title', ''),
      city: get('city', ''),
      price: get('price', 0),
      priceType: get('price_type', 'fixed'),
      plateNumber: get<string | null>('plate_number', null),
      contactName: get('contact_name', ''),
      contactPhone: get('contact_phone', ''),
      description: get('description', ''),
      viewCount: get('view_count', 0),
      isDocVerified: get('is_doc_verified', false),
      isFeatured: get('is_featured', false),
      hasTransportDoc: get('has_transport_doc', false),
      hasPsychDoc: get('has_psych_doc', false),
      hasCleanRecord: get('has_clean_record', false),
      hasDriverLicense: get('has_driver_license', false),
      experienceYears: get('experience_years', 0),
      previousPlates: get<string | null>('previous_plates', null),
      expiresAt: get<string | null>('expires_at', null),
      createdAt: get('created_at', ''),
    });
  }

  /**
   * The reverse of `fromJson`, back to the snake_case keys. It writes every key, so a record read
   * from `{}` comes out with all its defaults filled in and not as `{}`.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      category: this.category,
      title: this.title,
      city: this.city,
      price: this.price,
      price_type: this.priceType,
      plate_number: this.plateNumber,
      contact_name: this.contactName,
      contact_phone: this.contactPhone,
      description: this.description,
      view_count: this.viewCount,
      is_doc_verified: this.isDocVerified,
      is_featured: this.isFeatured,
      has_transport_doc: this.hasTransportDoc,
      has_psych_doc: this.hasPsychDoc,
      has_clean_record: this.hasCleanRecord,
      has_driver_license: this.hasDriverLicense,
      experience_years: this.experienceYears,
      previous_plates: this.previousPlates,
      expires_at: this.expiresAt,
      created_at: this.createdAt,
    };
  }

  /**
   * For display in place of `plateNumber`: '06 T 1' becomes '06 T *'. The full number stays in the
   * field and in `toJson`.
   */
  get maskedPlate(): string {
    return maskPlate(this.plateNumber);
  }

  /**
   * Worked out on each read, as a frozen instance cannot keep a result.
   */
  get timeAgo(): string {
    return ageText(this.createdAt);
  }

  /** Whether the card and the detail show the plate item. */
  get hasPlate(): boolean {
    // An empty text counts as no plate, the same as null.
    return this.plateNumber !== null && this.plateNumber !== '';
  }
}
