/*
 * Gives the promotion links one name for both the record type derived from the schema and the
 * object that decodes and encodes it.
 */
import type { RecordOf } from './schema';
import { _$PddGoodWeapplResFromJson, _$PddGoodWeapplResToJson, type pddGoodWeapplSchema } from './pdd_good_weappl_res.g';

export { _$PddGoodWeapplResFromJson, _$PddGoodWeapplResToJson };

/** The promotion links of one Pinduoduo goods. */
export type PddGoodWeapplRes = RecordOf<typeof pddGoodWeapplSchema>;
export const PddGoodWeapplRes = { fromJson: _$PddGoodWeapplResFromJson, toJson: _$PddGoodWeapplResToJson };
