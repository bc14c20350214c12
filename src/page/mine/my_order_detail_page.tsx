/*
 * Renders one order from the model it is given and lets the user pay while that order is unpaid.
 * The order's status picks the sections: the price summary for received, awaiting-shipment and
 * awaiting-receipt orders, the pay bar for unpaid ones. The order's kind picks how amounts are
 * written and which code a payment sends. The page does not load the order again after paying; a
 * local flag hides the bar while the model stays as passed in.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { app_style } from '../../config/app_style';
import { GoldButton } from '../../view/busy_button';
import { urlLauncher } from '../../platform/url_launcher';
import { useProvider } from '../../provider';
import { AppApi } from '../../server/api';
import type { OrderGoodsDetail, OrderModel } from '../../server/data/order_model';
import { useActionLock } from '../../util/action_lock';
import { subtractAmount } from '../../util/money';
import { formatDouble, formatInteger } from '../../util/number_format';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { OrderType } from '../home/order_type';
import { NavigatorUtils } from '../routers/router_utils';
import { amountDue, deductionTotal, goodsTotal, lineSubtotal, pieceCount, reducedPrice } from './widgets/order_amounts';
import { OrderGoodsPicture } from './widgets/order_goods_picture';
import { OrderKind, OrderStatus, payTypeName, statusNote } from './widgets/order_labels';
import { payOrder } from './widgets/order_pay';
import { BALANCE_PAY_CODE, DETAIL_PAY_CODE } from './order_api';
import './my_order_detail_page.css';

export interface MyOrderDetailPageProps {
  /**
   * Must carry all that is to be shown, since nothing here fetches missing fields. Absent texts
   * mostly show as blanks, and an absent id makes paying impossible.
   */
  orderModel: OrderModel;
}

/** The statuses whose detail shows the price and payment summary. */
const SUMMARY_STATUSES: readonly (number | undefined)[] = [OrderStatus.received, OrderStatus.awaitingShipment, OrderStatus.awaitingReceipt];

/**
 * CSS variables set as inline styles on the title and value cells, so the actual colours come from
 * the stylesheet.
 */
const DARK = 'var(--color-text-primary)';
const RED = 'var(--color-red-order)';
const GREY = 'var(--color-text-grey)';

