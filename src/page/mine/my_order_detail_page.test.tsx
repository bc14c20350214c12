/*
 * Opens the order detail with an order decoded from the mock mall's JSON and checks the screen for
 * unpaid, paid and cancelled orders. The page works on the copy it was given, while `serverOrder`
 * reaches the mall's live record, so a test can make the two disagree. Payment tests follow the
 * tap through the request, the result route and the way back. One group runs on a fake clock,
 * because there the page must find out by itself whether a payment went through.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault, writeJson } from '../../../mock';
import { orderJson, orderState } from '../../../mock/orders';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { seedUser } from '../../../test/mall_fetch';
import { expectNoToast, expectToast } from '../../../test/toast';
import { formatDouble } from '../../util/number_format';
import { navigatorKey } from '../routers/navigator';
import { setUrlLauncherLayer, urlLauncher, type UrlLauncherLayer } from '../../platform/url_launcher';
import { AppApi } from '../../server/api';
import { OrderModel } from '../../server/data/order_model';
import { parseJson } from '../../util/lossless_json';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { heldReply } from '../../../test/mall_reply';

let user: ReturnType<typeof userEvent.setup>;
/**
 * Copies the two functions while the module loads, before a test can replace them, so the hook
 * below can restore the launcher.
 */
const defaultLauncher: UrlLauncherLayer = { canLaunch: urlLauncher.canLaunch, launch: urlLauncher.launch };

beforeEach(async () => {
  await signIn();
  renderApp();
  user = userEvent.setup();
});
afterEach(() => setUrlLauncherLayer(defaultLauncher));

/**
 * Returns the mall's own record and not a copy: writing its status changes how the server answers
 * from then on.
 */
const serverOrder = (id: string) => orderState().find((o) => o.id === id)!;

/** Opens the detail with the order as the list would have decoded it from the mall. */
async function openDetail(id: string, status?: number) {
  // Done before the order is serialised, so page and server start with the same status. The cast
  // only satisfies the type; the value may be another one, such as 7.
  if (status !== undefined) serverOrder(id).status = status as 0;
  // Goes through JSON text and the model's decoder, so the page receives the same kinds of values
  // a real reply would give.
  const order = OrderModel.fromJson(parseJson(writeJson(orderJson(serverOrder(id)))));
  open(() => NavigatorUtils.myOrderDetailPage(null, order));
  await screen.findByText('订单详情');
}

/**
 * Index 0 is the screen underneath, which stays in the document; the detail page is the second
 * one.
 */
const page = () => document.querySelectorAll<HTMLElement>('.nav-page')[1];
const text = (selector: string) => Array.from(page().querySelectorAll(selector), (e) => e.textContent);
/** The summary rows as [title, value] pairs, in order. */
const summary = () =>
  Array.from(page().querySelectorAll('.order-detail__block:not(.order-detail__goods) .order-detail__item'), (row) =>
    Array.from(row.children, (cell) => cell.textContent),
  );
/**
 * Gives null when there is no pay bar, so the same helper serves checks for presence and for
 * absence.
 */
const payButton = () => screen.queryByRole('button', { name: '确认支付' });

