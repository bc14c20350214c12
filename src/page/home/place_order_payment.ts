import { device } from '../../platform/device';
import type { ShoppingCartProvider } from '../../provider/shopping_cart_provider';
import type { UserInfoProvider } from '../../provider/user_info_provider';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import type { AddressModel } from '../../server/data/user_info_model';
import type { OrderGoodsDetail, OrderModel } from '../../server/data/order_model';
import { failureText, outcomeUnknown, type RequestResult } from '../../server/dio_manager/request';
import { Util } from '../../util/util';
import { getOrders, pickDelivery, saveOrder } from '../mine/order_api';
import { OrderKind, OrderStatus } from '../mine/widgets/order_labels';
import { payOrder } from '../mine/widgets/order_pay';
import { NavigatorUtils } from '../routers/router_utils';
import { OrderType } from './order_type';

/** The pay code of a pick-up order. */
const PICK_UP_PAY_CODE = 5;

/** The "/order/save" body of one group of lines, keys in the server's order. */
export function saveBody(group: readonly CollageOrderItemModel[], address: AddressModel) {
  return {
    orderType: group[0]?.goodsType,
    makeType: device.isIOS() ? 0 : 1,
    deviceNo: '',
    reId: address.reId,
    userMessage: '',
    sellerId: '',
    goodsInfo: group.map((line) => ({
      goodsId: line.goodsId,
      count: line.goodsCount,
      standardId: line.standardId ?? '',
      remark: '',
    })),
    goodsCarIds: group.map((line) => line.id ?? null),
  };
}

/** The "/collage/pickDelivery" body: the entry of the first line, delivered to the address. */
export function pickUpBody(lines: readonly CollageOrderItemModel[], address: AddressModel) {
  return { collageId: lines[0]?.collageId ?? '', receiveId: address.reId ?? '' };
}

/** 6 for an order of points goods, 7 for money goods. */
export const payCode = (group: readonly CollageOrderItemModel[]) => (group[0]?.goodsType === 2 ? 6 : 7);

/** The money lines, then the other lines, each in line order; empty groups left out. */
export function orderGroups(lines: readonly CollageOrderItemModel[]): CollageOrderItemModel[][] {
  const money = lines.filter((line) => line.goodsType === 1);
  const others = lines.filter((line) => line.goodsType !== 1);
  return [money, others].filter((group) => group.length > 0);
}

export interface CheckoutHolders {
  user: UserInfoProvider;
  cart: ShoppingCartProvider;
}

/** Told when a save or pick-up may have made an order that cannot be looked for now. */
const ORDER_OUTCOME_UNKNOWN = '下单结果未知，请在我的订单中查看';

/** Told on a confirm of a checkout whose orders are all paid. */
export const CHECKOUT_PAID = '订单已支付';

/** One order of a checkout: its lines, its pay code, and how far it got. */
interface PlacedOrder {
  lines: readonly CollageOrderItemModel[];
  payCode: number;
  /** Set once the server saved (or picked up) the order. */
  id?: string;
  /** Set while a save or pick-up may have made the order: it is looked for before anything is saved. */
  lookFor?: boolean;
  paid: boolean;
}

/** A line as the server lists it: goods, specification, count. */
const lineKey = (goodsId: string | undefined, standardId: string | undefined, count: number | undefined) =>
  `${goodsId ?? ''}|${standardId ?? ''}|${count ?? 0}`;

const sameLines = (a: readonly string[], b: readonly string[]) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

/**
 * The orders of one checkout: saved once, then paid. A confirm saves only
 * the orders not saved yet and pays only those not paid yet, so a refused or
 * failed payment is retried on the same order, and a paid checkout buys
 * nothing more. A save or pick-up whose outcome is unknown is looked for
 * among the unpaid orders before anything is saved again. The groups of a
 * mixed cart run side by side; one confirm opens the payment result once, and
 * every failure of it is told in one toast, so no message hides another.
 */
export class OrderPlacement {
  private readonly orders: PlacedOrder[];
  /** Whether the running confirm has opened the payment result. */
  private resultOpened = false;

  constructor(
    private readonly orderType: OrderType,
    lines: readonly CollageOrderItemModel[],
  ) {
    this.orders = this.pickUp
      ? [{ lines, payCode: PICK_UP_PAY_CODE, paid: false }].filter((order) => order.lines.length > 0)
      : orderGroups(lines).map((group) => ({ lines: group, payCode: payCode(group), paid: false }));
  }

