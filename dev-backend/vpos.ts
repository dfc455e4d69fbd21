// The bank's virtual POS with 3-D Secure, as far as the app sees it: POST /vpos/3d/init answers the
// bank's self-submitting form; the fake bank asks for the SMS code, approves or declines, and goes
// to "<origin>/api/vpos/3d/<result word>". Every page posts its address to the frame's parent,
// because a browser cannot watch a sandboxed frame's navigations. The bank's pages answer on the
// back end's own origin and, when one is linked (`npm start`, the browser tests), on a second
// origin of their own, the way a real bank lives elsewhere.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type AccountRef } from './accounts';
import type { DevState } from './state';
import { recordCardPayment } from './walletRecord';
import { isObject } from './json';
import { tokenAccount } from './callers';

type Json = Record<string, unknown>;

export interface VposPayment {
  id: number;
  account: AccountRef | null;
  amount: number;
  topupRole: string | null;
  /** Only the last four digits are kept. */
  cardLast4: string;
  test: boolean;
  status: 'pending' | 'approved' | 'declined';
  /** The origin the payment was started on; the bank returns there. */
  returnOrigin: string;
}

/** Where the bank's pages live when not on the back end's own origin; set once the bank listens. */
export interface BankLink {
  origin: string | null;
}

export interface VposWorld {
  payments: VposPayment[];
  nextId: number;
  /** The SMS code the fake bank accepts. */
  smsCode: string;
  /** The reply of POST /api/vpos/3d/init_test when set; else the bank's form. */
  initTestReply: { status: number; body: string; contentType: string } | null;
  /** What reached the test start: its body and whether it carried an Authorization header. */
  testRequests: { body: unknown; authorization: boolean }[];
}

