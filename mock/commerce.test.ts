/*
 * Sends requests through `mall` and judges the outcome in two ways. Reply records must pass
 * through the app models with their keys and number spelling intact, and the mall's own state,
 * read directly through `seedUser`, `cartOf`, `ordersOf`, `addressesOf` and `goodsById`, must have
 * moved as the request demands. `reply.result` keeps numbers as they were written, while
 * `reply.plain` has ordinary values. The expected figures count from the seed data (128800 fen,
 * 5000 points, three cart lines, seven orders), so a test needs that state fresh at its start.
 */
import { describe, expect, it } from 'vitest';
import { mall, seedUser } from '../test/mall_fetch';
import { isJsonNumber, isJsonObject } from '../src/util/lossless_json';
import { goods_cafeteria_model } from '../src/server/data/goods_cafeteria_model';
import { Records } from '../src/server/data/query_goods_list_res';
import { HomeDataModel } from '../src/server/data/home_model';
import { CollageOrderItemModel } from '../src/server/data/collage_order_item_model';
import { OrderModel } from '../src/server/data/order_model';
import { AddressModel } from '../src/server/data/user_info_model';
import { seedGoods, goodsById } from './catalog';
import { cartOf } from './cart';
import { ordersOf } from './orders';
import { addressesOf } from './addresses';

/**
 * `toJson` takes `never` so that models whose encoders demand different record types all fit this
 * one interface; the caller therefore has to cast the decoded record.
 */
interface Model {
  fromJson(json: unknown): unknown;
  toJson(record: never): unknown;
}

/**
 * Faults of a reply record against its model: keys the model does not declare,
 * and numbers written otherwise than the model writes them (a double as 99.0,
 * an integer without decimal point). Decoding itself checks every kind.
 */
function faults(original: unknown, encoded: unknown, path: string): string[] {
  // Items are paired by index, so the path of a fault points at the exact element, such as
  // `reply[2].price`.
  if (Array.isArray(original)) return original.flatMap((item, i) => faults(item, (encoded as unknown[])[i], `${path}[${i}]`));
  if (isJsonObject(original)) {
    const model = encoded as Record<string, unknown>;
    // The walk follows the reply's keys alone. A key the model writes but the reply lacks is no
    // fault, so a reply may leave fields out.
    return Object.entries(original).flatMap(([key, value]) =>
      key in model ? faults(value, model[key], `${path}.${key}`) : [`${path}.${key} is not a key of the model`],
    );
  }
  // Texts are compared, not values: for a reply number written 99.0, an encoder that yields the
  // plain number 99 gives "99" and counts as a fault although the two are equal.
  if (isJsonNumber(original) && String(encoded) !== original.text)
    return [`${path} written ${original.text}, model writes ${String(encoded)}`];
  return [];
}

/**
 * Comparing the whole list with an empty one makes a failing test print all faults with their
 * paths, not just the first.
 */
function expectFaithful(model: Model, json: unknown): void {
  expect(faults(json, model.toJson(model.fromJson(json) as never), 'reply')).toEqual([]);
}

/**
 * A valid money order for one cable. `over` is spread last and replaces top-level keys whole, so a
 * test that passes `goodsInfo` must give complete lines. The null in `goodsCarIds` belongs to a
 * line that was not taken from the cart; saving this body leaves the cart as it is.
 */
const saveBody = (over: Record<string, unknown>) => ({
  orderType: 1,
  makeType: 1,
  deviceNo: '',
  reId: '3001',
  userMessage: '',
  sellerId: '',
  goodsInfo: [{ goodsId: seedGoods.cable, count: 1, standardId: `${seedGoods.cable}1`, remark: '' }],
  goodsCarIds: [null],
  ...over,
});

