/*
 * Holds the current country and currency in module variables, so the whole app shares one value.
 * `setCountry` derives the currency from the table, `setCurrency` takes it as given, and `format`
 * uses whichever was set last.
 */
import { StorageService } from '../storage/StorageService';
import { ValueNotifier } from '../utils/ValueNotifier';

interface Currency {
  symbol: string;
  code: string;
}

const EUR: Currency = { symbol: '€', code: 'EUR' };
const GBP: Currency = { symbol: '£', code: 'GBP' };
const USD: Currency = { symbol: '$', code: 'USD' };
const TRY: Currency = { symbol: '₺', code: 'TRY' };

const COUNTRY_CURRENCY: Readonly<Record<string, Currency>> = {
  PK: { symbol: 'Rs.', code: 'PKR' },
  TR: TRY,
  AZ: { symbol: '₼', code: 'AZN' },
  AE: { symbol: 'AED', code: 'AED' },
  SG: { symbol: 'S$', code: 'SGD' },
  GB: GBP,
  UK: GBP,
  DE: EUR,
  FR: EUR,
  NL: EUR,
  IT: EUR,
  ES: EUR,
  AT: EUR,
  BE: EUR,
  EU: EUR,
  US: USD,
  GLOBAL: USD,
};

let countryCode = 'TR';
let currencyCode = TRY.code;
let currencySymbol = TRY.symbol;
let notifier: ValueNotifier<string> | null = null;

/** The user's country, its currency, and amounts formatted in it. */
export const AppCurrency = {
  get countryCode(): string {
    return countryCode;
  },
  get currencyCode(): string {
    return currencyCode;
  },
  get currencySymbol(): string {
    return currencySymbol;
  },
  get currencyNotifier(): ValueNotifier<string> {
    // Created on first use with the country of that moment; until then the setters have nobody to
    // tell.
    notifier ??= new ValueNotifier(countryCode);
    return notifier;
  },

  setCountry(code: string, persist: boolean): void {
    const upper = code.toUpperCase();
    // The code is upper-cased but not trimmed: "de" finds DE, while " pk" finds nothing and falls
    // back to TR with the lira.
    const known = Object.hasOwn(COUNTRY_CURRENCY, upper) ? COUNTRY_CURRENCY[upper] : undefined;
    countryCode = known ? upper : 'TR';
    currencySymbol = (known ?? TRY).symbol;
    currencyCode = (known ?? TRY).code;
    if (notifier) notifier.value = countryCode;
    // Stores the resolved country, not the argument, and does not wait for the save.
    if (persist) void StorageService.saveCountry(countryCode);
  },

  /** The pickup region's currency for a ride request; never stored. */
  setCurrency(code: string, country: string, symbol: string): void {
    currencySymbol = symbol;
    currencyCode = code;
    // An empty country changes the currency alone, and listeners hear nothing.
    if (country !== '') {
      countryCode = country.toUpperCase();
      if (notifier) notifier.value = countryCode;
    }
  },

  format(amount: number, { showDecimals = false }: { showDecimals?: boolean } = {}): string {
    return `${currencySymbol} ${amount.toFixed(showDecimals ? 2 : 0)}`;
  },
};
