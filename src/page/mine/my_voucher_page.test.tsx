/*
 * Drives the voucher screen through the rendered app against a mock mall whose voucher state the
 * tests can replace, break or delay. Each test starts signed in with a fresh render, opens the
 * screen through the router and reads the outcome from the rows, the usable count and the recorded
 * voucher requests. The first group checks what one load shows; the second leaves the screen for
 * the exchange or the catalogue and checks whether the return causes another load. Mock state,
 * faults and one-time answers have to be in place before the action that triggers the request they
 * are meant for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, writeJson, type Fault } from '../../../mock';
import { mallServer } from '../../../mock/node';
import { rewardsState, vouchersOf, type VoucherBatch } from '../../../mock/rewards';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { DioManager } from '../../server/dio_manager/dio_util';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { spyOnClient } from '../../../test/client_spy';

let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});

/**
 * The length tells how often the screen has asked for its list: 1 after opening, 2 once a reload
 * was sent. A request can be counted before its reply is on screen.
 */
const loads = () => requestsTo(AppApi.userVoucher, 'POST');
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.my-voucher__row'));
const usable = () => screen.getByTestId('voucher-usable').textContent;
/**
 * Steps in spans of 24 hours and formats by the local calendar. getMonth counts from 0, hence the
 * + 1, and the padding gives forms such as 2024-03-05, whose first seven characters serve as the
 * month of a batch.
 */
const dayText = (days: number) => {
  const day = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};
/** A batch of the seed user's vouchers ending `endsIn` days from today. */
const batch = (endsIn: number, unusedCount: number, usedCount = 0): VoucherBatch => ({
  userId: '1001',
  month: dayText(endsIn - 90).slice(0, 7),
  beginDate: dayText(endsIn - 90),
  endDate: dayText(endsIn),
  faceValue: 5,
  unusedCount,
  usedCount,
});

/**
 * Waiting for the title alone is not enough, as the rows appear after the reply. With 0 expected
 * rows the second wait can pass before the load has answered.
 */
async function openVouchers(expectedRows: number) {
  open(() => NavigatorUtils.myVoucherPage(null));
  await screen.findByText('我的代金券');
  await waitFor(() => expect(rows()).toHaveLength(expectedRows));
}

/** Answers the next voucher load with `result` as the payload of a success. */
function answerNextLoad(result: unknown) {
  // The override takes precedence over the regular handler for a single request; a later load gets
  // the regular answer again.
  mallServer.use(
    http.post('*/shop/userVoucher/query', () => new HttpResponse(writeJson({ code: '200', message: '操作成功', result })), {
      once: true,
    }),
  );
}

