/*
 * Drives the checkout screen through the rendered app against a mock mall, and judges it by three
 * things: what the screen shows, which requests were recorded, and how the server's own user and
 * order records changed. Most cases sign in, open checkout with prepared lines, confirm, and wait
 * for a result route or a toast. The later groups cover refusals, an ended session and lost
 * replies, where the central rule is that one checkout makes and pays one set of orders. Faults
 * have to be set before the request they are meant for, and the timing cases run on a fake clock.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addressState } from '../../../mock/addresses';
import { addToCart } from '../../../mock/cart';
import { pickGoods, seedGoods } from '../../../mock/catalog';
import { http } from 'msw';
import { clearFaults, setFault } from '../../../mock/faults';
import { mallServer } from '../../../mock/node';
import { recorded, requestsTo } from '../../../mock/recorder';
import { userState } from '../../../mock/users';
import { orderState } from '../../../mock/orders';
import { tapQuickly } from '../../../test/quick_taps';
import { open, renderApp, signIn, topRoute } from '../../../test/render_app';
import { setDeviceLayer } from '../../platform/device';
import { providers } from '../../provider';
import { AppApi } from '../../server/api';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { navigatorKey } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { AppRoutes } from '../routers/routers';
import { captchaText, lastCaptchaKey, SMS_CODE } from '../../../mock/handlers/login';
import { OrderType } from './order_type';
import { spyOnClient } from '../../../test/client_spy';
import { expectToast, isBusy, toastText } from '../../../test/toast';
import { heldReply } from '../../../test/mall_reply';

afterEach(() => {
  // The iOS case swaps the device layer for the whole module, so it is put back here before the
  // next test.
  setDeviceLayer({ isIOS: () => false });
  vi.restoreAllMocks();
});

/**
 * Looks the record up in the mock server on each call, so it gives the current balance, and
 * changing its fields changes what the server holds.
 */
const seedUser = () => userState().users.find((u) => u.userId === '1001')!;
const routeNames = () => navigatorKey.current!.getRoutes().map((r) => r.settings.name);
/**
 * Matches the route by prefix because route names carry query strings. Scoping matters since
 * covered pages stay in the document and may hold the same texts or buttons.
 */
const pageOf = (route: string) => within(document.querySelector<HTMLElement>(`.nav-page[data-route^="${route}"]`)!);
const checkout = () => pageOf('/placeOrderPage');
/** The blanks between name and phone are part of the text. */
const raw = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/** The line the specification sheet builds for buying a money goods at once. */
const buyNowLine: CollageOrderItemModel = {
  buyAmount: 2,
  goodsCount: 2,
  goodsType: 1,
  goodsId: seedGoods.noStandards,
  standardId: '',
  goodsPrice: 25,
  goodsName: '北辰 钢化膜 两片装',
  attachmentId: '/mock-img/goods/130501.svg',
  discountAmount: 25,
};
/** The line the sheet builds for exchanging a points goods at once. */
const exchangeLine: CollageOrderItemModel = {
  buyAmount: 1,
  goodsCount: 1,
  goodsType: 2,
  goodsId: seedGoods.pointsCup,
  standardId: '1101511',
  goodsPrice: 0,
  goodsName: '青禾 保温杯 350ml',
  discountAmount: 800,
};
/** A decided group-buy entry of the seed user, as the records hand it over. */
const pickUpLine: CollageOrderItemModel = {
  collageId: '6002',
  buyAmount: 3,
  openFlag: 1,
  good: { title: '青禾 智能手环 拼团款', price: 129, freight: 10, freightStep: 2, logo: [{ fileUrl: '/mock-img/collage/7002.svg' }] },
};

/** The cart lines as the cart tab holds them. */
async function cartLines(): Promise<CollageOrderItemModel[]> {
  // Signing in comes first because the cart belongs to the user. The array is copied, so the
  // expected lines do not depend on what the provider later does with its own list.
  await signIn();
  await providers.cart().getGoodsCartList();
  return [...providers.cart().carts];
}

/** Opens checkout signed in and waits for the default address. */
async function openCheckout(lines: CollageOrderItemModel[], kind: OrderType, { waitForAddress = true } = {}) {
  // Signs in before rendering, then pushes the route with the first line's buyAmount, or 0 when
  // there are no lines. Pass waitForAddress false when the default address is missing, refused or
  // held back, as the wait for it would otherwise fail the test.
  const user = userEvent.setup();
  await signIn();
  renderApp();
  open(() => NavigatorUtils.placeOrderPage(null, lines[0]?.buyAmount ?? 0, lines, kind));
  if (waitForAddress) await screen.findByText('林小鹿   13800138000', raw);
  return user;
}

/** Watches the screen's address load, so a test can wait until its reply was handled. */
function watchAddressLoad(): () => Promise<void> {
  // The spy has to be in place before checkout opens, so call this first. The returned function
  // finds the address call among the recorded ones and takes the result at the same index, which
  // is the promise checkout itself awaits. Awaiting it inside act lets React apply the state
  // changes that follow.
  const get = spyOnClient('get');
  return async () => {
    await vi.waitFor(() => expect(get).toHaveBeenCalledWith(AppApi.queryUserReceiveList));
    const load = get.mock.results[get.mock.calls.findIndex(([path]) => path === AppApi.queryUserReceiveList)].value;
    await act(async () => {
      await load;
    });
  };
}

