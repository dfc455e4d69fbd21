/*
 * Checks the wizard's rules as plain functions, without rendering anything. Most cases are table
 * rows that spread a few fields over EMPTY_FIELDS, so each row names just what matters to it and
 * relies on the defaults for the rest. The expected texts are written out, so rewording a card
 * title or message breaks a row here.
 */
import { describe, expect, it } from 'vitest';
import { cardsForRole, EMPTY_FIELDS, listingBody, parsePrice, PROVINCES, stepKind, stepProblem, totalSteps, contactProblem } from './createListingRules';

describe('category cards by role', () => {
  // Both spellings of the plate owner role must give the same cards, while customer and admin go
  // through the fallback. toEqual on the titles fixes their order too.
  it.each([
    ['driver', ['İş Arıyorum']],
    ['plate_owner', ['Plaka Alım / Satım', 'Şoför Arıyorum']],
    ['plateOwner', ['Plaka Alım / Satım', 'Şoför Arıyorum']],
    ['customer', ['Plaka Alım / Satım', 'Şoför Arıyorum', 'Taksi Arıyorum']],
    ['admin', ['Plaka Alım / Satım', 'Şoför Arıyorum', 'Taksi Arıyorum']],
  ])('%s sees %j', (role, titles) => {
    expect(cardsForRole(role).map((c) => c.title)).toEqual(titles);
  });

  it('both looking-for cards stand for taxi_wanted', () => {
    expect(cardsForRole('driver')[0].key).toBe('taxi_wanted');
    expect(cardsForRole('customer')[2].key).toBe('taxi_wanted');
  });
});

describe('steps', () => {
  // Before a category is chosen the wizard counts three steps; the profile step appears only for
  // the two wanted categories.
  it.each([
    ['', 3, ['category', 'basics', 'contact']],
    ['plate_sale', 3, ['category', 'basics', 'contact']],
    ['driver_wanted', 4, ['category', 'basics', 'profile', 'contact']],
    ['taxi_wanted', 4, ['category', 'basics', 'profile', 'contact']],
  ])('%j has %d steps', (category, total, kinds) => {
    expect(totalSteps(category)).toBe(total);
    // Only the index of each expected kind is used as the step number, so the row's array doubles
    // as the list of steps to try.
    expect(kinds.map((_, step) => stepKind(step, category))).toEqual(kinds);
  });

  // The row with the price 'abc' passes because this check only looks for blank text; turning text
  // into a number is left to parsePrice. Step 2 is never stopped here, as contact details have
  // their own check.
  it.each<[number, Partial<typeof EMPTY_FIELDS>, string | null]>([
    [0, {}, 'Kategori seçin.'],
    [0, { category: 'plate_sale' }, null],
    [1, { title: '   ', price: '5' }, 'Başlık zorunlu.'],
    [1, { title: 'Plaka', price: ' ' }, 'Fiyat zorunlu.'],
    [1, { title: 'Plaka', price: 'abc' }, null],
    [2, {}, null],
  ])('step %d with %j stops with %j', (step, fields, problem) => {
    expect(stepProblem(step, { ...EMPTY_FIELDS, ...fields })).toBe(problem);
  });

  it.each([
    [{ contactName: ' ', contactPhone: '0532' }, 'Ad ve telefon zorunlu.'],
    [{ contactName: 'Ali', contactPhone: '' }, 'Ad ve telefon zorunlu.'],
    [{ contactName: 'Ali', contactPhone: '0532' }, null],
  ])('contact %j stops with %j', (fields, problem) => {
    expect(contactProblem({ ...EMPTY_FIELDS, ...fields })).toBe(problem);
  });

  it('offers the 81 provinces in plate-code order, İstanbul 34th', () => {
    expect(PROVINCES).toHaveLength(81);
    // The length alone would miss a name entered twice in place of another; the set's size rules
    // that out.
    expect(new Set(PROVINCES).size).toBe(81);
    expect([PROVINCES[0], PROVINCES[5], PROVINCES[33], PROVINCES[34], PROVINCES[80]]).toEqual(['Adana', 'Ankara', 'İstanbul', 'İzmir', 'Düzce']);
  });
});

describe('parsePrice', () => {
  // '1.500' is a grouped thousand and reads as 1500, whereas '12.5' and '4500.50' lack a group of
  // three digits after the dot and are read as decimals.
  it.each([
    ['4500000', 4500000],
    ['4.500.000', 4500000],
    ['1.500', 1500],
    ['1.250,50', 1250.5],
    [' 4.500.000 ', 4500000],
    ['4500.50', 4500.5],
    ['12.5', 12.5],
    ['1,5', 1.5],
    ['4500000,5', 4500000.5],
    [' 312,50 ', 312.5],
    ['4,500,000', 0],
    ['1,2,3', 0],
    ['.5', 0],
    ['1e3', 0],
    ['1e308', 0],
    ['-5', 0],
    ['4.50.000', 0],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('%j reads as %d', (text, value) => {
    expect(parsePrice(text)).toBe(value);
  });
});

describe('listingBody', () => {
  it('has the 15 keys in order, with null for an empty plate and empty reference plates', () => {
    const body = listingBody({ ...EMPTY_FIELDS, category: 'plate_sale', title: ' Plaka ', price: '4.500.000', plate: '  ', previousPlates: '', contactName: ' Ali ', contactPhone: ' 0532 ' });
    // toEqual on objects ignores key order, so the order is checked separately on the key array.
    expect(Object.keys(body)).toEqual([
      'category', 'title', 'city', 'price', 'price_type', 'plate_number', 'description', 'contact_name', 'contact_phone',
      'experience_years', 'previous_plates', 'has_transport_doc', 'has_psych_doc', 'has_clean_record', 'has_driver_license',
    ]);
    expect(body).toEqual({
      category: 'plate_sale', title: 'Plaka', city: 'İstanbul', price: 4500000, price_type: 'fixed', plate_number: null, description: '',
      contact_name: 'Ali', contact_phone: '0532', experience_years: 0, previous_plates: null, has_transport_doc: false, has_psych_doc: false,
      has_clean_record: false, has_driver_license: false,
    });
  });

  it('sends the plate and the profile values whatever the category', () => {
    // The profile step does not exist for plate_sale, yet its values must still reach the body.
    // toMatchObject compares only the keys listed.
    const body = listingBody({ ...EMPTY_FIELDS, category: 'plate_sale', plate: ' 34 ABC 123 ', experienceYears: 3, hasPsychDoc: true, previousPlates: ' 34 AB 1 ' });
    expect(body).toMatchObject({ plate_number: '34 ABC 123', experience_years: 3, has_psych_doc: true, previous_plates: '34 AB 1' });
  });
});
