/*
 * Holds the orders of the fake mall and the rules of their life: saving, paying, cancelling and
 * confirming receipt. A save body is checked against catalogue, cart and address, becomes order
 * lines with fixed prices, and enters the shared list unpaid. Paying takes the stored totals from
 * the user's balance or points, records the sales and clears the cart lines. Lookups go by user
 * and order id together, and orderJson turns the stored fen into the yuan of the answers.
 */
import { defineState, newId } from './state';
import { dbl } from './json';
import { MallError, checkShape } from './route';
import { nowText } from './clock';
import { pickGoods, recordSale, unitOf } from './catalog';
import { addressOf, SEED_HOME, type MallAddress } from './addresses';
import { cartLineOf, removeCartLines } from './cart';
import type { MallUser } from './users';
import { img } from './handlers/images';

/** 0 money goods, 1 points goods, 2 group-buy pick-up. */
export type OrderKind = 0 | 1 | 2;

/**
 * A paid order waits for shipment (7); no function here moves it on to 9, so the seeded order 5003
 * is the one whose receipt can be confirmed.
 */
export const ORDER_STATUS = { awaitingPayment: 0, received: 4, cancelled: 5, awaitingShipment: 7, awaitingReceipt: 9 } as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

const STATUS_SHOW: Record<OrderStatus, string> = { 0: '待付款', 4: '已完成', 5: '已取消', 7: '待发货', 9: '待收货' };
/**
 * Indexed by OrderKind, so the order of the texts must follow 0, 1, 2.
 */
const KIND_SHOW = ['Torvan直售', 'Pelora商品', '拼团提货'];

/** Codes the pay path accepts; the order's own kind decides what is charged. */
export const PAY_CODES = ['5', '6', '7'];

/**
 * A copy of the goods' data taken when the line is built, so later catalogue changes do not alter
 * an existing order.
 */
export interface OrderLine {
  goodsId: string;
  goodsName: string;
  /** "" when the goods has no specification. */
  standardId: string;
  standardName?: string;
  picture: string;
  /**
   * Price per piece in fen, before the voucher deduction; makeOrder multiplies by count.
   */
  priceFen: number;
  /** Voucher deduction per piece (money goods). */
  voucherFen: number;
  /** Points per piece (points goods). */
  score: number;
  count: number;
}

export interface MallOrder {
  id: string;
  orderNo: string;
  userId: string;
  orderType: OrderKind;
  status: OrderStatus;
  createTime: string;
  lines: OrderLine[];
  /** Balance to pay: goods less vouchers, or the freight of a pick-up. */
  payFen: number;
  /** Points to pay. */
  totalScore: number;
  /** Cart lines that leave the cart once the order is paid. */
  cartIds: string[];
  /**
   * The address as text rather than an address id, so the order keeps it apart from the address
   * book.
   */
  receive: { name: string; phone: string; province: string; city: string; detail: string };
  emsCompany?: string;
  emsNo?: string;
  /** The group-buy entry a pick-up order delivers. */
  collageId?: string;
}

/** An order line of a catalogue goods at today's price. */
export function catalogLine(goodsId: string, standardId: string, count: number): OrderLine {
  const { goods, standard } = pickGoods(goodsId, standardId);
  // The unit supplies price, picture and points for the chosen standard, while the voucher
  // discount comes from the goods itself.
  const unit = unitOf(goods, standard);
  return {
    goodsId,
    goodsName: goods.name,
    standardId,
    standardName: unit.standardName,
    picture: unit.picture,
    priceFen: unit.priceFen,
    voucherFen: goods.goodsType === '1' ? (goods.discount ?? 0) * 100 : 0,
    score: goods.goodsType === '2' ? unit.integral : 0,
    count,
  };
}

export function receiveOf(a: Pick<MallAddress, 'name' | 'phone' | 'province' | 'city' | 'area' | 'address'>): MallOrder['receive'] {
  // District and street are joined into one text, as the order record has no field of its own for
  // the district.
  return { name: a.name, phone: a.phone, province: a.province, city: a.city, detail: `${a.area} ${a.address}` };
}

