/*
 * Holds the cart lines of all users in one shared list and changes them in place. Adding and
 * recounting both look the goods up in the catalog and check the stock before they write, so a
 * refused request leaves the cart as it was. Nothing is reserved: the stock itself is only read
 * here.
 */
import { defineState, newId } from './state';
import { dbl } from './json';
import { MallError } from './route';
import { pickGoods, unitOf, type MallGoods, type MallStandard } from './catalog';

/** One cart line of a user: a goods, its specification ("" for none) and a count. */
export interface CartLine {
  id: string;
  userId: string;
  goodsId: string;
  standardId: string;
  count: number;
}

const seedCart = (): CartLine[] => [
  { id: '4001', userId: '1001', goodsId: '130201', standardId: '1302011', count: 2 },
  { id: '4002', userId: '1001', goodsId: '140201', standardId: '1402012', count: 1 },
  { id: '4003', userId: '1001', goodsId: '110151', standardId: '1101511', count: 1 },
];

export const cartState = defineState('cart', seedCart);

/** The user's cart lines, newest first. */
export const cartOf = (userId: string): CartLine[] => cartState().filter((l) => l.userId === userId);

export function cartLineOf(userId: string, id: string): CartLine {
  const line = cartState().find((l) => l.userId === userId && l.id === id);
  if (!line) throw new MallError('购物车中没有这件商品');
  return line;
}

/**
 * A count equal to the stock passes. Without a specification the stock of the goods itself
 * applies.
 */
function checkStock(goods: MallGoods, standard: MallStandard | undefined, count: number): void {
  if (count > unitOf(goods, standard).stock) throw new MallError('库存不足');
}

/** Adds pieces to the cart; the same goods and specification share one line. */
export function addToCart(userId: string, goodsId: string, standardId: string, count: number): CartLine {
  const { goods, standard } = pickGoods(goodsId, standardId);
  const line = cartOf(userId).find((l) => l.goodsId === goodsId && l.standardId === standardId);
  // Checks the total the line would reach: with 2 in the cart, adding 3 needs a stock of 5.
  checkStock(goods, standard, (line?.count ?? 0) + count);
  if (line) {
    line.count += count;
    return line;
  }
  const added = { id: newId(), userId, goodsId, standardId, count };
  // Put at the front because cartOf keeps the list's order; a line that only grows stays where it
  // is.
  cartState().unshift(added);
  return added;
}

export function setCartCount(line: CartLine, count: number): void {
  if (count < 1) throw new MallError('商品数量不能少于1件');
  const { goods, standard } = pickGoods(line.goodsId, line.standardId);
  checkStock(goods, standard, count);
  line.count = count;
}

export function removeCartLines(userId: string, ids: string[]): void {
  const state = cartState();
  // Runs backwards because splice moves the later lines down, and a forward loop would skip the
  // one after each removal. Ids of other users' lines are passed over.
  for (let i = state.length - 1; i >= 0; i--) {
    if (state[i].userId === userId && ids.includes(state[i].id)) state.splice(i, 1);
  }
}

/** The cart line as "/goodsCar/list" answers it. */
export function cartLineJson(line: CartLine) {
  const { goods, standard } = pickGoods(line.goodsId, line.standardId);
  const unit = unitOf(goods, standard);
  // Points goods report their points as goodsScore and no discount, but keep a yuan price: the
  // seed cup 1101511 answers 80.0 yuan and 800 points. Money goods answer a score of 0.
  const points = goods.goodsType === '2';
  return {
    goodsCount: line.count,
    goodsId: goods.goodsId,
    goodsType: Number(goods.goodsType),
    attachmentId: unit.picture,
    standardId: line.standardId,
    id: line.id,
    goodsPrice: dbl(unit.priceFen / 100),
    discountAmount: dbl(points ? 0 : (goods.discount ?? 0)),
    goodsScore: dbl(points ? unit.integral : 0),
    goodsName: goods.name,
    userId: line.userId,
  };
}