export function createVposWorld(): VposWorld {
  return { payments: [], nextId: 1, smsCode: '870293', initTestReply: null, testRequests: [] };
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export const RESULT_WORDS = ['payment-success', 'payment-failed', 'wallet-topup-success', 'wallet-topup-failed'] as const;

// Posted on DOMContentLoaded and again on load, the way a page can be reported twice.
export function postAddress(address = 'location.href'): string {
  return `<script>(function(){function post(){parent.postMessage({type:'kavrin-payment-page',address:${address}},'*')}document.addEventListener('DOMContentLoaded',post);window.addEventListener('load',post)})()</script>`;
}

export function page(title: string, body: string, address?: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title>${postAddress(address)}</head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`;
}

/**
 * The bank's form that submits itself: to the linked bank, else relative, so that it resolves
 * against the page's base address.
 */
export function bankForm(paymentId: number, bankOrigin: string | null = null): string {
  return page(
    'Kuveyt Türk 3D',
    `<p>Bankanıza yönlendiriliyorsunuz…</p><form name="ThreeDModelPayGate" method="post" action="${escape(bankOrigin ?? '')}/vpos-bank/3d"><input type="hidden" name="payment" value="${paymentId}"></form><script>document.forms[0].submit()</script>`,
  );
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

function checkedCard(body: Json): string | null {
  for (const key of ['card_number', 'card_expire_month', 'card_expire_year', 'card_cvv2', 'card_holder_name']) if (!text(body[key])) return `${key} eksik`;
  if (!/^\d{15,16}$/.test(body.card_number as string)) return 'card_number geçersiz';
  if (!finite(body.amount) || body.amount <= 0) return 'amount geçersiz';
  return null;
}

const html = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').send(body);

/** Under /api/v1: the app's card payment start. */
export async function vposApiRoutes(app: FastifyInstance, { state, bank }: { state: DevState; bank: BankLink }): Promise<void> {
  app.post('/vpos/3d/init', async (request, reply) => {
    const account = tokenAccount(state, request);
    if (!account) return reply.code(401).send({ error: 'Oturum bulunamadı' });
    const body = isObject(request.body) ? request.body : {};
    const problem = checkedCard(body);
    if (problem) return reply.code(400).send({ error: problem });
    let topupRole: string | null = null;
    if (body.topup_role !== undefined) {
      if (body.topup_role !== 'passenger' && body.topup_role !== 'driver' && body.topup_role !== 'plate_owner') return reply.code(400).send({ error: 'topup_role geçersiz' });
      if (body.topup_amount !== body.amount) return reply.code(400).send({ error: 'topup_amount tutarla aynı olmalı' });
      topupRole = body.topup_role;
    }
    const payment = start(state, account, body, topupRole, false, originOf(request));
    return html(reply, 200, bankForm(payment.id, bank.origin));
  });
}

function start(state: DevState, account: AccountRef | null, body: Json, topupRole: string | null, test: boolean, returnOrigin: string): VposPayment {
  const payment: VposPayment = {
    id: state.vpos.nextId++,
    account,
    amount: body.amount as number,
    topupRole,
    cardLast4: (body.card_number as string).slice(-4),
    test,
    status: 'pending',
    returnOrigin,
  };
  state.vpos.payments.push(payment);
  return payment;
}

function settle(state: DevState, payment: VposPayment, approved: boolean): void {
  if (payment.status !== 'pending') return;
  payment.status = approved ? 'approved' : 'declined';
  if (!approved || !payment.account || !payment.topupRole) return;
  recordCardPayment(state, payment.account, { id: payment.id, amount: payment.amount, topupRole: payment.topupRole });
}

/** At the root: the test start, the fake bank's pages and the result pages. */
export async function vposPages(app: FastifyInstance, { state, bank }: { state: DevState; bank: BankLink }): Promise<void> {
  app.post('/api/vpos/3d/init_test', async (request, reply) => {
    state.vpos.testRequests.push({ body: request.body ?? null, authorization: request.headers.authorization !== undefined });
    const scripted = state.vpos.initTestReply;
    if (scripted) return reply.code(scripted.status).type(scripted.contentType).send(scripted.body);
    const body = isObject(request.body) ? request.body : {};
    const problem = checkedCard(body);
    if (problem) return reply.code(400).type('text/plain; charset=utf-8').send(problem);
    return html(reply, 200, bankForm(start(state, null, body, null, true, originOf(request)).id, bank.origin));
  });

  app.get<{ Params: { word: string } }>('/api/vpos/3d/:word', async (request, reply) => {
    const word = request.params.word;
    if (!(RESULT_WORDS as readonly string[]).includes(word)) return html(reply, 404, page('Sonuç', '<p>Bulunamadı</p>'));
    return html(reply, 200, page('Sonuç', `<p>${word.endsWith('success') ? 'İşlem onaylandı' : 'İşlem onaylanmadı'}</p>`));
  });

  await app.register(bankPages, { state });
}

/** The fake bank's own pages: its 3-D page (GET, or POST as the gateway's form sends it) and the confirmation. */
async function bankPages(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  const bankPage = async (paymentId: unknown, reply: FastifyReply) => {
    const payment = state.vpos.payments.find((p) => p.id === Number(paymentId));
    if (!payment) return html(reply, 404, page('Kuveyt Türk 3D', '<p>İşlem bulunamadı</p>'));
    return html(
      reply,
      200,
      page(
        'Kuveyt Türk 3D',
        `<h2>Kuveyt Türk 3D Secure</h2><p>Tutar: ${payment.amount.toFixed(2)} TL · Kart: **** ${escape(payment.cardLast4)}</p>
<form method="get" action="/vpos-bank/3d/confirm"><input type="hidden" name="payment" value="${payment.id}">
<label>SMS Şifresi <input name="code" inputmode="numeric" autocomplete="one-time-code"></label>
<button type="submit">Onayla</button> <button type="submit" name="decline" value="1">Reddet</button></form>`,
      ),
    );
  };
  app.get<{ Querystring: { payment?: string } }>('/vpos-bank/3d', async (request, reply) => bankPage(request.query.payment, reply));
  app.post('/vpos-bank/3d', async (request, reply) => bankPage(isObject(request.body) ? request.body.payment : undefined, reply));

  app.get<{ Querystring: { payment?: string; code?: string; decline?: string } }>('/vpos-bank/3d/confirm', async (request, reply) => {
    const payment = state.vpos.payments.find((p) => p.id === Number(request.query.payment));
    if (!payment) return html(reply, 404, page('Kuveyt Türk 3D', '<p>İşlem bulunamadı</p>'));
    const approved = request.query.decline !== '1' && request.query.code === state.vpos.smsCode;
    settle(state, payment, approved);
    const ok = payment.status === 'approved';
    if (payment.test) {
      const address = `kavrin://${ok ? 'payment-success' : 'payment-failed'}?order=${payment.id}`;
      return html(reply, 200, page('Sonuç', `<p>${ok ? 'Onaylandı' : 'Reddedildi'}</p>`, JSON.stringify(address)));
    }
    const word = `${payment.topupRole ? 'wallet-topup' : 'payment'}-${ok ? 'success' : 'failed'}`;
    const back = payment.returnOrigin === originOf(request) ? '' : payment.returnOrigin;
    return reply.redirect(`${back}/api/vpos/3d/${word}?order=${payment.id}`);
  });
}

/** The fake bank on an origin of its own, over the back end's state. */
export function buildBankServer(state: DevState): FastifyInstance {
  const app = Fastify({ logger: false });
  app.register(bankPages, { state });
  return app;
}

export async function vposDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** Sets the test start's reply {status, body, contentType?}; null puts the bank's form back. */
  app.put('/vpos/init-test', async (request) => {
    const body = isObject(request.body) ? request.body : null;
    state.vpos.initTestReply = body ? { status: finite(body.status) ? body.status : 200, body: String(body.body ?? ''), contentType: String(body.contentType ?? 'text/plain; charset=utf-8') } : null;
    return { ok: true };
  });
  app.get('/vpos/payments', async () => state.vpos.payments);
  /** The SMS code the local bank's page accepts (it sends no SMS). */
  app.get('/vpos/sms-code', async () => ({ code: state.vpos.smsCode }));
  app.get('/vpos/test-requests', async () => state.vpos.testRequests);
}