/**
 * The caller must give these five fields; the rest of the order is optional and replaces what
 * makeOrder would work out.
 */
type NewOrder = Pick<MallOrder, 'userId' | 'orderType' | 'lines' | 'cartIds' | 'receive'> & Partial<MallOrder>;

/**
 * Fills in what the caller leaves out: id, time, number, unpaid status and the two totals. It does
 * not store the order; addOrder does that, and the seeds are returned as a list.
 */
function makeOrder(fields: NewOrder): MallOrder {
  const id = fields.id ?? newId();
  const createTime = fields.createTime ?? nowText();
  // Adds a per-piece value over all lines, times the count: two pieces at 5000 less 500 and one at
  // 1000 give 9000 + 1000 = 10000 fen.
  const sum = (f: (l: OrderLine) => number) => fields.lines.reduce((total, l) => total + f(l) * l.count, 0);
  return {
    id,
    orderNo: `TV${createTime.slice(0, 10).replaceAll('-', '')}${id}`,
    status: ORDER_STATUS.awaitingPayment,
    createTime,
    payFen: fields.orderType === 0 ? sum((l) => l.priceFen - l.voucherFen) : 0,
    totalScore: fields.orderType === 1 ? sum((l) => l.score) : 0,
    ...fields,
  };
}

/** Adds a new unpaid order of the user (goods orders and group-buy pick-ups alike). */
export function addOrder(fields: NewOrder): MallOrder {
  const order = makeOrder(fields);
  // ordersOf filters without sorting, so putting new orders in front is what keeps the list newest
  // first.
  orderState().unshift(order);
  return order;
}

/**
 * The list must be written newest first, since nothing sorts it. Between them the seeds cover each
 * status, and unpaid orders of all three kinds.
 */
function seedOrders(): MallOrder[] {
  const receive = receiveOf(SEED_HOME);
  // The seeds share this one receive object and cartIds array, so a change made in place to one
  // order would show in all of them.
  const base = { userId: '1001', cartIds: [], receive };
  return [
    makeOrder({
      ...base,
      id: '5001',
      orderType: 0,
      createTime: '2026-12-20 21:05:13',
      lines: [catalogLine('130201', '1302011', 1), catalogLine('130401', '1304012', 1)],
    }),
    makeOrder({ ...base, id: '5007', orderType: 1, createTime: '2026-12-20 20:11:40', lines: [catalogLine('110152', '1101521', 1)] }),
    makeOrder({
      ...base,
      id: '5006',
      orderType: 2,
      createTime: '2026-12-19 18:30:00',
      collageId: '6001',
      payFen: 1200,
      lines: [
        {
          goodsId: '7001',
          goodsName: '云岫 真无线耳机 拼团款',
          standardId: '',
          picture: img('collage', '7001', '拼团耳机'),
          priceFen: 9900,
          voucherFen: 0,
          score: 0,
          count: 1,
        },
      ],
    }),
    makeOrder({
      ...base,
      id: '5002',
      orderType: 1,
      status: 7,
      createTime: '2026-12-18 09:12:45',
      lines: [catalogLine('110151', '1101512', 1)],
    }),
    makeOrder({
      ...base,
      id: '5003',
      orderType: 0,
      status: 9,
      createTime: '2026-12-15 14:22:08',
      emsCompany: '云达快递',
      emsNo: 'YD2026121500871',
      lines: [catalogLine('140101', '1401011', 1)],
    }),
    makeOrder({
      ...base,
      id: '5004',
      orderType: 0,
      status: 4,
      createTime: '2026-11-28 11:02:37',
      emsCompany: '云达快递',
      emsNo: 'YD2026112800342',
      lines: [catalogLine('130101', '1301012', 1), catalogLine('130202', '1302021', 2)],
    }),
    makeOrder({
      ...base,
      id: '5005',
      orderType: 1,
      status: 5,
      createTime: '2026-11-20 16:45:00',
      lines: [catalogLine('130451', '1304511', 1)],
    }),
  ];
}

export const orderState = defineState('orders', seedOrders);

/** The user's orders, newest first. */
export const ordersOf = (userId: string): MallOrder[] => orderState().filter((o) => o.userId === userId);

