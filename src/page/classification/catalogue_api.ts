import { AppApi } from '../../server/api';
import { goods_cafeteria_model } from '../../server/data/goods_cafeteria_model';
import { DioManager } from '../../server/dio_manager/dio_util';

/** The sub-categories of one top category. */
export interface SubCategoryQuery {
  level: '2';
  parentId: string;
}

type Categories = goods_cafeteria_model[] | undefined;

/** Requests on their way, by query: both catalogue tabs ask for the top categories at start, and share one request. */
const pending = new Map<string, Promise<Categories>>();

/**
 * Goods categories, in reply order: the top ones without a query, else the
 * sub-categories named by it. Undefined when the request fails or its reply
 * is not a list of categories.
 */
export function queryGoodsCafeteria(query?: SubCategoryQuery): Promise<Categories> {
  const key = query ? `${query.level}/${query.parentId}` : '';
  let sent = pending.get(key);
  if (!sent) {
    sent = requestCategories(query).finally(() => pending.delete(key));
    pending.set(key, sent);
  }
  return sent;
}

async function requestCategories(query?: SubCategoryQuery): Promise<Categories> {
  const entity = await DioManager.instance.get(AppApi.queryGoodsCafeteria, { data: query ? { ...query } : undefined });
  if (entity.code !== DioManager.successCode || !Array.isArray(entity.data)) return undefined;
  try {
    return entity.data.map((json) => goods_cafeteria_model.fromJson(json));
  } catch (error) {
    console.debug('categories cannot be read', error);
    return undefined;
  }
}
