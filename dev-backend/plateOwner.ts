// The plate owner's fleet: plates, the drivers on them and their rides; GET /owner/dashboard sums
// them into the dashboard's figures, the last seven days' chart and the three lists.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevState } from './state';
import { callerOf } from './callers';

type Json = Record<string, unknown>;

/**
 * A `driver_id` of null is a plate with no driver on it. The dashboard then gives it no driver
 * name, offline and 0 earned today.
 */
export interface FleetVehicle {
  plate_number: string;
  vehicle_model: string;
  driver_id: number | null;
}

/**
 * `plate_number` is an empty string for a driver without a plate, as seed driver 223 has it. A
 * vehicle names its driver and a driver names a plate separately, so a change of assignment has to
 * be made on both sides.
 */
export interface FleetDriver {
  id: number;
  name: string;
  phone: string;
  plate_number: string;
  rating: number;
  is_online: boolean;
}

/**
 * A ride names only its driver. The plate shown beside it is looked up through the driver's
 * record, so it is the plate held when the dashboard is built.
 */
export interface FleetRide {
  id: number;
  driver_id: number;
  pickup_address: string;
  dropoff_address: string;
  price: number;
  /** Completion time, ms since the epoch. */
  at: number;
}

export interface Fleet {
  owner_name: string;
  vehicles: FleetVehicle[];
  drivers: FleetDriver[];
  rides: FleetRide[];
}

/**
 * Keyed by numeric owner id. The API route looks in `replies` first and computes from `fleets`
 * only when no reply is set there.
 */
export interface PlateOwnerWorld {
  fleets: Map<number, Fleet>;
  /** A reply set by a test in place of the computed one, by owner id. */
  replies: Map<number, unknown>;
}

const DAY_MS = 86_400_000;
/**
 * Sunday comes first, because the index is what `Date.getDay()` returns: 0 gives 'Paz' and 6 gives
 * 'Cmt'.
 */
const DAY_NAMES = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];
/**
 * Rounds to two decimals, so a floating-point sum such as 0.30000000000000004 goes out as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Works in the server's local time zone, as do the day names and `dateText`, so the chart and the
 * ride dates agree on where a day begins.
 */
