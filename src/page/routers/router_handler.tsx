/*
 * Maps each route to the screen it opens. A lazy component wraps the import of each screen's
 * module, and a handler turns the matched route into an element of that component. Input reaches a
 * handler two ways: short values as query texts in its second argument, whole records by reference
 * in the context's settings.arguments. Page modules appear among the top imports as types only,
 * which vanish at run time, so the lazy loading holds; a plain value import from a page would pull
 * that page into the start-up code. The casts check nothing at run time.
 */
import type { CollageGoods } from '../../server/data/collage_good_list';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import type { OrderGoodsDetail, OrderModel } from '../../server/data/order_model';
import type { Records } from '../../server/data/query_goods_list_res';
import type { AddressModel } from '../../server/data/user_info_model';
import type { OrderType } from '../home/order_type';
import type { SuccessType } from '../mine/recharge_reslut_page';
import { lazyScreen } from './lazy_screen';
import type { RouteHandler, RouteParams } from './route_table';
import { prefetchWhenSettled } from '../../util/idle';
import { NEARBY_SCREENS } from './nearby_screens';

// Every screen's code loads on its first push, so the route table pulls in
// no screen (nor what the screens import) when the app starts.

const loadGoodsDetail = () => import('../home/goods_detail_page');
/**
 * The import sits inside a function, so the module is requested when the function is called, not
 * when this module is evaluated. Repeated calls resolve to the same module instance.
 */
const loadPlaceOrder = () => import('../home/place_order_page');
const loadOrders = () => import('../mine/my_order_pager');

/** Fetches, once the first screen has settled, the code of the screens one tap away from it, without running it. */
export const prefetchNearbyScreens = () => prefetchWhenSettled(NEARBY_SCREENS);

/** The first text of a query key, as it arrived. */
const firstText = (params: RouteParams, key: string): string | undefined => params.get(key)?.[0];

/** The first text of a query key read as a decimal integer (an enumeration travels as its index). */
const firstInteger = (params: RouteParams, key: string): number => Number.parseInt(firstText(params, key) ?? '', 10);

/**
 * The then step picks the named export, so the loader resolves to the component and not to the
 * module object. These constants are made once at module level on purpose: a component created
 * inside a handler would be a new type on each call, and React remounts a subtree whose component
 * type changes, losing its state.
 */
const LoginPage = lazyScreen(() => import('../login/login_page').then((screen) => screen.LoginPage));
const InviteCodePage = lazyScreen(() => import('../login/Invite_code_page').then((screen) => screen.InviteCodePage));
const ScanQRCodePage = lazyScreen(() => import('../login/scan_qr_code_page').then((screen) => screen.ScanQRCodePage));
const WebViewPage = lazyScreen(() => import('../webview_page').then((screen) => screen.WebViewPage));
const GroupBookingDetailPage = lazyScreen(() =>
  import('../group/group_booking_detail_page').then((screen) => screen.GroupBookingDetailPage),
);
const ChangeCreditPage = lazyScreen(() => import('../mine/change_credit_page').then((screen) => screen.ChangeCreditPage));
const VerifyRealNamePage = lazyScreen(() => import('../mine/verify_real_name_page').then((screen) => screen.VerifyRealNamePage));
const SettingPage = lazyScreen(() => import('../mine/setting_page').then((screen) => screen.SettingPage));
const MyStorePage = lazyScreen(() => import('../mine/my_store_page').then((screen) => screen.MyStorePage));
const WithdrawPage = lazyScreen(() => import('../mine/withdraw_page').then((screen) => screen.WithdrawPage));
const MyAddressPage = lazyScreen(() => import('../mine/my_address_page').then((screen) => screen.MyAddressPage));
const EditAddressPage = lazyScreen(() => import('../mine/edit_address_page').then((screen) => screen.EditAddressPage));
const MyBalancePage = lazyScreen(() => import('../mine/my_balance_page').then((screen) => screen.MyBalancePage));
const RechargePage = lazyScreen(() => import('../mine/recharge_page').then((screen) => screen.RechargePage));
/**
 * This module also exports SuccessType, which the handler below needs. It is imported at the top
 * as a type only, so this import() stays the one run-time link from here to the page.
 */
const RechargeResultPage = lazyScreen(() => import('../mine/recharge_reslut_page').then((screen) => screen.RechargeResultPage));
const MySnapUpPage = lazyScreen(() => import('../mine/my_snap_up_page').then((screen) => screen.MySnapUpPage));
const MyBankCardPage = lazyScreen(() => import('../mine/my_bank_card_page').then((screen) => screen.MyBankCardPage));
const RemoveBankCardPage = lazyScreen(() => import('../mine/remove_bank_card_page').then((screen) => screen.RemoveBankCardPage));
const AddBankCardPage = lazyScreen(() => import('../mine/add_bank_card_page').then((screen) => screen.AddBankCardPage));
const VerifyBankPhonePage = lazyScreen(() => import('../mine/verify_bank_phone_page').then((screen) => screen.VerifyBankPhonePage));
const MyVoucherPage = lazyScreen(() => import('../mine/my_voucher_page').then((screen) => screen.MyVoucherPage));
const MyScorePage = lazyScreen(() => import('../mine/my_score_page').then((screen) => screen.MyScorePage));
/**
 * Goes through the named loader instead of an inline import; the result is the same kind of lazy
 * component as its neighbours.
 */
