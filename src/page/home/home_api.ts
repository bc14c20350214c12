import { useCallback, useState } from 'react';
import { AppApi } from '../../server/api';
import { NoticeModel } from '../../server/data/home_model';
import { DioManager } from '../../server/dio_manager/dio_util';

/**
 * The shop's notices, without the token header; undefined when the request
 * fails. A notice of a wrong kind ends the list there: the ones before it stay.
 */
export async function getNotices(): Promise<NoticeModel[] | undefined> {
  const entity = await DioManager.instance.get(AppApi.getNotice, { addToken: false });
  if (entity.code !== DioManager.successCode) return undefined;
  const notices: NoticeModel[] = [];
  try {
    if (!Array.isArray(entity.data)) throw new TypeError('notices are not a list');
    for (const json of entity.data) notices.push(NoticeModel.fromJson(json));
  } catch (error) {
    console.debug('notices cannot be read whole', error);
  }
  return notices;
}

/** The notices a screen shows: emptied when a load starts, filled when it succeeds. */
export function useNotices() {
  const [notices, setNotices] = useState<NoticeModel[]>([]);
  const _getNotice = useCallback(async () => {
    setNotices([]);
    const loaded = await getNotices();
    if (loaded) setNotices(loaded);
  }, []);
  return { notices, _getNotice };
}
