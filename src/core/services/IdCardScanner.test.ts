/*
 * Checks the reading of an identity card at two levels. Most cases hand recognised text straight
 * to the parser, or to its check-digit and letter-folding helpers, and compare the fields found.
 * The last group runs a whole scan with a fake camera and a fake recogniser, and also checks that
 * an opened recogniser is closed again. Parser cases use a fixed day, because the fallback for
 * birth dates depends on the current year.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../platform/imagePicker/fake';
import { installImagePicker } from '../../platform/imagePicker';
import { FakeTextRecognition } from '../../platform/textRecognition/fake';
import { installTextRecognition } from '../../platform/textRecognition';
import { IdCardScanner } from './IdCardScanner';

/**
 * Months count from zero, so this is 26 December 2026. Only the year matters: it makes 2016 the
 * latest birth year that the fallback accepts.
 */
const TODAY = new Date(2026, 11, 26);
const parse = (lines: string[]) => IdCardScanner.parse(lines.join('\n'), '/photos/card.jpg', TODAY);

/** The front of a card as the recogniser reads it. */
const CARD = [
  'TÜRKİYE CUMHURİYETİ KİMLİK KARTI',
  'T.C. Kimlik No / TR Identity No',
  '12345678950',
  'Soyadı / Surname',
  'YILMAZ',
  'Adı / Given Name(s)',
  'AYŞE',
  'Doğum Tarihi / Date of Birth',
  '12.05.1985',
  'Cinsiyet / Gender',
  'K / F',
  'Geçerlilik Tarihi / Valid Until',
  '01.02.2034',
];

describe('IdCardScanner.validTc', () => {
  // For 12345678950 the odd places sum to 25 and the even ones to 20; 25 × 7 − 20 = 155 gives the
  // tenth digit 5, and the first ten digits sum to 50, giving the last digit 0. Eleven zeros would
  // pass both sums and are refused only for the leading zero.
  it.each<[string, boolean]>([
    ['12345678950', true],
    ['12345678951', false],
    // The weighted difference 7 − 36 is negative: its remainder in 0..9 is 1.
    ['19090909018', true],
    ['19090909098', false],
    ['00000000000', false],
    ['1234567895', false],
    ['123456789500', false],
    ['1234567895A', false],
    [' 12345678950', false],
    ['١٢٣٤٥٦٧٨٩٥٠', false],
  ])('%s is %s', (text, valid) => {
    expect(IdCardScanner.validTc(text)).toBe(valid);
  });
});

describe('IdCardScanner._ascii', () => {
  // Folding comes before upper-casing because upper-casing alone would keep letters such as Ğ and
  // Ş. The upper-casing ignores the device's language, so a small i becomes a plain I, which the
  // label searches rely on.
  it.each([
    ['Doğum Tarihi', 'DOGUM TARIHI'],
    ['cinsiyet', 'CINSIYET'],
    ['İıŞşĞğÜüÖöÇç', 'IISSGGUUOOCC'],
    ['soyadı / surname', 'SOYADI / SURNAME'],
  ])('%s folds to %s', (text, folded) => {
    expect(IdCardScanner._ascii(text)).toBe(folded);
  });
});

