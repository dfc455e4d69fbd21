/*
 * Pins the exact words, comment text, tag order and fare text that the rating screen shows or
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { ratingComment, ratingFareText, ratingWords, toggleTag } from './rideRatingRules';

describe('rating rules', () => {
  it.each([
    [0, '⭐', 'Puanla'],
    [1, '😞', 'Kötü'],
    [4, '😊', 'Çok İyi'],
    [5, '🤩', 'Mükemmel!'],
  ])('%d stars read %s %s', (rating, emoji, label) => {
    expect(ratingWords(rating)).toEqual({ emoji, label });
  });

  // The text is kept as typed: the leading space of " boşluklu " follows the one in the separator,
  // hence two spaces.
  it.each([
    [['Temiz araç', 'Nazik şoför'], 'Teşekkürler', 'Temiz araç, Nazik şoför. Teşekkürler'],
    [[], 'Teşekkürler', '. Teşekkürler'],
    [[], '', ''],
    [['İyi rota'], ' boşluklu ', 'İyi rota.  boşluklu '],
  ])('tags %j and %j give %j', (tags, text, expected) => {
    expect(ratingComment(tags, text)).toBe(expected);
  });

  it('toggles tags in the order of choice', () => {
    // The third toggle finds its tag already chosen and removes it, leaving the second.
    expect(toggleTag(toggleTag(toggleTag([], 'Temiz araç'), 'Nazik şoför'), 'Temiz araç')).toEqual(['Nazik şoför']);
  });

  it.each([
    [125.5, '₺125.50'],
    [0, '₺0.00'],
    [Number.NaN, '₺0.00'],
  ])('%d reads %s', (fare, text) => {
    expect(ratingFareText(fare)).toBe(text);
  });
});
