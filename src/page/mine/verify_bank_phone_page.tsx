/*
 * Collects an SMS code and submits it together with the card number, name and phone passed in as
 * props, which binds the card. On mount the SMS id is copied into a ref and a 60-second countdown
 * starts, feeding both the text of the resend button and the flag that blocks it. "下一步" sends the
 * binding through a lock, then toasts a failure or opens the result page. No SMS is requested from
 * here: the resend button shows a hint and pops the route.
 */
import { useId, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { AppTextTheme } from '../../config/app_style';
import { GoldButton } from '../../view/busy_button';
import { useProvider } from '../../provider';
import { failureText } from '../../server/dio_manager/request';
import { useActionLock } from '../../util/action_lock';
import { startCountdown } from '../../util/countdown';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useNavigator, useRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { bindBankCard } from './wallet_api';
import { BankAgreementRow } from './widgets/bank_agreement_row';
import { closeKeyboardOutsideFields } from './widgets/bank_form';
import { useMountLayoutEffect } from '../../util/mount_effect';

/**
 * Each field falls back to an empty string in the component, so a missing one still renders and is
 * sent to the server as empty text.
 */
export interface VerifyBankPhonePageProps {
  name?: string;
  cardNum?: string;
  phone?: string;
  sms_id?: string;
}

const COUNTDOWN_MS = 60000;
const COUNTDOWN_STEP_MS = 1000;

/** The phone with its 4th to 7th characters shown as "****"; a shorter text keeps its first three. */
export function maskedPhone(phone: string): string {
  // "13800138000" becomes "138****8000". With exactly seven characters the tail is empty:
  // "1234567" becomes "123****".
  if (phone.length >= 7) return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  // "12345" becomes "123**". Math.max is needed because repeat throws on a negative count: "12"
  // would ask for -1 stars and instead stays "12".
  return phone.slice(0, 3) + '*'.repeat(Math.max(0, phone.length - 3));
}

/** The SMS step of a card binding: the code sent to the bank's phone binds the card. */
export function VerifyBankPhonePage({ name = '', cardNum = '', phone = '', sms_id = '' }: VerifyBankPhonePageProps) {
  const context = useNavigator();
  const route = useRoute();
  const userHolder = useProvider('user', false);
  const codeId = useId();
  const [code, setCode] = useState('');
  const [label, setLabel] = useState('获取验证码');
  // A ref rather than state because nothing is drawn from it; the resend handler reads it at the
  // moment of the tap.
  const counting = useRef(false);
  // Empty until the mount effect fills it, and not updated if the sms_id prop changes later.
  const smsId = useRef('');
  const guard = useReplyGuard();
  // One binding request at a time: a second tap while one runs sends nothing.
  const binding = useActionLock();

  const _initTime = () => {
    counting.current = true;
    smsId.current = sms_id;
    return startCountdown(COUNTDOWN_MS, COUNTDOWN_STEP_MS, (remaining) => {
      if (remaining === 0) {
        counting.current = false;
        setLabel('重新获取');
      } else {
        // Rounded down, so 59999 ms left reads "59s", and under a second reads "0s" while the
        // button is still blocked.
        setLabel(`${Math.floor(remaining / 1000)}s`);
      }
    });
  };

  // The countdown runs once, from the opening of the screen (before its first paint), and stops when it closes.
  useMountLayoutEffect(() => {
    // The handle is kept for the cleanup; without the cancel, the callback would go on setting the
    // label of a closed screen.
    const countdown = _initTime();
    return () => countdown.cancel();
  });

  const resend = () => {
    // The button is not disabled in the markup, so a tap during the countdown still arrives here
    // and is dropped without a message.
    if (counting.current) return;
    Util.showMsg('请刷新图形验证码');
    route.pop(1);
  };

  const addUserBankCard = async () => {
    // Checked before the lock is taken. Only an empty code is stopped; spaces pass and are left to
    // the server.
    if (code === '') {
      Util.showMsg('请输入短信验证码');
      return;
    }
    await binding.run(async () => {
      // bindBankCard spreads this object into the form data, so these property names,
      // "verfiy_code" included, are the keys the server receives.
      const result = await bindBankCard({
        cardNo: cardNum,
        sms_id: smsId.current,
        userId: userHolder.userInfo?.userId ?? '',
        userName: name,
        userPhone: phone,
        verfiy_code: code,
      });
      // A failure is toasted even if the user has left, but a success navigates only while the
      // guard reports the screen open, so a late reply cannot push the result page over another
      // screen.
      if (!result.ok) Util.showMsg(failureText(result.failure));
      else if (guard.isOpen) NavigatorUtils.rechangeResultPage(context);
    });
  };

  return (
    <div className="app-page bank-form">
      <AppBar title="" />
      <div className="bank-form__body" role="presentation" onClick={closeKeyboardOutsideFields}>
        <h1 className="bank-form__heading bank-form__centred" style={{ ...AppTextTheme.defaultTextTheme, fontSize: 20 }}>
          验证银行预留手机号
        </h1>
        <p className="bank-form__subtitle bank-form__centred">请填写短信验证码</p>
        <div className="bank-form__rows">
          <div className="bank-form__row">
            <span className="bank-form__label">手机号</span>
            <span className="bank-form__value is-grey">{maskedPhone(phone)}</span>
          </div>
          <div className="bank-form__row">
            <label className="bank-form__label" htmlFor={codeId}>
              验证码
            </label>
            <Input
              id={codeId}
              className="bank-form__input"
              style={{ '--font-size': `${AppTextTheme.defaultTextTheme.fontSize}px`, '--color': AppTextTheme.defaultTextTheme.color }}
              placeholder="请填写短信验证码"
              value={code}
              onChange={setCode}
            />
            <button type="button" className="plain-button touch-target bank-form__resend" onClick={resend}>
              {label}
            </button>
          </div>
        </div>
        <div className="bank-form__agreement">
          <BankAgreementRow agreed />
        </div>
        <GoldButton className="bank-form__next" onClick={() => void addUserBankCard()}>
          下一步
        </GoldButton>
      </div>
    </div>
  );
}
