import { cityEntries, provinceRows, type DivisionRow } from './province_data';

/** A division's record: its Chinese name and the lower-case initial of its reading. */
export interface DivisionRecord {
  readonly name: string;
  readonly alpha: string;
}

/** Divisions by code, in code order. */
export type DivisionTable = ReadonlyMap<string, DivisionRecord>;

let provinces: DivisionTable | undefined;
let cities: ReadonlyMap<string, DivisionTable> | undefined;

function toTable(rows: readonly DivisionRow[]): DivisionTable {
  return new Map(rows.map(([code, name, alpha]) => [code, Object.freeze({ name, alpha })]));
}

/** The built-in division tables, each built at its first read and kept for the app's life. */
export abstract class ChainCityUtils {
  /** The 34 province-level divisions. */
  static get provincesData(): DivisionTable {
    return (provinces ??= toTable(provinceRows));
  }

  /** Under a division's code, the divisions one level below it; a code without an entry yields undefined. */
  static get citiesData(): ReadonlyMap<string, DivisionTable> {
    return (cities ??= new Map(cityEntries.map(([parent, rows]) => [parent, toTable(rows)])));
  }
}