/**
 * Another user's order gives the same error as an id that does not exist.
 */
export function orderOf(userId: string, id: string): MallOrder {
  const order = orderState().find((o) => o.userId === userId && o.id === id);
  if (!order) throw new MallError('订单不存在');
  return order;
}

/**
 * The request numbers its order types differently from OrderKind: 1 is money goods and 2 points
 * goods, stored as 0 and 1.
 */
export interface SaveBody {
  orderType: number;
  makeType: number;
  deviceNo: string;
  reId: string;
  userMessage: string;
  sellerId: string;
  goodsInfo: unknown[];
  /**
   * Runs parallel to goodsInfo: the entry at index i is the cart line of goods i, or null when it
   * did not come from the cart.
   */
  goodsCarIds: unknown[];
}

interface GoodsInfo {
  goodsId: string;
  count: number;
  standardId: string;
}

/** Checks a "/order/save" body against the catalogue, the cart and the addresses and saves the order. */
export function saveOrder(user: MallUser, body: SaveBody): MallOrder {
  if (body.orderType !== 1 && body.orderType !== 2) throw new MallError('请求体参数错误：orderType 应为 1 或 2');
  if (body.makeType !== 0 && body.makeType !== 1) throw new MallError('请求体参数错误：makeType 应为 0 或 1');
  if (body.goodsInfo.length === 0) throw new MallError('请选择要购买的商品');
  if (body.goodsCarIds.length !== body.goodsInfo.length) throw new MallError('请求体参数错误：goodsCarIds 与 goodsInfo 条数不一致');
  const address = addressOf(user.userId, body.reId);
  // The items arrive as unknown values, so their shape is checked before the cast; all must pass
  // before the catalogue is asked about the first.
  const infos = body.goodsInfo.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new MallError(`请求体参数错误：goodsInfo[${i}] 应为对象`);
    checkShape(`goodsInfo[${i}]`, item as Record<string, unknown>, {
      goodsId: 'string',
      count: 'int',
      standardId: 'string',
      remark: 'string',
    });
    return item as GoodsInfo;
  });
  const lines = infos.map((info) => {
    if (info.count < 1) throw new MallError('购买数量不能少于1件');
    const { goods, standard } = pickGoods(info.goodsId, info.standardId);
    // The type of the request equals the catalogue's goodsType as a number, so one order cannot
    // mix money goods and points goods.
    if (Number(goods.goodsType) !== body.orderType) throw new MallError(`订单类型与商品不符：${goods.name}`);
    // Saving only checks the stock and reserves nothing, which is why payOrder checks it again.
    if (info.count > unitOf(goods, standard).stock) throw new MallError(`库存不足：${goods.name}`);
    return catalogLine(info.goodsId, info.standardId, info.count);
  });
  const cartIds = body.goodsCarIds.map((id, i) => {
    if (id === null) return undefined;
    if (typeof id !== 'string') throw new MallError(`请求体参数错误：goodsCarIds[${i}] 应为 string 或 null`);
    const line = cartLineOf(user.userId, id);
    // The ids must name the user's cart lines for the same goods and standard, because paying
    // removes these lines from the cart. The counts are not compared.
    if (line.goodsId !== infos[i].goodsId || line.standardId !== infos[i].standardId) throw new MallError('购物车商品与订单商品不符');
    return id;
  });
  // Reached only when every check has passed. The cart lines stay in the cart for now; their ids
  // travel with the order until it is paid, with the null entries dropped.
  return addOrder({
    userId: user.userId,
    orderType: body.orderType === 1 ? 0 : 1,
    lines,
    cartIds: cartIds.filter((id): id is string => id !== undefined),
    receive: receiveOf(address),
  });
}

