/*
 * Checks the city tariff table: its built-in rows, replacing or adding a city, and the reset. The
 * table is module state that outlives a test, so it is dropped before each one and rebuilt on the
 * next access.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TariffEngineService } from './TariffEngineService';
import { BASE_TARIFF } from './remoteConfig/tariffLookup';

describe('TariffEngineService', () => {
  beforeEach(() => TariffEngineService.resetForTests());

  it('starts with the seven built-in cities, Istanbul matching the lookup base values', () => {
    // A Map keeps insertion order, so this list follows the order of the built-in rows, not the
    // numeric order of the codes.
    expect(TariffEngineService.cityTariffs().map((row) => row.plateCode)).toEqual([34, 6, 35, 7, 16, 1, 41]);
    const { cityName, openingFee, perKmFee, minFare, waitingFeePerMinute } = TariffEngineService.cityTariff(34)!;
    expect(cityName).toBe('İstanbul');
    expect({ openingFee, perKmFee, minFare, waitingFeePerMinute }).toEqual(BASE_TARIFF);
  });

  it.each<[string, number, string]>([
    ['keeps the name of a replaced city', 6, 'Ankara'],
    ['names a new city after its plate code', 55, 'İl 55'],
  ])('%s', (_, plateCode, cityName) => {
    // The arguments run minimum, opening, per km, waiting, unlike the row's field order. All four
    // numbers differ, so a swapped pair would show.
    TariffEngineService.updateDynamicCityTariff(plateCode, 200, 65, 40, 7.5);
    expect(TariffEngineService.cityTariff(plateCode)).toEqual({
      plateCode,
      cityName,
      openingFee: 65,
      perKmFee: 40,
      minFare: 200,
      waitingFeePerMinute: 7.5,
    });
  });

  it('a new city joins the table after the built-in ones; a reset brings back the built-in rows', () => {
    TariffEngineService.updateDynamicCityTariff(55, 1, 2, 3, 4);
    expect(TariffEngineService.cityTariffs().at(-1)?.plateCode).toBe(55);
    TariffEngineService.resetForTests();
    expect(TariffEngineService.cityTariff(55)).toBeUndefined();
  });
});
