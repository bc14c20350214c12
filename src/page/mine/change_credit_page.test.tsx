/*
 * Drives the screen that exchanges vouchers for points through the rendered app, with the fake
 * mall answering. The tests compare the requests the mock recorded, the mall's own user record,
 * and the user the app stores and provides. They cover local checks and refusals, the normal run
 * of exchange, user refresh and closing with 1, and exchanges whose reply is lost, where only
 * reading the user back can tell what happened. With 5000 points at the start and 50 gained per
 * voucher, the points show whether an exchange was made.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, requestsTo, setFault, userByMobile, type Fault } from '../../../mock';
import { mallServer } from '../../../mock/node';
import { usableVouchers } from '../../../mock/rewards';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { SpUtil } from '../../platform/preferences';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { DioManager } from '../../server/dio_manager/dio_util';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { spyOnClient } from '../../../test/client_spy';
import { isBusy } from '../../../test/toast';
import { expectSentWhenShrunk } from '../../../test/loading_button';

let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});

const exchanges = () => requestsTo(AppApi.exchangeScore, 'POST');
const userRefreshes = () => requestsTo(AppApi.getUserInfo, 'POST');
const field = () => screen.getByPlaceholderText('请输入需要兑换代金券的数量');
/**
 * Found by class, not by name, so it can still be read while the exchange runs and its label may
 * be replaced.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.change-credit__confirm')!;
const seedUser = () => userByMobile('13800138000')!;

/** Opens the exchange screen; `result` is the promise of the value it closes with. */
async function openExchange() {
  // As the screen's result is itself a promise, it is returned in an object; returned bare, `await
  // openExchange()` would wait for the screen to close.
  const result = open(() => NavigatorUtils.changeCreditPage(null));
  await screen.findByText('代金券数量');
  return { result };
}

/** Holds the next reply to `path` until released. */
function holdNext(path: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A handler that resolves to undefined lets the request fall through to the mall's usual
  // handler, so the exchange is made only after the release. With `once`, later requests to the
  // path are not held.
  mallServer.use(http.post(`*/shop${path}`, () => gate, { once: true }));
  return release;
}

describe('ChangeCreditPage checks and refusals', () => {
  it('an empty field toasts "请输入代金券数量", sends nothing and leaves the button usable', async () => {
    await openExchange();
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await screen.findByText('请输入代金券数量')).toBeInTheDocument();
    expect(exchanges()).toHaveLength(0);
    expect(confirmButton()).not.toBeDisabled();
  });

  it("the keyboard's submit sends nothing", async () => {
    await openExchange();
    const sent = spyOnClient('postForm');
    await user.type(field(), '2{Enter}');
    expect(sent).not.toHaveBeenCalled();
    expect(isBusy(confirmButton())).toBe(false);
    sent.mockRestore();
  });

  it.each([
    { name: 'only spaces, sent unchanged', typed: '   ', toast: '请输入正确的代金券数量' },
    { name: 'more vouchers than usable', typed: '100', toast: '可兑换的代金券数量不足' },
  ])('a refused exchange ($name) toasts, keeps the text, and a second tap sends again', async ({ typed, toast }) => {
    await openExchange();
    await user.type(field(), typed);
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The count goes out as the text typed, neither trimmed nor turned into a number; judging it
    // is left to the mall.
    expect(exchanges().map((r) => r.json)).toEqual([{ count: typed }]);
    expect(field()).toHaveValue(typed);
    expect(topRoute().name).toBe(AppRoutes.changeCreditPage);
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    await waitFor(() => expect(exchanges()).toHaveLength(2));
    expect(userRefreshes()).toHaveLength(0);
    expect(seedUser().fraction).toBe(5000);
  });

  it('an expired login opens the login screen besides the toast', async () => {
    // With an empty implementation the login screen does not really open; the test counts the call
    // that would open it.
    const sessionEnded = vi.spyOn(DioManager, 'sessionEnded').mockImplementation(() => {});
    await openExchange();
    setFault({ path: AppApi.exchangeScore, code401: true });
    await user.type(field(), '1');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    sessionEnded.mockRestore();
  });
});

