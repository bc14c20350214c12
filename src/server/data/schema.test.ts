/*
 * Checks how the schema kinds turn JSON into records and back. Tables of JSON texts run through
 * field, which decodes a one-key object with a real model, picks out the held value and encodes
 * the record again. Other cases hand plain JS values to a model, or look at the path and message
 * of a DecodeError. The lossless parser and writer are used because the written form of a number
 * matters here: 1.0 is no integer, and a double 12 goes out as 12.0.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../util/lossless_json';
import { CollageGoods } from './collage_good_list';
import { CollageOrderItemModel } from './collage_order_item_model';
import { HomeDataModel } from './home_model';
import { MyStoreRes } from './my_store_res';
import { PddGoodWeapplRes } from './pdd_good_weappl_res';
import { Records } from './query_goods_list_res';
import { UserInfoModel } from './user_info_model';
import { DecodeError } from './schema';

interface Codec {
  fromJson(json: unknown): object;
  /**
   * The never parameter lets models with different record types fit this one interface; in return,
   * callers have to cast the record.
   */
  toJson(record: never): unknown;
}

/**
 * JSON cannot produce a symbol, so this marker cannot be confused with a held value; undefined is
 * already taken for an unset field.
 */
const FAILS = Symbol('fails');

/** Decodes {key: value} from JSON text; gives the field held and the field as encoded. */
function field(model: Codec, key: string, value: string) {
  const record = model.fromJson(parseJson(`{"${key}":${value}}`));
  const encoded = stringifyJson((model.toJson(record as never) as Record<string, unknown>)[key]);
  // The same key reads the JSON and the record, so this helper suits only fields whose JSON key
  // equals their name.
  return { held: (record as Record<string, unknown>)[key], encoded };
}

type Case = [value: string, held: unknown, encoded?: string];

/**
 * Registers one test per row. A row marked FAILS must throw a DecodeError; another row must match
 * both the held value and the text it is encoded to.
 */
function kindTable(kind: string, model: Codec, key: string, cases: Case[]) {
  describe(`${kind} (${key})`, () => {
    it.each(cases)('given %s', (value, held, encoded) => {
      if (held === FAILS) {
        expect(() => field(model, key, value)).toThrow(DecodeError);
        return;
      }
      const result = field(model, key, value);
      expect(result.held).toEqual(held);
      expect(result.encoded).toEqual(encoded);
    });
  });
}

kindTable('text', Records, 'goodsId', [
  ['"G1"', 'G1', '"G1"'],
  ['""', '', '""'],
  ['null', undefined, 'null'],
  ['7', FAILS],
  ['7.0', FAILS],
  ['true', FAILS],
  ['["G1"]', FAILS],
  ['{}', FAILS],
]);

// The written text decides: 1.0 and 1e0 are whole in value but fail because they are not digits
// only. 9007199254740993 is digits only, yet lies above 2^53 - 1, where a JS number can no longer
// hold each integer exactly.
kindTable('integer', Records, 'discountAmount', [
  ['1', 1, '1'],
  ['-3', -3, '-3'],
  ['0', 0, '0'],
  ['null', undefined, 'null'],
  ['9007199254740991', 9007199254740991, '9007199254740991'],
  ['1.0', FAILS],
  ['1e0', FAILS],
  ['1E2', FAILS],
  ['5.5', FAILS],
  ['"1"', FAILS],
  ['true', FAILS],
  ['[1]', FAILS],
  ['9007199254740993', FAILS],
  ['1e400', FAILS],
]);

// Encoding puts in a decimal point, so 12 comes back as 12.0 and 1e2 as 100.0. 1e400 is valid JSON
// but overflows to Infinity, so it is refused, while the largest finite double still passes.
kindTable('double', Records, 'price', [
  ['12', 12, '12.0'],
  ['12.0', 12, '12.0'],
  ['0.5', 0.5, '0.5'],
  ['14.9', 14.9, '14.9'],
  ['-3', -3, '-3.0'],
  ['1e2', 100, '100.0'],
  ['1.7976931348623157e308', Number.MAX_VALUE, '1.7976931348623157e+308'],
  ['null', undefined, 'null'],
  ['1e400', FAILS],
  ['-1e400', FAILS],
  ['"12"', FAILS],
  ['true', FAILS],
  ['[12]', FAILS],
  ['{}', FAILS],
]);

// Unlike a double, 17 is written back as 17 without a decimal point.
kindTable('number', MyStoreRes, 'updateTime', [
  ['17', 17, '17'],
  ['17.5', 17.5, '17.5'],
  ['null', undefined, 'null'],
  ['1e400', FAILS],
  ['-1e400', FAILS],
  ['"17"', FAILS],
  ['[17]', FAILS],
]);

// A null entry keeps its place as undefined and is written back as null, so the positions of the
// other entries do not shift.
kindTable('list of text', Records, 'detailsImgIds', [
  ['[]', [], '[]'],
  ['null', undefined, 'null'],
  ['["a.png",null]', ['a.png', undefined], '["a.png",null]'],
  ['{}', FAILS],
  ['"a.png"', FAILS],
  ['3', FAILS],
  ['[1]', FAILS],
  ['[["a.png"]]', FAILS],
]);

