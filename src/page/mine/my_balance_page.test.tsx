/*
 * Drives the balance screen through the rendered app against the mock mall, checking both what is
 * drawn and which requests went out. A spy that must see the opening requests has to exist before
 * the render, because the page sends them on mount. `setFault` and `route` change the mall's
 * replies, `requestsTo` reads back what it received, and `topRoute()` tells where a tap led. The
 * sign and colour rule of a movement is checked apart, by calling `movementAmount` without a
 * screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerRealName, unverifiedAnswers } from '../../../test/real_name_answers';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { mallServer } from '../../../mock/node';
import { dbl, requestsTo, route, setFault, userByMobile, userJson, writeJson } from '../../../mock';
import { SpUtil } from '../../platform/preferences';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { movementAmount } from './widgets/balance_movement_row';
import { Util } from '../../util/util';
import { spyOnClient } from '../../../test/client_spy';

const FLOW = '/logUserAccount/flow';

// The client and toast spies are put back after each test, so recorded calls of one test cannot be
// counted in the next.
afterEach(() => vi.restoreAllMocks());

/** Opens the balance above the home screen; `answered()` waits for its GET requests (the real-name query). */
async function openBalance() {
  const user = userEvent.setup();
  // Installed before the render, so the GET sent on mount is recorded together with the promise it
  // returned.
  const gets = spyOnClient('get');
  renderApp();
  open(() => NavigatorUtils.myBalancePage(null));
  await screen.findByText('总余额(元)');
  const answered = async () => {
    // With no call recorded yet, Promise.all would get an empty list and resolve at once, so the
    // first call is awaited before its result.
    await waitFor(() => expect(gets).toHaveBeenCalled());
    // The recorded values are the promises the client returned. Awaiting them inside act lets the
    // page apply the answer before the test goes on.
    await act(() => Promise.all(gets.mock.results.map((result) => result.value)));
  };
  // Adds `answered` to the user-event instance itself, so callers tap and wait through one object.
  return Object.assign(user, { answered });
}

/**
 * The query form gives an empty array when no row exists, so a test can assert a length of 0
 * instead of catching an error.
 */
const rows = () => screen.queryAllByRole('listitem');
const rowTexts = () => rows().map((row) => row.textContent);
/**
 * `void` drops what handleBack returns, which keeps the act callback synchronous.
 */
const back = () => act(() => void navigatorKey.current!.handleBack());

/**
 * `movementAmount` returns the CSS variable reference as text, so the table compares these
 * strings; the test of the drawn rows compares hex colours instead.
 */
const INCOME = 'var(--color-positive)';
const EXPENSE = 'var(--color-red-bright)';

describe('the movement rule', () => {
  // The sign comes from the type alone: 1, 4, 5, 6, 8, 9 and 10 give a plus, the other listed
  // types and a missing one give a minus. The number keeps its own sign behind it, so type 1 with
  // -0.5 reads "+-0.5元". Whole numbers get one decimal, 12 becoming "12.0".
  it.each([
    { name: 'type 4, 12 yuan: income', item: { type: 4, amount: 12 }, text: '+12.0元', color: INCOME },
    { name: 'type 2, 0.5 yuan: expense', item: { type: 2, amount: 0.5 }, text: '-0.5元', color: EXPENSE },
    { name: 'no type: expense', item: { amount: 3 }, text: '-3.0元', color: EXPENSE },
    { name: 'a negative amount is shown as it came', item: { type: 1, amount: -0.5 }, text: '+-0.5元', color: INCOME },
    { name: 'an exact long decimal', item: { type: 10, amount: 19.99 }, text: '+19.99元', color: INCOME },
    ...[1, 4, 5, 6, 8, 9, 10].map((type) => ({ name: `type ${type}: income`, item: { type, amount: 1 }, text: '+1.0元', color: INCOME })),
    ...[0, 2, 3, 7, 11, 12, -1].map((type) => ({
      name: `type ${type}: expense`,
      item: { type, amount: 1 },
      text: '-1.0元',
      color: EXPENSE,
    })),
  ])('$name', ({ item, text, color }) => {
    expect(movementAmount(item)).toEqual({ text, color });
  });
});

