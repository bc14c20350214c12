/*
 * Joins the record type of a points-log entry with a same-named value that carries its decoder and
 * encoder.
 */
import type { RecordOf } from './schema';
import { _$IntegralModelFromJson, _$IntegralModelToJson, type integralSchema } from './integral_model.g';

export { _$IntegralModelFromJson, _$IntegralModelToJson };

/** One entry of the Pelora points log. */
export type IntegralModel = RecordOf<typeof integralSchema>;
export const IntegralModel = { fromJson: _$IntegralModelFromJson, toJson: _$IntegralModelToJson };