const confirmButton = (text = '确认支付') => checkout().getByRole('button', { name: text });
/**
 * Paths have the form /order/pay/<order id>/<pay code>, so equal paths mean the same order was
 * paid in the same way.
 */
const payPaths = () => recorded.filter((r) => r.method === 'POST' && r.path.startsWith('/order/pay/')).map((r) => r.path);
const saveBodies = () => requestsTo('/order/save', 'POST').map((r) => r.json);

/** Waits for the payment result screens to open and every request of the confirm to be answered. */
async function settled(results: number) {
  // Counts the result routes on the navigator's stack at this moment, so going back from a result
  // lowers the number. Requests that follow the opening of a result need a wait of their own.
  await vi.waitFor(() => expect(routeNames().filter((n) => n.startsWith('/goodsPayResultPage'))).toHaveLength(results));
}

describe('the delivery address', () => {
  it('shows the last address marked default with its region on one line', async () => {
    // With every address marked default, the last one in the list has to win.
    addressState().forEach((a) => (a.isDefault = 1));
    await signIn();
    renderApp();
    open(() => NavigatorUtils.placeOrderPage(null, 2, [buyNowLine], OrderType.nomalOrder));
    expect(await screen.findByText('林大川   13911112222', raw)).toBeInTheDocument();
    expect(checkout().getByText('上海市 上海市 浦东新区 张杨路 1500 号 5 栋 602')).toBeInTheDocument();
    expect(requestsTo('/user/queryUserReceiveList', 'GET').map((r) => r.query)).toEqual([{}]);
  });

  it.each([
    { name: 'no address marked default', setUp: () => addressState().forEach((a) => (a.isDefault = 0)) },
    { name: 'a refused load', setUp: () => setFault({ path: '/user/queryUserReceiveList', httpStatus: 500 }) },
  ])('$name: "+ 添加收货地址", and confirming asks for an address and sends nothing', async ({ setUp }) => {
    setUp();
    const addressLoaded = watchAddressLoad();
    const user = await openCheckout([buyNowLine], OrderType.nomalOrder, { waitForAddress: false });
    // "+ 添加收货地址" may also show while the load is still running, so the reply must have been
    // handled before the text proves anything.
    await addressLoaded();
    expect(checkout().getByText('+ 添加收货地址')).toBeInTheDocument();
    await user.click(confirmButton());
    expect(toastText()).toBe('请先添加收货地址');
    expect(requestsTo('/order/save')).toEqual([]);
  });

  it('takes the address picked in the list, and keeps it when the list is left by back', async () => {
    const user = await openCheckout([buyNowLine], OrderType.nomalOrder);
    await user.click(checkout().getByRole('button', { name: /林小鹿/ }));
    expect(topRoute().name).toBe('/myAddressPage?canBack=null');
    await user.click(await pageOf('/myAddressPage').findByText(/林大川/));
    expect(await checkout().findByText('林大川   13911112222', raw)).toBeInTheDocument();

    // Opens the list a second time and leaves it without picking; the earlier pick must survive
    // that.
    await user.click(checkout().getByRole('button', { name: /林大川/ }));
    await pageOf('/myAddressPage').findByText(/林小鹿/);
    await user.click(document.querySelector<HTMLElement>('.nav-page[data-route^="/myAddressPage"] .adm-nav-bar-back')!);
    await vi.waitFor(() => expect(topRoute().name).toMatch(/^\/placeOrderPage/));
    expect(checkout().getByText('林大川   13911112222', raw)).toBeInTheDocument();

    await user.click(confirmButton());
    await settled(1);
    // The saved id is that of the picked address. The default address would have sent 3001.
    expect(saveBodies()).toMatchObject([{ reId: '3002' }]);
  });

  it('an address load that ends after the user picked an address keeps the pick', async () => {
    // The handler waits on this promise and then resolves to nothing, which makes msw go on to the
    // next matching handler. The held request therefore still gets the ordinary reply, but only
    // after release().
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds checkout's own load until the pick is made; the address list's load goes through.
    mallServer.use(http.get('*/shop/user/queryUserReceiveList', () => held, { once: true }));
    const addressLoaded = watchAddressLoad();
    const user = await openCheckout([buyNowLine], OrderType.nomalOrder, { waitForAddress: false });
    await user.click(await screen.findByRole('button', { name: '+ 添加收货地址' }));
    await user.click(await pageOf('/myAddressPage').findByText(/林大川/));
    expect(await checkout().findByText('林大川   13911112222', raw)).toBeInTheDocument();
    release();
    // The default address has now arrived late. The checks below would pass too early without this
    // wait.
    await addressLoaded();
    expect(checkout().getByText('林大川   13911112222', raw)).toBeInTheDocument();
    expect(checkout().queryByText(/林小鹿/)).toBeNull();
  });
});

