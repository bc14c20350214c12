import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { integer } from '../../server/data/schema';
import type { UserInfoModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { isJsonNumber, isJsonObject } from '../../util/lossless_json';
import { Util } from '../../util/util';

/**
 * The real-name gate's one rule: an integer other than 0 is a verified real
 * name; 0, a missing value, null, a text or a number with decimals is not.
 */
export function realNameVerified(isRelName: unknown): boolean {
  if (!isJsonNumber(isRelName) && typeof isRelName !== 'number') return false;
  try {
    return integer.decode(isRelName, 'isRelName') !== 0;
  } catch {
    return false;
  }
}

/** Asks "/user/isRelName" whether the user passed the real-name check; undefined when the query failed. */
export async function queryRealNamePassed(): Promise<boolean | undefined> {
  const entity = await DioManager.instance.get(AppApi.userIsRelName);
  if (entity.code !== DioManager.successCode) return undefined;
  return realNameVerified(isJsonObject(entity.data) ? entity.data.isRelName : undefined);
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
