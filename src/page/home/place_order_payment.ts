import { device } from '../../platform/device';
import type { ShoppingCartProvider } from '../../provider/shopping_cart_provider';
import type { UserInfoProvider } from '../../provider/user_info_provider';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import type { AddressModel } from '../../server/data/user_info_model';
import { failureText, type RequestResult } from '../../server/dio_manager/request';
import { Util } from '../../util/util';
import { pickDelivery, saveOrder } from '../mine/order_api';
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

/** One order of a checkout: its lines, its pay code, and how far it got. */
interface PlacedOrder {
  lines: readonly CollageOrderItemModel[];
  payCode: number;
  /** Set once the server saved (or picked up) the order. */
  id?: string;
  paid: boolean;
}

/**
 * The orders of one checkout: saved once, then paid. A confirm saves only
 * the orders not saved yet and pays only those not paid yet, so a refused or
 * failed payment is retried on the same order, and a paid checkout buys
 * nothing more. The groups of a mixed cart run side by side; every failure of
 * one confirm is told in one toast, so no message hides another.
 */
export class OrderPlacement {
  private readonly orders: PlacedOrder[];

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
    const failures: string[] = [];
    await Promise.all(this.orders.filter((order) => !order.paid).map((order) => this.place(order, address, holders, failures)));
    const messages = [...new Set(failures)];
    if (messages.length > 0) Util.showMsg(messages.join('\n'));
  }

  private async place(order: PlacedOrder, address: AddressModel, holders: CheckoutHolders, failures: string[]) {
    if (order.id === undefined) {
      order.id = this.pickUp
        ? await this.collageGoodsPickDelivery(order, address, failures)
        : await this._payOrderAction(order, address, failures);
    }
    if (order.id !== undefined) await this._orderPay(order, order.id, holders, failures);
  }

  private async _payOrderAction(order: PlacedOrder, address: AddressModel, failures: string[]) {
    return savedOrderId(await saveOrder(saveBody(order.lines, address)), failures);
  }

  private async collageGoodsPickDelivery(order: PlacedOrder, address: AddressModel, failures: string[]) {
    return savedOrderId(await pickDelivery(pickUpBody(order.lines, address)), failures);
  }

  private async _orderPay(order: PlacedOrder, id: string, holders: CheckoutHolders, failures: string[]) {
    const outcome = await payOrder(id, order.payCode);
    if (outcome.paid) {
      order.paid = true;
      NavigatorUtils.goodsPayResultPage(null, this.orderType);
      void holders.user.getSyncServerUserInfo();
    } else {
      failures.push(outcome.message);
    }
    void holders.cart.getGoodsCartList();
  }
}

/** The id of a saved order; undefined (and the failure noted) when the reply refused or cannot be read. */
function savedOrderId(saved: RequestResult<string>, failures: string[]): string | undefined {
  if (saved.ok) return saved.value;
  failures.push(failureText(saved.failure) ?? '');
  return undefined;
}
