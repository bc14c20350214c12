import { bankCityTable } from './bank_city_table';

export interface BankCity {
  readonly value: string;
  readonly title: string;
}

export interface BankProvince {
  readonly value: string;
  readonly title: string;
  readonly cities: readonly BankCity[];
}

/** The bank-branch regions; the wheel's indices address this list directly. */
export const bankCityData: readonly BankProvince[] = bankCityTable;

/** The entries at picked wheel indices, with the indices actually used. */
export interface BankCityPick {
  readonly provinceIndex: number;
  readonly cityIndex: number;
  readonly province: BankProvince;
  readonly city: BankCity;
}

const clamp = (index: number, length: number): number => Math.min(Math.max(index, 0), length - 1);

/**
 * Looks picked indices up in `bankCityData`. The city column may still hold the previous
 * province's index right after a province change, so an index past the end of a list is
 * taken as its last entry.
 */
export function pickBankCity(provinceIndex: number, cityIndex: number): BankCityPick {
  const p = clamp(provinceIndex, bankCityData.length);
  const province = bankCityData[p];
  const c = clamp(cityIndex, province.cities.length);
  return { provinceIndex: p, cityIndex: c, province, city: province.cities[c] };
}
