import type { RecordOf } from './schema';
import {
  _$CollageGoodListFromJson,
  _$CollageGoodListToJson,
  _$CollageGoodsFromJson,
  _$CollageGoodsToJson,
  _$DetailFromJson,
  _$DetailToJson,
  _$LogoFromJson,
  _$LogoToJson,
  type collageGoodListSchema,
  type collageGoodsSchema,
  type detailSchema,
  type logoSchema,
} from './collage_good_list.g';

export {
  _$CollageGoodListFromJson,
  _$CollageGoodListToJson,
  _$CollageGoodsFromJson,
  _$CollageGoodsToJson,
  _$DetailFromJson,
  _$DetailToJson,
  _$LogoFromJson,
  _$LogoToJson,
};

/** One page of the group-buy list. */
export type CollageGoodList = RecordOf<typeof collageGoodListSchema>;
export const CollageGoodList = { fromJson: _$CollageGoodListFromJson, toJson: _$CollageGoodListToJson };

/** A group-buy goods; its id is under "goodId". */
export type CollageGoods = RecordOf<typeof collageGoodsSchema>;
export const CollageGoods = { fromJson: _$CollageGoodsFromJson, toJson: _$CollageGoodsToJson };

/** A cover picture of a group-buy goods. */
export type Logo = RecordOf<typeof logoSchema>;
export const Logo = { fromJson: _$LogoFromJson, toJson: _$LogoToJson };

/** A detail picture of a group-buy goods. */
export type Detail = RecordOf<typeof detailSchema>;
export const Detail = { fromJson: _$DetailFromJson, toJson: _$DetailToJson };
