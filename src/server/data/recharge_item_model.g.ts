/*
 * Declares the fields of a balance movement and exposes the decoder and encoder built from them.
 */
import { double, integer, model, text } from './schema';

export const rechargeItemSchema = model('RechargeItemModel', {
  amount: double,
  createTime: text,
  id: text,
  orderId: text,
  remark: text,
  type: integer,
  userId: text,
});

export const _$RechargeItemModelFromJson = rechargeItemSchema.fromJson;
export const _$RechargeItemModelToJson = rechargeItemSchema.toJson;
