// Assembles the local back end. Each call gets its own in-memory state.
import cors from '@fastify/cors';
import { vposPages, type BankLink } from './vpos';
import { paytrPages, paytrRewrite } from './driverPackage';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { apiRoutes } from './apiRoutes';
import { devRoutes } from './devRoutes';
import { googleSignInStandIn } from './googleSignIn';
import { outsideFakes } from './outsideFakes';
import { scenarios } from './scenarios';
import { socketRoutes } from './socket';
import { sweepDispatch } from './rides';
import { AREAS } from './areas';
import { createState, releaseHanging, type DevState } from './state';

export interface ServerOptions {
  logger?: boolean;
  /** The fake bank's own origin once it listens (buildBankServer); without it the bank answers here. */
  bank?: BankLink;
}

declare module 'fastify' {
  interface FastifyInstance {
    devState: DevState;
  }
}

/** Pages come from the Vite servers on 127.0.0.1 or localhost, on whatever port. */
export function isLocalOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost';
  } catch {
    return false;
  }
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false, rewriteUrl: (request) => paytrRewrite(request.url ?? '/') });
  const state = createState(AREAS);
  const bank = opts.bank ?? { origin: null };
  scenarios.default(state);
  app.decorate('devState', state);

  app.register(cors, {
    origin: (origin, cb) => cb(null, isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  app.register(websocket);
  app.register(devRoutes, { prefix: '/__dev', state });
  app.register(apiRoutes, { prefix: '/api/v1', state, bank });
  app.register(socketRoutes, { state });
  app.register(outsideFakes, { prefix: '/fake', state });
  app.register(googleSignInStandIn, { state });
  app.register(vposPages, { state, bank });
  app.register(paytrPages, { state });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Bulunamadı' }));
  // Requested rides stay on offer and silent drivers leave the online list, as the service does.
  const dispatch = setInterval(() => sweepDispatch(state), 1_000);
  dispatch.unref();
  app.addHook('onClose', async () => clearInterval(dispatch));
  // Held requests would keep close() waiting forever.
  app.addHook('preClose', async () => releaseHanging(state));
  return app;
}
