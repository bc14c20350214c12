/*
 * Checks the cart's arithmetic and wording without rendering a page. A fixed cart of eight lines,
 * with one oddity or another in most of them, is combined with different sets of ticked ids. The
 * totals, the texts built from totals, and the selection helpers are tested apart, so the text
 * cases take hand-written totals and do not depend on the sums being right.
 */
import { describe, expect, it } from 'vitest';
import { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { cartTotals, deductText, livingSelection, tickedLines, tickedPieces, totalParts, totalText } from './cart_totals';

type LineFields = { id: string; goodsType: number; goodsCount?: number; goodsPrice?: number; discountAmount?: number; goodsScore?: number };
/**
 * Built through `fromJson`, so a field left out here is missing in the same way as in a reply.
 */
const line = (fields: LineFields) => CollageOrderItemModel.fromJson(fields);

/**
 * (10 − 2) × 3 = 24 to pay and 2 × 3 = 6 deducted.
 */
const money = line({ id: 'm', goodsType: 1, goodsCount: 3, goodsPrice: 10, discountAmount: 2 });
/**
 * Carries a yuan price of 100 as well, to show that it stays out of the totals: 800 × 1 points and
 * no money.
 */
const points = line({ id: 'p', goodsType: 2, goodsCount: 1, goodsPrice: 100, goodsScore: 800 });
const cable = line({ id: 'c', goodsType: 1, goodsCount: 3, goodsPrice: 19.9, discountAmount: 5 });
/**
 * Price and voucher cancel out, leaving the deduction, where plain floating point would give 0.1 ×
 * 3 = 0.30000000000000004.
 */
const drift = line({ id: 'd', goodsType: 1, goodsCount: 3, goodsPrice: 0.1, discountAmount: 0.1 });
const noVoucher = line({ id: 'n', goodsType: 1, goodsCount: 2, goodsPrice: 29.9 });
/**
 * (0 − 1) × 2 = −2: a money total may go below zero and is not clamped.
 */
const noPrice = line({ id: 'x', goodsType: 1, goodsCount: 2, discountAmount: 1 });
const noCount = line({ id: 'y', goodsType: 1, goodsPrice: 50 });
/**
 * Neither money nor points by its type, yet 0.5 × 2 = 1 lands in the points total.
 */
const otherKind = line({ id: 'o', goodsType: 3, goodsCount: 2, goodsScore: 0.5 });
const carts = [money, points, cable, drift, noVoucher, noPrice, noCount, otherKind];

describe('cartTotals', () => {
  it.each([
    { name: 'nothing ticked', ids: [], totals: [0, 0, 0] },
    { name: 'a money line: price less voucher, times count', ids: ['m'], totals: [24, 0, 6] },
    { name: 'a points line is priced by its score, not its yuan price', ids: ['p'], totals: [0, 800, 0] },
    { name: 'money and points lines', ids: ['p', 'm'], totals: [24, 800, 6] },
    { name: 'exact money: (19.9 − 5) × 3', ids: ['c'], totals: [44.7, 0, 15] },
    { name: 'exact money: 0.1 × 3 deducted', ids: ['d'], totals: [0, 0, 0.3] },
    { name: 'no voucher counts as 0', ids: ['n'], totals: [59.8, 0, 0] },
    { name: 'no price counts as 0', ids: ['x'], totals: [-2, 0, 2] },
    { name: 'no count adds nothing', ids: ['y'], totals: [0, 0, 0] },
    { name: 'any other kind counts as points', ids: ['o'], totals: [0, 1, 0] },
    { name: 'ids of lines gone from the cart add nothing', ids: ['gone', 'm'], totals: [24, 0, 6] },
  ])('$name', ({ ids, totals: [totalPrice, totalScore, deductAmount] }) => {
    // The whole cart is passed in for each case, so an unticked line that leaked into a sum would
    // show.
    expect(cartTotals(carts, new Set(ids))).toEqual({ totalPrice, totalScore, deductAmount });
  });
});

describe('total texts', () => {
  // The flag matters when all totals are 0: with nothing ticked the text is "￥0.0", while ticked
  // lines worth nothing give no parts and an empty text. The double blank comes from the money
  // part's closing blank meeting the joiner's leading one.
  it.each([
    { name: 'nothing ticked', totals: [0, 0, 0], empty: true, parts: ['￥0.0'], deduct: '用券减：￥0.0' },
    { name: 'money only, one closing blank', totals: [24, 0, 6], empty: false, parts: ['￥24.0 '], deduct: '用券减：￥6.0' },
    { name: 'points only', totals: [0, 800, 0], empty: false, parts: ['800.0 Pelora '], deduct: '用券减：￥0.0' },
    {
      name: 'money and points, two blanks before the plus',
      totals: [24, 100, 6],
      empty: false,
      parts: ['￥24.0 ', ' + 100.0 Pelora '],
      deduct: '用券减：￥6.0',
    },
    { name: 'ticked lines worth nothing', totals: [0, 0, 0], empty: false, parts: [], deduct: '用券减：￥0.0' },
    { name: 'exact decimals', totals: [44.7, 0.5, 0.3], empty: false, parts: ['￥44.7 ', ' + 0.5 Pelora '], deduct: '用券减：￥0.3' },
  ])('$name', ({ totals: [totalPrice, totalScore, deductAmount], empty, parts, deduct }) => {
    const totals = { totalPrice, totalScore, deductAmount };
    expect(totalParts(totals, empty)).toEqual(parts);
    expect(totalText(totals, empty)).toBe(parts.join(''));
    expect(deductText(totals)).toBe(deduct);
  });
});

describe('selection', () => {
  it('keeps only ticked ids still in the cart, in tick order', () => {
    // Spread into an array because comparing two sets would ignore their order.
    expect([...livingSelection(carts, new Set(['p', 'gone', 'm']))]).toEqual(['p', 'm']);
  });

  it('hands over the ticked lines in cart order', () => {
    // Same ticks as above, but the order now comes from the cart, and the model objects themselves
    // are handed over.
    expect(tickedLines(carts, new Set(['p', 'gone', 'm']))).toEqual([money, points]);
  });

  // Pieces, not lines: 3 + 2 = 5 for the first case, and 0 + 1 = 1 where one line has no count.
  it.each([
    { name: 'counts of the ticked lines', ids: ['m', 'n'], pieces: 5 },
    { name: 'a line without count adds none', ids: ['y', 'p'], pieces: 1 },
    { name: 'gone lines add none', ids: ['gone'], pieces: 0 },
  ])('pieces to delete: $name', ({ ids, pieces }) => {
    expect(tickedPieces(carts, new Set(ids))).toBe(pieces);
  });
});
