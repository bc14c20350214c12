/*
 * Field table of one goods category, from which its decoder and encoder both come; a quoted level
 * such as "1" is rejected.
 */
import { integer, model, text } from './schema';

export const goodsCafeteriaSchema = model('goods_cafeteria_model', {
  cafeteriaId: text,
  cafeteriaLogo: text,
  cafeteriaName: text,
  level: integer,
  parentId: text,
  sortBy: integer,
  status: integer,
  userId: text,
});

export const _$goods_cafeteria_modelFromJson = goodsCafeteriaSchema.fromJson;
export const _$goods_cafeteria_modelToJson = goodsCafeteriaSchema.toJson;
