import { route, MallError } from '../route';
import { dbl } from '../json';
import { img } from './images';
import { pddGoodsJson, pddState, THEMES } from '../catalog';

type PddGoods = ReturnType<typeof pddState>['goods'][number];

/** Goods found for an empty keyword: the first of the relayed list. */
const EMPTY_KEYWORD_COUNT = 10;

/** The detail and the link take either form of the goods' identifier: its goods_sign or its goods_id. */
function goodsByIdentifier(identifier: string): PddGoods {
  const goods = pddState().goods.find((p) => pddGoodsJson(p).goods_sign === identifier || String(p.goodsId) === identifier);
  if (!goods) throw new MallError('商品不存在或已下架');
  return goods;
}

/**
 * Goods whose name holds the keyword, or whose name or goods_sign the keyword
 * holds (a share text pasted from the platform).
 */
function search(keyword: string): PddGoods[] {
  const wanted = keyword.trim();
  if (wanted === '') return pddState().goods.slice(0, EMPTY_KEYWORD_COUNT);
  return pddState().goods.filter((p) => {
    const sign = pddGoodsJson(p).goods_sign;
    return p.name.includes(wanted) || wanted.includes(p.name) || wanted.includes(sign);
  });
}

/** The goods of a theme: the feed's goods dealt out over the themes in turn. */
function themeGoods(themeId: string): PddGoods[] {
  const at = THEMES.findIndex((t) => String(t.themeId) === themeId);
  if (at < 0) throw new MallError('专题不存在');
  return pddState().goods.filter((_, i) => i % THEMES.length === at);
}

/**
 * The detail record: the list record's values and three gallery pictures; its
 * group price is the price after the coupon and its normal price the list's
 * price before it, so that card and detail show the same prices and coupon.
 */
function detailJson(p: PddGoods) {
  const list = pddGoodsJson(p);
  const label = p.name.split(' ').pop();
  return {
    couponMoney: list.couponMoney,
    coupon_discount: list.coupon_discount,
    coupon_end_time: list.coupon_end_time,
    coupon_min_order_amount: list.coupon_min_order_amount,
    coupon_remain_quantity: list.coupon_remain_quantity,
    coupon_start_time: list.coupon_start_time,
    coupon_total_quantity: list.coupon_total_quantity,
    desc_txt: list.desc_txt,
    goods_desc: list.goods_desc,
    goods_gallery_urls: [list.goods_image_url, img('pdd', `${p.goodsId}-2`, label), img('pdd', `${p.goodsId}-3`, label)],
    goods_id: list.goods_id,
    goods_image_url: list.goods_image_url,
    goods_name: list.goods_name,
    goods_thumbnail_url: list.goods_thumbnail_url,
    income: list.income,
    lgst_txt: list.lgst_txt,
    mall_coupon_discount_pct: 0,
    mall_coupon_end_time: list.coupon_end_time,
    mall_coupon_max_discount_amount: 0,
    mall_coupon_min_order_amount: 0,
    mall_coupon_remain_quantity: 800 + (p.goodsId % 9) * 50,
    mall_coupon_start_time: list.coupon_start_time,
    mall_coupon_total_quantity: 1000 + (p.goodsId % 9) * 100,
    mall_id: list.mall_id,
    mall_name: list.mall_name,
    min_group_price: dbl(list.min_group_price - list.coupon_discount),
    min_normal_price: dbl(list.min_group_price),
    opt_id: list.opt_id,
    opt_name: list.opt_name,
    promotion_rate: list.promotion_rate,
    sales_tip: list.sales_tip,
    serv_txt: list.serv_txt,
    goodsStandards: [],
  };
}

/** The promotion links of a goods on the platform's mobile site. */
function linksJson(p: PddGoods) {
  const sign = pddGoodsJson(p).goods_sign;
  const page = `https://mobile.pdd-promo.example.com/goods.html?goods_sign=${sign}`;
  const short = `https://p.pdd-promo.example.com/${p.goodsId.toString(36)}`;
  return {
    mobileShortUrl: short,
    mobileUrl: page,
    qqAppInfo: null,
    schemaUrl: `pddpromo://goods?goods_sign=${sign}`,
    shortUrl: short,
    url: page,
    weAppInfo: { appId: 'wx0000000000000000', pagePath: `package_a/welfare_coupon/welfare_coupon?goods_sign=${sign}`, title: p.name },
    weAppWebViewShortUrl: short,
    weAppWebViewUrl: page,
    weiboAppWebViewShortUrl: short,
    weiboAppWebViewUrl: page,
  };
}

export const handlers = [
  // The search sends the field's text unchanged, "" included.
  route('get', '/pddGoods/pagination', (req) => {
    const { keyword } = req.query({ keyword: 'string' });
    return { goodsResultList: search(keyword).map(pddGoodsJson) };
  }),

  route('get', '/pddGoods/detail/:id', (req) => {
    req.query({});
    return detailJson(goodsByIdentifier(req.params.id));
  }),

  route('get', '/pddGoods/themeGoodsList/:id', (req) => {
    req.query({});
    return themeGoods(req.params.id).map(pddGoodsJson);
  }),

  route('get', '/pddGoods/generateWeapp/:id', (req) => {
    req.query({});
    return linksJson(goodsByIdentifier(req.params.id));
  }),
];
