/*
 * Holds the path constants of the app's screens, binds them to their handlers and opens a screen
 * from its path. A RouteTable has to be filled by configureRotes and stored in AppRoutes.router
 * before navigateTo is called, because the lookup goes through that static field. navigateTo turns
 * the params into a query, matches path and query against the table and pushes the matched handler
 * onto the navigator held by navigatorKey. The promise of that push goes back to the caller, who
 * can wait there for the screen's result.
 */
import * as handlers from './router_handler';
import { homeRouteName, navigatorKey, type BuildContext, type PageTransition, type RouteSettings } from './navigator';
import { buildQuery, RouteTable } from './route_table';
import { redactText } from '../../server/dio_manager/log_redact';
import { devConsole } from '../../util/dev_console';

/**
 * Values that must keep their type or identity belong in routeSettings.arguments, since params end
 * up as text in the query. Of routeSettings, navigateTo reads name and arguments.
 */
export interface NavigateOptions {
  /** Query parameters, in order; a missing value travels as "null". */
  params?: Readonly<Record<string, unknown>>;
  /** Carries the route arguments, handed over by reference. */
  routeSettings?: RouteSettings;
}

/** The route table of the app and the path of every screen reached through it. */
export class AppRoutes {
  /** The current table, stored by the root view. */
  static router = new RouteTable();

  /** The home route (the tab shell); not registered in the table. */
  static readonly root = homeRouteName;

  /**
   * Each path serves twice: configureRotes registers a screen under it, and callers hand it to
   * navigateTo. Some tests spell paths out, '/myBalancePage' for one, so a changed value has to be
   * changed there too.
   */
  static readonly loginPage = '/loginPage';
  static readonly inviteCodePage = '/inviteCodePage';
  /**
   * The slashes nest the names, but the constants take nothing from each other: renaming
   * '/inviteCodePage' would leave this value as it is.
   */
  static readonly scanQRCodePage = '/inviteCodePage/scanQRCodePage';
  static readonly webViewPage = '/webViewPage';
  static readonly groupBookingDetailPage = '/groupBookingDetailPage';
  static readonly changeCreditPage = '/mine/myScorePage/changeCreditPage';
  static readonly verifyRealNamePage = '/mine/verifyRealNamePage';
  static readonly settingPage = '/settingPage';
  static readonly myStorePage = '/myStorePage';
  static readonly withdrawPage = '/withdrawPage';
  static readonly myAddressPage = '/myAddressPage';
  static readonly editAddressPage = '/myAddressPage/editAddressPage';
  static readonly myBalancePage = '/myBalancePage';
  static readonly rechangePage = '/myBalancePage/rechangePage';
  static readonly rechangeResultPage = '/myBalancePage/rechangePage/rechangeResultPage';
  static readonly mySnapUpPage = '/mine/mySnapUpPage';
  static readonly myBankCardPage = '/mine/myBankCardPage';
  static readonly removeBankCardPage = '/mine/myBankCardPage/removeBankCardPage';
  static readonly addBankCardPage = '/mine/myBankCardPage/addBankCardPage';
  static readonly verifyBankPhonePage = '/mine/myBankCardPage/addBankCardPage/verifyBankPhonePage';
  static readonly myVoucherPage = '/mine/myVoucherPage';
  static readonly myScorePage = '/mine/myScorePage';
  static readonly myOrdersPage = '/mine/myOrdersPage';
  static readonly myOrderDetailPage = '/mine/myOrdersPage/myOrderDetailPage';
  static readonly refundOrderPage = '/mine/myOrdersPage/refundOrderPage';
  static readonly aboutUsPage = '/aboutUsPage';
  /**
   * This path starts with a capital letter, as do those of pointsAreaPage and goodsDetailPage. Use
   * the constants, since a path typed after the pattern of the others would be a different string.
   */
  static readonly agreementPage = '/AgreementPage';
  static readonly pointsAreaPage = '/PointsAreaPage';
  static readonly clearancePage = '/clearancePage';
  static readonly goodsDetailPage = '/GoodsDetailPage';
  static readonly scoreGoodsPage = '/home/scoreGoodsPage';
  static readonly voucherGoodsPage = '/home/voucherGoodsPage';
  static readonly voucherGoodsDetailPage = '/home/voucherGoodsPage/voucherGoodsDetailPage';
  static readonly scoreGoodsDetailPage = '/home/scoreGoodsPage/scoreGoodsDetailPage';
  static readonly goodsPayResultPage = '/goodsPayResultPage';
  static readonly placeOrderPage = '/placeOrderPage';
  static readonly groupWaitPage = '/util/groupWaitPage';
  static readonly searchGoodsPage = '/home/searchGoodsPage';
  static readonly homeAdListPage = '/home/homeAdListPage';

