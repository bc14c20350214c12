import type { UserInfoProvider } from '../../provider/user_info_provider';
import { AppApi } from '../../server/api';
import { integer, text } from '../../server/data/schema';
import type { UserInfoModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { failureText, noPayload, request, type RequestResult } from '../../server/dio_manager/request';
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
  const result = await request('real-name state', DioManager.instance.get(AppApi.userIsRelName), (data) =>
    realNameVerified(isJsonObject(data) ? data.isRelName : undefined),
  );
  return result.ok ? result.value : undefined;
}

/** The signed-in user's record as the server wrote it, for the store. */
export const getUserRecord = (): Promise<RequestResult<unknown>> =>
  request('user record', DioManager.instance.postForm(AppApi.getUserInfo), (data) => data);

/** Uploads a picture; answers its path below the API base. */
export const uploadPicture = (form: FormData): Promise<RequestResult<string>> =>
  request('picture upload', DioManager.instance.postForm(AppApi.uploadImgage, { data: form }), (data) =>
    text.decode(isJsonObject(data) ? data.fileUrl : undefined, 'fileUrl'),
  );

/** Ends the session on the server. */
export const logout = (): Promise<RequestResult<void>> => request('log-out', DioManager.instance.get(AppApi.logout), noPayload);

type ProfileChange = Required<Pick<UserInfoModel, 'nickName'>> | Required<Pick<UserInfoModel, 'userLogo'>>;

/** Sends a profile change. */
export const updateUserInfo = (change: ProfileChange): Promise<RequestResult<void>> =>
  request('profile change', DioManager.instance.postForm(AppApi.updateUserInfo, { data: change }), noPayload);

/**
 * Sends a profile change; once the server took it, the held user gets the
 * change in memory (the store is left alone) and "修改成功" shows, else the
 * reply's message. True when it was taken.
 */
export async function updateProfile(holder: UserInfoProvider, change: ProfileChange): Promise<boolean> {
  const result = await updateUserInfo(change);
  if (!result.ok) {
    Util.showMsg(failureText(result.failure));
    return false;
  }
  holder.updateUserInfo(Object.assign(holder.userInfo ?? {}, change));
  Util.showMsg('修改成功');
  return true;
}
