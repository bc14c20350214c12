/*
 * Runs the result screen inside the whole app, so the route parameter, the screen's form and the
 * pops of its button are checked together. The first block opens it by path above the balance
 * screen with different `successType` texts. The second presses the button and reads the
 * navigator's stack, which shows how many screens each form closes: one for a recharge, three for
 * a card binding.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { open, renderApp, signIn } from '../../../test/render_app';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';

/**
 * Bottom route first, so the last name is the screen on top.
 */
const routeNames = () => navigatorKey.current!.getRoutes().map((r) => r.settings.name);
const RESULT = '/myBalancePage/rechangePage/rechangeResultPage';

/** Opens the result screen in the form of index `successType` above the balance screen. */
async function openResult(successType: string) {
  await signIn();
  renderApp();
  open(() => NavigatorUtils.myBalancePage(null));
  // The parameter goes in as text and becomes part of the route's name, so the screen is reached
  // through the same parsing as a real path.
  open(() => void AppRoutes.navigateTo(null, RESULT, 'slide', { params: { successType } }));
  await screen.findByText(/成功/, { selector: '.recharge-result__message' });
  return userEvent.setup();
}

/**
 * Covered pages stay in the DOM, and the balance screen lies below; without the filter a query
 * could find its app bar instead.
 */
const top = () => document.querySelector<HTMLElement>('.nav-page:not([data-covered])')!;

describe('the two forms', () => {
  it.each([
    { successType: '1', title: '绑定成功', message: '添加成功', button: '返回' },
    { successType: '0', title: '充值成功', message: '恭喜您，充值成功', button: '立即选购' },
    { successType: '7', title: '充值成功', message: '恭喜您，充值成功', button: '立即选购' },
    { successType: 'x', title: '充值成功', message: '恭喜您，充值成功', button: '立即选购' },
  ])('"successType" $successType: "$title", "$message", "$button"', async ({ successType, title, message, button }) => {
    await openResult(successType);
    expect(top().querySelector('.recharge-result__message')!.textContent).toBe(message);
    expect(top().querySelector('.adm-nav-bar-title')!.textContent).toBe(title);
    expect(top().querySelector('.adm-nav-bar-back')).toBeNull();
    expect(top().querySelector('img')!.getAttribute('src')).toMatch(/icon_pay_success/);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it.each(['0', '1'])('form %s refuses the system back', async (successType) => {
    await openResult(successType);
    act(() => void navigatorKey.current!.handleBack());
    // The name is still the last one after the back event, so the pop was refused.
    expect(routeNames().at(-1)).toBe(`${RESULT}?successType=${successType}`);
  });
});

describe('the button', () => {
  it('"立即选购" closes only the result', async () => {
    const user = await openResult('0');
    await user.click(screen.getByRole('button', { name: '立即选购' }));
    expect(routeNames()).toEqual(['/', AppRoutes.myBalancePage]);
  });

  it('"返回" after a card binding lands on the card list, the add-card form closing with 1', async () => {
    await signIn();
    renderApp();
    const user = userEvent.setup();
    open(() => NavigatorUtils.myBankCardPage(null));
    // Settles when the add-card route closes. It is assigned inside the callback of `open`, hence
    // the definite assignment mark.
    let added!: Promise<number | undefined>;
    open(() => {
      added = NavigatorUtils.addBankCardPage(null);
    });
    // This route has to lie between the add-card form and the result: the button pops three times,
    // and only the third pop carries the 1.
    open(
      () =>
        void AppRoutes.navigateTo(null, AppRoutes.verifyBankPhonePage, 'slide', {
          params: { name: '林小鹿', cardNum: '6222', phone: '13800138000', sms_id: 's1' },
        }),
    );
    open(() => NavigatorUtils.rechangeResultPage(null));
    await user.click(await screen.findByRole('button', { name: '返回' }));
    await expect(added).resolves.toBe(1);
    expect(routeNames()).toEqual(['/', AppRoutes.myBankCardPage]);
  });
});
