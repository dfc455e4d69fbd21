// Rules over the configuration's tariff map: the fare lookup with its compiled Istanbul fallback,
// and which city entries reach the driver side's tariff engine.
import { isFiniteNumber, isJsonObject, type JsonMap } from '../../utils/json';
import { parseWholeNumber } from '../../utils/numbers';

export interface TariffDetails {
  readonly openingFee: number;
  readonly perKmFee: number;
  readonly minFare: number;
  readonly waitingFeePerMinute: number;
}

/** Istanbul's yellow taxi: the fallback of every lookup and the driver side's built-in row for 34. */
export const BASE_TARIFF: TariffDetails = Object.freeze({
  openingFee: 71.94,
  perKmFee: 47.92,
  minFare: 230,
  waitingFeePerMinute: 9.98,
});

/** City key to vehicle class to fee key to any JSON value. */
export type TariffMap = ReadonlyMap<string, JsonMap>;

const CITY_NAMES: Readonly<Record<string, string>> = { istanbul: '34', ankara: '06', izmir: '35' };

const CLASS_ALIASES: Readonly<Record<string, string>> = {
  bike: 'bike',
  moto: 'bike',
  motosiklet: 'bike',
  ekonomi: 'sari',
  yellow: 'sari',
  klasik: 'sari',
  konfor: 'turkuaz',
  turquoise: 'turkuaz',
  luks: 'siyah',
  black: 'siyah',
  vip: 'siyah',
};

const CLASS_MULTIPLIERS: Readonly<Record<string, number>> = { siyah: 1.7, turkuaz: 1.15, bike: 0.45 };

// Own keys only, so that a class such as "constructor" is not found on Object.prototype.
const ownValue = (table: Readonly<Record<string, unknown>>, key: string): unknown =>
  Object.hasOwn(table, key) ? table[key] : undefined;

const numberOr = (entry: JsonMap, key: string, fallback: number): number => {
  const value = ownValue(entry, key);
  return isFiniteNumber(value) ? value : fallback;
};

function fromClassEntry(entry: JsonMap): TariffDetails {
  return Object.freeze({
    openingFee: numberOr(entry, 'opening_fee', BASE_TARIFF.openingFee),
    perKmFee: numberOr(entry, 'per_km_fee', BASE_TARIFF.perKmFee),
    minFare: numberOr(entry, 'min_fare', BASE_TARIFF.minFare),
    waitingFeePerMinute: numberOr(entry, 'waiting_fee_per_minute', BASE_TARIFF.waitingFeePerMinute),
  });
}

function classEntry(tariffs: TariffMap, city: string, vehicleClass: string): JsonMap | undefined {
  const classes = tariffs.get(city);
  if (classes === undefined) return undefined;
  const entry = ownValue(classes, vehicleClass);
  return isJsonObject(entry) ? entry : undefined;
}

/** The tariff of a city (plate code or name) and vehicle class; never fails. */
export function lookupTariff(tariffs: TariffMap, query: { city: string; vehicleClass: string }): TariffDetails {
  const lowerCity = query.city.toLowerCase();
  const city = (ownValue(CITY_NAMES, lowerCity) as string | undefined) ?? lowerCity;
  const lowerClass = query.vehicleClass.toLowerCase();
  const vehicleClass = (ownValue(CLASS_ALIASES, lowerClass) as string | undefined) ?? lowerClass;

  const entry = classEntry(tariffs, city, vehicleClass) ?? classEntry(tariffs, '34', vehicleClass);
  if (entry !== undefined) return fromClassEntry(entry);

  const factor = (ownValue(CLASS_MULTIPLIERS, vehicleClass) as number | undefined) ?? 1;
  return Object.freeze({
    openingFee: BASE_TARIFF.openingFee * factor,
    perKmFee: BASE_TARIFF.perKmFee * factor,
    minFare: BASE_TARIFF.minFare * factor,
    waitingFeePerMinute: BASE_TARIFF.waitingFeePerMinute * factor,
  });
}

const PLATE_CODES: Readonly<Record<string, number>> = { '34': 34, istanbul: 34, '06': 6, '6': 6, ankara: 6, '35': 35, izmir: 35 };

/** The licence-plate code a city key stands for (case matters), or null when it is none. */
export function plateCodeOf(cityKey: string): number | null {
  const known = ownValue(PLATE_CODES, cityKey) as number | undefined;
  if (known !== undefined) return known;
  return parseWholeNumber(cityKey);
}

export interface EngineFees {
  readonly minFare: number;
  readonly openingFee: number;
  readonly perKmFee: number;
  readonly waitingFeePerMinute: number;
}

/** The yellow-taxi fees of a city entry for the tariff engine, or null when they are not all numbers. */
export function engineFeesOf(classes: JsonMap): EngineFees | null {
  const sari = ownValue(classes, 'sari');
  if (!isJsonObject(sari)) return null;
  const openingFee = ownValue(sari, 'opening_fee');
  const perKmFee = ownValue(sari, 'per_km_fee');
  const minFare = ownValue(sari, 'min_fare');
  if (!isFiniteNumber(openingFee) || !isFiniteNumber(perKmFee) || !isFiniteNumber(minFare)) return null;
  return { minFare, openingFee, perKmFee, waitingFeePerMinute: numberOr(sari, 'waiting_fee_per_minute', BASE_TARIFF.waitingFeePerMinute) };
}
