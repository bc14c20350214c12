import { AppApi } from './api';
import { CollageOrderItemModel } from './data/collage_order_item_model';
import { DioManager } from './dio_manager/dio_util';
import { listOf, request, type RequestResult } from './dio_manager/request';

// The requests of the shared holders (src/provider/), which screens' areas may use as well.

/** The signed-in user's record as the server wrote it, for the store. */
export const getUserRecord = (): Promise<RequestResult<unknown>> =>
  request('user record', DioManager.instance.postForm(AppApi.getUserInfo), (data) => data);

/** The cart lines, in the server's order. */
export const getGoodsCartList = (pageNum: number): Promise<RequestResult<CollageOrderItemModel[]>> =>
  request('cart lines', DioManager.instance.get(AppApi.goodsCarList, { data: { pageNum } }), listOf(CollageOrderItemModel.fromJson));
