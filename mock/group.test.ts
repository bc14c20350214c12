/*
 * Exercises the group-buy routes for listing, detail and joining, and reads `groupGoodsById` and
 * `groupEntryState` beside the replies to see the stored goods and entries. Successful list and
 * detail replies go through the app's own models, so a record the app could not decode fails the
 * test. An added entry is followed from the request into the stored state and on to the records
 * route by its `collageId`.
 */
import { describe, expect, it } from 'vitest';
import { mall } from '../test/mall_fetch';
import { CollageGoodList, CollageGoods } from '../src/server/data/collage_good_list';
import { countDownOf, groupGoodsById } from './group';
import { groupEntryState } from './handlers/group_pickup';

describe('"/collageGood/list" and "/collageGood/detail"', () => {
  it('pages the goods on offer, each a readable group-buy goods', async () => {
    const first = await mall('POST', '/collageGood/list', { pageNum: 1, pageSize: 10, state: 0 });
    const page = CollageGoodList.fromJson(first.result);
    expect(page).toMatchObject({ current: 1, pages: 2, size: 10, total: 13 });
    expect(page.records).toHaveLength(10);
    // Thirteen goods leave three for page 2. The ids jump from 7012 to 7014 because 7013 has ended
    // and `state` 0 asks for those on offer; its detail can still be fetched by id.
    const second = CollageGoodList.fromJson((await mall('POST', '/collageGood/list', { pageNum: 2, pageSize: 10, state: 0 })).result);
    expect(second.records!.map((goods) => goods!.goodId)).toEqual(['7011', '7012', '7014']);
  });

  it('answers one goods by id, the ended one too', async () => {
    const detail = CollageGoods.fromJson((await mall('GET', '/collageGood/detail?id=7013')).result);
    expect(detail).toMatchObject({ goodId: '7013', state: 1, title: '拾光 桌面小风扇', price: 39 });
  });

  it('gives way to the next period once the current one has run out', () => {
    const goods = groupGoodsById('7001')!;
    // The count does not show 0 at the turn: one ms before `end` gives 1, `end` itself a full
    // `periodMs`. Three periods and 10 ms later it is `periodMs` less 10, because whole periods
    // that have passed drop out.
    const end = goods.endsAt!;
    expect(countDownOf(goods, end - 1)).toBe(1);
    expect(countDownOf(goods, end)).toBe(goods.periodMs);
    expect(countDownOf(goods, end + 3 * goods.periodMs! + 10)).toBe(goods.periodMs! - 10);
  });

  it.each([
    {
      name: 'a text page number',
      path: '/collageGood/list',
      body: { pageNum: '1', pageSize: 10, state: 0 },
      message: '请求体参数错误：pageNum 应为 int，收到 string',
    },
    {
      name: 'a page 0',
      path: '/collageGood/list',
      body: { pageNum: 0, pageSize: 10, state: 0 },
      message: '请求体参数错误：pageNum 应为正整数',
    },
    { name: 'a missing state', path: '/collageGood/list', body: { pageNum: 1, pageSize: 10 }, message: '请求体参数错误：缺少 state' },
  ])('refuses $name', async ({ path, body, message }) => {
    expect(await mall('POST', path, body)).toMatchObject({ code: '500', message });
  });

  it('refuses an unknown goods id', async () => {
    expect(await mall('GET', '/collageGood/detail?id=9999')).toMatchObject({ code: '500', message: '拼团商品不存在' });
  });
});

describe('"/collage/add"', () => {
  it('adds a waiting entry of the user that the group-buy records list among the successful ones', async () => {
    expect(await mall('POST', '/collage/add', { selectNum: 0, buyAmount: 2, goodId: '7004' })).toMatchObject({ code: '200' });
    // New entries are appended, so the last one is from this request. Title, price and freight in
    // it come from the goods, since the request sends just an option, a count and an id.
    const entry = groupEntryState().at(-1)!;
    expect(entry).toMatchObject({
      userId: '1001',
      goodsId: '7004',
      title: '澄风 便携榨汁杯 拼团款',
      priceFen: 6900,
      buyAmount: 2,
      freightFen: 600,
      freightStepFen: 100,
      selectNum: 0,
      openFlag: 0,
      collageFlag: 1,
      issueno: 'PT20267004',
    });
    // This route takes `pageNum` as a number but `pageSize` as text. The entry is looked up by its
    // id because other records may share the page.
    const records = await mall('POST', '/collage/userCollage', { pageNum: 1, collageFlag: 1, pageSize: '20' });
    expect(records.plain.records.find((r: { collageId: string }) => r.collageId === entry.collageId)).toMatchObject({
      goodId: '7004',
      selectNum: 0,
      openFlag: 0,
      buyAmount: 2,
    });
  });

  it.each([
    {
      name: 'a user who is not signed in',
      body: { selectNum: 1, buyAmount: 1, goodId: '7001' },
      token: '',
      code: '401',
      message: '登录已过期，请重新登录',
    },
    { name: 'an unknown goods', body: { selectNum: 1, buyAmount: 1, goodId: '9999' }, code: '500', message: '拼团商品不存在' },
    { name: 'an ended group buy', body: { selectNum: 1, buyAmount: 1, goodId: '7013' }, code: '500', message: '本期拼团已结束' },
    {
      name: 'more pieces than one purchase may hold',
      body: { selectNum: 1, buyAmount: 6, goodId: '7001' },
      code: '500',
      message: '每次最多购买5件',
    },
    {
      name: 'no pieces',
      body: { selectNum: 1, buyAmount: 0, goodId: '7001' },
      code: '500',
      message: '请求体参数错误：buyAmount 应为正整数',
    },
    {
      name: 'an option other than 0 or 1',
      body: { selectNum: 2, buyAmount: 1, goodId: '7001' },
      code: '500',
      message: '请求体参数错误：selectNum 应为 0 或 1',
    },
    {
      name: 'a text option',
      body: { selectNum: '1', buyAmount: 1, goodId: '7001' },
      code: '500',
      message: '请求体参数错误：selectNum 应为 int，收到 string',
    },
  ])('refuses $name and adds no entry', async ({ body, token, code, message }) => {
    // Rows without a `token` are sent as the signed-in user. The count is taken before the
    // request, so entries that already exist do not matter.
    const entries = groupEntryState().length;
    expect(await mall('POST', '/collage/add', body, token)).toMatchObject({ code, message });
    expect(groupEntryState()).toHaveLength(entries);
  });
});
