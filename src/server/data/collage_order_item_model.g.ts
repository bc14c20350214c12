/*
 * Describes one order line as a flat table with a whole group-buy goods nested under good, so a
 * malformed goods makes the line fail to decode too. The order of the table is the order of the
 * encoded keys.
 */
import { collageGoodsSchema } from './collage_good_list.g';
import { double, integer, model, text } from './schema';

/**
 * goodId and goodsId are separate keys here. discountAmount is a double, so 5.5 decodes.
 */
export const collageOrderItemSchema = model('CollageOrderItemModel', {
  buyAmount: integer,
  goodsCount: integer,
  collageFlag: integer,
  collageId: text,
  goodsId: text,
  countDown: integer,
  goodsType: integer,
  attachmentId: text,
  creator: text,
  ctrlTime: text,
  ctrlType: integer,
  distriIdLv2: text,
  distriNameLv2: text,
  exchangeScore: integer,
  good: collageGoodsSchema,
  goodId: text,
  standardId: text,
  id: text,
  issueno: text,
  matchedBuyAmount: integer,
  openFlag: integer,
  payAmount: double,
  goodsPrice: double,
  discountAmount: double,
  goodsScore: double,
  payTime: text,
  goodsName: text,
  prizeFlag: integer,
  prizeNum: text,
  prizeTime: text,
  rebateFlag: integer,
  selectNum: integer,
  userId: text,
  userName: text,
});

export const _$CollageOrderItemModelFromJson = collageOrderItemSchema.fromJson;
export const _$CollageOrderItemModelToJson = collageOrderItemSchema.toJson;
