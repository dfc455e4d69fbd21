// What the plate owner's dashboard decides: the reply read by its number kinds, the list items,
// amounts, the call address and the chart's model.
import { isJsonObject, isFiniteNumber, JsonTypeError, textForm, type JsonMap } from '../../core/utils/json';
import { dialAddressOrNull } from '../../core/utils/phone';
import { liraText } from '../../core/utils/lira';

export const INVALID_FORMAT = 'Sunucudan geçersiz veri formatı alındı.';

/** The reply is no JSON object. */
export class DashboardFormatError extends Error {
  constructor() {
    super(INVALID_FORMAT);
    this.name = 'DashboardFormatError';
  }
}

export interface Dashboard {
  readonly ownerName: string;
  readonly plate: string;
  readonly activePlates: number;
  readonly totalDrivers: number;
  readonly activeDrivers: number;
  readonly todayEarnings: number;
  readonly monthlyEarnings: number;
  readonly totalEarnings: number;
  readonly weeklyChart: readonly JsonMap[];
  readonly vehicles: readonly JsonMap[];
  readonly drivers: readonly JsonMap[];
  readonly recentRides: readonly JsonMap[];
}

export const EMPTY_DASHBOARD: Dashboard = {
  ownerName: 'Plaka Sahibi',
  plate: '',
  activePlates: 0,
  totalDrivers: 0,
  activeDrivers: 0,
  todayEarnings: 0,
  monthlyEarnings: 0,
  totalEarnings: 0,
  weeklyChart: [],
  vehicles: [],
  drivers: [],
  recentRides: [],
};

const held = (json: JsonMap, key: string) => json[key] !== undefined && json[key] !== null;

/** A JSON number (integer or real); a text of digits is no number. Absent or null gives the default. */
function numberOf(json: JsonMap, key: string, fallback = 0): number {
  if (!held(json, key)) return fallback;
  const value = json[key];
  if (!isFiniteNumber(value)) throw new JsonTypeError(key, 'number', value);
  return value;
}

const wholeOf = (json: JsonMap, key: string) => Math.trunc(numberOf(json, key));
const textAt = (json: JsonMap, key: string, fallback: string) => (held(json, key) ? textForm(json[key]) : fallback);

