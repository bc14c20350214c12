/*
 * Drives the points page inside the whole app against the mock mall and checks what is shown
 * together with the exact requests sent. Tests sign in and render first, then change the mall's
 * log or set a fault, and only then open the page or ask for more. Most checks pair the number of
 * rows with the list of page numbers asked for, since a failed page must leave the first alone and
 * repeat the second. Waiting for a request or a toast comes before checking that something did not
 * change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearFaults, requestsTo, SEED_TOKEN, setFault, writeJson, type Fault } from '../../../mock';
import { mallServer } from '../../../mock/node';
import { rewardsState, type IntegralEntry } from '../../../mock/rewards';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { SpUtil } from '../../platform/preferences';
import { AppApi } from '../../server/api';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';

/**
 * Compared as strings with the computed colour of the points text, so the notation has to match as
 * well as the colour.
 */
const RED = '#f44336';
const GREEN = '#4caf50';

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
});

/**
 * Queries of the log requests in the order they were sent. Their values are strings, hence '1' and
 * '10' in the expectations.
 */
const asked = () => requestsTo(AppApi.getLogUserIntegral, 'GET').map((r) => r.query);
const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.score-log-row'));
const pointsOf = (row: HTMLElement) => row.querySelector<HTMLElement>('.score-log-row__points')!;
const listBox = () => document.querySelector<HTMLElement>('.app-refresh-list')!;
/** A wheel turn at the end of the list, which asks for the next page. */
const loadMore = () => fireEvent.wheel(listBox(), { deltaY: 40 });
/** Makes the list's content taller, so its end is a new end for the next load-more. */
const grow = (height: number) => {
  // Both sizes get the same value, so no scrolling distance is left and the list stands at its
  // end. The value must differ from the one before, which is why a test uses 900 first and then
  // 1000.
  for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(listBox(), size, { value: height, configurable: true });
};

/**
 * Replaces the whole log; call it before the page opens, as the page loads only once by itself.
 * Fields given in an entry win over the defaults, even when given as undefined. Kind and points
 * stay absent unless supplied. The day is built as "0" plus the position, which suits up to nine
 * entries.
 */
function setLog(entries: Array<Partial<IntegralEntry>>) {
  rewardsState().log = entries.map((entry, at) => ({
    id: String(at + 1),
    userId: '1001',
    createTime: `2026-12-0${at + 1} 10:00:00`,
    goodsName: `记录${at + 1}`,
    ...entry,
  }));
}

/**
 * The section title can be there before any reply, so the row count is what shows that page 1 has
 * arrived.
 */
async function openLog(expectedRows: number) {
  open(() => NavigatorUtils.myScorePage(null));
  await screen.findByText('Pelora记录');
  await waitFor(() => expect(rows()).toHaveLength(expectedRows));
}

