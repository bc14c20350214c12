/*
 * Renders the tab shell inside the real providers and navigator and drives it by taps on the
 * bottom bar. The tests follow a tap to its results: the selected slot and icon, the request sent
 * to the mock server, the login screen when no token is stored, and the status-bar style.
 * Providers, route table and navigator key are shared by the whole module, so providers and routes
 * are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestsTo, SEED_TOKEN } from '../../mock';
import { AppApi } from '../server/api';
import { SpUtil } from '../platform/preferences';
import { statusBar } from '../platform/status_bar';
import { providers, Providers } from '../provider';
import { Navigator, navigatorKey } from './routers/navigator';
import { AppRoutes } from './routers/routers';
import { RouteTable } from './routers/route_table';
import { TabPage } from './tab_page';

beforeEach(() => {
  providers.dispose();
  // A fresh table has no paths, so the routes must be registered again before a tap can push a
  // screen.
  AppRoutes.router = new RouteTable();
  AppRoutes.configureRotes(AppRoutes.router);
});
afterEach(() => providers.dispose());

function showShell() {
  render(
    <Providers>
      <Navigator navigatorKey={navigatorKey} home={<TabPage />} />
    </Providers>,
  );
  return userEvent.setup();
}

/** The bottom bar; the catalogue pages have tab rows of their own. */
const bar = () => within(document.querySelector<HTMLElement>('.tab-page__bar')!);
/**
 * Without `hidden`, this finds a tab only while the shell is the visible screen, which suits taps.
 */
const tab = (label: string) => bar().getByRole('tab', { name: label });
/** The shell stays mounted (hidden) under a pushed screen. */
const selectedLabel = () => bar().getByRole('tab', { selected: true, hidden: true }).textContent;
/**
 * Routes are listed from bottom to top, so the last one is the screen in front.
 */
const topRoute = () => navigatorKey.current!.getRoutes().at(-1)!;
const slots = () => Array.from(document.querySelectorAll<HTMLElement>('.tab-page__slot'));

