import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { GoldButton, RefreshList } from '../../config/app_style';
import { AppApi } from '../../server/api';
import { CollageGoods } from '../../server/data/collage_good_list';
import { CollageOrderItemModel } from '../../server/data/collage_order_item_model';
import { BaseListEntity, type BaseEntity } from '../../server/dio_manager/base_resp';
import { DioManager } from '../../server/dio_manager/dio_util';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { TabBarPageView } from '../group/widgets/tabbar_view';
import { OrderType } from '../home/order_type';
import { useNavigator } from '../routers/navigator';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { queryRealNamePassed } from './account_api';
import { PagedRecords } from '../../util/paged_list';
import { SnapUpGoodsCard } from './widgets/snap_up_goods_card';
import './my_snap_up_page.css';

const PAGE_SIZE = '20';
const tabs = ['拼团成功', '拼团失败'];

/** The outcome label of a record: only 1 is a success. */
const outcomeOf = (collageFlag: number | undefined) => (collageFlag === 1 ? '拼团成功' : '拼团失败');

/** The records of a page reply; undefined when it failed or does not decode. */
function decodeRecords(entity: BaseEntity): CollageOrderItemModel[] | undefined {
  if (entity.code !== DioManager.successCode) return undefined;
  try {
    return (BaseListEntity.fromJson(entity.data).records ?? []).map((json) => CollageOrderItemModel.fromJson(json));
  } catch (error) {
    console.error('group-buy records do not decode', error);
    return undefined;
  }
}

/** "拼团记录": the user's group-buy entries, succeeded and failed, with the next steps of a decided one. */
export function MySnapUpPage() {
  const context = useNavigator();
  const [successList, setSuccessList] = useState<readonly CollageOrderItemModel[]>([]);
  const [failureList, setFailureList] = useState<readonly CollageOrderItemModel[]>([]);
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const pageNum = useRef(1);
  const currentTab = useRef(true);
  const pages = useRef({ success: new PagedRecords<CollageOrderItemModel>(), failure: new PagedRecords<CollageOrderItemModel>() });
  const busy = useRef(new Set<string>());
  const gateRunning = useRef(false);

  useEffect(() => {
    const lists = pages.current;
    return () => {
      lists.success.close();
      lists.failure.close();
    };
  }, []);

  const getUserCollage = async (flag: boolean) => {
    const page = pageNum.current;
    const ticket = (flag ? pages.current.success : pages.current.failure).begin(page);
    const entity = await DioManager.instance.postForm(AppApi.userCollage, {
      data: { pageNum: page, collageFlag: flag ? 1 : 0, pageSize: PAGE_SIZE },
    });
    const records = decodeRecords(entity);
    if (records === undefined) {
      ticket.fail();
      // A page that failed is asked again by the next load-more.
      if (ticket.current && currentTab.current === flag) pageNum.current = Math.min(pageNum.current, page - 1);
      return;
    }
    const shown = ticket.fill(records);
    if (shown) (flag ? setSuccessList : setFailureList)(shown);
  };

  const loadFirstPage = () => {
    pageNum.current = 1;
    void getUserCollage(currentTab.current);
  };

  const loadMore = () => {
    pageNum.current += 1;
    void getUserCollage(currentTab.current);
  };

  const onTabChanged = (index: number) => {
    console.debug(`onTabChanged-->index:${index}`);
    currentTab.current = index === 0;
    loadFirstPage();
  };

  /** Runs an action on one record unless one is already running on it. */
  const locked = async (id: string, action: () => Promise<void>) => {
    if (busy.current.has(id)) return;
    busy.current.add(id);
    setBusyIds(new Set(busy.current));
    await action();
    busy.current.delete(id);
    setBusyIds(new Set(busy.current));
  };

  const _exchangeVoucherApi = (collageId: string) =>
    locked(collageId, async () => {
      const entity = await DioManager.instance.get(AppApi.exchangeVoucher, { data: { collageId } });
      if (entity.code !== DioManager.successCode) {
        Util.showMsg(entity.message);
        return;
      }
      Util.showMsg('代金券兑换成功');
      // The success list from page 1, and the shown failure list too, so that the shared page counter keeps matching it.
      pageNum.current = 1;
      void getUserCollage(true);
      if (!currentTab.current) void getUserCollage(false);
    });

  const _userIsRelNameApi = async () => {
    if (gateRunning.current) return;
    gateRunning.current = true;
    const passed = await queryRealNamePassed();
    gateRunning.current = false;
    if (passed === undefined) return;
    if (!passed) {
      NavigatorUtils.verifyRealNamePage(context);
      return;
    }
    context.popUntil((name) => name === AppRoutes.root);
    NavigatorUtils.myStorePage(context);
  };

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
          loading={busyIds.has(collageId)}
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
        <span className={record.collageFlag === 1 ? 'snap-up-records__won' : 'snap-up-records__lost'}>
          {outcomeOf(record.collageFlag)}
        </span>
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

  const listPage = (records: readonly CollageOrderItemModel[], label: string) => (
    <RefreshList key={label} className="snap-up-records__list" onRefresh={loadFirstPage} onLoadMore={loadMore}>
      <div role="list" aria-label={label}>
        {records.map(_goodsItemWidget)}
      </div>
    </RefreshList>
  );

  return (
    <div className="app-page snap-up-records">
      <AppBar title="拼团记录" />
      <TabBarPageView
        tabTexts={tabs}
        pages={[listPage(successList, tabs[0]), listPage(failureList, tabs[1])]}
        onTabChanged={onTabChanged}
      />
    </div>
  );
}