const MyOrdersPage = lazyScreen(() => loadOrders().then((screen) => screen.MyOrdersPage));
const MyOrderDetailPage = lazyScreen(() => import('../mine/my_order_detail_page').then((screen) => screen.MyOrderDetailPage));
const RefundOrderPage = lazyScreen(() => import('../mine/refund_order_page').then((screen) => screen.RefundOrderPage));
const AboutUsPage = lazyScreen(() => import('../mine/about_us_page').then((screen) => screen.AboutUsPage));
const AgreementPage = lazyScreen(() => import('../login/agreement_page').then((screen) => screen.AgreementPage));
const PointsAreaPage = lazyScreen(() => import('../home/points_area_page').then((screen) => screen.PointsAreaPage));
const ClearancePage = lazyScreen(() => import('../home/clearance_page').then((screen) => screen.ClearancePage));
const GoodsDetailPage = lazyScreen(() => loadGoodsDetail().then((screen) => screen.GoodsDetailPage));
const ScoreGoodsPage = lazyScreen(() => import('../mine/score_goods_page').then((screen) => screen.ScoreGoodsPage));
const VoucherGoodsPage = lazyScreen(() => import('../mine/voucher_goods_page').then((screen) => screen.VoucherGoodsPage));
const VoucherGoodsDetailPage = lazyScreen(() =>
  import('../mine/voucher_goods_detail_page').then((screen) => screen.VoucherGoodsDetailPage),
);
const ScoreGoodsDetailPage = lazyScreen(() => import('../mine/score_goods_detail_page').then((screen) => screen.ScoreGoodsDetailPage));
const GoodsPayResultPage = lazyScreen(() => import('../mine/goods_pay_reslut_page').then((screen) => screen.GoodsPayResultPage));
const PlaceOrderPage = lazyScreen(() => loadPlaceOrder().then((screen) => screen.PlaceOrderPage));
const GroupWaitPage = lazyScreen(() => import('../../util/the_group_wait_page').then((screen) => screen.GroupWaitPage));
const SearchGoodsPage = lazyScreen(() => import('../home/search_goods_page').then((screen) => screen.SearchGoodsPage));
const HomeAdListPage = lazyScreen(() => import('../home/home_ad_list_page').then((screen) => screen.HomeAdListPage));

/**
 * Handlers that need no input declare no parameters. TypeScript accepts a function with fewer
 * parameters than RouteHandler describes, and whatever the route carries is ignored.
 */
export const loginPageHandler: RouteHandler = () => <LoginPage />;
export const inviteCodePageHandler: RouteHandler = () => <InviteCodePage />;
export const scanQRCodePageHandler: RouteHandler = () => <ScanQRCodePage />;
/**
 * Both texts come from the query, and a key that is absent gives undefined instead of throwing.
 * The values are already decoded here: the query title=a+b arrives as the title "a b".
 */
export const webViewPageHandeler: RouteHandler = (_, params) => (
  <WebViewPage url={firstText(params, 'url')} title={firstText(params, 'title')} />
);
/**
 * The record travels beside the path, not in it, so the screen gets the caller's own object. A
 * route opened by path alone has no arguments, and the cast would then let undefined through as a
 * CollageGoods.
 */
export const groupBookingDetailPageHandler: RouteHandler = (context) => (
  <GroupBookingDetailPage goods={context.settings.arguments as CollageGoods} />
);
export const changeCreditPageHandler: RouteHandler = () => <ChangeCreditPage />;
export const verifyRealNamePageHandler: RouteHandler = () => <VerifyRealNamePage />;
export const settingPageHandler: RouteHandler = () => <SettingPage />;
export const myStorePageHandler: RouteHandler = () => <MyStorePage />;
export const withdrawPageHandler: RouteHandler = () => <WithdrawPage />;
/**
 * canBack stays text. The push helper without the option produces "null", and with false it
 * produces "false"; both are non-empty strings and therefore truthy, so they have to be compared
 * as text and not tested as a boolean.
 */
export const myAddressPageHandler: RouteHandler = (_, params) => <MyAddressPage canBack={firstText(params, 'canBack')} />;
/**
 * Here undefined is a regular case, and the cast says so: the push helper passes no address when a
 * new one is to be entered.
 */
