/*
 * Joins the record type of a voucher batch and its decoder and encoder under one name, so one
 * import serves both.
 */
import type { RecordOf } from './schema';
import { _$VoucherItemModelFromJson, _$VoucherItemModelToJson, type voucherItemSchema } from './voucher_item_model.g';

export { _$VoucherItemModelFromJson, _$VoucherItemModelToJson };

/** One batch of the user's vouchers. */
export type VoucherItemModel = RecordOf<typeof voucherItemSchema>;
export const VoucherItemModel = { fromJson: _$VoucherItemModelFromJson, toJson: _$VoucherItemModelToJson };
