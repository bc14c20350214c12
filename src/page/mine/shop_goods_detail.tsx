import { useEffect, useState, type ReactNode } from 'react';
import { du } from '../../config/screen';
import { SpUtil } from '../../platform/preferences';
import { AppApi } from '../../server/api';
import { Records } from '../../server/data/query_goods_list_res';
import { replyMessage } from '../../server/dio_manager/request';
import { LoadingNetPage } from '../../util/loading_page';
import { useReplyGuard } from '../../util/reply_guard';
import { Util } from '../../util/util';
import { AppBar } from '../../view/app_bar';
import { Carousel } from '../../view/carousel';
import { OrderType } from '../home/order_type';
import {
  ActionType,
  showSelectedSKUBottomAlert,
  useSelectedSKUBottomAlertHost,
  type SelectedSKU,
} from '../home/widgets/show_selected_sku_bottom_alert';
import { NavigatorUtils } from '../routers/router_utils';
import { addGoodsToCar, queryGoodsDetail } from './shop_goods_api';
import './shop_goods_detail.css';

export interface ShopGoodsDetailProps {
  /** The record the screen was opened with; only its id is read. */
  goods: Records;
  orderType: OrderType.nomalOrder | OrderType.integral;
  buyText: string;
  /** The block with name, price and sales of the loaded goods. */
  goodsInfo: (goods: Records) => ReactNode;
  /** What the detail block shows above the detail pictures. */
  summary?: (goods: Records) => ReactNode;
  /** Lays the app bar over the top of the page, in a band as high as the status bar plus 49. */
  appBarOverPage?: boolean;
}

const signedIn = () => (SpUtil.getString(AppApi.token) ?? '') !== '';

/**
 * The body both shop-goods details share: the goods reloaded by id, its
 * carousel, info and detail blocks, and the cart and buy buttons.
 */
export function ShopGoodsDetail({ goods, orderType, buyText, goodsInfo, summary, appBarOverPage = false }: ShopGoodsDetailProps) {
  const [goodsDetail, setGoodsDetail] = useState<Records>();
  const { context, host } = useSelectedSKUBottomAlertHost();
  const guard = useReplyGuard();

  useEffect(() => {
    const _getGoodsDetail = async () => {
      const current = guard.begin();
      const reply = await queryGoodsDetail(goods.goodsId);
      if (!reply.ok) {
        // A goods that does not decode keeps the loading view, without a word.
        if (reply.failure.kind !== 'undecodable') Util.showMsg(reply.failure.message);
        return;
      }
      if (current()) setGoodsDetail(reply.value);
    };
    void _getGoodsDetail();
  }, [guard, goods.goodsId]);

  const _addGoodsToCart = async (detail: Records, choice: SelectedSKU) => {
    if (!signedIn()) {
      NavigatorUtils.loginPage(null);
      return;
    }
    Util.showMsg(replyMessage(await addGoodsToCar(detail.goodsId ?? '', choice.quantity, choice.standardId)));
  };

  const addToCart = async (detail: Records) => {
    if (!signedIn()) return NavigatorUtils.loginPage(null);
    const choice = await showSelectedSKUBottomAlert(context, orderType, {
      actionType: ActionType.addShoppingCart,
      goodsDetailModel: detail,
    });
    if (choice) await _addGoodsToCart(detail, choice);
  };

  const buy = (detail: Records) => {
    if (!signedIn()) return NavigatorUtils.loginPage(null);
    void showSelectedSKUBottomAlert(context, orderType, { goodsDetailModel: detail });
  };

  return (
    <div className={appBarOverPage ? 'app-page shop-goods-detail shop-goods-detail--bar-over-page' : 'app-page shop-goods-detail'}>
      <div className="shop-goods-detail__app-bar">
        <AppBar title="商品详情" />
      </div>
      {goodsDetail ? (
        <>
          <div className="shop-goods-detail__scroll" role="region" aria-label="商品详情" tabIndex={0}>
            <TopBanner images={goodsDetail.turnImgIds} />
            <div className="shop-goods-detail__info">{goodsInfo(goodsDetail)}</div>
            <div className="shop-goods-detail__detail">
              <div className="shop-goods-detail__header">
                <span className="shop-goods-detail__bar" />
                <span className="shop-goods-detail__title">商品详情</span>
              </div>
              {summary?.(goodsDetail)}
              {goodsDetail.detailsImgIds?.map(
                (address, at) =>
                  address && <img key={at} className="shop-goods-detail__picture" src={address} alt={`商品详情图${at + 1}`} />,
              )}
              <div style={{ height: du(50) }} />
            </div>
          </div>
          <div className="shop-goods-detail__buttons">
            <button type="button" className="shop-goods-detail__cart" onClick={() => void addToCart(goodsDetail)}>
              加入购物车
            </button>
            <button type="button" className="shop-goods-detail__buy" onClick={() => buy(goodsDetail)}>
              {buyText}
            </button>
          </div>
          {host}
        </>
      ) : (
        <LoadingNetPage />
      )}
    </div>
  );
}

/** The square carousel of the goods' pictures, each 575 design units high; the centre page enlarged while it moves. */
function TopBanner({ images = [] }: { images?: (string | undefined)[] }) {
  const pictures = images.filter((address): address is string => !!address);
  if (pictures.length === 0) return null;
  return (
    <Carousel
      label="商品图片"
      className="shop-goods-detail__banner"
      enlargeCenterPage
      pages={pictures.map((address, at) => (
        <img key={at} className="shop-goods-detail__banner-image" src={address} alt={`商品图片${at + 1}`} />
      ))}
    />
  );
}
