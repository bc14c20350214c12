import { AppApi } from '../../server/api';
import { DioManager } from '../../server/dio_manager/dio_util';
import { noPayload, request, type RequestResult } from '../../server/dio_manager/request';

const linePath = (id: string) => AppApi.changeGoodsNums + encodeURIComponent(id);

/** Sets the count of a cart line ("/goodsCar/{id}/{count}", no body). */
export const changeGoodsNum = (id: string, count: number): Promise<RequestResult<void>> =>
  request('cart count', DioManager.instance.postForm(`${linePath(id)}/${count}`), noPayload);

/** Removes a line from the cart ("DELETE /goodsCar/{id}"). */
export const deleteCartGoods = (id: string): Promise<RequestResult<void>> =>
  request('cart delete', DioManager.instance.delete(linePath(id)), noPayload);
