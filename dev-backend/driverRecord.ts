// One record per demo driver behind every screen that shows them: plate, car and rating, and the
// rides and earnings of today, this week, this month and all time. What came before this server
// started is seeded; every ride finished since then and every rating given add to it.
import type { DevRide } from './rides';
import type { DevState } from './state';

export interface Period {
  rides: number;
  earnings: number;
}

export interface DriverPast {
  plate: string;
  carModel: string;
  carColor: string;
  rating: number;
  /** Ratings behind `rating`, so new ones move it by their weight. */
  ratings: number;
  today: Period;
  week: Period;
  month: Period;
  total: Period;
}

const none: Period = { rides: 0, earnings: 0 };

const PAST = new Map<number, DriverPast>([
  [201, { plate: '34 KVR 201', carModel: 'Fiat Egea', carColor: 'Sarı', rating: 4.9, ratings: 118, today: { rides: 7, earnings: 486.75 }, week: { rides: 31, earnings: 2310 }, month: { rides: 118, earnings: 9650 }, total: { rides: 118, earnings: 15230.4 } }],
  [203, { plate: '34 ELF 203', carModel: 'Toyota Corolla', carColor: 'Sarı', rating: 4.8, ratings: 42, today: { rides: 4, earnings: 312.5 }, week: { rides: 12, earnings: 2140 }, month: { rides: 42, earnings: 8420 }, total: { rides: 42, earnings: 8420 } }],
]);

const FINISHED = new Set(['completed', 'auto_completed']);
const DAY_MS = 86_400_000;
const round2 = (n: number) => Math.round(n * 100) / 100;

export type DriverRecord = DriverPast & { finished: DevRide[]; newRatings: number };

/** The driver's rides finished on this server, newest first. */
export function finishedRides(state: DevState, driverId: number): DevRide[] {
  return state.rides.rides.filter((r) => r.driver_id === driverId && FINISHED.has(r.status)).sort((a, b) => b.updated_at - a.updated_at);
}

function startOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function add(period: Period, rides: DevRide[]): Period {
  return { rides: period.rides + rides.length, earnings: round2(period.earnings + rides.reduce((sum, r) => sum + r.price, 0)) };
}

export function driverRecord(state: DevState, driverId: number, now = Date.now()): DriverRecord {
  const past = PAST.get(driverId) ?? { plate: '', carModel: '', carColor: '', rating: 0, ratings: 0, today: none, week: none, month: none, total: none };
  const finished = finishedRides(state, driverId);
  const since = (from: number) => finished.filter((r) => r.updated_at >= from);
  const today = startOfDay(now);
  const own = new Set(state.rides.rides.filter((r) => r.driver_id === driverId).map((r) => r.id));
  const given = state.rideEnd.ratings.filter((r) => own.has(r.rideId)).map((r) => r.rating);
  const count = past.ratings + given.length;
  const rating = count === 0 ? 0 : Math.round(((past.rating * past.ratings + given.reduce((a, b) => a + b, 0)) / count) * 100) / 100;
  return {
    plate: past.plate,
    carModel: past.carModel,
    carColor: past.carColor,
    rating,
    ratings: count,
    newRatings: given.length,
    today: add(past.today, since(today)),
    week: add(past.week, since(today - 6 * DAY_MS)),
    month: add(past.month, since(today - 29 * DAY_MS)),
    total: add(past.total, finished),
    finished,
  };
}

/** The plate and rating a driver was seeded with, for registers kept elsewhere (the admin's). */
export function seededLook(driverId: number): { plate: string; rating: number } | null {
  const past = PAST.get(driverId);
  return past ? { plate: past.plate, rating: past.rating } : null;
}

/** GET /driver/performance under every key its readers know. */
export function performanceReply(record: DriverRecord): Record<string, unknown> {
  const { today, week, month, total } = record;
  return {
    today_earnings: today.earnings,
    week_earnings: week.earnings,
    weekly_earnings: week.earnings,
    month_earnings: month.earnings,
    total_earnings: total.earnings,
    completed_rides: today.rides,
    today_rides: today.rides,
    weekly_rides: week.rides,
    today: { income: today.earnings, ride_count: today.rides },
    this_week: { income: week.earnings, ride_count: week.rides },
    this_month: { income: month.earnings, ride_count: month.rides },
    total_rides: total.rides,
    avg_rating: record.rating,
    rating: record.rating,
  };
}
