// Who calls: the account behind the bearer token, checked against the role(s) a route serves. Each
// route keeps its own refusal texts; the statuses are always 401 (no known token) and 403 (another role).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountForToken, bearerToken, type AccountRef, type Role } from './accounts';
import type { DevState } from './state';

export interface Refusals {
  /** Body of the 401 when the token is missing or unknown. */
  signedOut: Record<string, unknown>;
  /** Body of the 403 when the account has another role. */
  wrongRole: Record<string, unknown>;
}

/** The account behind the request's bearer token, whatever its role. */
export const tokenAccount = (state: DevState, request: FastifyRequest): AccountRef | null =>
  accountForToken(state.accounts, bearerToken(request.headers.authorization));

/** The caller when its role is one of `roles`; otherwise the refusal has been sent and null is returned. */
export function callerOf(state: DevState, request: FastifyRequest, reply: FastifyReply, roles: Role | readonly Role[], refusals: Refusals): AccountRef | null {
  const account = tokenAccount(state, request);
  if (!account) {
    void reply.code(401).send(refusals.signedOut);
    return null;
  }
  if (!(typeof roles === 'string' ? [roles] : roles).includes(account.role)) {
    void reply.code(403).send(refusals.wrongRole);
    return null;
  }
  return account;
}

const DRIVER_REFUSALS: Refusals = { signedOut: { error: 'Oturum bulunamadı' }, wrongRole: { error: 'Bu işlem yalnızca şoförler içindir' } };

/** The signed-in driver, or the reply has been sent (401 without a known token, 403 for another role). */
export const driverOf = (state: DevState, request: FastifyRequest, reply: FastifyReply): AccountRef | null =>
  callerOf(state, request, reply, 'driver', DRIVER_REFUSALS);
