/*
 * Checks the card texts and the sums that checkout pricing derives from order lines. Each table
 * row gives a line, the card fields it should produce and the totals it should add, and a shared
 * helper turns the rows of one order kind into tests that price each line alone. The last block
 * prices whole lists instead, because the bar's text depends on which line comes first. Several
 * amounts are fractions that binary floating point cannot hold exactly, so plain arithmetic in the
 * pricing would show up as a failed comparison.
 */
import { describe, expect, it } from 'vitest';
import { AppApi } from '../../server/api';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { OrderType } from './order_type';
import { lineCard, orderTotals, piecesText, totalText, type LineCard, type OrderTotals } from './place_order_pricing';

/**
 * Read from the same constant the pricing uses, so changing the fallback picture does not break
 * these cases.
 */
const fallback = AppApi.fallbackImage;

/**
 * The card is partial, so a case names only the fields it cares about, while the totals must be
 * given in full.
 */
interface Case {
  name: string;
  line: CollageOrderItemModel;
  card: Partial<LineCard>;
  totals: OrderTotals;
}

/** Each kind's cases: what the line's card shows and what it adds to the bar. */
function expectCases(kind: OrderType, cases: Case[]) {
  // Runs while the enclosing describe block is being collected, registering one test per row with
  // the row's name as its title.
  it.each(cases)('$name', ({ line, card, totals }) => {
    const shown = lineCard(kind, line);
    // Ignores card fields the case does not list, which is why the two optional rows need the
    // separate check below.
    expect(shown).toMatchObject(card);
    // A row the case leaves out is one the card does not have.
    for (const row of ['freightText', 'subtotalText'] as const) if (!(row in card)) expect(shown[row]).toBeUndefined();
    // The list holds a single line, so the result is that line's own contribution; adding several
    // lines up is left to the last block.
    expect(orderTotals(kind, [line])).toEqual(totals);
  });
}

/**
 * As a cart line this gives a unit price of 10 − 2 = 8 and a subtotal of 8 × 3 = 24. The unhandled
 * kinds reuse it because its name, price, count and picture are all filled in.
 */
const cartMoney: CollageOrderItemModel = {
  goodsType: 1,
  goodsName: '青禾 快充头',
  goodsPrice: 10,
  discountAmount: 2,
  goodsCount: 3,
  attachmentId: '/a.png',
};
/**
 * Has no attachmentId, so its card falls back to the default picture. Its price comes from
 * goodsScore: 50 × 1 = 50 points.
 */
const cartPoints: CollageOrderItemModel = { goodsType: 2, goodsName: '青禾 保温杯', goodsScore: 50, goodsCount: 1 };
/**
 * The nested goods record that collage and myStore lines read their title, picture and freight
 * from. Two logos are given so that a case can show that the first one wins.
 */
const groupGoods = {
  title: '云岫 耳机 拼团款',
  price: 99,
  freight: 10,
  freightStep: 2,
  logo: [{ fileUrl: '/logo1.png' }, { fileUrl: '/logo2.png' }],
};

describe('cartOrder', () => {
  expectCases(OrderType.cartOrder, [
    {
      name: 'a money line: price less voucher, freight 0.0元, subtotal in 元',
      line: cartMoney,
      card: {
        picture: '/a.png',
        name: '青禾 快充头',
        secondText: '',
        unitPriceText: '8.0元',
        quantityText: 'x3',
        freightText: '0.0元',
        subtotalText: '24.0 元',
      },
      totals: { money: 24, points: 0, pieces: 3 },
    },
    {
      name: 'a points line: its score, no freight row',
      line: cartPoints,
      card: { picture: fallback, unitPriceText: '50.0 Pelora', quantityText: 'x1', subtotalText: '50.0 Pelora' },
      totals: { money: 0, points: 50, pieces: 1 },
    },
    {
      name: 'fractions stay exact to the fen',
      line: { goodsType: 1, goodsPrice: 19.9, discountAmount: 5, goodsCount: 3 },
      card: { unitPriceText: '14.9元', freightText: '0.0元', subtotalText: '44.7 元' },
      totals: { money: 44.7, points: 0, pieces: 3 },
    },
    {
      name: 'absent voucher, score and count count as 0',
      line: { goodsType: 1, goodsPrice: 0.1 },
      card: { unitPriceText: '0.1元', quantityText: 'x0', subtotalText: '0.0 元', freightText: '0.0元' },
      totals: { money: 0, points: 0, pieces: 0 },
    },
  ]);
});

