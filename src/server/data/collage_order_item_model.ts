import type { RecordOf } from './schema';
import { _$CollageOrderItemModelFromJson, _$CollageOrderItemModelToJson, type collageOrderItemSchema } from './collage_order_item_model.g';

export { _$CollageOrderItemModelFromJson, _$CollageOrderItemModelToJson };

/** One order line: a cart row, a checkout line or a group-buy record. */
export type CollageOrderItemModel = RecordOf<typeof collageOrderItemSchema>;
export const CollageOrderItemModel = {
  fromJson: _$CollageOrderItemModelFromJson,
  toJson: _$CollageOrderItemModelToJson,
};
