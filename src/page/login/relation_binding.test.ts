/*
 * Pins down the two ends of a relation id's journey: reading it out of scanned text, and writing
 * it into a request path. The reading cases separate a link without an id from text that is no
 * link, and the path cases show that an id cannot alter the query around it.
 */
import { describe, expect, it } from 'vitest';
import { againRelationPath, bindingPath, promotionPath } from './login_api';
import { readScannedRelId } from './relation_binding';

describe('readScannedRelId', () => {
  // An object with an undefined relId means the text parsed as a link, and scanAndBind still sends
  // a binding for it; a bare undefined ends the scan flow. Plain words and empty text count as
  // links because they resolve against a base address, whereas the space in the host "exa mple.cn"
  // makes parsing throw.
  it.each([
    { name: 'a fragment path with relId', text: 'https://www.torvan-mall.cn/h5/#/pages/register?relId=20517', read: { relId: '20517' } },
    { name: 'relId among other parameters', text: 'https://m.example.cn/#/reg?from=qr&relId=88&x=1', read: { relId: '88' } },
    {
      name: 'a percent-encoded relId, decoded',
      text: 'https://m.example.cn/#/reg?relId=%E9%82%80%E8%AF%B7%2601',
      read: { relId: '邀请&01' },
    },
    { name: 'a relative link with a fragment', text: '/h5/#/pages/register?relId=7', read: { relId: '7' } },
    { name: 'a link without "#"', text: 'https://www.torvan-mall.cn/h5/register?relId=20517', read: { relId: undefined } },
    { name: 'an empty fragment', text: 'https://www.torvan-mall.cn/h5/#', read: { relId: undefined } },
    { name: 'a fragment without relId', text: 'https://www.torvan-mall.cn/h5/#/pages/register?id=3', read: { relId: undefined } },
    { name: 'a plain word (a relative link without fragment)', text: '你好', read: { relId: undefined } },
    { name: 'an empty text', text: '', read: { relId: undefined } },
    { name: 'a text that is not a link', text: 'http://exa mple.cn/#/r?relId=1', read: undefined },
  ])('$name', ({ text, read }) => {
    // toEqual ignores undefined properties but still tells an object from undefined, which is the
    // distinction that matters here.
    expect(readScannedRelId(text)).toEqual(read);
  });
});

describe('bindingPath', () => {
  // Unescaped, the id "a&relType=9#x" would add a second relType and push the rest into the
  // fragment. An absent id and an empty one also stay distinct: "null" against nothing after the
  // equals sign.
  it.each([
    {
      name: 'digits travel unchanged',
      path: againRelationPath,
      relId: '20517',
      type: '1' as const,
      built: '/user/getAgainRelation?relId=20517&relType=1',
    },
    {
      name: 'an absent id travels as "null"',
      path: againRelationPath,
      relId: undefined,
      type: '1' as const,
      built: '/user/getAgainRelation?relId=null&relType=1',
    },
    {
      name: '"&", "=" and "#" cannot add or cut parameters',
      path: promotionPath,
      relId: 'a&relType=9#x',
      type: '2' as const,
      built: '/user/promotion?relId=a%26relType%3D9%23x&relType=2',
    },
    { name: 'an empty code stays empty', path: promotionPath, relId: '', type: '2' as const, built: '/user/promotion?relId=&relType=2' },
  ])('$name', ({ path, relId, type, built }) => {
    expect(bindingPath(path, relId, type)).toBe(built);
  });
});
