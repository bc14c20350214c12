/*
 * Draws the account tab from the user provider's record: a header with avatar, balance and invite
 * code, a strip of order shortcuts and two grids of entries. The record may be missing, so each
 * field it shows has a fallback and the page also renders without a user. Entries are plain data
 * drawn by one helper, and a tap on most of them opens a route at once. The store and the
 * withdrawal first ask the server whether the real name is verified. A tap on the avatar loads the
 * upload code on demand and hands it the same user provider, through which a new picture comes
 * back to the header.
 */
import { app_style } from '../../config/app_style';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url_launcher';
import { useProvider } from '../../provider';
import { R } from '../../r.g';
import type { AssetResource } from '../../r.g';
import { AppApi } from '../../server/api';
import { formatDouble, formatInteger } from '../../util/number_format';
import { devConsole } from '../../util/dev_console';
import { Util } from '../../util/util';
import { Picture } from '../../view/picture';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { queryRealNamePassed } from './account_api';
import './me_page.css';

/**
 * The text is both the visible label and the React key, so it must be unique within one list of
 * entries.
 */
interface MeEntry {
  text: string;
  icon: AssetResource;
  onTap: () => void;
}

/**
 * Tells the shared real-name check which page to open once the user has passed.
 */
const WITHDRAW_TARGET = 0;
const STORE_TARGET = 1;

