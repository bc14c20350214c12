/*
 * Loads one Pinduoduo goods by its identifier and shows it as a gallery, prices, shop data and the
 * pictures once more at full width. The page component holds the state and hands the loaded detail
 * down to the blocks, which turn its fields into text and pictures. Amounts stay in fen until they
 * are written out. Until a load has succeeded only the app bar is shown, and a failed load gives
 * no message. Buying doesn't use the loaded detail: it asks for a link with the identifier the
 * page was given.
 */
import { useEffect, useState } from 'react';
import { GoldButton } from '../../view/busy_button';
import { du } from '../../config/screen';
import { R } from '../../r.g';
import type { GoodsDetailModel } from '../../server/data/goods_detail_model';
import { subtractAmount } from '../../util/money';
import { formatInteger } from '../../util/number_format';
import { useReplyGuard } from '../../util/reply_guard';
import { AppBar } from '../../view/app_bar';
import { Carousel } from '../../view/carousel';
import { fenText, PddCouponBadge } from './widgets/pdd_goods_card';
import { openPddGoodsLink } from './widgets/pdd_link';
import { NetworkImage } from '../../view/network_image';
import { Picture } from '../../view/picture';
import { getPddGoodsDetail } from './pdd_api';
import './goods_detail_page.css';

export interface GoodsDetailPageProps {
  /** The goods' goods_sign, or its goods_id as text; only passed on to the mall. */
  goodsId?: string;
}

const BANNER_INTERVAL_MS = 3000;

/** The coupon of the detail: the normal price less the group price, in fen; unknown when either is missing. */
const couponFen = (detail: GoodsDetailModel) =>
  detail.min_normal_price === undefined || detail.min_group_price === undefined
    ? undefined
    : subtractAmount(detail.min_normal_price, detail.min_group_price);

/** "商品详情" of a Pinduoduo goods; "立即购买" opens the platform's link outside the app. */
export function GoodsDetailPage({ goodsId = '' }: GoodsDetailPageProps) {
  // Undefined means nothing has loaded yet, which keeps the blocks and the buy button away. A
  // failed load leaves the value as it was.
  const [goodsDetailModel, setGoodsDetailModel] = useState<GoodsDetailModel>();
  const guard = useReplyGuard();

  useEffect(() => {
    const getGoodsDetailData = async () => {
      // Taken before the request and asked after it, so a reply the guard no longer counts as
      // current is not stored.
      const current = guard.begin();
      const detail = await getPddGoodsDetail(goodsId);
      if (current() && detail.ok) setGoodsDetailModel(detail.value);
    };
    // An effect may return only a cleanup function, so the async work sits in an inner function
    // whose promise is dropped here.
    void getGoodsDetailData();
  }, [guard, goodsId]);

  // The link is asked for on the tap, without the token even for a signed-in user. The void drops
  // the promise, so the button gets nothing to wait for.
  const _getPddweappl = () => void openPddGoodsLink(goodsId, { addToken: false });

  return (
    <div className="app-page pdd-goods-detail">
      <AppBar title="商品详情" />
      {goodsDetailModel && (
        <>
          <div className="pdd-goods-detail__scroll">
            <TopBanner pictures={goodsDetailModel.goods_gallery_urls ?? []} />
            <GoodsInfo detail={goodsDetailModel} />
            <GoodsStoreInfo detail={goodsDetailModel} />
            <GoodsInfoDetail pictures={goodsDetailModel.goods_gallery_urls ?? []} />
          </div>
          <div className="pdd-goods-detail__bottom">
            <GoldButton className="pdd-goods-detail__buy" onClick={_getPddweappl}>
              立即购买
            </GoldButton>
          </div>
        </>
      )}
    </div>
  );
}

