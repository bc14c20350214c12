import { AppApi } from '../../server/api';
import { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { listOf, noPayload, request, type RequestResult } from '../../server/dio_manager/request';

/** The cart lines, in the server's order. */
export const getGoodsCartList = (pageNum: number): Promise<RequestResult<CollageOrderItemModel[]>> =>
  request('cart lines', DioManager.instance.get(AppApi.goodsCarList, { data: { pageNum } }), listOf(CollageOrderItemModel.fromJson));

const linePath = (id: string) => AppApi.changeGoodsNums + encodeURIComponent(id);

/** Sets the count of a cart line ("/goodsCar/{id}/{count}", no body). */
export const changeGoodsNum = (id: string, count: number): Promise<RequestResult<void>> =>
  request('cart count', DioManager.instance.postForm(`${linePath(id)}/${count}`), noPayload);

/** Removes a line from the cart ("DELETE /goodsCar/{id}"). */
export const deleteCartGoods = (id: string): Promise<RequestResult<void>> =>
  request('cart delete', DioManager.instance.delete(linePath(id)), noPayload);
