/*
 * Pins down the bank region table and the index lookup built on it. The first group checks the
 * table's size, order, codes and uniqueness by rule, then compares a digest of all its rows; the
 * second runs `pickBankCity` on indices inside and past the end of a city list. The wheel
 * addresses the table by position, so a changed order matters as much as a changed code.
 */
import { describe, expect, it } from 'vitest';
import { tableDigest } from '../../../../test/table_digest';
import { bankCityData, pickBankCity } from './bank_city_data';

/**
 * Flattened in table order, for the checks that must hold across provinces and not just within
 * one.
 */
const allCities = bankCityData.flatMap((p) => p.cities);
const pad = (n: number) => String(n).padStart(2, '0');

// City codes that do not run 01, 02, … after the province number.
const irregular: Record<string, string[]> = {
  '0011': ['1100'],
  '0012': ['1200'],
  '0031': ['3100'],
  '0050': ['5000'],
  '0034': [...Array.from({ length: 12 }, (_, i) => `34${pad(i + 1)}`), '3414', '3415', '3416', '3417', '3418'],
  '0043': [...Array.from({ length: 14 }, (_, i) => `43${pad(i + 1)}`), '4331'],
  '0054': ['5401', '5402', '5403', '5404', '5405', '5406', '5407', '5424'],
  '0063': ['6301', '6302', '6322', '6323', '6325', '6326', '6327', '6328'],
  '2003': ['9903'],
  '2001': ['9901'],
  '2002': ['9902'],
};

describe('bank region table', () => {
  it('lists 34 provinces with 378 cities in all', () => {
    expect(bankCityData).toHaveLength(34);
    expect(allCities).toHaveLength(378);
    // An empty city list would make `pickBankCity` clamp to index -1 and return an undefined city.
    expect(bankCityData.filter((p) => p.cities.length === 0)).toEqual([]);
  });

  it('orders provinces 0011 to 0065, then 台湾, 香港 and 澳门', () => {
    const values = bankCityData.map((p) => p.value);
    const mainland = values.slice(0, 31);
    expect(mainland[0]).toBe('0011');
    expect(mainland.at(-1)).toBe('0065');
    // Comparing the codes as strings gives numeric order because the pattern holds them all to
    // four digits; strict `<` also rules out duplicates.
    expect(mainland.every((v, i) => /^00\d{2}$/.test(v) && (i === 0 || mainland[i - 1] < v))).toBe(true);
    expect(bankCityData.slice(31).map((p) => [p.value, p.title])).toEqual([
      ['2003', '台湾省'],
      ['2001', '香港特别行政区'],
      ['2002', '澳门特别行政区'],
    ]);
  });

  it('codes each province’s cities by its number and their running order, apart from the known exceptions', () => {
    const wrong = bankCityData.filter((p) => {
      // An entry in `irregular` replaces the whole expected list. Otherwise the code is built from
      // the position: province 0013 at index 10 gives "13" plus "11", so 1311.
      const expected = irregular[p.value] ?? p.cities.map((_, i) => `${p.value.slice(2)}${pad(i + 1)}`);
      // Comparing the serialised lists catches a missing, extra or reordered city as well as a
      // wrong code.
      return JSON.stringify(p.cities.map((c) => c.value)) !== JSON.stringify(expected);
    });
    // Comparing titles instead of a count makes a failure name the provinces concerned.
    expect(wrong.map((p) => p.title)).toEqual([]);
  });

  it('has no empty title and no city value or title twice', () => {
    expect([...bankCityData, ...allCities].filter((e) => e.title === '')).toEqual([]);
    // A set drops repeats, so its size equals the city count only if no value occurs twice.
    expect(new Set(allCities.map((c) => c.value)).size).toBe(378);
    expect(new Set(allCities.map((c) => c.title)).size).toBe(378);
  });

  it('gives every single-city province a city of its own title', () => {
    const single = bankCityData.filter((p) => p.cities.length === 1);
    expect(single.map((p) => p.title)).toEqual(['北京市', '天津市', '上海市', '重庆市', '台湾省', '香港特别行政区', '澳门特别行政区']);
    expect(single.filter((p) => p.cities[0].title !== p.title)).toEqual([]);
  });

  // Recorded from the reviewed table: fails on any single changed row.
  it('holds the recorded rows', () => {
    // One row per city, with its province's code and title repeated, so the digest covers both
    // levels and their order.
    const rows = bankCityData.flatMap((p) => p.cities.map((c) => [p.value, p.title, c.value, c.title]));
    expect(tableDigest(rows)).toBe('69218f13aa5f6d30e0502e21f8bb459b5882a590dde118f0e14c86d5364294b8');
  });
});

describe('pickBankCity', () => {
  it.each([
    { name: 'the start selection', p: 0, c: 0, at: [0, 0], codes: ['0011', '1100'], titles: ['北京市', '北京市'] },
    { name: '河北省 / 张家口', p: 2, c: 10, at: [2, 10], codes: ['0013', '1311'], titles: ['河北省', '张家口'] },
    { name: '安徽省 / 铜陵', p: 11, c: 12, at: [11, 12], codes: ['0034', '3414'], titles: ['安徽省', '铜陵'] },
    { name: 'the last province', p: 33, c: 0, at: [33, 0], codes: ['2002', '9902'], titles: ['澳门特别行政区', '澳门特别行政区'] },
    { name: 'a kept index in the new province', p: 3, c: 10, at: [3, 10], codes: ['0014', '1411'], titles: ['山西省', '运城'] },
    { name: '吕梁’s index moved to 河北省', p: 2, c: 12, at: [2, 10], codes: ['0013', '1311'], titles: ['河北省', '张家口'] },
    { name: '张家口’s index moved to 北京市', p: 0, c: 10, at: [0, 0], codes: ['0011', '1100'], titles: ['北京市', '北京市'] },
  ])('$name', ({ p, c, at, codes, titles }) => {
    const pick = pickBankCity(p, c);
    // The returned indices are the clamped ones: 河北省 has 11 cities, so city index 12 comes back as
    // 10, and 北京市 with its single city turns 10 into 0.
    expect([pick.provinceIndex, pick.cityIndex]).toEqual(at);
    expect([pick.province.value, pick.city.value]).toEqual(codes);
    expect([pick.province.title, pick.city.title]).toEqual(titles);
    // `toBe` checks identity: the pick hands back the table's own province object, not a copy.
    expect(pick.province).toBe(bankCityData[at[0]]);
  });
});
