/*
 * Checks the document rules as pure functions, with no network, storage or screen. Most cases are
 * tables whose rows give the inputs first and the expected result last. They fix how loosely typed
 * replies are read and where the limits for presence, completeness and identity length lie.
 */
import { describe, expect, it } from 'vitest';
import {
  afterCompleteLoad,
  cardState,
  documentsBody,
  firstMissing,
  identityTooShort,
  immediateName,
  isComplete,
  presentCount,
  readDriverRecord,
  saveName,
  withDocumentsFlag,
} from './documentsRules';

/**
 * All four required documents present. The statuses differ on purpose: any word other than a
 * rejection counts, so `pending` and `Onaylandı` weigh the same as `approved`.
 */
const ALL = { driver_photo: 'approved', vehicle_photo: 'pending', license: 'Onaylandı', ruhsat: 'approved' };

describe('the driver record', () => {
  it('reads the fields, statuses and uploaded types', () => {
    // The text 'true' is not the boolean, so the flag stays false. A missing status becomes
    // pending, and entries without a type are skipped. License keeps its rejection although
    // `uploaded_types` lists it, because that map only fills gaps.
    expect(
      readDriverRecord({
        driver: { national_id: 12345, verg_no: null, identity_verified: true },
        documents: [{ doc_type: 'license', status: 'rejected' }, { doc_type: 'ruhsat' }, { status: 'x' }, 'junk'],
        uploaded_types: { driver_photo: true, license: true, vehicle_photo: false },
        documents_complete: 'true',
      }),
    ).toEqual({
      nationalId: '12345',
      vergNo: '',
      identityVerified: true,
      documentsComplete: false,
      statuses: { license: 'rejected', ruhsat: 'pending', driver_photo: 'approved' },
    });
  });

  it('takes the driver object from the reply itself, and its documents when the reply has none', () => {
    expect(readDriverRecord({ national_id: 'A1', documents: [{ doc_type: 'license', status: 'approved' }] })?.statuses).toEqual({ license: 'approved' });
    expect(readDriverRecord([1])).toBeNull();
  });
});

describe('what counts', () => {
  // The third row proves that case is ignored: `REJECTED` lowers 4 to 3. In the last, the flag
  // alone completes with none present.
  it.each([
    [{}, false, 0, false],
    [ALL, false, 4, true],
    [{ ...ALL, license: 'REJECTED' }, false, 3, false],
    [{}, true, 0, true],
  ])('%j (flag %s): %i present, complete %s', (statuses, flag, count, complete) => {
    expect(presentCount(statuses)).toBe(count);
    expect(isComplete(flag, statuses)).toBe(complete);
  });

  // A pick covers a rejection or a gap, but not a pending status.
  it.each([
    ['approved', false, 'present'],
    ['pending', true, 'present'],
    ['Rejected', false, 'rejected'],
    ['rejected', true, 'picked'],
    [undefined, true, 'picked'],
    [undefined, false, 'missing'],
  ] as const)('status %s with pick %s shows %s', (status, picked, state) => expect(cardState(status, picked)).toBe(state));

  it('names the first document that is missing or rejected', () => {
    expect(firstMissing({ ...ALL, license: 'rejected' })?.docType).toBe('license');
    expect(firstMissing(ALL)).toBeNull();
  });
});

describe('save', () => {
  // The second row has seven characters but four after trimming, so it is refused.
  it.each([
    ['', false],
    ['  1234 ', true],
    ['12345', false],
  ])('identity %j too short: %s', (identity, short) => expect(identityTooShort(identity)).toBe(short));

  // The extension test ignores case, and whatever is not a PDF is named `.jpg`, as the PNG shows.
  it.each([
    ['license', 'content://a/Ehliyet.PDF', 'license_1700.pdf', 'license_doc.pdf'],
    ['ruhsat', 'ruhsat.png', 'ruhsat_1700.jpg', 'ruhsat_doc.jpg'],
  ])('%s from %s is named %s, or %s by the save', (type, path, now, later) => {
    expect(immediateName(type, path, 1700)).toBe(now);
    expect(saveName(type, path)).toBe(later);
  });

  it('sends the trimmed numbers and the flags of present documents', () => {
    // `psych` alone is enough for `has_psych_doc`; a rejected license counts as absent.
    expect(documentsBody(' 12345 ', '', { license: 'rejected', psych: 'approved' })).toEqual({
      national_id: '12345',
      verg_no: '',
      has_driver_license: false,
      has_psych_doc: true,
      has_clean_record: false,
    });
  });

  it.each([
    [false, true, 'stay'],
    [false, false, 'home'],
    [true, true, 'home'],
  ] as const)('onboarding %s, can pop %s: %s', (onboarding, canPop, what) => expect(afterCompleteLoad(onboarding, canPop)).toBe(what));

  // Other fields survive the change. An array, empty text, null and broken JSON all give null, so
  // nothing would be written.
  it.each([
    ['{"id":1}', true, '{"id":1,"documents_complete":true}'],
    ['[1]', true, null],
    ['', false, null],
    [null, false, null],
    ['{broken', false, null],
  ])('stored %j with %s becomes %j', (stored, value, next) => expect(withDocumentsFlag(stored, value)).toBe(next));
});
