// The driver side's table of city tariffs by licence-plate code. Rebuilt from the built-in rows at
// every start and kept in step with the remote configuration; fares themselves follow TariffDetails.
import { BASE_TARIFF } from './remoteConfig/tariffLookup';

export interface CityTariff {
  readonly plateCode: number;
  readonly cityName: string;
  readonly openingFee: number;
  readonly perKmFee: number;
  readonly minFare: number;
  readonly waitingFeePerMinute: number;
}

function cityTariff(
  plateCode: number,
  cityName: string,
  openingFee: number,
  perKmFee: number,
  minFare: number,
  waitingFeePerMinute: number,
): CityTariff {
  return Object.freeze({ plateCode, cityName, openingFee, perKmFee, minFare, waitingFeePerMinute });
}

function builtInTable(): Map<number, CityTariff> {
  const rows = [
    cityTariff(34, 'İstanbul', BASE_TARIFF.openingFee, BASE_TARIFF.perKmFee, BASE_TARIFF.minFare, BASE_TARIFF.waitingFeePerMinute),
    cityTariff(6, 'Ankara', 65, 40, 200, 7),
    cityTariff(35, 'İzmir', 40, 54, 210, 4),
    cityTariff(7, 'Antalya', 50, 50, 200, 5),
    cityTariff(16, 'Bursa', 52, 45, 150, 4.8),
    cityTariff(1, 'Adana', 48, 35, 170, 4.5),
    cityTariff(41, 'Kocaeli', 52, 36, 180, 4.8),
  ];
  return new Map(rows.map((row) => [row.plateCode, row]));
}

let table: Map<number, CityTariff> | null = null;

function cityTariffTable(): Map<number, CityTariff> {
  table ??= builtInTable();
  return table;
}

export const TariffEngineService = {
  /** Replaces the city's row, keeping its name (or "İl <code>" for a new city). Never fails. */
  updateDynamicCityTariff(
    plateCode: number,
    minFare: number,
    openingFee: number,
    perKmFee: number,
    waitingFeePerMinute: number,
  ): void {
    const rows = cityTariffTable();
    const name = rows.get(plateCode)?.cityName ?? `İl ${plateCode}`;
    rows.set(plateCode, cityTariff(plateCode, name, openingFee, perKmFee, minFare, waitingFeePerMinute));
  },

  cityTariff(plateCode: number): CityTariff | undefined {
    return cityTariffTable().get(plateCode);
  },

  /** The rows in table order. */
  cityTariffs(): CityTariff[] {
    return [...cityTariffTable().values()];
  },

  /** Back to the built-in rows, as at a fresh start. */
  resetForTests(): void {
    table = null;
  },
};