/** "订单详情": one order as the list loaded it, with its pay bar while it is unpaid. */
export function MyOrderDetailPage({ orderModel }: MyOrderDetailPageProps) {
  const user = useProvider('user', false);
  // Shared by _orderPay and the pay bar: run wraps the payment, and pending puts the button in its
  // loading state meanwhile.
  const payLock = useActionLock();
  // Once paid here, the order no longer offers its pay bar.
  const [paidHere, setPaidHere] = useState(false);
  const kind = orderModel.orderType;
  // Derived from the prop, so it stays true after a payment made here. That is why the bar also
  // checks paidHere, while the line subtotals remain visible.
  const unpaid = orderModel.orderStatus === OrderStatus.awaitingPayment;
  // A missing goods list becomes an empty one, and undefined entries are dropped before the row
  // builders read their fields.
  const lines = (orderModel.orderGoodsDetail ?? []).filter((line) => line !== undefined);

  const _orderPay = async () => {
    const id = orderModel.id;
    // An order without an id cannot be addressed, so the tap ends here with no request and no
    // message.
    if (id === undefined) return;
    const outcome = await payLock.run(() => payOrder(id, kind === OrderKind.pickUp ? BALANCE_PAY_CODE : DETAIL_PAY_CODE));
    // The lock can hand back no outcome; then neither the page nor the route changes.
    if (!outcome) return;
    // An outcome that is not paid skips this block, so the bar stays and the user can try again
    // after reading any message.
    if (outcome.paid) {
      setPaidHere(true);
      NavigatorUtils.goodsPayResultPage(null, OrderType.cartOrder);
      // Not awaited: the result page opens without waiting for the refreshed user data.
      void user.getSyncServerUserInfo();
    }
    // A payment read back from the order list has no server text to show.
    if (outcome.message !== undefined) Util.showMsg(outcome.message);
  };

  const _addressItemWidget = () => (
    <div className="order-detail__block order-detail__address">
      <div className="order-detail__receiver">{`${orderModel.receiveUserName ?? ''}   ${orderModel.receiveUserPhone ?? ''} `}</div>
      <div className="order-detail__region app-two-lines">
        {`${orderModel.receiveProvinceName ?? ''} ${orderModel.receiveCityName ?? ''}\n ${orderModel.receiveDetailAddress ?? ''}`}
      </div>
    </div>
  );

  // Money lines show the reduced price and points lines the score, with a missing score counted as
  // 0. Other kinds, pick-up included, leave the price cell empty.
  const priceText = (line: OrderGoodsDetail) => {
    if (kind === OrderKind.money) return `￥${formatDouble(reducedPrice(line))}`;
    if (kind === OrderKind.points) return `${formatDouble(line.score ?? 0)} Pelora`;
    return '';
  };

  const subtotalText = (line: OrderGoodsDetail) => {
    const subtotal = formatDouble(lineSubtotal(kind, line));
    return kind === OrderKind.money ? `￥${subtotal}` : `${subtotal} Pelora`;
  };

  // Passed straight to map, so the second argument is the index. It can serve as the key because
  // the rows keep no state of their own here.
  const _orderGoodsItemWidget = (line: OrderGoodsDetail, at: number) => (
    <div key={at} className="order-detail__block order-detail__goods" role="listitem">
      <div className="order-detail__goods-row">
        <OrderGoodsPicture src={line.attachmentId} alt={line.goodsName} />
        <div className="order-detail__goods-text">
          <div className="order-detail__name">{`已选择“${line.goodsName ?? ''}”`}</div>
          <div className="order-detail__standard">{line.standardName ?? ''}</div>
          <div className="order-detail__price-row">
            <span>{priceText(line)}</span>
            <span>{`x${formatInteger(line.total ?? 0)}`}</span>
          </div>
        </div>
      </div>
      {unpaid && _orderDetailItemWidget('商品小计', subtotalText(line), { valueColor: RED })}
    </div>
  );

  // The trailing default lets callers omit the colours altogether. An undefined value still gives
  // a row, with its title and an empty value cell.
  const _orderDetailItemWidget = (
    title: string,
    value: string | undefined,
    { titleColor = GREY, valueColor = DARK }: { titleColor?: string; valueColor?: string } = {},
  ) => (
    <div className="order-detail__item">
      <span className="order-detail__item-title app-two-lines" style={{ color: titleColor }}>
        {title}
      </span>
      <span className="order-detail__item-value app-two-lines" style={{ color: valueColor }}>
        {value ?? ''}
      </span>
    </div>
  );

  // Pick-up orders have no goods total and show payAmount as freight; the other kinds show free
  // shipping. Money orders add the voucher and the remainder: a total of 258.8 with a deduction of
  // 20 leaves 238.8. The courier rows depend on emsNo alone, so a company without a number is not
  // shown. A failed phone launch is swallowed silently.
  const _orderDetailWidget = () => {
    const total = goodsTotal(orderModel);
    const deduction = deductionTotal(orderModel);
    return (
      <>
        <div className="order-detail__block">
          {kind !== OrderKind.pickUp &&
            (kind === OrderKind.money
              ? _orderDetailItemWidget('商品总价格', `￥${formatDouble(total)}`)
              : _orderDetailItemWidget('商品总Pelora', `${formatDouble(total)}Pelora`))}
          {_orderDetailItemWidget('运费', kind === OrderKind.pickUp ? `￥${formatDouble(orderModel.payAmount ?? 0)}` : '包邮')}
          {kind === OrderKind.money && (
            <>
              {_orderDetailItemWidget('代金券', `-￥${formatDouble(deduction)}`, { valueColor: GREY })}
              {app_style.customLine({ margin: '6px 0' })}
              {_orderDetailItemWidget('商品总价格', `￥${formatDouble(subtractAmount(total, deduction))}`, {
                titleColor: DARK,
                valueColor: RED,
              })}
            </>
          )}
        </div>
        <div className="order-detail__block">
          {_orderDetailItemWidget('支付类型', payTypeName(kind))}
          {_orderDetailItemWidget('订单编号', orderModel.orderNo)}
          {_orderDetailItemWidget('创建时间', orderModel.createTime)}
          {orderModel.emsNo !== undefined && (
            <>
              {_orderDetailItemWidget('快递公司', orderModel.emsCompany)}
              {_orderDetailItemWidget('快递单号', orderModel.emsNo)}
            </>
          )}
        </div>
        <Button
          className="order-detail__call"
          fill="outline"
          onClick={() => void urlLauncher.launch(AppApi.serverPhone).catch(() => false)}
        >
          联系商家
        </Button>
      </>
    );
  };

  // Only points orders put the unit after the amount; money and pick-up orders both get a leading
  // ￥.
  const _bottomWidget = () => {
    const due = formatDouble(amountDue(orderModel));
    return (
      <div className="order-detail__bar">
        <div className="order-detail__bar-texts">
          <div className="order-detail__total-row">
            <span className="order-detail__total-label">总计：</span>
            <span className="order-detail__total" data-testid="order-detail-total">
              {kind === OrderKind.points ? (
                <>
                  <span className="order-detail__total-value">{due}</span>
                  <small> Pelora</small>
                </>
              ) : (
                <>
                  <small>￥</small>
                  <span className="order-detail__total-value">{due}</span>
                </>
              )}
            </span>
          </div>
          <div className="order-detail__pieces">{`共${formatInteger(pieceCount(orderModel))}件`}</div>
        </div>
        <GoldButton className="order-detail__pay" loading={payLock.pending} onClick={() => void _orderPay()}>
          确认支付
        </GoldButton>
      </div>
    );
  };

  const note = statusNote(orderModel.orderStatus);
  // The row builders are called as plain functions, not mounted as components, so recreating them
  // on each render does not remount their elements. The calls happen here, after every const above
  // is set, which lets the goods row use a builder declared below it. A cancelled order gets
  // neither summary nor bar.
  return (
    <div className="app-page order-detail">
      <AppBar title="订单详情" />
      <div className="order-detail__scroll">
        <div className="order-detail__block order-detail__status">
          <div className="order-detail__status-text">{orderModel.orderStatusShow}</div>
          {note && <div className="order-detail__note">{note}</div>}
        </div>
        {_addressItemWidget()}
        <div role="list">{lines.map(_orderGoodsItemWidget)}</div>
        {SUMMARY_STATUSES.includes(orderModel.orderStatus) && _orderDetailWidget()}
      </div>
      {unpaid && !paidHere && _bottomWidget()}
    </div>
  );
}
