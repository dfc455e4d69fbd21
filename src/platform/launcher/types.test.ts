import { describe, expect, it } from 'vitest';
import { webAddress } from './types';

describe('webAddress', () => {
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
