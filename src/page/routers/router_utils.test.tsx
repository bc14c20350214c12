/*
 * Checks the whole way from a push helper to the screen's props: the helper builds a path, the
 * route table matches it, the handler creates the element and the navigator shows it. Each test
 * starts from a fresh table and a newly rendered navigator, both reached through shared objects,
 * AppRoutes.router and navigatorKey. Most checks read the top route or the last page element after
 * a push made through open, while the tests of routes matched by name also call a handler
 * directly. The last group pops the route again to see what the helper's promise yields.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CollageGoods } from '../../server/data/collage_good_list';
import { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { OrderGoodsDetail, OrderModel } from '../../server/data/order_model';
import { Records } from '../../server/data/query_goods_list_res';
import { AddressModel } from '../../server/data/user_info_model';
import { OrderType } from '../home/order_type';
import { SuccessType } from '../mine/recharge_reslut_page';
import { Navigator, navigatorKey } from './navigator';
import { AppRoutes } from './routers';
import { NavigatorUtils } from './router_utils';
import { RouteTable } from './route_table';

/**
 * The helpers only pass the context along, so undefined is enough for every push here.
 */
const context = undefined;

// The router is a static field, so it is replaced before each test to keep one test's routes from
// reaching the next. It has to be filled before any push, because names are looked up in it.
beforeEach(() => {
  AppRoutes.router = new RouteTable();
  AppRoutes.configureRotes(AppRoutes.router);
  // The navigator is mounted with the same key object that the helpers below read, so
  // navigatorKey.current is set once render returns. Only the home page is on the stack at this
  // point.
  render(<Navigator navigatorKey={navigatorKey} home={<div>首页</div>} />);
});

/**
 * Routes are listed from the bottom up, so the last one is on top. The first assertion mark relies
 * on the navigator having been mounted in beforeEach.
 */
const topRoute = () => navigatorKey.current!.getRoutes().at(-1)!;
/** The props the matched route's handler built its screen with. */
const screenProps = () => (topRoute().page as ReactElement<Record<string, unknown>>).props;
/**
 * More than one page can be in the document at once; the last in document order belongs to the
 * newest route.
 */
const topPage = () => Array.from(document.querySelectorAll<HTMLElement>('.nav-page')).at(-1)!;

/**
 * Runs a push inside act, so React has applied the update before the caller looks at the DOM, and
 * hands back what the push returned.
 */
function open<T>(push: () => T): T {
  let result!: T;
  act(() => {
    // The braces matter: the callback must not return the promise. With a returned promise act
    // turns asynchronous and waits for it, but a push's promise settles only when its route is
    // popped.
    result = push();
  });
  return result;
}

/**
 * These records are built once and shared by the tests, which compare them by identity. A test
 * must therefore not change them.
 */
const goods = Records.fromJson({ goodsId: '12' });
const collageGoods = CollageGoods.fromJson({ goodId: '3' });
const order = OrderModel.fromJson({ orderId: '8' });
const address = AddressModel.fromJson({ reId: '5', name: '李雷' });
const lines = [CollageOrderItemModel.fromJson({ goodsCount: 2 })];

