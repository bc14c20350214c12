import { Dialog } from 'antd-mobile';
import { AgreementText } from '../../login/agreement_text';
import './privacy_notice.css';

/** The privacy notice: modal, closed only by "确认" (neither a tap outside nor the back action). */
export function PrivacyNotice({ visible, onConfirm }: { visible: boolean; onConfirm: () => void }) {
  return (
    <Dialog
      visible={visible}
      title="用户隐私协议"
      className="home-page__privacy"
      content={
        <div className="home-page__privacy-text">
          <AgreementText />
        </div>
      }
      closeOnMaskClick={false}
      actions={[
        [
          { key: 'cancel', text: '取消' },
          { key: 'confirm', text: '确认', bold: true, onClick: onConfirm },
        ],
      ]}
    />
  );
}
