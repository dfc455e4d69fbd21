// A fare the driver types by hand. One reader for every fare field, so a typo never becomes a charge.

/** Shown under a fare field whose text the reader refused. */
export const TYPED_FARE_REFUSED = 'Geçersiz tutar: sıfırdan büyük, yalnızca rakam ve en fazla bir ondalık virgül ya da nokta içeren bir tutar girin (ör. 312,50).';

const PLAIN_DECIMAL = /^\d+(?:[.,]\d+)?$/;

/**
 * Digits with at most one decimal comma or point ("312,5", "95.50"), blanks around allowed, above zero;
 * null for anything else: signs, exponents ("1e3"), several separators, an empty field, zero.
 */
export function readTypedFare(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}
