import { useId, useRef, useState } from 'react';
import { RoundUnderlineTabIndicator } from '../../common/my_underline_indicator';
import { RefreshList } from '../../view/refresh_list';
import { useProvider } from '../../provider';
import type { OrderModel } from '../../server/data/order_model';
import { replyMessage } from '../../server/dio_manager/request';
import { useKeyedActionLock } from '../../util/action_lock';
import { usePagedList } from '../../util/paged_list';
import { useStableCallback } from '../../util/stable_callback';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { OrderType } from '../home/order_type';
import { TabRow } from '../group/widgets/tabbar_view';
import { NavigatorUtils } from '../routers/router_utils';
import { OrderCard } from './widgets/order_card';
import { OrderStatus } from './widgets/order_labels';
import { payOrder } from './widgets/order_pay';
import { useReloadAfterPayment } from './widgets/reload_after_payment';
import { BALANCE_PAY_CODE, getOrders, OrderMove, postOrderMove } from './order_api';
import './my_order_pager.css';
import { useMountEffect } from '../../util/mount_effect';

export interface MyOrdersPageProps {
  index: number;
}

/** The four tabs and the "orderStatus" each one asks for. */
const TABS = [
  { label: '全部', orderStatus: '' },
  { label: '待付款', orderStatus: String(OrderStatus.awaitingPayment) },
  { label: '待发货', orderStatus: String(OrderStatus.awaitingShipment) },
  { label: '待收货', orderStatus: String(OrderStatus.awaitingReceipt) },
];

const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: 'var(--color-tab-underline)', width: 2.5 } });

/** The tab a route asks for; out of range opens "全部". */
const tabOf = (index: number) => (Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0);

/** "我的订单": the user's orders by status tab, with paying, cancelling and confirming the receipt. */
export function MyOrdersPage({ index }: MyOrdersPageProps) {
  const user = useProvider('user', false);
  const [tab, setTab] = useState(() => tabOf(index));
  const selectedTab = useRef(tab);
  const id = useId();
  // One action at a time per order.
  const orderLock = useKeyedActionLock<string>();

  const _getOrders = async (page: number, current: () => boolean) => {
    const result = await getOrders(page, TABS[selectedTab.current].orderStatus);
    if (!current()) return undefined;
    if (result.ok) return result.value;
    // A page that cannot be read is dropped silently.
    if (result.failure.kind !== 'undecodable') Util.showMsg(result.failure.message);
    return undefined;
  };

  const { list: orders, refresh: loadFirstPage, loadMore, clear, update } = usePagedList(_getOrders);

  /** Changes one order of the list, wherever it stands now. */
  const changeOrder = (id: string, change: (order: OrderModel) => OrderModel | undefined) =>
    update((list) =>
      list.flatMap((order) => {
        if (order.id !== id) return [order];
        const changed = change(order);
        return changed ? [changed] : [];
      }),
    );

  useMountEffect(() => {
    loadFirstPage();
  });

  // Back on top after a payment: the shown tab again from page 1 (other tabs load when shown).
  useReloadAfterPayment(loadFirstPage);

  const selectTab = (next: number) => {
    if (next !== selectedTab.current) {
      selectedTab.current = next;
      setTab(next);
      // The shown orders belong to the other tab.
      clear();
    }
    loadFirstPage();
  };

  /** Runs an action on one order unless one is already running on it. */
  const locked = async (order: OrderModel, action: (id: string) => Promise<void>) => {
    const id = order.id;
    if (id !== undefined) await orderLock.run(id, () => action(id));
  };

  const _orderPay = (order: OrderModel) =>
    locked(order, async (id) => {
      const outcome = await payOrder(id, BALANCE_PAY_CODE);
      if (!outcome.paid) {
        Util.showMsg(outcome.message);
        return;
      }
      changeOrder(id, (paid) => ({ ...paid, orderStatus: OrderStatus.awaitingShipment }));
      NavigatorUtils.goodsPayResultPage(null, OrderType.myOrder);
      void user.getSyncServerUserInfo();
    });

  const moveOrder = (order: OrderModel, move: OrderMove) =>
    locked(order, async (id) => {
      const result = await postOrderMove(id, move);
      if (result.ok) changeOrder(id, () => undefined);
      Util.showMsg(replyMessage(result));
    });

  const _cancelOrder = (order: OrderModel) => moveOrder(order, OrderMove.cancel);
  const _confirmGoods = (order: OrderModel) => moveOrder(order, OrderMove.confirmReceipt);

  const openOrder = useStableCallback((order: OrderModel) => NavigatorUtils.myOrderDetailPage(null, order));
  const payOrderOf = useStableCallback((order: OrderModel) => void _orderPay(order));
  const cancelOrderOf = useStableCallback((order: OrderModel) => void _cancelOrder(order));
  const confirmReceiptOf = useStableCallback((order: OrderModel) => void _confirmGoods(order));

  return (
    <div className="app-page my-orders">
      <AppBar title="我的订单" />
      <TabRow
        className="my-orders__tabs"
        texts={TABS.map((item) => item.label)}
        index={tab}
        tabId={(at) => `${id}-tab-${at}`}
        panelId={() => `${id}-list`}
        onSelect={selectTab}
        underline={indicator}
      />
      <div id={`${id}-list`} className="my-orders__panel" role="tabpanel" aria-labelledby={`${id}-tab-${tab}`}>
        <RefreshList className="my-orders__list" onRefresh={loadFirstPage} onLoadMore={loadMore}>
          <div role="list">
            {orders.map((order, at) => (
              <OrderCard
                key={order.id ?? at}
                order={order}
                running={order.id !== undefined && orderLock.isPending(order.id)}
                onOpen={openOrder}
                onPay={payOrderOf}
                onCancel={cancelOrderOf}
                onConfirmReceipt={confirmReceiptOf}
              />
            ))}
          </div>
        </RefreshList>
      </div>
    </div>
  );
}
