import { AppApi } from '../../server/api';
import { OrderModel } from '../../server/data/order_model';
import { DecodeError, text } from '../../server/data/schema';
import { DioManager } from '../../server/dio_manager/dio_util';
import { noPayload, pageOf, request, type Decoder, type RequestResult } from '../../server/dio_manager/request';
import { isJsonObject } from '../../util/lossless_json';

/** The pay code of an order paid from the list, and of a pick-up paid from its detail. */
export const BALANCE_PAY_CODE = 5;
/** The pay code of a money or points order paid from its detail. */
export const DETAIL_PAY_CODE = 6;

/** The two moves a user makes on an order: the status the order moves to. */
export const OrderMove = { cancel: 5, confirmReceipt: 4 } as const;
export type OrderMove = (typeof OrderMove)[keyof typeof OrderMove];

/** Orders a page holds. */
const ORDER_PAGE_SIZE = 20;

/** The new order's id of a save or pick-up reply. */
const orderIdOf: Decoder<string> = (data) => {
  if (!isJsonObject(data)) throw new DecodeError('result', 'object', data);
  return text.decode(data.id, 'result.id');
};

/** One page of the user's orders of a status ("" for all). */
export const getOrders = (pageNum: number, orderStatus: string): Promise<RequestResult<OrderModel[]>> =>
  request(
    'order page',
    DioManager.instance.get(AppApi.getOrders, { data: { pageNum, pageSize: ORDER_PAGE_SIZE, orderStatus } }),
    pageOf(OrderModel.fromJson),
  );

/** Saves an order; its id. */
export const saveOrder = (body: Record<string, unknown>): Promise<RequestResult<string>> =>
  request('saved order', DioManager.instance.postForm(AppApi.orderSave, { data: body }), orderIdOf);

/** Saves the pick-up order of a group-buy entry; its id. */
export const pickDelivery = (body: Record<string, unknown>): Promise<RequestResult<string>> =>
  request('pick-up order', DioManager.instance.postForm(AppApi.pickDelivery, { data: body }), orderIdOf);

/** Pays an order ("/order/pay/{id}/{code}", no body). */
export const postOrderPay = (id: string, code: number): Promise<RequestResult<void>> =>
  request('pay reply', DioManager.instance.postForm(`${AppApi.orderPay}${encodeURIComponent(id)}/${code}`), noPayload);

/** Cancels or confirms the receipt of an order ("/order/{id}/{status}", no body). */
export const postOrderMove = (id: string, move: OrderMove): Promise<RequestResult<void>> =>
  request('order move', DioManager.instance.postForm(`${AppApi.orderMove}${encodeURIComponent(id)}/${move}`), noPayload);