describe('TabPage', () => {
  it('builds all four pages at once and shows only the selected one, with dark status-bar content', async () => {
    showShell();
    expect(
      bar()
        .getAllByRole('tab')
        .map((item) => item.textContent),
    ).toEqual(['Torvan', 'Pelora', '购物车', '我的']);
    expect(selectedLabel()).toBe('Torvan');
    // The cart and account pages are built untapped; their code is asked for when one is first chosen.
    await waitFor(() => expect(slots().map((slot) => slot.childElementCount)).toEqual([1, 1, 1, 1]));
    // All four slots hold a page, so the attribute, not the presence of content, tells which one
    // is shown.
    expect(slots().map((slot) => slot.hasAttribute('data-selected'))).toEqual([true, false, false, false]);
    expect(statusBar.lastStyle).toBe('dark');
    expect(document.documentElement.dataset.statusBar).toBe('dark');
  });

  it('shows the selected icon on the selected tab only', async () => {
    const user = showShell();
    await user.click(tab('Pelora'));
    const icons = bar()
      .getAllByRole('tab')
      .map((item) => item.querySelector('img')!.getAttribute('src'));
    // The dot right after `icon` matters: a name ending in `_icon_selected.png` does not match, so
    // this proves the first tab went back to its plain icon.
    expect(icons[0]).toMatch(/tab_home_icon\.png/);
    expect(icons[1]).toMatch(/tab_gropu_icon_selected\.png/);
  });

  it('keeps each page mounted when tabs switch', async () => {
    const user = showShell();
    const [first] = slots();
    const page = first.firstElementChild;
    await user.click(tab('Pelora'));
    await user.click(tab('Torvan'));
    // Compares the element itself, not its content: a page that was unmounted and built again
    // would be a different node and would have lost its state.
    expect(slots()[0].firstElementChild).toBe(page);
  });

  // An empty token has to count as signed out, just like a missing one.
  it.each([
    { name: 'no token', token: undefined, label: '购物车' },
    { name: 'an empty token', token: '', label: '购物车' },
    { name: 'no token', token: undefined, label: '我的' },
  ])('with $name, $label keeps tab 0 and opens the login screen from the bottom without a request', async ({ token, label }) => {
    if (token !== undefined) await SpUtil.setString(AppApi.token, token);
    const user = showShell();
    // Starting from the second tab makes the result telling: the shell has to move to the first
    // tab, not merely stay where it was.
    await user.click(tab('Pelora'));
    await user.click(tab(label));
    expect(selectedLabel()).toBe('Torvan');
    expect(topRoute().settings.name).toBe(AppRoutes.loginPage);
    expect(topRoute().transition).toBe('fullScreenDialog');
    // No method is given, so a request of whatever kind to these paths fails the test.
    expect(requestsTo(AppApi.goodsCarList)).toEqual([]);
    expect(requestsTo(AppApi.getUserInfo)).toEqual([]);
  });

  describe('signed in', () => {
    // The promise is returned so that the token is stored before the shell renders and a tap looks
    // for it.
    beforeEach(() => SpUtil.setString(AppApi.token, SEED_TOKEN));

    it('reloads the cart on every tap of "购物车", the selected tab included', async () => {
      const user = showShell();
      await user.click(tab('购物车'));
      await user.click(tab('购物车'));
      // Two taps, two requests: the second tap lands on the tab already selected and still has to
      // load.
      await waitFor(() => expect(requestsTo(AppApi.goodsCarList, 'GET')).toHaveLength(2));
      for (const sent of requestsTo(AppApi.goodsCarList)) {
        expect(sent.query).toEqual({ pageNum: '0' });
        expect(sent.headers.token).toBe(SEED_TOKEN);
      }
      expect(selectedLabel()).toBe('购物车');
      await waitFor(() => expect(providers.cart().carts).toHaveLength(3));
      // The root is still on top, so neither tap opened a login screen.
      expect(topRoute().settings.name).toBe(AppRoutes.root);
    });

    it('refreshes the user on "我的" with light status-bar content, and "Torvan" turns it dark again', async () => {
      const user = showShell();
      await user.click(tab('我的'));
      // Read before the user reply is awaited: the style follows the tab, not the loaded data.
      expect(statusBar.lastStyle).toBe('light');
      expect(document.documentElement.dataset.statusBar).toBe('light');
      expect(selectedLabel()).toBe('我的');
      await waitFor(() => expect(providers.user().userInfo?.nickName).toBe('小鹿'));
      expect(requestsTo(AppApi.getUserInfo, 'POST')).toHaveLength(1);
      await user.click(tab('Torvan'));
      expect(statusBar.lastStyle).toBe('dark');
    });
  });

  it('follows a tab selected from elsewhere', () => {
    showShell();
    // Tabs count from 0, so 3 is the fourth, "我的". No token is stored in this test, yet the tab is
    // selected: the sign-in check seen with taps does not apply to a selection made through the
    // provider.
    act(() => providers.tab().changeCurrentInde(3));
    expect(selectedLabel()).toBe('我的');
    expect(slots()[3]).toHaveAttribute('data-selected');
  });
});

describe('status-bar content of screens opened from the account tab', () => {
  beforeEach(() => SpUtil.setString(AppApi.token, SEED_TOKEN));

  // Route names are compared whole, query included. The last row expects the style the account tab
  // already has, so it shows that opening that screen leaves the content light.
  it.each([
    { entry: '我的地址', route: '/myAddressPage?canBack=false', content: 'dark' },
    { entry: '银行卡', route: '/mine/myBankCardPage', content: 'dark' },
    { entry: '充值记录', route: '/myBalancePage', content: 'light' },
  ])('$entry asks for $content content, and back on the account tab it is light again', async ({ entry, route, content }) => {
    const user = showShell();
    await user.click(tab('我的'));
    expect(statusBar.lastStyle).toBe('light');
    // The search stays inside the selected slot because the other tabs' pages are mounted too and
    // could hold a button of the same name.
    await user.click(within(document.querySelector<HTMLElement>('.tab-page__slot[data-selected]')!).getByRole('button', { name: entry }));
    await waitFor(() => expect(topRoute().settings.name).toBe(route));
    await waitFor(() => expect(statusBar.lastStyle).toBe(content));
    expect(document.documentElement.dataset.statusBar).toBe(content);
    act(() => navigatorKey.current!.pop());
    expect(topRoute().settings.name).toBe(AppRoutes.root);
    // Checked at once after the pop, without waiting: the account tab has to restore its style as
    // soon as it is uncovered.
    expect(statusBar.lastStyle).toBe('light');
  });
});
