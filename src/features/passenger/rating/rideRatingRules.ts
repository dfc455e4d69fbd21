import { liraText } from '../../../core/utils/lira';
// The rating screen's rules: the words of each star count, the comment, the fare text.

export const RATING_TAGS = ['Temiz araç', 'Güvenli sürüş', 'Nazik şoför', 'Hızlı ulaşım', 'İyi rota'] as const;

const WORDS: readonly (readonly [string, string])[] = [
  ['⭐', 'Puanla'],
  ['😞', 'Kötü'],
  ['😐', 'Fena Değil'],
  ['🙂', 'İyi'],
  ['😊', 'Çok İyi'],
  ['🤩', 'Mükemmel!'],
];

export function ratingWords(rating: number): { emoji: string; label: string } {
  const [emoji, label] = WORDS[rating] ?? WORDS[0];
  return { emoji, label };
}

/** Tags in the order chosen, joined by ", "; then ". " and the text as typed when there is one. */
export function ratingComment(tags: readonly string[], text: string): string {
  const joined = tags.join(', ');
  return text === '' ? joined : `${joined}. ${text}`;
}

/** A chosen tag is removed, another is added at the end. */
export const toggleTag = (tags: readonly string[], tag: string): string[] => (tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag]);

export const ratingFareText = (fare: number): string => liraText(Number.isFinite(fare) ? fare : 0);

export const RATING_FAILED = 'Puanlama gönderilemedi, lütfen tekrar deneyin';
export const NO_RIDE_TO_RATE = 'Puanlanacak yolculuk bulunamadı.';
