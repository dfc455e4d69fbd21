// SOS alerts: a ride id of 0 is an alert outside a ride; a body without a position is an alert
// whose position is unknown. Every alert is kept so that tests and the console can read it.
import type { FastifyInstance } from 'fastify';
import type { DevState } from './state';
import { isObject } from './json';

export interface SosRecord {
  time: number;
  /** "driver" from the driver's endpoint, else "customer". */
  side: 'driver' | 'customer';
  rideId: number;
  lat: number | null;
  lng: number | null;
  message: string;
}

export interface SosWorld {
  alerts: SosRecord[];
}

export const createSosWorld = (): SosWorld => ({ alerts: [] });

const coordinate = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export async function sosRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  const take = (side: SosRecord['side']) => async (request: { params: unknown; body: unknown }, reply: { code: (n: number) => { send: (b: unknown) => unknown } }) => {
    const { id } = request.params as { id: string };
    if (!/^\d+$/.test(id)) return reply.code(400).send({ message: 'ride id must be a whole number' });
    const body = request.body ?? {};
    if (!isObject(body)) return reply.code(400).send({ message: 'body must be a JSON object' });
    const record: SosRecord = {
      time: Date.now(),
      side,
      rideId: Number(id),
      lat: coordinate(body.lat),
      lng: coordinate(body.lng),
      message: typeof body.message === 'string' ? body.message : '',
    };
    state.sos.alerts.push(record);
    return { success: true };
  };
  app.post('/driver/rides/:id/sos', take('driver'));
  app.post('/ride/:id/sos', take('customer'));
}

export async function sosDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/sos', async () => state.sos.alerts);
}
