import { AppApi } from '../../../server/api';
import { Util } from '../../../util/util';
import { useNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/router_utils';
import './bank_agreement_row.css';

export interface BankAgreementRowProps {
  agreed: boolean;
  /** Flips the tick from the icon or " 同意"; without it the tick is fixed. */
  onToggle?: () => void;
}

/** The consent line of the card screens: the tick, " 同意" and the user agreement's link. */
export function BankAgreementRow({ agreed, onToggle }: BankAgreementRowProps) {
  const context = useNavigator();
  const consent = onToggle
    ? { role: 'checkbox', 'aria-checked': agreed, tabIndex: 0, onClick: onToggle }
    : { role: 'img', 'aria-label': '已同意' };
  return (
    <div className="bank-agreement-row">
      <span className="bank-agreement-row__consent" {...consent}>
        <span className="bank-agreement-row__mark" data-ticked={agreed || undefined} />
        <span className="bank-agreement-row__text"> 同意</span>
      </span>
      <span
        className="bank-agreement-row__link"
        role="link"
        tabIndex={0}
        onClick={() => {
          Util.hiddenKeyBorder();
          NavigatorUtils.webViewPage(context, '用户协议', AppApi.popplePath);
        }}
      >
        《用户协议》
      </span>
    </div>
  );
}
