/*
 * Field table for the detail of a single goods, with its standards nested as a list; the decoder
 * and encoder are both taken from it.
 */
import { goodsStandardSchema } from './query_goods_list_res.g';
import { double, integer, listOf, model, text } from './schema';

/**
 * Two keys differ in kind from the goods table of the home feed: min_group_price is a double here,
 * so 990.0 decodes, and goods_gallery_urls is a list of texts, so a bare string fails.
 */
export const goodsDetailSchema = model('GoodsDetailModel', {
  couponMoney: double,
  coupon_discount: integer,
  coupon_end_time: integer,
  coupon_min_order_amount: integer,
  coupon_remain_quantity: integer,
  coupon_start_time: integer,
  coupon_total_quantity: integer,
  desc_txt: text,
  goods_desc: text,
  goods_gallery_urls: listOf(text),
  goods_id: integer,
  goods_image_url: text,
  goods_name: text,
  goods_thumbnail_url: text,
  income: double,
  lgst_txt: text,
  mall_coupon_discount_pct: integer,
  mall_coupon_end_time: integer,
  mall_coupon_max_discount_amount: integer,
  mall_coupon_min_order_amount: integer,
  mall_coupon_remain_quantity: integer,
  mall_coupon_start_time: integer,
  mall_coupon_total_quantity: integer,
  mall_id: integer,
  mall_name: text,
  min_group_price: double,
  min_normal_price: double,
  opt_id: integer,
  opt_name: text,
  promotion_rate: integer,
  sales_tip: text,
  serv_txt: text,
  goodsStandards: listOf(goodsStandardSchema),
});

export const _$GoodsDetailModelFromJson = goodsDetailSchema.fromJson;
export const _$GoodsDetailModelToJson = goodsDetailSchema.toJson;