describe('nomalOrder', () => {
  expectCases(OrderType.nomalOrder, [
    {
      name: 'the sheet’s money line: the standard price less the goods’ voucher, like a cart money line',
      line: { goodsType: 1, goodsName: '澜星 Y3', goodsPrice: 2699, discountAmount: 150, goodsCount: 2, attachmentId: '/y3.png' },
      card: { picture: '/y3.png', name: '澜星 Y3', unitPriceText: '2549.0元', quantityText: 'x2', subtotalText: '5098.0 元' },
      totals: { money: 5098, points: 0, pieces: 2 },
    },
    {
      name: 'a goods without specifications: its price less its voucher',
      line: { goodsType: 1, goodsPrice: 99, discountAmount: 10, standardId: '', goodsCount: 1 },
      card: { unitPriceText: '89.0元', subtotalText: '89.0 元' },
      totals: { money: 89, points: 0, pieces: 1 },
    },
    {
      name: 'a points line adds its discount amount to the points',
      line: { goodsType: 2, goodsPrice: 5, discountAmount: 300, goodsCount: 2 },
      card: { unitPriceText: '5.0 Pelora', subtotalText: '10.0 Pelora' },
      totals: { money: 0, points: 600, pieces: 2 },
    },
    {
      name: 'no voucher counts as 0; exact products: 19.9 × 3',
      line: { goodsType: 1, goodsPrice: 19.9, goodsCount: 3 },
      card: { unitPriceText: '19.9元', subtotalText: '59.7 元' },
      totals: { money: 59.7, points: 0, pieces: 3 },
    },
    {
      name: 'exact to the fen: (19.9 − 5) × 3',
      line: { goodsType: 1, goodsPrice: 19.9, discountAmount: 5, goodsCount: 3 },
      card: { unitPriceText: '14.9元', subtotalText: '44.7 元' },
      totals: { money: 44.7, points: 0, pieces: 3 },
    },
  ]);
});

// The unit price on the card is the line's discountAmount, so 800 with a count of 2 gives 1600
// points. An absent amount gives 0.0 instead of failing, and the piece is still counted.
describe('integral', () => {
  expectCases(OrderType.integral, [
    {
      name: 'the sheet’s points line: its discount amount, no freight row',
      line: { goodsType: 2, goodsName: '青禾 保温杯', discountAmount: 800, goodsCount: 2, attachmentId: '/cup.png' },
      card: { picture: '/cup.png', name: '青禾 保温杯', unitPriceText: '800.0 Pelora', quantityText: 'x2', subtotalText: '1600.0 Pelora' },
      totals: { money: 0, points: 1600, pieces: 2 },
    },
    {
      name: 'a money line adds its price less voucher to the money',
      line: { goodsType: 1, goodsPrice: 19.9, discountAmount: 5, goodsCount: 2 },
      card: { unitPriceText: '5.0元', subtotalText: '10.0 元' },
      totals: { money: 29.8, points: 0, pieces: 2 },
    },
    {
      name: 'an absent discount amount counts as 0',
      line: { goodsType: 2, goodsCount: 1 },
      card: { unitPriceText: '0.0 Pelora', subtotalText: '0.0 Pelora' },
      totals: { money: 0, points: 0, pieces: 1 },
    },
  ]);
});

// The subtotal is price times amount plus the first-piece freight, added once: 99 × 2 + 10 = 208.
// Only a selectNum of 0 gives 规格B; an absent one reads as 规格A. Quantity comes from buyAmount here,
// not from goodsCount.
describe('collage', () => {
  expectCases(OrderType.collage, [
    {
      name: 'option A: the group price, the freight rule, price × amount + freight',
      line: { goodsType: 1, good: groupGoods, buyAmount: 2, selectNum: 1 },
      card: {
        picture: '/logo1.png',
        name: '云岫 耳机 拼团款',
        secondText: '规格A',
        unitPriceText: '99.0元',
        quantityText: 'x2',
        freightText: '首10.0元/增2.0元',
        subtotalText: '208.0 元',
      },
      totals: { money: 208, points: 0, pieces: 2 },
    },
    {
      name: 'option B, no goods type: the points wording',
      line: { good: groupGoods, buyAmount: 1, selectNum: 0 },
      card: { secondText: '规格B', unitPriceText: '99.0 Pelora', freightText: '首10.0元/增2.0元', subtotalText: '109.0 Pelora' },
      totals: { money: 109, points: 0, pieces: 1 },
    },
    {
      name: 'a points line writes Pelora in the freight rule',
      line: { goodsType: 2, good: groupGoods, buyAmount: 1 },
      card: { secondText: '规格A', freightText: '首10.0Pelora增2.0Pelora', subtotalText: '109.0 Pelora' },
      totals: { money: 109, points: 0, pieces: 1 },
    },
    {
      name: 'no freight and no logo: 0.0元 and the fallback picture',
      line: { goodsType: 1, good: { title: '拼团款', price: 19.9, logo: [] }, buyAmount: 3 },
      card: { picture: fallback, freightText: '0.0元', subtotalText: '59.7 元' },
      totals: { money: 59.7, points: 0, pieces: 3 },
    },
  ]);
});