  /** Sets the not-found handler and registers every route with its handler. */
  static configureRotes(router: RouteTable): void {
    // The handler is set on the table passed in, so a fresh table needs it again along with its
    // routes. It logs a message and pushes no screen.
    router.notFoundHandler = () => devConsole.log('找不到对应路由页面');
    // The handlers come through a namespace import, so a misspelt handler name fails type
    // checking, while a forgotten define call does not. The routes go into the table given as
    // argument, and the caller has to store that same table in AppRoutes.router for navigateTo to
    // find them.
    router.define(AppRoutes.loginPage, handlers.loginPageHandler);
    router.define(AppRoutes.inviteCodePage, handlers.inviteCodePageHandler);
    router.define(AppRoutes.scanQRCodePage, handlers.scanQRCodePageHandler);
    router.define(AppRoutes.webViewPage, handlers.webViewPageHandeler);
    router.define(AppRoutes.groupBookingDetailPage, handlers.groupBookingDetailPageHandler);
    router.define(AppRoutes.changeCreditPage, handlers.changeCreditPageHandler);
    router.define(AppRoutes.verifyRealNamePage, handlers.verifyRealNamePageHandler);
    router.define(AppRoutes.settingPage, handlers.settingPageHandler);
    router.define(AppRoutes.myStorePage, handlers.myStorePageHandler);
    router.define(AppRoutes.withdrawPage, handlers.withdrawPageHandler);
    router.define(AppRoutes.myAddressPage, handlers.myAddressPageHandler);
    router.define(AppRoutes.editAddressPage, handlers.editAddressPageHandler);
    router.define(AppRoutes.myBalancePage, handlers.myBalancePageHandler);
    router.define(AppRoutes.rechangePage, handlers.rechangePageHandler);
    router.define(AppRoutes.rechangeResultPage, handlers.rechangeResultPageHandler);
    router.define(AppRoutes.mySnapUpPage, handlers.mySnapUpPageHandler);
    router.define(AppRoutes.myBankCardPage, handlers.myBankCardPageHandler);
    router.define(AppRoutes.removeBankCardPage, handlers.removeBankCardPageHandler);
    router.define(AppRoutes.addBankCardPage, handlers.addBankCardPageHandler);
    router.define(AppRoutes.verifyBankPhonePage, handlers.verifyBankPhonePageHandler);
    router.define(AppRoutes.myVoucherPage, handlers.myVoucherPageHandler);
    router.define(AppRoutes.myScorePage, handlers.myScorePageHandler);
    router.define(AppRoutes.myOrdersPage, handlers.myOrdersPageHandler);
    router.define(AppRoutes.myOrderDetailPage, handlers.myOrderDetailPageHandler);
    router.define(AppRoutes.refundOrderPage, handlers.refundOrderPageHandler);
    router.define(AppRoutes.aboutUsPage, handlers.aboutUsPageHandler);
    router.define(AppRoutes.agreementPage, handlers.areaPageHandler);
    router.define(AppRoutes.pointsAreaPage, handlers.pointsAreaPageHandler);
    router.define(AppRoutes.clearancePage, handlers.clearancePageHandler);
    router.define(AppRoutes.goodsDetailPage, handlers.goodsDetailPageHandler);
    router.define(AppRoutes.scoreGoodsPage, handlers.scoreGoodsPageHandler);
    router.define(AppRoutes.voucherGoodsPage, handlers.voucherGoodsPageHandler);
    router.define(AppRoutes.voucherGoodsDetailPage, handlers.voucherGoodsDetailPageHandler);
    router.define(AppRoutes.scoreGoodsDetailPage, handlers.scoreGoodsDetailPageHandler);
    router.define(AppRoutes.goodsPayResultPage, handlers.goodsPayResultPageHandler);
    router.define(AppRoutes.placeOrderPage, handlers.placeOrderPageHandler);
    router.define(AppRoutes.groupWaitPage, handlers.groupWaitPageHandler);
    router.define(AppRoutes.searchGoodsPage, handlers.searchGoodsPageHandler);
    router.define(AppRoutes.homeAdListPage, handlers.homeAdListPageHandler);
  }

  /** Pushes the route of `path` with its query; completes with the value the screen pops with. */
  static navigateTo<T = unknown>(
    _context: BuildContext,
    path: string,
    transition: PageTransition,
    { params, routeSettings }: NavigateOptions = {},
  ): Promise<T | undefined> {
    // Built once and used for the log, the match and the default route name, so that these agree.
    // For example, '/myAddressPage' with the query '?canBack=false' gives
    // '/myAddressPage?canBack=false'.
    const query = buildQuery(params);
    // Vite replaces import.meta.env.DEV at build time, so a production build does not log here.
    // The query goes through redactText first, because params carry whatever the caller put there.
    if (import.meta.env.DEV) devConsole.debug('我是navigateTo传递的参数：' + redactText(query));
    // The table is read at call time, so one stored later in AppRoutes.router takes effect with
    // the next call.
    const match = AppRoutes.router.match(path + query);
    const navigator = navigatorKey.current;
    // With no matching route, or before a navigator is mounted, nothing is pushed and the promise
    // resolves with undefined instead of rejecting. Callers have to allow for undefined.
    if (!match || !navigator) return Promise.resolve(undefined);
    // A name in routeSettings replaces the name handed to the navigator, not the path that was
    // matched; ?? falls back for null and undefined, but lets an empty name through. The handler
    // runs when the navigator calls the callback, with the context supplied then and the params
    // matched above.
    return navigator.push<T>(routeSettings?.name ?? path + query, (context) => match.handler(context, match.params), {
      transition,
      arguments: routeSettings?.arguments,
    });
  }
}
