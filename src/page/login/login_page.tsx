import { useEffect, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { R } from '../../r.g';
import { SpUtil } from '../../platform/preferences';
import { useProvider } from '../../provider';
import { storeUserRecord } from '../../provider/user_info_provider';
import { AppApi } from '../../server/api';
import { DioManager } from '../../server/dio_manager/dio_util';
import { failureText } from '../../server/dio_manager/failure';
import { text } from '../../server/data/schema';
import { startCountdown, type Countdown } from '../../util/countdown';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { useNavigator } from '../routers/navigator';
import './login_page.css';

const SMS_LABEL = '获取验证码';
const COUNTDOWN_MS = 60000;
const COUNTDOWN_STEP_MS = 1000;

type ButtonState = 'normal' | 'loading' | 'success';

/** The text under `key` of a reply payload; throws DecodeError when it is not a text. */
const replyText = (data: unknown, key: string): string => text.decode((data as Record<string, unknown> | null)?.[key], key);

/** The first failing check's prompt, or undefined when all pass. */
const firstFailure = (checks: ReadonlyArray<readonly [boolean, string]>): string | undefined =>
  checks.find(([failed]) => failed)?.[1];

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
  const [buttonState, setButtonState] = useState<ButtonState>('normal');
  const captchaKey = useRef('');
  const captchaLoads = useRef(0);
  const smsId = useRef('');
  const smsSending = useRef(false);
  const countdown = useRef<Countdown>(undefined);
  const countingDown = useRef(false);

  const getImgCode = async () => {
    const load = ++captchaLoads.current;
    const entity = await DioManager.instance.get(AppApi.imgCode);
    if (load !== captchaLoads.current) return;
    try {
      if (entity.code !== DioManager.successCode) throw new Error(entity.message);
      const image = replyText(entity.data, 'baseImg');
      captchaKey.current = replyText(entity.data, 'imgKey');
      setCaptchaImage(image);
    } catch {
      setCaptchaImage('');
    }
  };

  useEffect(() => {
    void getImgCode();
    return () => countdown.current?.cancel();
  }, []);

  const startResendCountdown = () => {
    countdown.current?.cancel();
    countdown.current = startCountdown(COUNTDOWN_MS, COUNTDOWN_STEP_MS, (remaining) => {
      countingDown.current = remaining > 0;
      setSmsLabel(remaining > 0 ? `${Math.round(remaining / 1000)}s` : '重新获取');
    });
  };

  const sendMsgCode = async () => {
    // A running countdown or a request on its way: the tap sends nothing.
    if (countingDown.current || smsSending.current) return;
    const failure = firstFailure([
      [captchaKey.current === '', '请先点击刷新获取图形验证码'],
      [phone === '', '请输入手机号'],
      [imageCode === '', '请输入图形验证码'],
    ]);
    if (failure) {
      Util.showMsg(failure);
      return;
    }
    smsSending.current = true;
    const entity = await DioManager.instance.postForm(AppApi.verfiyCodeNew, {
      data: { imgKey: captchaKey.current, username: phone, imgCode: imageCode },
      veriftyToken: false,
    });
    smsSending.current = false;
    let message = entity.message;
    if (entity.code === DioManager.successCode) {
      try {
        smsId.current = replyText(entity.data, 'sms_id');
        startResendCountdown();
      } catch (error) {
        message = failureText(error);
      }
    }
    Util.showMsg(message);
  };

  const fail = (message: string | undefined) => {
    setButtonState('normal');
    Util.showMsg(message);
  };

  const verfiyCodeLogin = async () => {
    setButtonState('loading');
    const failure = firstFailure([
      [!agreed, '请同意用户注册协议'],
      [captchaKey.current === '', '请先点击刷新获取图形验证码'],
      [phone === '', '请输入手机号'],
      [imageCode === '', '请输入图形验证码'],
      [smsCode === '', '请输入短信验证码'],
    ]);
    if (failure) {
      fail(failure);
      return;
    }
    const entity = await DioManager.instance.postForm(AppApi.codeLogin, {
      data: { username: phone, relId: '', relType: '', verfiy_code: smsCode, sms_id: smsId.current, platform: 3 },
      veriftyToken: false,
    });
    if (entity.code !== DioManager.successCode) {
      fail(entity.message);
      return;
    }
    let token: string;
    try {
      token = replyText(entity.data, 'token');
    } catch (error) {
      fail(failureText(error));
      return;
    }
    await SpUtil.setString(AppApi.token, token);
    if ((entity.data as Record<string, unknown>).promo === true) {
      NavigatorUtils.inviteCodePage(navigator);
      setButtonState('normal');
      return;
    }
    const user = await DioManager.instance.postForm(AppApi.getUserInfo, { veriftyToken: false });
    if (user.code !== DioManager.successCode) {
      fail(user.message);
      return;
    }
    setButtonState('success');
    navigator.popUntil((name) => name === AppRoutes.root);
    await storeUserRecord(user.data);
    userHolder.getUserInfo();
  };

  return (
    <div className="app-page login-page">
      <AppBar title="" close />
      <div className="login-page__body">
        <img className="login-page__logo" src={R.image.logo.src} alt="Torvan商城" />
        <div className="login-page__row">
          <img className="login-page__icon" src={R.image.icon_mine_phone.src} alt="" />
          <Input className="login-page__input" placeholder="请输入手机号" type="tel" inputMode="numeric" value={phone} onChange={setPhone} />
        </div>
        <div className="login-page__row">
          <img className="login-page__icon" src={R.image.icon_mine_verification.src} alt="" />
          <Input className="login-page__input" placeholder="请输入图形验证码" value={imageCode} onChange={setImageCode} />
          <div className="login-page__captcha" role="button" aria-label="图形验证码" onClick={() => void getImgCode()}>
            {captchaImage !== '' ? Util.base642Image(captchaImage) : <span className="login-page__refresh">刷新</span>}
          </div>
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
          <div className="login-page__sms" role="button" onClick={() => void sendMsgCode()}>
            {smsLabel}
          </div>
        </div>
        <Button
          className="login-page__submit"
          block
          loading={buttonState === 'loading'}
          disabled={buttonState === 'success'}
          onClick={() => void verfiyCodeLogin()}
        >
          {buttonState === 'success' ? <span className="login-page__success" aria-label="登录成功">✓</span> : '登录'}
        </Button>
      </div>
      <div className="login-page__agreement">
        <span
          className="login-page__mark"
          role="checkbox"
          aria-checked={agreed}
          aria-label="我已阅读并同意《注册协议》"
          data-ticked={agreed || undefined}
          onClick={() => setAgreed((ticked) => !ticked)}
        />
        <span className="login-page__agree-text"> 我已阅读并同意</span>
        <span
          className="login-page__link"
          role="link"
          onClick={() => NavigatorUtils.webViewPage(navigator, '隐私协议', AppApi.privacyPath)}
        >
          《注册协议》
        </span>
      </div>
    </div>
  );
}