/** The gallery as an endless carousel with one dot per picture; the current one orange. */
function TopBanner({ pictures }: { pictures: (string | undefined)[] }) {
  // An empty gallery keeps the banner's height, so the blocks below stay where they are with
  // pictures; the carousel is never given an empty page list.
  if (pictures.length === 0) return <div className="pdd-goods-detail__banner" style={{ height: du(575) }} />;
  return (
    <Carousel
      className="pdd-goods-detail__banner"
      style={{ height: du(575) }}
      label="商品图片"
      interval={BANNER_INTERVAL_MS}
      indicator={(total, current) => (
        <div className="pdd-goods-detail__dots" aria-hidden="true">
          {Array.from({ length: total }, (_, at) => (
            <span key={at} className={at === current ? 'pdd-goods-detail__dot pdd-goods-detail__dot--current' : 'pdd-goods-detail__dot'} />
          ))}
        </div>
      )}
      pages={pictures.map((address, at) => (
        <NetworkImage key={at} src={address} width="100%" height="100%" fit="fill" alt={`商品图片${at + 1}`} />
      ))}
    />
  );
}

/**
 * For a normal price of 9130 fen and a group price of 8830 fen the coupon is 300 fen, and the row
 * reads 88.3, 3.0 and 91.3. The space after the coupon amount is part of the badge's text.
 */
function GoodsInfo({ detail }: { detail: GoodsDetailModel }) {
  return (
    <div className="pdd-goods-detail__info">
      <div className="pdd-goods-detail__name">{detail.goods_name ?? ''}</div>
      <div className="pdd-goods-detail__row">
        <span className="pdd-goods-detail__price">券后价:￥{fenText(detail.min_group_price)}</span>
        <PddCouponBadge amount={`${fenText(couponFen(detail))} `} />
        <span className="pdd-goods-detail__original">原价￥{fenText(detail.min_normal_price)}</span>
        <span className="pdd-goods-detail__sales">已售{detail.sales_tip}</span>
      </div>
      <div className="pdd-goods-detail__bar" />
    </div>
  );
}

/**
 * The score 4.5 is a fixed text of the page; only the badge behind it comes from the goods.
 */
function StoreScore({ label, lgstTxt }: { label: string; lgstTxt: string | undefined }) {
  return (
    <div className="pdd-goods-detail__score">
      <span className="pdd-goods-detail__score-label">{label}</span>
      <span className="pdd-goods-detail__score-value">4.5</span>
      <span className="pdd-goods-detail__score-badge">{lgstTxt}</span>
    </div>
  );
}

function GoodsStoreInfo({ detail }: { detail: GoodsDetailModel }) {
  // Only a missing quantity becomes an empty text; the check against undefined lets a quantity of
  // 0 through to be shown.
  const quantity = detail.mall_coupon_total_quantity === undefined ? '' : formatInteger(detail.mall_coupon_total_quantity);
  return (
    <div className="pdd-goods-detail__store">
      <div className="pdd-goods-detail__desc">{detail.goods_desc ?? ''}</div>
      <div className="pdd-goods-detail__mall">
        <img className="pdd-goods-detail__mall-logo" src={R.image.icon_pdd.src} alt="" />
        <div className="pdd-goods-detail__mall-text">
          <div className="pdd-goods-detail__mall-name app-two-lines">{detail.mall_name}</div>
          <div className="pdd-goods-detail__mall-numbers">{`商品数量：${quantity}    销量：${detail.sales_tip ?? ''}`}</div>
        </div>
        <img className="pdd-goods-detail__mall-arrow" src={R.image.icon_tixian_right.src} alt="" />
      </div>
      <div className="pdd-goods-detail__scores">
        {['描述相符:', '服务态度:', '物流服务:'].map((label) => (
          <StoreScore key={label} label={label} lgstTxt={detail.lgst_txt} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the banner's gallery again, one picture below the other. The index serves as key because
 * an address can be missing or occur twice.
 */
function GoodsInfoDetail({ pictures }: { pictures: (string | undefined)[] }) {
  return (
    <div className="pdd-goods-detail__detail">
      <div className="pdd-goods-detail__heading">
        <span className="pdd-goods-detail__heading-bar" />
        <span>商品详情</span>
      </div>
      {pictures.map((address, at) => (
        <Picture key={at} className="pdd-goods-detail__picture" src={address} width="100%" alt={`商品详情图${at + 1}`} />
      ))}
      <div style={{ height: 50 }} />
    </div>
  );
}
