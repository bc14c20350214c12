import { AppApi } from '../../server/api';
import { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { MyStoreRes } from '../../server/data/my_store_res';
import { DioManager } from '../../server/dio_manager/dio_util';
import { listOf, noPayload, pageOf, request, type RequestResult } from '../../server/dio_manager/request';

/** One page of the user's group-buy entries, 20 a page: the succeeded ones, or the failed ones. */
export const queryUserCollage = (pageNum: number, succeeded: boolean): Promise<RequestResult<CollageOrderItemModel[]>> =>
  request(
    'group-buy records',
    DioManager.instance.postForm(AppApi.userCollage, { data: { pageNum, collageFlag: succeeded ? 1 : 0, pageSize: '20' } }),
    pageOf(CollageOrderItemModel.fromJson),
  );

/** Exchanges a decided entry for vouchers. */
export const exchangeVoucher = (collageId: string): Promise<RequestResult<void>> =>
  request('voucher exchange', DioManager.instance.get(AppApi.exchangeVoucher, { data: { collageId } }), noPayload);

/** The goods held in the store: the unsold ones, or the sold ones. */
export const getStoreList = (sold: boolean): Promise<RequestResult<MyStoreRes[]>> =>
  request(
    sold ? 'sold store list' : 'unsold store list',
    DioManager.instance.get(sold ? AppApi.userMallSell : AppApi.userMallListNosell),
    listOf(MyStoreRes.fromJson),
  );

/** Sells `number` of one held goods ("/userMall/sell/{id}/{number}", no body). */
export const sellStoreGoods = (id: string, number: number): Promise<RequestResult<void>> =>
  request('store sale', DioManager.instance.post(`${AppApi.mallSell}${encodeURIComponent(id)}/${number}`), noPayload);

/** Sells every goods listed, each with its count. */
export const sellAllStoreGoods = (goods: { id?: string; number?: number }[]): Promise<RequestResult<void>> =>
  request('store sale of all', DioManager.instance.postForm(AppApi.mallSell, { data: goods }), noPayload);
