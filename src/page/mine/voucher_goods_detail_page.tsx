/*
 * Feeds the shared `ShopGoodsDetail` view with what differs for goods paid in yuan: the order
 * type, the buy label and a function drawing the info block. That function derives the price after
 * voucher on the client from the record it is given.
 */
import { R } from '../../r.g';
import type { Records } from '../../server/data/query_goods_list_res';
import { subtractAmount } from '../../util/money';
import { formatDouble, formatInteger } from '../../util/number_format';
import { OrderType } from '../home/order_type';
import { ShopGoodsDetail } from './shop_goods_detail';

export interface VoucherGoodsDetailPageProps {
  goods: Records;
}

/** Name, price with voucher and the price after voucher of a money goods. */
function _goodsInfoWidget(goods: Records) {
  // A missing voucher counts as 0 in the sum, yet the tag below tests the raw field and stays
  // hidden. Price 100 with voucher 20 gives 80; without a voucher the line still appears,
  // subtracting 0.
  const deduction = goods.discountAmount ?? 0;
  // Undefined hides both the price row and the sum, while a price of 0 is still shown.
  const price = goods.price;
  return (
    <>
      <div className="shop-goods-detail__name app-two-lines">{goods.goodsName}</div>
      {price !== undefined && (
        <div className="shop-goods-detail__price">
          <span>￥{formatDouble(price)}</span>
          {goods.discountAmount !== undefined && (
            <span className="shop-goods-detail__tag">
              <img src={R.image.icon_voucher_icon.src} alt="券" />
              {`￥${formatInteger(goods.discountAmount)} `}
            </span>
          )}
        </div>
      )}
      <div className="shop-goods-detail__row">
        <span className="shop-goods-detail__after">
          {price !== undefined &&
            `到手价：${formatDouble(price)} - ${formatInteger(deduction)} = ￥${formatDouble(subtractAmount(price, deduction))}`}
        </span>
        <span className="shop-goods-detail__sales">已售：{formatInteger(goods.sales ?? 0)}</span>
      </div>
    </>
  );
}

/** A money goods: bought in yuan, often with a voucher deduction. */
export function VoucherGoodsDetailPage({ goods }: VoucherGoodsDetailPageProps) {
  return <ShopGoodsDetail goods={goods} orderType={OrderType.nomalOrder} buyText="立即购买" goodsInfo={_goodsInfoWidget} />;
}
