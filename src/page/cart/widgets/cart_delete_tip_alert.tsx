/*
 * Asks whether the given number of pieces should be deleted and reports the answer through
 * onResult. It holds no state of its own: an answer does not close it, the caller has to set
 * visible to false.
 */
import { Button, CenterPopup } from 'antd-mobile';
import { GoldButton } from '../../../view/busy_button';
import { formatInteger } from '../../../util/number_format';
import { useBackDismiss } from '../../routers/navigator';
import './cart_delete_tip_alert.css';

export interface CartDeleteTipAlertProps {
  /** The pieces the question names. */
  num: number;
  visible: boolean;
  /** True for "删除"; undefined for "取消", a tap outside or back. */
  onResult: (confirmed?: true) => void;
}

/** The question before cart lines are deleted. */
export function CartDeleteTipAlert({ num, visible, onResult }: CartDeleteTipAlertProps) {
  // The arrow calls onResult with no argument, so whatever a dismissing event passes along can
  // never be mistaken for a confirmation.
  useBackDismiss(visible, () => onResult());
  return (
    <CenterPopup
      visible={visible}
      destroyOnClose
      onMaskClick={() => onResult()}
      className="cart-delete-tip"
      bodyClassName="cart-delete-tip__body"
      role="dialog"
    >
      <div className="cart-delete-tip__question">{`确认要删除这${formatInteger(num)}件商品吗？`}</div>
      <div className="cart-delete-tip__actions">
        <Button fill="outline" shape="rounded" className="cart-delete-tip__cancel" onClick={() => onResult()}>
          取消
        </Button>
        <GoldButton shape="rounded" className="cart-delete-tip__confirm" onClick={() => onResult(true)}>
          删除
        </GoldButton>
      </div>
    </CenterPopup>
  );
}
