/*
 * Holds a frozen ride record, the reader that builds it from JSON, and the number parser the
 * reader uses for one lenient field. fromJson looks each field up under one or more keys, converts
 * the first value present and passes the lot to the constructor, which lays it over the defaults
 * and freezes the result. copyWith goes through the same constructor, so a changed ride is a new
 * frozen object. Strict fields throw on a wrong kind, and since they are read before construction,
 * no half-filled ride comes out.
 */
import {
  firstPresent,
  strictFlag,
  strictInt,
  strictNumber,
  strictText,
  textForm,
  type JsonMap,
} from '../../core/utils/json';
import { withoutBidiControls } from '../../core/utils/bidi';

export interface RideFields {
  id: number;
  customerId: number;
  driverId: number | null;
  corporateId: number | null;
  pickupLat: number;
  pickupLng: number;
  dropoffLat: number;
  dropoffLng: number;
  pickupAddress: string;
  dropoffAddress: string;
  status: string;
  paymentMethod: string;
  price: number;
  vehicleClass: string;
  city: string;
  startCode: string;
  customerConfirm: boolean;
  isFemaleOnly: boolean;
  lastDriverLat: number;
  lastDriverLng: number;
  customerName: string;
  customerPhone: string;
  isShared: boolean;
  shareMatched: boolean;
  shareRole: string;
  fullFare: number;
}

/**
 * The fields copyWith may change. Ids, the pickup point and the start code are left out, so the
 * compiler refuses them in a change.
 */
export type RideCopy = Partial<
  Pick<
    RideFields,
    | 'customerName'
    | 'customerPhone'
    | 'dropoffAddress'
    | 'dropoffLat'
    | 'dropoffLng'
    | 'fullFare'
    | 'isShared'
    | 'price'
    | 'shareMatched'
    | 'shareRole'
    | 'status'
  >
>;

/**
 * Fields a direct caller must supply. Within this module the name hides TypeScript's built-in
 * Required utility type.
 */
type Required = Pick<
  RideFields,
  | 'id'
  | 'customerId'
  | 'pickupLat'
  | 'pickupLng'
  | 'dropoffLat'
  | 'dropoffLng'
  | 'pickupAddress'
  | 'dropoffAddress'
  | 'status'
  | 'paymentMethod'
  | 'price'
  | 'vehicleClass'
  | 'city'
>;

/**
 * The satisfies clause ties this to the types: a field added to RideFields must be listed in
 * Required or given a default here, or compilation fails.
 */
const OPTIONAL_DEFAULTS = {
  driverId: null,
  corporateId: null,
  startCode: '',
  customerConfirm: false,
  isFemaleOnly: false,
  lastDriverLat: 0,
  lastDriverLng: 0,
  customerName: '',
  customerPhone: '',
  isShared: false,
  shareMatched: false,
  shareRole: '',
  fullFare: 0,
} satisfies Omit<RideFields, keyof Required>;

/** The shared ride record; immutable, changed only by copying. */
export class RideModel implements RideFields {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not follow.
   */
  readonly id!: number;
  readonly customerId!: number;
  readonly driverId!: number | null;
  readonly corporateId!: number | null;
  readonly pickupLat!: number;
  readonly pickupLng!: number;
  readonly dropoffLat!: number;
  readonly dropoffLng!: number;
  readonly pickupAddress!: string;
  readonly dropoffAddress!: string;
  readonly status!: string;
  readonly paymentMethod!: string;
  readonly price!: number;
  readonly vehicleClass!: string;
  readonly city!: string;
  readonly startCode!: string;
  readonly customerConfirm!: boolean;
  readonly isFemaleOnly!: boolean;
  readonly lastDriverLat!: number;
  readonly lastDriverLng!: number;
  readonly customerName!: string;
  readonly customerPhone!: string;
  readonly isShared!: boolean;
  readonly shareMatched!: boolean;
  readonly shareRole!: string;
  readonly fullFare!: number;

  constructor(fields: Required & Partial<RideFields>) {
    // Later sources win, so given fields override defaults. A key present with the value undefined
    // would override too; leave an optional key out to get its default.
    Object.assign(this, OPTIONAL_DEFAULTS, fields);
    // readonly is checked only at compile time; freezing also stops writes at run time.
    Object.freeze(this);
  }