  private get pickUp(): boolean {
    return this.orderType === OrderType.collage || this.orderType === OrderType.myStore;
  }

  /** True once every order of the checkout was paid. */
  get paid(): boolean {
    return this.orders.length > 0 && this.orders.every((order) => order.paid);
  }

  /** Saves what is not saved and pays what is not paid; never rejects. */
  async run(address: AddressModel, holders: CheckoutHolders): Promise<void> {
    this.resultOpened = false;
    const failures: string[] = [];
    await Promise.all(this.orders.filter((order) => !order.paid).map((order) => this.place(order, address, holders, failures)));
    const messages = [...new Set(failures)];
    if (messages.length > 0) Util.showMsg(messages.join('\n'));
  }

  private async place(order: PlacedOrder, address: AddressModel, holders: CheckoutHolders, failures: string[]) {
    if (order.id === undefined && order.lookFor) {
      // An earlier save may have made the order: nothing is saved until it has been looked for.
      const found = await this.findOrder(order);
      if (found === null) {
        failures.push(ORDER_OUTCOME_UNKNOWN);
        return;
      }
      order.lookFor = false;
      order.id = found;
    }
    if (order.id === undefined) order.id = await this.save(order, address, failures);
    if (order.id !== undefined) await this._orderPay(order, order.id, holders, failures);
  }

  /** Saves (or picks up) the order; its id, found among the unpaid orders when the reply was lost. */
  private async save(order: PlacedOrder, address: AddressModel, failures: string[]): Promise<string | undefined> {
    const saved = this.pickUp ? await this.collageGoodsPickDelivery(order, address) : await this._payOrderAction(order, address);
    if (saved.ok) return saved.value;
    const failure = failureText(saved.failure) ?? '';
    if (!outcomeUnknown(saved.failure)) {
      failures.push(failure);
      return undefined;
    }
    // The order may have been made: it is looked for, never made again blindly.
    const found = await this.findOrder(order);
    if (found === null) {
      order.lookFor = true;
      failures.push(ORDER_OUTCOME_UNKNOWN);
      return undefined;
    }
    // Not made: the next confirm saves anew.
    if (found === undefined) failures.push(failure);
    return found;
  }

  private _payOrderAction(order: PlacedOrder, address: AddressModel): Promise<RequestResult<string>> {
    return saveOrder(saveBody(order.lines, address));
  }

  private collageGoodsPickDelivery(order: PlacedOrder, address: AddressModel): Promise<RequestResult<string>> {
    return pickDelivery(pickUpBody(order.lines, address));
  }

  /**
   * The order a save or pick-up of `order` may have made: the newest unpaid
   * order of its kind with its lines. Undefined when there is none, null when
   * the unpaid orders cannot be read.
   */
  private async findOrder(order: PlacedOrder): Promise<string | undefined | null> {
    const unpaid = await getOrders(1, String(OrderStatus.awaitingPayment));
    if (!unpaid.ok) return null;
    const kind = this.pickUp ? OrderKind.pickUp : order.lines[0]?.goodsType === 2 ? OrderKind.points : OrderKind.money;
    const wanted = this.pickUp
      ? order.lines.slice(0, 1).map((entry) => lineKey(entry.goodId ?? entry.good?.goodId, '', entry.buyAmount))
      : order.lines.map((line) => lineKey(line.goodsId, line.standardId, line.goodsCount));
    const match = (candidate: OrderModel) =>
      candidate.orderType === kind &&
      candidate.orderStatus === OrderStatus.awaitingPayment &&
      sameLines(
        (candidate.orderGoodsDetail ?? [])
          .filter((line): line is OrderGoodsDetail => line !== undefined)
          .map((line) => lineKey(line.goodsId, this.pickUp ? '' : line.standardId, line.total)),
        wanted,
      );
    return unpaid.value.find(match)?.id;
  }

  private async _orderPay(order: PlacedOrder, id: string, holders: CheckoutHolders, failures: string[]) {
    const outcome = await payOrder(id, order.payCode);
    if (outcome.paid) {
      order.paid = true;
      if (!this.resultOpened) {
        this.resultOpened = true;
        NavigatorUtils.goodsPayResultPage(null, this.orderType);
      }
      void holders.user.getSyncServerUserInfo();
    } else {
      failures.push(outcome.message);
    }
    void holders.cart.getGoodsCartList();
  }
}
