import { failureText, outcomeUnknown } from '../../../server/dio_manager/request';
import { getOrders, postOrderPay } from '../order_api';
import { OrderStatus } from './order_labels';

/** Told when neither the pay reply nor the order's state read back shows that the order was paid. */
export const PAY_OUTCOME_UNKNOWN = '支付结果未知，请在我的订单中查看';

/** How a payment ended: paid (with the server's text, unless read back), or not paid with the text to tell. */
export type PayOutcome = { paid: true; message?: string } | { paid: false; message: string };

const PAID_STATUSES: readonly number[] = [OrderStatus.awaitingShipment, OrderStatus.awaitingReceipt, OrderStatus.received];

/**
 * When the order's state is read after an unknown outcome: at once, then 2 s
 * and 5 s later, so a server still at work has about 10 s from the tap.
 */
const SETTLE_WAITS_MS: readonly number[] = [0, 2000, 5000];

/** Orders whose last payment had an unknown outcome and was not seen paid since. */
const unsettled = new Set<string>();

const paidListeners = new Set<(id: string) => void>();

/** Calls `listener` with the id of every order paid from now on; answers the way to stop. */
export function listenToPayments(listener: (id: string) => void): () => void {
  paidListeners.add(listener);
  return () => paidListeners.delete(listener);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether page 1 of all orders shows the order paid; false also when it cannot be read there. */
async function readAsPaid(id: string): Promise<boolean> {
  const orders = await getOrders(1, '');
  const status = orders.ok ? orders.value.find((order) => order.id === id)?.orderStatus : undefined;
  return status !== undefined && PAID_STATUSES.includes(status);
}

/** Reads the order's state back until it shows paid or the waits are over. */
async function settlesPaid(id: string): Promise<boolean> {
  for (const ms of SETTLE_WAITS_MS) {
    if (ms > 0) await wait(ms);
    if (await readAsPaid(id)) return true;
  }
  return false;
}

function paid(id: string, message?: string): PayOutcome {
  unsettled.delete(id);
  for (const listener of [...paidListeners]) listener(id);
  return { paid: true, message };
}

/**
 * Pays a saved order. When the reply leaves the outcome unknown, the order's
 * state is read back from the server for a while rather than taken as a
 * failure, so a charged order shows as paid and an unpaid one is paid again,
 * never anew. A refusal after such an outcome is read back too: the earlier
 * payment may have gone through meanwhile.
 */
export async function payOrder(id: string, code: number): Promise<PayOutcome> {
  const reply = await postOrderPay(id, code);
  if (reply.ok) return paid(id, reply.message);
  if (!outcomeUnknown(reply.failure)) {
    if (unsettled.has(id) && (await readAsPaid(id))) return paid(id);
    return { paid: false, message: failureText(reply.failure) ?? '' };
  }
  if (await settlesPaid(id)) return paid(id);
  unsettled.add(id);
  return { paid: false, message: PAY_OUTCOME_UNKNOWN };
}