describe('replies have the keys and kinds of the app models', () => {
  const one = (model: Model) => (result: unknown) => expectFaithful(model, result);
  // An empty list would pass the loop without a single comparison, so it is refused first.
  const each = (model: Model) => (result: unknown) => {
    expect((result as unknown[]).length).toBeGreaterThan(0);
    for (const item of result as unknown[]) expectFaithful(model, item);
  };
  const page = (model: Model) => (result: unknown) => each(model)((result as { records: unknown[] }).records);

  it.each([
    { name: 'top categories', path: '/goods/goodsCafeteria/queryGoodsCafeteria', check: each(goods_cafeteria_model) },
    { name: 'sub-categories', path: '/goods/goodsCafeteria/queryGoodsCafeteria?level=2&parentId=13', check: each(goods_cafeteria_model) },
    { name: 'money goods page', path: `/goods/queryGoodsList?goodsType=1&pageNum=1&cafeteriaId=13`, check: page(Records) },
    { name: 'points goods page', path: `/goods/queryGoodsList?goodsType=2&pageNum=1&cafeteriaId=11&pageSize=20`, check: page(Records) },
    { name: 'goods detail', path: `/goods/qryGoodsDetails?goodsId=${seedGoods.cable}`, check: one(Records) },
    { name: 'goods without specifications', path: `/goods/qryGoodsDetails?goodsId=${seedGoods.noStandards}`, check: one(Records) },
    { name: 'Pinduoduo home page', path: '/pddGoods/index/1/10', check: one(HomeDataModel) },
    { name: 'cart lines', path: '/goodsCar/list?pageNum=0', check: each(CollageOrderItemModel) },
    { name: 'orders page', path: '/order/pagination?pageNum=1&pageSize=20&orderStatus=', check: page(OrderModel) },
    { name: 'addresses', path: '/user/queryUserReceiveList', check: each(AddressModel) },
  ])('$name', async ({ path, check }) => {
    const reply = await mall('GET', path);
    expect(reply.code).toBe('200');
    check(reply.result);
  });

  // Reads `result` for the spelling, because a plain number turns 999.0 into 999 and the
  // difference is lost. `price` is a double and needs the point, `discountAmount` an integer and
  // must not have one.
  it('writes whole-yuan doubles with a decimal point and ids as texts', async () => {
    const reply = await mall('GET', `/goods/qryGoodsDetails?goodsId=${seedGoods.phone}`);
    const goods = reply.result as Record<string, { text: string }>;
    expect(goods.price.text).toBe('999.0');
    expect(goods.discountAmount.text).toBe('50');
    expect(reply.plain).toMatchObject({ goodsId: seedGoods.phone, goodsType: '1' });
    expect(reply.plain.goodsStandards.map((s: { standardPrice: number }) => s.standardPrice)).toEqual([999, 1199, 1399]);
  });
});

describe('the catalogue', () => {
  it('pages the goods of a category and keeps the kinds apart', async () => {
    const list = (type: string, page: number) =>
      mall('GET', `/goods/queryGoodsList?goodsType=${type}&pageNum=${page}&cafeteriaId=${seedGoods.phoneCategory}`);
    // Twelve money goods at the default size of 10 give 10, then 2, then an empty list rather than
    // a refusal. The fourth request finds the one points goods of the same category, which the
    // total of 12 leaves out. `Promise.all` keeps the order of the requests, so the indexes below
    // match them.
    const pages = await Promise.all([list('1', 1), list('1', 2), list('1', 3), list('2', 1)]);
    expect(pages.map((p) => p.plain.records.length)).toEqual([10, 2, 0, 1]);
    expect(pages[0].plain).toMatchObject({ current: 1, pages: 2, size: 10, total: 12 });
    expect(pages[3].plain.records[0]).toMatchObject({ goodsType: '2', integral: 120000 });
  });

  it('gives each top category sub-categories with pictures', async () => {
    const tops = (await mall('GET', '/goods/goodsCafeteria/queryGoodsCafeteria')).plain as { cafeteriaId: string }[];
    expect(tops.length).toBeGreaterThanOrEqual(4);
    for (const top of tops) {
      const subs = (await mall('GET', `/goods/goodsCafeteria/queryGoodsCafeteria?level=2&parentId=${top.cafeteriaId}`)).plain;
      expect(subs.length).toBeGreaterThanOrEqual(3);
      expect(
        subs.every(
          (s: { cafeteriaLogo: string; parentId: string }) => s.cafeteriaLogo.startsWith('/mock-img/') && s.parentId === top.cafeteriaId,
        ),
      ).toBe(true);
    }
  });
});