describe('what checkout shows', () => {
  it('a cart with money and points lines: cards, freight only on money lines, the mixed total', async () => {
    const lines = await cartLines();
    await openCheckout(lines, OrderType.cartOrder);
    expect(screen.getByText('立即下单')).toBeInTheDocument();
    const cards = checkout().getAllByTestId('order-line');
    // textContent joins the parts of a card without separators, hence "14.9元x2" followed by the
    // freight and the subtotal of 14.9 × 2 = 29.8. The points card has no freight part.
    expect(cards.map((card) => card.textContent)).toEqual([
      '青禾 编织快充数据线 1米14.9元x2运费0.0元商品小计29.8 元',
      expect.stringMatching(/元x1运费0\.0元商品小计.* 元$/),
      '青禾 保温杯 350ml800.0 Pelorax1商品小计800.0 Pelora',
    ]);
    // Money and points stand side by side, never converted into each other. The count below adds
    // the amounts of the three lines: 2 + 1 + 1 = 4.
    expect(checkout().getByTestId('order-total').textContent).toMatch(/^￥\d+\.\d+ {3}\+ 800\.0 $/);
    expect(checkout().getByText('共4件')).toBeInTheDocument();
  });

  it('a pick-up: its title, the freight rule, the freight as total and "确认提货"', async () => {
    await openCheckout([pickUpLine], OrderType.myStore);
    expect(screen.getByText('提货订单')).toBeInTheDocument();
    const [card] = checkout().getAllByTestId('order-line');
    expect(card.textContent).toBe('青禾 智能手环 拼团款x3运费首10.0元/增2.0元');
    // Freight is 10 for the first piece and 2 for each further one: 10 + 2 × 2 = 14 for three
    // pieces. The goods price of 129 does not enter the total. The trailing blanks are what
    // remains of the points part.
    expect(checkout().getByTestId('order-total').textContent).toBe('￥14.0   ');
    expect(confirmButton('确认提货')).toBeInTheDocument();
  });
});