describe('ChangeCreditPage exchange', () => {
  it('exchanges the typed count as text, stores the refreshed user and closes with 1', async () => {
    const { result } = await openExchange();
    await user.type(field(), '2');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await result).toBe(1);
    expect(await screen.findByText('代金券兑换Pelora成功')).toBeInTheDocument();
    expect(exchanges().map((r) => r.json)).toEqual([{ count: '2' }]);
    expect(userRefreshes()[0].bodyText).toBe('');
    expect(usableVouchers('1001')).toBe(7);
    const stored = SpUtil.getJson(AppApi.userInfo) as Record<string, unknown>;
    // Two vouchers at 50 points each turn 5000 into 5100. `String` lets the stored value be a
    // number or text, and the identity-card field must not reach the preferences at all.
    expect(String(stored.fraction)).toBe('5100');
    expect(stored).not.toHaveProperty('idCard');
    await waitFor(() => expect(providers.user().userInfo?.fraction).toBe(5100));
  });

  it('a double tap while the exchange runs sends it once', async () => {
    const release = holdNext(AppApi.exchangeScore);
    const { result } = await openExchange();
    await user.type(field(), '1');
    const button = screen.getByRole('button', { name: '确认兑换' });
    // Three taps land while the reply is held. One exchange gives 5050 points; a second would give
    // 5100.
    await user.dblClick(button);
    await user.click(button);
    expect(isBusy(confirmButton())).toBe(true);
    release();
    expect(await result).toBe(1);
    expect(exchanges()).toHaveLength(1);
    await waitFor(() => expect(providers.user().userInfo?.fraction).toBe(5050));
  });

  it('a failed user refresh after the exchange is silent: the screen stays with the button usable', async () => {
    const result = vi.fn();
    // The result is watched through a callback, since awaiting a screen that is expected to stay
    // open would never finish.
    void (await openExchange()).result.then(result);
    setFault({ path: AppApi.getUserInfo, httpStatus: 500 });
    await user.type(field(), '1');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await screen.findByText('代金券兑换Pelora成功')).toBeInTheDocument();
    await waitFor(() => expect(userRefreshes()).toHaveLength(1));
    await waitFor(() => expect(confirmButton()).toHaveTextContent('确认兑换'));
    expect(confirmButton()).not.toBeDisabled();
    expect(topRoute().name).toBe(AppRoutes.changeCreditPage);
    expect(screen.queryByText('出现异常')).not.toBeInTheDocument();
    expect(result).not.toHaveBeenCalled();
  });

  it('going back before confirming returns no result', async () => {
    const { result } = await openExchange();
    await user.type(field(), '3');
    await user.click(document.querySelector<HTMLElement>('.adm-nav-bar-back')!);
    expect(await result).toBeUndefined();
    expect(exchanges()).toHaveLength(0);
  });

  it('sends the exchange when the button has shrunk, 500 ms after the tap', async () => {
    const { result } = await openExchange();
    await user.type(field(), '1');
    await expectSentWhenShrunk(screen.getByRole('button', { name: '确认兑换' }), () => exchanges().length);
    expect(await result).toBe(1);
  });

  it('an exchange reply that arrives after the screen was left shows nothing and refreshes nobody', async () => {
    const release = holdNext(AppApi.exchangeScore);
    const { result } = await openExchange();
    // Installed after the screen has opened, the spy counts from the exchange on; a user refresh
    // would be a second call.
    const sent = spyOnClient('postForm');
    await user.type(field(), '1');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await user.click(document.querySelector<HTMLElement>('.adm-nav-bar-back')!);
    expect(await result).toBeUndefined();
    release();
    // The client's promise is awaited in `act` so the late reply has been handled before the
    // checks. The mall did make the exchange, hence 5050, but the screen that was left neither
    // announces it nor refreshes the user.
    await act(() => sent.mock.results[0].value as Promise<unknown>);
    expect(seedUser().fraction).toBe(5050);
    expect(screen.queryByText('代金券兑换Pelora成功')).not.toBeInTheDocument();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(userRefreshes()).toHaveLength(0);
    sent.mockRestore();
  });
});

describe('ChangeCreditPage exchange whose outcome is unknown', () => {
  const UNKNOWN = '兑换结果未知，请核对Pelora和代金券';

  // `applied` makes the mall carry out the exchange although its reply is spoiled, which the 5100
  // shows; without it the points stay at 5000. The app sees no difference between the two dropped
  // connections, so it must give the same message for both.
  it.each<{ name: string; fault: Omit<Fault, 'path'>; fraction: number }>([
    { name: 'a reply later than the time-out, the exchange made', fault: { applied: true, delayMs: 3500 }, fraction: 5100 },
    { name: 'a dropped connection, the exchange made', fault: { applied: true, networkError: true }, fraction: 5100 },
    { name: 'an unreadable reply, the exchange made', fault: { applied: true, notEnvelope: true }, fraction: 5100 },
    { name: 'an error status, the exchange made', fault: { applied: true, httpStatus: 502 }, fraction: 5100 },
    { name: 'a dropped connection, nothing made', fault: { networkError: true }, fraction: 5000 },
  ])('$name: no failure shown, the points read back, then the screen closes for its caller to reload', async ({ fault, fraction }) => {
    const { result } = await openExchange();
    setFault({ path: AppApi.exchangeScore, ...fault });
    await user.type(field(), '2');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    // Here 1 tells the caller to reload, not that the exchange succeeded: the case with nothing
    // made closes with it as well.
    expect(await result).toBe(1);
    expect(await screen.findByText(UNKNOWN)).toBeInTheDocument();
    expect(screen.queryByText(/响应超时|未知错误|出现异常|代金券兑换Pelora成功/)).toBeNull();
    expect(exchanges()).toHaveLength(1);
    expect(seedUser().fraction).toBe(fraction);
    expect(providers.user().userInfo?.fraction).toBe(fraction);
  });

  it('while no read-back answered, the screen stays and a tap reads again instead of exchanging', async () => {
    const { result } = await openExchange();
    // Both faults stay in force over several requests, so the read-back fails after the exchange
    // and again after the next tap.
    setFault({ path: AppApi.exchangeScore, applied: true, networkError: true });
    setFault({ path: AppApi.getUserInfo, networkError: true });
    await user.type(field(), '2');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await screen.findByText(UNKNOWN)).toBeInTheDocument();
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    // The field is emptied, unlike after a refusal, where the text is kept for another try.
    expect(field()).toHaveValue('');
    expect(topRoute().name).toBe(AppRoutes.changeCreditPage);

    await user.type(field(), '2');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    await waitFor(() => expect(userRefreshes()).toHaveLength(2));
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    // The second tap added a read-back and no exchange. Sending again could spend the vouchers
    // twice, as the first exchange was in fact made.
    expect(exchanges()).toHaveLength(1);

    // Once the mall answers again, the next tap reads the points, 5100 from the one exchange, and
    // the screen closes.
    clearFaults();
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await result).toBe(1);
    expect(exchanges()).toHaveLength(1);
    expect(providers.user().userInfo?.fraction).toBe(5100);
  });
});
