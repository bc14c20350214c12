/*
 * Shows the signed-in user's balance from the user provider above a list of movements loaded from
 * the server. Opening the page loads the movements and asks for the real-name status; that answer
 * decides whether "退款" leads to the withdrawal or to the real-name check. Returning from the
 * withdrawal reloads the movements. Replies pass a currency or open check before they touch state,
 * so a late one cannot overwrite newer data.
 */
import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { app_style, AppTextTheme } from '../../config/app_style';
import { GoldButton } from '../../view/busy_button';
import { useProvider } from '../../provider';
import { failureText } from '../../server/dio_manager/request';
import { formatDouble } from '../../util/number_format';
import { usePagedList } from '../../util/paged_list';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useStatusBarStyle } from '../../view/use_status_bar_style';
import { useNavigator } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { queryRealNamePassed } from './account_api';
import { getAccountFlow } from './wallet_api';
import { BalanceMovementRow } from './widgets/balance_movement_row';
import './my_balance_page.css';
import { useMountEffect } from '../../util/mount_effect';

/** The balance, its movements and the ways to recharge and to withdraw. */
export function MyBalancePage() {
  const context = useNavigator();
  const user = useProvider('user');
  // Not verified until the server says so.
  const [realNamePassed, setRealNamePassed] = useState(false);
  // The opening load asks for page 0; every reload for the list's first page.
  const reloaded = useRef(false);
  // Used for the real-name reply, which may arrive after the page has closed.
  const guard = useReplyGuard();

  useStatusBarStyle('light');

  const _logUserAccountFlowApi = async (page: number, current: () => boolean) => {
    const result = await getAccountFlow(reloaded.current ? page : 0);
    // Checked before anything else happens, so an outdated load that failed neither clears the
    // newer list nor shows its message.
    if (!current()) return undefined;
    if (result.ok) return result.value;
    // A refused or lost load empties the list; an unreadable one keeps it.
    if (result.failure.kind !== 'undecodable') clear();
    Util.showMsg(failureText(result.failure));
    return undefined;
  };

  // The loader above uses `clear` before this line defines it. That works because loading starts
  // in the mount effect, after this line has run.
  const { list: movements, refresh, clear } = usePagedList(_logUserAccountFlowApi);

  const _getUserRealName = async () => {
    const passed = await queryRealNamePassed();
    // An undefined answer changes nothing, so a failed query leaves the user unverified.
    if (guard.isOpen && passed !== undefined) setRealNamePassed(passed);
  };

  // Once, when the screen opens: the movements first, then the real-name status.
  useMountEffect(() => {
    refresh();
    void _getUserRealName();
  });

  const _userIsRelNameApi = async () => {
    if (!realNamePassed) {
      NavigatorUtils.verifyRealNamePage(context);
      return;
    }
    // Resolves when the withdrawal screen closes, whatever was done there; the reload therefore
    // follows a plain back too.
    await NavigatorUtils.withdrawPage(context);
    // Has to be set before the refresh, or the loader would ask for page 0 again instead of the
    // list's page 1.
    reloaded.current = true;
    refresh();
  };

  // Only undefined is drawn as "--"; a balance of 0 is a known amount and gets formatted.
  const amount = user.userInfo?.amount;

  const _headerWidget = () => (
    <>
      <div className="my-balance__card">
        <div className="my-balance__caption">总余额(元)</div>
        <div className="my-balance__amount">{amount === undefined ? '--' : formatDouble(amount)}</div>
        <div className="my-balance__actions">
          <GoldButton className="my-balance__recharge" onClick={() => NavigatorUtils.rechangePage(context)}>
            去充值
          </GoldButton>
          <Button className="my-balance__withdraw" fill="outline" onClick={() => void _userIsRelNameApi()}>
            退款
          </Button>
        </div>
      </div>
      <div className="my-balance__section" style={AppTextTheme.geryTitleTheme}>
        交易记录
      </div>
    </>
  );

  return (
    <div className="app-page my-balance">
      <div className="my-balance__band" />
      <div className="my-balance__bar">
        <AppBar title="我的余额" iconColor="var(--color-white)" />
      </div>
      {_headerWidget()}
      <div className="my-balance__list" role="list" aria-label="交易记录">
        {movements.map((item, at) => (
          <div key={at} role="listitem">
            {at > 0 && app_style.customLine({ margin: '0' })}
            <BalanceMovementRow item={item} />
          </div>
        ))}
      </div>
    </div>
  );
}
