import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { navigatorKey } from './navigator';
import { AppRoutes } from './routers';
import { NavigatorUtils } from './router_utils';

/**
 * Lends the root navigator to code below the screens, which must not import
 * the routes: the app-wide context, and the login screen a "401" opens (one at a time).
 */
export function bindNavigatorHooks(): void {
  Util.globalContext = () => navigatorKey.current;
  DioManager.openLogin = () => {
    const navigator = navigatorKey.current;
    if (navigator?.getRoutes().some((route) => route.settings.name === AppRoutes.loginPage)) return;
    NavigatorUtils.loginPage(navigator);
  };
}
