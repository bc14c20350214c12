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
  const consentParts = (
    <>
      <span className="bank-agreement-row__mark" data-ticked={agreed || undefined} />
      <span className="bank-agreement-row__text"> 同意</span>
    </>
  );
  return (
    <div className="bank-agreement-row">
      {onToggle ? (
        <button
          type="button"
          className="plain-button touch-target bank-agreement-row__consent"
          role="checkbox"
          aria-checked={agreed}
          onClick={onToggle}
        >
          {consentParts}
        </button>
      ) : (
        <span className="bank-agreement-row__consent" role="img" aria-label="已同意">
          {consentParts}
        </span>
      )}
      <button
        type="button"
        className="plain-button touch-target bank-agreement-row__link"
        role="link"
        onClick={() => {
          Util.hiddenKeyBorder();
          NavigatorUtils.webViewPage(context, '用户协议', AppApi.popplePath);
        }}
      >
        《用户协议》
      </button>
    </div>
  );
}
