import { describe, expect, it } from 'vitest';
import { dialAddress, dialAddressOrNull } from './phone';

describe('dialAddress', () => {
  it.each<[string, string, string | null]>([
    [' +90 532 111 22 33 ', 'tel:+905321112233', 'tel:+905321112233'],
    ['0532-111-22-33', 'tel:05321112233', 'tel:05321112233'],
    ['*21*0532#', 'tel:210532', 'tel:210532'],
    ['9+0', 'tel:90', 'tel:90'],
    ['\u202E+90 555 000 11 22', 'tel:+905550001122', 'tel:+905550001122'],
    [' + ', 'tel:+', null],
    ['', 'tel:', null],
  ])('%j → %s / %s', (phone, address, orNull) => {
    expect(dialAddress(phone)).toBe(address);
    expect(dialAddressOrNull(phone)).toBe(orNull);
  });
});
