import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { recorded, requestsTo, setFault } from '../../../mock';
import { storeState, StoreState } from '../../../mock/store';
import { userState } from '../../../mock/users';
import { spyOnClient } from '../../../test/client_spy';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { expectNoToast, expectToast, isBusy } from '../../../test/toast';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { heldReply, replyHandled } from '../../../test/mall_reply';

let user: ReturnType<typeof userEvent.setup>;

// Signing in comes before rendering, so the app starts with a user whose goods and balance the
// mock can serve.
beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});

/**
 * The list is found by its accessible name, which the page sets to the tab label. The inner query
 * returns an empty array when there are no cards, so a length of 0 can be asserted.
 */
const cardsOf = (label: string) => within(screen.getByRole('list', { name: label })).queryAllByRole('listitem');
/**
 * Goes from the visible number up to the enclosing card, so later queries stay within that one
 * record.
 */
const card = (issueno: string) => screen.getByText(issueno).closest<HTMLElement>('.snap-up-card')!;
const buttonsOf = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * A query instead of a get, because some tests assert that the button is absent.
 */
const sellAll = () => screen.queryByRole('button', { name: '全部售出' });
/**
 * Matching by prefix catches both forms of sale: the single one with id and count in its path, and
 * the bulk one with a JSON body.
 */
