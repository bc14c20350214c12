/*
 * These tests run the pick-up of a group-buy entry through the mock mall, from the pick-up request
 * to payment from the balance. They compare the replies with the order list, the entry list and
 * the seeded user's amount. Entry "6002" has to be still open in several cases, so each test needs
 * the state back at its seed.
 */
import { describe, expect, it } from 'vitest';
import { mall, seedUser } from '../test/mall_fetch';
import { ordersOf } from './orders';
import { groupEntryState } from './handlers/group_pickup';

describe('"/collage/pickDelivery"', () => {
  it('turns a decided entry into an unpaid pick-up order whose price is the freight, paid from the balance', async () => {
    const picked = await mall('POST', '/collage/pickDelivery', { collageId: '6002', receiveId: '3002' });
    expect(picked.code).toBe('200');
    // Entry "6002" holds 3 pieces with freight 1000 and step 200, so the price is 1000 + 2 * 200 =
    // 1400 fen, written as 14 yuan.
    expect(picked.plain).toMatchObject({ orderType: 2, orderStatus: 0, payAmount: 14, receiveUserName: '林大川' });
    expect(groupEntryState().find((e) => e.collageId === '6002')!.ctrlType).toBe(1);

    const before = seedUser().amountFen;
    expect((await mall('POST', `/order/pay/${picked.plain.id}/5`)).code).toBe('200');
    expect(before - seedUser().amountFen).toBe(1400);
    expect(ordersOf('1001').find((o) => o.id === picked.plain.id)!.status).toBe(7);
  });

  it.each([
    { name: 'an unknown entry', body: { collageId: '9999', receiveId: '3001' }, message: '拼团记录不存在' },
    { name: 'an entry whose result is not out', body: { collageId: '6003', receiveId: '3001' }, message: '拼团结果尚未公布，暂不能提货' },
    { name: 'an entry already picked up', body: { collageId: '6001', receiveId: '3001' }, message: '该拼团记录已处理' },
    { name: 'an unknown address', body: { collageId: '6002', receiveId: '9999' }, message: '收货地址不存在' },
    {
      name: 'a number where a text belongs',
      body: { collageId: 6002, receiveId: '3001' },
      message: '请求体参数错误：collageId 应为 string，收到 int',
    },
    { name: 'a missing key', body: { collageId: '6002' }, message: '请求体参数错误：缺少 receiveId' },
  ])('refuses $name and adds no order', async ({ body, message }) => {
    // The count is taken before the request, so the check holds whatever orders the seed contains.
    const orders = ordersOf('1001').length;
    expect(await mall('POST', '/collage/pickDelivery', body)).toMatchObject({ code: '500', message });
    expect(ordersOf('1001')).toHaveLength(orders);
  });

  it('refuses a pick-up whose freight is more than the balance when it is paid', async () => {
    // 100 fen is below the 1400 fen of freight. The pick-up still succeeds, because the balance
    // matters only when the order is paid.
    seedUser().amountFen = 100;
    const picked = await mall('POST', '/collage/pickDelivery', { collageId: '6002', receiveId: '3001' });
    expect(await mall('POST', `/order/pay/${picked.plain.id}/5`)).toMatchObject({ code: '500', message: '余额不足' });
    expect(seedUser().amountFen).toBe(100);
  });
});