describe('saving and paying', () => {
  it.each([
    {
      name: 'buying one money goods at once: goodsCarIds [null], "standardId" "", pay code 7',
      kind: OrderType.nomalOrder,
      // Bought without the cart, so the line has no id and goodsCarIds holds null in its place.
      // Two pieces at 25 yuan cost 5000 fen.
      lines: () => [buyNowLine],
      bodies: [
        { orderType: 1, goodsInfo: [{ goodsId: seedGoods.noStandards, count: 2, standardId: '', remark: '' }], goodsCarIds: [null] },
      ],
      codes: ['7'],
      spent: { fen: 5000, points: 0 },
    },
    {
      name: 'exchanging one points goods at once: "orderType" 2, pay code 6',
      kind: OrderType.integral,
      lines: () => [exchangeLine],
      bodies: [
        { orderType: 2, goodsInfo: [{ goodsId: seedGoods.pointsCup, count: 1, standardId: '1101511', remark: '' }], goodsCarIds: [null] },
      ],
      codes: ['6'],
      spent: { fen: 0, points: 800 },
    },
  ])('$name', async ({ kind, lines, bodies, codes, spent }) => {
    // Copied, because the record belongs to the mock server: a charge made on the same object
    // would change this "before" as well and the difference would come out as 0.
    const before = { ...seedUser() };
    const user = await openCheckout(lines(), kind);
    await user.click(confirmButton());
    await settled(1);
    const saved = requestsTo('/order/save', 'POST');
    // Compares the raw text, which fixes the top-level fields, their order and the empty strings
    // among them. The toMatchObject check further down would let extra fields pass.
    expect(saved.map((r) => r.bodyText)).toEqual([
      expect.stringMatching(
        /^\{"orderType":\d,"makeType":1,"deviceNo":"","reId":"3001","userMessage":"","sellerId":"","goodsInfo":\[.*\],"goodsCarIds":\[.*\]\}$/,
      ),
    ]);
    expect(saveBodies()).toMatchObject(bodies);
    expect(payPaths()).toEqual(codes.map((code) => expect.stringMatching(new RegExp(`^/order/pay/\\d+/${code}$`))));
    expect(topRoute().name).toBe(`/goodsPayResultPage?orderType=${kind}`);
    expect([before.amountFen - seedUser().amountFen, before.fraction - seedUser().fraction]).toEqual([spent.fen, spent.points]);
    // The user is reloaded after the payment, so the new balance has to be waited for. The server
    // counts in fen and the provider in yuan, hence the division by 100.
    await vi.waitFor(() => expect(providers.user().userInfo?.amount).toBe(seedUser().amountFen / 100));
    expect(requestsTo('/goodsCar/list', 'GET')).toHaveLength(1);
  });

  it.each([
    { name: 'money lines only: one save of all lines, pay code 7', keep: [1], orderTypes: [1], codes: ['7'] },
    { name: 'points lines only: one save, pay code 6', keep: [2], orderTypes: [2], codes: ['6'] },
  ])('a cart of $name', async ({ keep, orderTypes, codes }) => {
    // goodsType 1 marks money lines and 2 points lines. Keeping a single type means a single
    // order, whose goodsCarIds must list every kept line.
    const lines = (await cartLines()).filter((line) => keep.includes(line.goodsType!));
    const user = await openCheckout(lines, OrderType.cartOrder);
    await user.click(confirmButton());
    await settled(1);
    expect(saveBodies()).toMatchObject(orderTypes.map((orderType) => ({ orderType, goodsCarIds: lines.map((l) => l.id) })));
    expect(payPaths().map((p) => p.split('/').pop())).toEqual(codes);
  });

  it('a mixed cart: two saves (money first), each paid by itself, one result, two refreshes, two cart reloads', async () => {
    const lines = await cartLines();
    const user = await openCheckout(lines, OrderType.cartOrder);
    // cartLines already loaded the cart once, so the reloads caused by confirming are counted from
    // here.
    const reloadsBefore = requestsTo('/goodsCar/list').length;
    await user.click(confirmButton());
    // One user refresh follows each paid order. Waiting for two makes sure both payments have
    // ended, which the single result route would not show.
    await vi.waitFor(() => expect(requestsTo('/user/getUserInfo')).toHaveLength(2));
    await settled(1);
    const [money, points] = saveBodies() as { orderType: number; goodsCarIds: string[] }[];
    // The saves have a fixed order, money before points, and the cart ids are split between them.
    // The pay codes below are sorted because the order of the payments is not part of the rule.
    expect([money.orderType, money.goodsCarIds, points.orderType, points.goodsCarIds]).toEqual([1, ['4001', '4002'], 2, ['4003']]);
    expect(
      payPaths()
        .map((p) => p.split('/').pop())
        .sort(),
    ).toEqual(['6', '7']);
    await vi.waitFor(() => expect(requestsTo('/goodsCar/list').length - reloadsBefore).toBe(2));
    await vi.waitFor(() => expect(providers.cart().carts).toEqual([]));
  });

  // The save reply is held back, so all three clicks fall while the first confirm is still running
  // and must be swallowed.
  it('a double tap on "确认支付" saves and pays one order', async () => {
    const held = heldReply();
    setFault({ path: '/order/save', until: held.reply });
    const user = await openCheckout([buyNowLine], OrderType.nomalOrder);
    const button = confirmButton();
    await user.dblClick(button);
    await user.click(button);
    held.release();
    await settled(1);
    expect(requestsTo('/order/save')).toHaveLength(1);
    expect(payPaths()).toHaveLength(1);
  });

  it('five quick taps on "确认支付" save and pay one order, the button loading meanwhile', async () => {
    // The gate works like the held address load: after release() the handler yields nothing and
    // the ordinary save handler answers, so a real order is made.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    mallServer.use(http.post('*/order/save', () => gate, { once: true }));
    await openCheckout([buyNowLine], OrderType.nomalOrder);
    const button = confirmButton();
    tapQuickly(button, 5);
    await vi.waitFor(() => expect(isBusy(button)).toBe(true));
    release();
    await settled(1);
    expect(requestsTo('/order/save')).toHaveLength(1);
    expect(payPaths()).toHaveLength(1);
    // The loading state has to end after success too, not just begin.
    await vi.waitFor(() => expect(isBusy(button)).toBe(false));
  });

  it('on iOS "makeType" is 0', async () => {
    setDeviceLayer({ isIOS: () => true });
    const user = await openCheckout([buyNowLine], OrderType.nomalOrder);
    await user.click(confirmButton());
    await settled(1);
    expect(saveBodies()).toMatchObject([{ makeType: 0 }]);
  });

  it('a pick-up: {"collageId","receiveId"}, pay code 5, the freight charged', async () => {
    const before = seedUser().amountFen;
    const user = await openCheckout([pickUpLine], OrderType.myStore);
    await user.click(confirmButton('确认提货'));
    await settled(1);
    const [pick] = requestsTo('/collage/pickDelivery', 'POST');
    // The exact text shows that a pick-up sends these two ids and nothing else: no goods, no cart
    // ids and no device fields.
    expect(pick.bodyText).toBe('{"collageId":"6002","receiveId":"3001"}');
    expect(payPaths()).toEqual([expect.stringMatching(/^\/order\/pay\/\d+\/5$/)]);
    expect(topRoute().name).toBe(`/goodsPayResultPage?orderType=${OrderType.myStore}`);
    // 1400 fen are the 14 yuan of freight for three pieces.
    expect(before - seedUser().amountFen).toBe(1400);
  });

  // Neither kind has an order to save here. Both open the result with the index of demo, so the
  // route for myOrder does not carry its own kind.
  it.each([OrderType.myOrder, OrderType.demo])('kind %s opens the result for demo at once, without a request', async (kind) => {
    const user = await openCheckout([buyNowLine], kind);
    await user.click(confirmButton());
    await settled(1);
    expect(topRoute().name).toBe(`/goodsPayResultPage?orderType=${OrderType.demo}`);
    expect([...requestsTo('/order/save'), ...payPaths(), ...requestsTo('/collage/pickDelivery')]).toEqual([]);
  });
});

