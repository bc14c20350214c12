/*
 * Declares the wire fields of a store record and exposes the decoder and encoder built from them;
 * updateTime is the one field that may be either whole or fractional and goes back as it came.
 */
import { double, integer, model, number, text } from './schema';

export const myStoreSchema = model('MyStoreRes', {
  attachmentId: text,
  collageGoodsId: text,
  collageId: text,
  createTime: text,
  goodsId: text,
  goodsName: text,
  id: text,
  issueno: text,
  payAmount: double,
  payNum: integer,
  price: double,
  sellNum: integer,
  state: integer,
  type: integer,
  updateTime: number,
  userId: text,
});

export const _$MyStoreResFromJson = myStoreSchema.fromJson;
export const _$MyStoreResToJson = myStoreSchema.toJson;
