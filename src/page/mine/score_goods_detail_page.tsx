/*
 * Fits the shared goods detail screen to goods priced in points, by passing it the order type, the
 * button text and two render functions that turn a goods record into its info rows and its
 * summary.
 */
import type { Records } from '../../server/data/query_goods_list_res';
import { formatInteger } from '../../util/number_format';
import { OrderType } from '../home/order_type';
import { HtmlFragment } from '../../view/html_fragment';
import { ShopGoodsDetail } from './shop_goods_detail';

export interface ScoreGoodsDetailPageProps {
  goods: Records;
}

/** Name, points price and sales of a points goods. */
function _goodsInfoWidget(goods: Records) {
  // The points are compared with undefined rather than tested for truth, so a price of 0 is still
  // formatted; without points only the label shows. Missing sales count as 0.
  return (
    <>
      <div className="shop-goods-detail__name app-two-lines">{goods.goodsName}</div>
      <div className="shop-goods-detail__row">
        <span className="shop-goods-detail__price">
          <span className="shop-goods-detail__pelora">Pelora</span>
          {goods.integral !== undefined && formatInteger(goods.integral)}
        </span>
        <span className="shop-goods-detail__sales">已售：{formatInteger(goods.sales ?? 0)}</span>
      </div>
    </>
  );
}

/**
 * The title of these goods holds HTML, which plain JSX text would show with its tags.
 */
const summary = (goods: Records) => <HtmlFragment className="shop-goods-detail__html" html={goods.goodsTitle} />;

/** A points goods: exchanged for Pelora points. */
export function ScoreGoodsDetailPage({ goods }: ScoreGoodsDetailPageProps) {
  return (
    <ShopGoodsDetail
      goods={goods}
      orderType={OrderType.integral}
      buyText="立即兑换"
      goodsInfo={_goodsInfoWidget}
      summary={summary}
      appBarOverPage
    />
  );
}
