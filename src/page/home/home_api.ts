import { useCallback, useState } from 'react';
import { AppApi } from '../../server/api';
import { HomeDataModel, NoticeModel } from '../../server/data/home_model';
import { listOf, model, text, type RecordOf } from '../../server/data/schema';
import { DioManager } from '../../server/dio_manager/dio_util';
import { leadingListOf, request, type RequestResult } from '../../server/dio_manager/request';

const advertModel = model('advert', { adLogo: text });
const advertiseInfoModel = model('advertiseInfo', { turnImg: listOf(advertModel) });
export type Advert = RecordOf<typeof advertModel>;

/** The adverts of the front page's carousel. */
export const getAdvertiseInfo = (): Promise<RequestResult<Advert[]>> =>
  request('adverts', DioManager.instance.get(AppApi.getQueryAdvertiseInfo), (data) =>
    (advertiseInfoModel.fromJson(data).turnImg ?? []).filter((advert) => advert !== undefined),
  );

/** One page of the Pinduoduo home data (banners and goods), without the token header. */
export const getPddHomeData = (page: number, pageSize: number): Promise<RequestResult<HomeDataModel>> =>
  request('home data', DioManager.instance.get(`${AppApi.pddGoods}/${page}/${pageSize}`, { addToken: false }), HomeDataModel.fromJson);

/**
 * The shop's notices, without the token header. A notice of a wrong kind ends
 * the list there: the ones before it stay.
 */
export const getNotices = (): Promise<RequestResult<NoticeModel[]>> =>
  request('notices', DioManager.instance.get(AppApi.getNotice, { addToken: false }), leadingListOf(NoticeModel.fromJson));

/** The notices a screen shows: emptied when a load starts, filled when it succeeds. */
export function useNotices() {
  const [notices, setNotices] = useState<NoticeModel[]>([]);
  const _getNotice = useCallback(async () => {
    setNotices([]);
    const loaded = await getNotices();
    if (loaded.ok) setNotices(loaded.value);
  }, []);
  return { notices, _getNotice };
}
