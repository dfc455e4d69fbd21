// Rules of the start-code dialog: the code's length and the keypad. Pure functions, no React or I/O.

export const START_CODE_LENGTH = 4;
export const CODE_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '⌫'] as const;
export type CodeKey = (typeof CODE_KEYS)[number];

/** The code after one key: "C" empties it, "⌫" drops the last character, a digit is added up to four. */
export function pressCodeKey(code: string, key: CodeKey): string {
  if (key === 'C') return '';
  if (key === '⌫') return code.slice(0, -1);
  return code.length < START_CODE_LENGTH ? code + key : code;
}

/** A digit that leaves four characters sends the code at once; "C" and "⌫" never do. */
export const keySends = (next: string, key: CodeKey): boolean => next.length === START_CODE_LENGTH && key !== 'C' && key !== '⌫';
