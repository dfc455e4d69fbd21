// Assembles the local back end. Each call gets its own in-memory state.
import cors from '@fastify/cors';
import { vposPages } from './vpos';
import { paytrPages, paytrRewrite } from './driverPackage';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { apiRoutes } from './apiRoutes';
import { devRoutes } from './devRoutes';
import { googleSignInStandIn } from './googleSignIn';
import { outsideFakes } from './outsideFakes';
import { scenarios } from './scenarios';
import { socketRoutes } from './socket';
import { createState, releaseHanging, type DevState } from './state';

export interface ServerOptions {
  logger?: boolean;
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
  const state = createState();
  scenarios.default(state);
  app.decorate('devState', state);

  app.register(cors, {
    origin: (origin, cb) => cb(null, isLocalOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  app.register(websocket);
  app.register(devRoutes, { prefix: '/__dev', state });
  app.register(apiRoutes, { prefix: '/api/v1', state });
  app.register(socketRoutes, { state });
  app.register(outsideFakes, { prefix: '/fake', state });
  app.register(googleSignInStandIn, { state });
  app.register(vposPages, { state });
  app.register(paytrPages, { state });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Bulunamadı' }));
  // Held requests would keep close() waiting forever.
  app.addHook('preClose', async () => releaseHanging(state));
  return app;
}
