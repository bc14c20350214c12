/*
 * Drives the real-name screen in the rendered app against the mock server, checking both what the
 * user sees and which requests reached the update endpoint. Each test starts signed in with a
 * newly rendered app, opens the screen and types through shared helpers. Faults set on the
 * endpoint hold or fail its reply, which exposes the loading state, the failure toast and a reply
 * that comes after leaving. A toast usually marks the end of a request, so final request counts
 * are read after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { requestsTo, setFault } from '../../../mock';
import { userByMobile } from '../../../mock/users';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { queryRealNamePassed } from './account_api';
import { spyOnClient } from '../../../test/client_spy';
import { expectToast } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';
import { expectSentWhenShrunk } from '../../../test/loading_button';

let user: ReturnType<typeof userEvent.setup>;

// Loads the page module once up front, so the first test to open the screen does not spend its
// waiting time on the import.
beforeAll(() => import('./verify_real_name_page'));

beforeEach(async () => {
  // Signing in comes before rendering, so the app mounts with a user already present.
  await signIn();
  renderApp();
  user = userEvent.setup();
});
// Undoes the console and client spies; otherwise a silenced console would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

const NAME = '周一航';
const ID_CARD = '33010619950612002X';

async function openCheck() {
  open(() => NavigatorUtils.verifyRealNamePage(undefined));
  // The fields are looked up with getBy queries, which do not wait, so the screen must be showing
  // before this helper returns.
  await screen.findByText('没有实名认证的用户无法提取余额，无法卖出小店商品');
}
const nameField = () => screen.getByPlaceholderText('请输入真实姓名') as HTMLInputElement;
const idField = () => screen.getByPlaceholderText('请输入身份证号') as HTMLInputElement;
/**
 * Found by class because its content changes: "确认" at rest, a tick after success.
 */
const confirmButton = () => document.querySelector<HTMLElement>('.verify-real-name-page__confirm')!;
const sent = () => requestsTo(AppApi.updateUserInfo);

/** The seed user without a verified real name, as a user who never passed the check. */
function unverified() {
  // Alters the mock's own record in place, so later replies of the mock server are built from the
  // unverified user.
  const seed = userByMobile('13800138000')!;
  Object.assign(seed, { isRelName: 0, relName: undefined, idCard: undefined });
  return seed;
}

