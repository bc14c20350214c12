import { expectToast, isBusy, toastText } from '../../../test/toast';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '../../../mock';
import { mallServer } from '../../../mock/node';
import { addOrder, catalogLine, orderState, ordersOf } from '../../../mock/orders';
import { tapQuickly } from '../../../test/quick_taps';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { AppApi } from '../../server/api';
import { navigatorKey } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { spyOnClient } from '../../../test/client_spy';
import { orderKindName } from './widgets/order_labels';

// Every card names its order's kind once per render: the calls count the cards' renders.
vi.mock('./widgets/order_labels', async (original) => {
  const labels = await original<typeof import('./widgets/order_labels')>();
  return { ...labels, orderKindName: vi.fn(labels.orderKindName) };
});

let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});

const asked = () => requestsTo(AppApi.getOrders, 'GET').map((r) => r.query);
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.my-orders__card'));
/** The card of the order holding the goods (found by its picture, which single and multi-line cards both show). */
const cardOf = (goodsName: string) => screen.getAllByAltText(goodsName)[0].closest<HTMLElement>('.my-orders__card')!;
const buttonsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.textContent);
const totalsOf = (card: HTMLElement) => card.querySelector('.my-orders__totals')?.textContent;
const tab = (label: string) => screen.getByRole('tab', { name: label });
const listBox = () => document.querySelector<HTMLElement>('.app-refresh-list')!;
/** A wheel turn at the end of the list, which asks for the next page. */
const loadMore = () => fireEvent.wheel(listBox(), { deltaY: 40 });
const serverOrder = (id: string) => orderState().find((o) => o.id === id)!;

async function openList(index: number, expectedCards?: number) {
  open(() => NavigatorUtils.myOrdersPage(null, index));
  await screen.findByText('我的订单');
  if (expectedCards !== undefined) await waitFor(() => expect(cards()).toHaveLength(expectedCards));
}

/** Holds the next "/order/pagination" reply until released; `sent` is the client's promise of that reply. */
function holdNextPage() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  mallServer.use(http.get('*/order/pagination', () => gate, { once: true }));
  const get = spyOnClient('get');
  const sent = () => get.mock.results.at(-1)!.value as Promise<unknown>;
  return { release, get, sent };
}

/** Unpaid money orders of the seed user, enough for a second page. */
function addUnpaidOrders(count: number) {
  const receive = ordersOf('1001')[0].receive;
  for (let n = 0; n < count; n++) {
    addOrder({ userId: '1001', orderType: 0, cartIds: [], receive, lines: [catalogLine('130201', '1302011', 1)] });
  }
}