describe('MyScorePage total and rows', () => {
  beforeEach(async () => {
    await signIn();
    renderApp();
  });

  it('shows the stored total and the first ten entries, asking page 1 of 10', async () => {
    await openLog(10);
    expect(screen.getByText('我的Pelora')).toBeInTheDocument();
    expect(screen.getByText('总Pelora')).toBeInTheDocument();
    // Anchored at both ends, because an unanchored match would also accept 15000.
    expect(screen.getByTestId('score-total')).toHaveTextContent(/^5000$/);
    // Compares the complete list, so a second request on opening would fail here too.
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10' }]);
    const first = rows()[0];
    expect(within(first).getByText('购买 拾光 旅行颈枕')).toBeInTheDocument();
    expect(within(first).getByText('2026-12-20 19:42:16')).toBeInTheDocument();
    expect(pointsOf(first)).toHaveTextContent(/^-600$/);
  });

  // Kind 0 has no sign, kind 2 has "-", and every other kind, known, unknown or absent, has "+".
  // Missing points count as 0 and keep the sign, so kind 2 reads "-0". Red goes with kinds 0 and
  // 2, green with the rest.
  it.each([
    { name: 'kind 0 alone, red', entry: { type: 0, fraction: 300 }, text: '300', color: RED },
    { name: 'kind 2 after "-", red', entry: { type: 2, fraction: 35 }, text: '-35', color: RED },
    { name: 'kind 1 after "+", green', entry: { type: 1, fraction: 20 }, text: '+20', color: GREEN },
    { name: 'an unknown kind after "+", green', entry: { type: 7, fraction: 5 }, text: '+5', color: GREEN },
    { name: 'no kind after "+", green', entry: { fraction: 8 }, text: '+8', color: GREEN },
    { name: 'kind 0 without points as 0', entry: { type: 0 }, text: '0', color: RED },
    { name: 'kind 2 without points as -0', entry: { type: 2 }, text: '-0', color: RED },
    { name: 'kind 1 without points as +0', entry: { type: 1 }, text: '+0', color: GREEN },
  ])('shows $name', async ({ entry, text, color }) => {
    setLog([entry]);
    await openLog(1);
    // An exact comparison: a check for contained text would accept "+20" where "20" is expected.
    expect(pointsOf(rows()[0]).textContent).toBe(text);
    expect(getComputedStyle(pointsOf(rows()[0])).color).toBe(color);
  });

  it('shows an entry without title or time with empty texts', async () => {
    // The explicit undefined values override the defaults of `setLog`, so the entry really lacks
    // both fields.
    setLog([{ type: 1, fraction: 3, goodsName: undefined, createTime: undefined }]);
    await openLog(1);
    // The element must still exist; only its text is empty.
    expect(rows()[0].querySelector('.score-log-row__title')!.textContent).toBe('');
    expect(rows()[0].querySelector('.score-log-row__time')!.textContent).toBe('');
  });
});

describe('MyScorePage without a user record', () => {
  it('reads "0" for the total', async () => {
    // Only the token is stored and `signIn` is not called, so there is no user record to take a
    // total from. The ten rows still arrive, because the log does not depend on that record.
    await SpUtil.setString(AppApi.token, SEED_TOKEN);
    renderApp();
    await openLog(10);
    expect(screen.getByTestId('score-total')).toHaveTextContent(/^0$/);
  });
});