const sales = () => recorded.filter((r) => r.method === 'POST' && r.path.startsWith(AppApi.mallSell));
const seedUser = () => userState().users.find((u) => u.userId === '1001')!;
/**
 * Waits one timer turn inside act so that pending promise callbacks and state updates are applied.
 * Used where the expected result is that nothing changes, which leaves nothing on screen to wait
 * for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openStore(unsold = 2) {
  open(() => NavigatorUtils.myStorePage(null));
  await screen.findByText('我的小店');
  await waitFor(() => expect(cardsOf('未出售')).toHaveLength(unsold));
}

describe('MyStorePage lists', () => {
  it('opening asks for the sold list first, then the unsold one of the first tab', async () => {
    const get = spyOnClient('get');
    await openStore();
    expect(get.mock.calls.map(([path]) => path).filter((path) => path.startsWith('/userMall/'))).toEqual([
      AppApi.userMallSell,
      AppApi.userMallListNosell,
    ]);
    get.mockRestore();
  });

  it('opening loads both lists and shows the held goods with their button', async () => {
    await openStore();
    expect(requestsTo(AppApi.userMallSell, 'GET')).toHaveLength(1);
    expect(requestsTo(AppApi.userMallListNosell, 'GET')).toHaveLength(1);
    const held = card('PT20261122');
    expect(within(held).getByText('商品编号：')).toBeInTheDocument();
    expect(within(held).getByText('云岫 降噪头戴耳机')).toBeInTheDocument();
    expect(within(held).getByText('x3')).toBeInTheDocument();
    expect(within(held).getByText('2026-12-19 15:40:02')).toHaveClass('my-store__time');
    expect(buttonsOf(held)).toEqual(['一键上架']);
    expect(sellAll()).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '已出售' }));
    await waitFor(() => expect(cardsOf('已出售')).toHaveLength(1));
    expect(buttonsOf(card('PT20261105'))).toEqual([]);
  });

  it.each([
    { name: 'a state other than 0', state: 2 as number | undefined },
    { name: 'no state', state: undefined },
  ])('a held goods with $name shows no button', async ({ state }) => {
    // Changed before opening, so the first load already delivers it. Entry 0 is the goods numbered
    // PT20261120.
    Object.assign(storeState()[0], { state });
    await openStore();
    expect(buttonsOf(card('PT20261120'))).toEqual([]);
  });

  it('a failed load toasts the transport failure and keeps the list', async () => {
    await openStore();
    // Set after the first load has succeeded, so it hits the reload. Going to the sold tab and
    // back is what triggers that second unsold request.
    setFault({ path: AppApi.userMallListNosell, httpStatus: 500 });
    await user.click(screen.getByRole('tab', { name: '已出售' }));
    await user.click(screen.getByRole('tab', { name: '未出售' }));
    await waitFor(() => expect(requestsTo(AppApi.userMallListNosell, 'GET')).toHaveLength(2));
    expect(await screen.findByText('出现异常')).toBeInTheDocument();
    expect(cardsOf('未出售')).toHaveLength(2);
  });

  it('a list whose element does not decode keeps the shown list', async () => {
    await openStore();
    storeState()[0].payNum = 1.5;
    await user.click(screen.getByRole('tab', { name: '已出售' }));
    const undecodable = replyHandled(AppApi.userMallListNosell);
    await user.click(screen.getByRole('tab', { name: '未出售' }));
    await waitFor(() => expect(requestsTo(AppApi.userMallListNosell, 'GET')).toHaveLength(2));
    await undecodable;
    expect(cardsOf('未出售')).toHaveLength(2);
    expect(within(card('PT20261120')).getByText('x1')).toBeInTheDocument();
  });

  it('a card opens the group-buy detail of its goods', async () => {
    await openStore();
    await user.click(screen.getByText('云岫 降噪头戴耳机'));
    expect(topRoute().name).toBe(AppRoutes.groupBookingDetailPage);
    expect(topRoute().arguments).toEqual({ goodId: '7012' });
  });
});

describe('MyStorePage sales', () => {
  it('"一键上架" sells that goods once by its path, reloads the unsold list and the user', async () => {
    await openStore();
    const before = seedUser().amountFen;
    // A double click sends two taps in quick succession; the expectation below of one recorded
    // sale proves that the second was ignored.
    await user.dblClick(within(card('PT20261122')).getByRole('button', { name: '一键上架' }));
    expect(await screen.findByText('商品出售成功')).toBeInTheDocument();
    // Id and count travel in the path, 8002 and 3, and the body stays empty.
    expect(sales().map((r) => [r.path, r.bodyText])).toEqual([['/userMall/sell/8002/3', '']]);
    await waitFor(() => expect(cardsOf('未出售')).toHaveLength(1));
    // Three pieces at 25900 make 77700 hundredths, so the amount in the provider rises by 777.
    expect(seedUser().amountFen - before).toBe(3 * 25900);
    await waitFor(() => expect(providers.user().userInfo?.amount).toBe((before + 3 * 25900) / 100));
  });

  it('"全部售出" posts every held goods once, then shows "已出售" without the button and refreshes the balance', async () => {
    await openStore();
    const before = seedUser().amountFen;
    await user.dblClick(sellAll()!);
    expect(await screen.findByText('全部商品销售成功')).toBeInTheDocument();
    expect(sales().map((r) => [r.path, r.json])).toEqual([
      [
        '/userMall/sell/',
        [
          { id: '8001', number: 1 },
          { id: '8002', number: 3 },
        ],
      ],
    ]);
    await waitFor(() => expect(screen.getByRole('tab', { name: '已出售' })).toHaveAttribute('aria-selected', 'true'));
    expect(sellAll()).not.toBeInTheDocument();
    // The one goods sold from the start plus the two just sold.
    await waitFor(() => expect(cardsOf('已出售')).toHaveLength(3));
    // One piece at 8900 and three at 25900 add up to 86600 hundredths, a rise of 866.
    await waitFor(() => expect(providers.user().userInfo?.amount).toBe((before + 8900 + 3 * 25900) / 100));
    expect(requestsTo(AppApi.getUserInfo, 'POST')).toHaveLength(1);
  });

  it('five quick taps on "一键上架" send one sale, shown busy while it runs', async () => {
    await openStore();
    const sale = heldReply();
    setFault({ path: '/userMall/sell', until: sale.reply });
    const button = within(card('PT20261122')).getByRole('button', { name: '一键上架' });
    for (let tap = 0; tap < 5; tap++) await user.click(button);
    expect(isBusy(button)).toBe(true);
    expect(sellAll()).toBeDisabled();
    sale.release();
    expect(await screen.findByText('商品出售成功')).toBeInTheDocument();
    expect(sales().map((r) => r.path)).toEqual(['/userMall/sell/8002/3']);
    expect(sellAll()).not.toBeDisabled();
  });

  it('while one sale runs the other sale buttons are locked', async () => {
    await openStore();
    const sale = heldReply();
    setFault({ path: '/userMall/sell', until: sale.reply });
    await user.click(within(card('PT20261122')).getByRole('button', { name: '一键上架' }));
    await user.click(within(card('PT20261120')).getByRole('button', { name: '一键上架' }));
    await user.click(sellAll()!);
    sale.release();
    expect(await screen.findByText('商品出售成功')).toBeInTheDocument();
    expect(sales().map((r) => r.path)).toEqual(['/userMall/sell/8002/3']);
  });

  it('with no held goods "全部售出" sends nothing and shows nothing', async () => {
    for (const goods of storeState()) goods.state = StoreState.sold;
    await openStore(0);
    await user.click(sellAll()!);
    await settle();
    expect(sales()).toHaveLength(0);
    expectNoToast();
  });

  it('a refused sale toasts the reply and leaves the lists', async () => {
    await openStore();
    // Sold behind the page's back after it has loaded: the card still offers its button, and the
    // refusal comes from the server.
    storeState()[1].state = StoreState.sold;
    await user.click(within(card('PT20261122')).getByRole('button', { name: '一键上架' }));
    expect(await screen.findByText('该商品已出售')).toBeInTheDocument();
    expect(cardsOf('未出售')).toHaveLength(2);
    // A refusal ends the sale before the balance refresh, so no user request goes out.
    expect(requestsTo(AppApi.getUserInfo)).toHaveLength(0);
  });
});

describe('MyStorePage sales whose reply is lost', () => {
  const sellOne = () => user.click(within(card('PT20261122')).getByRole('button', { name: '一键上架' }));
  const lists = () => requestsTo(AppApi.userMallListNosell, 'GET').length + requestsTo(AppApi.userMallSell, 'GET').length;

  it.each([
    { name: '"一键上架"', tap: sellOne, text: '商品出售成功', unsoldAfter: 1, soldTab: false },
    { name: '"全部售出"', tap: () => user.click(sellAll()!), text: '全部商品销售成功', unsoldAfter: 0, soldTab: true },
  ])('$name sold by the server reads the lists and the user back and shows the sale made', async ({ tap, text, unsoldAfter, soldTab }) => {
    await openStore();
    const before = seedUser().amountFen;
    const loadsBefore = lists();
    setFault({ path: '/userMall/sell', applied: true, networkError: true, once: true });
    await tap();
    await expectToast(text);
    expect(sales()).toHaveLength(1);
    expect(lists() - loadsBefore).toBeGreaterThanOrEqual(2);
    await waitFor(() => expect(providers.user().userInfo?.amount).toBe(seedUser().amountFen / 100));
    expect(seedUser().amountFen).toBeGreaterThan(before);
    expect(screen.queryByText('未知错误')).toBeNull();
    if (soldTab) await waitFor(() => expect(screen.getByRole('tab', { name: '已出售' })).toHaveAttribute('aria-selected', 'true'));
    await waitFor(() => expect(cardsOf('未出售')).toHaveLength(unsoldAfter));
  });

  it('a lost reply of a sale the server did not make says the outcome is unknown; the next tap sells', async () => {
    await openStore();
    setFault({ path: '/userMall/sell', networkError: true, once: true });
    await sellOne();
    await expectToast('出售结果未知，请稍后刷新查看');
    expect(cardsOf('未出售')).toHaveLength(2);
    await sellOne();
    await expectToast('商品出售成功');
    expect(sales()).toHaveLength(2);
  });

  it('while the read-back cannot be had, a tap reads again instead of selling', async () => {
    await openStore();
    setFault({ path: '/userMall/sell', applied: true, networkError: true, once: true });
    setFault({ path: AppApi.userMallListNosell, networkError: true, once: true });
    await sellOne();
    await expectToast('出售结果未知，请稍后刷新查看');
    expect(cardsOf('未出售')).toHaveLength(2);
    await sellOne();
    await expectToast('商品出售成功');
    expect(sales()).toHaveLength(1);
    await waitFor(() => expect(cardsOf('未出售')).toHaveLength(1));
  });
});
