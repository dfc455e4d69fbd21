/*
 * Tables of inputs and expected outputs pin how loose JSON becomes job records and how those
 * records are worded on screen. The single-key readers come first, then the two fromJson methods
 * built on them, then the wage, plate, age and vocabulary helpers. The cases share only the
 * missing marker, the json wrapper and a fixed clock, and none of them changes these, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readFlag, readRealOrText, readText, readWhole } from './jobReaders';
import { formattedWage, JobApplicationModel, JobPostingModel, maskedPlate } from './jobModels';
import { timeAgo } from './jobTime';
import { shiftLabel, statusLook } from './jobVocabulary';

/**
 * A symbol marks "no such key", since null is itself a tested value: json(null) gives { v: null }
 * but json(missing) gives {}.
 */
const missing = Symbol('missing');
const json = (value: unknown) => (value === missing ? {} : { v: value });

describe('readers', () => {
  // Truncation goes toward zero, so -12.9 gives -12 and not -13. Text must be digits with at most
  // a sign, which is why ' 12' and '12.0' give 0. The twenty nines pass that pattern but exceed
  // the signed 64-bit range.
  it.each<[unknown, number]>([
    [12, 12],
    [-7, -7],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    ['+12', 12],
    ['-12', -12],
    ['a12', 0],
    ['12a', 0],
    [' 12', 0],
    ['12.0', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [true, 0],
    [[1], 0],
    [{ n: 1 }, 0],
    [null, 0],
    [missing, 0],
  ])('whole number %j reads as %j', (value, expected) => {
    expect(readWhole(json(value), 'v')).toBe(expected);
  });

  // An exponent or a leading point is accepted, so '1e3' gives 1000. A decimal comma rejects the
  // whole text: '1500,50' gives 0, not 1500.
  it.each<[unknown, number]>([
    [1500.5, 1500.5],
    [3, 3],
    ['1500.50', 1500.5],
    ['.5', 0.5],
    ['-2', -2],
    ['1e3', 1000],
    ['1500,50', 0],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    [false, 0],
    [null, 0],
    [missing, 0],
  ])('real number %j reads as %j', (value, expected) => {
    expect(readRealOrText(json(value), 'v')).toBe(expected);
  });

  // The default counts only for null or a missing key: 'yes' with default true still reads as
  // false. Among numbers only exactly 1 is true, so 2 and 1.5 are false.
  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
    [1, false, true],
    [2, false, false],
    [0, true, false],
    ['TRUE', false, true],
    ['True', false, true],
    ['1', false, true],
    ['yes', true, false],
    ['01', false, false],
    [1.5, true, false],
    [[true], true, false],
    [null, true, true],
    [missing, true, true],
    [missing, false, false],
  ])('flag %j (default %j) reads as %j', (value, fallback, expected) => {
    expect(readFlag(json(value), 'v', fallback)).toBe(expected);
  });

  // Empty text is a present value, so '' wins over the default 'x'.
  it.each<[unknown, string | null, string | null]>([
    ['Kadıköy', '', 'Kadıköy'],
    [5, '', '5'],
    [false, '', 'false'],
    ['', 'x', ''],
    [null, 'İstanbul', 'İstanbul'],
    [missing, '', ''],
    [missing, null, null],
  ])('text %j (default %j) reads as %j', (value, fallback, expected) => {
    // The cast is for the compiler alone, because neither overload of readText takes string |
    // null. In the last row null still reaches the reader.
    expect(readText(json(value), 'v', fallback as string)).toBe(expected);
  });
});