function startOfDay(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Gives day.month.year hours:minutes with two-digit parts, such as 05.03.2024 09:07. `getMonth()`
 * counts from 0, hence the added 1.
 */
function dateText(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function createPlateOwnerWorld(now = Date.now()): PlateOwnerWorld {
  // The seed rides hang on `now`, so a new world has rides for today and for the past week
  // whatever the date. Shortly after midnight, at 00:30 say, an hour back would fall on yesterday,
  // and the `Math.max` keeps the ride at 00:00 today.
  const today = startOfDay(now);
  // Rides at 10:00 on the given day back; today's at an hour before now so they are never in the future.
  const at = (daysAgo: number) => (daysAgo === 0 ? Math.max(today, now - 3_600_000) : today - daysAgo * DAY_MS + 10 * 3_600_000);
  const rides: FleetRide[] = [
    { id: 8101, driver_id: 221, pickup_address: 'Kadıköy İskele', dropoff_address: 'Moda Sahil', price: 12.5, at: at(0) },
    { id: 8102, driver_id: 222, pickup_address: 'Üsküdar', dropoff_address: 'Çengelköy', price: 230, at: at(0) },
    { id: 8103, driver_id: 221, pickup_address: 'Bostancı', dropoff_address: 'Sabiha Gökçen Havalimanı', price: 640, at: at(1) },
    { id: 8104, driver_id: 222, pickup_address: 'Ataşehir', dropoff_address: 'Levent', price: 1180, at: at(2) },
    { id: 8105, driver_id: 221, pickup_address: 'Maltepe', dropoff_address: 'Kartal', price: 310, at: at(4) },
    { id: 8106, driver_id: 223, pickup_address: 'Pendik', dropoff_address: 'Tuzla', price: 275, at: at(5) },
    { id: 8107, driver_id: 222, pickup_address: 'Taksim', dropoff_address: 'Şişli', price: 150, at: at(12) },
  ];
  return {
    fleets: new Map([
      [
        301,
        {
          owner_name: 'Hasan Kaya',
          vehicles: [
            { plate_number: '34 HK 301', vehicle_model: 'Fiat Egea', driver_id: 221 },
            { plate_number: '34 HK 302', vehicle_model: 'Toyota Corolla', driver_id: 222 },
            { plate_number: '34 HK 303', vehicle_model: 'Renault Taliant', driver_id: null },
          ],
          drivers: [
            { id: 221, name: 'Kemal Arslan', phone: '+905552210221', plate_number: '34 HK 301', rating: 4.86, is_online: true },
            { id: 222, name: 'Derya Çelik', phone: '+905552220222', plate_number: '34 HK 302', rating: 4.5, is_online: false },
            { id: 223, name: 'Oğuz Tan', phone: '   ', plate_number: '', rating: 4.2, is_online: false },
          ],
          rides,
        },
      ],
    ]),
    replies: new Map(),
  };
}

/** The dashboard reply of one fleet, summed at `now`. */
export function dashboardOf(fleet: Fleet, now = Date.now()): Json {
  // `now` is the upper limit of each figure, so a ride stamped later counts nowhere. On the seed
  // data today's two rides give 12.5 + 230 = 242.5, and all seven give 2797.5.
  const today = startOfDay(now);
  // Starts from today's midnight and moves to the 1st, so the hours are already zero. Early in a
  // month the chart can reach back before this point and add up to more than `monthly_earnings`.
  const monthStart = new Date(today);
  monthStart.setDate(1);
  const sum = (rides: FleetRide[]) => round2(rides.reduce((s, r) => s + r.price, 0));
  // Both ends are inclusive: a ride at exactly midnight belongs to the day that starts then.
  const since = (from: number) => fleet.rides.filter((r) => r.at >= from && r.at <= now);
  const todays = since(today);
  // Null covers both a vehicle without a driver and an id that is not in the fleet. The recent
  // rides put 'Şoför' in place of that null, while the vehicle list passes it on.
  const driverName = (id: number | null) => fleet.drivers.find((d) => d.id === id)?.name ?? null;
  const plateOf = (id: number) => fleet.drivers.find((d) => d.id === id)?.plate_number ?? '';
  // Runs from oldest to newest: `i` = 0 is six days ago and `i` = 6 is today. A day without rides
  // keeps its entry with amount 0, so there are seven entries even for an empty fleet.
  const weekly_chart = Array.from({ length: 7 }, (_, i) => {
    const from = today - (6 - i) * DAY_MS;
    // The end of the day is exclusive, so a ride at midnight is counted in one day and not in two.
    const day = fleet.rides.filter((r) => r.at >= from && r.at < from + DAY_MS && r.at <= now);
    return { day_name: DAY_NAMES[new Date(from).getDay()], amount: sum(day) };
  });
  const online = fleet.drivers.filter((d) => d.is_online);
  // `plate` is the first vehicle's, or empty without vehicles. `recent_rides` sorts a copy, which
  // leaves the order of `fleet.rides` as it was; rides with the same time keep their fleet order,
  // so 8101 comes before 8102.
  return {
    owner_name: fleet.owner_name,
    plate: fleet.vehicles[0]?.plate_number ?? '',
    active_plates: fleet.vehicles.length,
    total_vehicles: fleet.vehicles.length,
    total_drivers: fleet.drivers.length,
    active_drivers: online.length,
    today_earnings: sum(todays),
    monthly_earnings: sum(since(monthStart.getTime())),
    total_earnings: sum(fleet.rides.filter((r) => r.at <= now)),
    weekly_chart,
    vehicles: fleet.vehicles.map((v) => {
      const driver = fleet.drivers.find((d) => d.id === v.driver_id);
      // Today's earnings go by the vehicle's present driver, since rides carry no plate. With
      // `driver_id` null no ride matches and the sum is 0.
      return {
        plate_number: v.plate_number,
        vehicle_model: v.vehicle_model,
        driver_name: driverName(v.driver_id),
        is_online: driver?.is_online ?? false,
        today_earnings: sum(todays.filter((r) => r.driver_id === v.driver_id)),
      };
    }),
    drivers: fleet.drivers.map((d) => {
      const own = todays.filter((r) => r.driver_id === d.id);
      return { name: d.name, phone: d.phone, plate_number: d.plate_number, rating: d.rating, today_rides: own.length, today_earnings: sum(own), is_online: d.is_online };
    }),
    // The last 15, newest first.
    recent_rides: [...fleet.rides]
      .filter((r) => r.at <= now)
      .sort((a, b) => b.at - a.at)
      .slice(0, 15)
      .map((r) => ({
        pickup_address: r.pickup_address,
        dropoff_address: r.dropoff_address,
        driver_name: driverName(r.driver_id) ?? 'Şoför',
        plate_number: plateOf(r.driver_id),
        date: dateText(r.at),
        price: r.price,
      })),
  };
}

const PLATE_OWNER_REFUSALS = { signedOut: { message: 'Oturum bulunamadı' }, wrongRole: { message: 'Bu panel yalnızca plaka sahipleri içindir' } };
const plateOwner = (state: DevState, request: FastifyRequest, reply: FastifyReply) => callerOf(state, request, reply, 'plateOwner', PLATE_OWNER_REFUSALS);

export async function plateOwnerApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/owner/dashboard', async (request, reply) => {
    const owner = plateOwner(state, request, reply);
    // `callerOf` was given the reply and the refusal bodies, so an empty result means the answer
    // is already dealt with. Returning `reply` tells Fastify not to send a second one.
    if (!owner) return reply;
    const world = state.plateOwner;
    // Asks `has` and not the value, so a stored null is served too. The reply is turned into JSON
    // here because Fastify sends a plain string as it stands, without the quotes that JSON needs.
    if (world.replies.has(owner.id)) return reply.type('application/json').send(JSON.stringify(world.replies.get(owner.id)));
    // An owner without a fleet still gets a full dashboard: zero figures, empty lists and an empty
    // `plate`.
    const fleet = world.fleets.get(owner.id) ?? { owner_name: 'Plaka Sahibi', vehicles: [], drivers: [], rides: [] };
    return dashboardOf(fleet);
  });
}

