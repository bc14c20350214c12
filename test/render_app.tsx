import { act, render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode, type ReactNode } from 'react';
import { writeJson } from '../mock/json';
import { userByMobile, userJson, SEED_TOKEN } from '../mock/users';
import { Navigator, navigatorKey, type NavigatorState } from '../src/page/routers/navigator';
import { AppRoutes } from '../src/page/routers/routers';
import { RouteTable } from '../src/page/routers/route_table';
import { SpUtil } from '../src/platform/preferences';
import { Providers } from '../src/provider';
import { AppApi } from '../src/server/api';

/**
 * Renders the app's navigator with its providers and route table, `home` as
 * the root screen; screens are then opened with the app's push helpers.
 * `strict` mounts as the development build does (StrictMode: every effect set up, cleaned up and set up again).
 */
export function renderApp(home: ReactNode = <div>首页</div>, { strict = false } = {}): NavigatorState {
  AppRoutes.router = new RouteTable();
  AppRoutes.configureRotes(AppRoutes.router);
  const app = (
    <Providers>
      <ConfigProvider locale={zhCN}>
        <Navigator navigatorKey={navigatorKey} home={home} />
      </ConfigProvider>
    </Providers>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return navigatorKey.current!;
}

/** Runs a push (or any navigator change) inside act and hands back its result. */
export function open<T>(push: () => T): T {
  let result!: T;
  act(() => {
    result = push();
  });
  return result;
}

/** The top route of the navigator: its name and arguments. */
export const topRoute = () => navigatorKey.current!.getRoutes().at(-1)!.settings;

/** Signs the seed user in as the login screen leaves it: token and user record stored. */
export async function signIn(): Promise<void> {
  await SpUtil.setString(AppApi.token, SEED_TOKEN);
  await SpUtil.setString(AppApi.userInfo, writeJson(userJson(userByMobile('13800138000')!)));
}
