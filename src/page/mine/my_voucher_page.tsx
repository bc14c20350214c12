/*
 * Shows the user's voucher batches with the number still usable, and leads on to shopping or to
 * exchanging. One load function serves both the mount and the return from a completed exchange; it
 * asks the guard for a ticket, awaits the reply and then sets list and count together. A failed
 * load changes neither, so what was shown before stays. Rows and count share the same validity
 * test, which keeps an expired row from adding to the total.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { GoldButton } from '../../view/busy_button';
import { R } from '../../r.g';
import type { VoucherItemModel } from '../../server/data/voucher_item_model';
import { failureText } from '../../server/dio_manager/request';
import { formatInteger } from '../../util/number_format';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { ClassificationPage } from '../classification/classification_home_page';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { getUserVouchers } from './wallet_api';
import './my_voucher_page.css';
import { useMountEffect } from '../../util/mount_effect';

/** An entry still valid: days left above 0 (an entry that does not say counts as expired). */
const isValid = (voucher: VoucherItemModel) => (voucher.expireDays ?? 0) > 0;

/** The usable vouchers: the unused ones of the entries still valid. */
const usableCountOf = (list: readonly VoucherItemModel[]) =>
  list.filter(isValid).reduce((sum, voucher) => sum + (voucher.unusedCount ?? 0), 0);

/** "我的代金券": the usable count, shopping with the vouchers, exchanging them and one row per batch. */
export function MyVoucherPage() {
  const navigator = useNavigator();
  const [voucherList, setVoucherList] = useState<readonly VoucherItemModel[]>([]);
  // Derived from the list and set along with it: batches of 6 and 3 unused vouchers still valid
  // plus 4 expired ones give 9.
  const [usableCount, setUsableCount] = useState(0);
  // Only the reply of the latest load is applied, and only while the screen is open.
  const guard = useReplyGuard();

  const _userVoucherListApi = async () => {
    // Taken before the request goes out, so a later call makes this one outdated even if its reply
    // arrives last.
    const current = guard.begin();
    const result = await getUserVouchers();
    // Checked before the failure branch as well, so an outdated load or a closed screen shows no
    // toast either.
    if (!current()) return;
    if (!result.ok) {
      Util.showMsg(failureText(result.failure));
      return;
    }
    // Both setters run after the checks with no await between them, so the rows and the count come
    // from the same reply.
    setVoucherList(result.value);
    setUsableCount(usableCountOf(result.value));
  };

  useMountEffect(() => {
    void _userVoucherListApi();
  });

  const goShopping = () => {
    void navigator.push('ClassificationPage', () => <ClassificationPage type="1" />, { transition: 'platform' });
  };

  const exchange = async () => {
    // The exchange page resolves with 1 when the vouchers may have changed. Any other result, such
    // as plain back navigation, keeps the list without a request.
    if ((await NavigatorUtils.changeCreditPage(navigator)) === 1) void _userVoucherListApi();
  };

  // The index also serves as the key, and the list is replaced as a whole. Missing numbers show as
  // 0 and missing dates as empty text, while an expired entry shows its label instead of the
  // dates.
  const _voucherItemWidget = (index: number) => {
    const voucher = voucherList[index];
    return (
      <div key={index} className="my-voucher__row" style={{ backgroundImage: `url(${R.image.v_icon.src})` }}>
        <div className="my-voucher__value">
          <small>￥</small>
          {formatInteger(voucher.faceValue ?? 0)}
        </div>
        <div className="my-voucher__info">
          <div className="my-voucher__dates">{isValid(voucher) ? `${voucher.beginDate ?? ''} - ${voucher.endDate ?? ''}` : '已过期'}</div>
          <div className="my-voucher__counts">
            <b>未使用：</b>
            <b className="my-voucher__unused">{formatInteger(voucher.unusedCount ?? 0)}</b>
            <b className="my-voucher__used">{`    已使用：${formatInteger(voucher.usedCount ?? 0)}`}</b>
          </div>
        </div>
      </div>
    );
  };

  return (
    <div className="app-page my-voucher">
      <div className="my-voucher__header">
        <img className="my-voucher__top" src={R.image.icon_my_score_top.src} alt="" />
        <div className="my-voucher__bar">
          <AppBar title="我的代金券" iconColor="var(--color-white)" />
        </div>
        <div className="my-voucher__summary">
          <span className="my-voucher__summary-label">代金券</span>
          <span className="my-voucher__summary-count" data-testid="voucher-usable">{`5元/${formatInteger(usableCount)} 张`}</span>
        </div>
      </div>
      <div className="my-voucher__actions">
        <GoldButton className="my-voucher__shop" onClick={goShopping}>
          去购物
        </GoldButton>
        <Button className="my-voucher__exchange" fill="outline" onClick={() => void exchange()}>
          立即兑换
        </Button>
      </div>
      <div className="my-voucher__list">{voucherList.map((_, index) => _voucherItemWidget(index))}</div>
    </div>
  );
}