describe('strict requests', () => {
  // Kinds differ between routes, and the rows guard that: the cart takes `goodsCount` as text,
  // while an order line takes `count` as an integer. Query values arrive as text, so `pageNum=one`
  // is judged by whether it reads as an integer.
  it.each([
    { name: 'a missing query key', method: 'GET', path: '/goods/queryGoodsList?pageNum=1&cafeteriaId=13', fault: '缺少 goodsType' },
    { name: 'an extra query key', method: 'GET', path: '/goodsCar/list?pageNum=0&size=10', fault: '多余的键 size' },
    {
      name: 'a query value of the wrong kind',
      method: 'GET',
      path: '/order/pagination?pageNum=one&pageSize=20&orderStatus=',
      fault: 'pageNum 应为整数',
    },
    {
      name: 'a cart count sent as a number',
      method: 'POST',
      path: '/goodsCar/save',
      body: { goodsCount: 1, goodsId: seedGoods.cable, standardId: '' },
      fault: 'goodsCount 应为 string，收到 int',
    },
    {
      name: 'an order line count sent as text',
      method: 'POST',
      path: '/order/save',
      body: saveBody({ goodsInfo: [{ goodsId: seedGoods.cable, count: '1', standardId: '', remark: '' }] }),
      fault: 'goodsInfo[0]参数错误：count 应为 int，收到 string',
    },
    { name: 'an extra body key', method: 'POST', path: '/order/save', body: saveBody({ payType: 7 }), fault: '多余的键 payType' },
    {
      name: 'a default flag sent as text',
      method: 'POST',
      path: '/user/setDefaultReceive',
      body: { isDefault: '1', reId: '3002' },
      fault: 'isDefault 应为 int，收到 string',
    },
    { name: 'a body where none is taken', method: 'POST', path: '/goodsCar/4001/3', body: { count: 3 }, fault: '此接口不接受请求体' },
    { name: 'a wrong method', method: 'GET', path: '/order/save', fault: '接口不存在或请求方法错误' },
    { name: 'an unknown pay code', method: 'POST', path: '/order/pay/5001/8', fault: '不支持的支付方式：8' },
  ])('refuses $name', async ({ method, path, body, fault }) => {
    const reply = await mall(method, path, body);
    expect(reply.code).not.toBe('200');
    expect(reply.message).toContain(fault);
  });

  it('answers "401" without a valid token', async () => {
    const reply = await mall('GET', '/goodsCar/list?pageNum=0', undefined, 'tk-unknown');
    expect(reply.code).toBe('401');
  });
});

