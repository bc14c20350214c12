import { SpUtil } from '../../platform/preferences';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { navigatorKey } from './navigator';
import { AppRoutes } from './routers';
import { NavigatorUtils } from './router_utils';

/** Opens the login screen unless one is open: one at a time, however many replies ask. */
function openLogin(): void {
  const navigator = navigatorKey.current;
  if (navigator?.getRoutes().some((route) => route.settings.name === AppRoutes.loginPage)) return;
  NavigatorUtils.loginPage(navigator);
}

/**
 * The server ended the session of `token` (empty: it asks a signed-out user to sign in): the session is
 * cleared, the cart and the account tab give way to the first tab (so no screen shows the user's data as
 * empty or still current), and the login screen opens. A reply of an earlier session, after a new sign-in
 * or a log-out, ends nothing.
 */
function endSession(token: string): void {
  if ((SpUtil.getString(AppApi.token) ?? '') !== token) return;
  if (token !== '') {
    void providers.user().clearSession();
    providers.cart().clear();
    providers.tab().leaveSignedInTab();
  }
  openLogin();
}

/**
 * Lends the root navigator to code below the screens, which must not import
 * the routes: the app-wide context, and the end of a session the server ended.
 */
export function bindNavigatorHooks(): void {
  Util.globalContext = () => navigatorKey.current;
  DioManager.sessionEnded = endSession;
}
