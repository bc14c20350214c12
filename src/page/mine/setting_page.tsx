/*
 * Shows the settings rows, a nickname dialog and the log-out button. The dialog is part of this
 * screen rather than a route, and its text and open state live in the component. A nickname goes
 * through `updateProfile`, which works on the shared user, and the dialog closes only on success.
 * Log-out goes to the server first and only then clears the session, unwinds the routes and
 * selects the first tab.
 */
import { useState } from 'react';
import { Button, CenterPopup, Input } from 'antd-mobile';
import { app_style } from '../../config/app_style';
import { GoldButton } from '../../view/busy_button';
import { useProvider } from '../../provider';
import { R } from '../../r.g';
import type { AssetResource } from '../../r.g';
import { AppApi } from '../../server/api';
import { failureText } from '../../server/dio_manager/request';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useBackDismiss, useNavigator } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { logout, updateProfile } from './account_api';
import { NAME_MAX, warnAtNameLimit } from './widgets/name_limit';
import './setting_page.css';

interface SettingRow {
  /**
   * Also serves as the React key of the row, so two rows must not have the same text.
   */
  text: string;
  icon: AssetResource;
  onTap: () => void;
}

/** Settings: the nickname, the privacy page and log-out. */
export function SettingPage() {
  const context = useNavigator();
  const tab = useProvider('tab', false);
  const user = useProvider('user', false);
  // Held by the screen and not reset on closing, so a reopened dialog shows the text typed before,
  // also after a failed update.
  const [_nickNameController, setNickName] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const closeDialog = () => setDialogOpen(false);
  // The dialog has no route of its own, so the back handling has to be told when it is open and
  // how to close it.
  useBackDismiss(dialogOpen, closeDialog);

  const _showInputAlert = () => setDialogOpen(true);

  // Stores the text first, then gives the hint. The field's `maxLength` has already cut the value,
  // so the hint is for reaching the limit, not for passing it.
  const onNickNameChange = (value: string) => {
    setNickName(value);
    warnAtNameLimit(value);
  };

  const _updateUserInfo = async () => {
    // Compares with the empty text without trimming: "   " passes and is sent as typed.
    if (_nickNameController === '') {
      Util.showMsg('请输入昵称');
      return;
    }
    // On a false result the dialog stays open with its text, ready for another try.
    if (await updateProfile(user, { nickName: _nickNameController })) closeDialog();
  };

  const _logout = async () => {
    // Asked while the session still exists locally. A refusal returns below before anything is
    // cleared, so the user stays signed in on this screen.
    const result = await logout();
    if (!result.ok) {
      Util.showMsg(failureText(result.failure));
      return;
    }
    // Awaited before the routes close, so the root screen is uncovered only after the session is
    // gone.
    await user.clearSession();
    // Removes every route above the root, however deep the stack is.
    context.popUntil((name) => name === AppRoutes.root);
    tab.changeCurrentInde(0);
    // Shown last, so the server's message appears over the first tab.
    Util.showMsg(result.message);
  };

  const rows: SettingRow[] = [
    { text: '修改昵称', icon: R.image.icon_mine_clean, onTap: _showInputAlert },
    {
      text: '隐私政策',
      icon: R.image.icon_mine_empower,
      onTap: () => NavigatorUtils.webViewPage(context, '隐私协议', AppApi.privacyPath),
    },
  ];

  return (
    <div className="app-page setting-page">
      <AppBar title="设置" />
      <div className="setting-page__list">
        {rows.map((row, index) => (
          <div key={row.text}>
            {index > 0 && app_style.customLine()}
            <button type="button" className="setting-page__row" onClick={row.onTap}>
              <img className="setting-page__row-icon" src={row.icon.src} alt="" />
              <span className="setting-page__row-text">{row.text}</span>
              <img className="setting-page__row-arrow" src={R.image.icon_mine_putin.src} alt="" />
            </button>
          </div>
        ))}
      </div>
      <div className="setting-page__bottom">
        <GoldButton block shape="rounded" className="setting-page__logout" onClick={() => void _logout()}>
          {' 退出登录'}
        </GoldButton>
      </div>
      <CenterPopup
        visible={dialogOpen}
        onMaskClick={closeDialog}
        className="setting-page__dialog"
        bodyClassName="setting-page__dialog-body"
      >
        <button type="button" className="setting-page__dialog-close" aria-label="关闭" onClick={closeDialog}>
          ×
        </button>
        <div className="setting-page__dialog-title">填写昵称</div>
        <Input
          className="setting-page__dialog-input"
          value={_nickNameController}
          onChange={onNickNameChange}
          maxLength={NAME_MAX}
          placeholder="请填写昵称（最长12字节）"
          aria-label="昵称"
        />
        <div className="setting-page__dialog-actions">
          <Button fill="outline" shape="rounded" onClick={closeDialog}>
            取消
          </Button>
          <Button shape="rounded" className="setting-page__dialog-confirm" onClick={() => void _updateUserInfo()}>
            确定
          </Button>
        </div>
      </CenterPopup>
    </div>
  );
}
