/*
 * Pairs the category's record type with a same-named value holding its two converters, so one
 * import serves annotations and calls alike.
 */
import type { RecordOf } from './schema';
import { _$goods_cafeteria_modelFromJson, _$goods_cafeteria_modelToJson, type goodsCafeteriaSchema } from './goods_cafeteria_model.g';

export { _$goods_cafeteria_modelFromJson, _$goods_cafeteria_modelToJson };

/** One goods category. */
export type goods_cafeteria_model = RecordOf<typeof goodsCafeteriaSchema>;
export const goods_cafeteria_model = {
  fromJson: _$goods_cafeteria_modelFromJson,
  toJson: _$goods_cafeteria_modelToJson,
};
