/*
 * Drives the group-buy record and store resale endpoints through `mall`, checking the reply and
 * then the state or balance behind it. Expected ids, counts and amounts come from the seeds, so
 * each test needs the state back at its seed: the second sale test sells all 3 pieces of 8002,
 * while the first leaves only 2 held.
 */
import { describe, expect, it } from 'vitest';
import { mall, seedUser } from '../test/mall_fetch';
import { storeState } from './store';
import { usableVouchers } from './rewards';
import { groupEntryState } from './handlers/group_pickup';

/**
 * A function, so each call reads the balance at that moment; subtracting two calls gives the
 * proceeds in fen.
 */
const balance = () => seedUser().amountFen;
const listed = async (path: string) => ((await mall('GET', path)).plain as { id: string; payNum: number }[]).map((g) => [g.id, g.payNum]);

describe('"/collage/userCollage"', () => {
  it.each([
    { collageFlag: 1, ids: ['6001', '6002', '6003', '6004'] },
    { collageFlag: 0, ids: ['6005', '6006'] },
  ])('collageFlag $collageFlag pages the matching entries of the user', async ({ collageFlag, ids }) => {
    const page = await mall('POST', '/collage/userCollage', { pageNum: 1, collageFlag, pageSize: '20' });
    expect(page.plain.records.map((r: { collageId: string }) => r.collageId)).toEqual(ids);
  });

  it('hides the result of an entry until it is out', async () => {
    const page = await mall('POST', '/collage/userCollage', { pageNum: 1, collageFlag: 1, pageSize: '20' });
    const waiting = page.plain.records.find((r: { collageId: string }) => r.collageId === '6003');
    expect(waiting).toMatchObject({ openFlag: 0, good: { title: '拾光 蓝牙音箱 拼团款', freight: 8 } });
    // `toMatchObject` ignores extra keys, so the absence of the result needs its own check.
    expect(waiting).not.toHaveProperty('prizeNum');
  });
});

describe('"/collage/exchangeVoucher"', () => {
  it('gives one voucher per 5 yuan of the entry and marks it handled, so it can be neither exchanged nor picked up again', async () => {
    // The user already starts with 9 usable vouchers (6 + 3; the third seeded batch has expired),
    // so the grant is measured as a difference.
    const before = usableVouchers('1001');
    expect((await mall('GET', '/collage/exchangeVoucher?collageId=6004')).code).toBe('200');
    expect(usableVouchers('1001') - before).toBe(27);
    expect(groupEntryState().find((e) => e.collageId === '6004')!.ctrlType).toBe(2);
    expect((await mall('GET', '/collage/exchangeVoucher?collageId=6004')).message).toBe('该拼团记录已处理');
    expect((await mall('POST', '/collage/pickDelivery', { collageId: '6004', receiveId: '3001' })).message).toBe('该拼团记录已处理');
  });

  it.each([
    { collageId: '6002', message: '该拼团记录不可兑换代金券' },
    { collageId: '6003', message: '拼团结果尚未公布，暂不能兑换' },
    { collageId: '6001', message: '该拼团记录已处理' },
    { collageId: '9999', message: '拼团记录不存在' },
  ])('refuses entry $collageId: $message', async ({ collageId, message }) => {
    expect(await mall('GET', `/collage/exchangeVoucher?collageId=${collageId}`)).toMatchObject({ code: '500', message });
  });
});

describe('store sales', () => {
  it('sells part of a held goods: the rest stays held, the sold pieces are listed as sold and paid', async () => {
    const before = balance();
    expect((await mall('POST', '/userMall/sell/8002/1')).code).toBe('200');
    // One piece of 8002 at its resale price of 25900 fen.
    expect(balance() - before).toBe(25900);
    expect(await listed('/userMall/list/noSell')).toEqual([
      ['8001', 1],
      ['8002', 2],
    ]);
    // The seeded sale 8003 has 2 pieces; the one split off 8002 follows as a new record with a
    // fresh id, so only the counts are compared.
    expect((await listed('/userMall/list/sell')).map(([, n]) => n)).toEqual([2, 1]);
  });

  it('sells all listed goods at once', async () => {
    const before = balance();
    const sold = await mall('POST', '/userMall/sell/', [
      { id: '8001', number: 1 },
      { id: '8002', number: 3 },
    ]);
    expect(sold.code).toBe('200');
    expect(balance() - before).toBe(8900 + 3 * 25900);
    // Selling a record's whole count turns that record itself to sold, so nothing is split off or
    // left held.
    expect(await listed('/userMall/list/noSell')).toEqual([]);
  });

  // The two-item lists start with a valid sale of 8001, so a refusal shows that checking ends
  // before settling begins. Repeated ids are summed: 1 + 1 = 2 exceeds the 1 piece held.
  it.each([
    {
      name: 'more pieces than held',
      body: [
        { id: '8001', number: 1 },
        { id: '8002', number: 4 },
      ],
      message: '出售数量有误',
    },
    {
      name: 'the same goods twice beyond its count',
      body: [
        { id: '8001', number: 1 },
        { id: '8001', number: 1 },
      ],
      message: '出售数量有误',
    },
    {
      name: 'a goods already sold',
      body: [
        { id: '8001', number: 1 },
        { id: '8003', number: 2 },
      ],
      message: '该商品已出售',
    },
    {
      name: 'an unknown goods',
      body: [
        { id: '8001', number: 1 },
        { id: '9999', number: 1 },
      ],
      message: '小店商品不存在',
    },
    { name: 'a number sent as text', body: [{ id: '8001', number: '1' }], message: '请求体第 1 项参数错误：number 应为 int，收到 string' },
    { name: 'an empty list', body: [], message: '没有可出售的商品' },
  ])('refuses $name and sells nothing', async ({ body, message }) => {
    const before = balance();
    expect(await mall('POST', '/userMall/sell/', body)).toMatchObject({ code: '500', message });
    expect(balance()).toBe(before);
    // 8001 and 8002 are the two goods seeded as held.
    expect(storeState().filter((g) => g.state === 0)).toHaveLength(2);
  });

  it('refuses a sale of one with a body', async () => {
    expect((await mall('POST', '/userMall/sell/8001/1', { id: '8001' })).message).toBe('此接口不接受请求体');
  });
});
