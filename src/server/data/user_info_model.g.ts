/*
 * Declares the user, bank card and address records and exposes their decoders, plus encoders for
 * the card and the address. The user schema differs from the others by a second set of keys that
 * are checked but dropped.
 */
import { double, integer, model, text } from './schema';

/**
 * Keys in the second object must have their kind when present but do not reach the record:
 * "password":"x" passes and is dropped, while "password":5 fails the whole user.
 */
export const userInfoSchema = model(
  'UserInfoModel',
  {
    amount: double,
    fraction: integer,
    nickName: text,
    promoCode: text,
    userId: text,
    userLogo: text,
  },
  {
    agreeFlag: integer,
    collageFlag: integer,
    creatTime: text,
    idCard: text,
    mobile: text,
    nowMonthReceive: integer,
    orderCount: integer,
    pAmount: double,
    password: text,
    voucherAmount: integer,
    registTerminal: integer,
    relName: text,
    relType: integer,
    todayReceive: integer,
    userName: text,
    userStatus: integer,
  },
);

export const bankCardSchema = model('BankCardModel', {
  cardName: text,
  cardNo: text,
  createTime: text,
  id: text,
  sms_id: text,
  status: integer,
  userId: text,
  userName: text,
  userPhone: text,
  verfiy_code: text,
});

export const addressSchema = model('AddressModel', {
  address: text,
  addressCode: text,
  createTime: text,
  isDefault: integer,
  name: text,
  phone: text,
  province: text,
  city: text,
  area: text,
  reId: text,
  status: integer,
});

/**
 * The user gets a decoder only. Moving a key from the checked set to the kept set changes what
 * UserInfoModel holds.
 */
export const _$UserInfoModelFromJson = userInfoSchema.fromJson;
export const _$BankCardModelFromJson = bankCardSchema.fromJson;
export const _$BankCardModelToJson = bankCardSchema.toJson;
export const _$AddressModelFromJson = addressSchema.fromJson;
export const _$AddressModelToJson = addressSchema.toJson;