describe('JobPostingModel', () => {
  it('fills every default from an empty object and writes the 19 scalar keys in order', () => {
    const posting = JobPostingModel.fromJson({});
    expect(posting.toJson()).toEqual({
      id: 0,
      owner_id: 0,
      title: '',
      description: '',
      plate_number: null,
      vehicle_model: '',
      shift_type: 'day',
      daily_wage: 0,
      fuel_covered: false,
      city: 'İstanbul',
      district: '',
      contact_phone: '',
      contact_name: '',
      req_transport_doc: true,
      req_psych_doc: true,
      req_clean_record: true,
      min_experience: 0,
      status: 'active',
      created_at: '',
    });
    // toEqual ignores keys whose value is undefined, so the count catches an extra key of that
    // kind.
    expect(Object.keys(posting.toJson())).toHaveLength(19);
    expect(posting.applications).toBeNull();
  });

  it('reads loose values and its applications list', () => {
    // Each value takes another conversion path: the 0 overrides the default true of req_psych_doc,
    // while the null city falls back to its default.
    const posting = JobPostingModel.fromJson({
      id: '12',
      owner_id: 301.9,
      daily_wage: '1500.5',
      fuel_covered: 'TRUE',
      req_psych_doc: 0,
      city: null,
      plate_number: 34,
      applications: [{ id: 3, status: 'approved' }, {}],
    });
    expect([posting.id, posting.ownerId, posting.dailyWage, posting.fuelCovered, posting.reqPsychDoc]).toEqual([12, 301, 1500.5, true, false]);
    expect([posting.city, posting.plateNumber]).toEqual(['İstanbul', '34']);
    // An empty object is a valid application made of defaults, hence id 0 and 'pending'.
    expect(posting.applications!.map((a) => [a.id, a.status])).toEqual([
      [3, 'approved'],
      [0, 'pending'],
    ]);
    expect('applications' in posting.toJson()).toBe(false);
  });

  it.each([{ applications: 'none' }, { applications: {} }])('keeps no applications when they are not a list: %j', (value) => {
    expect(JobPostingModel.fromJson(value).applications).toBeNull();
  });

  it('fails on something that is not an object, or on an application that is not one', () => {
    // An array is refused as a posting even though typeof calls it an object.
    expect(() => JobPostingModel.fromJson([])).toThrow();
    expect(() => JobPostingModel.fromJson(null)).toThrow();
    // One bad element fails the whole posting, because the list is mapped before the constructor
    // runs.
    expect(() => JobPostingModel.fromJson({ applications: [1] })).toThrow();
  });

  // The test for a wage above 0 comes before rounding, so 0.4 shows as ₺0 instead of the
  // negotiable wording, and 1500.5 rounds up to 1501.
  it.each<[number, string]>([
    [1500, '₺1500 / Gün'],
    [1500.5, '₺1501 / Gün'],
    [0.4, '₺0 / Gün'],
    [0, 'Görüşülecek'],
    [-100, 'Görüşülecek'],
  ])('formattedWage(%j) is %j', (wage, expected) => {
    expect(formattedWage(wage)).toBe(expected);
  });

  // Letters fail the reader's pattern and become 0, which the formatter then words as negotiable.
  it('shows a wage of letters as to be negotiated', () => {
    expect(JobPostingModel.fromJson({ daily_wage: 'bin beş yüz' }).formattedWage).toBe('Görüşülecek');
  });

  // The plate is split at each single space. '34  123' gives '34', '' and '123', so the middle
  // stays empty and three stars follow. With two parts the third is a fixed '***'; a fourth part,
  // as in '34 TAC 12 EK', is dropped. A plate without a space comes back unmasked.
  it.each<[string | null, string]>([
    [null, '34 T** ***'],
    ['', '34 T** ***'],
    ['34', '34'],
    ['34TAC123', '34TAC123'],
    ['34 TAC 123', '34 T** ***'],
    ['06 AB 1234', '06 A* ****'],
    ['34 ABCDE', '34 A**** ***'],
    ['34 A', '34 A ***'],
    ['34 TAC 12 EK', '34 T** **'],
    ['34  123', '34  ***'],
    ['34 ', '34  ***'],
  ])('maskedPlate(%j) is %j', (plate, expected) => {
    expect(maskedPlate(plate)).toBe(expected);
  });

  it('gives the location with the district when there is one', () => {
    expect(JobPostingModel.fromJson({ city: 'Ankara', district: 'Çankaya' }).location).toBe('Ankara / Çankaya');
    expect(JobPostingModel.fromJson({ city: 'Ankara', district: '' }).location).toBe('Ankara');
  });
});

