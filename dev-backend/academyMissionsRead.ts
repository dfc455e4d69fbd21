// A minimal read of the academy's missions, so that the league can fall back to them; the academy
// area replaces it with its own routes.
import type { FastifyInstance } from 'fastify';
import { accountForToken, bearerToken } from './accounts';
import type { DevState } from './state';

export async function academyMissionsRead(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/academy/missions', async (request, reply) => {
    if (!accountForToken(state.accounts, bearerToken(request.headers.authorization))) return reply.code(401).send({ error: 'Oturum bulunamadı' });
    return {
      success: true,
      missions: [
        { id: 'academy_safety', mission_title: 'Güvenli Sürüş Eğitimi', mission_desc: 'Güvenli sürüş kursunu bitir.', current_value: 1, target_value: 3, xp_reward: 50, puan_reward: 20, is_completed: false },
        { id: 'academy_tourist', mission_title: 'Turist Misafirperverliği', mission_desc: 'Turist rehberi kursunun sınavını geç.', current_value: 1, target_value: 1, xp_reward: 80, puan_reward: 30, is_completed: true },
      ],
    };
  });
}
