/*
 * Field table of one points-log entry, shared by its decoder and encoder; fraction and type accept
 * integers only.
 */
import { integer, model, text } from './schema';

export const integralSchema = model('IntegralModel', {
  createTime: text,
  fraction: integer,
  goodsImg: text,
  goodsName: text,
  id: text,
  issueno: text,
  remark: text,
  type: integer,
  userId: text,
});

export const _$IntegralModelFromJson = integralSchema.fromJson;
export const _$IntegralModelToJson = integralSchema.toJson;
