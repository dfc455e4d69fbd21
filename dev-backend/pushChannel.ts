// Stand-in for the phone's push service in the browser build: the page listens on a socket,
// tests push data maps through it or leave one as the message that opened the app.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevState } from './state';

const MODES = ['foreground', 'tap', 'launch'] as const;
type Mode = (typeof MODES)[number];

/** Push data maps carry text values only, as the real service delivers them. */
function textMap(data: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

interface PushBehaviour {
  /** The channel refuses the page, as a push service that cannot be reached. */
  refuse: boolean;
}

// Kept beside the state: a reset replaces the socket set, and so starts from the default behaviour.
const behaviours = new WeakMap<DevState['pushSockets'], PushBehaviour>();
const behaviourOf = (state: DevState): PushBehaviour => behaviours.get(state.pushSockets) ?? { refuse: false };

export async function pushChannel(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  const refused = async (_request: FastifyRequest, reply: FastifyReply) => {
    if (behaviourOf(state).refuse) return reply.code(503).send({ message: 'push channel refused' });
  };

  app.get('/push/behaviour', async () => behaviourOf(state));
  app.post('/push/behaviour', async (request, reply) => {
    const body = (request.body ?? {}) as { refuse?: unknown };
    if (typeof body.refuse !== 'boolean') return reply.code(400).send({ message: 'refuse must be true or false' });
    behaviours.set(state.pushSockets, { refuse: body.refuse });
    return behaviourOf(state);
  });

  app.get('/push/socket', { websocket: true, preValidation: refused }, (socket) => {
    state.pushSockets.add(socket);
    socket.on('close', () => state.pushSockets.delete(socket));
    socket.on('error', () => socket.terminate());
  });

  app.get('/push/sockets', async () => ({ open: state.pushSockets.size }));

  app.post('/push', async (request, reply) => {
    const body = (request.body ?? {}) as { data?: unknown; mode?: unknown };
    if (!body.data || typeof body.data !== 'object' || Array.isArray(body.data)) {
      return reply.code(400).send({ message: 'data must be an object' });
    }
    const mode = (body.mode ?? 'foreground') as Mode;
    if (!MODES.includes(mode)) return reply.code(400).send({ message: `mode must be one of ${MODES.join(', ')}` });
    const data = textMap(body.data as Record<string, unknown>);
    if (mode === 'launch') {
      state.launchPush = data;
      return { stored: true };
    }
    const message = JSON.stringify({ mode, data });
    for (const socket of state.pushSockets) socket.send(message);
    return { sent: state.pushSockets.size };
  });

  // Served once, like the message that started the app.
  app.get('/push/initial', { preValidation: refused }, async () => {
    const data = state.launchPush;
    state.launchPush = null;
    return { data };
  });
}
