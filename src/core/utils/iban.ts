// Turkish IBANs as typed by a user: "TR", 24 digits, and the ISO 13616 mod-97 check.

export const TR_IBAN_LENGTH = 26;

/** Blanks removed, letters in upper case: the form that is checked and sent. */
export const normalIban = (text: string) => text.replace(/\s/g, '').toUpperCase();

/** ISO 13616: the first four characters moved to the end, letters as 10..35, the number mod 97 is 1. */
export function ibanChecksumHolds(iban: string): boolean {
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]+$/.test(iban)) return false;
  const moved = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const char of moved) {
    const value = char >= 'A' ? char.charCodeAt(0) - 55 : Number(char);
    rest = (rest * (value > 9 ? 100 : 10) + value) % 97;
  }
  return rest === 1;
}

/** Why a typed IBAN is no Turkish IBAN, or null when it is one. */
export function trIbanProblem(text: string): string | null {
  const iban = normalIban(text);
  if (!iban.startsWith('TR')) return 'IBAN TR ile başlamalıdır.';
  if (iban.length !== TR_IBAN_LENGTH) return `IBAN TR dahil 26 karakter olmalıdır (girilen: ${iban.length}).`;
  if (!/^TR\d{24}$/.test(iban)) return "IBAN'da TR'den sonra yalnızca rakam bulunmalıdır.";
  if (!ibanChecksumHolds(iban)) return "IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin.";
  return null;
}
