/*
 * Checks the SOS rules as plain functions, mostly through tables of input and expected output. No
 * screen, network or storage is involved: the translator is a stub and dates are passed in, so the
 * results do not depend on the current time or language.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanPhoneForWhatsApp,
  coordinateText,
  emergencyText,
  localTimestamp,
  newContact,
  pendingSosRecord,
  relationKey,
  sosBody,
  sosPath,
  whatsAppLink,
} from './sosRules';

describe('SOS rules', () => {
  // Ten digits, or eleven with a leading 0, count as a Turkish national number and get 90 in
  // front. '+90 532 123 45 67' strips to twelve digits and stays as it is, as does an eleven-digit
  // number starting with 1.
  it.each([
    ['0532 123 45 67', '905321234567'],
    ['5321234567', '905321234567'],
    ['+49 170 1234567', '491701234567'],
    ['+90 532 123 45 67', '905321234567'],
    ['12345678901', '12345678901'],
    ['1234', '1234'],
    ['', ''],
    [undefined, ''],
    ['abcdefgh', ''],
  ])('phone %j goes to WhatsApp as %j', (phone, expected) => {
    expect(cleanPhoneForWhatsApp(phone)).toBe(expected);
  });

  // 'Annem' and 'Kardeşim' are stored labels that map to keys; 'Komşum' is in no table and falls
  // back to 'rel_other'.
  it.each([
    [undefined, 'rel_other'],
    ['', 'rel_other'],
    ['rel_friend', 'rel_friend'],
    ['Annem', 'rel_mother'],
    ['Kardeşim', 'rel_sibling'],
    ['Komşum', 'rel_other'],
  ])('relation %j shows %s', (relation, key) => {
    expect(relationKey(relation)).toBe(key);
  });

  // Whole numbers gain '.0', and 0.1 + 0.2 keeps all its digits, which shows that nothing is
  // rounded.
  it.each([
    [41.0082, '41.0082'],
    [29, '29.0'],
    [0, '0.0'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('coordinate %d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('builds the emergency text with the map link, and without one when there is no position', () => {
    // Echoes the key in angle brackets, so the expected text shows which key was asked for at each
    // place.
    const tr = (key: string) => `<${key}>`;
    // The base ends in a slash here, yet the link has a single one before the query, because
    // mapLink strips trailing slashes and adds its own.
    expect(emergencyText(tr, { lat: 41, lng: 29 }, 'https://maps.example/')).toBe(
      '<whatsapp_sos_message>\n\n📍 <sos_live_link>:\nhttps://maps.example/?q=41.0,29.0\n\n🚕 Kavrin <sos_title>',
    );
    expect(emergencyText(tr, null, 'https://maps.example')).toBe('<whatsapp_sos_message>\n\n🚕 Kavrin <sos_title>');
  });

  it('encodes the text of the WhatsApp link as a URI component', () => {
    expect(whatsAppLink('https://api.whatsapp.com/send', '905321234567', 'a b&c\n')).toBe('https://api.whatsapp.com/send?phone=905321234567&text=a%20b%26c%0A');
  });

  it.each([
    [42, 'driver', '/driver/rides/42/sos'],
    [42, 'customer', '/ride/42/sos'],
    [0, 'passenger', '/ride/0/sos'],
    [0, 'driver', '/driver/rides/0/sos'],
  ])('ride %d as %s posts to %s', (rideId, role, path) => {
    expect(sosPath(rideId, role)).toBe(path);
  });

  it('marks a missing position as 0.0, 0.0 in the body and the stored record, never a made-up point', () => {
    expect(sosBody(null)).toEqual({ lat: 0, lng: 0, message: 'SOS tetiklendi!' });
    // Months count from 0, so 11 is December. The date is built and read back in local time, so
    // the expected text holds in whichever zone the test runs.
    const at = new Date(2026, 11, 26, 9, 5, 7, 42);
    expect(pendingSosRecord('driver', 42, null, at)).toEqual({ role: 'driver', ride_id: 42, lat: 0, lng: 0, timestamp: '2026-12-26T09:05:07.042' });
    expect(pendingSosRecord('customer', 7, { lat: 40.99, lng: 29.02 }, at)).toMatchObject({ lat: 40.99, lng: 29.02 });
  });

  it('writes the local time without a zone', () => {
    const at = new Date(2026, 0, 2, 23, 59, 1, 5);
    expect(localTimestamp(at)).toBe('2026-01-02T23:59:01.005');
  });

  // Lengths are measured after trimming: 'abcdefgh' passes with exactly 8 characters, '1234567'
  // fails with 7.
  it.each([
    ['A', '05321234567', false],
    ['Ay', '1234567', false],
    [' Ay ', ' abcdefgh ', true],
    ['Ayşe', '0532 123 45 67', true],
  ])('a contact named %j with phone %j is accepted: %s', (name, phone, ok) => {
    const checked = newContact(name, phone, 'rel_mother');
    expect(checked.ok).toBe(ok);
    if (checked.ok) expect(checked.contact).toEqual({ name: name.trim(), phone: phone.trim(), relation: 'rel_mother' });
  });
});
