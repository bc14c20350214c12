import { device } from '../../platform/device';
import type { ShoppingCartProvider } from '../../provider/shopping_cart_provider';
import type { UserInfoProvider } from '../../provider/user_info_provider';
import { AppApi } from '../../server/api';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { DecodeError, text } from '../../server/data/schema';
import type { AddressModel } from '../../server/data/user_info_model';
import type { BaseEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { isJsonObject } from '../../util/lossless_json';
import { Util } from '../../util/util';
import { NavigatorUtils } from '../routers/router_utils';
import { OrderType } from './order_type';

/** The pay code of a pick-up order. */
const PICK_UP_PAY_CODE = 5;

/** Shown when a successful save or pick-up reply carries no readable order id. */
const UNREADABLE_REPLY = '未知错误';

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

/** The new order's id of a successful save or pick-up reply. */
function orderIdOf(entity: BaseEntity): string {
  if (!isJsonObject(entity.data)) throw new DecodeError('result', 'object', entity.data);
  return text.decode(entity.data.id, 'result.id');
}

export interface CheckoutHolders {
  user: UserInfoProvider;
  cart: ShoppingCartProvider;
}

/**
 * The requests of one confirm: saves (or picks up) the orders and pays each
 * one. The groups of a mixed cart run side by side; the returned promise
 * completes once every order was paid or failed, and every failure of the
 * confirm is then told in one toast, so no message hides another.
 */
class OrderPlacement {
  private readonly failures: string[] = [];

  constructor(
    private readonly orderType: OrderType,
    private readonly address: AddressModel,
    private readonly holders: CheckoutHolders,
  ) {}

  async run(lines: readonly CollageOrderItemModel[]): Promise<void> {
    if (this.orderType === OrderType.collage || this.orderType === OrderType.myStore) {
      await this.collageGoodsPickDelivery(lines);
    } else {
      await this._cartOrderSave(lines);
    }
    const messages = [...new Set(this.failures)];
    if (messages.length > 0) Util.showMsg(messages.join('\n'));
  }

  private async _cartOrderSave(lines: readonly CollageOrderItemModel[]): Promise<void> {
    await Promise.all(orderGroups(lines).map((group) => this._payOrderAction(group)));
  }

  private async _payOrderAction(group: readonly CollageOrderItemModel[]): Promise<void> {
    const entity = await DioManager.instance.postForm(AppApi.orderSave, { data: saveBody(group, this.address) });
    const id = this.savedOrderId(entity);
    if (id !== undefined) await this._orderPay(id, payCode(group));
  }

  private async collageGoodsPickDelivery(lines: readonly CollageOrderItemModel[]): Promise<void> {
    if (lines.length === 0) return;
    const entity = await DioManager.instance.postForm(AppApi.pickDelivery, { data: pickUpBody(lines, this.address) });
    const id = this.savedOrderId(entity);
    if (id !== undefined) await this._orderPay(id, PICK_UP_PAY_CODE);
  }

  /** The id of a saved order; undefined (and the failure noted) when the reply refused or cannot be read. */
  private savedOrderId(entity: BaseEntity): string | undefined {
    if (entity.code !== DioManager.successCode) {
      this.failures.push(entity.message ?? '');
      return undefined;
    }
    try {
      return orderIdOf(entity);
    } catch (error) {
      console.error('saved order reply does not decode', error);
      this.failures.push(UNREADABLE_REPLY);
      return undefined;
    }
  }

  private async _orderPay(id: string, code: number): Promise<void> {
    const entity = await DioManager.instance.postForm(`${AppApi.orderPay}${encodeURIComponent(id)}/${code}`);
    if (entity.code === DioManager.successCode) {
      NavigatorUtils.goodsPayResultPage(null, this.orderType);
      void this.holders.user.getSyncServerUserInfo();
    } else {
      this.failures.push(entity.message ?? '');
    }
    void this.holders.cart.getGoodsCartList();
  }
}

/** Saves or picks up the checkout's orders and pays them; never rejects. */
export function placeOrders(
  orderType: OrderType,
  lines: readonly CollageOrderItemModel[],
  address: AddressModel,
  holders: CheckoutHolders,
): Promise<void> {
  return new OrderPlacement(orderType, address, holders).run(lines);
}
