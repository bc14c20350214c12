/*
 * Runs the amount and label functions of an order over tables of cases, one test per row. Each row
 * of the first table puts one order through four functions, the second table prices single lines,
 * and the last two turn codes into texts. Rows share no state, so a case can be added or removed
 * alone.
 */
import { describe, expect, it } from 'vitest';
import type { OrderGoodsDetail, OrderModel } from '../../../server/data/order_model';
import { amountDue, deductionTotal, goodsTotal, lineSubtotal, pieceCount } from './order_amounts';
import { orderKindName, payTypeName, statusNote } from './order_labels';

const line = (fields: OrderGoodsDetail): OrderGoodsDetail => fields;
const order = (orderType: number, lines: (OrderGoodsDetail | undefined)[]): OrderModel => ({ orderType, orderGoodsDetail: lines });

describe('order amounts', () => {
  // The first row's second line has a deduction above its price, and the negative rest counts:
  // 14.9 × 1 + (0.1 − 0.2) × 3 = 14.6. In the points row, goods come from `score` and the amount
  // due from `preferentialPrice`, both 600 × 2; `price` is not read.
  it.each([
    {
      name: 'money lines sum exactly to the fen',
      order: order(0, [line({ price: 19.9, preferentialPrice: 5, total: 1 }), line({ price: 0.1, preferentialPrice: 0.2, total: 3 })]),
      goods: 20.2,
      deduction: 5.6,
      due: 14.6,
      pieces: 4,
    },
    {
      name: 'a points order counts points and no deduction',
      order: order(1, [line({ price: 60, score: 600, preferentialPrice: 600, total: 2 })]),
      goods: 1200,
      deduction: 0,
      due: 1200,
      pieces: 2,
    },
    {
      name: 'absent deductions, quantities and null lines count as nothing',
      order: order(0, [line({ price: 99, total: 1 }), undefined, line({ price: 5 })]),
      goods: 99,
      deduction: 0,
      due: 99,
      pieces: 1,
    },
    {
      name: 'a pick-up is due its freight, whatever its goods cost',
      order: { ...order(2, [line({ price: 99, total: 1 })]), payAmount: 12 },
      goods: 99,
      deduction: 0,
      due: 12,
      pieces: 1,
    },
    {
      name: 'a pick-up without freight is due nothing',
      order: order(2, [line({ price: 99, total: 1 })]),
      goods: 99,
      deduction: 0,
      due: 0,
      pieces: 1,
    },
    { name: 'an order without lines', order: { orderType: 0 }, goods: 0, deduction: 0, due: 0, pieces: 0 },
  ])('$name', ({ order: o, goods, deduction, due, pieces }) => {
    expect(goodsTotal(o)).toBe(goods);
    expect(deductionTotal(o)).toBe(deduction);
    expect(amountDue(o)).toBe(due);
    expect(pieceCount(o)).toBe(pieces);
  });

  it.each([
    {
      name: 'a money line: reduced price times quantity',
      kind: 0,
      detail: line({ price: 19.9, preferentialPrice: 5, total: 3 }),
      subtotal: 44.7,
    },
    { name: 'a money line without deduction', kind: 0, detail: line({ price: 0.3, total: 3 }), subtotal: 0.9 },
    {
      name: 'a points line: its points times quantity',
      kind: 1,
      detail: line({ price: 60, preferentialPrice: 600, total: 2 }),
      subtotal: 1200,
    },
  ])('$name', ({ kind, detail, subtotal }) => {
    // `toBe` allows no rounding error: plain floating point makes 0.3 × 3 equal
    // 0.8999999999999999, where 0.9 is expected. The first row is (19.9 − 5) × 3 = 44.7.
    expect(lineSubtotal(kind, detail)).toBe(subtotal);
  });
});

describe('order labels', () => {
  it.each([
    { kind: 0, name: 'Torvan直售', pay: '余额' },
    { kind: 1, name: 'Pelora商品', pay: 'Pelora兑换' },
    { kind: 2, name: '拼团提货', pay: '余额' },
    { kind: 3, name: '', pay: '' },
    { kind: undefined, name: '', pay: '' },
  ])('kind $kind is named "$name" and paid by "$pay"', ({ kind, name, pay }) => {
    // Kind 3 reaches the empty text through a failed lookup, an undefined kind through the check
    // before it.
    expect(orderKindName(kind)).toBe(name);
    expect(payTypeName(kind)).toBe(pay);
  });

  it.each([
    { status: 7, note: '等待商家发货' },
    { status: 9, note: '剩余15天订单将自动确认收货' },
    { status: 0, note: '' },
    { status: 4, note: '' },
  ])('status $status notes "$note"', ({ status, note }) => {
    // Statuses 0 and 4 are known codes without a note, so an empty note does not mean an unknown
    // status.
    expect(statusNote(status)).toBe(note);
  });
});
