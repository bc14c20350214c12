/*
 * Declares the JSON fields of a paged list of group-buy goods: pictures and standards nest inside
 * a goods, and goods nest inside the page. Decoding and encoding both come from these tables, so a
 * change here alters both directions.
 */
import { goodsStandardSchema } from './query_goods_list_res.g';
import { double, integer, listOf, model, text } from './schema';

/**
 * One field table serves both picture models, so a key added here reaches logos and details alike.
 */
const pictureFields = { fileUrl: text, id: text };

export const logoSchema = model('Logo', pictureFields);
export const detailSchema = model('Detail', pictureFields);

/**
 * countDown is an integer, so 3600 decodes but the literal 3600.0 fails, while price takes 39 as
 * well as 39.0.
 */
export const collageGoodsSchema = model('CollageGoods', {
  buyLimit: integer,
  cost: double,
  countDown: integer,
  goodsStandards: listOf(goodsStandardSchema),
  createTime: text,
  customerRebate: double,
  detail: listOf(detailSchema),
  freight: double,
  freightStep: double,
  goodId: text,
  id: text,
  issueno: text,
  logo: listOf(logoSchema),
  memo: text,
  perBuyLimit: integer,
  price: double,
  rebateType: integer,
  sellerId: text,
  shopId: text,
  state: integer,
  title: text,
});

export const collageGoodListSchema = model('CollageGoodList', {
  current: integer,
  pages: integer,
  records: listOf(collageGoodsSchema),
  size: integer,
  total: integer,
});

export const _$CollageGoodListFromJson = collageGoodListSchema.fromJson;
export const _$CollageGoodListToJson = collageGoodListSchema.toJson;
export const _$CollageGoodsFromJson = collageGoodsSchema.fromJson;
export const _$CollageGoodsToJson = collageGoodsSchema.toJson;
export const _$LogoFromJson = logoSchema.fromJson;
export const _$LogoToJson = logoSchema.toJson;
export const _$DetailFromJson = detailSchema.fromJson;
export const _$DetailToJson = detailSchema.toJson;
