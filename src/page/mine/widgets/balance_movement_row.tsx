import { AppTextTheme } from '../../../config/app_style';
import { R } from '../../../r.g';
import type { RechargeItemModel } from '../../../server/data/recharge_item_model';
import { formatDouble } from '../../../util/number_format';
import './balance_movement_row.css';

/** Movement kinds that add to the balance; every other kind (or none) takes from it. */
const INCOME_TYPES: readonly number[] = [1, 4, 5, 6, 8, 9, 10];

const INCOME_COLOR = 'var(--color-positive)';
const EXPENSE_COLOR = 'var(--color-red-bright)';

/** The amount text and its colour: "+12.0元" in green for income, "-0.5元" in red otherwise. */
export function movementAmount({ type, amount }: RechargeItemModel): { text: string; color: string } {
  const income = type !== undefined && INCOME_TYPES.includes(type);
  const shown = amount === undefined ? '' : formatDouble(amount);
  return { text: `${income ? '+' : '-'}${shown}元`, color: income ? INCOME_COLOR : EXPENSE_COLOR };
}

/** One row of the balance movements. */
export function BalanceMovementRow({ item }: { item: RechargeItemModel }) {
  const amount = movementAmount(item);
  return (
    <div className="balance-movement-row">
      <img className="balance-movement-row__icon" src={R.image.icon_pay_ali.src} alt="" />
      <div className="balance-movement-row__text">
        <div className="balance-movement-row__remark" style={AppTextTheme.defaultTextTheme}>
          {item.remark}
        </div>
        <div className="balance-movement-row__time">{item.createTime}</div>
      </div>
      <div className="balance-movement-row__amount" style={{ color: amount.color }}>
        {amount.text}
      </div>
    </div>
  );
}
