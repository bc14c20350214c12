import { AppApi } from '../../server/api';
import { goods_cafeteria_model } from '../../server/data/goods_cafeteria_model';
import { Records } from '../../server/data/query_goods_list_res';
import { BaseListEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { leadingListOf, listOf, request, type Decoder, type RequestResult } from '../../server/dio_manager/request';

/** The sub-categories of one top category. */
export interface SubCategoryQuery {
  level: '2';
  parentId: string;
}

type Categories = RequestResult<goods_cafeteria_model[]>;

/** Requests on their way, by query: both catalogue tabs ask for the top categories at start, and share one request. */
const pending = new Map<string, Promise<Categories>>();

/** Goods categories, in reply order: the top ones without a query, else the sub-categories named by it. */
export function queryGoodsCafeteria(query?: SubCategoryQuery): Promise<Categories> {
  const key = query ? `${query.level}/${query.parentId}` : '';
  let sent = pending.get(key);
  if (!sent) {
    sent = request(
      'categories',
      DioManager.instance.get(AppApi.queryGoodsCafeteria, { data: query ? { ...query } : undefined }),
      listOf(goods_cafeteria_model.fromJson),
    ).finally(() => pending.delete(key));
    pending.set(key, sent);
  }
  return sent;
}

/** A page's goods up to the first one that cannot be read: the goods before it are kept. */
const leadingGoods: Decoder<Records[]> = (data) => leadingListOf(Records.fromJson)(BaseListEntity.fromJson(data).records ?? []);

/** The first goods of a sub-category: "1" money goods, else points goods. */
export const queryCategoryGoods = (cafeteriaId: string, goodsType: string, pageSize: string): Promise<RequestResult<Records[]>> =>
  request(
    'category goods',
    DioManager.instance.get(AppApi.goodsQueryGoodsList, { data: { cafeteriaId, pageSize, pageNum: '1', goodsType } }),
    leadingGoods,
  );
