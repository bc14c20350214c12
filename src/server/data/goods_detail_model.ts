import type { RecordOf } from './schema';
import { _$GoodsDetailModelFromJson, _$GoodsDetailModelToJson, type goodsDetailSchema } from './goods_detail_model.g';

export { _$GoodsDetailModelFromJson, _$GoodsDetailModelToJson };

/** The detail of one Pinduoduo goods; its prices are in fen. */
export type GoodsDetailModel = RecordOf<typeof goodsDetailSchema>;
export const GoodsDetailModel = { fromJson: _$GoodsDetailModelFromJson, toJson: _$GoodsDetailModelToJson };