// A pick-up charges freight alone, so the goods price of 99 plays no part. Three pieces cost 10 +
// (3 − 1) × 2 = 14, and one piece costs just the base. The cards leave out subtotalText, which
// asserts that the row is absent. A zero result replaces the first-piece and step wording with
// 0.0元.
describe('myStore', () => {
  expectCases(OrderType.myStore, [
    {
      name: 'amount 3, freight 10, step 2: freight 14.0 in the total, no unit price, no subtotal',
      line: { good: groupGoods, buyAmount: 3 },
      card: {
        picture: '/logo1.png',
        name: '云岫 耳机 拼团款',
        secondText: '',
        unitPriceText: '',
        quantityText: 'x3',
        freightText: '首10.0元/增2.0元',
      },
      totals: { money: 14, points: 0, pieces: 3 },
    },
    {
      name: 'one piece pays the first-piece freight only, exactly',
      line: { good: { freight: 12.5, freightStep: 0.1 }, buyAmount: 1 },
      card: { picture: fallback, freightText: '首12.5元/增0.1元' },
      totals: { money: 12.5, points: 0, pieces: 1 },
    },
    {
      name: 'fractional steps add up exactly',
      line: { good: { freight: 0.1, freightStep: 0.2 }, buyAmount: 3 },
      card: { freightText: '首0.1元/增0.2元' },
      totals: { money: 0.5, points: 0, pieces: 3 },
    },
    {
      name: 'no freight at all: 0.0元',
      line: { good: { freight: 0, freightStep: 0 }, buyAmount: 2 },
      card: { freightText: '0.0元' },
      totals: { money: 0, points: 0, pieces: 2 },
    },
  ]);
});

// These kinds fall through to the default branches. The line is fully filled in, so the empty name
// and the zeros show that its values are not read. Only its goodsType still counts, giving the 元
// suffix.
describe.each([OrderType.myOrder, OrderType.demo])('kind %s, which checkout does not handle', (kind) => {
  expectCases(kind, [
    {
      name: 'the fallback picture and zeros',
      line: cartMoney,
      card: {
        picture: fallback,
        name: '',
        secondText: '',
        unitPriceText: '0.0元',
        quantityText: 'x0',
        freightText: '0.0元',
        subtotalText: '0.0 元',
      },
      totals: { money: 0, points: 0, pieces: 0 },
    },
  ]);
});

// Spaces in the expected texts are significant. The money part ends in two spaces, the joiner is "
// + " and the closing unit is either one space or " Pelora", so money alone ends in three spaces.
// The unit follows the first line's goods type, not the sums: swapping the same two lines changes
// only the ending, and zero totals leave the unit alone.
describe('the total text and the pieces', () => {
  it.each([
    {
      name: 'money and points, money line first',
      kind: OrderType.cartOrder,
      lines: [cartMoney, cartPoints],
      text: '￥24.0   + 50.0 ',
      pieces: '共4件',
    },
    {
      name: 'points line first ends with Pelora',
      kind: OrderType.cartOrder,
      lines: [cartPoints, cartMoney],
      text: '￥24.0   + 50.0 Pelora',
      pieces: '共4件',
    },
    {
      name: 'money only',
      kind: OrderType.nomalOrder,
      lines: [{ goodsType: 1, goodsPrice: 12, goodsCount: 1 }],
      text: '￥12.0   ',
      pieces: '共1件',
    },
    {
      name: 'points only',
      kind: OrderType.integral,
      lines: [{ goodsType: 2, discountAmount: 100, goodsCount: 1 }],
      text: '100.0 Pelora',
      pieces: '共1件',
    },
    {
      name: 'two money lines sum exactly',
      kind: OrderType.cartOrder,
      lines: [
        { goodsType: 1, goodsPrice: 0.1, goodsCount: 1 },
        { goodsType: 1, goodsPrice: 0.2, goodsCount: 1 },
      ],
      text: '￥0.3   ',
      pieces: '共2件',
    },
    {
      name: 'zero money and points, money line',
      kind: OrderType.cartOrder,
      lines: [{ goodsType: 1, goodsPrice: 0, goodsCount: 1 }],
      text: ' ',
      pieces: '共1件',
    },
    {
      name: 'zero money and points, points line',
      kind: OrderType.cartOrder,
      lines: [{ goodsType: 2, goodsCount: 2 }],
      text: ' Pelora',
      pieces: '共2件',
    },
    { name: 'no lines at all', kind: OrderType.cartOrder, lines: [], text: ' ', pieces: '共0件' },
    { name: 'a pick-up', kind: OrderType.myStore, lines: [{ good: groupGoods, buyAmount: 3 }], text: '￥14.0   ', pieces: '共3件' },
  ])('$name', ({ kind, lines, text, pieces }) => {
    // The same lines go to both calls because the totals carry no unit; the text has to look at
    // the first line for it.
    const totals = orderTotals(kind, lines);
    expect(totalText(totals, lines)).toBe(text);
    expect(piecesText(totals)).toBe(pieces);
  });
});
