import type { CollageGoods } from '../../server/data/collage_good_list';
import type { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import type { OrderModel } from '../../server/data/order_model';
import type { Records } from '../../server/data/query_goods_list_res';
import type { AddressModel } from '../../server/data/user_info_model';
import type { OrderType } from '../home/order_type';
import type { SuccessType } from '../mine/recharge_reslut_page';
import type { BuildContext } from './navigator';
import { AppRoutes } from './routers';

/** The card-binding form: the only form of the result screen that a helper opens. */
const cardBindingForm: SuccessType.bankCard = 1;

/**
 * One push helper for every screen that others open through the route table.
 * Each takes the caller's context first, as every push does; the app has one
 * navigator, so the context is passed along and never needed.
 */
export class NavigatorUtils {
  static groupBookingDetailPage(context: BuildContext, goods: CollageGoods): void {
    void AppRoutes.navigateTo(context, AppRoutes.groupBookingDetailPage, 'slide', {
      routeSettings: { arguments: goods },
    });
  }

  static inviteCodePage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.inviteCodePage, 'slide');
  }

  static clearancePage(context: BuildContext, title: string, themId: string): void {
    void AppRoutes.navigateTo(context, AppRoutes.clearancePage, 'slide', { params: { title, themId } });
  }

  static myVoucherPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.myVoucherPage, 'slide');
  }

  /** Completes with 1 after a card was bound, with undefined when left by back. */
  static addBankCardPage(context: BuildContext): Promise<number | undefined> {
    return AppRoutes.navigateTo<number>(context, AppRoutes.addBankCardPage, 'slide');
  }

  static articleDetailPage(context: BuildContext, goodsId: string): void {
    void AppRoutes.navigateTo(context, AppRoutes.goodsDetailPage, 'slide', { params: { goodsId } });
  }

  static myScorePage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.myScorePage, 'slide');
  }

  static myBalancePage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.myBalancePage, 'slide');
  }

  static myStorePage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.myStorePage, 'slide');
  }

  static aboutUsPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.aboutUsPage, 'slide');
  }

  static searchGoodsPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.searchGoodsPage, 'slide');
  }

  static scoreGoodsPage(context: BuildContext, cafeteriaId: string, cafeteriaName: string): void {
    void AppRoutes.navigateTo(context, AppRoutes.scoreGoodsPage, 'slide', { params: { cafeteriaId, cafeteriaName } });
  }

  static mySnapUpPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.mySnapUpPage, 'slide');
  }

  /** Completes when the withdrawal screen closes; it closes without a value. */
  static withdrawPage(context: BuildContext): Promise<undefined> {
    return AppRoutes.navigateTo<undefined>(context, AppRoutes.withdrawPage, 'slide');
  }

  static verifyRealNamePage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.verifyRealNamePage, 'slide');
  }

  static myOrderDetailPage(context: BuildContext, orderModel: OrderModel): void {
    void AppRoutes.navigateTo(context, AppRoutes.myOrderDetailPage, 'slide', {
      routeSettings: { arguments: orderModel },
    });
  }

  /** Completes with 1 after an exchange, with undefined when left by back. */
  static changeCreditPage(context: BuildContext): Promise<number | undefined> {
    return AppRoutes.navigateTo<number>(context, AppRoutes.changeCreditPage, 'slide');
  }

  static loginPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.loginPage, 'fullScreenDialog');
  }

  static myBankCardPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.myBankCardPage, 'slide');
  }

  static voucherGoodsDetailPage(context: BuildContext, goods: Records): void {
    void AppRoutes.navigateTo(context, AppRoutes.voucherGoodsDetailPage, 'slide', {
      routeSettings: { arguments: goods },
    });
  }

  static groupWait(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.groupWaitPage, 'slide');
  }

  static rechangePage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.rechangePage, 'slide');
  }

  /** Opens the order list on the tab at `index`. */
  static myOrdersPage(context: BuildContext, index: number): void {
    void AppRoutes.navigateTo(context, AppRoutes.myOrdersPage, 'slide', { params: { index } });
  }

  static agreeMentPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.agreementPage, 'slide', { params: { cxt: null } });
  }

  static settingPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.settingPage, 'slide');
  }

  static goodsPayResultPage(context: BuildContext, orderType: OrderType): void {
    void AppRoutes.navigateTo(context, AppRoutes.goodsPayResultPage, 'slide', { params: { orderType } });
  }

  static voucherGoodsPage(context: BuildContext, cafeteriaId: string, cafeteriaName: string): void {
    void AppRoutes.navigateTo(context, AppRoutes.voucherGoodsPage, 'slide', {
      params: { cafeteriaId, cafeteriaName },
    });
  }

  static homeAdListPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.homeAdListPage, 'slide');
  }

  static webViewPage(context: BuildContext, title: string, url: string): void {
    void AppRoutes.navigateTo(context, AppRoutes.webViewPage, 'slide', { params: { title, url } });
  }

  /** Completes with the picked address when `canBack` is left out, else (and on back) with undefined. */
  static myAddressPage(context: BuildContext, { canBack }: { canBack?: unknown } = {}): Promise<AddressModel | undefined> {
    return AppRoutes.navigateTo<AddressModel>(context, AppRoutes.myAddressPage, 'slide', { params: { canBack } });
  }

  static rechangeResultPage(context: BuildContext): void {
    void AppRoutes.navigateTo(context, AppRoutes.rechangeResultPage, 'slide', {
      params: { successType: cardBindingForm },
    });
  }

  static placeOrderPage(context: BuildContext, buyAmount: number, goodsList: CollageOrderItemModel[], orderType: OrderType): void {
    void AppRoutes.navigateTo(context, AppRoutes.placeOrderPage, 'slide', {
      params: { orderType, buyAmount },
      routeSettings: { arguments: goodsList },
    });
  }

  static scoreGoodsDetailPage(context: BuildContext, goods: Records): void {
    void AppRoutes.navigateTo(context, AppRoutes.scoreGoodsDetailPage, 'slide', {
      routeSettings: { arguments: goods },
    });
  }

  /** Completes with the saved address, or undefined when the form is left by back. */
  static async editAddressPage(
    context: BuildContext,
    { addressModel }: { addressModel?: AddressModel } = {},
  ): Promise<AddressModel | undefined> {
    return await AppRoutes.navigateTo<AddressModel>(context, AppRoutes.editAddressPage, 'slide', {
      routeSettings: { arguments: addressModel },
    });
  }

  /** Completes with the text read, or undefined when the scan screen is closed without one. */
  static scanQRCodePage(context: BuildContext): Promise<string | undefined> {
    return AppRoutes.navigateTo<string>(context, AppRoutes.scanQRCodePage, 'fullScreenDialog');
  }
}
