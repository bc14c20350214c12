import { AppApi } from '../../server/api';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { multiplyAmount, subtractAmount, sumAmounts } from '../../util/money';
import { formatDouble, formatInteger } from '../../util/number_format';
import { OrderType } from './order_type';

/** What one line's card shows at checkout. */
export interface LineCard {
  picture: string;
  name: string;
  secondText: string;
  /** Empty for a pick-up, which shows no unit price. */
  unitPriceText: string;
  quantityText: string;
  /** Undefined when the card has no freight row. */
  freightText?: string;
  /** Undefined when the card has no subtotal row. */
  subtotalText?: string;
}

/** What the bottom bar adds up over all lines. */
export interface OrderTotals {
  money: number;
  points: number;
  pieces: number;
}

const isMoney = (line: CollageOrderItemModel) => line.goodsType === 1;
const isPoints = (line: CollageOrderItemModel) => line.goodsType === 2;
const buyAmountOf = (line: CollageOrderItemModel) => line.buyAmount ?? 0;
const goodsCountOf = (line: CollageOrderItemModel) => line.goodsCount ?? 0;
const goodsPriceOf = (line: CollageOrderItemModel) => line.goodsPrice ?? 0;
const discountOf = (line: CollageOrderItemModel) => line.discountAmount ?? 0;
const freightBaseOf = (line: CollageOrderItemModel) => line.good?.freight ?? 0;
const freightStepOf = (line: CollageOrderItemModel) => line.good?.freightStep ?? 0;
const firstLogo = (line: CollageOrderItemModel) => line.good?.logo?.[0]?.fileUrl ?? AppApi.fallbackImage;

/** The group-buy pick-up freight: the first piece's freight plus a step for every further piece. */
function pickUpFreight(line: CollageOrderItemModel): number {
  return sumAmounts([freightBaseOf(line), multiplyAmount(buyAmountOf(line) - 1, freightStepOf(line))]);
}

/** A money line's price less its voucher. */
const afterVoucher = (line: CollageOrderItemModel) => subtractAmount(goodsPriceOf(line), discountOf(line));

/** A cart line's price: money goods less their voucher, points goods their score. */
function cartUnit(line: CollageOrderItemModel): number {
  return isMoney(line) ? afterVoucher(line) : (line.goodsScore ?? 0);
}

/** The unit price U of a line, by kind. */
function unitPrice(kind: OrderType, line: CollageOrderItemModel): number {
  switch (kind) {
    case OrderType.collage:
      return line.good?.price ?? 0;
    case OrderType.cartOrder:
      return cartUnit(line);
    case OrderType.nomalOrder:
      // An immediate purchase is priced like a cart money line, so the voucher shown on the goods is the one charged.
      return isMoney(line) ? afterVoucher(line) : goodsPriceOf(line);
    case OrderType.integral:
      return discountOf(line);
    default:
      return 0;
  }
}

/** The quantity Q of a line, by kind. */
function quantity(kind: OrderType, line: CollageOrderItemModel): number {
  switch (kind) {
    case OrderType.collage:
    case OrderType.myStore:
      return buyAmountOf(line);
    case OrderType.cartOrder:
    case OrderType.nomalOrder:
    case OrderType.integral:
      return goodsCountOf(line);
    default:
      return 0;
  }
}

/** The freight F of a line, by kind. */
function freight(kind: OrderType, line: CollageOrderItemModel): number {
  switch (kind) {
    case OrderType.collage:
      return freightBaseOf(line);
    case OrderType.myStore:
      return pickUpFreight(line);
    default:
      return 0;
  }
}

function showsFreight(kind: OrderType, line: CollageOrderItemModel): boolean {
  if (kind === OrderType.integral || kind === OrderType.nomalOrder) return false;
  return !(kind === OrderType.cartOrder && isPoints(line));
}

/** The freight row's value: the amount when it is 0, else the first-piece and step rule. */
function freightText(kind: OrderType, line: CollageOrderItemModel): string {
  const points = isPoints(line);
  const value = freight(kind, line);
  if (value === 0) return `${formatDouble(value)}${points ? 'Pelora' : '元'}`;
  return `首${formatDouble(freightBaseOf(line))}${points ? 'Pelora' : '元/'}增${formatDouble(freightStepOf(line))}${points ? 'Pelora' : '元'}`;
}

