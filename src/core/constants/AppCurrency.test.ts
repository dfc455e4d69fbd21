/*
 * Checks the currency holder through its public members: formatting, the choice of currency by
 * country, what reaches the secure store, and when listeners are told. The holder keeps its state
 * at module level, so the tests share it and each one starts from a reset to Turkey.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/setup';
import { AppCurrency } from './AppCurrency';

/**
 * `setCountry` does not return the promise of its save. A zero timeout lets the promise callbacks
 * already queued run first, so the store can be inspected afterwards.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppCurrency', () => {
  beforeEach(() => AppCurrency.setCountry('TR', false));

  // Ties round up here: 152.5 gives 153, and 0.125, which binary holds exactly, gives 0.13.
  // Thousands are not grouped.
  it.each<[string, number, boolean, string]>([
    ['TR', 152.5, false, '₺ 153'],
    ['TR', 152.5, true, '₺ 152.50'],
    ['TR', 0.125, true, '₺ 0.13'],
    ['TR', 2.5, false, '₺ 3'],
    ['TR', -12, false, '₺ -12'],
    ['TR', 1234567, false, '₺ 1234567'],
    ['PK', 250, false, 'Rs. 250'],
    ['AE', 250, false, 'AED 250'],
    ['az', 10, true, '₼ 10.00'],
    ['SG', 5, false, 'S$ 5'],
  ])('in %s, format(%d, decimals %s) gives %j', (country, amount, showDecimals, expected) => {
    AppCurrency.setCountry(country, false);
    expect(AppCurrency.format(amount, { showDecimals })).toBe(expected);
  });

  it.each<[string, string, string, string]>([
    ['de', 'DE', '€', 'EUR'],
    ['uk', 'UK', '£', 'GBP'],
    ['GB', 'GB', '£', 'GBP'],
    ['global', 'GLOBAL', '$', 'USD'],
    ['xx', 'TR', '₺', 'TRY'],
    ['', 'TR', '₺', 'TRY'],
    [' pk', 'TR', '₺', 'TRY'],
  ])('setCountry(%j) gives %s %s %s', (code, country, symbol, currency) => {
    AppCurrency.setCountry(code, false);
    expect([AppCurrency.countryCode, AppCurrency.currencySymbol, AppCurrency.currencyCode]).toEqual([country, symbol, currency]);
  });

  // An unknown code is stored as the fallback, so "zz" leaves TR in the store.
  it.each([
    ['de', 'DE'],
    ['zz', 'TR'],
  ])('setCountry(%j) with persist stores %j; without persist stores nothing', async (code, stored) => {
    AppCurrency.setCountry(code, false);
    await settle();
    expect(fakes.secureStore.entries.has('app_country')).toBe(false);
    AppCurrency.setCountry(code, true);
    await settle();
    expect(fakes.secureStore.entries.get('app_country')).toBe(stored);
  });

  it('notifies only when the country changes', () => {
    const seen: string[] = [];
    const stop = AppCurrency.currencyNotifier.subscribe((c) => seen.push(c));
    AppCurrency.setCountry('TR', false);
    AppCurrency.setCountry('PK', false);
    AppCurrency.setCurrency('USD', '', '$');
    AppCurrency.setCurrency('EUR', 'de', '€');
    stop();
    // Setting TR again is no change, and the USD call names no country, so only PK and DE arrive.
    expect(seen).toEqual(['PK', 'DE']);
  });

  it('setCurrency with an empty country keeps the country', () => {
    AppCurrency.setCountry('PK', false);
    AppCurrency.setCurrency('USD', '', '$');
    expect([AppCurrency.countryCode, AppCurrency.currencyCode, AppCurrency.format(3)]).toEqual(['PK', 'USD', '$ 3']);
  });
});
