// Who calls: the account behind the bearer token, checked against the role(s) a route serves. Each
// route keeps its own refusal texts; the statuses are always 401 (no known token) and 403 (another role).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountForToken, bearerToken, type Account, type AccountRef, type Role } from './accounts';
import type { DevState } from './state';

export interface Refusals {
  /** Body of the 401 when the token is missing or unknown. */
  signedOut: Record<string, unknown>;
  /** Body of the 403 when the account has another role; without it another role is answered as signed out. */
  wrongRole?: Record<string, unknown>;
}

/** The account behind the request's bearer token, whatever its role. */
export const tokenAccount = (state: DevState, request: FastifyRequest): AccountRef | null =>
  accountForToken(state.accounts, bearerToken(request.headers.authorization));

/** The whole account record behind the request's bearer token, whatever its role. */
export function tokenRecord(state: DevState, request: FastifyRequest): Account | null {
  const token = bearerToken(request.headers.authorization);
  return token ? (state.accounts.find((a) => a.token === token) ?? null) : null;
}

/** The caller when its role is one of `roles`; otherwise the refusal has been sent and null is returned. */
export function callerOf(state: DevState, request: FastifyRequest, reply: FastifyReply, roles: Role | readonly Role[], refusals: Refusals): AccountRef | null {
  const account = tokenAccount(state, request);
  if (!account) {
    void reply.code(401).send(refusals.signedOut);
    return null;
  }
  if (!(typeof roles === 'string' ? [roles] : roles).includes(account.role)) {
    if (refusals.wrongRole) void reply.code(403).send(refusals.wrongRole);
    else void reply.code(401).send(refusals.signedOut);
    return null;
  }
  return account;
}

/** The caller of any role; without a known token the 401 has been sent and null is returned. */
export function signedIn(state: DevState, request: FastifyRequest, reply: FastifyReply, signedOut: Record<string, unknown>): AccountRef | null {
  const account = tokenAccount(state, request);
  if (!account) void reply.code(401).send(signedOut);
  return account;
}

/** The signed-in passenger, or the route's refusal has been sent. */
export const passengerOf = (state: DevState, request: FastifyRequest, reply: FastifyReply, refusals: Refusals): AccountRef | null =>
  callerOf(state, request, reply, 'passenger', refusals);

const DRIVER_REFUSALS: Refusals = { signedOut: { error: 'Oturum bulunamadı' }, wrongRole: { error: 'Bu işlem yalnızca şoförler içindir' } };

/** The signed-in driver, or the reply has been sent (401 without a known token, 403 for another role). */
export const driverOf = (state: DevState, request: FastifyRequest, reply: FastifyReply): AccountRef | null =>
  callerOf(state, request, reply, 'driver', DRIVER_REFUSALS);