describe('VerifyRealNamePage', () => {
  // The rows follow the order of the page's checks: with both fields empty only the name prompt
  // appears, and a filled name lets the second check speak.
  it.each([
    { name: 'both fields empty', typed: { name: '', id: '' }, prompt: '请输入真实名称' },
    { name: 'a name but no identity-card number', typed: { name: NAME, id: '' }, prompt: '请输入身份证号' },
  ])('toasts the first failing check with $name, sends nothing and is usable again', async ({ typed, prompt }) => {
    await openCheck();
    if (typed.name) await user.type(nameField(), typed.name);
    await user.click(confirmButton());
    await expectToast(prompt);
    expect(sent()).toHaveLength(0);
    expect(nameField().value).toBe(typed.name);
    // The lock is released after the toast, so the normal state has to be waited for.
    await waitFor(() => expect(confirmButton()).toHaveAttribute('data-state', 'normal'));
    expect(confirmButton()).toHaveTextContent('确认');
  });

  it('records the name and number as typed, toasts "实名认证成功", closes, and the status query then passes', async () => {
    unverified();
    // The baseline: without it, a passing query at the end would not show that the submission
    // caused the change.
    expect(await queryRealNamePassed()).toBe(false);
    await openCheck();
    await user.type(nameField(), NAME);
    await user.type(idField(), ID_CARD);
    await user.click(confirmButton());
    await expectToast('实名认证成功');
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.root));
    // Comparing the raw text also fixes the key order and rules out extra keys.
    expect(sent().map((r) => r.bodyText)).toEqual([`{"relName":"${NAME}","idCard":"${ID_CARD}"}`]);
    expect(await queryRealNamePassed()).toBe(true);
  });

  it('sends a name of spaces unchanged and toasts the refusal word for word, keeping both texts', async () => {
    await openCheck();
    // Two spaces are not an empty string, so they pass the page's own check and the refusal comes
    // from the server's reply.
    await user.type(nameField(), '  ');
    await user.type(idField(), ID_CARD);
    await user.click(confirmButton());
    await expectToast('请输入正确的真实姓名');
    expect(sent()[0].json).toEqual({ relName: '  ', idCard: ID_CARD });
    expect(topRoute().name).toBe(AppRoutes.verifyRealNamePage);
    expect(nameField().value).toBe('  ');
    expect(idField().value).toBe(ID_CARD);
    await waitFor(() => expect(confirmButton()).toHaveAttribute('data-state', 'normal'));
    // A second request proves that the refusal released the lock and did not mark the user as
    // verified.
    await user.click(confirmButton());
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it('shows the loading form while the request runs and sends nothing for further taps', async () => {
    const held = heldReply();
    // The reply stays pending until release is called, which keeps the button in its loading state
    // for the taps below.
    setFault({ path: AppApi.updateUserInfo, until: held.reply });
    await openCheck();
    await user.type(nameField(), NAME);
    await user.type(idField(), ID_CARD);
    await user.click(confirmButton());
    expect(confirmButton()).toHaveAttribute('data-state', 'loading');
    await user.click(confirmButton());
    await user.click(confirmButton());
    held.release();
    await expectToast('实名认证成功');
    // Counted after the success toast, so requests from the two extra taps would have shown up by
    // now.
    expect(sent()).toHaveLength(1);
  });

  it('sends the check when the button has shrunk, 500 ms after the tap', async () => {
    await openCheck();
    await user.type(nameField(), NAME);
    await user.type(idField(), ID_CARD);
    // The count is passed as a function so that the helper can read it again as time moves on.
    await expectSentWhenShrunk(confirmButton(), () => sent().length);
    await expectToast('实名认证成功');
  });

  it('toasts the transport failure text and stays usable', async () => {
    setFault({ path: AppApi.updateUserInfo, httpStatus: 500 });
    await openCheck();
    await user.type(nameField(), NAME);
    await user.type(idField(), ID_CARD);
    await user.click(confirmButton());
    await expectToast('出现异常');
    expect(topRoute().name).toBe(AppRoutes.verifyRealNamePage);
    await waitFor(() => expect(confirmButton()).toHaveAttribute('data-state', 'normal'));
  });

  it('leaves nothing open when its reply arrives after the screen was left', async () => {
    const held = heldReply();
    setFault({ path: AppApi.updateUserInfo, until: held.reply });
    const post = spyOnClient('postForm');
    // Puts a known screen beneath the form. If the late success popped whatever route is on top,
    // this one would close and the last assertion would fail.
    open(() => NavigatorUtils.myBankCardPage(undefined));
    await openCheck();
    await user.type(nameField(), NAME);
    await user.type(idField(), ID_CARD);
    await user.click(confirmButton());
    // Going back before the request is out would leave no reply to arrive late.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    act(() => window.history.back());
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.myBankCardPage));
    held.release();
    // Awaiting the spied call's own promise ensures the reply has been delivered before the test
    // checks that nothing moved.
    await act(() => post.mock.results[0].value);
    expect(topRoute().name).toBe(AppRoutes.myBankCardPage);
  });

  it('writes no identity-card number to the console', async () => {
    const printed: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
    }
    await openCheck();
    await user.type(nameField(), NAME);
    await user.type(idField(), ID_CARD);
    await user.click(confirmButton());
    await expectToast('实名认证成功');
    const text = printed.map(String).join('\n');
    // Proves that the request was logged at all; with nothing captured, the check for the missing
    // number would pass without meaning.
    expect(text).toContain(AppApi.updateUserInfo);
    expect(text).not.toContain(ID_CARD);
  });
});
