import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Button } from 'antd-mobile';
import { app_style, AppTextTheme, GoldButton } from '../../config/app_style';
import { statusBar } from '../../platform/status_bar';
import { useProvider } from '../../provider';
import { AppApi } from '../../server/api';
import { BaseListEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { RechargeItemModel } from '../../server/data/recharge_item_model';
import { formatDouble } from '../../util/number_format';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { useNavigator, useRoute } from '../routers/navigator';
import { NavigatorUtils } from '../routers/router_utils';
import { queryRealNamePassed } from './account_api';
import { BalanceMovementRow } from './widgets/balance_movement_row';
import './my_balance_page.css';

const PAGE_SIZE = '20';

/** The balance, its movements and the ways to recharge and to withdraw. */
export function MyBalancePage() {
  const context = useNavigator();
  const route = useRoute();
  const user = useProvider('user');
  // Not verified until the server says so.
  const [realNamePassed, setRealNamePassed] = useState(false);
  const [movements, setMovements] = useState<RechargeItemModel[]>([]);
  const pageNum = useRef(0);
  // Only the latest movement load may fill the list.
  const latestLoad = useRef(0);
  const open = useRef(true);

  const onTop = useSyncExternalStore(context.subscribe, () => context.getRoutes().at(-1)?.settings.name === route.name);
  useEffect(() => {
    if (onTop) void statusBar.setStyle('light');
  }, [onTop]);

  const _logUserAccountFlowApi = async () => {
    const load = ++latestLoad.current;
    const entity = await DioManager.instance.postForm(AppApi.logUserAccountFlow, {
      data: { pageNum: pageNum.current, pageSize: PAGE_SIZE },
    });
    if (!open.current || load !== latestLoad.current) return;
    if (entity.code !== DioManager.successCode) {
      setMovements([]);
      Util.showMsg(entity.message);
      return;
    }
    try {
      const records = BaseListEntity.fromJson(entity.data).records ?? [];
      setMovements(records.map((record) => RechargeItemModel.fromJson(record)));
    } catch (error) {
      console.error('balance movements do not decode', error);
      Util.showMsg('未知错误');
    }
  };

  const _getUserRealName = async () => {
    const passed = await queryRealNamePassed();
    if (open.current && passed !== undefined) setRealNamePassed(passed);
  };

  // Once, when the screen opens: the movements first, then the real-name status.
  useEffect(() => {
    open.current = true;
    void _logUserAccountFlowApi();
    void _getUserRealName();
    return () => {
      open.current = false;
    };
  }, []);

  const _userIsRelNameApi = async () => {
    if (!realNamePassed) {
      NavigatorUtils.verifyRealNamePage(context);
      return;
    }
    await NavigatorUtils.withdrawPage(context);
    pageNum.current = 1;
    void _logUserAccountFlowApi();
  };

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
        <AppBar title="我的余额" iconColor="#FFFFFF" />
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