describe('MyOrdersPage tabs and pages', () => {
  it.each([
    { index: 0, label: '全部', orderStatus: '', shown: 7 },
    { index: 1, label: '待付款', orderStatus: '0', shown: 3 },
    { index: 2, label: '待发货', orderStatus: '7', shown: 1 },
    { index: 3, label: '待收货', orderStatus: '9', shown: 1 },
  ])(
    'opening on $index selects "$label" and asks page 1 of 20 with orderStatus "$orderStatus"',
    async ({ index, label, orderStatus, shown }) => {
      await openList(index, shown);
      expect(tab(label)).toHaveAttribute('aria-selected', 'true');
      expect(asked()).toEqual([{ pageNum: '1', pageSize: '20', orderStatus }]);
    },
  );

  it('marks the selected tab with a 2.5-thick underline 16 long in the tab underline colour', async () => {
    await openList(0, 7);
    const line = screen.getByRole('tablist').querySelector<HTMLElement>('.tabbar-view__line')!;
    expect(line.style.background).toBe('var(--color-tab-underline)');
    expect(line.style.height).toBe('2.5px');
    expect(line.style.width).toBe('16px');
    expect(line.style.borderRadius).toBe('1.25px');
  });

  it('the arrow keys, Home and End move the selected tab, each asking its page 1', async () => {
    await openList(0, 7);
    tab('全部').focus();
    await user.keyboard('{ArrowRight}');
    expect(tab('待付款')).toHaveFocus();
    await user.keyboard('{End}');
    await user.keyboard('{ArrowRight}');
    await user.keyboard('{ArrowLeft}');
    await user.keyboard('{Home}');
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    expect(tab('全部')).toHaveAttribute('tabindex', '0');
    expect(tab('待收货')).toHaveAttribute('tabindex', '-1');
    await waitFor(() => expect(asked().map((q) => q.orderStatus)).toEqual(['', '0', '9', '', '9', '']));
  });

  it('a tap on each tab asks its page 1, and a tap on the selected tab reloads it', async () => {
    await openList(0, 7);
    for (const label of ['待付款', '待发货', '待收货', '全部']) await user.click(tab(label));
    await user.click(tab('全部'));
    await waitFor(() => expect(asked()).toHaveLength(6));
    expect(asked().map((q) => [q.pageNum, q.orderStatus])).toEqual([
      ['1', ''],
      ['1', '0'],
      ['1', '7'],
      ['1', '9'],
      ['1', ''],
      ['1', ''],
    ]);
    await waitFor(() => expect(cards()).toHaveLength(7));
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
  });

  it('appends page 2 on load-more; past the last page it asks page 3 and changes nothing', async () => {
    addUnpaidOrders(20);
    await openList(1, 20);
    loadMore();
    await waitFor(() => expect(cards()).toHaveLength(23));
    expect(within(cards()[22]).getByText('云岫 真无线耳机 拼团款')).toBeInTheDocument();
    // The list grew: its end is a new end, so the next wheel turn loads again.
    for (const size of ['scrollHeight', 'clientHeight']) Object.defineProperty(listBox(), size, { value: 900, configurable: true });
    loadMore();
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    await act(() => Promise.resolve());
    expect(cards()).toHaveLength(23);
  });

  it('a load-more renders the new cards only, and a payment renders only the card it pays', async () => {
    addUnpaidOrders(20);
    await openList(1, 20);
    const renders = vi.mocked(orderKindName);
    renders.mockClear();
    loadMore();
    await waitFor(() => expect(cards()).toHaveLength(23));
    expect(renders).toHaveBeenCalledTimes(3);
    renders.mockClear();
    const paid = cards()[0];
    await user.click(within(paid).getByRole('button', { name: '付款' }));
    await waitFor(() => expect(buttonsOf(paid)).toEqual([]));
    const paidRenders = renders.mock.calls.length;
    expect(paidRenders).toBeGreaterThan(0);
    // The paid card renders for its loading state and its new status; no other card renders.
    expect(paidRenders).toBeLessThanOrEqual(3);
  });

  it("a late reply of the previous tab leaves the current tab's list untouched", async () => {
    const held = holdNextPage();
    await openList(0);
    await waitFor(() => expect(held.get).toHaveBeenCalledTimes(1));
    const allTab = held.sent();
    await user.click(tab('待发货'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    held.release();
    await act(() => allTab);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('青禾 保温杯 350ml')).toBeInTheDocument();
    held.get.mockRestore();
  });

  it('a late page 2 of an earlier load is not appended after a reload', async () => {
    addUnpaidOrders(20);
    await openList(1, 20);
    const held = holdNextPage();
    loadMore();
    await waitFor(() => expect(held.get).toHaveBeenCalledTimes(1));
    const pageTwo = held.sent();
    await user.click(tab('待付款'));
    await waitFor(() => expect(held.get).toHaveBeenCalledTimes(2));
    await act(() => held.sent());
    held.release();
    await act(() => pageTwo);
    expect(cards()).toHaveLength(20);
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '1', '2']);
    held.get.mockRestore();
  });

  it('a failed load shows the reason and keeps the orders', async () => {
    await openList(0, 7);
    setFault({ path: AppApi.getOrders, httpStatus: 500 });
    await user.click(tab('全部'));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(await screen.findByText('出现异常')).toBeInTheDocument();
    expect(cards()).toHaveLength(7);
  });

  it('a page that does not decode leaves the list usable', async () => {
    setFault({ path: AppApi.getOrders, wrongKind: true });
    await openList(0);
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(cards()).toHaveLength(0);
    expect(tab('待付款')).toBeEnabled();
  });
});

