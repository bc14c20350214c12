/*
 * Pins the built-in division tables from several sides: totals, code structure, sample rows, a
 * digest of the full contents and the identity of the tables between reads. Both tables are read
 * once at the top, and the lower one is flattened into lists that the structural tests share.
 * Codes are followed from a province to its second-level rows and from those to the third level,
 * so the counts also show whether the levels connect.
 */
import { describe, expect, it } from 'vitest';
import { tableDigest } from '../../test/table_digest';
import { ChainCityUtils, type DivisionRecord } from './province';

const provinces = ChainCityUtils.provincesData;
const cities = ChainCityUtils.citiesData;

const entries = [...cities];
/**
 * Each row keeps the code of the entry it was found under, because the prefix and township checks
 * compare a row with its parent.
 */
const allRows = entries.flatMap(([parent, rows]) => [...rows].map(([code, record]) => ({ parent, code, record })));
/**
 * A province without an entry adds nothing here instead of throwing, so a gap shows up as a failed
 * count or key comparison.
 */
const secondLevel = [...provinces.keys()].flatMap((code) => [...(cities.get(code)?.keys() ?? [])]);
const thirdLevel = secondLevel.flatMap((code) => [...(cities.get(code)?.keys() ?? [])]);

/**
 * Strictly ascending, so a repeated code fails too. Codes are compared as numbers because
 * six-digit and nine-digit ones both occur; a list of one code or none passes.
 */
const ascending = (codes: readonly string[]) => codes.every((code, i) => i === 0 || Number(codes[i - 1]) < Number(code));
const rowsOf = (code: string) => [...(cities.get(code) ?? [])].map(([c, r]) => [c, r.name, r.alpha]);

describe('province table', () => {
  it('lists the 34 province-level divisions in code order', () => {
    const codes = [...provinces.keys()];
    expect(codes).toHaveLength(34);
    expect(codes[0]).toBe('110000');
    expect(codes.at(-1)).toBe('820000');
    expect(ascending(codes)).toBe(true);
    expect(codes.every((code) => /^\d{2}0000$/.test(code))).toBe(true);
  });

  it.each([
    ['110000', '北京市', 'b'],
    ['500000', '重庆市', 'c'],
    ['640000', '宁夏回族自治区', 'n'],
    ['810000', '香港特别行政区', 'x'],
    ['820000', '澳门特别行政区', 'a'],
  ])('%s is %s (%s)', (code, name, alpha) => {
    expect(provinces.get(code)).toEqual({ name, alpha });
  });
});

