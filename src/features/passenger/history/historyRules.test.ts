/*
 * Checks the pure rules for past rides with tables of input and expected result: records, whole
 * replies, the look of a status, price text and invoices. The record cases draw the line between a
 * missing field, which gets a default, and a field of the wrong type, which makes the whole record
 * null.
 */
import { describe, expect, it } from 'vitest';
import { hasInvoice, invoiceArgs, priceText, readHistory, readHistoryItem, statusLook } from './historyRules';

/**
 * A well-formed record in the back end's naming; the broken ones are mostly copies of it with one
 * field changed.
 */
const ride = { ride_id: 7, date: '12.03.2026 10:00', pickup_address: 'A', dropoff_address: 'B', price: 150, status: 'completed', invoice_link: 'https://x/7' };

describe('history records', () => {
  // An empty object is still a record, filled with 0 and ''. An id must be a whole number, so 1.5
  // is refused.
  it.each([
    ['a whole record', ride, { rideId: 7, date: '12.03.2026 10:00', pickupAddress: 'A', dropoffAddress: 'B', price: 150, status: 'completed', invoiceLink: 'https://x/7' }],
    ['defaults', {}, { rideId: 0, date: '', pickupAddress: '', dropoffAddress: '', price: 0, status: '', invoiceLink: '' }],
    ['nulls count as missing', { ride_id: null, price: null, date: null }, { rideId: 0, date: '', pickupAddress: '', dropoffAddress: '', price: 0, status: '', invoiceLink: '' }],
    ['a ride id as text', { ...ride, ride_id: '12' }, null],
    ['a fractional ride id', { ...ride, ride_id: 1.5 }, null],
    ['a price as text', { ...ride, price: '150' }, null],
    ['a date that is not text', { ...ride, date: 20260312 }, null],
    ['not an object', 'ride', null],
  ])('%s', (_name, element, item) => expect(readHistoryItem(element)).toEqual(item));

  // Absent or null rides mean an empty history; a null result is kept for a reply of the wrong
  // shape, so callers can tell the two apart.
  it.each([
    ['an empty list', { rides: [] }, []],
    ['no rides', {}, []],
    ['rides null', { rides: null }, []],
    ['not an object', [], null],
    ['rides not a list', { rides: {} }, null],
  ])('%s', (_name, body, list) => expect(readHistory(body)).toEqual(list));

  it('skips an unreadable element and keeps the others in order', () => {
    // The middle id is text, so only 7 and 9 remain.
    const list = readHistory({ rides: [ride, { ...ride, ride_id: '12' }, { ...ride, ride_id: 9, status: 'cancelled' }] });
    expect(list?.map((r) => r.rideId)).toEqual([7, 9]);
  });
});

describe('labels, prices and invoices', () => {
  // Any status but the two known ones, the empty one included, keeps its own text and turns
  // orange.
  it.each([
    ['completed', { label: { key: 'ride_completed_status' }, colour: '#4CAF50' }],
    ['cancelled', { label: { key: 'ride_cancelled_status' }, colour: '#EF5350' }],
    ['in_progress', { label: { raw: 'in_progress' }, colour: '#FF9800' }],
    ['', { label: { raw: '' }, colour: '#FF9800' }],
  ])('%s', (status, look) => expect(statusLook(status)).toEqual(look));

  it.each([
    [150, '₺150.00'],
    [99.995, '₺100.00'],
    [0, '₺0.00'],
  ])('%d reads %s', (price, text) => expect(priceText(price)).toBe(text));

  // Both conditions are needed: a completed ride and a link that is not empty.
  it.each([
    ['completed', 'https://x', true],
    ['completed', '', false],
    ['cancelled', 'https://x', false],
  ])('%s with link %j has an invoice: %s', (status, link, shown) => {
    expect(hasInvoice({ rideId: 1, date: '', pickupAddress: '', dropoffAddress: '', price: 0, status, invoiceLink: link })).toBe(shown);
  });

  it('titles the invoice with the button text and the id', () => {
    expect(invoiceArgs(readHistoryItem(ride)!, 'Fatura')).toEqual({ url: 'https://x/7', title: 'Fatura #7' });
  });
});