describe('MyOrderDetailPage of an unpaid order', () => {
  // The total of the money order is the sum of its lines, 14.9 + 34.0 = 48.9. The pick-up order
  // has an empty line price and a subtotal of 0.0, yet its bar asks for 12.0, and it pays with
  // code 5 where the others use 6.
  it.each([
    {
      name: 'a money order',
      id: '5001',
      prices: ['￥14.9', '￥34.0'],
      subtotals: ['￥14.9', '￥34.0'],
      total: '￥48.9',
      pieces: '共2件',
      code: 6,
    },
    {
      name: 'a points order',
      id: '5007',
      prices: ['600.0 Pelora'],
      subtotals: ['600.0 Pelora'],
      total: '600.0 Pelora',
      pieces: '共1件',
      code: 6,
    },
    { name: 'a pick-up order', id: '5006', prices: [''], subtotals: ['0.0 Pelora'], total: '￥12.0', pieces: '共1件', code: 5 },
  ])(
    '$name: line prices, subtotals, the pay bar, no summary; pays with code $code and loses its pay bar',
    async ({ id, prices, subtotals, total, pieces, code }) => {
      await openDetail(id);
      expect(text('.order-detail__price-row > span:first-child')).toEqual(prices);
      expect(
        Array.from(page().querySelectorAll('.order-detail__goods .order-detail__item'), (row) => [
          row.children[0].textContent,
          row.children[1].textContent,
        ]),
      ).toEqual(subtotals.map((value) => ['商品小计', value]));
      expect(screen.getByTestId('order-detail-total').textContent).toBe(total);
      expect(screen.getByText(pieces)).toBeInTheDocument();
      expect(summary()).toEqual([]);
      expect(screen.queryByText('联系商家')).toBeNull();

      await user.click(payButton()!);
      await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.goodsPayResultPage}?orderType=1`));
      expect(requestsTo(`/order/pay/${id}/${code}`, 'POST')).toHaveLength(1);
      // The order id and the pay code travel in the path, so the body stays empty.
      expect(requestsTo(`/order/pay/${id}/${code}`, 'POST')[0].bodyText).toBe('');
      await expectToast('操作成功');
      // The user record is fetched again after a payment, exactly once.
      await waitFor(() => expect(requestsTo(AppApi.getUserInfo, 'POST')).toHaveLength(1));
      // Back from the result screen leads to the same detail page, which must by now have dropped
      // its pay bar, although it was opened with an unpaid order.
      open(() => navigatorKey.current!.handleBack());
      expect(topRoute().name).toBe(AppRoutes.myOrderDetailPage);
      expect(payButton()).toBeNull();
      expect(screen.queryByText('总计：')).toBeNull();
    },
  );

  it.each([
    { name: 'a money order with vouchers on its lines', id: '5001' },
    { name: 'a pick-up order (its freight)', id: '5006' },
  ])("$name: the pay bar's total is the order's payAmount, what the payment charges", async ({ id }) => {
    const before = seedUser().amountFen;
    await openDetail(id);
    // The mall keeps whole fen and the screen shows yuan: 4890 / 100 gives 48.9, drawn as "￥48.9".
    const payAmount = serverOrder(id).payFen / 100;
    expect(screen.getByTestId('order-detail-total').textContent).toBe(`￥${formatDouble(payAmount)}`);
    await user.click(payButton()!);
    // The status has to change first; only then is the balance known to be charged and the
    // difference in fen meaningful.
    await waitFor(() => expect(serverOrder(id).status).toBe(7));
    expect(before - seedUser().amountFen).toBe(serverOrder(id).payFen);
  });

  it('shows the status, the receiver and the lines', async () => {
    await openDetail('5001');
    expect(text('.order-detail__status-text')).toEqual(['待付款']);
    expect(page().querySelector('.order-detail__note')).toBeNull();
    // textContent keeps spaces and line breaks as they are, so this string and the region below
    // are exact, including the trailing space.
    expect(text('.order-detail__receiver')).toEqual(['林小鹿   13800138000 ']);
    expect(text('.order-detail__region')).toEqual(['浙江省 杭州市\n 西湖区 文三路 88 号 青禾大厦 1203 室']);
    expect(text('.order-detail__name')).toEqual(['已选择“青禾 编织快充数据线 1米”', '已选择“云岫 磨砂防摔手机壳”']);
    expect(text('.order-detail__standard')).toEqual(['经典白', '曜石黑']);
    expect(text('.order-detail__price-row > span:last-child')).toEqual(['x1', 'x1']);
  });

  it('sends one payment for taps while it runs', async () => {
    // The held reply keeps the payment running across both taps of the double click.
    const held = heldReply();
    setFault({ path: '/order/pay/', until: held.reply });
    await openDetail('5007');
    await user.dblClick(payButton()!);
    held.release();
    await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.goodsPayResultPage}?orderType=1`));
    expect(requestsTo('/order/pay/5007/6', 'POST')).toHaveLength(1);
  });

  it('a refused payment shows the reason and stays', async () => {
    await openDetail('5001');
    // Changes the order on the server after the page has opened. The page still believes it is
    // unpaid, offers the bar, and gets a refusal.
    serverOrder('5001').status = 5;
    await user.click(payButton()!);
    expect(await screen.findByText('订单不是待付款状态')).toBeInTheDocument();
    expect(topRoute().name).toBe(AppRoutes.myOrderDetailPage);
    // The bar must be usable again after a refusal, and the user record is not fetched, since
    // nothing was paid.
    expect(payButton()).toBeEnabled();
    expect(requestsTo(AppApi.getUserInfo, 'POST')).toHaveLength(0);
  });
});

