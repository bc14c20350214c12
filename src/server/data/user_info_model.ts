import type { RecordOf } from './schema';
import {
  _$AddressModelFromJson,
  _$AddressModelToJson,
  _$BankCardModelFromJson,
  _$BankCardModelToJson,
  _$UserInfoModelFromJson,
  type addressSchema,
  type bankCardSchema,
  type userInfoSchema,
} from './user_info_model.g';

export { _$AddressModelFromJson, _$AddressModelToJson, _$BankCardModelFromJson, _$BankCardModelToJson, _$UserInfoModelFromJson };

/** The signed-in user; decoding also checks the kinds of keys it does not keep. */
export type UserInfoModel = RecordOf<typeof userInfoSchema>;
export const UserInfoModel = { fromJson: _$UserInfoModelFromJson };

/** A bank card of the user. */
export type BankCardModel = RecordOf<typeof bankCardSchema>;
export const BankCardModel = { fromJson: _$BankCardModelFromJson, toJson: _$BankCardModelToJson };

/** A delivery address; "reId" is its server id and "isDefault" 1 marks the default. */
export type AddressModel = RecordOf<typeof addressSchema>;
export const AddressModel = { fromJson: _$AddressModelFromJson, toJson: _$AddressModelToJson };
