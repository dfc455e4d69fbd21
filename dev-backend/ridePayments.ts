// Paying a finished ride outside the card flow: the bank-transfer match (FAST/havale) that both the
// passenger's transfer screen and the driver's fare-taking screen ask about, and the passenger's
// switch to cash. A transfer is matched only when a test marks the ride paid through /__dev/.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type AccountRef } from './accounts';
import { findRide } from './rides';
import type { DevState } from './state';
import { isObject } from './json';
import { signedIn as signedInAs } from './callers';

export interface RidePaymentWorld {
  /** Ride ids (as in the path) whose transfer has arrived. */
  paidByTransfer: Set<string>;
  /** Every transfer check, oldest first. */
  checks: { rideId: string; account: AccountRef; matched: boolean; time: number }[];
  /** Every accepted cash declaration. */
  cashDeclarations: { rideId: number; account: AccountRef; time: number }[];
}

export function createRidePaymentWorld(): RidePaymentWorld {
  return { paidByTransfer: new Set(), checks: [], cashDeclarations: [] };
}

const signedIn = (state: DevState, request: FastifyRequest, reply: FastifyReply) => signedInAs(state, request, reply, { error: 'Oturum bulunamadı' });

/** Whether the account takes part in the ride (its passenger or its driver). */
function takesPart(state: DevState, rideId: number, account: AccountRef): boolean {
  const ride = findRide(state, rideId);
  if (!ride) return true;
  if (account.role === 'passenger') return ride.customer_id === account.id;
  if (account.role === 'driver') return ride.driver_id === account.id;
  return false;
}

export async function ridePaymentApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  const world = () => state.ridePayments;

  // The fare-taking screen may ask with an empty ride id; it is simply never matched.
  const check = async (request: FastifyRequest<{ Params: { rideId?: string } }>, reply: FastifyReply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    const rideId = request.params.rideId ?? '';
    if (/^\d+$/.test(rideId) && !takesPart(state, Number(rideId), account)) return reply.code(403).send({ success: false, message: 'Bu sürüş size ait değil' });
    const matched = world().paidByTransfer.has(rideId);
    world().checks.push({ rideId, account, matched, time: Date.now() });
    return matched
      ? { success: true, message: 'Havale eşleştirildi' }
      : { success: false, message: `QJ${rideId} açıklamalı bir transfer henüz ulaşmadı.` };
  };
  app.post('/vpos/havale/check/:rideId', check);
  app.post('/vpos/havale/check/', check);

  app.post<{ Params: { rideId: string } }>('/ride/:rideId/change-to-cash', async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    if (account.role !== 'passenger') return reply.code(403).send({ error: 'Bu işlem yalnızca yolcular içindir' });
    if (!/^\d+$/.test(request.params.rideId)) return reply.code(400).send({ error: 'Geçersiz sürüş' });
    const ride = findRide(state, Number(request.params.rideId));
    if (!ride) return reply.code(404).send({ error: 'Sürüş bulunamadı' });
    if (ride.customer_id !== account.id) return reply.code(403).send({ error: 'Bu sürüş size ait değil' });
    ride.payment_method = 'cash';
    ride.updated_at = Date.now();
    world().cashDeclarations.push({ rideId: ride.id, account, time: Date.now() });
    return { success: true, payment_method: 'cash' };
  });
}

export async function ridePaymentDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** {paid: boolean}: whether the ride's transfer has arrived. */
  app.put<{ Params: { rideId: string } }>('/rides/:rideId/transfer', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.paid !== 'boolean') return reply.code(400).send({ message: 'paid must be a boolean' });
    if (body.paid) state.ridePayments.paidByTransfer.add(request.params.rideId);
    else state.ridePayments.paidByTransfer.delete(request.params.rideId);
    return { ok: true };
  });
  app.get('/ride-payments', async () => ({
    paidByTransfer: [...state.ridePayments.paidByTransfer],
    checks: state.ridePayments.checks,
    cashDeclarations: state.ridePayments.cashDeclarations,
  }));
}
