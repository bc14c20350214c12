import type { CSSProperties } from 'react';
import { app_style, AppTextTheme } from '../../../config/app_style';
import { GoldButton } from '../../../view/busy_button';
import { R } from '../../../r.g';
import type { GoodsResultModel } from '../../../server/data/home_model';
import { fenToYuan } from '../../../util/money';
import { formatDouble } from '../../../util/number_format';
import { Picture } from '../../../view/picture';
import './pdd_goods_card.css';
import { CardCover } from '../../../view/card_cover';

/** An amount in fen as the yuan text the Pinduoduo goods show (1990 -> "19.9"); "" when missing. */
export function fenText(fen: number | undefined): string {
  return fen === undefined ? '' : formatDouble(fenToYuan(fen));
}

/** "券￥" and an amount on the coupon picture. */
export function PddCouponBadge({ amount }: { amount: string }) {
  return (
    <span className="pdd-coupon-badge" style={{ backgroundImage: `url(${R.image.icon_quan.src})` }}>
      券￥{amount}
    </span>
  );
}

interface CardForm {
  /** The struck-through price before the coupon, in fen. */
  original: (goods: GoodsResultModel) => number | undefined;
  salesPrefix: string;
  style?: CSSProperties;
  nameStyle?: CSSProperties;
}

/**
 * The two card forms: the search shows the group price as the price before
 * the coupon and gives the buy button its own action; the theme list shows
 * the normal price and its button opens the card.
 */
const VARIANTS = {
  search: { original: (goods: GoodsResultModel) => goods.min_group_price, salesPrefix: '已售 ' },
  theme: {
    original: (goods: GoodsResultModel) => goods.min_normal_price,
    salesPrefix: '已售',
    style: app_style.customBorderShadoStyle(6, 2),
    nameStyle: { ...AppTextTheme.defaultTextTheme, color: 'var(--color-white)' },
  },
} satisfies Record<string, CardForm>;

export interface PddGoodsCardProps {
  goods: GoodsResultModel;
  variant: keyof typeof VARIANTS;
  /** A tap on the card. */
  onOpen: () => void;
  /** The button "领券购买"; without it a tap on the button counts as one on the card. */
  onBuy?: () => void;
}

/** One Pinduoduo goods of a list: picture with its name, prices after and before the coupon, coupon and buy button. */
export function PddGoodsCard({ goods, variant, onOpen, onBuy }: PddGoodsCardProps) {
  const form: CardForm = VARIANTS[variant];
  return (
    <div className={`pdd-goods-card pdd-goods-card--${variant}`} style={form.style}>
      <CardCover label={goods.goods_name ?? ''} onTap={onOpen} />
      <div className="pdd-goods-card__picture">
        <Picture
          src={goods.goods_image_url}
          width="100%"
          height="100%"
          fit={variant === 'search' ? 'cover' : 'fill'}
          alt={goods.goods_name ?? ''}
        />
        <div className="pdd-goods-card__name" style={form.nameStyle}>
          {goods.goods_name}
        </div>
      </div>
      <div className="pdd-goods-card__prices">
        <span className="pdd-goods-card__label">券后价</span>
        <span className="pdd-goods-card__sign">￥</span>
        <span className="pdd-goods-card__price">{goods.couponMoney === undefined ? '' : formatDouble(goods.couponMoney)}</span>
        <span>原价</span>
        <span className="pdd-goods-card__original">{fenText(form.original(goods))}</span>
        <span className="pdd-goods-card__sales">
          {form.salesPrefix}
          {goods.sales_tip}
        </span>
      </div>
      <div className="pdd-goods-card__coupon">
        <PddCouponBadge amount={fenText(goods.coupon_discount)} />
        <GoldButton className="pdd-goods-card__buy" onClick={onBuy ?? onOpen}>
          领券购买
        </GoldButton>
      </div>
    </div>
  );
}
