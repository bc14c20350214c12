import { Button } from 'antd-mobile';
import { AppTextTheme } from '../../config/app_style';
import { R } from '../../r.g';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { useNavigator, useWillPop } from '../routers/navigator';
import './recharge_reslut_page.css';

/** The two forms of the recharge and card-binding result; routes carry it as its index. */
export enum SuccessType {
  recharge,
  bankCard,
}

export interface RechargeResultPageProps {
  successType: SuccessType;
}

const MESSAGES = ['恭喜您，充值成功', '添加成功'];
const BUTTON_TEXTS = ['立即选购', '返回'];

/** What the card-binding form's button hands to the add-card form: a card was bound. */
const CARD_BOUND = 1;

/**
 * The success screen of a recharge or of a card binding; only its button leaves it.
 * An index other than 0 or 1 shows the recharge form.
 */
export function RechargeResultPage({ successType }: RechargeResultPageProps) {
  const navigator = useNavigator();
  const form = successType === SuccessType.bankCard ? SuccessType.bankCard : SuccessType.recharge;
  useWillPop(() => false);

  useStatusBarStyle('dark');

  // The card-binding form closes itself, the bank-phone check and the add-card form (with 1).
  const onTap = () => {
    Util.hiddenKeyBorder();
    navigator.pop();
    if (form === SuccessType.bankCard) {
      navigator.pop();
      navigator.pop(CARD_BOUND);
    }
  };

  return (
    <div className="app-page recharge-result">
      <AppBar title={form === SuccessType.bankCard ? '绑定成功' : '充值成功'} showBack={false} />
      <div className="recharge-result__body">
        <div className="recharge-result__gap" />
        <img className="recharge-result__picture" src={R.image.icon_pay_success.src} alt="" />
        <div className="recharge-result__message" style={AppTextTheme.defaultTextTheme}>
          {MESSAGES[form]}
        </div>
        <div className="recharge-result__gap" />
        <Button className="recharge-result__button" onClick={onTap}>
          {BUTTON_TEXTS[form]}
        </Button>
      </div>
    </div>
  );
}
