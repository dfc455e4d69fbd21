// The passenger pass: a monthly membership with two plans. Subscribing starts a month; cancelling ends it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { daysLeft, turkishDate } from './driverPackage';
import type { DevState } from './state';
import { isObject } from './json';
import { passengerOf } from './callers';

const MONTH_MS = 30 * 86_400_000;

export const PASS_PLANS = {
  standard: { name: 'VexoPass Standart', perks: ['🌟 Öncelikli Hızlı Sürücü Eşleşmesi', '📞 VIP Öncelikli Canlı Müşteri Destek Hattı', '🚗 Sarı Taksi Sınıfı Kapsamlı Hizmet'] },
  premium: { name: 'VexoPass VIP Premium', perks: ['🌟 Öncelikli VIP Hızlı Çağrı Eşleşmesi', '💰 %10 Sürüş İndirimi & Çift Hızda VexoPuan', '🚗 Ücretsiz Turkuaz/Siyah VIP Sınıf Yükseltme', '📞 7/24 Temsilci Öncelikli Özel Hizmet'] },
} as const;

export type PassPlan = keyof typeof PASS_PLANS;

export interface PassMembership {
  plan: PassPlan;
  until: number;
}

export interface VexoPassWorld {
  /** Memberships by passenger id. */
  members: Map<number, PassMembership>;
  /** Every subscription and cancellation accepted, oldest first. */
  history: { passengerId: number; action: 'subscribe' | 'cancel'; plan: PassPlan | null; time: number }[];
}

export function createVexoPassWorld(): VexoPassWorld {
  return { members: new Map(), history: [] };
}

const isPlan = (v: unknown): v is PassPlan => typeof v === 'string' && Object.hasOwn(PASS_PLANS, v);

const PASS_REFUSALS = { signedOut: { error: 'Oturum bulunamadı' }, wrongRole: { error: 'VexoPass yalnızca yolcular içindir' } };
const passengerCaller = (state: DevState, request: FastifyRequest, reply: FastifyReply) => passengerOf(state, request, reply, PASS_REFUSALS);

export function passStatus(state: DevState, passengerId: number, now = Date.now()): Record<string, unknown> {
  const member = state.vexoPass.members.get(passengerId);
  if (!member || member.until <= now) return { has_pass: false };
  const plan = PASS_PLANS[member.plan];
  return { has_pass: true, plan_key: member.plan, plan: plan.name, expires: turkishDate(member.until), days_left: daysLeft(member.until, now), perks: [...plan.perks] };
}

export async function vexoPassApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.get('/vexopass/status', async (request, reply) => {
    const passenger = passengerCaller(state, request, reply);
    if (!passenger) return reply;
    return passStatus(state, passenger.id);
  });

  app.post('/vexopass/subscribe', async (request, reply) => {
    const passenger = passengerCaller(state, request, reply);
    if (!passenger) return reply;
    const body = isObject(request.body) ? request.body : {};
    const extra = Object.keys(body).filter((key) => key !== 'plan');
    if (extra.length > 0) return reply.code(400).send({ error: `Bilinmeyen alan: ${extra.join(', ')}` });
    if (!isPlan(body.plan)) return reply.code(400).send({ error: 'plan "standard" veya "premium" olmalı' });
    state.vexoPass.members.set(passenger.id, { plan: body.plan, until: Date.now() + MONTH_MS });
    state.vexoPass.history.push({ passengerId: passenger.id, action: 'subscribe', plan: body.plan, time: Date.now() });
    return { success: true, ...passStatus(state, passenger.id) };
  });

  app.delete('/vexopass/cancel', async (request, reply) => {
    const passenger = passengerCaller(state, request, reply);
    if (!passenger) return reply;
    if (passStatus(state, passenger.id).has_pass !== true) return reply.code(404).send({ error: 'Aktif VexoPass üyeliği yok' });
    state.vexoPass.members.delete(passenger.id);
    state.vexoPass.history.push({ passengerId: passenger.id, action: 'cancel', plan: null, time: Date.now() });
    return { success: true };
  });
}

export async function vexoPassDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** {plan, days?} makes the passenger a member; {plan: null} ends it. */
  app.put<{ Params: { id: string } }>('/vexopass/:id', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const id = Number(request.params.id);
    if (body.plan === null) state.vexoPass.members.delete(id);
    else if (isPlan(body.plan)) state.vexoPass.members.set(id, { plan: body.plan, until: Date.now() + (typeof body.days === 'number' ? body.days : 30) * 86_400_000 });
    else return reply.code(400).send({ message: 'plan must be "standard", "premium" or null' });
    return passStatus(state, id);
  });
  app.get('/vexopass/history', async () => state.vexoPass.history);
}
