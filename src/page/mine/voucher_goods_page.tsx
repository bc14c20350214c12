/*
 * Shows the goods of type "1" for one category by configuring the shared goods list. It supplies
 * the content of each card, where the price is shown less the voucher amount, and a tap handler
 * that opens the voucher goods detail with the tapped item.
 */
import { R } from '../../r.g';
import type { Records } from '../../server/data/query_goods_list_res';
import { subtractAmount } from '../../util/money';
import { formatDouble, formatInteger } from '../../util/number_format';
import { NavigatorUtils } from '../routers/router_utils';
import { ShopGoodsList } from './shop_goods_list';

export interface VoucherGoodsPageProps {
  cafeteriaId?: string;
  cafeteriaName?: string;
}

/** Name, subtitle, voucher tag, price after voucher and sales of a money goods. */
function _goodsItemWidget(goods: Records) {
  // A missing discount counts as 0, leaving the price unreduced. A price of 100 with a discount of
  // 20 shows 80 beside a tag of 20; goods without a price get an empty price line instead of a
  // negative amount.
  const deduction = goods.discountAmount ?? 0;
  return (
    <>
      <div className="shop-goods-list__voucher-texts">
        <div className="shop-goods-list__name shop-goods-list__name--two-lines">{goods.goodsName}</div>
        <div className="shop-goods-list__title">{goods.goodsTitle}</div>
      </div>
      <span className="shop-goods-list__tag">
        <img src={R.image.icon_voucher_icon.src} alt="券" />￥{formatInteger(deduction)}
      </span>
      <div className="shop-goods-list__price-row">
        <span className="shop-goods-list__price">
          {goods.price !== undefined && `￥${formatDouble(subtractAmount(goods.price, deduction))}`}
        </span>
        <span className="shop-goods-list__sales">已售:￥{formatInteger(goods.sales ?? 0)}</span>
      </div>
    </>
  );
}

/** The money goods of one category, page by page. */
export function VoucherGoodsPage({ cafeteriaId, cafeteriaName }: VoucherGoodsPageProps) {
  return (
    <ShopGoodsList
      goodsType="1"
      cafeteriaId={cafeteriaId}
      cafeteriaName={cafeteriaName}
      loadingUntilFirstPage={false}
      cardRows={_goodsItemWidget}
      onOpen={(goods) => NavigatorUtils.voucherGoodsDetailPage(null, goods)}
    />
  );
}
