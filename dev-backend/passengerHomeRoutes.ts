// The passenger home's side of the back end: the active ride, the ride history, the place search
// over a small gazetteer, and the live taxi positions pushed to passenger sockets.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { driverRecord } from './driverRecord';
import { onlineDriverWatchers, offerPayload, type DevRide, type OnlineDriverChange } from './rides';
import { sendJson } from './socketHub';
import type { ClientConnection, DevState } from './state';
import { distanceKm } from './geo';
import { passengerOf } from './callers';

const ENDED = new Set(['completed', 'cancelled']);

export interface GazetteerPlace {
  name: string;
  detail: string;
  category: string;
  lat: number;
  lng: number;
}

export const GAZETTEER: readonly GazetteerPlace[] = [
  { name: 'Taksim Meydanı', detail: 'Beyoğlu, İstanbul', category: 'transit', lat: 41.0369, lng: 28.985 },
  { name: 'İstanbul Havalimanı', detail: 'Arnavutköy, İstanbul', category: 'airport', lat: 41.2753, lng: 28.7519 },
  { name: 'Sabiha Gökçen Havalimanı', detail: 'Pendik, İstanbul', category: 'airport', lat: 40.8986, lng: 29.3092 },
  { name: 'Kadıköy İskelesi', detail: 'Kadıköy, İstanbul', category: 'transit', lat: 40.9917, lng: 29.0236 },
  { name: 'Moda Kahvecisi', detail: 'Moda Caddesi, Kadıköy', category: 'cafe', lat: 40.9862, lng: 29.0265 },
  { name: 'Acıbadem Hastanesi', detail: 'Acıbadem, Kadıköy', category: 'hospital', lat: 41.0034, lng: 29.0445 },
  { name: 'Beşiktaş Akaryakıt', detail: 'Barbaros Bulvarı, Beşiktaş', category: 'fuel', lat: 41.0438, lng: 29.0068 },
  { name: 'Galatasaray Lisesi', detail: 'İstiklal Caddesi, Beyoğlu', category: 'school', lat: 41.0335, lng: 28.9779 },
];

const fold = (text: string) => text.toLocaleLowerCase('tr').normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ı/g, 'i');

/** Places whose name and detail hold every word of the query, nearest first. */
export function searchGazetteer(query: string, lat: number, lng: number): (GazetteerPlace & { distance_km: number })[] {
  const words = fold(query).split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return [];
  return GAZETTEER.filter((place) => {
    const haystack = fold(`${place.name} ${place.detail}`);
    return words.every((word) => haystack.includes(word));
  })
    .map((place) => ({ ...place, distance_km: Math.round(distanceKm(lat, lng, place.lat, place.lng) * 100) / 100 }))
    .sort((a, b) => a.distance_km - b.distance_km);
}

// Another role's token is no passenger session here: answered as signed out.
const passengerCaller = (state: DevState, request: FastifyRequest, reply: FastifyReply) => passengerOf(state, request, reply, { signedOut: { error: 'Oturum gerekli' } });

const numberParam = (value: unknown, fallback: number) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

export function historyRecord(ride: DevRide, origin: string): Record<string, unknown> {
  return {
    ride_id: ride.id,
    // An instant with its zone: the phone shows it on its own clock, whatever the server's zone.
    date: new Date(ride.created_at).toISOString(),
    pickup_address: ride.pickup_address,
    dropoff_address: ride.dropoff_address,
    price: ride.price,
    status: ride.status,
    invoice_link: ride.status === 'completed' ? `${origin}/fake/invoices/${ride.id}` : '',
  };
}

export async function passengerHomeRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/customer/rides/active', async (request, reply) => {
    const passenger = passengerCaller(state, request, reply);
    if (!passenger) return reply;
    const ride = [...state.rides.rides].reverse().find((r) => r.customer_id === passenger.id && !ENDED.has(r.status));
    if (!ride) return { active: false };
    const body: Record<string, unknown> = { active: true, ride: offerPayload(ride), start_code: ride.start_code };
    if (ride.driver_id !== null) body.driver = acceptedDriver(state, ride.driver_id);
    return body;
  });

  app.get('/customer/history', async (request, reply) => {
    const passenger = passengerCaller(state, request, reply);
    if (!passenger) return reply;
    const origin = `${request.protocol}://${request.host}`;
    const rides = state.rides.rides.filter((r) => r.customer_id === passenger.id && ENDED.has(r.status)).reverse();
    return { rides: rides.map((ride) => historyRecord(ride, origin)) };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/places/search', async (request) => {
    const { q, lat, lng } = request.query;
    return { results: searchGazetteer(q ?? '', numberParam(lat, 41.0082), numberParam(lng, 28.9784)) };
  });
}

function acceptedDriver(state: DevState, driverId: number): Record<string, unknown> {
  const account = state.accounts.find((a) => a.role === 'driver' && a.id === driverId);
  const data = account?.user_data ?? {};
  return { id: driverId, name: account?.name ?? 'Şoför', vehicle_plate: typeof data.vehicle_plate === 'string' ? data.vehicle_plate : driverRecord(state, driverId).plate || '34 KVR 34' };
}

const driverList = (state: DevState) => [...state.rides.onlineDrivers.values()].map((d) => ({ id: d.id, lat: d.lat, lng: d.lng }));

/** A driver came or went: every passenger gets the whole list; a move goes out as that driver's position. */
export function onOnlineDriversChanged(state: DevState, change: OnlineDriverChange): void {
  if (change.kind === 'moved') {
    sendJson(state, { role: 'customer' }, { type: 'location_update', id: change.driver.id, payload: { lat: change.driver.lat, lng: change.driver.lng } });
  } else {
    sendJson(state, { role: 'customer' }, { type: 'drivers_update', payload: driverList(state) });
  }
}

/** A passenger's new connection starts with the taxis online now. */
export function onPassengerConnected(state: DevState, conn: ClientConnection): void {
  if (conn.role !== 'customer') return;
  if (state.rides.onlineDrivers.size === 0) return;
  sendJson(state, { connId: conn.connId }, { type: 'drivers_update', payload: driverList(state) });
}

/** A ride got its driver: its passenger hears who is on the way. */
export function onRideAccepted(state: DevState, ride: DevRide, extra: Record<string, unknown> = {}): void {
  if (ride.driver_id === null) return;
  const driver = acceptedDriver(state, ride.driver_id);
  sendJson(state, { role: 'customer', id: ride.customer_id }, { type: 'driver_accepted', payload: { ride_id: ride.id, driver_name: driver.name, vehicle_plate: driver.vehicle_plate, ...extra } });
}

onlineDriverWatchers.add(onOnlineDriversChanged);
