import { useRef } from 'react';
import { Button } from 'antd-mobile';
import { GoldButton } from '../../view/busy_button';
import { RefreshList } from '../../view/refresh_list';
import { CollageGoods } from '../../server/data/collage_good_list';
import { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { useActionLock, useKeyedActionLock } from '../../util/action_lock';
import { usePagedList } from '../../util/paged_list';
import { useReadBack } from '../../util/read_back';
import { useProvider } from '../../provider';
import { outcomeUnknown } from '../../server/dio_manager/request';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { TabBarPageView } from '../group/widgets/tabbar_view';
import { OrderType } from '../home/order_type';
import { useNavigator } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { queryRealNamePassed } from './account_api';
import { exchangeVoucher, queryUserCollage } from './records_api';
import { SnapUpGoodsCard } from './widgets/snap_up_goods_card';
import './my_snap_up_page.css';
import { devConsole } from '../../util/dev_console';

const tabs = ['拼团成功', '拼团失败'];
/** What shows when an exchange's outcome stays unknown after the read-back. */
const UNKNOWN_EXCHANGE_TEXT = '兑换结果未知，请稍后刷新查看';

/** The outcome label of a record: only 1 is a success. */
const outcomeOf = (collageFlag: number | undefined) => (collageFlag === 1 ? '拼团成功' : '拼团失败');

/** The pages of one outcome's records, and its page 1 as last read. */
function useOutcomeList(succeeded: boolean) {
  const firstPage = useRef<readonly CollageOrderItemModel[]>([]);
  const getUserCollage = async (page: number, current: () => boolean) => {
    const records = await queryUserCollage(page, succeeded);
    if (!records.ok) return undefined;
    if (page === 1 && current()) firstPage.current = records.value;
    return records.value;
  };
  return { ...usePagedList(getUserCollage), firstPage };
}

type OutcomeList = ReturnType<typeof useOutcomeList>;

/** "拼团记录": the user's group-buy entries, succeeded and failed, with the next steps of a decided one. */
export function MySnapUpPage() {
  const context = useNavigator();
  const success = useOutcomeList(true);
  const failure = useOutcomeList(false);
  const currentTab = useRef(true);
  const exchange = useKeyedActionLock<string>();
  const gate = useActionLock();
  const readBack = useReadBack();
  const user = useProvider('user', false);

  const onTabChanged = (index: number) => {
    devConsole.debug(`onTabChanged-->index:${index}`);
    currentTab.current = index === 0;
    void (currentTab.current ? success : failure).refresh();
  };

  const exchangeMade = () => Util.showMsg('代金券兑换成功');

  /**
   * Reads the records back (the success list, and the failure list while it is shown) and the user;
   * whether the entry shows exchanged, undefined until they answered.
   */
  const readExchangeBack = async (collageId: string) => {
    let exchanged = false;
    const answered = await readBack.read(async () => {
      const lists = currentTab.current ? [success] : [success, failure];
      const [userRead, ...loaded] = await Promise.all([user.getSyncServerUserInfo(), ...lists.map((list) => list.refresh())]);
      const entry = lists.flatMap((list) => list.firstPage.current).find((record) => record.collageId === collageId);
      exchanged = entry?.ctrlType !== undefined;
      return userRead && loaded.every((read) => read === true);
    });
    return answered ? exchanged : undefined;
  };

  /** An exchange whose outcome is unknown is read back, never sent again blindly. */
  const settleUnknownExchange = async (collageId: string) => {
    if (await readExchangeBack(collageId)) exchangeMade();
    else Util.showMsg(UNKNOWN_EXCHANGE_TEXT);
  };

  const _exchangeVoucherApi = (collageId: string) =>
    exchange.run(collageId, async () => {
      if (readBack.owed) return settleUnknownExchange(collageId);
      const reply = await exchangeVoucher(collageId);
      if (reply.ok) {
        exchangeMade();
        // The success list from page 1, and the shown failure list, where the entry may stand.
        void success.refresh();
        if (!currentTab.current) void failure.refresh();
        return;
      }
      if (!outcomeUnknown(reply.failure)) return Util.showMsg(reply.failure.message);
      await settleUnknownExchange(collageId);
    });

  const _userIsRelNameApi = () =>
    gate.run(async () => {
      const passed = await queryRealNamePassed();
      if (passed === undefined) return;
      if (!passed) {
        NavigatorUtils.verifyRealNamePage(context);
        return;
      }
      context.popUntil((name) => name === AppRoutes.root);
      NavigatorUtils.myStorePage(context);
    });

  const _actionRow = (record: CollageOrderItemModel) => {
    if (record.openFlag !== 1 || record.ctrlType !== undefined) return undefined;
    const exchanges = record.prizeFlag === 1;
    const collageId = record.collageId ?? '';
    return (
      <>
        <Button
          className="snap-up-card__outlined"
          fill="outline"
          onClick={() => NavigatorUtils.placeOrderPage(context, record.buyAmount ?? 0, [record], OrderType.myStore)}
        >
          提货
        </Button>
        <GoldButton
          className="snap-up-card__gold snap-up-records__gold"
          loading={exchange.isPending(collageId)}
          onClick={() => {
            if (record.openFlag !== 1) return;
            if (exchanges) void _exchangeVoucherApi(collageId);
            else void _userIsRelNameApi();
          }}
        >
          {exchanges ? '兑换代金券' : '加入小店'}
        </GoldButton>
      </>
    );
  };

  const _goodsItemWidget = (record: CollageOrderItemModel, at: number) => (
    <SnapUpGoodsCard
      key={record.collageId ?? at}
      issueLabel="商品号："
      issueno={record.issueno}
      aside={
        <span className={record.collageFlag === 1 ? 'snap-up-records__won' : 'snap-up-records__lost'}>{outcomeOf(record.collageFlag)}</span>
      }
      picture={record.good?.logo?.[0]?.fileUrl}
      title={record.good?.title}
      count={record.buyAmount}
      actions={_actionRow(record)}
      onTap={() => NavigatorUtils.groupBookingDetailPage(context, CollageGoods.fromJson({ goodId: record.goodId }))}
    >
      <div className="snap-up-card__line">
        <span className="snap-up-card__grey">购买类型：</span>
        <span>{record.selectNum === 0 ? 'B' : 'A'}</span>
      </div>
      <div className="snap-up-card__line">
        <span className="snap-up-card__grey">拼团结果：</span>
        <span className="snap-up-records__result">{record.openFlag === 1 ? record.prizeNum : '等待拼团结果...'}</span>
      </div>
    </SnapUpGoodsCard>
  );

  const listPage = ({ list, refresh, loadMore }: OutcomeList, label: string) => (
    <RefreshList key={label} className="snap-up-records__list" onRefresh={refresh} onLoadMore={loadMore}>
      <div role="list" aria-label={label}>
        {list.map(_goodsItemWidget)}
      </div>
    </RefreshList>
  );

  return (
    <div className="app-page snap-up-records">
      <AppBar title="拼团记录" />
      <TabBarPageView tabTexts={tabs} pages={[listPage(success, tabs[0]), listPage(failure, tabs[1])]} onTabChanged={onTabChanged} />
    </div>
  );
}