describe('lower-level table structure', () => {
  it('holds one entry per province and per second-level row, Hong Kong included', () => {
    // 34 provinces plus 346 second-level rows.
    expect(cities.size).toBe(380);
    expect(allRows).toHaveLength(3456);
    // Codes must be unique across all entries, not just within one, where the map's keys already
    // ensure it.
    expect(new Set(allRows.map((row) => row.code)).size).toBe(allRows.length);
    expect(secondLevel).toHaveLength(346);
    expect(thirdLevel).toHaveLength(3110);
    // 346 + 3110 = 3456. Rows in an entry that no province leads to would count in `allRows` alone
    // and break this sum.
    expect(secondLevel.length + thirdLevel.length).toBe(allRows.length);
  });

  it('keys exactly the provinces and every second-level row', () => {
    expect(new Set(cities.keys())).toEqual(new Set([...provinces.keys(), ...secondLevel]));
    expect(secondLevel.filter((code) => !cities.has(code))).toEqual([]);
  });

  it('never holds an empty entry', () => {
    // The order check below holds trivially for an empty entry, so emptiness needs its own test.
    expect(entries.filter(([, rows]) => rows.size === 0)).toEqual([]);
  });

  it('lists keys and each entry’s rows in ascending code order', () => {
    expect(ascending([...cities.keys()])).toBe(true);
    expect(entries.filter(([, rows]) => !ascending([...rows.keys()])).map(([parent]) => parent)).toEqual([]);
  });

  it('puts every child under its parent’s code prefix', () => {
    const misplaced = allRows.filter(({ parent, code }) => {
      // Under 110000 a child must read 11, two digits other than 00, then 00, as 110100 does.
      if (provinces.has(parent)) return !new RegExp(`^${parent.slice(0, 2)}(?!00)\\d{2}00$`).test(code);
      // Nine-digit codes share only four digits with their parent: 620201100 sits under 620200, so
      // a six-digit prefix would reject it.
      if (code.length === 9) return code.slice(0, 4) !== parent.slice(0, 4);
      // Under 130100 this accepts 130102, while the lookahead refuses 130100 itself as its own
      // child.
      return !new RegExp(`^${parent.slice(0, 4)}(?!00)\\d{2}$`).test(code);
    });
    expect(misplaced).toEqual([]);
  });

  it('has 83 nine-digit township codes, all under the four cities without counties', () => {
    const nine = allRows.filter((row) => row.code.length === 9);
    // Only these four parents start at zero. A township under any other parent would add a NaN
    // entry to the object and fail the comparison.
    const perParent = Object.fromEntries(['441900', '442000', '460400', '620200'].map((p) => [p, 0]));
    for (const row of nine) perParent[row.parent] += 1;
    expect(nine).toHaveLength(83);
    expect(perParent).toEqual({ '441900': 35, '442000': 24, '460400': 18, '620200': 6 });
    // 3373 + 83 = 3456, so no row has a code of another length.
    expect(allRows.filter((row) => row.code.length === 6)).toHaveLength(3373);
  });

  it('holds 嘉峪关市’s towns under 620200 with their 620201 codes', () => {
    expect(rowsOf('620200')).toEqual([
      ['620201100', '新城镇', 'x'],
      ['620201101', '峪泉镇', 'y'],
      ['620201102', '文殊镇', 'w'],
      ['620201401', '雄关区', 'x'],
      ['620201402', '镜铁区', 'j'],
      ['620201403', '长城区', 'c'],
    ]);
  });

  it('keeps records of a name of 1 to 15 characters and one lower-case letter', () => {
    const records: DivisionRecord[] = [...provinces.values(), ...allRows.map((row) => row.record)];
    // eslint-disable-next-line no-control-regex -- the range is the ASCII block, control characters included
    expect(records.filter((r) => !/^[^\x00-\x7f]{1,15}$/u.test(r.name) || !/^[a-z]$/.test(r.alpha))).toEqual([]);
    // Spreading counts code points, as the `u` flag does in the pattern above, so a character
    // stored as two UTF-16 units counts once.
    const lengths = allRows.map((row) => [...row.record.name].length);
    expect(Math.min(...lengths)).toBe(1);
    expect(Math.max(...lengths)).toBe(15);
  });

  it('uses 23 letters, never i, u or v, and o only for 瓯海区', () => {
    const letters = new Set([...provinces.values(), ...allRows.map((row) => row.record)].map((r) => r.alpha));
    // With 26 possible letters and three ruled out below, 23 means that every remaining letter
    // occurs.
    expect(letters.size).toBe(23);
    expect(['i', 'u', 'v'].filter((l) => letters.has(l))).toEqual([]);
    expect(allRows.filter((row) => row.record.alpha === 'o').map((row) => row.code)).toEqual(['330304']);
  });
});

