import { AppApi } from '../../server/api';
import { Records } from '../../server/data/query_goods_list_res';
import { DioManager } from '../../server/dio_manager/dio_util';
import { leadingPageOf, noPayload, request, type RequestResult } from '../../server/dio_manager/request';

/** One page of a category's goods: "1" money goods, "2" points goods; an unreadable goods ends the page. */
export const queryGoodsList = (goodsType: string, pageNum: number, cafeteriaId?: string): Promise<RequestResult<Records[]>> =>
  request(
    'goods page',
    DioManager.instance.get(AppApi.goodsQueryGoodsList, { data: { goodsType, pageNum, cafeteriaId } }),
    leadingPageOf(Records.fromJson),
  );

/** One goods, reloaded by its id. */
export const queryGoodsDetail = (goodsId?: string): Promise<RequestResult<Records>> =>
  request('goods detail', DioManager.instance.get(AppApi.qryGoodsDetails, { data: { goodsId } }), Records.fromJson);

/** Puts `goodsCount` (as text) of a goods in the chosen specification into the cart. */
export const addGoodsToCar = (goodsId: string, goodsCount: number, standardId: string): Promise<RequestResult<void>> =>
  request(
    'cart addition',
    DioManager.instance.postForm(AppApi.addGoodsToCar, { data: { goodsCount: String(goodsCount), goodsId, standardId } }),
    noPayload,
  );
