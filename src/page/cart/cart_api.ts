import { AppApi } from '../../server/api';
import { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { listOf, request, type RequestResult } from '../../server/dio_manager/request';

/** The cart lines, in the server's order. */
export const getGoodsCartList = (pageNum: number): Promise<RequestResult<CollageOrderItemModel[]>> =>
  request('cart lines', DioManager.instance.get(AppApi.goodsCarList, { data: { pageNum } }), listOf(CollageOrderItemModel.fromJson));
