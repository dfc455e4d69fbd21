/*
 * These tables pin the decisions of the job screens: who sees the owner view, who owns a posting,
 * which main action is offered, and how the typed form becomes a request body. The functions under
 * test are pure, so each case passes its whole input and needs no setup beyond one shared posting.
 */
import { describe, expect, it } from 'vitest';
import { JobPostingModel } from './jobModels';
import { buildJobBody, initialCreateJobForm, isPlateOwnerRole, mainAction, ownsPosting, realFrom, titleError, wholeFrom } from './jobScreenRules';

describe('viewer rules', () => {
  it.each([
    ['plateOwner', true],
    ['plate_owner', true],
    ['admin', true],
    ['driver', false],
    ['customer', false],
    ['PlateOwner', false],
  ])('role %j has the owner view: %s', (role, expected) => {
    expect(isPlateOwnerRole(role)).toBe(expected);
  });

  // Only owner_id matters to the ownership rule, so the other fields stay at their defaults.
  const own = JobPostingModel.fromJson({ owner_id: 301 });
  // An administrator passes before the posting is looked at, hence true even for null. Others need
  // a posting whose owner id equals theirs.
  it.each<[JobPostingModel | null, number, string, boolean]>([
    [own, 301, 'plateOwner', true],
    [own, 302, 'plateOwner', false],
    [own, 0, 'admin', true],
    [null, 0, 'admin', true],
    [null, 301, 'plateOwner', false],
  ])('posting %#: user %d of type %j owns it: %s', (posting, userId, userType, expected) => {
    expect(ownsPosting(posting, userId, userType)).toBe(expected);
  });

  // Having applied is checked before the role, so a customer who has applied still gets 'applied'.
  it.each([
    [true, 'driver', 'applied'],
    [true, 'customer', 'applied'],
    [false, 'driver', 'apply'],
    [false, 'customer', 'driversOnly'],
    [false, 'plateOwner', 'driversOnly'],
    [false, 'Driver', 'driversOnly'],
  ])('applied %s as %j gives %j', (hasApplied, userType, expected) => {
    expect(mainAction(hasApplied, userType)).toBe(expected);
  });

  // Unlike readWhole, this parser trims first, so ' 12 ' gives 12. A fraction is refused, not
  // truncated: '2.5' gives 0.
  it.each<[string | null, number]>([
    ['301', 301],
    [' 12 ', 12],
    ['-3', -3],
    ['2.5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('whole number from %j is %d', (text, expected) => {
    expect(wholeFrom(text)).toBe(expected);
  });
});

describe('new posting body', () => {
  it('sends the defaults with only a title, in the 13-key order', () => {
    // The spread makes a fresh form, since the shared initial one is frozen.
    const body = buildJobBody({ ...initialCreateJobForm, title: '  Gece şoförü  ' });
    expect(Object.entries(body)).toEqual([
      ['title', 'Gece şoförü'],
      ['description', ''],
      ['vehicle_model', ''],
      ['plate_number', ''],
      ['daily_wage', 0],
      ['fuel_covered', false],
      ['shift_type', 'day'],
      ['city', 'İstanbul'],
      ['district', ''],
      ['min_experience', 0],
      ['req_transport_doc', true],
      ['req_psych_doc', true],
      ['req_clean_record', true],
    ]);
  });

  it.each<[string, number]>([
    ['1500', 1500],
    [' 1500.50 ', 1500.5],
    ['1500,50', 0],
    ['bin', 0],
    ['', 0],
    ['Infinity', 0],
  ])('wage %j is sent as %j', (text, expected) => {
    expect(realFrom(text)).toBe(expected);
    // Going through the body as well proves that the wage field uses the same parser.
    expect(buildJobBody({ ...initialCreateJobForm, title: 't', dailyWage: text }).daily_wage).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['', 'Başlık zorunludur'],
    ['   ', null],
    ['Gece', null],
  ])('title %j gives the error %j', (title, expected) => {
    expect(titleError(title)).toBe(expected);
  });

  it('sends a title of blanks as the empty text', () => {
    expect(buildJobBody({ ...initialCreateJobForm, title: '   ' }).title).toBe('');
  });
});
