import { AppApi } from '../../server/api';
import { GoodsDetailModel } from '../../server/data/goods_detail_model';
import { GoodsResultModel } from '../../server/data/home_model';
import { PddGoodWeapplRes } from '../../server/data/pdd_good_weappl_res';
import { DioManager } from '../../server/dio_manager/dio_util';
import { leadingListOf, listOf, request, type Decoder, type RequestResult } from '../../server/dio_manager/request';

/** The goods of a search reply, in reply order, up to the first one that cannot be read. */
const searchResults: Decoder<GoodsResultModel[]> = (data) =>
  leadingListOf(GoodsResultModel.fromJson)((data as { goodsResultList?: unknown } | null | undefined)?.goodsResultList);

/** The Pinduoduo goods the mall finds for a keyword or a text pasted from the platform. */
export const searchPddGoods = (keyword: string): Promise<RequestResult<GoodsResultModel[]>> =>
  request('search reply', DioManager.instance.get(AppApi.pddGoodsSearch, { data: { keyword } }), searchResults);

/** The goods of one promotion theme, all read or none. */
export const getThemeGoodsList = (themId: string): Promise<RequestResult<GoodsResultModel[]>> =>
  request(
    'theme goods',
    DioManager.instance.get(AppApi.pddGoodsThemeGoodsList + encodeURIComponent(themId)),
    listOf(GoodsResultModel.fromJson),
  );

/** One Pinduoduo goods by its goods_sign or goods_id. */
export const getPddGoodsDetail = (goodsId: string): Promise<RequestResult<GoodsDetailModel>> =>
  request('goods detail', DioManager.instance.get(AppApi.pddGoodsDetail + encodeURIComponent(goodsId)), GoodsDetailModel.fromJson);

/** The promotion links of a Pinduoduo goods. */
export const generatePddLinks = (goodsId: string, addToken: boolean): Promise<RequestResult<PddGoodWeapplRes>> =>
  request(
    'promotion links',
    DioManager.instance.get(AppApi.pddGoodsGenerateWeapp + encodeURIComponent(goodsId), { addToken }),
    PddGoodWeapplRes.fromJson,
  );
