import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// The toolkit's base styles and theme; its components default to the Chinese locale.
import 'antd-mobile/es/global';
import { DioManager } from './server/dio_manager/dio_util';
import { SpUtil } from './platform/preferences';
import { statusBar } from './platform/status_bar';
import { AppRoutes } from './page/routers/routers';
import { RouteTable } from './page/routers/route_table';
import { Navigator, navigatorKey } from './page/routers/navigator';
import { prefetchNearbyScreens } from './page/routers/router_handler';
import { bindNavigatorHooks } from './page/routers/navigator_hooks';
import { Providers } from './provider';
import { TabPage } from './page/tab_page';
import './main.css';

export { navigatorKey };

/** The root view: route table, design canvas and the tab shell as home. */
export function MyApp() {
  AppRoutes.router = new RouteTable();
  AppRoutes.configureRotes(AppRoutes.router);
  return (
    <div className="app-column" lang="zh-CN">
      <Navigator navigatorKey={navigatorKey} home={<TabPage />} />
    </div>
  );
}

async function main(): Promise<void> {
  bindNavigatorHooks();
  // The HTTP client's code loads beside the first render, not in its way.
  DioManager.instance.warmUp();
  if (!import.meta.env.VITE_API_BASE) {
    // Without an API base the mall runs in the browser. The import is dynamic, so its code loads
    // just in this case.
    const { startBrowserMall } = await import('../mock/browser');
    await startBrowserMall();
  }
  // Preferences are read synchronously later, such as the token for a cart delete, so loading has
  // to finish first.
  await SpUtil.load();
  await statusBar.setAndroidStartStyle();
  document.title = 'Torvan商城';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Providers>
        <MyApp />
      </Providers>
    </StrictMode>,
  );
  prefetchNearbyScreens();
}

void main();