describe('MyVoucherPage summary and rows', () => {
  it('loads with empty month and count, sums the usable vouchers and shows each batch', async () => {
    await openVouchers(3);
    expect(loads().map((r) => r.json)).toEqual([{ month: '', count: '' }]);
    // The seed batches hold 6, 3 and 4 unused vouchers. The last has expired, so the count is 6 +
    // 3 = 9.
    expect(usable()).toBe('5元/9 张');
    const [fresh, , expired] = vouchersOf('1001');
    const freshRow = rows()[0];
    expect(freshRow.querySelector('.my-voucher__value')!.textContent).toBe('￥5');
    expect(within(freshRow).getByText(`${fresh.beginDate} - ${fresh.endDate}`)).toBeInTheDocument();
    expect(freshRow.querySelector('.my-voucher__counts')!.textContent).toBe('未使用：6    已使用：2');
    const expiredRow = rows()[2];
    expect(within(expiredRow).getByText('已过期')).toBeInTheDocument();
    // The inexact match looks for the end date anywhere inside a text, so it would also catch a
    // date range left in the expired row.
    expect(within(expiredRow).queryByText(expired.endDate, { exact: false })).not.toBeInTheDocument();
    expect(expiredRow.querySelector('.my-voucher__counts')!.textContent).toBe('未使用：4    已使用：1');
  });

  // The boundary lies between 0 and 1 day left: a batch ending today already counts as expired. In
  // the mixed case 3 + 4 = 7 are usable, while the 7 unused of the expired batch and the 9 used
  // ones add nothing.
  it.each([
    { name: 'no batches', batches: [], count: 0, expiredRows: 0 },
    { name: 'a batch ending today (0 days left)', batches: [batch(0, 5)], count: 0, expiredRows: 1 },
    { name: 'a batch past its end', batches: [batch(-3, 4)], count: 0, expiredRows: 1 },
    { name: 'a batch with one day left', batches: [batch(1, 2)], count: 2, expiredRows: 0 },
    { name: 'valid and expired batches', batches: [batch(30, 3), batch(-1, 7), batch(60, 4, 9)], count: 7, expiredRows: 1 },
  ])('$name: usable count $count', async ({ batches, count, expiredRows }) => {
    // The state is replaced before opening because the screen loads as it mounts.
    rewardsState().vouchers = batches;
    await openVouchers(batches.length);
    // With no batches the row check passes on the initial empty list, so this makes sure that a
    // load was really sent.
    await waitFor(() => expect(loads()).toHaveLength(1));
    expect(usable()).toBe(`5元/${count} 张`);
    expect(screen.queryAllByText('已过期')).toHaveLength(expiredRows);
  });

  it('a failed load toasts and shows the empty list with the count 0', async () => {
    setFault({ path: AppApi.userVoucher, httpStatus: 500 });
    open(() => NavigatorUtils.myVoucherPage(null));
    expect(await screen.findByText('出现异常')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(usable()).toBe('5元/0 张');
  });

  // The first entry of the list is valid and would add one row and a count of 1 if the list were
  // accepted in part. The expected empty screen shows that one bad entry rejects the whole reply.
  it.each([
    { name: 'an entry with a value of the wrong kind', result: [{ faceValue: 5, expireDays: 3, unusedCount: 1 }, { faceValue: '5' }] },
    { name: 'a payload that is no list', result: { records: [] } },
  ])('$name is a failure: nothing of it is shown', async ({ result }) => {
    // The toast of the case before may still be on its way out.
    await waitFor(() => expect(screen.queryByText('未知错误')).not.toBeInTheDocument());
    // Queued only after the old toast has gone; otherwise the search below could find that toast
    // and pass without this load having failed.
    answerNextLoad(result);
    open(() => NavigatorUtils.myVoucherPage(null));
    expect(await screen.findByText('未知错误')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(usable()).toBe('5元/0 张');
  });

  // The first entry is valid through its 2 days left but has no unused count, so it adds 0. The
  // second has 3 unused vouchers but no days left, which reads as 0 and makes it expired, so the
  // sum stays 0.
  it('shows missing values as empty dates and zero counts; an entry without days left counts as expired', async () => {
    answerNextLoad([{ expireDays: 2 }, { unusedCount: 3 }]);
    await openVouchers(2);
    expect(rows()[0].querySelector('.my-voucher__dates')!.textContent).toBe(' - ');
    expect(rows()[0].querySelector('.my-voucher__counts')!.textContent).toBe('未使用：0    已使用：0');
    expect(rows()[0].querySelector('.my-voucher__value')!.textContent).toBe('￥0');
    expect(rows()[1].querySelector('.my-voucher__dates')!.textContent).toBe('已过期');
    expect(usable()).toBe('5元/0 张');
  });
});

describe('MyVoucherPage actions', () => {
  // Two vouchers are exchanged from the second batch: 3 - 2 = 1 remain there and the total falls
  // from 9 to 7. With a lost reply the screen cannot tell whether the exchange was made, so the
  // reload has to show the true figures in either case.
  it.each<{ name: string; fault?: Fault; usableAfter: string; unusedAfter: number }>([
    { name: 'a successful exchange', usableAfter: '5元/7 张', unusedAfter: 1 },
    {
      name: 'an exchange made whose reply was lost',
      fault: { path: AppApi.exchangeScore, applied: true, networkError: true },
      usableAfter: '5元/7 张',
      unusedAfter: 1,
    },
    {
      name: 'an exchange lost before it was made',
      fault: { path: AppApi.exchangeScore, networkError: true },
      usableAfter: '5元/9 张',
      unusedAfter: 3,
    },
  ])('$name closes the exchange with 1: the list and the count are reloaded', async ({ fault, usableAfter, unusedAfter }) => {
    await openVouchers(3);
    if (fault) setFault(fault);
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    expect(topRoute().name).toBe(AppRoutes.changeCreditPage);
    await user.type(await screen.findByPlaceholderText('请输入需要兑换代金券的数量'), '2');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    // The first request is the load on opening, the second the reload after the exchange page
    // closed with 1.
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(topRoute().name).toBe(AppRoutes.myVoucherPage);
    // The reload is recorded before its reply is applied, so the count needs a wait of its own.
    await waitFor(() => expect(usable()).toBe(usableAfter));
    // The space after the number ends the match, so an expected 1 would not accept 10 or 12.
    expect(rows()[1].querySelector('.my-voucher__counts')!.textContent).toMatch(new RegExp(`^未使用：${unusedAfter} `));
  });

  it('coming back from the exchange without exchanging sends no request', async () => {
    await openVouchers(3);
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    await screen.findByText('兑换Pelora');
    // The voucher screen stays mounted beneath and has a back button too, so the search is limited
    // to the topmost page.
    await user.click(document.querySelector<HTMLElement>('.nav-page:last-child .adm-nav-bar-back')!);
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.myVoucherPage));
    // Lets the code waiting for the exchange page's result run first; without this turn a wrongly
    // sent reload could be missed by the check below.
    await act(() => Promise.resolve());
    expect(loads()).toHaveLength(1);
    expect(usable()).toBe('5元/9 张');
  });

  it('a failed reload toasts and keeps the list and count shown', async () => {
    await openVouchers(3);
    // Set after the first load has succeeded, so the fault meets the reload and there is a list on
    // screen to keep.
    setFault({ path: AppApi.userVoucher, code401: true });
    // The stub keeps the real handling of an ended session from running, while still counting that
    // it was called once.
    const sessionEnded = vi.spyOn(DioManager, 'sessionEnded').mockImplementation(() => {});
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    await user.type(await screen.findByPlaceholderText('请输入需要兑换代金券的数量'), '1');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(3);
    expect(usable()).toBe('5元/9 张');
    sessionEnded.mockRestore();
  });

  // Two loads overlap here: the first is held back while the exchange triggers a second, which
  // answers at once. The reply guard must then drop the older reply although it arrives last.
  it('a late reply of the first load never replaces the reload after an exchange', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The handler resolves to nothing, which makes msw pass the request on to the regular handler.
    // The first load is therefore answered from the voucher state at the moment of release, and
    // the reload is not held because the override serves one request.
    mallServer.use(http.post('*/shop/userVoucher/query', () => gate, { once: true }));
    // The spy has to be in place before the screen opens, so that its first result is the promise
    // of the held load.
    const sent = spyOnClient('postForm');
    open(() => NavigatorUtils.myVoucherPage(null));
    await screen.findByText('我的代金券');
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    await user.type(await screen.findByPlaceholderText('请输入需要兑换代金券的数量'), '2');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    await waitFor(() => expect(usable()).toBe('5元/7 张'));
    // The first load now answers with the batches as they were before the exchange.
    rewardsState().vouchers = [batch(30, 9)];
    release();
    // Waits for the held request itself to settle inside act. Had the late reply been applied, one
    // row and a count of 9 would replace the three rows and the 7.
    await act(() => sent.mock.results[0].value as Promise<unknown>);
    expect(usable()).toBe('5元/7 张');
    expect(rows()).toHaveLength(3);
    sent.mockRestore();
  });

  it('"去购物" shows the catalogue page of the first tab on top, with the platform transition', async () => {
    await openVouchers(3);
    await user.click(screen.getByRole('button', { name: '去购物' }));
    const page = document.querySelector<HTMLElement>('.nav-page:last-child')!;
    expect(page).toHaveAttribute('data-transition', 'platform');
    expect(page.querySelector('.classification-page')).not.toBeNull();
    expect(await within(page).findByText('C2E 电 商 引 领 者')).toBeInTheDocument();
    expect(await within(page).findByRole('tab', { name: '数码配件' })).toBeInTheDocument();
    // The pop is called directly on the navigator rather than through a user event, so act is
    // needed to flush the resulting render.
    act(() => navigatorKey.current!.maybePop());
    expect(topRoute().name).toBe(AppRoutes.myVoucherPage);
    // The voucher screen was covered, not unmounted, and shopping gives no result to react to, so
    // the return causes no second load.
    expect(loads()).toHaveLength(1);
  });
});
