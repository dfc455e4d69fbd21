// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testSupport';

const { server } = withTestServer();

const PASSENGER = 'demo-passenger-token';
const DRIVER = 'demo-driver-token';
const CARD = { card_number: '4111111111111111', card_expire_month: '07', card_expire_year: '29', card_cvv2: '123', card_holder_name: 'A Y' };

async function call(method: 'GET' | 'POST' | 'PUT', url: string, token?: string, payload?: unknown) {
  const res = await server().inject({ method, url, payload: payload as object, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { status: res.statusCode, text: res.body, headers: res.headers };
}
const json = async (...args: Parameters<typeof call>) => JSON.parse((await call(...args)).text);

describe('card top-up through the fake bank', () => {
  it('credits the passenger once, on approval, and keeps only the last four digits', async () => {
    const init = await call('POST', '/api/v1/vpos/3d/init', PASSENGER, { ...CARD, amount: 500, topup_role: 'passenger', topup_amount: 500 });
    expect(init.status).toBe(200);
    expect(init.text).toContain('ThreeDModelPayGate');
    const id = /name="payment" value="(\d+)"/.exec(init.text)![1];
    expect((await call('GET', `/vpos-bank/3d?payment=${id}`)).text).toContain('**** 1111');
    const confirm = await call('GET', `/vpos-bank/3d/confirm?payment=${id}&code=870293`);
    expect(confirm.status).toBe(302);
    expect(confirm.headers.location).toBe(`/api/vpos/3d/wallet-topup-success?order=${id}`);
    await call('GET', `/vpos-bank/3d/confirm?payment=${id}&code=870293`);
    expect(await json('GET', '/api/v1/wallet/me', PASSENGER)).toMatchObject({ balance: 620 });
    expect(JSON.stringify(await json('GET', '/__dev/vpos/payments'))).not.toContain('4111111111111111');
  });

  it.each([
    ['a wrong SMS code', 'code=1'],
    ['a decline', 'code=870293&decline=1'],
  ])('%s fails and credits nothing', async (_name, query) => {
    const init = await call('POST', '/api/v1/vpos/3d/init', PASSENGER, { ...CARD, amount: 250, topup_role: 'passenger', topup_amount: 250 });
    const id = /name="payment" value="(\d+)"/.exec(init.text)![1];
    expect((await call('GET', `/vpos-bank/3d/confirm?payment=${id}&${query}`)).headers.location).toContain('wallet-topup-failed');
    expect(await json('GET', '/api/v1/wallet/me', PASSENGER)).toMatchObject({ balance: 120 });
  });

  it.each([
    ['no token', undefined, { ...CARD, amount: 5 }, 401],
    ['a short card', PASSENGER, { ...CARD, card_number: '4111', amount: 5 }, 400],
    ['an amount as text', PASSENGER, { ...CARD, amount: '5' }, 400],
    ['a top-up amount that differs', PASSENGER, { ...CARD, amount: 5, topup_role: 'passenger', topup_amount: 6 }, 400],
  ])('refuses %s', async (_name, token, body, status) => expect((await call('POST', '/api/v1/vpos/3d/init', token, body)).status).toBe(status));
});

const PLATE_OWNER = 'demo-plate-owner-token';

/** Starts a card payment and confirms it on the bank page (a declined one with a wrong code). */
async function pay(token: string, amount: number, topupRole: string, approved = true) {
  const init = await call('POST', '/api/v1/vpos/3d/init', token, { ...CARD, amount, topup_role: topupRole, topup_amount: amount });
  const id = /name="payment" value="(\d+)"/.exec(init.text)![1];
  await call('GET', `/vpos-bank/3d/confirm?payment=${id}&code=${approved ? '870293' : '1'}`);
  return `vpos-${id}`;
}

describe('one wallet record per account: confirmed card payments move its figures and its movement list', () => {
  it.each<[string, string, [number, string, boolean?][], Record<string, unknown>, number]>([
    ['a passenger top-up', PASSENGER, [[500, 'passenger']], { balance: 620, vexo_puan: 150 }, 1],
    ['the small package', PLATE_OWNER, [[250, 'plate_owner']], { balance: 3650, invoice_credits: 500 }, 1],
    ['the large package', PLATE_OWNER, [[450, 'plate_owner']], { balance: 3850, invoice_credits: 1000 }, 1],
    ['both packages add up', PLATE_OWNER, [[250, 'plate_owner'], [450, 'plate_owner']], { balance: 4100, invoice_credits: 1500 }, 2],
    ['a declined package moves nothing', PLATE_OWNER, [[250, 'plate_owner', false]], { balance: 3400 }, 0],
    ['a driver top-up is no wallet payment', PLATE_OWNER, [[250, 'driver']], { balance: 3400 }, 0],
  ])('%s', async (_name, token, payments, figures, moved) => {
    const ids: string[] = [];
    for (const [amount, role, approved] of payments) ids.unshift(await pay(token, amount, role, approved));
    const wallet = await json('GET', '/api/v1/wallet/me', token);
    expect(wallet).toMatchObject(figures);
    expect((wallet.transactions ?? []).map((m: { id: string }) => m.id)).toEqual(ids.slice(0, moved));
  });

  it("a test's whole reply starts the record afresh; one that is no object is answered as set", async () => {
    await pay(PLATE_OWNER, 250, 'plate_owner');
    await call('PUT', '/__dev/wallets/plateOwner/301', undefined, { net_balance: 75 });
    expect(await json('GET', '/api/v1/wallet/me', PLATE_OWNER)).toEqual({ net_balance: 75 });
    const id = await pay(PLATE_OWNER, 250, 'plate_owner');
    expect(await json('GET', '/api/v1/wallet/me', PLATE_OWNER)).toMatchObject({ net_balance: 75, balance: 325, invoice_credits: 500, transactions: [{ id, type: 'invoice_package', amount: 250 }] });
    await call('PUT', '/__dev/wallets/plateOwner/301', undefined, ['odd']);
    await pay(PLATE_OWNER, 250, 'plate_owner');
    expect(await json('GET', '/api/v1/wallet/me', PLATE_OWNER)).toEqual(['odd']);
  });
});

describe('driver payouts', () => {
  it('FAST: refuses more than the balance, takes the rest off', async () => {
    await call('PUT', '/__dev/drivers/201/wallet', undefined, { wallet: { net_balance: 100 } });
    expect(await json('POST', '/api/v1/driver/wallet/withdraw', DRIVER, { amount: 150, iban: 'TR330006100519786457841326' })).toEqual({ success: false, message: 'Yetersiz bakiye' });
    expect(await json('POST', '/api/v1/driver/wallet/withdraw', DRIVER, { amount: 60, iban: 'TR330006100519786457841326' })).toEqual({ success: true, new_balance: 40 });
  });

  it('the IBAN declaration takes only TR and 24 digits, and the profile keeps it', async () => {
    expect((await call('POST', '/api/v1/driver/iban-declare', DRIVER, { iban: 'TR12' })).status).toBe(400);
    expect((await call('POST', '/api/v1/driver/iban-declare', DRIVER, { iban: 'TR000000000000000000000001' })).status).toBe(200);
    await call('PUT', '/api/v1/driver/profile', DRIVER, { iban: 'TR000000000000000000000001' });
    expect((await json('GET', '/api/v1/driver/me', DRIVER)).driver.iban).toBe('TR000000000000000000000001');
  });

  it('the wallet withdrawal checks amount and IBAN', async () => {
    expect((await call('POST', '/api/v1/wallet/withdraw', DRIVER, { amount: 49, iban: 'TR330006100519786457841326' })).status).toBe(400);
    expect((await call('POST', '/api/v1/wallet/withdraw', PASSENGER, { amount: 60, iban: 'TR330006100519786457841326' })).status).toBe(403);
    expect(await json('POST', '/api/v1/wallet/withdraw', DRIVER, { amount: 60, iban: 'TR330006100519786457841326' })).toEqual({ message: '₺60.00 çekim talebiniz alındı.' });
  });
});