describe('refusals', () => {
  it('a refused save shows its message and pays nothing', async () => {
    // The server knows no goods with this id, so it refuses the save itself and there is no order
    // that could be paid.
    const user = await openCheckout([{ ...buyNowLine, goodsId: '999999' }], OrderType.nomalOrder);
    await user.click(confirmButton());
    await vi.waitFor(() => expect(toastText()).toBe('商品不存在或已下架'));
    expect(payPaths()).toEqual([]);
    expect(routeNames().at(-1)).toMatch(/^\/placeOrderPage/);
  });

  it('a refused payment shows its message, reloads the cart, opens no result and refreshes no user', async () => {
    const line = { ...buyNowLine, goodsId: seedGoods.dearPhone, standardId: '1201011', goodsPrice: 1999, goodsCount: 1 };
    const user = await openCheckout([line], OrderType.nomalOrder);
    await user.click(confirmButton());
    await vi.waitFor(() => expect(toastText()).toBe('余额不足'));
    // The save succeeded before the payment was refused, so the cart is still read again, while
    // the user, whose balance did not change, is not.
    await vi.waitFor(() => expect(requestsTo('/goodsCar/list')).toHaveLength(1));
    expect(routeNames().at(-1)).toMatch(/^\/placeOrderPage/);
    expect(requestsTo('/user/getUserInfo')).toEqual([]);
    // A refusal with no earlier unknown outcome is not read back.
    expect(requestsTo('/order/pagination')).toEqual([]);
    expect(confirmButton()).toBeEnabled();
  });

  it('in a mixed cart the money order’s success does not hide the points order’s refusal; the next confirm pays only that order', async () => {
    // Adds a points line that costs more than the user has. It shares one order with the points
    // line already in the cart, so the whole points order is refused.
    addToCart('1001', seedGoods.dearPoints, `${seedGoods.dearPoints}1`, 1);
    const lines = await cartLines();
    const user = await openCheckout(lines, OrderType.cartOrder);
    await user.click(confirmButton());
    await settled(1);
    await vi.waitFor(() => expect(toastText()).toBe('Pelora积分不足'));
    // Still the full 5000: the affordable cup for 800 points was not charged on its own either.
    expect(seedUser().fraction).toBe(5000);
    seedUser().fraction += 200000;
    open(() => navigatorKey.current!.handleBack());
    await user.click(confirmButton());
    await settled(1);
    // Two saves in all, so the second confirm reused the stored points order. The pay codes below
    // show one money payment and two tries at the points payment.
    expect(requestsTo('/order/save')).toHaveLength(2);
    expect(
      payPaths()
        .map((p) => p.split('/').pop())
        .sort(),
    ).toEqual(['6', '6', '7']);
  });

  it('both orders of a mixed cart refused: both messages are shown', async () => {
    addToCart('1001', seedGoods.dearPhone, `${seedGoods.dearPhone}1`, 1);
    addToCart('1001', seedGoods.dearPoints, `${seedGoods.dearPoints}1`, 1);
    const lines = await cartLines();
    const user = await openCheckout(lines, OrderType.cartOrder);
    await user.click(confirmButton());
    // Both messages share one toast, one per line. They are sorted because either refusal may
    // arrive first.
    await vi.waitFor(() => expect(toastText()?.split('\n').sort()).toEqual(['Pelora积分不足', '余额不足']));
    expect(routeNames().some((n) => n.startsWith('/goodsPayResultPage'))).toBe(false);
  });
});

describe('a mixed cart confirmed after the server ended the session', () => {
  const loginScreens = () => routeNames().filter((name) => name === AppRoutes.loginPage);

  /** Both saves are answered "401"; waits until checkout told it. */
  async function confirmAfterSessionEnded() {
    const lines = await cartLines();
    const user = await openCheckout(lines, OrderType.cartOrder);
    // Ends the session on the server alone. The app still takes itself for signed in, so it sends
    // both saves and learns of it from their replies.
    userState().sessions.clear();
    await user.click(confirmButton());
    await vi.waitFor(() => expect(toastText()).toBe('登录已过期，请重新登录'));
    expect(requestsTo('/order/save')).toHaveLength(2);
    // The captcha picture shows that the login screen has finished opening, so the counts of
    // screens and captcha loads that follow are final.
    await screen.findByAltText('验证码', {}, { timeout: 5000 });
    return user;
  }

  // Two refused saves would open two login screens if each reply acted for itself. The second
  // would also load a new captcha.
  it('opens one login screen with one captcha load; closing it shows checkout', async () => {
    const user = await confirmAfterSessionEnded();
    expect(loginScreens()).toHaveLength(1);
    expect(requestsTo(AppApi.imgCode)).toHaveLength(1);
    await user.click(screen.getByRole('img', { name: '关闭' }));
    await vi.waitFor(() => expect(topRoute().name).toMatch(/^\/placeOrderPage/));
    expect(loginScreens()).toHaveLength(0);
  });

  it('signing in again leaves no login screen behind', async () => {
    const user = await confirmAfterSessionEnded();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.type(screen.getByPlaceholderText('请输入图形验证码'), captchaText(lastCaptchaKey()!)!);
    await user.click(screen.getByText('获取验证码'));
    // The countdown appears once the code has been requested, so typing the code waits for it.
    await screen.findByText('60s');
    await user.type(screen.getByPlaceholderText('请输入验证码'), SMS_CODE);
    await user.click(screen.getByRole('checkbox', { name: /注册协议/ }));
    await user.click(screen.getByRole('button', { name: '登录' }));
    // The stack is cut down to the home route, which means checkout is gone as well as the login
    // screen.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(requestsTo(AppApi.imgCode)).toHaveLength(1);
  });
});

