/*
 * Declares a catalogue goods and its specifications, and exposes a decoder and an encoder for
 * both. Specifications are nested in the goods through listOf, so their schema has to be defined
 * first.
 */
import { double, integer, listOf, model, text } from './schema';

export const goodsStandardSchema = model('GoodsStandard', {
  goodsId: text,
  standardImg: text,
  standardName: text,
  standardIntegral: integer,
  standardPrice: double,
  standardStock: integer,
  standardId: text,
});

/**
 * The kinds follow the wire, not the meaning: buyingPrice, profit, pageNum and pageSize are texts
 * while price is a double. A reply with "pageNum":1 as a bare number therefore fails the whole
 * goods.
 */
export const recordsSchema = model('Records', {
  actId: text,
  actPrice: double,
  allStock: integer,
  belongArea: text,
  brandId: text,
  businessId: text,
  buyingPrice: text,
  cafeteriaId: text,
  cafeteriaName: text,
  changeTime: text,
  detailsImg: text,
  detailsImgIds: listOf(text),
  discountAmount: integer,
  goodsId: text,
  goodsName: text,
  goodsStandards: listOf(goodsStandardSchema),
  goodsTitle: text,
  goodsType: text,
  integral: integer,
  isCollect: integer,
  keyWord: text,
  label: integer,
  labelName: text,
  mainImg: text,
  mainImgId: text,
  onStock: integer,
  pageNum: text,
  pageSize: text,
  price: double,
  profit: text,
  sales: integer,
  status: integer,
  statusName: text,
  turnImg: text,
  turnImgIds: listOf(text),
});

export const _$RecordsFromJson = recordsSchema.fromJson;
export const _$RecordsToJson = recordsSchema.toJson;
export const _$GoodsStandardFromJson = goodsStandardSchema.fromJson;
export const _$GoodsStandardToJson = goodsStandardSchema.toJson;
