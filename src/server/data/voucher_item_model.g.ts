/*
 * Declares the fields of a voucher batch, with counts and face value as integers, so
 * "faceValue":5.0 is refused, and exposes decoder and encoder.
 */
import { integer, model, text } from './schema';

export const voucherItemSchema = model('VoucherItemModel', {
  beginDate: text,
  endDate: text,
  expireCount: integer,
  expireDays: integer,
  faceValue: integer,
  month: text,
  unusedCount: integer,
  usedCount: integer,
});

export const _$VoucherItemModelFromJson = voucherItemSchema.fromJson;
export const _$VoucherItemModelToJson = voucherItemSchema.toJson;
