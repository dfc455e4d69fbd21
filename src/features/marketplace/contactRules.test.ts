/*
 * Runs the same typed phones through both address builders, showing that dialling keeps the number
 * as typed, less its punctuation, while the WhatsApp address is forced to begin with 90.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress, whatsAppAddress } from './contactRules';

describe('contact addresses', () => {
  // In the last row the digits 1555010 begin with neither 0 nor 90, so 90 is put in front:
  // 901555010.
  it.each([
    ['0532 123 45 67', 'tel:05321234567', 'https://wa.me/905321234567'],
    ['0532-123-45-67', 'tel:05321234567', 'https://wa.me/905321234567'],
    ['+90 532 123 45 67', 'tel:+905321234567', 'https://wa.me/905321234567'],
    ['532 123 45 67', 'tel:5321234567', 'https://wa.me/905321234567'],
    ['905321234567', 'tel:905321234567', 'https://wa.me/905321234567'],
    ['(0532) 123 45 67', 'tel:05321234567', 'https://wa.me/905321234567'],
    ['0532 123;ext=9#', 'tel:05321239', 'https://wa.me/905321239'],
    [' +1 (555) 010', 'tel:+1555010', 'https://wa.me/901555010'],
  ])('%j dials %j and writes to %j', (phone, tel, whatsApp) => {
    expect(dialAddress(phone)).toBe(tel);
    expect(whatsAppAddress(phone, 'https://wa.me')).toBe(whatsApp);
  });

  it('takes the short-link host from the setting, with or without a closing slash', () => {
    expect(whatsAppAddress('0532', 'https://chat.example/')).toBe('https://chat.example/90532');
  });
});
