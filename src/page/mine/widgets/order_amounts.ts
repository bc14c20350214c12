import type { OrderGoodsDetail, OrderModel } from '../../../server/data/order_model';
import { multiplyAmount, subtractAmount, sumAmounts } from '../../../util/money';
import { OrderKind } from './order_labels';

type Lines = readonly (OrderGoodsDetail | undefined)[];

const linesOf = (order: OrderModel): OrderGoodsDetail[] =>
  (order.orderGoodsDetail ?? []).filter((line): line is OrderGoodsDetail => line !== undefined);

/** Sum over the lines of the unit amount times the quantity. */
const sumOver = (lines: Lines, unit: (line: OrderGoodsDetail) => number | undefined): number =>
  sumAmounts(lines.flatMap((line) => (line ? [multiplyAmount(unit(line) ?? 0, line.total ?? 0)] : [])));

/** A money line's unit price after its deduction (an absent deduction is 0). */
export const reducedPrice = (line: OrderGoodsDetail): number => subtractAmount(line.price ?? 0, line.preferentialPrice ?? 0);

/** The goods total: points for a points order, the unit prices for any other kind. */
export const goodsTotal = (order: OrderModel): number =>
  sumOver(linesOf(order), (line) => (order.orderType === OrderKind.points ? line.score : line.price));

/** The deductions of the lines; a points order has none. */
export const deductionTotal = (order: OrderModel): number =>
  order.orderType === OrderKind.points ? 0 : sumOver(linesOf(order), (line) => line.preferentialPrice);

/**
 * The amount due on the pay bar, what the payment charges: the lines' points
 * for a points order, the freight (`payAmount`) for a pick-up, and the lines'
 * prices after their deductions for any other kind.
 */
export const amountDue = (order: OrderModel): number => {
  if (order.orderType === OrderKind.points) return sumOver(linesOf(order), (line) => line.preferentialPrice);
  if (order.orderType === OrderKind.pickUp) return order.payAmount ?? 0;
  return sumOver(linesOf(order), reducedPrice);
};

/** The number of pieces over all lines. */
export const pieceCount = (order: OrderModel): number => linesOf(order).reduce((count, line) => count + (line.total ?? 0), 0);

/** A line's subtotal: its reduced price for a money order, its deduction (as points) for any other kind. */
export const lineSubtotal = (kind: number | undefined, line: OrderGoodsDetail): number =>
  kind === OrderKind.money
    ? multiplyAmount(reducedPrice(line), line.total ?? 0)
    : multiplyAmount(line.preferentialPrice ?? 0, line.total ?? 0);
