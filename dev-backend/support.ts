// The support desk's inbox: every question the in-app bot was asked reaches it here.
import type { FastifyInstance } from 'fastify';
import { type AccountRef } from './accounts';
import type { DevState } from './state';
import { tokenAccount } from './callers';

export interface SupportMessage {
  account: AccountRef | null;
  message: string;
  time: number;
}

export async function supportApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  // Questions are taken from signed-out users too: the bot is open to anyone who reaches it.
  app.post('/support/send', async (request, reply) => {
    const body = request.body;
    const message = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).message : undefined;
    if (typeof message !== 'string' || message.trim() === '') return reply.code(400).send({ error: 'message boş olamaz' });
    const account = tokenAccount(state, request);
    state.supportMessages.push({ account, message, time: Date.now() });
    return { success: true, ticket_id: state.supportMessages.length };
  });
}

export async function supportDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/support/messages', async () => state.supportMessages);
}