describe('MyScorePage pages', () => {
  beforeEach(async () => {
    await signIn();
    renderApp();
  });

  it('appends page 2, and a page with no records appends nothing', async () => {
    await openLog(10);
    loadMore();
    // Page 2 adds three entries to the ten of page 1.
    await waitFor(() => expect(rows()).toHaveLength(13));
    expect(within(rows()[12]).getByText('新人注册礼')).toBeInTheDocument();
    grow(900);
    loadMore();
    // This wait ends when page 3 has been asked for, which says nothing about its reply yet.
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    // Gives pending updates a turn before the rows are counted, so that wrongly appended ones have
    // a chance to show.
    await act(() => Promise.resolve());
    expect(rows()).toHaveLength(13);
    // Load-more never ends: the empty page 3 is followed by page 4.
    grow(1000);
    loadMore();
    await waitFor(() => expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3', '4']));
  });

  it.each([
    { name: 'an error status', fault: { httpStatus: 500 }, toast: '出现异常' },
    { name: 'a reply that is not an envelope', fault: { notEnvelope: true }, toast: '未知错误' },
  ])('a failed load-more ($name) toasts, keeps the rows and is asked again next time', async ({ fault, toast }) => {
    await openLog(10);
    // Set after the first page has loaded, so the fault meets page 2 and there are rows to keep.
    setFault({ path: AppApi.getLogUserIntegral, ...fault });
    loadMore();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(rows()).toHaveLength(10);
    expect(topRoute().name).toBe(AppRoutes.myScorePage);
    clearFaults();
    grow(900);
    loadMore();
    await waitFor(() => expect(rows()).toHaveLength(13));
    // The page number moves on only after a success: the failed page 2 is asked for again, not
    // skipped for page 3.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '2']);
  });

  it('a load-more answered by an expired login toasts it, ends the session and opens the login screen over the log', async () => {
    await openLog(10);
    setFault({ path: AppApi.getLogUserIntegral, code401: true });
    loadMore();
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.loginPage));
    // The token must be gone from the preferences; reaching the login screen alone would not show
    // that the session has ended.
    expect(SpUtil.getString(AppApi.token)).toBeUndefined();
  });

  it('a page holding a record of the wrong kind is a failure: the rows stay as they were', async () => {
    // This test expects the same toast text, so a leftover one would satisfy its check before the
    // reply had come.
    await openLog(10);
    // The toast of the test before may still be on its way out.
    await waitFor(() => expect(screen.queryByText('未知错误')).not.toBeInTheDocument());
    // Answers the next log request only. The second record has the string '2' as its kind where a
    // number belongs.
    mallServer.use(
      http.get(
        '*/shop/user/getLogUserIntegral',
        () =>
          new HttpResponse(
            writeJson({
              code: '200',
              message: '操作成功',
              result: {
                records: [
                  { goodsName: '好的一条', type: 1, fraction: 1 },
                  { goodsName: '坏的一条', type: '2' },
                ],
              },
            }),
          ),
        { once: true },
      ),
    );
    loadMore();
    expect(await screen.findByText('未知错误')).toBeInTheDocument();
    // The first record is valid on its own, yet the page is taken as a whole or not at all.
    expect(screen.queryByText('好的一条')).not.toBeInTheDocument();
    expect(rows()).toHaveLength(10);
  });

  it('a failed first load shows no rows and the next load-more asks page 1 again', async () => {
    setFault({ path: AppApi.getLogUserIntegral, httpStatus: 500 });
    open(() => NavigatorUtils.myScorePage(null));
    expect(await screen.findByText('出现异常')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    clearFaults();
    loadMore();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // A failed first load leaves the list before page 1, so a load-more serves as the retry.
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '1']);
  });
});

describe('MyScorePage and the exchange', () => {
  beforeEach(async () => {
    await signIn();
    renderApp();
  });

  // In the second case the mall carries out the exchange but its reply cannot be read. The page
  // must end with the same total as after a readable reply.
  it.each<{ name: string; fault?: Fault }>([
    { name: 'a successful exchange' },
    { name: 'an exchange made whose reply was lost', fault: { path: AppApi.exchangeScore, applied: true, notEnvelope: true } },
  ])('"立即兑换" opens the exchange; after $name the total is the server\'s and the log is not reloaded', async ({ fault }) => {
    await openLog(10);
    if (fault) setFault(fault);
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    expect(topRoute().name).toBe(AppRoutes.changeCreditPage);
    await user.type(await screen.findByPlaceholderText('请输入需要兑换代金券的数量'), '2');
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.myScorePage));
    // Exchanging 2 takes the total from 5000 to 5100, and the open points page has to follow
    // without being opened again.
    await waitFor(() => expect(screen.getByTestId('score-total')).toHaveTextContent(/^5100$/));
    // Still the single request from opening: the new total comes from the user record, not from
    // the log.
    expect(asked()).toHaveLength(1);
    expect(within(rows()[0]).getByText('购买 拾光 旅行颈枕')).toBeInTheDocument();
  });

  it('coming back from the exchange without exchanging changes nothing', async () => {
    await openLog(10);
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    await screen.findByText('兑换Pelora');
    // Takes the back button of the last page element, which is the exchange.
    await user.click(document.querySelector<HTMLElement>('.nav-page:last-child .adm-nav-bar-back')!);
    await waitFor(() => expect(topRoute().name).toBe(AppRoutes.myScorePage));
    expect(screen.getByTestId('score-total')).toHaveTextContent(/^5000$/);
    expect(asked()).toHaveLength(1);
  });
});