describe('buying keeps balance, points, cart and stock consistent', () => {
  it('a mixed cart becomes a money order and a points order, each paid by its own kind', async () => {
    // The checks at the end read this same object after the payments, so they depend on `seedUser`
    // handing out the live user record, not a copy.
    const user = seedUser();
    // Read before the orders are saved, since buying removes these lines. The names follow the
    // seeded order of the cart: two cables, the earphones, the cup.
    const [cable, earphones, cup] = cartOf('1001').map((l) => l.id);
    const lines = (await mall('GET', '/goodsCar/list?pageNum=0')).plain as {
      id: string;
      goodsId: string;
      goodsCount: number;
      standardId: string;
    }[];
    const info = (ids: string[]) =>
      lines
        .filter((l) => ids.includes(l.id))
        .map((l) => ({ goodsId: l.goodsId, count: l.goodsCount, standardId: l.standardId, remark: '' }));
    const stockBefore = goodsById(seedGoods.cable)!.standards[0].stock;

    // Points goods are refused in a money order, so the cart is split into two requests. The kinds
    // are numbered differently in each direction: 1 and 2 in the request come back as `orderType`
    // 0 and 1.
    const money = await mall('POST', '/order/save', saveBody({ goodsInfo: info([cable, earphones]), goodsCarIds: [cable, earphones] }));
    const points = await mall('POST', '/order/save', saveBody({ orderType: 2, goodsInfo: info([cup]), goodsCarIds: [cup] }));
    expect(money.plain).toMatchObject({ orderType: 0, orderStatus: 0, payAmount: 208.8 });
    expect(points.plain).toMatchObject({ orderType: 1, orderStatus: 0, totalScore: 800 });

    expect((await mall('POST', `/order/pay/${money.plain.id}/7`)).code).toBe('200');
    expect((await mall('POST', `/order/pay/${points.plain.id}/6`)).code).toBe('200');

    // 208.8 yuan is 20880 fen, so 128800 falls to 107920 fen, which the user reply below must
    // write as 1079.2. The points order takes 800 of 5000 and leaves the balance alone.
    expect(user.amountFen).toBe(128800 - 20880);
    expect(user.fraction).toBe(5000 - 800);
    expect(cartOf('1001')).toEqual([]);
    expect(goodsById(seedGoods.cable)!.standards[0].stock).toBe(stockBefore - 2);
    // Status 7 is where a paid order goes. `arrayContaining` is needed because the seed already
    // has an order with that status, 5002.
    const shipping = (await mall('GET', '/order/pagination?pageNum=1&pageSize=20&orderStatus=7')).plain.records.map(
      (o: { id: string }) => o.id,
    );
    expect(shipping).toEqual(expect.arrayContaining([money.plain.id, points.plain.id]));
    const userReply = await mall('POST', '/user/getUserInfo');
    expect((userReply.result as { amount: { text: string } }).amount.text).toBe('1079.2');
  });

  it.each([
    { name: 'a money order from the balance', order: '5001', code: '5', fen: 4890, points: 0 },
    { name: 'a points order from the points', order: '5007', code: '6', fen: 0, points: 600 },
    { name: 'a pick-up order (freight) from the balance', order: '5006', code: '5', fen: 1200, points: 0 },
  ])('pays $name', async ({ order, code, fen, points }) => {
    const user = seedUser();
    expect((await mall('POST', `/order/pay/${order}/${code}`)).code).toBe('200');
    // Both purses are compared at once, so a payment that also touched the wrong one fails: order
    // 5001 must take 4890 fen and 0 points.
    expect([128800 - user.amountFen, 5000 - user.fraction]).toEqual([fen, points]);
    expect(ordersOf('1001').find((o) => o.id === order)!.status).toBe(7);
  });

  it.each([
    { name: 'too little balance', goodsId: seedGoods.dearPhone, orderType: 1, code: '7', refusal: '余额不足' },
    { name: 'too few points', goodsId: seedGoods.dearPoints, orderType: 2, code: '6', refusal: 'Pelora积分不足' },
  ])('refuses a payment with $name and changes nothing', async ({ goodsId, orderType, code, refusal }) => {
    const user = seedUser();
    const body = saveBody({ orderType, goodsInfo: [{ goodsId, count: 1, standardId: `${goodsId}1`, remark: '' }] });
    // Saving succeeds even though the user cannot afford the order; funds are tested at payment.
    // The order therefore stays behind as the first in the user's list, still with status 0.
    const saved = await mall('POST', '/order/save', body);
    const paid = await mall('POST', `/order/pay/${saved.plain.id}/${code}`);
    expect(paid).toMatchObject({ code: '500', message: refusal });
    expect([user.amountFen, user.fraction, cartOf('1001').length]).toEqual([128800, 5000, 3]);
    expect(ordersOf('1001')[0]).toMatchObject({ id: saved.plain.id, status: 0 });
  });

  it.each([
    { name: 'an address of nobody', over: { reId: '9999' }, refusal: '收货地址不存在' },
    {
      name: 'points goods in a money order',
      over: { goodsInfo: [{ goodsId: seedGoods.pointsCup, count: 1, standardId: `${seedGoods.pointsCup}1`, remark: '' }] },
      refusal: '订单类型与商品不符',
    },
    {
      name: 'no specification for goods that have some',
      over: { goodsInfo: [{ goodsId: seedGoods.cable, count: 1, standardId: '', remark: '' }] },
      refusal: '请选择商品规格',
    },
    {
      name: 'a sold-out specification',
      over: { goodsInfo: [{ goodsId: seedGoods.phone, count: 1, standardId: `${seedGoods.phone}3`, remark: '' }] },
      refusal: '库存不足',
    },
    { name: 'a cart id of another goods', over: { goodsCarIds: ['4002'] }, refusal: '购物车商品与订单商品不符' },
  ])('refuses to save $name', async ({ over, refusal }) => {
    const reply = await mall('POST', '/order/save', saveBody(over));
    expect(reply.code).toBe('500');
    expect(reply.message).toContain(refusal);
    // The seven seeded orders must be all there is: a refused save may not leave an order behind.
    expect(ordersOf('1001')).toHaveLength(7);
  });

  it('saves goods without specifications with an empty standard id', async () => {
    const body = saveBody({ goodsInfo: [{ goodsId: seedGoods.noStandards, count: 2, standardId: '', remark: '' }] });
    expect((await mall('POST', '/order/save', body)).plain).toMatchObject({
      payAmount: 50,
      orderGoodsDetail: [{ standardId: '', total: 2 }],
    });
  });

  // On the order route the last segment is the wanted status, 5 or 4; on the pay route it is the
  // pay code. Refused rows expect the seeded status, which shows that it was not changed.
  it.each([
    { name: 'cancels an unpaid order', path: '/order/5001/5', code: '200', status: 5 },
    { name: 'refuses to cancel a shipped order', path: '/order/5003/5', code: '500', status: 9 },
    { name: 'confirms the receipt of a shipped order', path: '/order/5003/4', code: '200', status: 4 },
    { name: 'refuses to confirm an unpaid order', path: '/order/5001/4', code: '500', status: 0 },
    { name: 'refuses to pay an order awaiting shipment', path: '/order/pay/5002/6', code: '500', status: 7 },
  ])('$name', async ({ path, code, status }) => {
    expect((await mall('POST', path)).code).toBe(code);
    // Needs four digits between slashes, so it picks 5002 out of `/order/pay/5002/6` and passes
    // over the final segment.
    const id = path.match(/\/(\d{4})\//)![1];
    expect(ordersOf('1001').find((o) => o.id === id)!.status).toBe(status);
  });
});

describe('the cart', () => {
  it('merges an added goods into its line, changes counts and deletes lines', async () => {
    const add = (standardId: string, goodsCount: string) =>
      mall('POST', '/goodsCar/save', { goodsCount, goodsId: seedGoods.cable, standardId });
    // Goods and specification together decide the line: three more of specification 1 raise the
    // seeded 2 to 5, while specification 2 gets a line of its own at the front.
    expect((await add(`${seedGoods.cable}1`, '3')).code).toBe('200');
    expect((await add(`${seedGoods.cable}2`, '1')).code).toBe('200');
    const lines = cartOf('1001');
    expect(lines.map((l) => [l.standardId, l.count])).toEqual([
      [`${seedGoods.cable}2`, 1],
      [`${seedGoods.cable}1`, 5],
      ['1402012', 1],
      ['1101511', 1],
    ]);

    // The path gives the new count itself, not a step: 4 replaces 5. A count of 0 is refused
    // rather than read as a deletion, so the line still has 4 at the end.
    expect((await mall('POST', '/goodsCar/4001/4')).code).toBe('200');
    expect((await mall('POST', '/goodsCar/4001/0')).message).toBe('商品数量不能少于1件');
    expect((await mall('DELETE', '/goodsCar/4002')).code).toBe('200');
    expect((await mall('DELETE', '/goodsCar/4002')).message).toBe('购物车中没有这件商品');
    expect(cartOf('1001').map((l) => [l.id, l.count])).toEqual([
      [lines[0].id, 1],
      ['4001', 4],
      ['4003', 1],
    ]);
  });

  it('refuses more pieces than the stock holds', async () => {
    const reply = await mall('POST', '/goodsCar/save', { goodsCount: '1', goodsId: seedGoods.phone, standardId: `${seedGoods.phone}3` });
    expect(reply.message).toBe('库存不足');
    expect(cartOf('1001')).toHaveLength(3);
  });
});

describe('addresses', () => {
  const fields = {
    address: '湖滨路 6 号',
    addressCode: '330102',
    isDefault: 0,
    name: '周小禾',
    phone: '13700001111',
    province: '浙江省',
    area: '上城区',
    city: '杭州市',
  };

  it('inserts an address and moves the default mark to it alone', async () => {
    // The empty `reId` asks the mall for a new id, which the next request must take from the
    // reply.
    const inserted = await mall('POST', '/user/insertReceive', { ...fields, reId: '' });
    expect(inserted.plain).toMatchObject({ ...fields, isDefault: 0 });
    expect((await mall('POST', '/user/setDefaultReceive', { isDefault: 1, reId: inserted.plain.reId })).code).toBe('200');
    // The whole list is compared, so a mark left on another address would show as a second 1.
    expect(addressesOf('1001').map((a) => [a.reId, a.isDefault])).toEqual([
      ['3001', 0],
      ['3002', 0],
      [inserted.plain.reId, 1],
    ]);
  });

  it('updates an own address and refuses an unknown one', async () => {
    // `addressCode` may be null and must come back as null, not as an empty text or the old code.
    const update = (reId: string) => mall('POST', '/user/updateUserReceive', { ...fields, addressCode: null, reId });
    expect((await update('3002')).plain).toMatchObject({ reId: '3002', name: '周小禾', addressCode: null });
    expect((await update('9999')).message).toBe('收货地址不存在');
  });
});
