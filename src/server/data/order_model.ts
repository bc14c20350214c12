/*
 * Pairs each record type, derived from its schema, with an object of the same name that holds its
 * fromJson and toJson. The schemas are imported as types only, so at run time this code reaches
 * them through the four functions.
 */
import type { RecordOf } from './schema';
import {
  _$OrderGoodsDetailFromJson,
  _$OrderGoodsDetailToJson,
  _$OrderModelFromJson,
  _$OrderModelToJson,
  type orderGoodsDetailSchema,
  type orderSchema,
} from './order_model.g';

export { _$OrderGoodsDetailFromJson, _$OrderGoodsDetailToJson, _$OrderModelFromJson, _$OrderModelToJson };

/** One saved order. */
export type OrderModel = RecordOf<typeof orderSchema>;
export const OrderModel = { fromJson: _$OrderModelFromJson, toJson: _$OrderModelToJson };

/** One goods line of a saved order. */
export type OrderGoodsDetail = RecordOf<typeof orderGoodsDetailSchema>;
export const OrderGoodsDetail = { fromJson: _$OrderGoodsDetailFromJson, toJson: _$OrderGoodsDetailToJson };
