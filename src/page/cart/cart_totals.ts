import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { multiplyAmount, sumAmounts } from '../../util/money';
import { formatDouble } from '../../util/number_format';
import { OrderType } from '../home/order_type';
import { orderTotals } from '../home/place_order_pricing';

/** The running totals of the ticked lines. */
export interface CartTotals {
  /** Money lines: (price − voucher) × count, in yuan. */
  totalPrice: number;
  /** Points lines: score × count, as checkout prices them. */
  totalScore: number;
  /** Money lines: voucher × count, in yuan. */
  deductAmount: number;
}

/** The ticked lines that are still in the cart, in cart order. */
export function tickedLines(carts: readonly CollageOrderItemModel[], selectedIds: ReadonlySet<string>): CollageOrderItemModel[] {
  return carts.filter((line) => line.id !== undefined && selectedIds.has(line.id));
}

/** The selection without the ids of lines that have left the cart, in tick order. */
export function livingSelection(carts: readonly CollageOrderItemModel[], selectedIds: ReadonlySet<string>): Set<string> {
  const ids = new Set(carts.map((line) => line.id));
  return new Set([...selectedIds].filter((id) => ids.has(id)));
}

/** The totals of the ticked lines; a missing price, voucher or count counts as 0. */
export function cartTotals(carts: readonly CollageOrderItemModel[], selectedIds: ReadonlySet<string>): CartTotals {
  const lines = tickedLines(carts, selectedIds);
  const { money, points } = orderTotals(OrderType.cartOrder, lines);
  const deductions = lines
    .filter((line) => line.goodsType === 1)
    .map((line) => multiplyAmount(line.discountAmount ?? 0, line.goodsCount ?? 0));
  return { totalPrice: money, totalScore: points, deductAmount: sumAmounts(deductions) };
}

/**
 * The text after "合计：" in the pieces a narrow bar may wrap between: the money part, then the
 * points part with its joining " + "; "￥0.0" while nothing is ticked.
 */
export function totalParts({ totalPrice, totalScore }: CartTotals, nothingTicked: boolean): string[] {
  if (nothingTicked) return ['￥0.0'];
  const money = totalPrice > 0 ? `￥${formatDouble(totalPrice)} ` : '';
  const joiner = totalPrice > 0 && totalScore > 0 ? ' + ' : '';
  const points = totalScore > 0 ? `${formatDouble(totalScore)} Pelora ` : '';
  return [money, `${joiner}${points}`].filter((part) => part !== '');
}

/** The text after "合计：". */
export const totalText = (totals: CartTotals, nothingTicked: boolean) => totalParts(totals, nothingTicked).join('');

export const deductText = ({ deductAmount }: CartTotals) => `用券减：￥${formatDouble(deductAmount)}`;

/** The pieces a delete of the ticked lines removes. */
export const tickedPieces = (carts: readonly CollageOrderItemModel[], selectedIds: ReadonlySet<string>) =>
  tickedLines(carts, selectedIds).reduce((total, line) => total + (line.goodsCount ?? 0), 0);
