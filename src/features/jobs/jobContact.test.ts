/*
 * Checks, for each way of typing a number, the chat address and the dial address it leads to.
 */
import { describe, expect, it } from 'vitest';
import { dialUrl, whatsappUrl } from './jobContact';

describe('contact addresses', () => {
  // Columns are the typed number, the chat address and the dial address; null means there is
  // nothing to dial.
  it.each<[string, string, string | null]>([
    ['0532 123 45-67', 'https://wa.me/905321234567', 'tel:05321234567'],
    ['+90 532 123 45 67', 'https://wa.me/905321234567', 'tel:+905321234567'],
    ['5321234567', 'https://wa.me/905321234567', 'tel:5321234567'],
    ['905321234567', 'https://wa.me/905321234567', 'tel:905321234567'],
    ['(0532) 123.45.67', 'https://wa.me/905321234567', 'tel:05321234567'],
    ['0532 123 45 67;ext=9', 'https://wa.me/9053212345679', 'tel:053212345679'],
    ['532#1', 'https://wa.me/905321', 'tel:5321'],
    ['abc', 'https://wa.me/90', null],
  ])('%j chats at %j and dials %j', (phone, chat, dial) => {
    // The base ends in a slash, yet the result has just one before the number.
    expect(whatsappUrl(phone, 'https://wa.me/')).toBe(chat);
    expect(dialUrl(phone)).toBe(dial);
  });
});