// The entry that had no "id" comes back with "id":null, because the encoder writes the declared
// fields even when they are unset.
kindTable('list of records', CollageGoods, 'logo', [
  ['[]', [], '[]'],
  ['null', undefined, 'null'],
  ['[null,{"fileUrl":"l.png"}]', [undefined, { fileUrl: 'l.png' }], '[null,{"fileUrl":"l.png","id":null}]'],
  ['{}', FAILS],
  ['"l.png"', FAILS],
  ['["l.png"]', FAILS],
  ['[{"id":1}]', FAILS],
]);

// The pattern looks at two fields and their order, since the encoded record also holds the other
// declared fields as null. Price 39 must come out as 39.0 inside a nested record too.
kindTable('nested record', CollageOrderItemModel, 'good', [
  ['null', undefined, 'null'],
  ['{"goodId":"CG1","price":39}', { goodId: 'CG1', price: 39 }, expect.stringMatching(/"goodId":"CG1".*"price":39\.0/)],
  ['"CG1"', FAILS],
  ['[]', FAILS],
  ['{"logo":"l.png"}', FAILS],
  ['{"goodsStandards":[{"standardPrice":"9.9"}]}', FAILS],
]);

// Inside a raw map null stays null instead of becoming undefined. An overflowing number is refused
// however deep it sits, as in "n":[1,{"a":1e400}].
kindTable('raw map', PddGoodWeapplRes, 'weAppInfo', [
  ['{}', {}, '{}'],
  ['{"appId":"wx1","n":[1,{"a":null}]}', { appId: 'wx1', n: [1, { a: null }] }, '{"appId":"wx1","n":[1,{"a":null}]}'],
  ['null', undefined, 'null'],
  ['"wx1"', FAILS],
  ['[]', FAILS],
  ['1', FAILS],
  ['{"n":[1,{"a":1e400}]}', FAILS],
  ['{"n":-1e400}', FAILS],
]);

// Values that did not come from parseJson carry no written form, so an integer field can judge
// only the value: 7 passes and 7.5 fails.
describe('plain JS values', () => {
  it.each([
    ['an integer field takes a whole number', { discountAmount: 7 }, { discountAmount: 7 }],
    ['a double field takes any number', { price: 7 }, { price: 7 }],
    ['undefined counts as missing', { goodsId: undefined, price: null }, {}],
  ])('%s', (_, json, expected) => {
    expect(Records.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['an integer field refuses a fraction', { discountAmount: 7.5 }],
    ['an integer field refuses digits in a string', { discountAmount: '7' }],
    ['a text field refuses a number', { goodsId: 7 }],
    ['a list refuses a Map', { turnImgIds: new Map() }],
    ['a double field refuses Infinity', { price: Infinity }],
    ['a double field refuses -Infinity', { price: -Infinity }],
    ['a double field refuses NaN', { price: NaN }],
  ])('%s', (_, json) => {
    expect(() => Records.fromJson(json)).toThrow(DecodeError);
  });
});

// The path starts at the model name and grows by .key or [index] per level, with indexes from 0.
// In the first row the empty entry 0 passes and 990.0 in entry 1 is refused, which gives
// goodsResultList[1].min_group_price.
describe('a decode error', () => {
  it.each([
    [
      HomeDataModel,
      '{"todayRecommend":{"goodsResultList":[{},{"min_group_price":990.0}]}}',
      'HomeDataModel.todayRecommend.goodsResultList[1].min_group_price',
    ],
    [CollageOrderItemModel, '{"good":{"logo":"l.png"}}', 'CollageOrderItemModel.good.logo'],
    [Records, '{"goodsStandards":[{"standardPrice":"9.9"}]}', 'Records.goodsStandards[0].standardPrice'],
    [Records, '{"detailsImgIds":["a",3]}', 'Records.detailsImgIds[1]'],
    [Records, '{"goodsStandards":[{"standardPrice":-1e400}]}', 'Records.goodsStandards[0].standardPrice'],
    [PddGoodWeapplRes, '{"weAppInfo":{"n":[1,{"a":1e400}]}}', 'PddGoodWeapplRes.weAppInfo.n[1].a'],
    [Records, '"G1"', 'Records'],
    [Records, '[]', 'Records'],
    [Records, 'null', 'Records'],
  ])('names the path %s', (model, json, path) => {
    expect(() => model.fromJson(parseJson(json))).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  // pAmount is a key that is checked but not kept, and it still fails the user. For fraction the
  // message says non-finite number, because that test comes before the one for integer or decimal
  // form.
  it.each([
    ['"amount":1e400', 'UserInfoModel.amount: expected double, got non-finite number'],
    ['"amount":-1e400', 'UserInfoModel.amount: expected double, got non-finite number'],
    ['"pAmount":1e400', 'UserInfoModel.pAmount: expected double, got non-finite number'],
    ['"fraction":-1e400', 'UserInfoModel.fraction: expected integer, got non-finite number'],
  ])('a user with %s fails as a whole', (entry, message) => {
    expect(() => UserInfoModel.fromJson(parseJson(`{"nickName":"小鹿",${entry}}`))).toThrow(message);
  });

  // An error message must not leak personal data, so it names the expected and the found kind
  // only. The number is left unquoted to make the text field refuse it.
  it('tells the kinds but never the value', () => {
    const decode = () => UserInfoModel.fromJson(parseJson('{"idCard":330101199001011234}'));
    expect(decode).toThrow('UserInfoModel.idCard: expected text, got integer');
    // Matching the first six digits is enough to catch a message that shows just part of the
    // value.
    expect(decode).not.toThrow(/330101/);
  });
});