export const editAddressPageHandler: RouteHandler = (context) => (
  <EditAddressPage addressModel={context.settings.arguments as AddressModel | undefined} />
);
export const myBalancePageHandler: RouteHandler = () => <MyBalancePage />;
export const rechangePageHandler: RouteHandler = () => <RechargePage />;
/**
 * The enumeration value travels as its number: successType=1 is parsed to 1, which is
 * SuccessType.bankCard. A missing or non-numeric text gives NaN, which the cast hides and which
 * equals no member.
 */
export const rechangeResultPageHandler: RouteHandler = (_, params) => (
  <RechargeResultPage successType={firstInteger(params, 'successType') as SuccessType} />
);
export const mySnapUpPageHandler: RouteHandler = () => <MySnapUpPage />;
export const myBankCardPageHandler: RouteHandler = () => <MyBankCardPage />;
export const removeBankCardPageHandler: RouteHandler = () => <RemoveBankCardPage />;
export const addBankCardPageHandler: RouteHandler = () => <AddBankCardPage />;
/**
 * The keys must match the query exactly, including the underscore in sms_id. All four stay
 * strings, so a long card number keeps every digit and any leading zero, which parsing it as a
 * number could lose.
 */
export const verifyBankPhonePageHandler: RouteHandler = (_, params) => (
  <VerifyBankPhonePage
    name={firstText(params, 'name')}
    cardNum={firstText(params, 'cardNum')}
    phone={firstText(params, 'phone')}
    sms_id={firstText(params, 'sms_id')}
  />
);
export const myVoucherPageHandler: RouteHandler = () => <MyVoucherPage />;
export const myScorePageHandler: RouteHandler = () => <MyScorePage />;
/**
 * The first value wins when a key is repeated: index=2&index=0 opens with 2. Without an index the
 * screen receives NaN, not 0.
 */
export const myOrdersPageHandler: RouteHandler = (_, params) => <MyOrdersPage index={firstInteger(params, 'index')} />;
export const myOrderDetailPageHandler: RouteHandler = (context) => (
  <MyOrderDetailPage orderModel={context.settings.arguments as OrderModel} />
);
export const refundOrderPageHandler: RouteHandler = (context) => (
  <RefundOrderPage orderGoodsDetail={context.settings.arguments as OrderGoodsDetail} />
);
export const aboutUsPageHandler: RouteHandler = () => <AboutUsPage />;
/**
 * Builds AgreementPage and reads nothing from the query, so pairs sent along with the route have
 * no effect on the screen.
 */
export const areaPageHandler: RouteHandler = () => <AgreementPage />;
export const pointsAreaPageHandler: RouteHandler = () => <PointsAreaPage />;
export const clearancePageHandler: RouteHandler = (_, params) => (
  <ClearancePage title={firstText(params, 'title')} themId={firstText(params, 'themId')} />
);
/**
 * The id is passed on as text because it need not be numeric; an id such as E9_x would become NaN
 * if it were parsed.
 */
export const goodsDetailPageHandler: RouteHandler = (_, params) => <GoodsDetailPage goodsId={firstText(params, 'goodsId')} />;
export const scoreGoodsPageHandler: RouteHandler = (_, params) => (
  <ScoreGoodsPage cafeteriaId={firstText(params, 'cafeteriaId')} cafeteriaName={firstText(params, 'cafeteriaName')} />
);
export const voucherGoodsPageHandler: RouteHandler = (_, params) => (
  <VoucherGoodsPage cafeteriaId={firstText(params, 'cafeteriaId')} cafeteriaName={firstText(params, 'cafeteriaName')} />
);
export const voucherGoodsDetailPageHandler: RouteHandler = (context) => (
  <VoucherGoodsDetailPage goods={context.settings.arguments as Records} />
);
export const scoreGoodsDetailPageHandler: RouteHandler = (context) => (
  <ScoreGoodsDetailPage goods={context.settings.arguments as Records} />
);
/**
 * The order kind is read by its index, so orderType=3 becomes OrderType.myOrder. Reordering that
 * enumeration changes what an existing path means.
 */
export const goodsPayResultPageHandler: RouteHandler = (_, params) => (
  <GoodsPayResultPage orderType={firstInteger(params, 'orderType') as OrderType} />
);
/**
 * The one handler that uses both channels: the order kind comes from the query, the goods lines
 * from the arguments. The list is not copied here, so the screen and the caller share one array.
 */
export const placeOrderPageHandler: RouteHandler = (context, params) => (
  <PlaceOrderPage
    orderType={firstInteger(params, 'orderType') as OrderType}
    goodsList={context.settings.arguments as CollageOrderItemModel[]}
  />
);
export const groupWaitPageHandler: RouteHandler = () => <GroupWaitPage />;
export const searchGoodsPageHandler: RouteHandler = () => <SearchGoodsPage />;
export const homeAdListPageHandler: RouteHandler = () => <HomeAdListPage />;
