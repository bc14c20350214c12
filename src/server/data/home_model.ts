import type { RecordOf } from './schema';
import {
  _$GoodsResultModelFromJson,
  _$GoodsResultModelToJson,
  _$HomeBannerModelFromJson,
  _$HomeBannerModelToJson,
  _$HomeDataModelFromJson,
  _$HomeDataModelToJson,
  _$HomeOptionModelFromJson,
  _$HomeOptionModelToJson,
  _$NoticeModelFromJson,
  _$NoticeModelToJson,
  _$TodayRecommendFromJson,
  _$TodayRecommendToJson,
  type goodsResultSchema,
  type homeBannerSchema,
  type homeDataSchema,
  type homeOptionSchema,
  type noticeSchema,
  type todayRecommendSchema,
} from './home_model.g';

export {
  _$GoodsResultModelFromJson,
  _$GoodsResultModelToJson,
  _$HomeBannerModelFromJson,
  _$HomeBannerModelToJson,
  _$HomeDataModelFromJson,
  _$HomeDataModelToJson,
  _$HomeOptionModelFromJson,
  _$HomeOptionModelToJson,
  _$NoticeModelFromJson,
  _$NoticeModelToJson,
  _$TodayRecommendFromJson,
  _$TodayRecommendToJson,
};

/** The home data: options, paging and today's recommendation. */
export type HomeDataModel = RecordOf<typeof homeDataSchema>;
export const HomeDataModel = { fromJson: _$HomeDataModelFromJson, toJson: _$HomeDataModelToJson };

/** Banners and goods of the home feed; the banners are under "BannerImage". */
export type TodayRecommend = RecordOf<typeof todayRecommendSchema>;
export const TodayRecommend = { fromJson: _$TodayRecommendFromJson, toJson: _$TodayRecommendToJson };

/** A banner standing for a goods theme. */
export type HomeBannerModel = RecordOf<typeof homeBannerSchema>;
export const HomeBannerModel = { fromJson: _$HomeBannerModelFromJson, toJson: _$HomeBannerModelToJson };

/** An option entry of the home data. */
export type HomeOptionModel = RecordOf<typeof homeOptionSchema>;
export const HomeOptionModel = { fromJson: _$HomeOptionModelFromJson, toJson: _$HomeOptionModelToJson };

/** A notice of the mall. */
export type NoticeModel = RecordOf<typeof noticeSchema>;
export const NoticeModel = { fromJson: _$NoticeModelFromJson, toJson: _$NoticeModelToJson };

/** One Pinduoduo goods in a list; its prices are in fen. */
export type GoodsResultModel = RecordOf<typeof goodsResultSchema>;
export const GoodsResultModel = { fromJson: _$GoodsResultModelFromJson, toJson: _$GoodsResultModelToJson };
