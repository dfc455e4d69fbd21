// Wallets and payouts: the passenger's and plate owner's wallet, the driver's earnings wallet,
// ride records, withdrawals and the declared IBAN. Card top-ups credit these wallets (vpos.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Role } from './accounts';
import { changeProfile } from './driverRoutes';
import { driverRecord, finishedRides } from './driverRecord';
import type { DevRide } from './rides';
import type { DevState } from './state';
import { isObject } from './json';
import { callerOf } from './callers';
import { setWalletStart, walletKey, walletReply, type WalletMovement } from './walletRecord';

type Json = Record<string, unknown>;

export interface WalletWorld {
  /** GET /wallet/me by "role:id" as this server started, as JSON (tests set odd shapes too). */
  wallets: Map<string, unknown>;
  /** Card payments confirmed since, by "role:id", newest first (walletRecord.ts). */
  movements: Map<string, WalletMovement[]>;
  /** GET /driver/wallet by driver id. */
  driverWallets: Map<number, unknown>;
  /** GET /driver/invoices by driver id: the rides before this server started. */
  invoices: Map<number, unknown>;
  /** Drivers whose wallet or ride list a test set whole: those replies stay as set. */
  setByTest: { wallets: Set<number>; invoices: Set<number> };
  /** Whatever moved money or accounts, oldest first. */
  log: Json[];
}