describe('every helper pushes its route', () => {
  // Each row holds the helper's name for the title, the push, the full expected route name and the
  // transition. Parameters appear in the order the helper lists them, with non-ASCII text
  // percent-encoded as UTF-8: 清仓 becomes %E6%B8%85%E4%BB%93. A null or omitted value is written as
  // the text null.
  it.each([
    ['groupBookingDetailPage', () => NavigatorUtils.groupBookingDetailPage(context, collageGoods), '/groupBookingDetailPage', 'slide'],
    ['inviteCodePage', () => NavigatorUtils.inviteCodePage(context), '/inviteCodePage', 'slide'],
    [
      'clearancePage',
      () => NavigatorUtils.clearancePage(context, '清仓', '9'),
      '/clearancePage?title=%E6%B8%85%E4%BB%93&themId=9',
      'slide',
    ],
    ['myVoucherPage', () => NavigatorUtils.myVoucherPage(context), '/mine/myVoucherPage', 'slide'],
    ['addBankCardPage', () => NavigatorUtils.addBankCardPage(context), '/mine/myBankCardPage/addBankCardPage', 'slide'],
    ['articleDetailPage', () => NavigatorUtils.articleDetailPage(context, 'E9_x'), '/GoodsDetailPage?goodsId=E9_x', 'slide'],
    ['myScorePage', () => NavigatorUtils.myScorePage(context), '/mine/myScorePage', 'slide'],
    ['myBalancePage', () => NavigatorUtils.myBalancePage(context), '/myBalancePage', 'slide'],
    ['myStorePage', () => NavigatorUtils.myStorePage(context), '/myStorePage', 'slide'],
    ['aboutUsPage', () => NavigatorUtils.aboutUsPage(context), '/aboutUsPage', 'slide'],
    ['searchGoodsPage', () => NavigatorUtils.searchGoodsPage(context), '/home/searchGoodsPage', 'slide'],
    [
      'scoreGoodsPage',
      () => NavigatorUtils.scoreGoodsPage(context, '4', '家居'),
      '/home/scoreGoodsPage?cafeteriaId=4&cafeteriaName=%E5%AE%B6%E5%B1%85',
      'slide',
    ],
    ['mySnapUpPage', () => NavigatorUtils.mySnapUpPage(context), '/mine/mySnapUpPage', 'slide'],
    ['withdrawPage', () => NavigatorUtils.withdrawPage(context), '/withdrawPage', 'slide'],
    ['verifyRealNamePage', () => NavigatorUtils.verifyRealNamePage(context), '/mine/verifyRealNamePage', 'slide'],
    ['myOrderDetailPage', () => NavigatorUtils.myOrderDetailPage(context, order), '/mine/myOrdersPage/myOrderDetailPage', 'slide'],
    ['changeCreditPage', () => NavigatorUtils.changeCreditPage(context), '/mine/myScorePage/changeCreditPage', 'slide'],
    ['loginPage', () => NavigatorUtils.loginPage(context), '/loginPage', 'fullScreenDialog'],
    ['myBankCardPage', () => NavigatorUtils.myBankCardPage(context), '/mine/myBankCardPage', 'slide'],
    [
      'voucherGoodsDetailPage',
      () => NavigatorUtils.voucherGoodsDetailPage(context, goods),
      '/home/voucherGoodsPage/voucherGoodsDetailPage',
      'slide',
    ],
    ['groupWait', () => NavigatorUtils.groupWait(context), '/util/groupWaitPage', 'slide'],
    ['rechangePage', () => NavigatorUtils.rechangePage(context), '/myBalancePage/rechangePage', 'slide'],
    ['myOrdersPage', () => NavigatorUtils.myOrdersPage(context, 2), '/mine/myOrdersPage?index=2', 'slide'],
    ['agreeMentPage', () => NavigatorUtils.agreeMentPage(context), '/AgreementPage?cxt=null', 'slide'],
    ['settingPage', () => NavigatorUtils.settingPage(context), '/settingPage', 'slide'],
    ['goodsPayResultPage', () => NavigatorUtils.goodsPayResultPage(context, OrderType.myOrder), '/goodsPayResultPage?orderType=3', 'slide'],
    [
      'voucherGoodsPage',
      () => NavigatorUtils.voucherGoodsPage(context, '4', '数码'),
      '/home/voucherGoodsPage?cafeteriaId=4&cafeteriaName=%E6%95%B0%E7%A0%81',
      'slide',
    ],
    ['homeAdListPage', () => NavigatorUtils.homeAdListPage(context), '/home/homeAdListPage', 'slide'],
    [
      'webViewPage',
      () => NavigatorUtils.webViewPage(context, '隐私协议', 'https://a.cn/p'),
      '/webViewPage?title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE&url=https%3A%2F%2Fa.cn%2Fp',
      'slide',
    ],
    ['myAddressPage', () => NavigatorUtils.myAddressPage(context), '/myAddressPage?canBack=null', 'slide'],
    [
      'rechangeResultPage',
      () => NavigatorUtils.rechangeResultPage(context),
      '/myBalancePage/rechangePage/rechangeResultPage?successType=1',
      'slide',
    ],
    [
      'placeOrderPage',
      () => NavigatorUtils.placeOrderPage(context, 0, lines, OrderType.cartOrder),
      '/placeOrderPage?orderType=1&buyAmount=0',
      'slide',
    ],
    [
      'scoreGoodsDetailPage',
      () => NavigatorUtils.scoreGoodsDetailPage(context, goods),
      '/home/scoreGoodsPage/scoreGoodsDetailPage',
      'slide',
    ],
    ['editAddressPage', () => NavigatorUtils.editAddressPage(context), '/myAddressPage/editAddressPage', 'slide'],
    ['scanQRCodePage', () => NavigatorUtils.scanQRCodePage(context), '/inviteCodePage/scanQRCodePage', 'fullScreenDialog'],
  ] as const)('%s pushes %s', (_, push, name, transition) => {
    open(push);
    // The route's name is the whole path with its query, not just the registered path, so this
    // also pins the encoding and the order of the parameters.
    expect(topRoute().settings.name).toBe(name);
    expect(topPage()).toHaveAttribute('data-route', name);
    expect(topPage()).toHaveAttribute('data-transition', transition);
  });
});

