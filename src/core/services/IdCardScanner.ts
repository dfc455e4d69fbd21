// Reads the front of a Turkish identity card from one camera photo, on the device: the national
// id, the birth date, the gender and the names. Also the check-digit test of the national id.
import { imagePicker } from '../../platform/imagePicker';
import { textRecognition } from '../../platform/textRecognition';

export type ScannedGender = 'female' | 'male';

/** What one scan read; any field but the photo's name may be missing. */
export interface IdScanResult {
  readonly tc: string | null;
  /** Year, month and day as printed ("1985-05-12"); month and day are not range-tested. */
  readonly birthDate: string | null;
  readonly gender: ScannedGender | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly imagePath: string;
}

const FOLDS: Record<string, string> = { İ: 'I', ı: 'I', Ş: 'S', ş: 'S', Ğ: 'G', ğ: 'G', Ü: 'U', ü: 'U', Ö: 'O', ö: 'O', Ç: 'C', ç: 'C' };
const DATE = /(\d{2})[.\-/ ](\d{2})[.\-/ ](\d{4})/;
const NAME = /^[A-Za-zÇĞİÖŞÜçğıöşü' ]{2,}$/;
const SURNAME_LABELS = ['SURNAME', 'SOYADI'];
const GIVEN_LABELS = ['GIVEN', 'ADI /', 'ADI/'];

const dateText = (m: RegExpExecArray | RegExpMatchArray) => `${m[3]}-${m[2]}-${m[1]}`;

function findTc(text: string): string | null {
  // Groups printed with single blanks between digits join into one run; two blanks do not.
  const joined = text.replace(/(?<=\d) (?=\d)/g, '');
  for (const match of joined.matchAll(/\d{11}/g)) {
    if (IdCardScanner.validTc(match[0])) return match[0];
  }
  return null;
}

function findBirthDate(lines: readonly string[], text: string, currentYear: number): string | null {
  const label = lines.findIndex((line) => /DOGUM|BIRTH/.test(IdCardScanner._ascii(line)));
  if (label >= 0) {
    for (const line of lines.slice(label, label + 3)) {
      const match = DATE.exec(line);
      if (match) return dateText(match);
    }
  }
  let best: RegExpMatchArray | null = null;
  for (const match of text.matchAll(new RegExp(DATE.source, 'g'))) {
    const year = Number(match[3]);
    if (year < 1920 || year > currentYear - 10) continue;
    if (best === null || year < Number(best[3])) best = match;
  }
  return best ? dateText(best) : null;
}

function findGender(lines: readonly string[], folded: string): ScannedGender | null {
  const pair = /(?:CINSIYET|GENDER)[\s\S]{0,40}?\b([KE])\s*\/\s*([FM])\b/.exec(folded) ?? /\b([KE])\s*\/\s*([FM])\b/.exec(folded);
  if (pair) return pair[1] === 'K' ? 'female' : 'male';
  if (/\b(ERKEK|MALE)\b/.test(folded)) return 'male';
  if (/\b(KADIN|FEMALE)\b/.test(folded)) return 'female';
  const label = lines.findIndex((line) => /CINSIYET|GENDER/.test(IdCardScanner._ascii(line)));
  if (label < 0) return null;
  for (const line of lines.slice(label, label + 3)) {
    const match = /(?:^|\s)([KEFM]|E\s*\/\s*M|K\s*\/\s*F)(?:\s|$)/.exec(IdCardScanner._ascii(line).trim());
    if (match) return /^(E|M|E\/M)$/.test(match[1].replace(/\s/g, '')) ? 'male' : 'female';
  }
  return null;
}

/** The value after the first label line that has one; `skip` refuses a line as a label line. */
function valueAfter(lines: readonly string[], labels: readonly string[], skip: (folded: string) => boolean = () => false): string | null {
  for (let i = 0; i < lines.length; i += 1) {
    const folded = IdCardScanner._ascii(lines[i]);
    if (!labels.some((label) => folded.includes(label)) || skip(folded)) continue;
    for (const candidate of lines.slice(i + 1, i + 3)) {
      const value = candidate.trim();
      if (NAME.test(value)) return value;
    }
  }
  return null;
}

export const IdCardScanner = {
  /**
   * One camera photo read on the device; null when the camera was closed. A failure of the
   * recognition reaches the caller, after the recogniser was closed.
   */
  async scan(): Promise<IdScanResult | null> {
    const photo = await imagePicker().pick({ source: 'camera', quality: 90 });
    if (!photo) return null;
    const recognizer = await textRecognition().open();
    try {
      const text = await recognizer.recognize(photo.blob);
      return IdCardScanner.parse(text, photo.path);
    } finally {
      await recognizer.close();
    }
  },

  /** Pure; never fails on odd text. `today` only sets the fallback's latest birth year. */
  parse(text: string, imagePath: string, today: Date = new Date()): IdScanResult {
    const lines = text.split('\n');
    const folded = IdCardScanner._ascii(text);
    const surnameLabel = (f: string) => SURNAME_LABELS.some((label) => f.includes(label));
    return Object.freeze({
      tc: findTc(text),
      birthDate: findBirthDate(lines, text, today.getFullYear()),
      gender: findGender(lines, folded),
      firstName: valueAfter(lines, GIVEN_LABELS, surnameLabel),
      lastName: IdCardScanner._valueAfter(lines, SURNAME_LABELS),
      imagePath,
    });
  },

  /** The published check-digit rule of the Turkish national identification number. */
  validTc(text: string): boolean {
    if (!/^[0-9]{11}$/.test(text) || text[0] === '0') return false;
    const d = [...text].map(Number);
    const odd = d[0] + d[2] + d[4] + d[6] + d[8];
    const even = d[1] + d[3] + d[5] + d[7];
    // The remainder is taken in 0..9 also for a negative difference.
    if ((((odd * 7 - even) % 10) + 10) % 10 !== d[9]) return false;
    return d.slice(0, 10).reduce((sum, n) => sum + n, 0) % 10 === d[10];
  },

  /** Turkish letters folded to plain ones, then plain upper-casing. */
  _ascii(text: string): string {
    return text.replace(/[İıŞşĞğÜüÖöÇç]/g, (c) => FOLDS[c]).toUpperCase();
  },

  _valueAfter(lines: readonly string[], labels: readonly string[]): string | null {
    return valueAfter(lines, labels);
  },
};
