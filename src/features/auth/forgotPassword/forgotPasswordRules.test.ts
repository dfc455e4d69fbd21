/*
 * Pins the pure decisions of the password reset with tables of inputs and expected results: what
 * counts as valid, which body goes out, where the code is said to have gone, and the texts.
 * Nothing is mocked or rendered, since the rules take and return plain values, so each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { codeSentText, isInputValid, isResetValid, resetBody, resetEmailAfterSend, secondStepLine, sendCodeBody } from './forgotPasswordRules';

describe('password reset input', () => {
  // '05551234' has eight digits and misses the minimum of ten, while '0555 123 45 67' has eleven
  // once the blanks are dropped. With an "@", a point on either side is enough, so
  // 'ali.veli@localhost' passes.
  it.each<[string, boolean]>([
    ['ali@vexomail', false],
    ['ali@vexomail.com.tr', true],
    ['ali.veli@localhost', true],
    ['0555 123 45 67', true],
    ['+90 (555) 123-4567', true],
    ['05551234', false],
    ['   ', false],
    ['', false],
  ])('identifier %j is valid: %s', (identifier, valid) => {
    expect(isInputValid(identifier)).toBe(valid);
  });

  // Blanks around the code are dropped before counting, but four blanks pass as a password because
  // it is measured as typed.
  it.each<[string, string, boolean]>([
    ['12345', 'abcd', false],
    ['123456', 'abc', false],
    ['123456', 'abcd', true],
    [' 123456 ', 'abcd', true],
    ['123456', '    ', true],
  ])('code %j with password %j is valid: %s', (code, password, valid) => {
    expect(isResetValid(code, password)).toBe(valid);
  });
});

describe('password reset requests', () => {
  it.each<[string, Record<string, string>]>([
    ['  Ali@VexoMail.com.tr ', { email: 'Ali@VexoMail.com.tr' }],
    [' 0555 123 45 67 ', { phone: '0555 123 45 67' }],
  ])('the code request for %j', (identifier, body) => {
    expect(sendCodeBody(identifier)).toEqual(body);
  });

  // A null `email` counts as missing, so the identifier is tried next; a phone has no "@" and
  // yields the empty string.
  it.each<[unknown, string, string]>([
    [{ email: 'ali@vexomail.com.tr' }, '0555 123 45 67', 'ali@vexomail.com.tr'],
    [{ success: true }, ' veli@ornek.com ', 'veli@ornek.com'],
    [{ email: null }, '0555 123 45 67', ''],
    ['OK', '0555 123 45 67', ''],
  ])('reply %j to %j sends the code to %j', (reply, identifier, address) => {
    expect(resetEmailAfterSend(reply, identifier)).toBe(address);
  });

  // A known address wins over the phone, as the second row shows.
  it.each<[string, string | null, Record<string, string>]>([
    ['ali@vexomail.com.tr', null, { email: 'ali@vexomail.com.tr', code: '123456', new_password: ' yeni ' }],
    ['ali@vexomail.com.tr', '0555 123 45 67', { email: 'ali@vexomail.com.tr', code: '123456', new_password: ' yeni ' }],
    ['', '0555 123 45 67', { phone: '0555 123 45 67', code: '123456', new_password: ' yeni ' }],
  ])('the reset for %j asked by phone %j', (email, phone, body) => {
    expect(resetBody(email, phone, ' 123456 ', ' yeni ')).toEqual(body);
  });

  it('texts name the address, or none', () => {
    expect(secondStepLine('')).toBe('E-postanıza () gönderilen 6 haneli kodu ve yeni şifrenizi girin.');
    expect(codeSentText('')).toBe('✉️ Şifre sıfırlama kodunuz e-postanıza gönderildi!');
    expect(codeSentText('a@b.c')).toBe('✉️ Şifre sıfırlama kodunuz a@b.c gönderildi!');
  });
});
