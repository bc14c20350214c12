/*
 * Signs in, shows the tab shell, then makes the mock server refuse the stored token and checks
 * what the app does with the refusal. Three tests reach it through different requests (cart load,
 * user refresh, order list) and share one check of login screen, token, user and cart. The last
 * test does the opposite: it holds a refusal back until a new token is stored, and nothing may
 * change.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, SEED_TOKEN, setFault, userState } from '../../mock';
import { heldReply, replyHandled } from '../../test/mall_reply';
import { open, renderApp, signIn } from '../../test/render_app';
import { SpUtil } from '../platform/preferences';
import { providers } from '../provider';
import { AppApi } from '../server/api';
import { navigatorKey } from './routers/navigator';
import { AppRoutes } from './routers/routers';
import { NavigatorUtils } from './routers/router_utils';
import { TabPage } from './tab_page';

let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  await signIn();
  renderApp(<TabPage />);
  user = userEvent.setup();
});

/** The server forgets the seed user's token, as when it ends the session. */
const endSessionOnServer = () => userState().sessions.delete(SEED_TOKEN);

/**
 * Looked up anew on each call, and `hidden` is set in the queries below because the login screen
 * covers the shell while the tabs are still read.
 */
const bar = () => within(document.querySelector<HTMLElement>('.tab-page__bar')!);
const tab = (label: string) => bar().getByRole('tab', { name: label, hidden: true });
const selectedTab = () => bar().getByRole('tab', { selected: true, hidden: true }).textContent;
const loginScreens = () => navigatorKey.current!.getRoutes().filter((route) => route.settings.name === AppRoutes.loginPage).length;

async function expectSessionEnded() {
  // Exactly one: a second login screen for the same ended session fails here. The token is then
  // read without waiting, since `endSession` starts clearing the session before it opens the login
  // screen.
  await waitFor(() => expect(loginScreens()).toBe(1));
  expect(SpUtil.getString(AppApi.token)).toBeUndefined();
  await waitFor(() => expect(providers.user().userInfo).toBeUndefined());
  expect(providers.user().isLogin).toBe(false);
  expect(providers.cart().carts).toEqual([]);
}

/** Closes the login screen as its close button does. */
function closeLogin() {
  act(() => navigatorKey.current!.pop());
}

describe('a session the server ended', () => {
  it('the cart load answered "401" opens one login screen and the shell leaves the cart for the first tab', async () => {
    await user.click(tab('购物车'));
    await waitFor(() => expect(providers.cart().carts.length).toBeGreaterThan(0));
    // Done only after the cart has filled, so the empty cart checked later is the result of
    // clearing. Leaving the tab and tapping it again sends the refused request.
    endSessionOnServer();
    await user.click(tab('Torvan'));
    await user.click(tab('购物车'));
    await expectSessionEnded();
    // One load that succeeded and one that was refused; a repeat after the refusal would make
    // three.
    expect(requestsTo(AppApi.goodsCarList, 'GET')).toHaveLength(2);
    expect(selectedTab()).toBe('Torvan');
    closeLogin();
    expect(selectedTab()).toBe('Torvan');
  });

  it('the user refresh answered "401" opens one login screen, and the account tab does not show the old name or balance', async () => {
    await user.click(tab('我的'));
    expect(await screen.findByText('小鹿')).toBeInTheDocument();
    await user.click(tab('Torvan'));
    endSessionOnServer();
    await user.click(tab('我的'));
    await expectSessionEnded();
    expect(selectedTab()).toBe('Torvan');
    closeLogin();
    expect(screen.queryByText('小鹿')).toBeNull();
    expect(selectedTab()).toBe('Torvan');
  });

  it('the order list answered "401" opens one login screen over it', async () => {
    endSessionOnServer();
    open(() => NavigatorUtils.myOrdersPage(null, 0));
    await expectSessionEnded();
    // The order list's name carries its query, `index` 0 here, so it is matched by part; the login
    // route is pushed without parameters and matches whole.
    expect(navigatorKey.current!.getRoutes().map((route) => route.settings.name)).toEqual([
      AppRoutes.root,
      expect.stringContaining(AppRoutes.myOrdersPage),
      AppRoutes.loginPage,
    ]);
  });

  it('a late "401" of an earlier session, after a new sign-in, ends nothing', async () => {
    await SpUtil.setString(AppApi.token, 'tk-ended');
    const held = heldReply();
    setFault({ path: AppApi.getOrders, until: held.reply });
    open(() => NavigatorUtils.myOrdersPage(null, 0));
    const handled = replyHandled(AppApi.getOrders);
    // The request has to leave with the old token before the new sign-in replaces it; otherwise
    // the reply would belong to the current session.
    await waitFor(() => expect(requestsTo(AppApi.getOrders, 'GET')).toHaveLength(1));
    await signIn();
    held.release();
    // Without this wait the zero below would hold merely because the reply had not been processed
    // yet.
    await handled;
    expect(loginScreens()).toBe(0);
    expect(SpUtil.getString(AppApi.token)).toBe(SEED_TOKEN);
  });
});
