// Every request the local back end serves goes into the request log that tests read.
import type { FastifyRequest } from 'fastify';
import { pathOf } from './scripts';
import { appendBounded } from './boundedLog';
import type { DevState } from './state';
import { tokenAccount } from './callers';

export function logRequest(state: DevState, request: FastifyRequest): void {
  appendBounded(state.requests, {
    method: request.method,
    path: pathOf(request.url),
    query: { ...(request.query as Record<string, unknown>) },
    headers: { ...request.headers },
    body: request.body ?? null,
    time: Date.now(),
    account: tokenAccount(state, request),
  });
}