describe('MyOrderDetailPage: a payment whose outcome is unknown', () => {
  // The page settles an unclear payment by reading the order list, so these queries show how often
  // it looked.
  const readBacks = () => requestsTo(AppApi.getOrders, 'GET').map((r) => r.query);
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits go on working
  // while the tests jump over the long pauses. The outer hook runs first, so sign-in and render
  // happen on the real clock.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // The reads stop as soon as one shows the order paid. A charge at 4.5 s is missed by the read
  // that follows the 3 s limit and found by the second. An order that was never charged uses up
  // all three reads before the message appears.
  it.each([
    { name: 'charged, the reply late: paid', fault: { delayMs: 3500, applied: true }, paid: true, reads: 1 },
    { name: 'charged, the reply unreadable: paid', fault: { wrongKind: true, applied: true }, paid: true, reads: 1 },
    {
      name: 'charged 4.5 s after the tap, the client gone at 3 s: paid at the second read',
      fault: { workDelayMs: 4500 },
      paid: true,
      reads: 2,
    },
    { name: 'not charged, the connection dropped: told so, payable again', fault: { networkError: true }, paid: false, reads: 3 },
  ])('$name', async ({ fault, paid, reads }) => {
    await openDetail('5007');
    // `once` limits the disturbance to the first payment, so the second tap in the uncharged case
    // gets a normal answer.
    setFault({ path: '/order/pay/', once: true, ...fault });
    await user.click(payButton()!);
    await waitFor(() => expect(requestsTo('/order/pay/5007/6', 'POST')).toHaveLength(1));
    // 3600 ms passes both the client's 3 s limit and the reply delayed by 3500 ms; the other cases
    // fail without any waiting.
    if ('delayMs' in fault || 'workDelayMs' in fault) await vi.advanceTimersByTimeAsync(3600);
    await waitFor(() => expect(readBacks()).toHaveLength(1));
    // Long enough for the remaining reads to take place. The exact count afterwards therefore also
    // proves that none followed a read that found the order paid.
    await vi.advanceTimersByTimeAsync(7100);
    await waitFor(() => expect(readBacks()).toEqual(Array(reads).fill({ pageNum: '1', pageSize: '20', orderStatus: '' })));
    if (paid) expectNoToast();
    else await expectToast('支付结果未知，请在我的订单中查看');
    expect(topRoute().name).toBe(paid ? `${AppRoutes.goodsPayResultPage}?orderType=1` : AppRoutes.myOrderDetailPage);
    expect(serverOrder('5007').status).toBe(paid ? 7 : 0);
    if (paid) return;
    // Only the uncharged case gets here: the bar still works, and the second payment makes two
    // requests in total.
    await user.click(payButton()!);
    await waitFor(() => expect(topRoute().name).toBe(`${AppRoutes.goodsPayResultPage}?orderType=1`));
    expect(requestsTo('/order/pay/5007/6', 'POST')).toHaveLength(2);
  });

  it('no state readable: "支付结果未知，请在我的订单中查看", the pay bar stays', async () => {
    await openDetail('5007');
    // The mall books the charge although the connection drops, and the order list cannot be read
    // either. The page must then neither claim success nor failure.
    setFault({ path: '/order/pay/', networkError: true, applied: true, once: true });
    setFault({ path: AppApi.getOrders, networkError: true });
    await user.click(payButton()!);
    await waitFor(() => expect(readBacks()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(7100);
    await expectToast('支付结果未知，请在我的订单中查看');
    expect(topRoute().name).toBe(AppRoutes.myOrderDetailPage);
    expect(payButton()).toBeEnabled();
  });
});

describe('MyOrderDetailPage of a paid or closed order', () => {
  // With a voucher the same title appears twice, before and after the deduction: 899.0 - 50.0 =
  // 849.0 and 258.8 - 20.0 = 238.8. The courier rows occur only in the two orders that have been
  // shipped. The pick-up order is unpaid in the seed, so its row sets status 7.
  it.each([
    {
      name: 'a money order awaiting receipt',
      id: '5003',
      note: '剩余15天订单将自动确认收货',
      rows: [
        ['商品总价格', '￥899.0'],
        ['运费', '包邮'],
        ['代金券', '-￥50.0'],
        ['商品总价格', '￥849.0'],
        ['支付类型', '余额'],
        ['订单编号', 'TV202612155003'],
        ['创建时间', '2026-12-15 14:22:08'],
        ['快递公司', '云达快递'],
        ['快递单号', 'YD2026121500871'],
      ],
    },
    {
      name: 'a points order awaiting shipment',
      id: '5002',
      note: '等待商家发货',
      rows: [
        ['商品总Pelora', '900.0Pelora'],
        ['运费', '包邮'],
        ['支付类型', 'Pelora兑换'],
        ['订单编号', 'TV202612185002'],
        ['创建时间', '2026-12-18 09:12:45'],
      ],
    },
    {
      name: 'a pick-up order awaiting shipment',
      id: '5006',
      status: 7,
      note: '等待商家发货',
      rows: [
        ['运费', '￥12.0'],
        ['支付类型', '余额'],
        ['订单编号', 'TV202612195006'],
        ['创建时间', '2026-12-19 18:30:00'],
      ],
    },
    {
      name: 'a received money order of two lines',
      id: '5004',
      note: undefined,
      rows: [
        ['商品总价格', '￥258.8'],
        ['运费', '包邮'],
        ['代金券', '-￥20.0'],
        ['商品总价格', '￥238.8'],
        ['支付类型', '余额'],
        ['订单编号', 'TV202611285004'],
        ['创建时间', '2026-11-28 11:02:37'],
        ['快递公司', '云达快递'],
        ['快递单号', 'YD2026112800342'],
      ],
    },
  ])('$name: the note, the summary and "联系商家", no pay bar', async ({ id, status, note, rows }) => {
    await openDetail(id, status);
    // A missing note element yields undefined through the optional chaining, which is what the
    // received order expects.
    expect(page().querySelector('.order-detail__note')?.textContent).toBe(note);
    // Compares the full list, so an additional row or a changed order fails as well.
    expect(summary()).toEqual(rows);
    // The subtotal under each line belongs to the unpaid view and must be gone here.
    expect(page().querySelectorAll('.order-detail__goods .order-detail__item')).toHaveLength(0);
    expect(payButton()).toBeNull();
    expect(screen.getByRole('button', { name: '联系商家' })).toBeInTheDocument();
  });

  it('a cancelled order shows only its status, the receiver and the lines', async () => {
    await openDetail('5005');
    expect(text('.order-detail__status-text')).toEqual(['已取消']);
    expect(text('.order-detail__price-row > span:first-child')).toEqual(['300.0 Pelora']);
    expect(summary()).toEqual([]);
    // Looks at the whole page, including the goods block that `summary()` leaves out.
    expect(page().querySelectorAll('.order-detail__item')).toHaveLength(0);
    expect(screen.queryByText('联系商家')).toBeNull();
    expect(payButton()).toBeNull();
  });

  it('"联系商家" opens the customer-service telephone and says nothing when it cannot', async () => {
    const opened: string[] = [];
    // Both answers are false, yet `launch` notes the URL first. The test can thus see the
    // telephone link being tried and the failure staying silent.
    setUrlLauncherLayer({ canLaunch: async () => false, launch: async (url) => (opened.push(url), false) });
    await openDetail('5003');
    await user.click(within(page()).getByRole('button', { name: '联系商家' }));
    expect(opened).toEqual(['tel:4008001234']);
    expectNoToast();
  });
});
