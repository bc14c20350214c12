import { useEffect, useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { GoldButton } from '../../config/app_style';
import { storeUserRecord } from '../../provider/user_info_provider';
import { useProvider } from '../../provider';
import { AppApi } from '../../server/api';
import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useRoute } from '../routers/navigator';
import './change_credit_page.css';

type ButtonState = 'normal' | 'loading' | 'success';

/** The result the screen closes with after an exchange and a refreshed user record. */
const EXCHANGED = 1;

/** "兑换Pelora": exchanges a typed number of vouchers for Pelora points. */
export function ChangeCreditPage() {
  const route = useRoute();
  const userHolder = useProvider('user', false);
  const [count, setCount] = useState('');
  const [buttonState, setButtonState] = useState<ButtonState>('normal');
  // Set at the tap, so a second tap before the button shows its loading form sends nothing.
  const running = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const backToNormal = () => {
    running.current = false;
    setButtonState('normal');
  };

  const _exchangeScoreApi = async (text: string) => {
    if (text === '') {
      backToNormal();
      Util.showMsg('请输入代金券数量');
      return;
    }
    const exchange = await DioManager.instance.postForm(AppApi.exchangeScore, { data: { count: text } });
    if (!open.current) return;
    if (exchange.code !== DioManager.successCode) {
      backToNormal();
      Util.showMsg(exchange.message);
      return;
    }
    setButtonState('success');
    Util.showMsg('代金券兑换Pelora成功');
    const user = await DioManager.instance.postForm(AppApi.getUserInfo);
    if (user.code !== DioManager.successCode) {
      if (open.current) backToNormal();
      return;
    }
    void storeUserRecord(user.data);
    if (!open.current) return;
    void userHolder.getSyncServerUserInfo();
    route.pop(EXCHANGED);
  };

  const confirm = () => {
    if (running.current) return;
    running.current = true;
    setButtonState('loading');
    void _exchangeScoreApi(count);
  };

  return (
    <div className="app-page change-credit">
      <AppBar title="兑换Pelora" />
      <div className="change-credit__body">
        <label className="change-credit__label" htmlFor="change-credit-count">
          代金券数量
        </label>
        <Input
          id="change-credit-count"
          className="change-credit__input"
          placeholder="请输入需要兑换代金券的数量"
          inputMode="numeric"
          value={count}
          onChange={setCount}
        />
        <GoldButton
          className="change-credit__confirm"
          block
          loading={buttonState === 'loading'}
          disabled={buttonState === 'success'}
          onClick={confirm}
        >
          {buttonState === 'success' ? <span aria-label="兑换成功">✓</span> : '确认兑换'}
        </GoldButton>
      </div>
    </div>
  );
}
