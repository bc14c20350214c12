import { AppApi } from '../../../server/api';
import type { BaseEntity } from '../../../server/dio_manager/base_resp';
import { DioManager } from '../../../server/dio_manager/dio_util';

/** The pay code of an order paid from the list, and of a pick-up paid from its detail. */
export const BALANCE_PAY_CODE = 5;
/** The pay code of a money or points order paid from its detail. */
export const DETAIL_PAY_CODE = 6;

/** The two moves a user makes on an order: the status the order moves to. */
export const OrderMove = { cancel: 5, confirmReceipt: 4 } as const;
export type OrderMove = (typeof OrderMove)[keyof typeof OrderMove];

/** Pays an order ("/order/pay/{id}/{code}", no body). */
export const postOrderPay = (id: string, code: number): Promise<BaseEntity> =>
  DioManager.instance.postForm(`${AppApi.orderPay}${encodeURIComponent(id)}/${code}`);

/** Cancels or confirms the receipt of an order ("/order/{id}/{status}", no body). */
export const postOrderMove = (id: string, move: OrderMove): Promise<BaseEntity> =>
  DioManager.instance.postForm(`/order/${encodeURIComponent(id)}/${move}`);