/** The JSON objects of a list key in order; anything that is not a list gives none. */
function objectsOf(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Reads the whole reply; throws DashboardFormatError for a reply that is no object, JsonTypeError for a scalar number key holding no number. */
export function readDashboard(body: unknown): Dashboard {
  if (!isJsonObject(body)) throw new DashboardFormatError();
  // Only absence or null falls back to the vehicle count; a 0 stays 0.
  const plates = held(body, 'active_plates') ? wholeOf(body, 'active_plates') : wholeOf(body, 'total_vehicles');
  return {
    ownerName: textAt(body, 'owner_name', 'Plaka Sahibi'),
    plate: textAt(body, 'plate', ''),
    activePlates: plates,
    totalDrivers: wholeOf(body, 'total_drivers'),
    activeDrivers: wholeOf(body, 'active_drivers'),
    todayEarnings: numberOf(body, 'today_earnings'),
    monthlyEarnings: numberOf(body, 'monthly_earnings'),
    totalEarnings: numberOf(body, 'total_earnings'),
    weeklyChart: objectsOf(body, 'weekly_chart'),
    vehicles: objectsOf(body, 'vehicles'),
    drivers: objectsOf(body, 'drivers'),
    recentRides: objectsOf(body, 'recent_rides'),
  };
}

// A row's number key that holds no number shows its default: one odd item does not hide the others.
const rowNumber = (json: JsonMap, key: string, fallback = 0) => (isFiniteNumber(json[key]) ? (json[key] as number) : fallback);
const firstText = (json: JsonMap, keys: readonly string[], fallback: string) => {
  for (const key of keys) if (held(json, key)) return textForm(json[key]);
  return fallback;
};

export interface VehicleRow {
  plate: string;
  model: string;
  driverName: string;
  online: boolean;
  todayEarnings: number;
}

export const vehicleRow = (v: JsonMap): VehicleRow => ({
  plate: firstText(v, ['plate_number', 'plate'], '-'),
  model: firstText(v, ['vehicle_model', 'model'], 'Ticari Taksi'),
  driverName: firstText(v, ['driver_name'], 'Atanmış Şoför Yok'),
  online: v.is_online === true,
  todayEarnings: rowNumber(v, 'today_earnings'),
});

export interface DriverRow {
  name: string;
  phone: string;
  plate: string;
  rating: number;
  todayRides: number;
  todayEarnings: number;
  online: boolean;
}

export const driverRow = (d: JsonMap): DriverRow => ({
  name: firstText(d, ['name'], 'Şoför'),
  phone: firstText(d, ['phone'], ''),
  plate: firstText(d, ['plate_number'], ''),
  rating: rowNumber(d, 'rating', 5.0),
  todayRides: Math.trunc(rowNumber(d, 'today_rides')),
  todayEarnings: rowNumber(d, 'today_earnings'),
  online: d.is_online === true,
});

export interface RecentRideRow {
  pickup: string;
  dropoff: string;
  driverName: string;
  plate: string;
  date: string;
  price: number;
}

export const recentRideRow = (r: JsonMap): RecentRideRow => ({
  pickup: firstText(r, ['pickup_address'], 'Başlangıç Noktası'),
  dropoff: firstText(r, ['dropoff_address'], 'Varış Noktası'),
  driverName: firstText(r, ['driver_name'], 'Şoför'),
  plate: firstText(r, ['plate_number'], ''),
  date: firstText(r, ['date'], ''),
  price: rowNumber(r, 'price'),
});

/** Two decimals, a blank and "₺"; no grouping: 12.5 is "12.50 ₺". */
export const formatCurrency = (amount: number) => liraText(amount, 'signLast');

/** The first character of the name in upper case, "Ş" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? 'Ş' : first.toUpperCase();
}

/** "tel:" with the number's digits and a leading "+" only, so no dialler code ("*", "#") passes; null when no digit is left. */
export const dialUrl = dialAddressOrNull;

export const CHART_GOLD = '#F7B731';
export const CHART_GREY = '#B0BEC5';

export interface ChartBar {
  readonly index: number;
  readonly label: string;
  readonly amount: number;
  readonly color: string;
  readonly opacity: number;
  readonly tooltip: string;
}

export interface ChartModel {
  /** The largest amount, never below 100. */
  readonly top: number;
  /** The y axis runs from 0 to here. */
  readonly axisMax: number;
  readonly bars: readonly ChartBar[];
}

export function chartModel(entries: readonly JsonMap[]): ChartModel {
  const bars = entries.map((entry, index): ChartBar => {
    const amount = rowNumber(entry, 'amount');
    const label = firstText(entry, ['day_name'], '');
    const positive = amount > 0;
    return {
      index,
      label,
      amount,
      color: positive ? CHART_GOLD : CHART_GREY,
      opacity: positive ? 1 : 0.25,
      tooltip: `${label}\n${amount.toFixed(0)} ₺`,
    };
  });
  const top = Math.max(100, ...bars.map((b) => b.amount));
  return { top, axisMax: top * 1.25, bars };
}

/** The left axis: "0₺"; from 1000 thousands with one decimal and "k"; else the whole part and "₺". */
export function leftAxisLabel(value: number): string {
  if (value === 0) return '0₺';
  if (value >= 1000) return `${(value / 1000).toFixed(1)}k`;
  return `${Math.trunc(value)}₺`;
}

/** The bottom axis: the day of the entry at the whole part of the value; nothing outside the list. */
export function bottomAxisLabel(value: number, bars: readonly ChartBar[]): string {
  const index = Math.trunc(value);
  return index >= 0 && index < bars.length ? bars[index].label : '';
}
