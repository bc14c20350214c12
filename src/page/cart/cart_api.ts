import { SpUtil } from '../../platform/preferences';
import { AppApi } from '../../server/api';
import { BaseEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { noPayload, request, type RequestResult } from '../../server/dio_manager/request';
import { parseJson } from '../../util/lossless_json';
import { devConsole } from '../../util/dev_console';

const linePath = (id: string) => AppApi.changeGoodsNums + encodeURIComponent(id);

/** Sets the count of a cart line ("/goodsCar/{id}/{count}", no body). */
export const changeGoodsNum = (id: string, count: number): Promise<RequestResult<void>> =>
  request('cart count', DioManager.instance.postForm(`${linePath(id)}/${count}`), noPayload);

/** The envelope of a DELETE, which the client has no method for; a failure on the way is one without code. */
async function deleteCall(path: string): Promise<BaseEntity> {
  try {
    const reply = await (await DioManager.instance.dio).delete(path, { headers: { token: SpUtil.getString(AppApi.token) ?? '' } });
    return BaseEntity.fromJson(parseJson(String(reply.data)));
  } catch (error) {
    devConsole.debug('cart delete failed', String(error));
    return BaseEntity.failure(String(error));
  }
}

/** Removes a line from the cart ("DELETE /goodsCar/{id}"). */
export const deleteCartGoods = (id: string): Promise<RequestResult<void>> => request('cart delete', deleteCall(linePath(id)), noPayload);