/** The subtotal S of a line, by kind. */
function subtotal(kind: OrderType, line: CollageOrderItemModel): number {
  switch (kind) {
    case OrderType.collage:
      return sumAmounts([multiplyAmount(line.good?.price ?? 0, buyAmountOf(line)), freightBaseOf(line)]);
    case OrderType.cartOrder:
    case OrderType.nomalOrder:
    case OrderType.integral:
      return multiplyAmount(unitPrice(kind, line), quantity(kind, line));
    default:
      return 0;
  }
}

function pictureOf(kind: OrderType, line: CollageOrderItemModel): string {
  switch (kind) {
    case OrderType.collage:
    case OrderType.myStore:
      return firstLogo(line);
    case OrderType.cartOrder:
    case OrderType.nomalOrder:
    case OrderType.integral:
      return line.attachmentId ?? AppApi.fallbackImage;
    default:
      return AppApi.fallbackImage;
  }
}

function nameOf(kind: OrderType, line: CollageOrderItemModel): string {
  switch (kind) {
    case OrderType.collage:
    case OrderType.myStore:
      return line.good?.title ?? '';
    case OrderType.cartOrder:
    case OrderType.nomalOrder:
    case OrderType.integral:
      return line.goodsName ?? '';
    default:
      return '';
  }
}

/** Everything a line's card shows, by kind. */
export function lineCard(kind: OrderType, line: CollageOrderItemModel): LineCard {
  const pickUp = kind === OrderType.myStore;
  const unitSuffix = isMoney(line) ? '元' : ' Pelora';
  return {
    picture: pictureOf(kind, line),
    name: nameOf(kind, line),
    secondText: kind === OrderType.collage ? (line.selectNum === 0 ? '规格B' : '规格A') : '',
    unitPriceText: pickUp ? '' : `${formatDouble(unitPrice(kind, line))}${unitSuffix}`,
    quantityText: `x${formatInteger(quantity(kind, line))}`,
    freightText: showsFreight(kind, line) ? freightText(kind, line) : undefined,
    subtotalText: pickUp ? undefined : `${formatDouble(subtotal(kind, line))}${isMoney(line) ? ' 元' : ' Pelora'}`,
  };
}

/** What one line adds to the bottom bar, by kind. */
function lineTotals(kind: OrderType, line: CollageOrderItemModel): OrderTotals {
  const count = goodsCountOf(line);
  switch (kind) {
    case OrderType.collage:
      return { money: subtotal(kind, line), points: 0, pieces: buyAmountOf(line) };
    case OrderType.myStore:
      return { money: pickUpFreight(line), points: 0, pieces: buyAmountOf(line) };
    case OrderType.cartOrder:
      return isMoney(line)
        ? { money: multiplyAmount(cartUnit(line), count), points: 0, pieces: count }
        : { money: 0, points: multiplyAmount(line.goodsScore ?? 0, count), pieces: count };
    case OrderType.nomalOrder:
    case OrderType.integral: {
      if (!isMoney(line)) return { money: 0, points: multiplyAmount(discountOf(line), count), pieces: count };
      return { money: multiplyAmount(afterVoucher(line), count), points: 0, pieces: count };
    }
    default:
      return { money: 0, points: 0, pieces: 0 };
  }
}

/** The grand totals over all lines. */
export function orderTotals(kind: OrderType, lines: readonly CollageOrderItemModel[]): OrderTotals {
  const each = lines.map((line) => lineTotals(kind, line));
  return {
    money: sumAmounts(each.map((t) => t.money)),
    points: sumAmounts(each.map((t) => t.points)),
    pieces: each.reduce((total, t) => total + t.pieces, 0),
  };
}

/** The bar's total text: "￥" money, " + " points, and the unit taken from the first line. */
export function totalText({ money, points }: OrderTotals, lines: readonly CollageOrderItemModel[]): string {
  const moneyPart = money > 0 ? `￥${formatDouble(money)}  ` : '';
  const joiner = money > 0 && points > 0 ? ' + ' : '';
  const pointsPart = points > 0 ? formatDouble(points) : '';
  const unit = lines[0] !== undefined && isPoints(lines[0]) ? ' Pelora' : ' ';
  return `${moneyPart}${joiner}${pointsPart}${unit}`;
}

export const piecesText = ({ pieces }: OrderTotals) => `共${formatInteger(pieces)}件`;
