import { AppApi } from '../../../server/api';
import { OrderModel } from '../../../server/data/order_model';
import { BaseListEntity, type BaseEntity } from '../../../server/dio_manager/base_resp';
import { DioManager } from '../../../server/dio_manager/dio_util';
import { OrderStatus } from './order_labels';
import { postOrderPay } from './order_requests';

/** Told when neither the pay reply nor the order list shows whether the order was paid. */
export const PAY_OUTCOME_UNKNOWN = '支付结果未知，请在我的订单中查看';

/** How a payment ended: paid (with the server's text, unless read back), or not paid with the text to tell. */
export type PayOutcome = { paid: true; message?: string } | { paid: false; message: string };

const PAID_STATUSES: readonly number[] = [OrderStatus.awaitingShipment, OrderStatus.awaitingReceipt, OrderStatus.received];

/** A reply without a code: a time-out, a dropped connection or a body that could not be read. */
const outcomeUnknown = (entity: BaseEntity) => entity.code === undefined;

/** The order's status on page 1 of all orders; undefined when it cannot be read there. */
async function readOrderStatus(id: string): Promise<number | undefined> {
  const entity = await DioManager.instance.get(AppApi.getOrders, { data: { pageNum: 1, pageSize: 20, orderStatus: '' } });
  if (entity.code !== DioManager.successCode) return undefined;
  try {
    const records = BaseListEntity.fromJson(entity.data).records ?? [];
    return records.map((json) => OrderModel.fromJson(json)).find((order) => order.id === id)?.orderStatus;
  } catch (error) {
    console.error('order page does not decode', error);
    return undefined;
  }
}

/**
 * Pays a saved order. When the reply leaves the outcome unknown, the order's
 * state is read back from the server rather than taken as a failure, so a
 * charged order shows as paid and an unpaid one is paid again, never anew.
 */
export async function payOrder(id: string, code: number): Promise<PayOutcome> {
  const entity = await postOrderPay(id, code);
  if (entity.code === DioManager.successCode) return { paid: true, message: entity.message };
  if (!outcomeUnknown(entity)) return { paid: false, message: entity.message ?? '' };
  const status = await readOrderStatus(id);
  if (status === undefined) return { paid: false, message: PAY_OUTCOME_UNKNOWN };
  if (PAID_STATUSES.includes(status)) return { paid: true };
  return { paid: false, message: entity.message ?? '' };
}
