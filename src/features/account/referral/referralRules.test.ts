/*
 * Checks the pure rules with tables of input and expected output, without a network, storage or
 * rendering. The rows sit mostly at the edges: counts where a level changes, replies with absent
 * or odd fields, stored users with parts missing, and targets that cannot be used. The last group
 * follows one message from its text into the two WhatsApp addresses.
 */
import { describe, expect, it } from 'vitest';
import { campaignOf, inviteMessage, LEVELS, levelState, multiplierFor, personalFallbackCode, readMyCode, whatsappAddresses } from './referralRules';

describe('multiplier and levels', () => {
  // The counts stand on both sides of the limits 1, 3 and 5. Multiplier and levels are checked in
  // one row because they are separate code with the same limits: a limit moved in only one of them
  // fails here.
  it.each<[number, number, string[]]>([
    [0, 1.0, ['current', 'locked', 'locked', 'locked']],
    [1, 1.2, ['reached', 'current', 'locked', 'locked']],
    [2, 1.2, ['reached', 'current', 'locked', 'locked']],
    [3, 1.5, ['reached', 'reached', 'current', 'locked']],
    [4, 1.5, ['reached', 'reached', 'current', 'locked']],
    [5, 2.0, ['reached', 'reached', 'reached', 'current']],
    [12, 2.0, ['reached', 'reached', 'reached', 'current']],
  ])('%s invitations: %sx and levels %j', (used, multiplier, states) => {
    expect(multiplierFor(used)).toBe(multiplier);
    expect(LEVELS.map((level) => levelState(level, used))).toEqual(states);
  });
});

describe('the my-code reply', () => {
  // Each row names only the fields it is about, and `toMatchObject` ignores the rest. The stored
  // balance passed in is 99, so 99 in a result means the reply had no points, while points that
  // are present but unreadable give 0.
  it.each<[string, unknown, Partial<ReturnType<typeof readMyCode>>]>([
    ['a full reply', { code: ' vexo9 ', used_count: 3, required_count: 10, free_month_earned: false, vexo_puan: 240 }, { code: 'VEXO9', used: 3, required: 10, freeMonth: false, balance: 240 }],
    ['counts as text, an unparsable target', { code: 'A1', used_count: '4', required_count: 'ten' }, { used: 4, required: 10, balance: 99 }],
    ['no code', { used_count: 1 }, { code: 'FALLBACK' }],
    ['a null code', { code: null }, { code: 'FALLBACK' }],
    ['used beyond the target earns the month', { code: 'A', used_count: 12, required_count: 10 }, { freeMonth: true }],
    ['points as text', { code: 'A', vexo_puan: '310' }, { balance: 310 }],
    ['points of another kind', { code: 'A', vexo_puan: 'çok' }, { balance: 0 }],
  ])('%s', (_name, body, expected) => {
    expect(readMyCode(body, 'FALLBACK', 99)).toMatchObject(expected);
  });

  // The throw matters to the controller: it leads into the same catch branch as a failed request,
  // which shows the fallback code.
  it('a reply that is not an object fails like the request', () => {
    expect(() => readMyCode('nope', 'F', 0)).toThrow();
  });
});

describe('the personal fallback code', () => {
  // In the row with the Turkish name, "şule" becomes "ŞULE", its first two letters are "ŞU", and
  // the letter outside A to Z turns into S, giving "SU". The phone is reduced to digits and ends
  // in 4567, so with id 57 the code is VEXO57SU4567. A name under two letters gives VX and a phone
  // under four digits gives 2026.
  it.each<[string, string | null, string]>([
    ['no stored user', null, 'VEXO2026'],
    ['an empty one', '', 'VEXO2026'],
    ['not an object', '[1]', 'VEXO2026'],
    ['not JSON', '{', 'VEXO2026'],
    ['its own referral code', JSON.stringify({ id: 5, referral_code: ' ab12 ' }), 'AB12'],
    ['id, Turkish initials, phone tail', JSON.stringify({ id: 57, first_name: 'şule', phone: '+90 555 123 4567' }), 'VEXO57SU4567'],
    ['no name and a short phone', JSON.stringify({ id: 57, phone: '123' }), 'VEXO57VX2026'],
    ['the name when there is no first name, no id', JSON.stringify({ name: 'Ali Kaya', phone: '5551112233' }), 'VEXOAL2233'],
    ['a one-letter name', JSON.stringify({ id: 3, first_name: 'A' }), 'VEXO3VX2026'],
  ])('%s', (_name, stored, code) => {
    expect(personalFallbackCode(stored)).toBe(code);
  });
});

describe('the campaign card', () => {
  // A target of 0 falls back to 10, so 2 invitations make 0.2 and leave 8. A count of -1 is held
  // at 0 for the bar, but the remainder is still worked out from the raw count, which gives 11.
  it.each<[number, number, boolean, ReturnType<typeof campaignOf>]>([
    [3, 10, false, { target: 10, progress: 0.3, countLine: 'Google Play İndirme & Kayıt: 3 / 10 Kişi', status: 'Kalan: 7 Kişi' }],
    [12, 10, true, { target: 10, progress: 1, countLine: 'Google Play İndirme & Kayıt: 12 / 10 Kişi', status: 'TAMAMLANDI ✅' }],
    [2, 0, false, { target: 10, progress: 0.2, countLine: 'Google Play İndirme & Kayıt: 2 / 10 Kişi', status: 'Kalan: 8 Kişi' }],
    [-1, 10, false, { target: 10, progress: 0, countLine: 'Google Play İndirme & Kayıt: -1 / 10 Kişi', status: 'Kalan: 11 Kişi' }],
  ])('%s of %s', (used, required, free, expected) => {
    expect(campaignOf(used, required, free)).toEqual(expected);
  });
});

describe('the invite', () => {
  // The sample store address contains "&" on purpose: unencoded, it would end the `text` parameter
  // early. Reading the parameter back from the web address must return the whole message, line
  // breaks and emoji included.
  it('holds the linked store address and the smart invite, and goes to WhatsApp encoded', () => {
    const message = inviteMessage('VEXO9', 'https://store?id=x&referrer=VEXO9', 'https://site/davet/VEXO9');
    expect(message).toContain('📲 Google Play İndirme Linkim (Kod: VEXO9):\nhttps://store?id=x&referrer=VEXO9\n\n🔗 Hızlı Davet: https://site/davet/VEXO9');
    const [app, web] = whatsappAddresses(message, 'https://wa.example/send');
    expect(app).toBe(`whatsapp://send?text=${encodeURIComponent(message)}`);
    expect(web).toBe(`https://wa.example/send?text=${encodeURIComponent(message)}`);
    expect(new URL(web).searchParams.get('text')).toBe(message);
  });
});