const DAY_MS = 86_400_000;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** "2026-12-24 18:05:00" in local time, the way the back end writes ride dates. */
function spaced(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** A finished ride as the driver's ride list shows it. */
function rideLine(ride: DevRide): Json {
  const at = spaced(ride.updated_at);
  return { ride_id: ride.id, created_at: at, date: at.slice(0, 10), amount: ride.price, pickup_address: ride.pickup_address, dropoff_address: ride.dropoff_address, payment_method: ride.payment_method };
}

/** Rides of the last days and two older ones, newest first. */
export function seedRides(now: number): Json[] {
  const ride = (id: number, daysAgo: number, amount: number, pickup: string, dropoff: string, method: string) => {
    const at = spaced(now - daysAgo * DAY_MS);
    return { ride_id: id, created_at: at, date: at.slice(0, 10), amount, pickup_address: pickup, dropoff_address: dropoff, payment_method: method };
  };
  return [
    ride(9107, 0, 185, 'Kadıköy İskele', 'Moda Sahil', 'nakit'),
    ride(9106, 1, 240, 'Üsküdar Meydan', 'Beşiktaş Çarşı', 'kart'),
    ride(9105, 2, 96.5, 'Acıbadem', 'Kozyatağı', 'nakit'),
    ride(9104, 4, 310, 'Sabiha Gökçen Havalimanı', 'Kadıköy', 'havale'),
    ride(9103, 6, 150, 'Bostancı', 'Suadiye', 'nakit'),
    ride(9102, 9, 420, 'Taksim', 'Ataşehir', 'kart'),
    ride(9101, 20, 75, 'Moda', 'Fenerbahçe', 'nakit'),
  ];
}

export function createWalletWorld(now = Date.now()): WalletWorld {
  return {
    wallets: new Map<string, unknown>([
      ['passenger:101', { balance: 120, vexo_puan: 150 }],
      ['plateOwner:301', { balance: 3400, points: 0 }],
    ]),
    movements: new Map(),
    driverWallets: new Map<number, unknown>([
      [201, { wallet: { net_balance: 1250.5, vexo_points: 420 } }],
    ]),
    invoices: new Map<number, unknown>([[201, { rides: seedRides(now) }]]),
    setByTest: { wallets: new Set(), invoices: new Set() },
    log: [],
  };
}

const WALLET_REFUSALS = { signedOut: { error: 'Oturum bulunamadı' }, wrongRole: { error: 'Bu işlem bu hesap için değil' } };
const signedIn = (state: DevState, request: FastifyRequest, reply: FastifyReply, roles: readonly Role[]) => callerOf(state, request, reply, roles, WALLET_REFUSALS);

/** The driver's withdrawable balance: the wallet reply's net balance, else its balance. */
function driverBalance(world: WalletWorld, id: number): number {
  const reply = world.driverWallets.get(id);
  const wallet = isObject(reply) && isObject(reply.wallet) ? reply.wallet : reply;
  if (!isObject(wallet)) return 0;
  return finite(wallet.net_balance) ? wallet.net_balance : finite(wallet.balance) ? wallet.balance : 0;
}

function setDriverBalance(world: WalletWorld, id: number, balance: number): void {
  const reply = world.driverWallets.get(id);
  const wallet = isObject(reply) && isObject(reply.wallet) ? reply.wallet : isObject(reply) ? reply : null;
  if (wallet) wallet.net_balance = balance;
  else world.driverWallets.set(id, { wallet: { net_balance: balance } });
}

const IBAN_TR = /^TR\d{24}$/;

export async function walletApiRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  const world = () => state.wallet;

  app.get('/wallet/me', async (request, reply) => {
    const account = signedIn(state, request, reply, ['passenger', 'plateOwner', 'driver']);
    if (!account) return reply;
    return walletReply(state, walletKey(account));
  });

  // The wallet screen's driver withdrawal.
  app.post('/wallet/withdraw', async (request, reply) => {
    const driver = signedIn(state, request, reply, ['driver']);
    if (!driver) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (!finite(body.amount) || body.amount < 50) return reply.code(400).send({ error: 'Minimum çekim tutarı 50 TL' });
    if (typeof body.iban !== 'string' || body.iban.trim().length < 15) return reply.code(400).send({ error: 'IBAN geçersiz' });
    const balance = driverBalance(world(), driver.id);
    if (body.amount > balance) return reply.code(400).send({ error: 'Yetersiz bakiye' });
    setDriverBalance(world(), driver.id, Math.round((balance - body.amount) * 100) / 100);
    world().log.push({ kind: 'withdraw', driver_id: driver.id, amount: body.amount, iban: body.iban, time: Date.now() });
    return { message: `₺${body.amount.toFixed(2)} çekim talebiniz alındı.` };
  });

  app.get('/driver/wallet', async (request, reply) => {
    const driver = signedIn(state, request, reply, ['driver']);
    if (!driver) return reply;
    const stored = world().driverWallets.get(driver.id) ?? { wallet: { net_balance: 0 } };
    if (world().setByTest.wallets.has(driver.id) || !isObject(stored) || !isObject(stored.wallet)) return stored;
    const { today, week, month } = driverRecord(state, driver.id);
    const figures = { today_earnings: today.earnings, weekly_earnings: week.earnings, monthly_earnings: month.earnings, today_rides: today.rides, weekly_rides: week.rides, monthly_rides: month.rides };
    return { ...stored, wallet: { ...stored.wallet, ...figures } };
  });

  app.get('/driver/invoices', async (request, reply) => {
    const driver = signedIn(state, request, reply, ['driver']);
    if (!driver) return reply;
    const stored = world().invoices.get(driver.id) ?? { rides: [] };
    if (world().setByTest.invoices.has(driver.id) || !isObject(stored) || !Array.isArray(stored.rides)) return stored;
    return { ...stored, rides: [...finishedRides(state, driver.id).map(rideLine), ...stored.rides] };
  });

  // The earnings screen's FAST payout.
  app.post('/driver/wallet/withdraw', async (request, reply) => {
    const driver = signedIn(state, request, reply, ['driver']);
    if (!driver) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (!finite(body.amount) || body.amount <= 0) return reply.code(400).send({ success: false, message: 'Tutar geçersiz' });
    if (typeof body.iban !== 'string' || body.iban.trim().length < 15) return reply.code(400).send({ success: false, message: 'IBAN geçersiz' });
    const balance = driverBalance(world(), driver.id);
    if (body.amount > balance) return { success: false, message: 'Yetersiz bakiye' };
    const newBalance = Math.round((balance - body.amount) * 100) / 100;
    setDriverBalance(world(), driver.id, newBalance);
    world().log.push({ kind: 'fast', driver_id: driver.id, amount: body.amount, iban: body.iban, time: Date.now() });
    return { success: true, new_balance: newBalance };
  });

  app.post('/driver/iban-declare', async (request, reply) => {
    const driver = signedIn(state, request, reply, ['driver']);
    if (!driver) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.iban !== 'string' || !IBAN_TR.test(body.iban)) return reply.code(400).send({ error: 'IBAN TR ve 24 rakam olmalı' });
    world().log.push({ kind: 'iban-declare', driver_id: driver.id, iban: body.iban, time: Date.now() });
    return { success: true };
  });

  app.put('/driver/profile', async (request, reply) => {
    const driver = signedIn(state, request, reply, ['driver']);
    if (!driver) return reply;
    const body = isObject(request.body) ? request.body : {};
    if (body.iban !== undefined && typeof body.iban !== 'string') return reply.code(400).send({ error: 'iban metin olmalı' });
    const profile = state.drivers.profiles.get(driver.id) ?? {};
    const change: Json = {};
    if (typeof body.iban === 'string') change.iban = body.iban;
    state.drivers.profiles.set(driver.id, changeProfile(profile, isObject(profile.driver) ? { driver: change } : change));
    world().log.push({ kind: 'profile', driver_id: driver.id, change, time: Date.now() });
    return { success: true };
  });
}

export async function walletDevRoutes(app: FastifyInstance, { state }: { state: DevState }): Promise<void> {
  /** Replaces a /wallet/me reply whole, e.g. PUT /__dev/wallets/passenger/101. */
  app.put<{ Params: { role: string; id: string } }>('/wallets/:role/:id', async (request) => {
    setWalletStart(state, `${request.params.role}:${Number(request.params.id)}`, request.body ?? null);
    return { ok: true };
  });
  app.get<{ Params: { role: string; id: string } }>('/wallets/:role/:id', async (request) => (state.wallet.wallets.has(`${request.params.role}:${Number(request.params.id)}`) ? walletReply(state, `${request.params.role}:${Number(request.params.id)}`) : null));
  app.put<{ Params: { id: string } }>('/drivers/:id/wallet', async (request) => {
    state.wallet.driverWallets.set(Number(request.params.id), request.body ?? null);
    state.wallet.setByTest.wallets.add(Number(request.params.id));
    return { ok: true };
  });
  app.put<{ Params: { id: string } }>('/drivers/:id/invoices', async (request) => {
    state.wallet.invoices.set(Number(request.params.id), request.body ?? null);
    state.wallet.setByTest.invoices.add(Number(request.params.id));
    return { ok: true };
  });
  app.get('/wallet/log', async () => state.wallet.log);
}
