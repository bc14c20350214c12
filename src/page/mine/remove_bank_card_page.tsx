/*
 * Shows a six-cell password field that takes the focus as soon as the screen is mounted. Each
 * change passes through `onChange`, which stores the text and, once it has six characters, shows
 * the success toast and closes the route without a value.
 */
import { useEffect, useRef, useState } from 'react';
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { AppTextTheme } from '../../config/app_style';
import { R } from '../../r.g';
import { AppBar } from '../../view/app_bar';
import { Util } from '../../util/util';
import { useRoute } from '../routers/navigator';
import './remove_bank_card_page.css';

const PIN_LENGTH = 6;
const TOAST_MS = 2000;

/** "银行卡解绑": asks for the six-digit payment password, then confirms and closes. */
export function RemoveBankCardPage() {
  const route = useRoute();
  const [pin, setPin] = useState('');
  const field = useRef<PasscodeInputRef>(null);
  const page = useRef<HTMLDivElement>(null);

  // Runs once after the first render, when both refs are set. The input is looked up through the
  // page element.
  useEffect(() => {
    // The toolkit's field hands no key hint to its hidden input, which the phone's keyboard reads.
    page.current?.querySelector('input')?.setAttribute('enterkeyhint', 'go');
    field.current?.focus();
  }, []);

  const _showToast = () => {
    Util.showMsg('成功解绑', {
      picture: R.image.remove_bank_card_success.src,
      className: 'remove-bank-card-toast',
      duration: TOAST_MS,
    });
  };

  // The text is stored before the length check because the field is controlled: "1234" to "12345",
  // or back again, must show even though it goes no further. Only a length of exactly six passes.
  const onChange = (next: string) => {
    setPin(next);
    if (next.length !== PIN_LENGTH) return;
    // The toast is not part of this page's markup, so it stays visible over the screen below after
    // the pop.
    _showToast();
    route.pop();
  };

  return (
    <div ref={page} className="app-page remove-bank-card-page">
      <AppBar title="" />
      <h1 className="remove-bank-card-page__title" style={{ ...AppTextTheme.defaultTextTheme, fontSize: 20 }}>
        银行卡解绑
      </h1>
      <p className="remove-bank-card-page__hint">请输入支付密码，以验证身份</p>
      <PasscodeInput
        ref={field}
        className="remove-bank-card-page__pin"
        aria-label="支付密码"
        length={PIN_LENGTH}
        seperated
        caret={false}
        inputMode="numeric"
        value={pin}
        onChange={onChange}
      />
    </div>
  );
}
