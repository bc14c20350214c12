/*
 * Shows one order list whose filter is the selected tab, and keeps that list in step with the
 * actions taken on its orders. The selected tab lives twice: as state for drawing and as a ref for
 * loading. Every load goes through the paged list, which calls `_getOrders` for one page and
 * receives undefined when that page must not be used. Paying or moving an order runs under a lock
 * keyed by the order id, then edits the loaded list in place instead of asking for it again. Cards
 * are drawn from the list by position, while changes find their order by id.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Button, Tabs } from 'antd-mobile';
import { RoundUnderlineTabIndicator } from '../../common/my_underline_indicator';
import { GoldButton, RefreshList } from '../../config/app_style';
import { useProvider } from '../../provider';
import type { OrderModel } from '../../server/data/order_model';
import { replyMessage } from '../../server/dio_manager/request';
import { useKeyedActionLock } from '../../util/action_lock';
import { formatDouble, formatInteger } from '../../util/number_format';
import { usePagedList } from '../../util/paged_list';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { CardCover } from '../../view/card_cover';
import { OrderType } from '../home/order_type';
import { NavigatorUtils } from '../routers/router_utils';
import { goodsTotal } from './widgets/order_amounts';
import { OrderGoodsPicture } from './widgets/order_goods_picture';
import { OrderKind, OrderStatus, orderKindName } from './widgets/order_labels';
import { payOrder } from './widgets/order_pay';
import { useReloadAfterPayment } from './widgets/reload_after_payment';
import { BALANCE_PAY_CODE, getOrders, OrderMove, postOrderMove } from './order_api';
import './my_order_pager.css';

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
  // The route's index is read for the first render only; a later change of the prop does not move
  // the tab. An index of 4 or -1 starts at tab 0.
  const [tab, setTab] = useState(() => tabOf(index));
  // Loading reads the tab from this ref because `setTab` shows its new value only in the next
  // render. `selectTab` starts a load in the same handler, which would otherwise still ask for the
  // old tab's status.
  const selectedTab = useRef(tab);
  // One action at a time per order.
  const orderLock = useKeyedActionLock<string>();

  // Loads one page for the tab selected at the moment of the call. Undefined tells the paged list
  // that there is nothing to take over, whether the load was overtaken or failed.
  const _getOrders = async (page: number, current: () => boolean) => {
    const result = await getOrders(page, TABS[selectedTab.current].orderStatus);
    // This has to come before the result is looked at: an overtaken load must neither fill the
    // list nor show its failure over a newer one.
    if (!current()) return undefined;
    if (result.ok) return result.value;
    // A page that cannot be read is dropped silently.
    if (result.failure.kind !== 'undecodable') Util.showMsg(result.failure.message);
    return undefined;
  };

  const { list: orders, refresh: loadFirstPage, loadMore, clear, update, close } = usePagedList(_getOrders);

  /** Changes one order of the list, wherever it stands now. */
  const changeOrder = (id: string, change: (order: OrderModel) => OrderModel | undefined) =>
    update((list) =>
      list.flatMap((order) => {
        // Orders with another id pass through as the same objects; an empty array below takes the
        // order out. If the id has left the list during the request, nothing changes.
        if (order.id !== id) return [order];
        // `change` receives the order as it is in the list now, not the copy the card held when it
        // was tapped.
        const changed = change(order);
        return changed ? [changed] : [];
      }),
    );

  useEffect(() => {
    loadFirstPage();
    // `close` is handed to React as the cleanup, so it runs when the screen is removed.
    return close;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the screen opens
  }, []);

  // Back on top after a payment: the shown tab again from page 1 (other tabs load when shown).
  useReloadAfterPayment(loadFirstPage);

  const selectTab = (next: number) => {
    // Compared with the ref, so two quick taps are judged by the latest choice even before a
    // render. Tapping the selected tab skips the clearing, and its rows stay visible while page 1
    // is loaded again.
    if (next !== selectedTab.current) {
      selectedTab.current = next;
      setTab(next);
      // The shown orders belong to the other tab.
      clear();
    }
    loadFirstPage();
  };

  // Tabs reports changes only; a tap on the selected tab reloads it as well.
  const onTabsClick = (event: MouseEvent<HTMLElement>) => {
    // The tap may land on an element inside the tab, so the search goes upwards. A tap on the bar
    // beside the tabs finds none and is ignored.
    const tabElement = (event.target as Element).closest('[role="tab"]');
    if (!tabElement) return;
    // The position among the rendered tabs equals the index in `TABS`, because the tabs are drawn
    // from that array in its order. The third tab gives 2, which is "待发货".
    const at = Array.from(event.currentTarget.querySelectorAll('[role="tab"]')).indexOf(tabElement);
    if (at >= 0) selectTab(at);
  };

  /** Runs an action on one order unless one is already running on it. */
  const locked = async (order: OrderModel, action: (id: string) => Promise<void>) => {
    const id = order.id;
    // An order without an id has no key to lock on and nothing to send, so its action is dropped
    // without a message.
    if (id !== undefined) await orderLock.run(id, () => action(id));
  };

  const _orderPay = (order: OrderModel) =>
    locked(order, async (id) => {
      const outcome = await payOrder(id, BALANCE_PAY_CODE);
      // An unpaid outcome leaves the order as it was, so its buttons are offered again once the
      // lock is free.
      if (!outcome.paid) {
        Util.showMsg(outcome.message);
        return;
      }
      // The new status makes `_actionRow` return null, so the order cannot be paid again from this
      // card while the list has not been reloaded.
      changeOrder(id, (paid) => ({ ...paid, orderStatus: OrderStatus.awaitingShipment }));
      NavigatorUtils.goodsPayResultPage(null, OrderType.myOrder);
      // Not awaited: the order's lock is released without waiting for the user data.
      void user.getSyncServerUserInfo();
    });

  // Shared by cancelling and confirming the receipt. On success the card leaves the list on
  // whichever tab is shown, "全部" included; on failure it stays. The reply's message is shown in
  // both cases.
  const moveOrder = (order: OrderModel, move: OrderMove) =>
    locked(order, async (id) => {
      const result = await postOrderMove(id, move);
      if (result.ok) changeOrder(id, () => undefined);
      Util.showMsg(replyMessage(result));
    });

  const _cancelOrder = (order: OrderModel) => moveOrder(order, OrderMove.cancel);
  const _confirmGoods = (order: OrderModel) => moveOrder(order, OrderMove.confirmReceipt);

  // Exactly one goods line gets picture, name, standard and count; none or several become a strip
  // of pictures. Below that the order type decides the amounts: a points order shows only its
  // total, without "￥", a pick-up order only "运费", and other types both total and amount paid.
  // Cancelled orders show no amounts.
  const _orderDetailGoodsItem = (order: OrderModel) => {
    // A missing list counts as empty and undefined entries are dropped first, so two entries with
    // one undefined still get the single-line layout.
    const lines = (order.orderGoodsDetail ?? []).filter((line) => line !== undefined);
    const kind = order.orderType;
    const only = lines.length === 1 ? lines[0] : undefined;
    return (
      <>
        {only ? (
          <div className="my-orders__goods">
            <OrderGoodsPicture src={only.attachmentId} alt={only.goodsName} />
            <div className="my-orders__goods-text">
              <div className="my-orders__name app-two-lines">{only.goodsName}</div>
              <div className="my-orders__standard app-two-lines">{only.standardName ?? ''}</div>
            </div>
            <div className="my-orders__count">{`x${formatInteger(only.total ?? 0)}`}</div>
          </div>
        ) : (
          <div className="my-orders__strip" role="group" aria-label="订单商品">
            {lines.map((line, at) => (
              <OrderGoodsPicture key={at} src={line.attachmentId} alt={line.goodsName} />
            ))}
          </div>
        )}
        {order.orderStatus !== OrderStatus.cancelled && (
          <div className="my-orders__totals">
            {kind !== OrderKind.pickUp && (
              <span>
                {kind === OrderKind.points ? '总Pelora：' : '总价：'}
                {kind !== OrderKind.points && <small>￥</small>}
                {formatDouble(goodsTotal(order))}
              </span>
            )}
            {kind !== OrderKind.points && (
              <span className="my-orders__paid">
                {kind === OrderKind.pickUp ? '运费：' : '实付款：'}￥{formatDouble(order.payAmount ?? 0)}
              </span>
            )}
          </div>
        )}
      </>
    );
  };

  // Cancelled orders and those awaiting shipment have no row. Of the rest, an unpaid order can be
  // paid or cancelled, and one awaiting receipt can be confirmed.
  const _actionRow = (order: OrderModel) => {
    const status = order.orderStatus;
    if (status === OrderStatus.cancelled || status === OrderStatus.awaitingShipment) return null;
    const unpaid = status === OrderStatus.awaitingPayment;
    const awaitingReceipt = status === OrderStatus.awaitingReceipt;
    // The lock is per order, so both buttons of this card react while the other cards stay usable.
    const running = order.id !== undefined && orderLock.isPending(order.id);
    const tap = (action: () => void) => (event: MouseEvent) => {
      // Ends the tap at the button, so click handlers on the elements around it do not run as
      // well.
      event.stopPropagation();
      action();
    };
    // An unpaid pick-up order therefore offers payment but no "取消订单". An order awaiting receipt
    // has only the primary button, and a received one has neither.
    const showSecondary = order.orderType !== OrderKind.pickUp && status !== OrderStatus.received && !awaitingReceipt;
    // An unpaid points order reads "Pelora兑换", any other unpaid order "付款". A status outside the
    // handled ones reads "未知", and its tap starts nothing.
    const primaryText = unpaid ? (order.orderType === OrderKind.points ? 'Pelora兑换' : '付款') : awaitingReceipt ? '确认收货' : '未知';
    return (
      <div className="my-orders__actions">
        {showSecondary && (
          <Button
            className="my-orders__secondary"
            size="small"
            disabled={running}
            onClick={tap(() => {
              if (unpaid) void _cancelOrder(order);
            })}
          >
            {unpaid ? '取消订单' : '未知'}
          </Button>
        )}
        {status !== OrderStatus.received && (
          <GoldButton
            className="my-orders__primary"
            size="small"
            loading={running}
            onClick={tap(() => {
              if (unpaid) void _orderPay(order);
              else if (awaitingReceipt) void _confirmGoods(order);
            })}
          >
            {primaryText}
          </GoldButton>
        )}
      </div>
    );
  };

  // The order id is the key, so the remaining cards keep their identity when one above them is
  // removed; the position serves only for an order without an id.
  const _goodsItemWidget = (at: number) => {
    const order = orders[at];
    return (
      <div key={order.id ?? at} className="my-orders__card" role="listitem">
        <CardCover label="订单详情" onTap={() => NavigatorUtils.myOrderDetailPage(null, order)} />
        <div className="my-orders__header">
          <span className="my-orders__kind">{orderKindName(order.orderType)}</span>
          <span className="my-orders__status">{order.orderStatusShow}</span>
        </div>
        {_orderDetailGoodsItem(order)}
        {_actionRow(order)}
      </div>
    );
  };

  // Taps are caught on the element around `Tabs` as they bubble up, and `tab` alone decides which
  // tab is drawn as active.
  return (
    <div className="app-page my-orders">
      <AppBar title="我的订单" />
      <div className="my-orders__tabs" role="presentation" onClick={onTabsClick}>
        <Tabs activeKey={String(tab)} {...indicator.tabsProps()}>
          {TABS.map((item, at) => (
            <Tabs.Tab key={String(at)} title={item.label} />
          ))}
        </Tabs>
      </div>
      <RefreshList className="my-orders__list" onRefresh={loadFirstPage} onLoadMore={loadMore}>
        <div role="list">{orders.map((_, at) => _goodsItemWidget(at))}</div>
      </RefreshList>
    </div>
  );
}
