/*
 * Checks the pure rules behind the e-mail code screens with tables of input and expected result.
 * No rendering, network or clock is involved: each row is one direct call. Rows that differ in a
 * single detail mark the exact border between accepted and refused input.
 */
import { describe, expect, it } from 'vitest';
import { inboxRequestBody, isVexoMail, replyErrorText, usableInboxCode } from './emailCodeRules';

/**
 * Passed in explicitly, so the results do not depend on the configured domains.
 */
const DOMAINS = ['vexomail.com.tr', 'vexomail.com'];

describe('mailbox-domain test', () => {
  // The match is on the end of the address including the "@": a bare domain, a missing "@" and a
  // domain continued by further labels all fail.
  it.each<[string | null | undefined, boolean]>([
    ['ali@vexomail.com.tr', true],
    ['  ALI@VexoMail.COM.TR   ', true],
    ['ali@vexomail.com', true],
    ['ali@gmail.com', false],
    ['ali@sub.vexomail.com.tr.evil.test', false],
    ['vexomail.com.tr', false],
    ['alivexomail.com', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (address, expected) => {
    expect(isVexoMail(address, DOMAINS)).toBe(expected);
  });
});

describe('inbox answer', () => {
  // A numeric code is turned into text before its length is measured, so 654321 passes; the string
  // 'true' is not accepted for `found`.
  it.each<[unknown, string | null]>([
    [{ found: true, otp_code: '123456' }, '123456'],
    [{ found: true, otp_code: 654321 }, '654321'],
    [{ found: true, otp_code: '12345' }, null],
    [{ found: true, otp_code: '1234567' }, null],
    [{ found: 'true', otp_code: '123456' }, null],
    [{ found: false, otp_code: '123456' }, null],
    [{ found: true }, null],
    ['found', null],
    [null, null],
  ])('%j gives %j', (reply, expected) => {
    expect(usableInboxCode(reply)).toBe(expected);
  });

  // The address is normalised, while the password goes out exactly as given.
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['  Ali@VexoMail.com.tr ', 'gizli1', { email: 'ali@vexomail.com.tr', password: 'gizli1' }],
    ['ali@vexomail.com.tr', '', { email: 'ali@vexomail.com.tr' }],
    ['ali@vexomail.com.tr', null, { email: 'ali@vexomail.com.tr' }],
    ['ali@vexomail.com.tr', undefined, { email: 'ali@vexomail.com.tr' }],
  ])('the request for %j with password %j', (email, password, body) => {
    expect(inboxRequestBody(email, password)).toEqual(body);
  });
});

describe('failure text', () => {
  it.each<[unknown, string]>([
    [{ error: 'Kod hatalı' }, 'Kod hatalı'],
    [{ error: 42 }, '42'],
    [{ error: null }, 'varsayılan'],
    [{ message: 'x' }, 'varsayılan'],
    ['Internal Server Error', 'varsayılan'],
    [undefined, 'varsayılan'],
  ])('%j shows %j', (body, text) => {
    expect(replyErrorText(body, 'varsayılan')).toBe(text);
  });
});
