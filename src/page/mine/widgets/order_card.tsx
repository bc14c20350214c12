/*
 * Draws one order as a card whose kind and status decide which totals and buttons appear. The card
 * holds no state: taps go out through the handlers, each given the order, and `running` comes back
 * in to hold the buttons. A tap on the cover opens the order, while the buttons pay, cancel or
 * confirm receipt.
 */
import { memo, type MouseEvent } from 'react';
import { Button } from 'antd-mobile';
import { GoldButton } from '../../../view/busy_button';
import { CardCover } from '../../../view/card_cover';
import type { OrderModel } from '../../../server/data/order_model';
import { formatDouble, formatInteger } from '../../../util/number_format';
import { goodsTotal } from './order_amounts';
import { OrderGoodsPicture } from './order_goods_picture';
import { OrderKind, OrderStatus, orderKindName } from './order_labels';

/**
 * The card is memoized on a shallow comparison of these props. Handlers must keep their identity
 * between renders or every card renders again, and a changed order must arrive as a new object,
 * since one altered in place goes unnoticed.
 */
export interface OrderCardProps {
  order: OrderModel;
  /** An action on this order is running: its buttons wait for it. */
  running: boolean;
  onOpen: (order: OrderModel) => void;
  onPay: (order: OrderModel) => void;
  onCancel: (order: OrderModel) => void;
  onConfirmReceipt: (order: OrderModel) => void;
}

function OrderGoods({ order }: { order: OrderModel }) {
  // Gaps are dropped before counting, so one real line beside an undefined one still gets the
  // detailed layout. No lines at all gives an empty strip.
  const lines = (order.orderGoodsDetail ?? []).filter((line) => line !== undefined);
  // Points orders show only their goods total and pick-ups only the freight; other kinds show both
  // the total and `payAmount`.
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
}

function OrderActions({ order, running, onPay, onCancel, onConfirmReceipt }: Omit<OrderCardProps, 'onOpen'>) {
  const status = order.orderStatus;
  // These two statuses leave the shopper nothing to do, so not even the row around the buttons is
  // drawn.
  if (status === OrderStatus.cancelled || status === OrderStatus.awaitingShipment) return null;
  const unpaid = status === OrderStatus.awaitingPayment;
  const awaitingReceipt = status === OrderStatus.awaitingReceipt;
  // Wraps an action so that the click ends at the button and does not also reach click handlers on
  // the elements around it.
  const tap = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // An unpaid pick-up therefore has a pay button but no cancel button, while an unpaid money or
  // points order has both.
  const showSecondary = order.orderType !== OrderKind.pickUp && status !== OrderStatus.received && !awaitingReceipt;
  const primaryText = unpaid ? (order.orderType === OrderKind.points ? 'Pelora兑换' : '付款') : awaitingReceipt ? '确认收货' : '未知';
  return (
    <div className="my-orders__actions">
      {showSecondary && (
        <Button
          className="my-orders__secondary"
          size="small"
          disabled={running}
          onClick={tap(() => {
            if (unpaid) onCancel(order);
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
            // Tests the same flags as `primaryText`, so the label and the action must be changed
            // together.
            if (unpaid) onPay(order);
            else if (awaitingReceipt) onConfirmReceipt(order);
          })}
        >
          {primaryText}
        </GoldButton>
      )}
    </div>
  );
}

/**
 * One order of "我的订单": its kind and status, its goods, totals and actions. Renders again only when its order,
 * its running state or a handler changes, so a new page of orders renders only the new cards.
 */
export const OrderCard = memo(function OrderCard({ onOpen, ...actions }: OrderCardProps) {
  // `order` stays inside `actions` because the spread below must hand it to `OrderActions` too;
  // only `onOpen` is held back.
  const { order } = actions;
  return (
    <div className="my-orders__card" role="listitem">
      <CardCover label="订单详情" onTap={() => onOpen(order)} />
      <div className="my-orders__header">
        <span className="my-orders__kind">{orderKindName(order.orderType)}</span>
        <span className="my-orders__status">{order.orderStatusShow}</span>
      </div>
      <OrderGoods order={order} />
      <OrderActions {...actions} />
    </div>
  );
});
