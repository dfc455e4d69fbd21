/*
 * Pins the pure address helpers: which texts pass as web addresses, how coordinates are written,
 * and the exact navigation links built from them.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, navigationAddresses, webAddress } from './types';

describe('webAddress', () => {
  // Accepted text comes back as typed, capitals included, because the scheme is lowered only for
  // the comparison. "/referral" and "//evil.example/x" give null since they do not parse without a
  // base address.
  it.each([
    ['https://www.kavrin.com.tr/kampanya', 'https://www.kavrin.com.tr/kampanya'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM/x', 'HTTPS://EXAMPLE.COM/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<h1>x</h1>', null],
    ['tel:08503055252', null],
    ['market://details?id=com.kavrin.app', null],
    ['/referral', null],
    ['//evil.example/x', null],
    ['not a url', null],
    ['', null],
  ])('%j is %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});

describe('navigation addresses', () => {
  it.each([
    [41.0082, '41.0082'],
    [29, '29.0'],
    [-0.5, '-0.5'],
    [0, '0.0'],
  ])('%d reads %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('leads to the point in the navigation app and on the directions page', () => {
    expect(navigationAddresses(41.0082, 28.9784, 'https://www.google.com/maps/dir/')).toEqual({
      app: 'google.navigation:q=41.0082,28.9784&mode=d',
      web: 'https://www.google.com/maps/dir/?api=1&destination=41.0082,28.9784&travelmode=driving',
    });
    // The whole latitude 41 must read "41.0" inside the link too, while 29.02 stays as it is.
    expect(navigationAddresses(41, 29.02, 'https://maps.example/dir/').app).toBe('google.navigation:q=41.0,29.02&mode=d');
  });
});