  /** Throws a JsonTypeError when a value has a kind its field cannot take. */
  static fromJson(json: JsonMap): RideModel {
    const pick = (keys: readonly string[]) => firstPresent(json, keys);
    // Takes the first key that has a value, in the order given, and converts it. The converter
    // gets the first key's name even when an alias supplied the value: with ride_id: 9 alone,
    // strictInt receives 'id' and 9.
    const read = <T>(keys: readonly string[], convert: (key: string, v: unknown) => T, fallback: T): T => {
      const value = pick(keys);
      return value === undefined ? fallback : convert(keys[0], value);
    };
    const text = (_key: string, v: unknown) => textForm(v);
    const trimmed = (_key: string, v: unknown) => textForm(v).trim();
    // Absent stays null instead of falling back to 0, so a ride without a driver can be told from
    // one with a numeric id.
    const optionalInt = (key: string) => {
      const value = pick([key]);
      return value === undefined ? null : strictInt(key, value);
    };
    // Anything but a real true gives false without throwing, so 1 and 'true' both read as not
    // shared.
    const trueOnly = (key: string) => pick([key]) === true;
    // Accepts a number or decimal text, since both pass through textForm first: 152.75 and
    // '152.75' give 152.75. Text that is no finite number, such as 'abc', gives 0 instead of
    // failing the ride.
    const fullFare = () => {
      const value = pick(['full_fare']);
      if (value === undefined) return 0;
      const parsed = parseReal(textForm(value));
      return parsed ?? 0;
    };

    return new RideModel({
      customerName: read(['customer_name', 'passenger_name'], trimmed, ''),
      customerPhone: read(['customer_phone', 'passenger_phone'], trimmed, ''),
      id: read(['id', 'ride_id'], strictInt, 0),
      customerId: read(['customer_id', 'passenger_id'], strictInt, 0),
      driverId: optionalInt('driver_id'),
      corporateId: optionalInt('corporate_id'),
      pickupLat: read(['pickup_lat'], strictNumber, 0),
      pickupLng: read(['pickup_lng'], strictNumber, 0),
      dropoffLat: read(['dropoff_lat'], strictNumber, 0),
      dropoffLng: read(['dropoff_lng'], strictNumber, 0),
      pickupAddress: read(['pickup_address', 'pickup_addr'], text, ''),
      dropoffAddress: read(['dropoff_address', 'dropoff_addr'], text, ''),
      status: read(['status'], strictText, 'requested'),
      paymentMethod: read(['payment_method'], strictText, 'havale'),
      price: read(['price'], strictNumber, 0),
      vehicleClass: read(['vehicle_class', 'vehicle_type'], text, 'sari'),
      city: read(['city'], strictText, 'istanbul'),
      startCode: withoutBidiControls(read(['start_code'], strictText, '')),
      customerConfirm: read(['customer_confirm'], strictFlag, false),
      isFemaleOnly: read(['is_female_only'], strictFlag, false),
      lastDriverLat: read(['last_driver_lat'], strictNumber, 0),
      lastDriverLng: read(['last_driver_lng'], strictNumber, 0),
      isShared: trueOnly('is_shared'),
      shareMatched: trueOnly('share_matched'),
      shareRole: read(['share_role'], text, ''),
      fullFare: fullFare(),
    });
  }

  copyWith(changes: RideCopy = {}): RideModel {
    // The spread copies the frozen ride's fields into a plain object that can be written to.
    const next: Partial<RideFields> = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // An absent value keeps the old one; nothing can be reset to absent here.
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new RideModel(next as RideFields);
  }
}

/** A finite decimal number written as text ("12", "-3.5", "1e3"; not "1e309"), or null. */
export function parseReal(text: string): number | null {
  const trimmed = text.trim();
  // Tested before Number because Number is looser: it turns '' into 0 and '0x10' into 16. The
  // pattern accepts '12.' and '.5', but not a lone '.'.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // '1e309' fits the pattern yet overflows to Infinity, so it is turned away here.
  return Number.isFinite(value) ? value : null;
}
