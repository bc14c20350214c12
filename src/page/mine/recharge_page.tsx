/*
 * Takes an amount as text and pays it in by one of two roads. Tapping the button rejects an empty
 * field, then text that does not read as a number, and after that the chosen way decides. The
 * WeChat road registers the app and launches the mini program with the typed text; the other asks
 * the mall for a payment link using the parsed number and opens it outside the app. Failures of
 * the link request reach the user as a toast, while those of registering or launching go to the
 * console.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { app_style, AppTextTheme } from '../../config/app_style';
import { SpUtil } from '../../platform/preferences';
import { urlLauncher } from '../../platform/url_launcher';
import { wechat } from '../../platform/wechat';
import { R, type AssetResource } from '../../r.g';
import { AppApi } from '../../server/api';
import { failureText } from '../../server/dio_manager/request';
import { useActionLock } from '../../util/action_lock';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { isWebAddress } from '../webview_page';
import { paymentAdpay } from './wallet_api';
import { readRechargeAmount } from './widgets/recharge_amount';
import { closeKeyboardOutsideFields } from './widgets/bank_form';
import './recharge_page.css';
import { devConsole } from '../../util/dev_console';

const WECHAT = 0;
const ALIPAY = 1;

/** Opens the payment link outside the app; one that cannot be opened only reaches the console. */
async function _launchURL(link: string): Promise<void> {
  // Each step runs only if the one before gave true, so an address of another kind never reaches
  // the launcher. A rejected call counts as false, which lets every failure end in the one console
  // line below.
  const opened =
    isWebAddress(link) && (await urlLauncher.canLaunch(link).catch(() => false)) && (await urlLauncher.launch(link).catch(() => false));
  if (!opened) devConsole.debug('Could not launch ' + link);
}

/** Hands the amount and the login token to the mall's mini program; the answers only reach the console. */
async function rechargeInMiniProgram(amountText: string): Promise<void> {
  try {
    // Registration comes before the launch. An answer of false is logged and the launch still
    // follows; only a thrown error returns early.
    const registered = await wechat.registerApp({ appId: AppApi.wechatAppId, universalLink: AppApi.universalLink });
    devConsole.debug('wechat registerApp: ' + registered);
  } catch {
    devConsole.debug('wechat registerApp failed');
    return;
  }
  // The path carries the token; it is never logged.
  const path = 'pages/index/index?token=' + (SpUtil.getString(AppApi.token) ?? '') + '&money=' + amountText;
  // Caught here so that a failed launch does not become an unhandled rejection, since the tap
  // handler does not await the result.
  try {
    const launched = await wechat.launchMiniProgram({ userName: AppApi.miniProgramId, path, miniProgramType: 'release' });
    devConsole.debug('wechat launchMiniProgram: ' + launched);
  } catch {
    devConsole.debug('wechat launchMiniProgram failed');
  }
}

async function rechargeByPaymentLink(amount: number): Promise<void> {
  const result = await paymentAdpay(amount);
  if (!result.ok) {
    Util.showMsg(failureText(result.failure));
    return;
  }
  // A reply without a link ends quietly. The launch is not awaited, so the action lock is released
  // once the reply is handled, not when the link has opened.
  if (result.value !== undefined) void _launchURL(result.value);
}

/**
 * Holds no state: the parent decides which row is selected. The image text is empty because the
 * button already carries the label for screen readers.
 */
function PayChoiceRow({ icon, label, selected, onTap }: { icon: AssetResource; label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="plain-button recharge-page__choice"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
    >
      <img className="recharge-page__choice-icon" src={icon.src} alt="" />
      <span className="recharge-page__choice-text">{label}</span>
      <img className="recharge-page__mark" src={(selected ? R.image.icon_pay_selected : R.image.icon_no_selected).src} alt="" />
    </button>
  );
}

/** Topping the balance up through the WeChat mini program or a payment link. */
export function RechargePage() {
  // Kept as text so that unfinished input such as "5." can stand in the field; it is read as a
  // number when the button is tapped.
  const [amountText, setAmountText] = useState('');
  const [payType, setPayType] = useState(WECHAT);
  // One payment-link request at a time.
  const paying = useActionLock();

  useStatusBarStyle('dark');

  // The keyboard is closed even when the tapped way is already the chosen one.
  const choose = (value: number) => {
    Util.hiddenKeyBorder();
    setPayType(value);
  };

  const rechargeMoneyAction = async () => {
    // Checked for both ways, although the WeChat road uses the number merely as proof that the
    // text is readable and passes on the text.
    const amount = readRechargeAmount(amountText);
    if (amount === undefined) {
      Util.showMsg('请输入正确的金额');
      return;
    }
    // The action lock covers the link road, so extra taps while a request is pending do not ask
    // for more links; the busy mark of the button follows the same lock.
    if (payType === WECHAT) await rechargeInMiniProgram(amountText);
    else await paying.run(() => rechargeByPaymentLink(amount));
  };

  const onRecharge = () => {
    Util.hiddenKeyBorder();
    // Catches just the empty field, to give it a message of its own; other unreadable text is
    // refused one step later.
    if (amountText === '') {
      Util.showMsg('请填写充值金额');
      return;
    }
    void rechargeMoneyAction();
  };

  const _inputMoneyWidget = () => (
    <div className="recharge-page__band">
      <div className="recharge-page__card">
        <div style={AppTextTheme.defaultTextTheme}>充值金额</div>
        <div className="recharge-page__amount">
          <span className="recharge-page__yuan">￥</span>
          <Input
            className="recharge-page__input"
            value={amountText}
            onChange={setAmountText}
            placeholder="请输入充值金额"
            aria-label="充值金额"
          />
        </div>
      </div>
    </div>
  );

  const _rechargeWeixinWidget = () => (
    <PayChoiceRow icon={R.image.icon_pay_wx} label="微信" selected={payType === WECHAT} onTap={() => choose(WECHAT)} />
  );

  const _rechargAliPayWidget = () => (
    <PayChoiceRow icon={R.image.icon_pay_ali} label="支付宝" selected={payType === ALIPAY} onTap={() => choose(ALIPAY)} />
  );

  return (
    <div className="app-page recharge-page">
      <AppBar title="充值" />
      <div className="recharge-page__body" role="presentation" onClick={closeKeyboardOutsideFields}>
        {_inputMoneyWidget()}
        <div role="radiogroup" aria-label="支付方式">
          {_rechargeWeixinWidget()}
          {app_style.customLine()}
          {_rechargAliPayWidget()}
        </div>
        {app_style.customLine()}
        {app_style.customLine()}
        <button type="button" className="recharge-page__submit" aria-busy={paying.pending} onClick={onRecharge}>
          充值
        </button>
      </div>
    </div>
  );
}
