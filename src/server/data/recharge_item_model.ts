/*
 * Joins the record type of a balance movement and its decoder and encoder under one name, so one
 * import serves both.
 */
import type { RecordOf } from './schema';
import { _$RechargeItemModelFromJson, _$RechargeItemModelToJson, type rechargeItemSchema } from './recharge_item_model.g';

export { _$RechargeItemModelFromJson, _$RechargeItemModelToJson };

/** One movement of the balance. */
export type RechargeItemModel = RecordOf<typeof rechargeItemSchema>;
export const RechargeItemModel = { fromJson: _$RechargeItemModelFromJson, toJson: _$RechargeItemModelToJson };