/** The account tab: the user's header, the order shortcuts and the two grids of services. */
export function MePage() {
  const user = useProvider('user');
  const context = useNavigator();
  const info = user.userInfo;

  // Asks the server on each tap and keeps no result. For STORE_TARGET, true opens the store, false
  // opens the real-name check and undefined leaves the user on this tab.
  const _userIsRelNameApi = async (target: number) => {
    const passed = await queryRealNamePassed();
    // Must come before the negated test below. Undefined is falsy too, so a query without a usable
    // answer would otherwise send a user who may be verified to the real-name check.
    if (passed === undefined) return;
    if (!passed) NavigatorUtils.verifyRealNamePage(context);
    else if (target !== WITHDRAW_TARGET) NavigatorUtils.myStorePage(context);
    else void NavigatorUtils.withdrawPage(context);
  };

  // The picture picker, its permission and the upload load with the first tap on the avatar.
  const loadAssets = () =>
    import('./widgets/avatar_change').then(
      (avatar) => avatar.changeAvatar(user),
      (error: unknown) => devConsole.warn('avatar not changed', error),
    );

  const copyPromoCode = () => {
    // Without a record or a code an empty text is written, so the clipboard never receives the
    // word "undefined".
    void clipboard.writeText(info?.promoCode ?? '');
    Util.showMsg('复制成功');
  };

  // The number is the index handed to the orders page: 0 shows all orders, 1 to 3 the single
  // states in the order of these shortcuts.
  const orderEntries: MeEntry[] = [
    { text: '待付款', icon: R.image.icon_mine_wait_pay, onTap: () => NavigatorUtils.myOrdersPage(context, 1) },
    { text: '待发货', icon: R.image.icon_mine_deliver_goods, onTap: () => NavigatorUtils.myOrdersPage(context, 2) },
    { text: '待收货', icon: R.image.icon_mine_take_goods, onTap: () => NavigatorUtils.myOrdersPage(context, 3) },
    { text: '全部订单', icon: R.image.icon_mine_all_order, onTap: () => NavigatorUtils.myOrdersPage(context, 0) },
  ];
  // The second entry hands a telephone link to the platform's launcher and leaves the route as it
  // is.
  const serviceEntries: MeEntry[] = [
    { text: '功能设置', icon: R.image.icon_mine_set, onTap: () => NavigatorUtils.settingPage(context) },
    { text: '联系客服', icon: R.image.icon_mine_server, onTap: () => void urlLauncher.launch(AppApi.serverPhone) },
  ];
  // Only the store entry goes through the real-name check in this grid. Two entries with different
  // labels open the same balance page.
  const featureEntries: MeEntry[] = [
    { text: '拼团记录', icon: R.image.icon_mine_snap_up, onTap: () => NavigatorUtils.mySnapUpPage(context) },
    { text: '去充值', icon: R.image.icon_mine_recharge, onTap: () => NavigatorUtils.myBalancePage(context) },
    { text: '我的Pelora', icon: R.image.icon_mine_exchange, onTap: () => NavigatorUtils.myScorePage(context) },
    { text: '优惠券', icon: R.image.icon_mine_coupon, onTap: () => NavigatorUtils.myVoucherPage(context) },
    { text: '我的小店', icon: R.image.icon_mine_my_store, onTap: () => void _userIsRelNameApi(STORE_TARGET) },
    {
      text: '我的地址',
      icon: R.image.icon_mine_my_addr,
      // The value travels in the route as the text "false", which keeps the address page from
      // closing with an address when a row is tapped.
      onTap: () => void NavigatorUtils.myAddressPage(context, { canBack: false }),
    },
    { text: '银行卡', icon: R.image.icon_mine_my_bank, onTap: () => NavigatorUtils.myBankCardPage(context) },
    { text: '充值记录', icon: R.image.icon_mine_my_bank, onTap: () => NavigatorUtils.myBalancePage(context) },
    { text: '关于我们', icon: R.image.icon_mine_my_bank, onTap: () => NavigatorUtils.aboutUsPage(context) },
  ];

  // Also passed straight to map for the order strip, which is why the button carries its own key.
  // In the grids the wrapping cell holds the key that React uses.
  const entry = ({ text: label, icon, onTap }: MeEntry) => (
    <button key={label} type="button" className="me-page__entry" onClick={onTap}>
      <img className="me-page__entry-icon" src={icon.src} loading="lazy" alt="" />
      <span className="me-page__entry-text">{label}</span>
    </button>
  );

  // Wraps each entry in a cell of its own so that the grid lays out the cells and not the buttons.
  const section = (title: string, entries: MeEntry[]) => (
    <section className="me-page__section">
      <h2 className="me-page__section-title">{title}</h2>
      <div className="me-page__grid">
        {entries.map((e) => (
          <div key={e.text}>{entry(e)}</div>
        ))}
      </div>
    </section>
  );

  // Fallbacks use ?? so that a real 0 is kept. The amount is compared with undefined because the
  // two cases look different: a missing one shows 0.00, while a stored 12 goes through
  // formatDouble and shows 12.0.
  return (
    <div className="me-page">
      <header className="me-page__header">
        <img className="me-page__top-bg" src={R.image.icon_mine_topBg.src} loading="lazy" alt="" />
        <div className="me-page__user-row">
          <button type="button" className="me-page__avatar" aria-label="头像" onClick={() => void loadAssets()}>
            <Picture
              className="me-page__avatar-picture"
              src={info?.userLogo ?? AppApi.fallbackImage}
              fit="cover"
              width="100%"
              height="100%"
              alt=""
            />
          </button>
          <div className="me-page__user-block">
            <div className="me-page__line">
              <span className="me-page__nickname">{info?.nickName ?? ''}</span>
              <span className="me-page__pill">{`Pelora：${formatInteger(info?.fraction ?? 0)}`}</span>
            </div>
            <div className="me-page__line me-page__line--spread">
              <span className="me-page__balance">
                余额:<span className="me-page__amount">{`￥${info?.amount === undefined ? '0.00' : formatDouble(info.amount)}`}</span>
              </span>
              <button type="button" className="me-page__refund" onClick={() => void _userIsRelNameApi(WITHDRAW_TARGET)}>
                去退款
                <img className="me-page__refund-arrow" src={R.image.icon_tixian_right.src} loading="lazy" alt="" />
              </button>
            </div>
            <div className="me-page__line">
              <span className="me-page__invite">邀请码:{info?.promoCode ?? ''}</span>
              <button type="button" className="me-page__pill me-page__copy" onClick={copyPromoCode}>
                复制
              </button>
            </div>
          </div>
        </div>
        <div className="me-page__orders" style={app_style.customBorderShadoStyle(8, 6)}>
          {orderEntries.map(entry)}
        </div>
      </header>
      {section('我的服务', serviceEntries)}
      {section('我的抢购', featureEntries)}
    </div>
  );
}
