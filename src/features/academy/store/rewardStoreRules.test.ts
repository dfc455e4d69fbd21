/*
 * Pins the catalogue's titles, prices and order, the texts built from numbers, and how the two
 * reply readers treat odd input. The tables feed raw bodies straight to the readers, so no request
 * or store is involved.
 */
import { describe, expect, it } from 'vitest';
import { couponCode, readBalance, readPurchase, REWARDS, shortageText } from './rewardStoreRules';

describe('reward store rules', () => {
  it('the catalogue, in order, frozen', () => {
    // Compares titles and costs only, so a changed description or colour does not fail here.
    expect(REWARDS.map((r) => [r.title, r.cost])).toEqual([
      ['100 ₺ Akaryakıt Kuponu', 500],
      ['Detaylı İç-Dış Yıkama', 400],
      ['Ücretsiz Sıcak İçecek', 150],
      ['Aile Tamamlayıcı Sağlık', 1200],
    ]);
    // `Object.freeze` is shallow, so the array and an entry are checked separately.
    expect(Object.isFrozen(REWARDS) && Object.isFrozen(REWARDS[0])).toBe(true);
    expect(couponCode(150)).toBe('KOD: VEXO-150-BP9X');
    expect(shortageText(500, 150)).toBe("Bu kuponu alabilmek için 500 VexoPuan'a ihtiyacınız var. Mevcut bakiyeniz: 150 Puan.");
  });

  // A missing balance in a valid profile is 0, whereas one of the wrong kind is null.
  it.each([
    [{ success: true, profile: { vexo_puan: 150 } }, 150],
    [{ success: true, profile: {} }, 0],
    [{ success: true, profile: { vexo_puan: 1.5 } }, null],
    [{ success: true, profile: { vexo_puan: '150' } }, null],
    [{ success: true }, null],
    [{ profile: { vexo_puan: 150 } }, null],
    ['', null],
  ])('balance of %j is %j', (body, balance) => expect(readBalance(body)).toBe(balance));

  // Unlike the profile reader, this one cuts 99.9 to 99 and turns the text '50' into 0.
  it.each([
    [{ success: true, remaining_puan: 0 }, { ok: true, balance: 0 }],
    [{ success: true }, { ok: true, balance: 0 }],
    [{ success: true, remaining_puan: 99.9 }, { ok: true, balance: 99 }],
    [{ success: true, remaining_puan: '50' }, { ok: true, balance: 0 }],
    [{ success: false, remaining_puan: 150 }, { ok: false }],
    [null, { ok: false }],
  ])('purchase reply %j gives %j', (body, verdict) => expect(readPurchase(body)).toEqual(verdict));
});
