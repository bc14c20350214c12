import { getUserRecord } from '../page/mine/account_api';
import { AppApi } from '../server/api';
import { UserInfoModel } from '../server/data/user_info_model';
import { SpUtil } from '../platform/preferences';
import { isJsonObject } from '../util/lossless_json';
import { ChangeNotifier } from './change_notifier';
import { devConsole } from '../util/dev_console';

/** Keys of the user record that are secrets; nothing reads them, so they are never stored. */
const UNSTORED_KEYS = ['password', 'idCard'];

/** Stores a user record from the server under "userInfo", without its secrets. Every writer of "userInfo" uses this. */
export async function storeUserRecord(data: unknown): Promise<void> {
  const record = isJsonObject(data) ? Object.fromEntries(Object.entries(data).filter(([key]) => !UNSTORED_KEYS.includes(key))) : data;
  await SpUtil.setJson(AppApi.userInfo, record);
}

/** The signed-in user, as loaded from the preferences store. */
export class UserInfoProvider extends ChangeNotifier {
  isLogin = false;
  userInfo: UserInfoModel | undefined;
  /** The refresh started on coming back to the front, while it runs. */
  private resumeRefresh: Promise<boolean> | undefined;

  /** Reloads the user from the store: no record, no user; a record that does not decode keeps the previous user. */
  getUserInfo(): void {
    const stored = SpUtil.getJson(AppApi.userInfo);
    if (stored === undefined || stored === null) {
      this.isLogin = false;
      this.userInfo = undefined;
    } else {
      this.isLogin = true;
      try {
        this.userInfo = UserInfoModel.fromJson(stored);
      } catch (error) {
        devConsole.error('stored user record does not decode', error);
      }
    }
    this.notifyListeners();
  }

  /**
   * Fetches the user from the server, stores and reloads it. A reply with
   * another code ends the session; a transport failure (no code) keeps it,
   * so a lost network never signs anyone out. Answers whether the server's
   * record was loaded.
   */
  async getSyncServerUserInfo(): Promise<boolean> {
    const result = await getUserRecord();
    if (result.ok) {
      await storeUserRecord(result.value);
      this.getUserInfo();
      return true;
    }
    if (result.failure.kind === 'refused') await this.clearSession();
    return false;
  }

  /**
   * Refreshes the user from the server when the app comes back to the front
   * (a recharge may have changed the balance): only while someone is signed
   * in, and once however many signals arrive while it runs.
   */
  refreshOnResume(): void {
    if ((SpUtil.getString(AppApi.token) ?? '') === '' || this.resumeRefresh) return;
    this.resumeRefresh = this.getSyncServerUserInfo().finally(() => (this.resumeRefresh = undefined));
  }

  /** Ends the session: empties the whole store and drops the held user, so every view shows no user. */
  async clearSession(): Promise<void> {
    await SpUtil.clear();
    this.getUserInfo();
  }

  /** Replaces the held user in memory only. */
  updateUserInfo(user: UserInfoModel): void {
    this.userInfo = user;
    this.notifyListeners();
  }
}
