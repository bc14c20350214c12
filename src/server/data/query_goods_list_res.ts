import type { RecordOf } from './schema';
import {
  _$GoodsStandardFromJson,
  _$GoodsStandardToJson,
  _$RecordsFromJson,
  _$RecordsToJson,
  type goodsStandardSchema,
  type recordsSchema,
} from './query_goods_list_res.g';

export { _$GoodsStandardFromJson, _$GoodsStandardToJson, _$RecordsFromJson, _$RecordsToJson };

/** One goods of the mall's own catalogue, bought with money or with points. */
export type Records = RecordOf<typeof recordsSchema>;
export const Records = { fromJson: _$RecordsFromJson, toJson: _$RecordsToJson };

/** One specification (SKU) of a goods. */
export type GoodsStandard = RecordOf<typeof goodsStandardSchema>;
export const GoodsStandard = { fromJson: _$GoodsStandardFromJson, toJson: _$GoodsStandardToJson };