export async function plateOwnerDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Path parameters are text and the map's keys are numbers, so '301' must become 301 to be found.
  // An id without a fleet answers null.
  app.get('/owner/:id/fleet', async (request: FastifyRequest<{ Params: { id: string } }>) => state.plateOwner.fleets.get(Number(request.params.id)) ?? null);
  // Puts a driver on or off line, changing what the dashboard sums.
  app.patch('/owner/:id/drivers/:driverId', async (request: FastifyRequest<{ Params: { id: string; driverId: string } }>, reply) => {
    const fleet = state.plateOwner.fleets.get(Number(request.params.id));
    const driver = fleet?.drivers.find((d) => d.id === Number(request.params.driverId));
    if (!driver) return reply.code(404).send({ message: 'Şoför bulunamadı' });
    // Changes the stored driver in place, so the next dashboard shows it. Sending `is_online:
    // true` for seed driver 222 raises `active_drivers` from 1 to 2. Without a body nothing
    // changes.
    Object.assign(driver, request.body ?? {});
    return driver;
  });
  // A reply of any shape in place of the computed one; DELETE goes back to the fleet's.
  app.put('/owner/:id/dashboard', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    // A request without a body stores null, which the dashboard route then serves as the reply.
    state.plateOwner.replies.set(Number(request.params.id), request.body ?? null);
    return { ok: true };
  });
  app.delete('/owner/:id/dashboard', async (request: FastifyRequest<{ Params: { id: string } }>) => {
    state.plateOwner.replies.delete(Number(request.params.id));
    return { ok: true };
  });
}
