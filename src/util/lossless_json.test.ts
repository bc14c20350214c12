/*
 * Follows JSON text through kept numbers: parsing stores the text of each number, toPlain turns
 * the tree into ordinary JS values, and stringifyJson writes the stored text back. The cases also
 * fix the edges, such as malformed input, numbers beyond a double and what the built-in
 * JSON.stringify makes of a kept number.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, NonFiniteNumber, parseJson, stringifyJson, toPlain } from './lossless_json';

describe('parseJson', () => {
  it('keeps the text of every number', () => {
    // The comparison looks at the stored text, so 7 and 7.0 count as different although both have
    // the value 7.
    expect(parseJson('{"a":7,"b":7.0,"c":[7e0,-0.5]}')).toEqual({
      a: new JsonNumber('7'),
      b: new JsonNumber('7.0'),
      c: [new JsonNumber('7e0'), new JsonNumber('-0.5')],
    });
  });

  it.each([
    ['a repeated key keeps its last value', '{"a":"x","a":"y"}', { a: 'y' }],
    ['strings, booleans and null', '["一",true,false,null]', ['一', true, false, null]],
  ])('%s', (_, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // A plain assignment to this key would replace the object's prototype instead of adding an
  // entry, so both the own keys and the prototype are checked.
  it('keeps "__proto__" as an own key', () => {
    const parsed = parseJson('{"__proto__":{"polluted":1}}') as object;
    expect(Object.keys(parsed)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each(['', '{', '{"a":01}', "{'a':1}", '{"a":1,}', '<html>'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('toPlain', () => {
  it('turns every kept number into a JS number', () => {
    expect(toPlain(parseJson('{"a":7.0,"b":[1,{"c":2.5}],"d":"7"}'))).toEqual({ a: 7, b: [1, { c: 2.5 }], d: '7' });
  });

  // The path grows on the way down: key b adds ".b", index 1 adds "[1]" and key c adds ".c". A
  // number at the top has the empty path.
  it.each([
    ['1e400', ''],
    ['{"a":-1e400}', '.a'],
    ['{"b":[1,{"c":1e400}]}', '.b[1].c'],
  ])('refuses the number beyond a double in %s, naming where it sits', (text, path) => {
    expect(() => toPlain(parseJson(text))).toThrow(expect.objectContaining({ name: 'NonFiniteNumber', path }));
  });

  it.each([Infinity, -Infinity, NaN])('refuses the plain number %s', (value) => {
    expect(() => toPlain({ amount: value })).toThrow(NonFiniteNumber);
  });
});

describe('stringifyJson', () => {
  // Had the numbers been converted on the way, 100.0 would come back as 100 and 1e3 as 1000. The
  // inputs have no spaces because the output is compact.
  it.each(['{"amount":100.0,"fraction":300,"list":[1.50,null,"二"],"nested":{"e":1e3}}', '[]', '"text"'])(
    'writes %s back as it was read',
    (text) => {
      expect(stringifyJson(parseJson(text))).toBe(text);
    },
  );

  // NaN has no JSON form and becomes null; undefined is dropped from an object but keeps its place
  // in an array as null.
  it.each([
    ['plain numbers as JSON.stringify does', { a: 12, b: 0.5, c: NaN }, '{"a":12,"b":0.5,"c":null}'],
    ['undefined entries left out', { a: undefined, b: [undefined] }, '{"b":[null]}'],
    ['a kept double with its point', { price: new JsonNumber('12.0') }, '{"price":12.0}'],
  ])('%s', (_, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  // JSON.stringify calls toJSON, which gives the number 12, so the point is lost on this route.
  it('a kept number is an ordinary number to JSON.stringify', () => {
    expect(JSON.stringify({ price: new JsonNumber('12.0') })).toBe('{"price":12}');
  });
});
