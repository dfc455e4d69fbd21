/*
 * Table-driven checks of the transfer reply reader and of the texts around a ride's payment
 * reference. Each reply body goes through both transferCheckOf and confirmsTransfer, so the
 * detailed verdict and the yes/no answer are held to the same table. The second group fixes the
 * exact strings a payer reads.
 */
import { describe, expect, it } from 'vitest';
import { confirmsTransfer, groupedIban, liraText, paymentReference, transferCheckOf } from './transferRules';

describe('transfer check replies', () => {
  it.each<[string, unknown, ReturnType<typeof transferCheckOf>]>([
    ['success true, no message', { success: true }, { kind: 'matched' }],
    ['success false with a message', { success: false, message: 'Henüz yok' }, { kind: 'waiting', message: 'Henüz yok' }],
    ['neither key', {}, { kind: 'waiting', message: 'Ödeme durumu sorgulandı' }],
    ['success null counts as absent', { success: null }, { kind: 'waiting', message: 'Ödeme durumu sorgulandı' }],
    ['success as text "true"', { success: 'true' }, { kind: 'unreadable' }],
    ['success as a number', { success: 1 }, { kind: 'unreadable' }],
    ['a list', [{ success: true }], { kind: 'unreadable' }],
    ['a text body', 'ok', { kind: 'unreadable' }],
    ['nothing', null, { kind: 'unreadable' }],
  ])('%s', (_name, body, expected) => {
    expect(transferCheckOf(body)).toEqual(expected);
    // The yes/no expectation is derived from the expected kind, so a new table row covers both
    // functions; waiting and unreadable must both give false.
    expect(confirmsTransfer(body)).toBe(expected.kind === 'matched');
  });
});

describe('payment texts', () => {
  // 26 characters make six groups of four and a pair. "ABCD" ends exactly on a group and must gain
  // no trailing blank.
  it.each([
    ['TR330006100519786457841326', 'TR33 0006 1005 1978 6457 8413 26'],
    ['TR330006100519786457841', 'TR33 0006 1005 1978 6457 841'],
    ['ABCD', 'ABCD'],
    ['ABCDE', 'ABCD E'],
    ['', ''],
  ])('groups %s', (value, shown) => expect(groupedIban(value)).toBe(shown));

  it('forms the reference and the amount', () => {
    expect([paymentReference(123), paymentReference(''), paymentReference(0)]).toEqual(['QJ123', 'QJ', 'QJ0']);
    expect([liraText(230), liraText(0), liraText(12.345)]).toEqual(['₺230.00', '₺0.00', '₺12.35']);
  });
});
