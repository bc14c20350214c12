/*
 * Takes a name and an identity-card number and sends them to the server when the user confirms.
 * The tap handler runs the submission inside a loading lock, where the empty-field checks come
 * first and each failure ends in a toast. The lock's pending flag and the verified flag together
 * decide whether the button shows its text, a spinner or a tick. Success sets the flag and closes
 * the screen.
 */
import { useId, useState } from 'react';
import { Input } from 'antd-mobile';
import { AppTextTheme } from '../../config/app_style';
import { GoldButton } from '../../view/busy_button';
import { R } from '../../r.g';
import { failureText } from '../../server/dio_manager/request';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { loadingButtonClass, loadingButtonState, useLoadingButton } from '../../view/loading_button';
import { useRoute } from '../routers/navigator';
import { updateRealName } from './wallet_api';
import './verify_real_name_page.css';

function FieldRow({ label, hint, value, onChange }: { label: string; hint: string; value: string; onChange: (value: string) => void }) {
  // Gives each of the two rows its own id, so a label focuses its own input.
  const id = useId();
  return (
    <div className="verify-real-name-page__row">
      <label className="verify-real-name-page__label" htmlFor={id}>
        {label}
      </label>
      <Input
        id={id}
        className="verify-real-name-page__input"
        style={{ '--font-size': '14px', '--color': AppTextTheme.defaultTextTheme.color }}
        placeholder={hint}
        value={value}
        onChange={onChange}
      />
    </div>
  );
}

/** "实名认证": records the user's real name and identity-card number on the server. */
export function VerifyRealNamePage() {
  const route = useRoute();
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  // Set only after the server accepts; it switches the button to the tick and blocks further
  // submissions.
  const [verified, setVerified] = useState(false);
  const lock = useLoadingButton();
  const buttonState = loadingButtonState(lock.pending, verified);

  const _updateUserInfoApi = async () => {
    // Only empty text is stopped here; a name of spaces goes to the server unchanged.
    if (name === '') return Util.showMsg('请输入真实名称');
    if (idCard === '') return Util.showMsg('请输入身份证号');
    const result = await updateRealName(name, idCard);
    // Returning here leaves both texts and the unset flag as they were, so the user can correct
    // and retry.
    if (!result.ok) return Util.showMsg(failureText(result.failure));
    Util.showMsg('实名认证成功');
    // Set before the pop, so taps made while the screen is closing send nothing.
    setVerified(true);
    route.pop();
  };

  const confirm = () => {
    // Covers taps after success; taps during a running request are left to the lock.
    if (!verified) void lock.run(_updateUserInfoApi);
  };

  return (
    <div className="app-page verify-real-name-page">
      <AppBar title="实名认证" />
      <div className="verify-real-name-page__notice">
        <img className="verify-real-name-page__notice-icon" src={R.image.icon_scroe_tip.src} alt="" />
        <span className="verify-real-name-page__notice-text" style={AppTextTheme.geryTitleTheme}>
          没有实名认证的用户无法提取余额，无法卖出小店商品
        </span>
      </div>
      <FieldRow label="姓名" hint="请输入真实姓名" value={name} onChange={setName} />
      <FieldRow label="身份证号" hint="请输入身份证号" value={idCard} onChange={setIdCard} />
      <div className="verify-real-name-page__confirm-bar">
        <GoldButton
          className={`verify-real-name-page__confirm ${loadingButtonClass}`}
          data-state={buttonState}
          loading={buttonState === 'loading'}
          loadingText=""
          onClick={confirm}
        >
          {buttonState === 'success' ? <span aria-label="认证成功">✓</span> : '确认'}
        </GoldButton>
      </div>
    </div>
  );
}
