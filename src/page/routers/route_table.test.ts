/*
 * Checks the text format that carries parameters in a route name: buildQuery writes it,
 * parseRouteName reads it back, and RouteTable.match uses the parsed path to find a handler. The
 * writer takes one value per key, while the reader gives a list of texts per key. Values come back
 * as text, so a number or a missing value does not regain its type.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildQuery, parseRouteName, RouteTable } from './route_table';

// Only null and undefined become "null"; 0 and false are kept, because the fallback tests for a
// missing value, not a falsy one.
describe('query text of a push', () => {
  it.each([
    { name: 'no map gives no query', params: undefined, query: '' },
    {
      name: 'Chinese and a blank are encoded as URI components',
      params: { title: '用户协议', url: 'a b' },
      query: '?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=a%20b',
    },
    { name: 'a missing value travels as "null"', params: { cxt: null }, query: '?cxt=null' },
    { name: 'an undefined value travels as "null" too', params: { canBack: undefined }, query: '?canBack=null' },
    {
      name: 'numbers and false as their text',
      params: { orderType: 1, buyAmount: 0, canBack: false },
      query: '?orderType=1&buyAmount=0&canBack=false',
    },
    { name: 'keys keep insertion order', params: { b: '1', a: '2' }, query: '?b=1&a=2' },
    { name: '& = + are encoded', params: { title: 'a&b=c+d' }, query: '?title=a%26b%3Dc%2Bd' },
    { name: "- _ . ! ~ * ' ( ) stay as they are", params: { v: "-_.!~*'()" }, query: "?v=-_.!~*'()" },
    { name: 'keys are not encoded', params: { 'k y': 'v' }, query: '?k y=v' },
  ])('$name', ({ params, query }) => {
    expect(buildQuery(params)).toBe(query);
  });
});

// The order of decoding shows in a+b%2Bc: plus signs become blanks first (a b%2Bc), then the
// escape gives a real plus (a b+c). The other way round, both would end as blanks.
describe('parsing a route name', () => {
  it.each([
    { name: 'a plain path', route: '/loginPage', path: '/loginPage', params: {} },
    {
      name: 'percent-decoding gives the texts back',
      route: '/webViewPage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=a%20b',
      path: '/webViewPage',
      params: { title: ['用户协议'], url: ['a b'] },
    },
    { name: '"+" becomes a blank before decoding', route: '/p?q=a+b%2Bc', path: '/p', params: { q: ['a b+c'] } },
    { name: 'repeated keys collect in order', route: '/p?id=1&id=2&x=3', path: '/p', params: { id: ['1', '2'], x: ['3'] } },
    { name: 'a key without "=" has an empty text', route: '/p?flag&x=', path: '/p', params: { flag: [''], x: [''] } },
    { name: 'only the first "?" splits', route: '/p?q=a?b', path: '/p', params: { q: ['a?b'] } },
    { name: 'a malformed escape stays as written', route: '/p?q=100%', path: '/p', params: { q: ['100%'] } },
  ])('$name', ({ route, path, params }) => {
    const parsed = parseRouteName(route);
    expect(parsed.path).toBe(path);
    expect(Object.fromEntries(parsed.params)).toEqual(params);
  });

  // Entries are compared as pairs, since __proto__ written as a key in an expected object literal
  // would set its prototype instead.
  it('keeps "__proto__" as an ordinary key', () => {
    expect([...parseRouteName('/p?__proto__=x').params]).toEqual([['__proto__', ['x']]]);
  });

  // The literal %20 is the telling part: it travels as %2520, and a single decoding returns %20,
  // not a blank.
  it.each([
    ['a title', { title: 'a&b=c+d 用 %20' }],
    ['a link', { url: 'https://m.example.cn/s?a=1&b=2#x' }],
  ])('round-trips %s through the query unchanged', (_, params) => {
    const { params: parsed } = parseRouteName('/p' + buildQuery(params));
    expect(Object.fromEntries([...parsed].map(([key, texts]) => [key, texts[0]]))).toEqual(params);
  });
});

describe('matching', () => {
  // The table and its mocks are shared by the cases below, so the call count has to be cleared
  // before each match.
  const table = new RouteTable();
  const handler = vi.fn();
  table.define('/AgreementPage', handler);
  table.notFoundHandler = vi.fn();

  it.each([
    ['the exact path', '/AgreementPage?cxt=null', true],
    ['another case', '/agreementPage', false],
    ['a longer path', '/AgreementPage/more', false],
    ['a prefix', '/Agreement', false],
  ])('%s matches: %s', (_, name, matches) => {
    vi.mocked(table.notFoundHandler).mockClear();
    // match only returns the handler and does not run it; on a miss the optional chaining gives
    // undefined, which differs from the handler.
    expect(table.match(name)?.handler === handler).toBe(matches);
    expect(table.notFoundHandler).toHaveBeenCalledTimes(matches ? 0 : 1);
  });
});