describe('JobApplicationModel', () => {
  it('fills defaults, reads its posting only from an object and writes the 11 scalar keys in order', () => {
    const application = JobApplicationModel.fromJson({ job_posting: 'x' });
    expect(application.jobPosting).toBeNull();
    // Comparing entries as an array checks the key order too, which comparing objects would not.
    expect(Object.entries(application.toJson())).toEqual([
      ['id', 0],
      ['job_posting_id', 0],
      ['driver_id', 0],
      ['driver_name', ''],
      ['driver_phone', ''],
      ['experience_years', 0],
      ['driver_rating', 0],
      ['message', ''],
      ['status', 'pending'],
      ['owner_note', null],
      ['created_at', ''],
    ]);
    const withPosting = JobApplicationModel.fromJson({ driver_rating: '4.5', job_posting: { id: 9, title: 'Gece' } });
    expect([withPosting.driverRating, withPosting.jobPosting?.id, withPosting.jobPosting?.title]).toEqual([4.5, 9, 'Gece']);
  });
});

describe('timeAgo', () => {
  // Months count from 0, so 5 is June. The clock is local noon because the rows without a zone are
  // parsed as local time, which keeps them valid in whatever zone the tests run.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  const iso = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60_000;

  // Days and hours are used only when above 0, so two days ahead falls through to -2880 minutes.
  // Month 13 has the right shape but fails the range check, so the text returns unchanged.
  it.each<[string, string]>([
    [iso(3 * 24 * 60 * MIN), '3 gün önce'],
    [iso(90 * MIN), '1 saat önce'],
    [iso(59_000), '0 dakika önce'],
    [iso(-30 * MIN), '-30 dakika önce'],
    [iso(-2 * 24 * 60 * MIN), '-2880 dakika önce'],
    [iso(-29.5 * MIN), '-29 dakika önce'],
    ['2026-06-15T10:30:00', '1 saat önce'],
    ['2026-06-15 11:15:00', '45 dakika önce'],
    ['2026-06-12', '3 gün önce'],
    ['dün', 'dün'],
    ['', ''],
    ['2026-13-01T00:00:00', '2026-13-01T00:00:00'],
  ])('%s is shown as %j', (createdAt, expected) => {
    expect(timeAgo(createdAt, now)).toBe(expected);
  });

  it('reads a zone offset', () => {
    // 12:00 at +03:00 is 09:00 UTC, so a clock two hours after that must give 2 hours.
    const at = Date.UTC(2026, 5, 15, 9, 0, 0);
    expect(timeAgo('2026-06-15T12:00:00+03:00', at + 2 * 60 * MIN)).toBe('2 saat önce');
  });
});

describe('vocabulary', () => {
  it.each([
    ['night', '🌙 Gece Vardiyası'],
    ['full', '⏱️ 24 Saat (Tam Gün)'],
    ['day', '☀️ Gündüz Vardiyası'],
    ['Night', '☀️ Gündüz Vardiyası'],
    ['', '☀️ Gündüz Vardiyası'],
  ])('shift %j is %j', (shift, label) => {
    expect(shiftLabel(shift)).toBe(label);
  });

  // Matching is case-sensitive and unknown words take the pending look, as 'APPROVED' shows.
  it.each([
    ['approved', 'Onaylandı', '#10B981'],
    ['rejected', 'Reddedildi', '#EF4444'],
    ['withdrawn', 'Geri Çekildi', '#9E9E9E'],
    ['pending', 'Değerlendirmede', '#F59E0B'],
    ['APPROVED', 'Değerlendirmede', '#F59E0B'],
  ])('status %j is %j', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});
