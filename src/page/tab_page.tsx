import { Suspense, useState, type ReactNode } from 'react';
import { R } from '../r.g';
import type { AssetResource } from '../r.g';
import { AppApi } from '../server/api';
import { SpUtil } from '../platform/preferences';
import { providers, useProvider } from '../provider';
import { NavigatorUtils } from './routers/router_utils';
import { Util } from '../util/util';
import { LoadFailedBox } from '../view/load_failed_view';
import { ShownScope } from '../view/shown_scope';
import { lazyPage, ViewErrorBoundary } from './routers/lazy_screen';
import { useStatusBarStyle } from '../view/use_status_bar_style';
import { ClassificationPage } from './classification/classification_home_page';
import './tab_page.css';
import { devConsole } from '../util/dev_console';

interface TabItem {
  label: string;
  icon: AssetResource;
  selectedIcon: AssetResource;
}

// Built at start though hidden; their code, fetched ahead with the screens one tap away, is asked for
// when one of them is first chosen, so the start asks for no more than the first screen's.
let openHiddenTabs = () => {};
const hiddenTabsMayLoad = new Promise<void>((open) => (openHiddenTabs = open));

const ShoppingCartPage = lazyPage(() =>
  hiddenTabsMayLoad.then(() => import('./cart/shopping_cart_page')).then((page) => page.ShoppingCartPage),
);
const MePage = lazyPage(() => hiddenTabsMayLoad.then(() => import('./mine/me_page')).then((page) => page.MePage));

/**
 * These are positions in both the pages and the items array, and onTap also uses CART_TAB as the
 * border below which no token is needed. Reordering the tabs means changing all of these together.
 */
const CART_TAB = 2;
const ACCOUNT_TAB = 3;

/** The home screen: four tab pages kept alive under a bottom bar. */
export function TabPage() {
  const tab = useProvider('tab');
  const cart = useProvider('cart', false);
  const user = useProvider('user', false);
  // Built once with the shell, whatever tab is selected, and reused by every build.
  const [pages] = useState<ReactNode[]>(() => [
    <ClassificationPage type="1" />,
    <ClassificationPage type="2" />,
    <ShoppingCartPage />,
    <MePage />,
  ]);
  const [items] = useState<TabItem[]>(() => [
    { label: 'Torvan', icon: R.image.tab_home_icon, selectedIcon: R.image.tab_home_icon_selected },
    { label: 'Pelora', icon: R.image.tab_gropu_icon, selectedIcon: R.image.tab_gropu_icon_selected },
    { label: '购物车', icon: R.image.tab_cart_icon, selectedIcon: R.image.tab_cart_icon_selected },
    { label: '我的', icon: R.image.tab_mine_icon, selectedIcon: R.image.tab_mine_icon_selected },
  ]);

  const selected = tab.currentIndex;
  // Light content over the account tab, dark over the others; asked again whenever the shell is back on top.
  useStatusBarStyle(selected === ACCOUNT_TAB ? 'light' : 'dark');
  devConsole.log(selected);

  if (selected >= CART_TAB) openHiddenTabs();

  const onTap = (index: number) => {
    const signedIn = (SpUtil.getString(AppApi.token) ?? '') !== '';
    if (index < CART_TAB || signedIn) {
      if (index === CART_TAB) void cart.getGoodsCartList();
      if (index === ACCOUNT_TAB) void user.getSyncServerUserInfo();
      tab.changeCurrentInde(index);
    } else {
      providers.tab().changeCurrentInde(0);
      NavigatorUtils.loginPage(Util.getGlobalContext());
    }
  };

  return (
    <div className="app-page tab-page">
      <div className="tab-page__body">
        {pages.map((page, index) => (
          <div
            key={index}
            className="tab-page__slot"
            data-selected={index === selected || undefined}
            aria-hidden={index !== selected || undefined}
            inert={index !== selected}
          >
            <ShownScope shown={index === selected}>
              <ViewErrorBoundary failureView={(retry) => <LoadFailedBox onRetry={retry} />}>
                <Suspense fallback={null}>{page}</Suspense>
              </ViewErrorBoundary>
            </ShownScope>
          </div>
        ))}
      </div>
      <div className="tab-page__bar" role="tablist">
        {items.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className="tab-page__item"
            onClick={() => onTap(index)}
          >
            <img className="tab-page__icon" src={(index === selected ? item.selectedIcon : item.icon).src} alt="" />
            <span className="tab-page__label">{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