describe('what the screens are built with', () => {
  it.each([
    {
      name: 'a Chinese title and a blank arrive unchanged',
      // The blank is sent as %20 and comes back as a blank, so the props equal the texts given to
      // the helper.
      push: () => NavigatorUtils.webViewPage(context, '用户协议', 'a b'),
      route: '/webViewPage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&url=a%20b',
      props: { title: '用户协议', url: 'a b' },
    },
    {
      name: '"&", "=" and "+" arrive unchanged',
      // Left unencoded, "&" would end the title early, and "+" would be read as a blank. Encoded,
      // a&b=c+d travels as a%26b%3Dc%2Bd and is restored whole.
      push: () => NavigatorUtils.clearancePage(context, 'a&b=c+d', '1+1=2'),
      route: '/clearancePage?title=a%26b%3Dc%2Bd&themId=1%2B1%3D2',
      props: { title: 'a&b=c+d', themId: '1+1=2' },
    },
    {
      name: 'the address list without canBack gets "null"',
      push: () => NavigatorUtils.myAddressPage(context),
      route: '/myAddressPage?canBack=null',
      props: { canBack: 'null' },
    },
    {
      name: 'the address list with canBack false gets "false"',
      push: () => NavigatorUtils.myAddressPage(context, { canBack: false }),
      route: '/myAddressPage?canBack=false',
      props: { canBack: 'false' },
    },
    {
      name: 'the order list opens on the third tab',
      // The index counts from zero, so 2 is the third tab. It is sent as text and must arrive as a
      // number again.
      push: () => NavigatorUtils.myOrdersPage(context, 2),
      route: '/mine/myOrdersPage?index=2',
      props: { index: 2 },
    },
    {
      name: 'the payment result gets the order kind by its index',
      push: () => NavigatorUtils.goodsPayResultPage(context, OrderType.demo),
      route: '/goodsPayResultPage?orderType=6',
      props: { orderType: OrderType.demo },
    },
    {
      name: 'the result screen always opens in its card-binding form',
      // The helper writes the number 1 itself, since it imports SuccessType as a type only.
      // Comparing with the real enumeration member here catches the two drifting apart.
      push: () => NavigatorUtils.rechangeResultPage(context),
      route: '/myBalancePage/rechangePage/rechangeResultPage?successType=1',
      props: { successType: SuccessType.bankCard },
    },
    {
      name: 'the address editor without an address edits a new one',
      push: () => NavigatorUtils.editAddressPage(context),
      route: '/myAddressPage/editAddressPage',
      props: { addressModel: undefined },
    },
    {
      name: 'the points goods list gets id and name',
      push: () => NavigatorUtils.scoreGoodsPage(context, '4', '家居'),
      route: '/home/scoreGoodsPage?cafeteriaId=4&cafeteriaName=%E5%AE%B6%E5%B1%85',
      props: { cafeteriaId: '4', cafeteriaName: '家居' },
    },
  ])('$name', ({ push, route, props }) => {
    open(push);
    expect(topRoute().settings.name).toBe(route);
    // Compares the full set of props, so an unexpected extra one fails too. An undefined prop
    // counts as absent for toEqual. The props are read from the element the handler made, so the
    // lazy screen's code need not have loaded.
    expect(screenProps()).toEqual(props);
  });

  it('hands checkout the same list object with the cart order kind', () => {
    open(() => NavigatorUtils.placeOrderPage(context, 0, lines, OrderType.cartOrder));
    expect(topRoute().settings.name).toBe('/placeOrderPage?orderType=1&buyAmount=0');
    // toBe demands the very same array; a copy with equal contents would fail.
    expect(screenProps().goodsList).toBe(lines);
    expect(screenProps().orderType).toBe(OrderType.cartOrder);
  });

  it.each([
    ['the group-buy detail', () => NavigatorUtils.groupBookingDetailPage(context, collageGoods), 'goods', collageGoods],
    ['the order detail', () => NavigatorUtils.myOrderDetailPage(context, order), 'orderModel', order],
    ['the voucher goods detail', () => NavigatorUtils.voucherGoodsDetailPage(context, goods), 'goods', goods],
    ['the points goods detail', () => NavigatorUtils.scoreGoodsDetailPage(context, goods), 'goods', goods],
    ['the address editor', () => NavigatorUtils.editAddressPage(context, { addressModel: address }), 'addressModel', address],
  ])('hands %s its record by reference', (_, push, prop, record) => {
    open(push);
    // Identity, not equality, is the point: these records go through the route's arguments and
    // must not be rebuilt on the way.
    expect(screenProps()[prop]).toBe(record);
  });
});

