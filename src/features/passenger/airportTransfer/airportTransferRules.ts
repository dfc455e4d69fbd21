// Airport transfer: the airports, the fixed price rule, the booking record and the pickers' bounds.
// Everything stays on the device.

export interface Airport {
  /**
   * The key kept in the form and in a booking; airportById looks it up.
   */
  id: string;
  name: string;
  /**
   * Kilometres, the factor in priceOf.
   */
  distance: number;
}

/**
 * The order here is the order of the form's menu. A new entry gets its price from its distance
 * alone.
 */
export const AIRPORTS: readonly Airport[] = [
  { id: 'IST', name: 'İstanbul Havalimanı', distance: 45 },
  { id: 'SAW', name: 'Sabiha Gökçen Havalimanı', distance: 40 },
  { id: 'ESB', name: 'Esenboğa Havalimanı', distance: 30 },
  { id: 'ADB', name: 'Adnan Menderes Havalimanı', distance: 20 },
];

export type Direction = 'to_airport' | 'from_airport';

/**
 * A calendar day without time or zone, so it can't shift when formatted or compared.
 */
export interface CalendarDate {
  year: number;
  /**
   * Counts from 1, unlike Date; conversions add or subtract 1.
   */
  month: number;
  day: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/**
 * A snapshot taken when the booking is made: labels, texts and price are stored, so showing it
 * needs no second lookup or calculation.
 */
export interface Booking {
  id: string;
  airport: string;
  airportName: string;
  direction: Direction;
  directionLabel: string;
  /**
   * Already formatted as dd/mm/yyyy, for display and not for comparing.
   */
  date: string;
  time: string;
  passengers: number;
  vehicleType: string;
  /**
   * Unrounded lira; priceText rounds when it is shown.
   */
  price: number;
  status: string;
}

/**
 * The entry each new transfer state starts with. Its values are written out, not computed by
 * bookingFrom, and its id doesn't affect later numbers, which count entries.
 */
export const SAMPLE_BOOKING: Booking = {
  id: 'TR-8942',
  airport: 'SAW',
  airportName: 'Sabiha Gökçen Havalimanı',
  direction: 'to_airport',
  directionLabel: 'Havalimanına Git',
  date: '28/05/2026',
  time: '09:30',
  passengers: 2,
  vehicleType: 'Standart Taksi',
  price: 800.0,
  status: 'Onaylandı',
};

export const MIN_PASSENGERS = 1;
export const MAX_PASSENGERS = 8;

export const TEXTS = {
  incomplete: '⚠️ Lütfen tüm alanları eksiksiz doldurun.',
  cancelled: '❌ Rezervasyonunuz başarıyla iptal edildi.',
} as const;

export const directionLabel = (direction: Direction) => (direction === 'to_airport' ? 'Havalimanına Git' : 'Havalimanından Dön');

/**
 * Up to 4 passengers is a standard taxi, 5 or more a minibus. The same limit is written in priceOf
 * and in the form's highlight, so the three have to change together.
 */
export const vehicleTypeFor = (passengers: number) => (passengers > 4 ? 'VIP Minibüs' : 'Standart Taksi');

/**
 * Null and an unknown id both give null, which callers treat as no airport chosen.
 */
export const airportById = (id: string | null) => AIRPORTS.find((a) => a.id === id) ?? null;

/** The selected airport's distance in km; 0 without one. */
export const distanceOf = (airportId: string | null): number => airportById(airportId)?.distance ?? 0;

/** 25 + km × 18.5, doubled from 5 passengers on; 0 without an airport. Not rounded. */
export function priceOf(airportId: string | null, passengers: number): number {
  const airport = airportById(airportId);
  if (!airport) return 0;
  // For IST 25 + 45 × 18.5 = 857.5, and 1715 for 5 passengers or more.
  const price = 25 + airport.distance * 18.5;
  return passengers > 4 ? price * 2 : price;
}

/** Whole lira, halves away from zero (857.5 → 858). */
export const wholeAmount = (value: number): string => String(Math.sign(value) * Math.round(Math.abs(value)));

export const priceText = (value: number) => `${wholeAmount(value)} ₺`;

/**
 * Returns the count unchanged when the step would leave 1 to 8: 8 plus 1 stays 8.
 */
export const stepPassengers = (count: number, step: 1 | -1): number => {
  const next = count + step;
  return next < MIN_PASSENGERS || next > MAX_PASSENGERS ? count : next;
};

const two = (n: number) => String(n).padStart(2, '0');

export const dateText = (d: CalendarDate) => `${two(d.day)}/${two(d.month)}/${d.year}`;
export const timeText = (t: ClockTime) => `${two(t.hour)}:${two(t.minute)}`;

/** The local calendar date of a moment. */
export const calendarDateOf = (moment: Date): CalendarDate => ({ year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() });

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date picker: it opens at tomorrow and offers today up to 60 days on. */
export function datePickerBounds(now: Date): { initial: CalendarDate; first: CalendarDate; last: CalendarDate } {
  // Adds elapsed milliseconds and then reads the local date, so month and year ends carry over by
  // themselves: 60 days after 26 December 2026 at 18:30 is 24 February 2027.
  return {
    initial: calendarDateOf(new Date(now.getTime() + DAY_MS)),
    first: calendarDateOf(now),
    last: calendarDateOf(new Date(now.getTime() + 60 * DAY_MS)),
  };
}

export const INITIAL_TIME: ClockTime = { hour: 12, minute: 0 };

/** The browser date input's form (yyyy-mm-dd) and back; null for anything else. */
export const inputDate = (d: CalendarDate) => `${d.year}-${two(d.month)}-${two(d.day)}`;

export function parseInputDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls an impossible day over, 30 February 2026 to 2 March, so comparing the parts
  // afterwards exposes it. Years 0 to 99 fail as well, since this constructor maps them to 1900 to
  // 1999.
  const check = new Date(year, month - 1, day);
  return check.getFullYear() === year && check.getMonth() === month - 1 && check.getDate() === day ? { year, month, day } : null;
}