/** Pays an unpaid order from the balance (money goods, pick-up freight) or the points. */
export function payOrder(user: MallUser, id: string, code: string): MallOrder {
  const order = orderOf(user.userId, id);
  if (!PAY_CODES.includes(code)) throw new MallError(`不支持的支付方式：${code}`);
  if (order.status !== ORDER_STATUS.awaitingPayment) throw new MallError('订单不是待付款状态');
  // The goods of a pick-up are not looked up in the catalogue, so it has no stock to check and no
  // sale to record; only its freight is charged.
  const sold = order.orderType === 2 ? [] : order.lines.map((l) => ({ line: l, ...pickGoods(l.goodsId, l.standardId) }));
  for (const { line, goods, standard } of sold) {
    if (line.count > unitOf(goods, standard).stock) throw new MallError(`库存不足：${goods.name}`);
  }
  // Both balances are compared before either is lowered. The total that does not apply to the
  // order's kind is normally 0, so its check passes and its deduction changes nothing. The totals
  // are those fixed at saving, not today's prices.
  if (order.payFen > user.amountFen) throw new MallError('余额不足');
  if (order.totalScore > user.fraction) throw new MallError('Pelora积分不足');
  user.amountFen -= order.payFen;
  user.fraction -= order.totalScore;
  // Everything from the deductions on is the paying itself, so new checks belong above them; a
  // throw after them would leave the user charged for an order still unpaid.
  for (const { line, goods, standard } of sold) recordSale(goods, standard, line.count);
  removeCartLines(user.userId, order.cartIds);
  // Leaving the unpaid status is what makes a second payment of the same order fail.
  order.status = ORDER_STATUS.awaitingShipment;
  return order;
}

/** The moves a user may make on an order: cancel an unpaid one, confirm the receipt of a shipped one. */
const USER_MOVES: Partial<Record<string, { from: OrderStatus; to: OrderStatus; refusal: string }>> = {
  '5': { from: ORDER_STATUS.awaitingPayment, to: ORDER_STATUS.cancelled, refusal: '只能取消待付款的订单' },
  '4': { from: ORDER_STATUS.awaitingReceipt, to: ORDER_STATUS.received, refusal: '只能确认待收货的订单' },
};

export function moveOrder(user: MallUser, id: string, status: string): MallOrder {
  const order = orderOf(user.userId, id);
  // A status without an entry is refused here, so a user cannot set 7 or 9 by way of the path.
  const move = USER_MOVES[status];
  if (!move) throw new MallError(`不支持的订单操作：${status}`);
  if (order.status !== move.from) throw new MallError(move.refusal);
  // Cancelling needs no refund, since it starts only from an unpaid order and nothing is taken
  // before payment.
  order.status = move.to;
  return order;
}

/** The order record as "/order/pagination" answers it. */
export function orderJson(o: MallOrder) {
  // For points goods preferentialPrice carries the points per piece; otherwise it is the voucher
  // deduction in yuan, so 500 fen gives 5.0.
  const points = o.orderType === 1;
  // Amounts go through dbl to keep a decimal point: a payFen of 1200 is written as 12.0. An order
  // without a parcel has undefined emsCompany and emsNo, keys that writeJson leaves out.
  return {
    createTime: o.createTime,
    emsCompany: o.emsCompany,
    emsNo: o.emsNo,
    goodsTypeCount: o.lines.length,
    id: o.id,
    ifComment: 0,
    orderGoodsDetail: o.lines.map((l) => ({
      attachmentId: l.picture,
      goodsId: l.goodsId,
      goodsName: l.goodsName,
      preferentialPrice: dbl(points ? l.score : l.voucherFen / 100),
      price: dbl(l.priceFen / 100),
      score: dbl(l.score),
      standardId: l.standardId,
      standardName: l.standardName,
      total: l.count,
    })),
    orderNo: o.orderNo,
    orderStatus: o.status,
    orderStatusShow: STATUS_SHOW[o.status],
    orderType: o.orderType,
    orderTypeShow: KIND_SHOW[o.orderType],
    payAmount: dbl(o.payFen / 100),
    payment: dbl(o.payFen / 100),
    payScore: dbl(o.totalScore),
    totalScore: dbl(o.totalScore),
    receiveCityName: o.receive.city,
    receiveDetailAddress: o.receive.detail,
    receiveProvinceName: o.receive.province,
    receiveUserName: o.receive.name,
    receiveUserPhone: o.receive.phone,
  };
}