describe('opening the balance', () => {
  it('asks for the movements first, with pageNum 0 and pageSize "20", then the real-name status', async () => {
    await signIn();
    const posts = spyOnClient('postForm');
    const user = await openBalance();
    await user.answered();
    // The GET went out before this line, so the helper has to hand back the spy that `openBalance`
    // installed, with its recorded calls.
    const gets = spyOnClient('get');
    expect(posts.mock.calls.map(([path]) => path)).toEqual([FLOW]);
    expect(gets.mock.calls.map(([path]) => path)).toEqual(['/user/isRelName']);
    // Vitest numbers calls across all mocks with one counter, which makes the order of two
    // different spies comparable.
    expect(posts.mock.invocationCallOrder[0]).toBeLessThan(gets.mock.invocationCallOrder[0]);
    await waitFor(() => expect(requestsTo(FLOW)).toHaveLength(1));
    // The body is compared as raw text because the kinds matter: pageNum is a bare number,
    // pageSize a quoted string.
    expect(requestsTo(FLOW)[0].bodyText).toBe('{"pageNum":0,"pageSize":"20"}');
  });

  it('shows the balance of the stored user and the movements in the order of the reply', async () => {
    await signIn();
    await openBalance();
    expect(screen.getByText('1288.0')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(rowTexts().slice(0, 3)).toEqual([
      '购买商品2026-12-18 20:12:31-208.8元',
      '拼团奖励2026-12-15 10:05:00+12.0元',
      '订单退款2026-12-10 16:40:22+39.9元',
    ]);
    const amount = within(rows()[1]).getByText('+12.0元');
    expect(amount).toHaveStyle({ color: '#3eba6c' });
    expect(within(rows()[0]).getByText('-208.8元')).toHaveStyle({ color: '#ff1212' });
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toMatch(/icon_pay_ali/);
  });

  it('shows a new balance when the user holder announces one', async () => {
    await signIn();
    await openBalance();
    const record = userJson(userByMobile('13800138000')!);
    await act(async () => {
      // The stored record is replaced before the holder is asked to announce it. Both steps run
      // inside act, so the page has redrawn when the new amount is looked up.
      await SpUtil.setString(AppApi.userInfo, writeJson({ ...record, amount: dbl(0.5) }));
      providers.user().getUserInfo();
    });
    expect(screen.getByText('0.5')).toBeInTheDocument();
  });

  it('shows "--" while no balance is known', async () => {
    // Stores a token but no user record, which leaves the page without an amount to format.
    await SpUtil.setString(AppApi.token, 'seed-token-13800138000');
    await openBalance();
    expect(screen.getByText('--')).toBeInTheDocument();
  });

  it('shows every record of a reply with more than 20', async () => {
    await signIn();
    // The reply claims a size of 20 yet carries 25 records; the page has to draw what arrived. The
    // last one, i = 24, has remark "记录25" and amount 25.0.
    const records = Array.from({ length: 25 }, (_, i) => ({
      amount: dbl(i + 1),
      createTime: '2026-12-01 10:00:00',
      id: String(i),
      remark: `记录${i + 1}`,
      type: 1,
    }));
    mallServer.use(route('post', FLOW, () => ({ current: 1, size: 20, total: 25, pages: 2, records })));
    await openBalance();
    await waitFor(() => expect(rows()).toHaveLength(25));
    expect(rowTexts()[24]).toBe('记录252026-12-01 10:00:00+25.0元');
  });

  // The page clears its list for one kind of failure and keeps it for another, but on the opening
  // load both end with no rows. The message is what tells the two apart.
  it.each([
    { name: 'an error status', fault: { path: FLOW, httpStatus: 500 }, message: '出现异常' },
    { name: 'a body that is no envelope', fault: { path: FLOW, notEnvelope: true }, message: '未知错误' },
  ])('$name and no rows', async ({ fault, message }) => {
    await signIn();
    setFault(fault);
    await openBalance();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('a record of a wrong kind shows the failure and no rows', async () => {
    await signIn();
    // The amount is a string where a number is expected, so the reply cannot be decoded although
    // its other fields are fine.
    mallServer.use(route('post', FLOW, () => ({ records: [{ remark: '余额充值', type: 1, amount: '12' }] })));
    // The toast lasts two seconds; on a loaded machine it may be gone before the screen is found.
    const toasts = vi.spyOn(Util, 'showMsg');
    await openBalance();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('未知错误'));
    expect(rows()).toHaveLength(0);
  });
});

describe('"退款"', () => {
  it.each([
    { name: 'a verified user (1)', answer: { isRelName: 1 }, opens: '/withdrawPage' },
    { name: 'any integer other than 0 (2)', answer: { isRelName: 2 }, opens: '/withdrawPage' },
    ...unverifiedAnswers.map((one) => ({ ...one, opens: '/mine/verifyRealNamePage' })),
  ])('an answer of $name: opens $opens', async ({ answer, opens }) => {
    await signIn();
    answerRealName(answer);
    const user = await openBalance();
    // The page counts the user as unverified until the reply is applied. A tap before that would
    // open the real-name check even for a verified user.
    await user.answered();
    await user.click(screen.getByRole('button', { name: '退款' }));
    await waitFor(() => expect(topRoute().name).toBe(opens));
  });

  // Neither case waits for `answered()`: the page must fall back to its starting state, not
  // verified, when no usable answer is there.
  it.each([
    { name: 'before the real-name reply arrived', fault: { path: '/user/isRelName', delayMs: 10_000 } },
    { name: 'after the real-name query failed', fault: { path: '/user/isRelName', httpStatus: 500 } },
  ])('$name opens the real-name check', async ({ fault }) => {
    await signIn();
    setFault(fault);
    const user = await openBalance();
    await user.click(screen.getByRole('button', { name: '退款' }));
    expect(topRoute().name).toBe('/mine/verifyRealNamePage');
  });

  it('"去充值" opens the recharge screen; closing it reloads nothing', async () => {
    await signIn();
    const user = await openBalance();
    await user.click(screen.getByRole('button', { name: '去充值' }));
    expect(topRoute().name).toBe('/myBalancePage/rechangePage');
    back();
    expect(topRoute().name).toBe('/myBalancePage');
    // Still the single opening load: the page starts no refresh after the recharge screen, unlike
    // after the withdrawal screen.
    expect(requestsTo(FLOW)).toHaveLength(1);
  });
});

describe('after the withdrawal screen closes', () => {
  // Leads a verified user to the withdrawal screen. On a second call the real-name reply has long
  // settled, so the wait ends at once and no new query is needed.
  async function openWithdrawal(user: Awaited<ReturnType<typeof openBalance>>) {
    await user.answered();
    await user.click(screen.getByRole('button', { name: '退款' }));
    await waitFor(() => expect(topRoute().name).toBe('/withdrawPage'));
  }

  it('each return by back reloads the movements with pageNum 1', async () => {
    await signIn();
    const user = await openBalance();
    await openWithdrawal(user);
    // Going back closes the withdrawal route, and the page's pending wait for that route then
    // continues with the reload.
    back();
    await waitFor(() => expect(requestsTo(FLOW)).toHaveLength(2));
    await openWithdrawal(user);
    back();
    await waitFor(() => expect(requestsTo(FLOW)).toHaveLength(3));
    expect(requestsTo(FLOW).map((r) => r.bodyText)).toEqual([
      '{"pageNum":0,"pageSize":"20"}',
      '{"pageNum":1,"pageSize":"20"}',
      '{"pageNum":1,"pageSize":"20"}',
    ]);
    await waitFor(() => expect(rows()).toHaveLength(6));
  });

  it('a late reply of the opening load does not overwrite the reload', async () => {
    await signIn();
    // Holds one resolver per movement request in order of arrival: gates[0] frees the opening
    // load, gates[1] the reload. The test can thereby answer them in reverse.
    const gates: Array<() => void> = [];
    mallServer.use(
      route('post', FLOW, async (req) => {
        const { pageNum } = req.body<{ pageNum: number }>({ pageNum: 'int', pageSize: 'string' });
        await new Promise<void>((resolve) => gates.push(resolve));
        return { records: [{ remark: pageNum === 0 ? '旧的记录' : '新的记录', type: 1, amount: dbl(1) }] };
      }),
    );
    // Set up before the page opens, so results[0] is the promise of the opening load.
    const flows = spyOnClient('postForm');
    const user = await openBalance();
    await openWithdrawal(user);
    back();
    await waitFor(() => expect(gates).toHaveLength(2));
    gates[1]();
    await screen.findByText('新的记录');
    gates[0]();
    // Waits until the late reply has really been handled. Without this the check below could pass
    // merely because the old records had not arrived yet.
    await act(() => flows.mock.results[0].value);
    expect(rowTexts()).toEqual(['新的记录+1.0元']);
  });
});
