// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { buildBankServer } from './vpos';

const CARD = { card_number: '4111111111111111', card_expire_month: '07', card_expire_year: '29', card_cvv2: '123', card_holder_name: 'A Y' };
const PLATE_OWNER = { authorization: 'Bearer demo-plate-owner-token' };

describe('the fake bank on an origin of its own', () => {
  it("takes the gateway's posted form, and returns to the back end's origin with the package on the movement list", async () => {
    const api = buildServer({ bank: { origin: 'http://127.0.0.1:9999' } });
    const bank = buildBankServer(api.devState);
    const init = await api.inject({ method: 'POST', url: '/api/v1/vpos/3d/init', headers: { ...PLATE_OWNER, host: '127.0.0.1:8787' }, payload: { ...CARD, amount: 250, topup_role: 'plate_owner', topup_amount: 250 } });
    expect(init.body).toContain('method="post" action="http://127.0.0.1:9999/vpos-bank/3d"');
    const id = /name="payment" value="(\d+)"/.exec(init.body)![1];

    const page = await bank.inject({ method: 'POST', url: '/vpos-bank/3d', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `payment=${id}` });
    expect(page.body).toContain('**** 1111');
    const confirm = await bank.inject({ method: 'GET', url: `/vpos-bank/3d/confirm?payment=${id}&code=870293`, headers: { host: '127.0.0.1:9999' } });
    expect(confirm.headers.location).toBe(`http://127.0.0.1:8787/api/vpos/3d/wallet-topup-success?order=${id}`);

    const wallet = (await api.inject({ method: 'GET', url: '/api/v1/wallet/me', headers: PLATE_OWNER })).json();
    expect(wallet).toMatchObject({ balance: 3650, invoice_credits: 500, transactions: [{ id: `vpos-${id}`, type: 'invoice_package', amount: 250 }] });
    await Promise.all([api.close(), bank.close()]);
  });
});
