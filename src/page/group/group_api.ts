import { AppApi } from '../../server/api';
import { CollageGoodList, CollageGoods } from '../../server/data/collage_good_list';
import { DioManager } from '../../server/dio_manager/dio_util';
import { noPayload, request, type RequestResult } from '../../server/dio_manager/request';

/** The goods on offer, not the ended ones. */
const ON_OFFER = 0;

/** One page of the group-buy goods on offer. */
export const getCollageGoodList = (pageNum: number, pageSize: number): Promise<RequestResult<CollageGoodList>> =>
  request(
    'group-buy page',
    DioManager.instance.postForm(AppApi.collageGoodList, { data: { pageNum, pageSize, state: ON_OFFER } }),
    CollageGoodList.fromJson,
  );

/** One group-buy goods as the server describes it now, with its countdown. */
export const getCollageGoodDetail = (goodId: string): Promise<RequestResult<CollageGoods>> =>
  request('group-buy goods', DioManager.instance.get(AppApi.collageGoodDetail, { data: { id: goodId } }), CollageGoods.fromJson);

export type CollageJoin = {
  /** 1 for standard "1", 0 for standard "2". */
  selectNum: number;
  buyAmount: number;
  goodId?: string;
};

/** Joins a group buy. */
export const joinCollage = (join: CollageJoin): Promise<RequestResult<void>> =>
  request('group-buy join', DioManager.instance.postForm(AppApi.addCollage, { data: join }), noPayload);
