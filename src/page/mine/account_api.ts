import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { integer } from '../../server/data/schema';
import type { UserInfoModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { isJsonObject } from '../../util/lossless_json';
import { Util } from '../../util/util';

/**
 * Asks "/user/isRelName" whether the user passed the real-name check.
 * True only for a non-zero "isRelName"; a missing one counts as not passed.
 * Undefined when the query failed or answered another kind.
 */
export async function queryRealNamePassed(): Promise<boolean | undefined> {
  const entity = await DioManager.instance.get(AppApi.userIsRelName);
  if (entity.code !== DioManager.successCode) return undefined;
  const value = isJsonObject(entity.data) ? entity.data.isRelName : undefined;
  if (value === undefined || value === null) return false;
  try {
    return integer.decode(value, 'isRelName') !== 0;
  } catch {
    return undefined;
  }
}

type ProfileChange = Required<Pick<UserInfoModel, 'nickName'>> | Required<Pick<UserInfoModel, 'userLogo'>>;

/**
 * Sends a profile change; once the server took it, the held user gets the
 * change in memory (the store is left alone) and "修改成功" shows, else the
 * reply's message. True when it was taken.
 */
export async function updateProfile(change: ProfileChange): Promise<boolean> {
  const entity = await DioManager.instance.postForm(AppApi.updateUserInfo, { data: change });
  if (entity.code !== DioManager.successCode) {
    Util.showMsg(entity.message);
    return false;
  }
  const holder = providers.user();
  holder.updateUserInfo(Object.assign(holder.userInfo ?? {}, change));
  Util.showMsg('修改成功');
  return true;
}