describe('MyOrdersPage cards', () => {
  it.each([
    {
      name: 'an unpaid points order',
      goods: '拾光 旅行颈枕',
      kind: 'Pelora商品',
      status: '待付款',
      totals: '总Pelora：600.0',
      buttons: ['取消订单', 'Pelora兑换'],
    },
    {
      name: 'an unpaid money order of two lines',
      goods: '青禾 编织快充数据线 1米',
      kind: 'Torvan直售',
      status: '待付款',
      totals: '总价：￥58.9实付款：￥48.9',
      buttons: ['取消订单', '付款'],
    },
    {
      name: 'an unpaid pick-up order',
      goods: '云岫 真无线耳机 拼团款',
      kind: '拼团提货',
      status: '待付款',
      totals: '运费：￥12.0',
      buttons: ['付款'],
    },
    {
      name: 'a points order awaiting shipment',
      goods: '青禾 保温杯 350ml',
      kind: 'Pelora商品',
      status: '待发货',
      totals: '总Pelora：900.0',
      buttons: [],
    },
    {
      name: 'a money order awaiting receipt',
      goods: '澜星 Watch 4 智能手表',
      kind: 'Torvan直售',
      status: '待收货',
      totals: '总价：￥899.0实付款：￥849.0',
      buttons: ['确认收货'],
    },
    {
      name: 'a received money order',
      goods: '青禾 氮化镓快充 120W',
      kind: 'Torvan直售',
      status: '已完成',
      totals: '总价：￥258.8实付款：￥238.8',
      buttons: [],
    },
    { name: 'a cancelled order', goods: '云岫 透明手机壳', kind: 'Pelora商品', status: '已取消', totals: undefined, buttons: [] },
  ])('$name: kind, status, totals and buttons', async ({ goods, kind, status, totals, buttons }) => {
    await openList(0, 7);
    const card = cardOf(goods);
    expect(card.querySelector('.my-orders__kind')!.textContent).toBe(kind);
    expect(card.querySelector('.my-orders__status')!.textContent).toBe(status);
    expect(totalsOf(card)).toBe(totals);
    expect(buttonsOf(card)).toEqual(buttons);
  });

  it('one line shows its name, specification and count; several lines show a strip of pictures', async () => {
    await openList(0, 7);
    const single = cardOf('澜星 Watch 4 智能手表');
    expect(within(single).getByText('经典白')).toBeInTheDocument();
    expect(within(single).getByText('x1')).toBeInTheDocument();
    const several = cardOf('青禾 编织快充数据线 1米');
    expect(within(several).getByRole('group', { name: '订单商品' }).querySelectorAll('img')).toHaveLength(2);
    expect(within(several).queryByText('青禾 编织快充数据线 1米')).toBeNull();
  });

  it('a tap on a card opens the detail of its order', async () => {
    await openList(0, 7);
    await user.click(within(cardOf('澜星 Watch 4 智能手表')).getByText('待收货'));
    expect(topRoute().name).toBe(AppRoutes.myOrderDetailPage);
    expect(topRoute().arguments).toMatchObject({ id: '5003', orderNo: 'TV202612155003' });
  });
});

