// Rides on the control surface (/__dev/rides, /__dev/drivers, /__dev/telemetry) and the telemetry
// endpoint of the REST interface.
import type { FastifyInstance } from 'fastify';
import { changeRide, checkRideFields, createRide, findRide, offerRide } from './rides';
import type { DevState } from './state';
import { isObject } from './json';

export async function rideDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/rides', async () => state.rides.rides);
  app.get<{ Params: { id: string } }>('/rides/:id', async (request, reply) => {
    const ride = findRide(state, Number(request.params.id));
    return ride ?? reply.code(404).send({ message: 'no such ride' });
  });
  app.post('/rides', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const problem = checkRideFields(body);
    if (problem) return reply.code(400).send({ message: problem });
    const ride = createRide(state, body);
    // The newest offer is compared with the new ride's id because creating a ride need not produce
    // an offer. Without the test, an older ride's connections could be reported; with it, the list
    // is empty.
    return { ride, offeredTo: state.rides.offers.at(-1)?.rideId === ride.id ? state.rides.offers.at(-1)!.connIds : [] };
  });
  app.patch<{ Params: { id: string } }>('/rides/:id', async (request, reply) => {
    const ride = findRide(state, Number(request.params.id));
    if (!ride) return reply.code(404).send({ message: 'no such ride' });
    const body = isObject(request.body) ? request.body : {};
    // The fields are checked before `changeRide` runs, so a refused patch leaves the ride as it
    // was. The same check guards creation, which keeps both under one set of rules.
    const problem = checkRideFields(body);
    if (problem) return reply.code(400).send({ message: problem });
    return changeRide(ride, body);
  });
  /** Offers an existing ride again to whoever is online now. */
  app.post<{ Params: { id: string } }>('/rides/:id/offer', async (request, reply) => {
    const ride = findRide(state, Number(request.params.id));
    if (!ride) return reply.code(404).send({ message: 'no such ride' });
    return { offeredTo: offerRide(state, ride) };
  });
  app.get('/rides-offers', async () => state.rides.offers);
  // The values are spread into an array because JSON would turn a Map or its iterator into an
  // empty object.
  app.get('/drivers/online', async () => [...state.rides.onlineDrivers.values()]);
  app.get('/telemetry', async () => state.rides.telemetry);
}

export async function rideApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.post('/telemetry/client-event', async (request) => {
    // The body is stored as received, under the server's own time. A missing body becomes null
    // because JSON drops undefined fields, and the entry would then be listed without `body`.
    state.rides.telemetry.push({ time: Date.now(), body: request.body ?? null });
    return { success: true };
  });
}
