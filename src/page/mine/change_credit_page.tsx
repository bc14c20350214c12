/*
 * Takes a typed voucher count and sends it to `exchangeScore` under the button's lock, then goes
 * one of three ways. A success refreshes the user record and closes with `EXCHANGED`; a known
 * failure shows its text and keeps the count. An unknown outcome empties the field and reads the
 * points back, and while that reading is owed the next tap repeats it instead of exchanging again.
 * State and route are touched after an await only while the guard says the screen is open.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { GoldButton } from '../../view/busy_button';
import { storeUserRecord } from '../../provider/user_info_provider';
import { useProvider } from '../../provider';
import { failureText, outcomeUnknown } from '../../server/dio_manager/request';
import { useReadBack } from '../../util/read_back';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { loadingButtonClass, loadingButtonState, useLoadingButton } from '../../view/loading_button';
import { useRoute } from '../routers/navigator';
import { exchangeScore, getUserRecord } from './wallet_api';
import './change_credit_page.css';

/** The result the screen closes with when the vouchers may have changed: the caller reloads them. */
const EXCHANGED = 1;

/** "兑换Pelora": exchanges a typed number of vouchers for Pelora points. */
export function ChangeCreditPage() {
  const route = useRoute();
  const userHolder = useProvider('user', false);
  const [count, setCount] = useState('');
  // Puts the check mark on the button and disables it once the exchange is answered with success.
  const [exchanged, setExchanged] = useState(false);
  const lock = useLoadingButton();
  const readBack = useReadBack();
  const guard = useReplyGuard();

  /** Reads the points back after an unknown outcome; on an answer the screen closes so that its caller shows the truth. */
  const readPointsBack = async () => {
    const answered = await readBack.read(() => userHolder.getSyncServerUserInfo());
    if (!guard.isOpen) return;
    Util.showMsg('兑换结果未知，请核对Pelora和代金券');
    // Without an answer the screen stays open, and the next tap meets the `owed` check first.
    if (answered) route.pop(EXCHANGED);
  };

  const refreshUserAndClose = async () => {
    const user = await getUserRecord();
    if (!user.ok) {
      if (guard.isOpen) setExchanged(false);
      return;
    }
    // Runs before the guard, so the fresh record is stored even when the user has already left the
    // screen.
    void storeUserRecord(user.value);
    if (!guard.isOpen) return;
    void userHolder.getSyncServerUserInfo();
    route.pop(EXCHANGED);
  };

  const _exchangeScoreApi = (text: string) =>
    lock.run(async () => {
      // Must come before the empty check: an unknown outcome has cleared the field, so the empty
      // check would stop the tap before the reading could be repeated.
      if (readBack.owed) return readPointsBack();
      if (text === '') return Util.showMsg('请输入代金券数量');
      const result = await exchangeScore(text);
      if (result.ok) {
        if (!guard.isOpen) return;
        setExchanged(true);
        Util.showMsg('代金券兑换Pelora成功');
        // Returning the promise keeps the locked action running until the refresh has ended.
        return refreshUserAndClose();
      }
      if (!outcomeUnknown(result.failure)) {
        if (guard.isOpen) Util.showMsg(failureText(result.failure));
        return;
      }
      // The exchange may have been made: the count is asked anew after the points are read back.
      if (guard.isOpen) setCount('');
      await readPointsBack();
    });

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
          className={`change-credit__confirm ${loadingButtonClass}`}
          data-state={loadingButtonState(lock.pending, exchanged)}
          block
          loading={lock.pending}
          loadingText=""
          disabled={exchanged}
          onClick={() => void _exchangeScoreApi(count)}
        >
          {exchanged ? <span aria-label="兑换成功">✓</span> : '确认兑换'}
        </GoldButton>
      </div>
    </div>
  );
}