describe('routes matched by name', () => {
  /** The props of the screen that the route table builds for `name`. */
  function built(name: string, args?: unknown) {
    // Goes straight to the table without pushing, which allows paths that no helper produces, such
    // as one with a repeated key. An unknown name gives no match, and the next line would throw.
    const match = AppRoutes.router.match(name)!;
    return (match.handler({ settings: { name, arguments: args } }, match.params) as ReactElement<Record<string, unknown>>).props;
  }

  it.each([
    ['/goodsPayResultPage?orderType=0', 'orderType', OrderType.collage],
    ['/placeOrderPage?orderType=1&buyAmount=0', 'orderType', OrderType.cartOrder],
    ['/myBalancePage/rechangePage/rechangeResultPage?successType=0', 'successType', SuccessType.recharge],
    ['/mine/myOrdersPage?index=2&index=0', 'index', 2],
    ['/webViewPage?title=a+b&url=x', 'title', 'a b'],
  ])('%s builds its screen with %s %s', (name, prop, value) => {
    expect(built(name)[prop]).toBe(value);
  });

  // NavigatorUtils has no helper for this route, so it is reached by its name. The encoded
  // %E6%9D%8E must come out as 李, and the digits must remain strings.
  it('builds the bank-phone check with its four texts', () => {
    expect(built('/mine/myBankCardPage/addBankCardPage/verifyBankPhonePage?name=%E6%9D%8E&cardNum=6222&phone=138&sms_id=s1')).toEqual({
      name: '李',
      cardNum: '6222',
      phone: '138',
      sms_id: 's1',
    });
  });

  it('hands the refund form its order line', () => {
    const line = OrderGoodsDetail.fromJson({ goodsName: '耳机' });
    expect(built(AppRoutes.refundOrderPage, line).orderGoodsDetail).toBe(line);
  });

  it('prints the query of every push, empty included', () => {
    // The empty implementation keeps the output quiet while the spy still records each call.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    open(() => NavigatorUtils.agreeMentPage(context));
    open(() => NavigatorUtils.settingPage(context));
    // Matching the entire list of calls fixes their number and order as well as their text: one
    // line for each push, and nothing after the colon when there are no parameters.
    expect(debug.mock.calls).toEqual([['我是navigateTo传递的参数：?cxt=null'], ['我是navigateTo传递的参数：']]);
    debug.mockRestore();
  });

  // The three paths cover a difference in letter case from /AgreementPage, an unregistered name,
  // and a trailing slash after a registered one. None of them may match.
  it.each(['/agreementPage', '/nowhere', '/loginPage/'])('pushes nothing for %s and prints the not-found text', async (path) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = open(() => AppRoutes.navigateTo(context, path, 'slide'));
    // A failed lookup resolves with undefined instead of rejecting, so a caller that awaits it
    // sees the same result as when a screen is left by back.
    await expect(result).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('找不到对应路由页面');
    // Nothing can be popped while home is the only route, which proves that no page was pushed.
    expect(navigatorKey.current!.canPop()).toBe(false);
    log.mockRestore();
  });

  it('names the route after the route settings when they carry a name', () => {
    // A name in the settings takes precedence over the path. The helpers set only arguments there,
    // which is why their routes are named by the path.
    open(() => AppRoutes.navigateTo(context, AppRoutes.settingPage, 'slide', { routeSettings: { name: '设置' } }));
    expect(topRoute().settings.name).toBe('设置');
  });
});

describe('helpers that hand back the result', () => {
  it.each([
    ['myAddressPage', () => NavigatorUtils.myAddressPage(context), address],
    ['editAddressPage', () => NavigatorUtils.editAddressPage(context, { addressModel: address }), address],
    ['addBankCardPage', () => NavigatorUtils.addBankCardPage(context), 1],
    ['changeCreditPage', () => NavigatorUtils.changeCreditPage(context), 1],
    ['scanQRCodePage', () => NavigatorUtils.scanQRCodePage(context), 'https://t.cn/#/bind?relId=9'],
  ] as const)('%s completes with the popped value', async (_, push, value) => {
    // The explicit type argument brings the rows' different promise types under one. The promise
    // is still pending here, as its route is open.
    const result: Promise<unknown> = open<Promise<unknown>>(push);
    // The test pops the value in place of the screen. This has to come before the await, or the
    // promise would never settle.
    act(() => navigatorKey.current!.pop(value));
    await expect(result).resolves.toBe(value);
  });

  it('withdrawPage completes with nothing when the screen closes', async () => {
    const result = open(() => NavigatorUtils.withdrawPage(context));
    // Popping without an argument completes the promise with undefined, the same outcome the other
    // helpers describe for leaving by back.
    act(() => navigatorKey.current!.pop());
    await expect(result).resolves.toBeUndefined();
  });
});
