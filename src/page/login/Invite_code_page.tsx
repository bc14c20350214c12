import { useState } from 'react';
import { Input } from 'antd-mobile';
import { AppTextTheme } from '../../config/app_style';
import { R } from '../../r.g';
import { useActionLock } from '../../util/action_lock';
import { AppBar } from '../../view/app_bar';
import { bindByInviteCode, scanAndBind } from './relation_binding';
import './Invite_code_page.css';

/** Names the inviter of a new user, by invite code or by the inviter's QR code; the sign-in completes after the binding. */
export function InviteCodePage() {
  const [code, setCode] = useState('');
  // One binding at a time: taps while one runs (scan screen included) send nothing.
  const binding = useActionLock();

  const _inviteCode = () => void binding.run(() => bindByInviteCode(code));
  const _scanQRCode = () => void binding.run(scanAndBind);

  return (
    <div className="app-page invite-code-page">
      <AppBar title="" showBack={false} />
      <div className="invite-code-page__body">
        <h1 className="invite-code-page__title" style={{ ...AppTextTheme.sectionTitleTheme, fontSize: 30 }}>
          请输入您的邀请码
        </h1>
        <div className="invite-code-page__row">
          <Input className="invite-code-page__input" placeholder="请输入您的邀请码" inputMode="numeric" value={code} onChange={setCode} />
          <button type="button" className="plain-button touch-target invite-code-page__scan" aria-label="扫码" onClick={_scanQRCode}>
            <img src={R.image.icon_invite_code.src} alt="" />
          </button>
        </div>
        <button type="button" className="invite-code-page__confirm" onClick={_inviteCode}>
          确认登录
        </button>
      </div>
    </div>
  );
}
