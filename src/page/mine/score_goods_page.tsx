import type { Records } from '../../server/data/query_goods_list_res';
import { formatInteger } from '../../util/number_format';
import { htmlText } from '../../view/inert_html';
import { NavigatorUtils } from '../routers/router_utils';
import { ShopGoodsList } from './shop_goods_list';

export interface ScoreGoodsPageProps {
  cafeteriaId?: string;
  cafeteriaName?: string;
}

/** The text of the subtitle, an HTML fragment, without its markup. */
const plainText = (html: string | undefined) => (html === undefined ? undefined : htmlText(html));

/** Name, subtitle, the "Pelora商品" tag, points price and sales of a points goods. */
function _goodsItemWidget(goods: Records) {
  return (
    <>
      <div className="shop-goods-list__name">{goods.goodsName}</div>
      <div className="shop-goods-list__title">{plainText(goods.goodsTitle)}</div>
      <span className="shop-goods-list__tag shop-goods-list__tag--points">Pelora商品</span>
      <div className="shop-goods-list__price-row">
        <span className="shop-goods-list__price">{goods.integral !== undefined && formatInteger(goods.integral)}</span>
        <span className="shop-goods-list__sales shop-goods-list__sales--points">已售{formatInteger(goods.sales ?? 0)}</span>
      </div>
    </>
  );
}

/** The points goods of one category, page by page. */
export function ScoreGoodsPage({ cafeteriaId, cafeteriaName }: ScoreGoodsPageProps) {
  return (
    <ShopGoodsList
      goodsType="2"
      cafeteriaId={cafeteriaId}
      cafeteriaName={cafeteriaName}
      loadingUntilFirstPage
      cardRows={_goodsItemWidget}
      onOpen={(goods) => NavigatorUtils.scoreGoodsDetailPage(null, goods)}
    />
  );
}
