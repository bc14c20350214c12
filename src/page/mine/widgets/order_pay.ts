import { failureText, outcomeUnknown } from '../../../server/dio_manager/request';
import { getOrders, postOrderPay } from '../order_api';
import { OrderStatus } from './order_labels';

/** Told when neither the pay reply nor the order list shows whether the order was paid. */
export const PAY_OUTCOME_UNKNOWN = '支付结果未知，请在我的订单中查看';

/** How a payment ended: paid (with the server's text, unless read back), or not paid with the text to tell. */
export type PayOutcome = { paid: true; message?: string } | { paid: false; message: string };

const PAID_STATUSES: readonly number[] = [OrderStatus.awaitingShipment, OrderStatus.awaitingReceipt, OrderStatus.received];

/** The order's status on page 1 of all orders; undefined when it cannot be read there. */
async function readOrderStatus(id: string): Promise<number | undefined> {
  const orders = await getOrders(1, '');
  return orders.ok ? orders.value.find((order) => order.id === id)?.orderStatus : undefined;
}

/**
 * Pays a saved order. When the reply leaves the outcome unknown, the order's
 * state is read back from the server rather than taken as a failure, so a
 * charged order shows as paid and an unpaid one is paid again, never anew.
 */
export async function payOrder(id: string, code: number): Promise<PayOutcome> {
  const reply = await postOrderPay(id, code);
  if (reply.ok) return { paid: true, message: reply.message };
  const message = failureText(reply.failure) ?? '';
  if (!outcomeUnknown(reply.failure)) return { paid: false, message };
  const status = await readOrderStatus(id);
  if (status === undefined) return { paid: false, message: PAY_OUTCOME_UNKNOWN };
  if (PAID_STATUSES.includes(status)) return { paid: true };
  return { paid: false, message };
}
