/*
 * Pins how passStatusOf reads a reply: absent members take the sample's values, and one member of
 * a wrong type refuses the whole reply with null.
 */
import { describe, expect, it } from 'vitest';
import { passStatusOf, SAMPLE_PASS } from './passRules';

describe('pass status replies', () => {
  // The plan null row matters because null is a present value, so no default replaces it. 12.0 and
  // 12 are the same number in JavaScript, hence accepted.
  it.each<[string, unknown, ReturnType<typeof passStatusOf>]>([
    ['an empty object is the sample pass', {}, SAMPLE_PASS],
    ['has_pass false keeps the other defaults', { has_pass: false }, { ...SAMPLE_PASS, hasPass: false }],
    ['every member given', { has_pass: true, plan: 'VexoPass Standart', expires: '1 Ocak 2027', days_left: 3, perks: ['a'] }, { hasPass: true, plan: 'VexoPass Standart', expires: '1 Ocak 2027', daysLeft: 3, perks: ['a'] }],
    ['days_left 12.0 reads as a whole number', { days_left: 12.0 }, { ...SAMPLE_PASS, daysLeft: 12 }],
    ['has_pass as text', { has_pass: 'false' }, null],
    ['days_left as a fraction', { days_left: 2.5 }, null],
    ['days_left as text', { days_left: '30' }, null],
    ['perks with a number', { perks: ['a', 1] }, null],
    ['plan null', { plan: null }, null],
    ['a list', [], null],
    ['a text', 'ok', null],
  ])('%s', (_name, body, expected) => expect(passStatusOf(body)).toEqual(expected));
});