export const inputTime = (t: ClockTime) => timeText(t);

export function parseInputTime(text: string): ClockTime | null {
  // The pattern has no end anchor, so "23:59:00" reads as 23:59 and the seconds are ignored.
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  // The pattern only guarantees two digits each; this refuses values such as 24:00.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * Packs a date into one number that sorts by year, month and day: 20261226 is below 20270224. Only
 * the order means anything; a difference is not a count of days.
 */
const dayNumber = (d: CalendarDate) => d.year * 10000 + d.month * 100 + d.day;

export const withinDates = (d: CalendarDate, first: CalendarDate, last: CalendarDate) => dayNumber(d) >= dayNumber(first) && dayNumber(d) <= dayNumber(last);

/**
 * Null marks a field not chosen yet. Direction and passengers hold a value from the start, so
 * bookingFrom has no need to check them for absence.
 */
export interface BookingForm {
  airport: string | null;
  direction: Direction;
  date: CalendarDate | null;
  time: ClockTime | null;
  passengers: number;
}

/** The booking the form makes, numbered after the list it joins; null while a field is missing. */
export function bookingFrom(form: BookingForm, bookings: readonly Booking[]): Booking | null {
  const airport = airportById(form.airport);
  // An id that matches no airport is refused here too, like a missing one.
  if (!airport || !form.date || !form.time) return null;
  return {
    id: `TR-${bookings.length + 1001}`,
    airport: airport.id,
    airportName: airport.name,
    direction: form.direction,
    directionLabel: directionLabel(form.direction),
    date: dateText(form.date),
    time: timeText(form.time),
    passengers: form.passengers,
    vehicleType: vehicleTypeFor(form.passengers),
    price: priceOf(airport.id, form.passengers),
    status: 'Onaylandı',
  };
}
