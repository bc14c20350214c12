/*
 * Describes the home feed as nested tables: the home data holds options, paging and a
 * recommendation, which in turn holds banners and goods. Notices stand apart from that tree. Inner
 * tables have to be declared first, because an outer one reads their consts while it is being
 * built.
 */
import { double, integer, keyed, listOf, model, text } from './schema';

export const homeOptionSchema = model('HomeOptionModel', {
  level: integer,
  optId: integer,
  optName: text,
  parentOptId: integer,
});

export const homeBannerSchema = model('HomeBannerModel', {
  goodsNum: integer,
  imageUrl: text,
  name: text,
  themeId: integer,
});

export const noticeSchema = model('NoticeModel', {
  content: text,
  createTime: text,
  endTime: text,
  id: text,
  status: integer,
  title: text,
  type: integer,
  userId: text,
});

/**
 * min_group_price is an integer here, so 990 decodes and 990.0 fails, while couponMoney and income
 * are doubles. goods_gallery_urls is a single text, not a list, and sold_quantity is a text too,
 * so an unquoted 10000 is rejected.
 */
export const goodsResultSchema = model('GoodsResultModel', {
  avg_desc: text,
  avg_lgst: text,
  goods_sign: text,
  avg_serv: text,
  cat_id: text,
  coupon_discount: integer,
  coupon_end_time: integer,
  coupon_min_order_amount: integer,
  coupon_remain_quantity: integer,
  coupon_start_time: integer,
  coupon_total_quantity: integer,
  couponMoney: double,
  desc_pct: text,
  desc_txt: text,
  endTime: text,
  goods_desc: text,
  goods_eval_count: text,
  goods_eval_score: text,
  goods_gallery_urls: text,
  goods_id: integer,
  goods_image_url: text,
  goods_name: text,
  goods_thumbnail_url: text,
  income: double,
  lgst_pct: text,
  lgst_txt: text,
  mall_coupon_discount_pct: integer,
  mall_coupon_end_time: integer,
  mall_coupon_id: integer,
  mall_coupon_max_discount_amount: integer,
  mall_coupon_min_order_amount: integer,
  mall_coupon_remain_quantity: integer,
  mall_coupon_start_time: integer,
  mall_coupon_total_quantity: integer,
  mall_id: integer,
  mall_name: text,
  min_group_price: integer,
  min_normal_price: integer,
  opt_id: integer,
  opt_name: text,
  promotion_rate: integer,
  sales_tip: text,
  serv_pct: text,
  serv_txt: text,
  sold_quantity: text,
  startTime: text,
});

/**
 * keyed ties the bannerImage property to the JSON key "BannerImage" in both directions. A
 * "bannerImage" key in the input counts as undeclared and is ignored, even when its value has the
 * wrong shape.
 */
export const todayRecommendSchema = model('TodayRecommend', {
  bannerImage: keyed('BannerImage', listOf(homeBannerSchema)),
  goodsResultList: listOf(goodsResultSchema),
  name: text,
});

/**
 * An absent todayRecommend stays undefined instead of becoming an empty record, and it encodes as
 * null.
 */
export const homeDataSchema = model('HomeDataModel', {
  optList: listOf(homeOptionSchema),
  page: integer,
  pageSize: integer,
  todayRecommend: todayRecommendSchema,
});

export const _$HomeDataModelFromJson = homeDataSchema.fromJson;
export const _$HomeDataModelToJson = homeDataSchema.toJson;
export const _$TodayRecommendFromJson = todayRecommendSchema.fromJson;
export const _$TodayRecommendToJson = todayRecommendSchema.toJson;
export const _$HomeBannerModelFromJson = homeBannerSchema.fromJson;
export const _$HomeBannerModelToJson = homeBannerSchema.toJson;
export const _$HomeOptionModelFromJson = homeOptionSchema.fromJson;
export const _$HomeOptionModelToJson = homeOptionSchema.toJson;
export const _$NoticeModelFromJson = noticeSchema.fromJson;
export const _$NoticeModelToJson = noticeSchema.toJson;
export const _$GoodsResultModelFromJson = goodsResultSchema.fromJson;
export const _$GoodsResultModelToJson = goodsResultSchema.toJson;
