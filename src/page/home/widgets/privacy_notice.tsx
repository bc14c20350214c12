/*
 * Renders the agreement dialog into the document body while `visible` is true. It keeps no open
 * state itself: confirming calls `onConfirm`, and the dialog goes once the parent passes `visible`
 * as false.
 */
import { useId } from 'react';
import { createPortal } from 'react-dom';
import { AgreementText } from '../../login/agreement_text';
import './privacy_notice.css';

/** The privacy notice: modal, closed only by "确认" (neither a tap outside nor the back action). */
export function PrivacyNotice({ visible, onConfirm }: { visible: boolean; onConfirm: () => void }) {
  // Runs before the early return because hooks must be called in the same order on each render,
  // hidden or shown.
  const titleId = useId();
  if (!visible) return null;
  return createPortal(
    <div className="privacy-notice">
      <div className="privacy-notice__box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="privacy-notice__title" id={titleId}>
          用户隐私协议
        </div>
        <div className="privacy-notice__text">
          <AgreementText />
        </div>
        <div className="privacy-notice__actions">
          <button type="button" className="privacy-notice__action">
            取消
          </button>
          <button type="button" className="privacy-notice__action privacy-notice__action--bold" onClick={onConfirm}>
            确认
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
