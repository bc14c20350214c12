import type { RecordOf } from './schema';
import { _$MyStoreResFromJson, _$MyStoreResToJson, type myStoreSchema } from './my_store_res.g';

export { _$MyStoreResFromJson, _$MyStoreResToJson };

/** One goods the user holds in the store for resale. */
export type MyStoreRes = RecordOf<typeof myStoreSchema>;
export const MyStoreRes = { fromJson: _$MyStoreResFromJson, toJson: _$MyStoreResToJson };