describe('lower-level lookups', () => {
  // The letter belongs to the record and cannot be worked out from the first character alone: 尉氏县
  // has w, while 尉犁县 has y.
  it.each([
    ['130100', '130102', '长安区', 'c'],
    ['130100', '130171', '石家庄高新技术产业开发区', 's'],
    ['232700', '232761', '加格达奇区', 'j'],
    ['441900', '441900006', '莞城街道', 'w'],
    ['330300', '330304', '瓯海区', 'o'],
    ['410200', '410223', '尉氏县', 'w'],
    ['652800', '652823', '尉犁县', 'y'],
    ['140400', '140428', '长子县', 'c'],
    ['211200', '211281', '调兵山市', 't'],
    ['320300', '320324', '睢宁县', 'h'],
    ['330300', '330382', '乐清市', 'l'],
    ['341600', '341621', '涡阳县', 'w'],
    ['361100', '361124', '铅山县', 'q'],
    ['371700', '371722', '单县', 'd'],
    ['410600', '410621', '浚县', 'j'],
    ['411100', '411104', '召陵区', 'z'],
    ['411400', '411403', '睢阳区', 'h'],
    ['411400', '411422', '睢县', 'h'],
    ['421300', '421303', '曾都区', 'c'],
    ['440100', '440113', '番禺区', 'f'],
    ['511100', '511123', '犍为县', 'j'],
    ['511500', '511527', '筠连县', 'y'],
    ['511800', '511822', '荥经县', 'x'],
    ['500000', '500200', '县', 'x'],
    ['530900', '530925', '双江拉祜族佤族布朗族傣族自治县', 's'],
    ['622900', '622927', '积石山保安族东乡族撒拉族自治县', 'j'],
    ['640000', '640400', '固原市', 'g'],
    ['710100', '710101', '台湾', 't'],
    ['810000', '810100', '香港城区', 'x'],
    ['820100', '820108', '圣方济各堂区', 's'],
  ])('under %s: %s %s (%s)', (parent, code, name, alpha) => {
    expect(cities.get(parent)?.get(code)).toEqual({ name, alpha });
  });

  // Keys match exactly, so the leading space in ' 110000' already misses. 620201101 is a row of
  // 620200 but has no entry of its own.
  it.each(['110101', '441900003', '620201101', '360600640400', '640400640400', '', '北京市', ' 110000'])(
    'finds no entry under %j',
    (code) => {
      expect(cities.get(code)).toBeUndefined();
    },
  );

  it.each([
    ['441900', 35],
    ['130600', 26],
    ['500100', 26],
    ['810100', 18],
    ['820100', 8],
  ])('%s holds %i rows', (code, size) => {
    expect(cities.get(code)?.size).toBe(size);
  });

  it('gives the largest entry to 东莞市', () => {
    expect(Math.max(...entries.map(([, rows]) => rows.size))).toBe(cities.get('441900')?.size);
  });

  it('holds a single row in the seven one-row entries and Hong Kong’s', () => {
    // The list follows the table's key order. 419000 and 710100 are second-level entries; the
    // other six are provinces.
    expect(entries.filter(([, rows]) => rows.size === 1).map(([parent]) => parent)).toEqual([
      '110000',
      '120000',
      '310000',
      '419000',
      '710000',
      '710100',
      '810000',
      '820000',
    ]);
  });

  it('leads every one-row province through that row to the divisions below it', () => {
    expect(
      ['110000', '120000', '310000', '710000', '810000', '820000'].map((p) => {
        // Takes the first key, which is the only one for these provinces. If that code had no
        // entry, the next line would throw and fail the test.
        const [only] = cities.get(p)!.keys();
        return [p, only, cities.get(only)!.size > 0];
      }),
    ).toEqual([
      ['110000', '110100', true],
      ['120000', '120100', true],
      ['310000', '310100', true],
      ['710000', '710100', true],
      ['810000', '810100', true],
      ['820000', '820100', true],
    ]);
  });

  it('lists 固原市’s five districts', () => {
    expect(rowsOf('640400')).toEqual([
      ['640402', '原州区', 'y'],
      ['640422', '西吉县', 'x'],
      ['640423', '隆德县', 'l'],
      ['640424', '泾源县', 'j'],
      ['640425', '彭阳县', 'p'],
    ]);
  });
});

describe('table contents', () => {
  // Recorded from the reviewed tables: a test fails on any single changed row.
  it.each([
    {
      name: 'provincesData',
      // A function, so the rows are built when the test runs and not while the cases are
      // collected.
      rows: () => [...provinces].map(([code, { name, alpha }]) => [code, name, alpha]),
      digest: 'a7f990f53c30444e44d7af88d6e3cdfa10e7126ae29aea4bd3444543da6c35b8',
    },
    {
      name: 'citiesData',
      // The parent code is part of each row, so moving a row to another parent changes the
      // digested data even if its own fields stay the same.
      rows: () => allRows.map(({ parent, code, record }) => [parent, code, record.name, record.alpha]),
      digest: '94bde8cea0cfdf75ae496cbb91c28f894865ea1e4f14a287767b66269a2a6ad8',
    },
  ])('$name holds the recorded rows', ({ rows, digest }) => {
    expect(tableDigest(rows())).toBe(digest);
  });
});

describe('table lifetime', () => {
  it('returns the same tables on every read', () => {
    // `toBe` compares identity with the reads at the top of the file. A getter that rebuilt its
    // table would return equal contents and still fail here.
    expect(ChainCityUtils.provincesData).toBe(provinces);
    expect(ChainCityUtils.citiesData).toBe(cities);
    expect(ChainCityUtils.citiesData.get('130000')).toBe(cities.get('130000'));
  });
});
