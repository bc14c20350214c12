/*
 * Renders one order line, handed in by the opener, as a refund form. The typed reason is the only
 * state; it lives in the component and is lost when the page unmounts. Absent optional values fall
 * back to an empty text or to zero, so a line that holds little more than a name still renders
 * completely.
 */
import { useState } from 'react';
import { Input } from 'antd-mobile';
import { R } from '../../r.g';
import type { OrderGoodsDetail } from '../../server/data/order_model';
import { formatDouble, formatInteger } from '../../util/number_format';
import { AppBar } from '../../view/app_bar';
import { OrderGoodsPicture } from './widgets/order_goods_picture';
import './refund_order_page.css';

/**
 * The line is shown as given and not reloaded, so price and count are those the opener had. A
 * price of 12 and a total of 2 come out as "￥12.0" and "x2" followed by three spaces; when either
 * is absent, 0 is formatted instead.
 */
export interface RefundOrderPageProps {
  orderGoodsDetail: OrderGoodsDetail;
}

/**
 * How often the same placeholder picture is drawn; the page's test expects exactly this many.
 */
const PROOF_PLACEHOLDERS = 4;

/** "退款": one order line, the refund reason, the proof placeholders and the refund method; it sends nothing. */
export function RefundOrderPage({ orderGoodsDetail: line }: RefundOrderPageProps) {
  // Controlled value of the reason field. The setter can be passed as onChange directly because
  // antd-mobile's Input hands over the text itself, not an event.
  const [reason, setReason] = useState('');
  return (
    <div className="app-page refund-order">
      <AppBar title="退款" />
      <div className="refund-order__scroll">
        <div className="refund-order__block refund-order__goods">
          <OrderGoodsPicture src={line.attachmentId} alt={line.goodsName} />
          <div className="refund-order__goods-text">
            <div className="refund-order__name app-two-lines">{line.goodsName}</div>
            <div className="refund-order__standard app-two-lines">{line.standardName ?? ''}</div>
            <div className="refund-order__price-row">
              <span>{`￥${formatDouble(line.price ?? 0)}`}</span>
              <span className="refund-order__count">{`x${formatInteger(line.total ?? 0)}   `}</span>
            </div>
          </div>
        </div>
        <div className="refund-order__block refund-order__row">
          <span className="refund-order__label">退款原因</span>
          <Input className="refund-order__reason" placeholder="请填写退款原因" aria-label="退款原因" value={reason} onChange={setReason} />
        </div>
        <div className="refund-order__block refund-order__proof">
          <div>
            <span className="refund-order__label">上传凭证</span>
            <span className="refund-order__note">(上传的凭证要务必体现退款原因)</span>
          </div>
          <div className="refund-order__photos">
            {Array.from({ length: PROOF_PLACEHOLDERS }, (_, at) => (
              <img key={at} className="refund-order__photo" src={R.image.icon_refund_photo.src} alt="" />
            ))}
          </div>
        </div>
        <div className="refund-order__block refund-order__row">
          <span className="refund-order__label">退款原因</span>
          <span className="refund-order__method">原路返回</span>
        </div>
      </div>
    </div>
  );
}
