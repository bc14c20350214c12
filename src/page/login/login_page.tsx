/*
 * Renders the sign-in form and runs its requests in a fixed order. Mounting loads a captcha and
 * its key; the key, the phone number and the typed captcha text go into the SMS request, whose
 * reply gives an id; phone, SMS code and that id are then exchanged for a token. What the form
 * displays is React state, while the captcha key, SMS id and countdown sit in refs shared by the
 * handlers. A successful sign-in either moves on to the invite code page or closes the routes
 * above the root and refreshes the shared user.
 */
import { useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { BusyButton } from '../../view/busy_button';
import { R } from '../../r.g';
import { SpUtil } from '../../platform/preferences';
import { useProvider } from '../../provider';
import { storeUserRecord } from '../../provider/user_info_provider';
import { AppApi } from '../../server/api';
import { failureText } from '../../server/dio_manager/request';
import { useActionLock } from '../../util/action_lock';
import { startCountdown, type Countdown } from '../../util/countdown';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { getUserRecord } from '../../server/holder_api';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { useNavigator } from '../routers/navigator';
import { codeLogin, getCaptcha, sendSmsCode } from './login_api';
import './login_page.css';
import { useMountEffect } from '../../util/mount_effect';

const SMS_LABEL = '获取验证码';
const COUNTDOWN_MS = 60000;
const COUNTDOWN_STEP_MS = 1000;

/** The first failing check's prompt, or undefined when all pass. */
const firstFailure = (checks: ReadonlyArray<readonly [boolean, string]>): string | undefined => checks.find(([failed]) => failed)?.[1];

/**
 * Sign-in by phone number, image captcha and SMS code. Its own requests never
 * open another login screen on a "401" reply.
 */
export function LoginPage() {
  const navigator = useNavigator();
  const userHolder = useProvider('user', false);
  const [phone, setPhone] = useState('');
  const [imageCode, setImageCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [captchaImage, setCaptchaImage] = useState('');
  const [smsLabel, setSmsLabel] = useState(SMS_LABEL);
  const [agreed, setAgreed] = useState(false);
  // Set once the user record has arrived and not reset in this component, so the submit button
  // stays disabled from then on.
  const [signedIn, setSignedIn] = useState(false);
  // Empty until a captcha load succeeds, which is what the first captcha check in both handlers
  // tests. As a ref it is read at its current value, even by a handler created in an earlier
  // render.
  const captchaKey = useRef('');
  const smsId = useRef('');
  const replies = useReplyGuard();
  const smsSending = useActionLock();
  const signingIn = useActionLock();
  const countdown = useRef<Countdown>(undefined);
  const countingDown = useRef(false);

  const getImgCode = async () => {
    // Marks this load before waiting; if the guard no longer counts it as current when the reply
    // comes, neither the key nor the picture is touched.
    const current = replies.begin('captcha');
    const result = await getCaptcha();
    if (!current()) return;
    if (!result.ok) {
      // An empty picture makes the captcha button show "刷新", and tapping it runs this load again.
      setCaptchaImage('');
      return;
    }
    // Key and picture are taken from the same reply, so the text the user reads belongs to the key
    // that is sent.
    captchaKey.current = result.value.imgKey;
    setCaptchaImage(result.value.baseImg);
  };

  useMountEffect(() => {
    void getImgCode();
    // Stops the ticks from updating a page that is gone; the optional call covers leaving before
    // any SMS was sent.
    return () => countdown.current?.cancel();
  });

  const startResendCountdown = () => {
    // The old countdown must stop before its handle is overwritten, or two of them would write the
    // label in turn.
    countdown.current?.cancel();
    // Each tick updates both the flag that blocks another send and the label: 42000 ms left gives
    // true and "42s", 0 gives false and "重新获取".
    countdown.current = startCountdown(COUNTDOWN_MS, COUNTDOWN_STEP_MS, (remaining) => {
      countingDown.current = remaining > 0;
      setSmsLabel(remaining > 0 ? `${Math.round(remaining / 1000)}s` : '重新获取');
    });
  };

  const sendMsgCode = async () => {
    // A running countdown: the tap sends nothing.
    if (countingDown.current) return;
    // Order decides which prompt shows: with phone and captcha text both empty, only the phone
    // prompt appears.
    const failure = firstFailure([
      [captchaKey.current === '', '请先点击刷新获取图形验证码'],
      [phone === '', '请输入手机号'],
      [imageCode === '', '请输入图形验证码'],
    ]);
    if (failure) {
      Util.showMsg(failure);
      return;
    }
    const result = await sendSmsCode(captchaKey.current, phone, imageCode);
    if (!result.ok) {
      Util.showMsg(failureText(result.failure));
      return;
    }
    // Reached only after an accepted send, so a refused one starts no countdown and can be
    // repeated at once.
    smsId.current = result.value;
    startResendCountdown();
    Util.showMsg(result.message);
  };

  const verfiyCodeLogin = async () => {
    // Consent comes first, so an untouched form asks for the agreement before any field.
    const failure = firstFailure([
      [!agreed, '请同意用户注册协议'],
      [captchaKey.current === '', '请先点击刷新获取图形验证码'],
      [phone === '', '请输入手机号'],
      [imageCode === '', '请输入图形验证码'],
      [smsCode === '', '请输入短信验证码'],
    ]);
    if (failure) {
      Util.showMsg(failure);
      return;
    }
    const signIn = await codeLogin(phone, smsCode, smsId.current);
    if (!signIn.ok) {
      Util.showMsg(failureText(signIn.failure));
      return;
    }
    // Saved ahead of the branch below, so the invite code path also leaves with the token stored.
    await SpUtil.setString(AppApi.token, signIn.value.token);
    // This path skips the record fetch and the closing of routes; bindingTail in
    // relation_binding.ts does those same steps after a successful binding.
    if (signIn.value.promo) {
      NavigatorUtils.inviteCodePage(navigator);
      return;
    }
    const user = await getUserRecord();
    if (!user.ok) {
      Util.showMsg(failureText(user.failure));
      return;
    }
    // The button's loading state also requires signedIn to be false, so the tick replaces the
    // spinner although this handler is still running.
    setSignedIn(true);
    navigator.popUntil((name) => name === AppRoutes.root);
    // Awaited so that the holder's reload starts only after the new record is written.
    await storeUserRecord(user.value);
    userHolder.getUserInfo();
  };

  return (
    <div className="app-page login-page">
      <AppBar title="" close />
      <div className="login-page__body">
        <img className="login-page__logo" src={R.image.logo.src} alt="Torvan商城" />
        <div className="login-page__row">
          <img className="login-page__icon" src={R.image.icon_mine_phone.src} alt="" />
          <Input
            className="login-page__input"
            placeholder="请输入手机号"
            type="tel"
            inputMode="numeric"
            value={phone}
            onChange={setPhone}
          />
        </div>
        <div className="login-page__row">
          <img className="login-page__icon" src={R.image.icon_mine_verification.src} alt="" />
          <Input className="login-page__input" placeholder="请输入图形验证码" value={imageCode} onChange={setImageCode} />
          <button
            type="button"
            className="plain-button touch-target login-page__captcha"
            aria-label="图形验证码"
            onClick={() => void getImgCode()}
          >
            {captchaImage !== '' ? Util.base642Image(captchaImage) : <span className="login-page__refresh">刷新</span>}
          </button>
        </div>
        <div className="login-page__row">
          <img className="login-page__icon" src={R.image.icon_mine_password.src} alt="" />
          <Input
            className="login-page__input"
            placeholder="请输入验证码"
            type="tel"
            inputMode="numeric"
            maxLength={6}
            value={smsCode}
            onChange={setSmsCode}
          />
          <button type="button" className="plain-button touch-target login-page__sms" onClick={() => void smsSending.run(sendMsgCode)}>
            {smsLabel}
          </button>
        </div>
        <BusyButton
          className="login-page__submit"
          block
          loading={!signedIn && signingIn.pending}
          disabled={signedIn}
          onClick={() => void signingIn.run(verfiyCodeLogin)}
        >
          {signedIn ? (
            <span className="login-page__success" aria-label="登录成功">
              ✓
            </span>
          ) : (
            '登录'
          )}
        </BusyButton>
      </div>
      <div className="login-page__agreement">
        <button
          type="button"
          className="plain-button touch-target login-page__consent"
          role="checkbox"
          aria-checked={agreed}
          aria-label="我已阅读并同意《注册协议》"
          onClick={() => setAgreed((ticked) => !ticked)}
        >
          <span className="login-page__mark" data-ticked={agreed || undefined} />
          <span className="login-page__agree-text"> 我已阅读并同意</span>
        </button>
        <button
          type="button"
          className="plain-button touch-target login-page__link"
          role="link"
          onClick={() => NavigatorUtils.webViewPage(navigator, '隐私协议', AppApi.privacyPath)}
        >
          《注册协议》
        </button>
      </div>
    </div>
  );
}