describe('one checkout, one set of orders, whatever the network does', () => {
  // One cable that the server charges at 14.90 yuan, which is the 1490 fen expected throughout
  // this group. Built anew on each call, so tests do not share the array.
  const line = (): CollageOrderItemModel[] => [
    { ...buyNowLine, goodsId: seedGoods.cable, standardId: '1302011', goodsPrice: 19.9, discountAmount: 5, goodsCount: 1 },
  ];
  const charged = (before: number) => before - seedUser().amountFen;
  const resultShown = () => routeNames().filter((n) => n.startsWith('/goodsPayResultPage')).length;
  // Reading the order list is how checkout finds out what became of a request whose reply was
  // lost. The queries are kept so that tests can tell the kinds of reading apart.
  const readBacks = () => requestsTo('/order/pagination', 'GET').map((r) => r.query);
  /** Once the pay request is out, moves the clock past the 3 s receive time-out (and any fault delay). */
  const passTimeOut = async () => {
    // The time-out starts with the request, so the clock may move only after it was sent. 3600 ms
    // covers both the 3000 ms time-out and a reply delayed by 3500 ms.
    await vi.waitFor(() => expect(payPaths()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(3600);
  };

  // Letting the fake clock also run along with real time keeps the polling waits and the simulated
  // clicks from hanging.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a pay reply later than the time-out', fault: { delayMs: 3500 } },
    { name: 'an unreadable pay reply', fault: { notEnvelope: true } },
    { name: 'a dropped connection', fault: { networkError: true } },
  ])('$name after the charge: read back as paid, the result shown, nothing saved or paid again', async ({ fault }) => {
    const before = seedUser().amountFen;
    // "applied" makes the server carry out the charge even though the reply is lost, which is the
    // case where paying again would charge twice.
    setFault({ path: '/order/pay/', applied: true, once: true, ...fault });
    const user = await openCheckout(line(), OrderType.nomalOrder);
    await user.click(confirmButton());
    await passTimeOut();
    await vi.waitFor(() => expect(resultShown()).toBe(1));
    // One reading is enough because it already finds the order paid. The empty orderStatus asks
    // for orders in any state.
    expect(readBacks()).toEqual([{ pageNum: '1', pageSize: '20', orderStatus: '' }]);
    expect(charged(before)).toBe(1490);
    expect(toastText()).toBeUndefined();
    // Back from the result, then confirm again: nothing is saved or paid.
    open(() => navigatorKey.current!.handleBack());
    await user.click(confirmButton());
    // The second confirm adds no save and no payment, and it does not open the result again
    // either, so the stack holds 0 results after going back.
    expect([requestsTo('/order/save').length, payPaths().length, resultShown(), charged(before)]).toEqual([1, 1, 0, 1490]);
  });

  it('a dropped connection before the charge: read back three times over 7 s as unpaid, then the next confirm pays the same order', async () => {
    const before = seedUser().amountFen;
    setFault({ path: '/order/pay/', networkError: true, once: true });
    const user = await openCheckout(line(), OrderType.nomalOrder);
    await user.click(confirmButton());
    await vi.waitFor(() => expect(readBacks()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1900);
    // 1.9 s later the second reading is not due yet. After a further 5.2 s, 7.1 s in total, all
    // three have been made.
    expect(readBacks()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5200);
    await expectToast('支付结果未知，请在我的订单中查看');
    expect([readBacks().length, resultShown(), charged(before)]).toEqual([3, 0, 0]);
    await user.click(confirmButton());
    await settled(1);
    expect(requestsTo('/order/save')).toHaveLength(1);
    // Both attempts went to the same path, so the order saved by the first confirm was paid and no
    // new one was made.
    expect(new Set(payPaths()).size).toBe(1);
    expect([payPaths().length, charged(before)]).toEqual([2, 1490]);
  });

  it('a server that charges after the time-out: read back until paid, the result shown, charged once', async () => {
    const before = seedUser().amountFen;
    // The charge happens 4.5 s after the request. At 3.6 s the first reading finds the order
    // unpaid; 2.1 s later, at about 5.7 s, the second finds it paid.
    setFault({ path: '/order/pay/', workDelayMs: 4500, once: true });
    const user = await openCheckout(line(), OrderType.nomalOrder);
    await user.click(confirmButton());
    await passTimeOut();
    await vi.waitFor(() => expect(readBacks()).toHaveLength(1));
    // Confirms that the first reading really came before the charge; otherwise the test would not
    // cover the repeated reading.
    expect([resultShown(), charged(before)]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(2100);
    await vi.waitFor(() => expect(resultShown()).toBe(1));
    expect([readBacks().length, charged(before), payPaths().length]).toEqual([2, 1490, 1]);
    expect(toastText()).toBeUndefined();
  });

  it('no state readable: "支付结果未知，请在我的订单中查看"; the next confirm is refused, read back as paid and shows the result', async () => {
    const before = seedUser().amountFen;
    setFault({ path: '/order/pay/', networkError: true, applied: true, once: true });
    // Not limited to one request, so all three readings fail and checkout cannot learn that the
    // money was taken.
    setFault({ path: '/order/pagination', httpStatus: 502 });
    const user = await openCheckout(line(), OrderType.nomalOrder);
    await user.click(confirmButton());
    await vi.waitFor(() => expect(readBacks()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(7100);
    await expectToast('支付结果未知，请在我的订单中查看');
    // The balance is already down by 1490 while no result is shown, which is why the toast sends
    // the user to the order list instead of reporting a failure.
    expect([readBacks().length, resultShown(), charged(before)]).toEqual([3, 0, 1490]);
    // The server refuses to pay a paid order twice; the refusal is read back, now readable.
    clearFaults();
    await user.click(confirmButton());
    await settled(1);
    expect(requestsTo('/order/save')).toHaveLength(1);
    // Two attempts on one path, three failed readings plus a fourth that succeeds, and a single
    // charge.
    expect([payPaths().length, new Set(payPaths()).size, readBacks().length, charged(before)]).toEqual([2, 1, 4, 1490]);
    // The refusal of the second attempt must stay hidden, because the order turned out to be paid.
    expect(toastText()).not.toBe('订单不是待付款状态');
  });

  it('refused for want of balance, topped up, confirmed again: one save, two pay attempts, one charge', async () => {
    // The price comes from the mock catalog, so that the total on screen can equal what the server
    // charges in the end.
    const { goods, standard } = pickGoods(seedGoods.dearPhone, '1201011');
    const dear = [
      {
        ...buyNowLine,
        goodsId: goods.goodsId,
        standardId: '1201011',
        goodsPrice: standard!.priceFen / 100,
        discountAmount: goods.discount,
        goodsCount: 1,
      },
    ];
    const user = await openCheckout(dear, OrderType.nomalOrder);
    // Takes the first number out of the total, which is in yuan, and turns it into fen for the
    // comparison with the charge.
    const shownFen = Number(/[\d.]+/.exec(checkout().getByTestId('order-total').textContent!)![0]) * 100;
    await user.click(confirmButton());
    await vi.waitFor(() => expect(toastText()).toBe('余额不足'));
    seedUser().amountFen += 200000;
    // Read after the top-up, so the difference measures the payment alone.
    const before = seedUser().amountFen;
    await user.click(confirmButton());
    await settled(1);
    expect(requestsTo('/order/save')).toHaveLength(1);
    expect(payPaths()).toHaveLength(2);
    expect(new Set(payPaths()).size).toBe(1);
    expect(charged(before)).toBe(shownFen);
  });

  it('a pick-up whose pay timed out after the charge is read back as paid; nothing is picked up again', async () => {
    const before = seedUser().amountFen;
    setFault({ path: '/order/pay/', delayMs: 3500, applied: true, once: true });
    const user = await openCheckout([pickUpLine], OrderType.myStore);
    await user.click(confirmButton('确认提货'));
    await passTimeOut();
    await vi.waitFor(() => expect(resultShown()).toBe(1));
    open(() => navigatorKey.current!.handleBack());
    await user.click(confirmButton('确认提货'));
    // The rule for orders holds for pick-ups too: one pick-up, one payment, and the freight of
    // 1400 fen taken once.
    expect([requestsTo('/collage/pickDelivery').length, payPaths().length, charged(before)]).toEqual([1, 1, 1400]);
  });

  // The search for an order whose save reply was lost asks for orderStatus "0", while the reading
  // after a payment leaves the status empty. This tells the two apart in the recorded requests.
  const unpaidReadBacks = () => readBacks().filter((query) => query.orderStatus === '0');
  // Counts on the server, where an order shows even if the app never received the reply about it.
  const ordersOfUser = () => orderState().filter((order) => order.userId === '1001').length;

  it.each([
    { name: 'a save reply later than the time-out', fault: { delayMs: 3500 } },
    { name: 'a dropped save reply', fault: { networkError: true } },
    { name: 'an unreadable save reply', fault: { notEnvelope: true } },
  ])('$name after the save: the unpaid order is found and paid, exactly one order made', async ({ fault }) => {
    const before = { fen: seedUser().amountFen, orders: ordersOfUser() };
    setFault({ path: '/order/save', applied: true, once: true, ...fault });
    const user = await openCheckout(line(), OrderType.nomalOrder);
    await user.click(confirmButton());
    await vi.waitFor(() => expect(requestsTo('/order/save')).toHaveLength(1));
    // Only the delayed reply needs the clock moved past the time-out. The other two faults end the
    // request by themselves.
    if ('delayMs' in fault) await vi.advanceTimersByTimeAsync(3600);
    await settled(1);
    expect(unpaidReadBacks()).toEqual([{ pageNum: '1', pageSize: '20', orderStatus: '0' }]);
    // One new order although its save reply was lost: checkout paid the order it found and did not
    // save again.
    expect([ordersOfUser() - before.orders, payPaths().length, charged(before.fen)]).toEqual([1, 1, 1490]);
    // Relies on the mock server listing the newest order first.
    expect(payPaths()[0]).toBe(`/order/pay/${orderState()[0].id}/7`);
  });

  it('a pick-up reply lost after the pick-up: the pick-up order is found and paid', async () => {
    const before = seedUser().amountFen;
    setFault({ path: '/collage/pickDelivery', networkError: true, applied: true, once: true });
    const user = await openCheckout([{ ...pickUpLine, goodId: '7002' }], OrderType.myStore);
    await user.click(confirmButton('确认提货'));
    await settled(1);
    expect(unpaidReadBacks()).toHaveLength(1);
    // The id comes from the server's list, since the reply that would have carried it was lost;
    // code 5 shows that it is still paid as a pick-up.
    expect(payPaths()).toEqual([`/order/pay/${orderState()[0].id}/5`]);
    expect([requestsTo('/collage/pickDelivery').length, charged(before)]).toEqual([1, 1400]);
  });

  it('a save lost before the save: nothing found, the failure told, and the next confirm saves anew', async () => {
    const before = ordersOfUser();
    // Without "applied" the server does no work, so the search finds no matching order. That makes
    // saving again correct here, unlike in the cases above.
    setFault({ path: '/order/save', networkError: true, once: true });
    const user = await openCheckout(line(), OrderType.nomalOrder);
    await user.click(confirmButton());
    await vi.waitFor(() => expect(unpaidReadBacks()).toHaveLength(1));
    await expectToast('未知错误');
    expect([ordersOfUser() - before, payPaths().length]).toEqual([0, 0]);
    await user.click(confirmButton());
    await settled(1);
    // Two saves were sent but just the second one made an order.
    expect([requestsTo('/order/save').length, ordersOfUser() - before, payPaths().length]).toEqual([2, 1, 1]);
  });

  it('a lost save whose unpaid orders cannot be read: "下单结果未知，请在我的订单中查看", and nothing saved until they can', async () => {
    const before = ordersOfUser();
    // The order exists on the server but neither the save reply nor the search can tell so. Saving
    // again in this state would make a second order.
    setFault({ path: '/order/save', networkError: true, applied: true, once: true });
    setFault({ path: '/order/pagination', notEnvelope: true });
    const user = await openCheckout(line(), OrderType.nomalOrder);
    await user.click(confirmButton());
    await expectToast('下单结果未知，请在我的订单中查看');
    expect(unpaidReadBacks()).toHaveLength(1);
    // The button ignores taps while it is loading, so the next confirm has to wait until the first
    // has ended.
    await vi.waitFor(() => expect(isBusy(confirmButton())).toBe(false));
    // Still unreadable: looked for again, nothing saved.
    await user.click(confirmButton());
    await vi.waitFor(() => expect(unpaidReadBacks()).toHaveLength(2));
    await vi.waitFor(() => expect(isBusy(confirmButton())).toBe(false));
    expect([requestsTo('/order/save').length, payPaths().length, resultShown()]).toEqual([1, 0, 0]);
    clearFaults();
    await user.click(confirmButton());
    await settled(1);
    // Once the list is readable, the order from the first save is found and paid. The number of
    // saves stays at 1 through all three confirms.
    expect([requestsTo('/order/save').length, ordersOfUser() - before, payPaths().length]).toEqual([1, 1, 1]);
  });

  it('a paid checkout looks disabled; a tap says "订单已支付" and sends nothing', async () => {
    const user = await openCheckout(line(), OrderType.nomalOrder);
    // Checked before paying, so the attribute found later is known to come from the payment.
    expect(confirmButton()).not.toHaveAttribute('aria-disabled');
    await user.click(confirmButton());
    await settled(1);
    open(() => navigatorKey.current!.handleBack());
    // Counts saves, payments, readings of the order list and pick-ups together, so a tap that
    // merely looked up the state would be noticed too.
    const orderRequests = () => recorded.filter((r) => r.path.startsWith('/order/') || r.path === '/collage/pickDelivery').length;
    const sent = orderRequests();
    // The button is marked through aria-disabled and still takes clicks, which is what allows the
    // tap below to show its message.
    expect(confirmButton()).toHaveAttribute('aria-disabled', 'true');
    await user.click(confirmButton());
    await expectToast('订单已支付');
    expect([orderRequests() - sent, resultShown()]).toEqual([0, 0]);
  });
});