describe('IdCardScanner.parse', () => {
  it('reads every field of a card', () => {
    // The folded surname label contains "ADI /", which is also a given-name label. The parser
    // skips surname lines when it looks for the given name; otherwise YILMAZ would come back as
    // both names.
    expect(parse(CARD)).toEqual({
      tc: '12345678950',
      birthDate: '1985-05-12',
      gender: 'female',
      firstName: 'AYŞE',
      lastName: 'YILMAZ',
      imagePath: '/photos/card.jpg',
    });
  });

  it('finds nothing in text without a card, and never fails', () => {
    for (const text of ['', '\n\n\n', '////', 'Cinsiyet', 'Soyadı']) {
      // The photo's path is passed through even when no field was read, so the caller still has
      // the picture.
      expect(IdCardScanner.parse(text, 'p', TODAY)).toEqual({ tc: null, birthDate: null, gender: null, firstName: null, lastName: null, imagePath: 'p' });
    }
  });

  // A blank is removed only when it stands alone between two digits. The search then takes runs of
  // eleven digits from left to right and returns the first that passes the check digits, so the
  // four digits left over in the last row can form no second candidate.
  it.each<[string, string[], string | null]>([
    ['groups of single blanks join', ['123 456 789 50'], '12345678950'],
    ['two blanks keep groups apart', ['123456  78950'], null],
    ['a failing run is skipped for a later valid one', ['12345678951 ve 19090909018'], '19090909018'],
    ['a longer run gives its first eleven digits', ['123456789501234'], '12345678950'],
  ])('national id: %s', (_name, lines, tc) => {
    expect(parse(lines).tc).toBe(tc);
  });

  // The label rule reads the label's line and the two below it, and applies no year limits. Only
  // when it finds no date does the fallback search the whole text for the smallest year from 1920
  // to 2016. In the row with 1970, 2034 and 2024, the last two lie past that limit.
  it.each<[string, string[], string | null]>([
    ['dots after the label', ['Doğum Tarihi / Date of Birth', '12.05.1985'], '1985-05-12'],
    ['slashes', ['Date of Birth', '12/05/1985'], '1985-05-12'],
    ['hyphens', ['DOGUM TARIHI', '12-05-1985'], '1985-05-12'],
    ['blanks', ['doğum tarihi', '12 05 1985'], '1985-05-12'],
    ['a mix of separators', ['Doğum', '12.05/1985'], '1985-05-12'],
    ['on the label line itself', ['Doğum Tarihi 12.05.1985'], '1985-05-12'],
    ['month and day as printed', ['Doğum Tarihi', '31.13.1990'], '1990-13-31'],
    // Three lines below: the label rule gives up; the fallback takes the smallest year.
    ['three lines below the label, by the fallback', ['Doğum Tarihi', 'x', 'y', '09.09.1970', '01.02.2034', '01.02.2024'], '1970-09-09'],
    ['the fallback skips issue and expiry dates', ['01.02.2024', '12.05.1985', '01.02.2034'], '1985-05-12'],
    ['the fallback never takes the current year less 9', ['01.01.2017'], null],
    ['the fallback takes the current year less 10', ['01.01.2016'], '2016-01-01'],
    ['the fallback skips years before 1920', ['01.01.1919'], null],
    ['the first of equal years wins', ['01.01.1980', '02.02.1980'], '1980-01-01'],
  ])('birth date: %s', (_name, lines, birthDate) => {
    expect(parse(lines).birthDate).toBe(birthDate);
  });

  // Evidence is tried in a fixed order: a letter pair near the label, a pair anywhere, the male
  // words, the female words, then a lone letter on the label's line or the two below. That order,
  // not the order of the lines, makes KADIN followed by ERKEK male.
  it.each<[string, string[], string | null]>([
    ['K / F after the label', ['Cinsiyet / Gender', 'K / F'], 'female'],
    ['E/M anywhere', ['Uyruğu', 'E/M', 'TUR'], 'male'],
    ['the first letter decides', ['Cinsiyet', 'K/M'], 'female'],
    ['ERKEK and KADIN without a pair', ['KADIN', 'ERKEK'], 'male'],
    ['KADIN alone', ['Cinsiyeti: Kadın'], 'female'],
    ['a lone letter after the label', ['Cinsiyet / Gender', 'TUR', 'F'], 'female'],
    ['a lone E on the label line', ['cinsiyet E'], 'male'],
    ['a letter three lines below the label is not read', ['Cinsiyet', 'a', 'b', 'K'], null],
    ['no evidence', ['Uyruğu / Nationality', 'T.C./TUR'], null],
  ])('gender: %s', (_name, lines, gender) => {
    expect(parse(lines).gender).toBe(gender);
  });

  // A value must be on one of the two lines below its label and consist of letters, blanks and
  // apostrophes. When neither line fits, the search moves on to the next label line, which is how
  // KAYA is found under the second label.
  it.each<[string, string[], string | null, string | null]>([
    ['labels in small letters are found', ['soyadı / surname', 'Yılmaz', 'adı / given name(s)', 'Ayşe Nur'], 'Ayşe Nur', 'Yılmaz'],
    ['a line with digits, a dot or a hyphen is never a name', ['Soyadı / Surname', 'YILMAZ2', 'DEMİR', 'Adı / Given Name(s)', 'A.', 'AY-ŞE'], null, 'DEMİR'],
    ['a name more than two lines below its label is not found', ['Soyadı / Surname', '1', '2', 'YILMAZ'], null, null],
    ["apostrophes and blanks belong to a name", ['Soyadı', "  O'NEIL  "], null, "O'NEIL"],
    ['a later label line still gives the value', ['Soyadı', '123', '456', 'Surname', 'KAYA'], null, 'KAYA'],
    // The surname label line also says "Adı"; it is never the given-name label.
    ['a given-name label is not the surname line', ['Soyadı / Adı / Surname', 'YILMAZ', 'Adı / Given Name(s)', 'AYŞE'], 'AYŞE', 'YILMAZ'],
  ])('names: %s', (_name, lines, firstName, lastName) => {
    const result = parse(lines);
    expect([result.firstName, result.lastName]).toEqual([firstName, lastName]);
  });
});

describe('IdCardScanner.scan', () => {
  const picker = new FakeImagePicker();
  const recognition = new FakeTextRecognition();

  // Both fakes are shared by the group and hold queued photos, texts and counters, so they are
  // reset on both sides of a case.
  beforeEach(() => {
    picker.reset();
    recognition.reset();
    installImagePicker(picker);
    installTextRecognition(recognition);
  });
  afterEach(() => {
    picker.reset();
    recognition.reset();
  });

  it('takes a camera photo at quality 90, reads it and closes the recogniser', async () => {
    picker.next = [FakeImagePicker.image('kimlik.jpg')];
    recognition.texts = [CARD.join('\n')];
    const result = await IdCardScanner.scan();
    expect(result).toMatchObject({ tc: '12345678950', gender: 'female', imagePath: 'kimlik.jpg' });
    expect(picker.requests).toEqual([{ source: 'camera', quality: 90 }]);
    expect([recognition.opened, recognition.closed]).toEqual([1, 1]);
  });

  // No photo is queued, so the picker gives none and the scan returns before it opens a recogniser
  // that would need closing.
  it('a closed camera gives none and opens no recogniser', async () => {
    expect(await IdCardScanner.scan()).toBeNull();
    expect(recognition.opened).toBe(0);
  });

  it('a failed recognition reaches the caller after the recogniser closed', async () => {
    picker.next = [FakeImagePicker.image()];
    recognition.texts = [new Error('model missing')];
    await expect(IdCardScanner.scan()).rejects.toThrow('model missing');
    // The close runs in a finally block, so the error still reaches the caller but the recogniser
    // is not left open.
    expect([recognition.opened, recognition.closed]).toEqual([1, 1]);
  });

  it('no recogniser on the device is a failed scan', async () => {
    picker.next = [FakeImagePicker.image()];
    recognition.available = false;
    // The scan rejects here and does not give null, because null tells the caller that the camera
    // was closed.
    await expect(IdCardScanner.scan()).rejects.toThrow('not available');
  });
});
