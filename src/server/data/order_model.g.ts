/*
 * Declares the fields of an order and of its goods lines, and exposes a decoder and an encoder for
 * both. The order nests the line schema through listOf, so decoding an order decodes its lines
 * too, and one bad line fails the whole order.
 */
import { double, integer, listOf, model, text } from './schema';

/**
 * Must stand before orderSchema, which hands this constant to listOf while the module loads.
 */
export const orderGoodsDetailSchema = model('OrderGoodsDetail', {
  attachmentId: text,
  goodsId: text,
  goodsName: text,
  preferentialPrice: double,
  price: double,
  score: double,
  standardId: text,
  standardName: text,
  total: integer,
});

export const orderSchema = model('OrderModel', {
  createTime: text,
  emsCompany: text,
  emsNo: text,
  goodsTypeCount: integer,
  id: text,
  ifComment: integer,
  ifCommentShow: text,
  orderGoodsDetail: listOf(orderGoodsDetailSchema),
  orderNo: text,
  orderStatus: integer,
  orderStatusShow: text,
  orderType: integer,
  orderTypeShow: text,
  payAmount: double,
  payment: double,
  payScore: double,
  totalScore: double,
  receiveCityName: text,
  receiveDetailAddress: text,
  receiveProvinceName: text,
  receiveUserName: text,
  receiveUserPhone: text,
});

export const _$OrderModelFromJson = orderSchema.fromJson;
export const _$OrderModelToJson = orderSchema.toJson;
export const _$OrderGoodsDetailFromJson = orderGoodsDetailSchema.fromJson;
export const _$OrderGoodsDetailToJson = orderGoodsDetailSchema.toJson;