describe('MyOrdersPage actions', () => {
  it.each([
    { name: 'a money order', id: '5001', goods: '青禾 编织快充数据线 1米', button: '付款' },
    { name: 'a points order', id: '5007', goods: '拾光 旅行颈枕', button: 'Pelora兑换' },
    { name: 'a pick-up order', id: '5006', goods: '云岫 真无线耳机 拼团款', button: '付款' },
  ])('paying $name sends code 5, drops its buttons and opens the payment result', async ({ id, goods, button }) => {
    await openList(1, 3);
    await user.click(within(cardOf(goods)).getByRole('button', { name: button }));
    await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.goodsPayResultPage}?orderType=3`));
    expect(requestsTo(`/order/pay/${id}/5`, 'POST')).toHaveLength(1);
    expect(serverOrder(id).status).toBe(7);
    expect(buttonsOf(cardOf(goods))).toEqual([]);
    await waitFor(() => expect(requestsTo(AppApi.getUserInfo, 'POST')).toHaveLength(1));
  });

  it.each([
    { name: 'cancel', goods: '拾光 旅行颈枕', button: '取消订单', path: '/order/5007/5', status: 5, tabIndex: 1, left: 2 },
    { name: 'confirm receipt', goods: '澜星 Watch 4 智能手表', button: '确认收货', path: '/order/5003/4', status: 4, tabIndex: 0, left: 6 },
  ])("$name removes the order and shows the server's message", async ({ goods, button, path, status, tabIndex, left }) => {
    await openList(tabIndex, left + 1);
    await user.click(within(cardOf(goods)).getByRole('button', { name: button }));
    await waitFor(() => expect(cards()).toHaveLength(left));
    expect(screen.queryByAltText(goods)).toBeNull();
    expect(requestsTo(path, 'POST')).toHaveLength(1);
    expect(requestsTo(path, 'POST')[0].bodyText).toBe('');
    expect(serverOrder(path.split('/')[2]).status).toBe(status);
    expect(await screen.findByText('操作成功')).toBeInTheDocument();
  });

  it('a cancel removes the order it acted on, though an earlier card left the list meanwhile', async () => {
    await openList(1, 3);
    setFault({ path: '/order/5007/', delayMs: 100 });
    await user.click(within(cardOf('拾光 旅行颈枕')).getByRole('button', { name: '取消订单' }));
    await user.click(within(cardOf('青禾 编织快充数据线 1米')).getByRole('button', { name: '取消订单' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText('云岫 真无线耳机 拼团款')).toBeInTheDocument();
  });

  it.each([
    { name: 'pay', goods: '拾光 旅行颈枕', button: 'Pelora兑换', path: '/order/pay/5007/5', id: '5007', status: 7 },
    { name: 'cancel', goods: '拾光 旅行颈枕', button: '取消订单', path: '/order/5007/5', id: '5007', status: 5 },
    { name: 'confirm receipt', goods: '澜星 Watch 4 智能手表', button: '确认收货', path: '/order/5003/4', id: '5003', status: 4 },
  ])('$name is sent once for taps while it runs', async ({ goods, button, path, id, status }) => {
    await openList(0, 7);
    setFault({ path: path.slice(0, path.lastIndexOf('/')), delayMs: 100 });
    const target = within(cardOf(goods)).getByRole('button', { name: button });
    await user.dblClick(target);
    await user.click(target);
    await waitFor(() => expect(serverOrder(id).status).toBe(status));
    expect(requestsTo(path, 'POST')).toHaveLength(1);
  });

  it("five quick taps on one order's pay send one payment, shown loading; another order pays meanwhile", async () => {
    await openList(1, 3);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mallServer.use(http.post('*/order/pay/5007/5', () => gate, { once: true }));
    const card = cardOf('拾光 旅行颈枕');
    const pay = within(card).getByRole('button', { name: 'Pelora兑换' });
    tapQuickly(pay, 5);
    await waitFor(() => expect(isBusy(pay)).toBe(true));
    expect(within(card).getByRole('button', { name: '取消订单' })).toBeDisabled();
    const other = within(cardOf('青禾 编织快充数据线 1米')).getByRole('button', { name: '付款' });
    expect(isBusy(other)).toBe(false);
    await user.click(other);
    await waitFor(() => expect(serverOrder('5001').status).toBe(7));
    expect(serverOrder('5007').status).toBe(0);
    release();
    await waitFor(() => expect(serverOrder('5007').status).toBe(7));
    expect(requestsTo('/order/pay/5007/5', 'POST')).toHaveLength(1);
    expect(requestsTo('/order/pay/5001/5', 'POST')).toHaveLength(1);
  });

  it.each([
    { name: 'pay', button: 'Pelora兑换', message: '订单不是待付款状态' },
    { name: 'cancel', button: '取消订单', message: '只能取消待付款的订单' },
  ])('a refused $name shows the reason and leaves the order as it was', async ({ button, message }) => {
    await openList(1, 3);
    serverOrder('5007').status = 7;
    await user.click(within(cardOf('拾光 旅行颈枕')).getByRole('button', { name: button }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
    expect(buttonsOf(cardOf('拾光 旅行颈枕'))).toEqual(['取消订单', 'Pelora兑换']);
    expect(topRoute().name).toBe(`${AppRoutes.myOrdersPage}?index=1`);
  });
});

describe('MyOrdersPage: a payment whose outcome is unknown', () => {
  const goods = '拾光 旅行颈枕';
  const readBacks = () =>
    requestsTo(AppApi.getOrders, 'GET')
      .slice(1)
      .map((r) => r.query);
  /** Taps the order's pay button; with `late`, lets the clock pass the 3 s receive time-out. */
  async function pay(late = false) {
    const before = requestsTo('/order/pay/5007/5').length;
    await user.click(within(cardOf(goods)).getByRole('button', { name: 'Pelora兑换' }));
    await waitFor(() => expect(requestsTo('/order/pay/5007/5')).toHaveLength(before + 1));
    if (late) await vi.advanceTimersByTimeAsync(3600);
  }

  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a late reply', fault: { delayMs: 3500 } },
    { name: 'an unreadable reply', fault: { notEnvelope: true } },
    { name: 'a dropped connection', fault: { networkError: true } },
  ])('charged, then $name: read back from page 1 of "全部" as paid, the result opens', async ({ fault }) => {
    await openList(1, 3);
    setFault({ path: '/order/pay/', applied: true, once: true, ...fault });
    await pay('delayMs' in fault);
    await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.goodsPayResultPage}?orderType=3`));
    expect(readBacks()).toEqual([{ pageNum: '1', pageSize: '20', orderStatus: '' }]);
    expect(serverOrder('5007').status).toBe(7);
    expect(buttonsOf(cardOf(goods))).toEqual([]);
    expect(toastText()).toBeUndefined();
  });

  it('not charged, connection dropped: read back three times over 7 s as unpaid, told so, and the button pays the same order', async () => {
    await openList(1, 3);
    setFault({ path: '/order/pay/', networkError: true, once: true });
    await pay();
    await waitFor(() => expect(readBacks()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(7100);
    await expectToast('支付结果未知，请在我的订单中查看');
    expect(readBacks()).toHaveLength(3);
    expect(buttonsOf(cardOf(goods))).toEqual(['取消订单', 'Pelora兑换']);
    await pay();
    await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.goodsPayResultPage}?orderType=3`));
    expect(serverOrder('5007').status).toBe(7);
  });

  it('no state readable: "支付结果未知，请在我的订单中查看", and the order stays payable', async () => {
    await openList(1, 3);
    setFault({ path: '/order/pay/', networkError: true, once: true });
    setFault({ path: AppApi.getOrders, notEnvelope: true });
    await pay();
    await waitFor(() => expect(readBacks()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(7100);
    await expectToast('支付结果未知，请在我的订单中查看');
    expect(readBacks()).toHaveLength(3);
    expect(buttonsOf(cardOf(goods))).toEqual(['取消订单', 'Pelora兑换']);
    expect(topRoute().name).toBe(`${AppRoutes.myOrdersPage}?index=1`);
  });
});

describe('MyOrdersPage after a payment', () => {
  const shownGoods = () => cards().map((card) => card.querySelector('img')?.getAttribute('alt'));

  it.each([
    {
      name: 'paid from the list',
      pay: async () => user.click(within(cardOf('拾光 旅行颈枕')).getByRole('button', { name: 'Pelora兑换' })),
      backs: 1,
    },
    {
      name: 'paid from its detail',
      pay: async () => {
        await user.click(within(cardOf('拾光 旅行颈枕')).getByText('待付款'));
        await user.click(await screen.findByRole('button', { name: '确认支付' }));
      },
      backs: 2,
    },
  ])('$name: on top again, the shown tab reloads from page 1 and the order is gone from 待付款', async ({ pay, backs }) => {
    await openList(1, 3);
    await pay();
    await waitFor(() => expect(topRoute().name).toMatch(/^\/goodsPayResultPage/));
    expect(asked()).toHaveLength(1);
    for (let n = 0; n < backs; n++) open(() => navigatorKey.current!.handleBack());
    expect(topRoute().name).toBe(`${AppRoutes.myOrdersPage}?index=1`);
    await waitFor(() => expect(asked()).toEqual([1, 1].map(() => ({ pageNum: '1', pageSize: '20', orderStatus: '0' }))));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(shownGoods()).not.toContain('拾光 旅行颈枕');
  });

  it('without a payment, coming back from a detail loads nothing', async () => {
    await openList(1, 3);
    await user.click(within(cardOf('拾光 旅行颈枕')).getByText('待付款'));
    await screen.findByRole('button', { name: '确认支付' });
    open(() => navigatorKey.current!.handleBack());
    expect(topRoute().name).toBe(`${AppRoutes.myOrdersPage}?index=1`);
    expect(asked()).toHaveLength(1);
  });
});
