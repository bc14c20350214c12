import { AppApi } from '../../server/api';
import { IntegralModel } from '../../server/data/integral_model';
import { RechargeItemModel } from '../../server/data/recharge_item_model';
import { double, text } from '../../server/data/schema';
import { BankCardModel } from '../../server/data/user_info_model';
import { VoucherItemModel } from '../../server/data/voucher_item_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { listOf, noPayload, pageOf, request, type Decoder, type RequestResult } from '../../server/dio_manager/request';
import { isJsonObject } from '../../util/lossless_json';

/** A bank the user can bind a card of. */
export interface Bank {
  name: string;
  code: string;
}

/** The banks of "/user/banks": each an object with a text name and code. */
const banksOf: Decoder<Bank[]> = (data) => {
  if (!Array.isArray(data)) throw new TypeError('bank list: expected a list');
  return data.map((bank, at) => {
    if (!isJsonObject(bank)) throw new TypeError(`bank ${at}: expected an object`);
    return { name: text.decode(bank.name, `[${at}].name`), code: text.decode(bank.code, `[${at}].code`) };
  });
};

/** The payment link of an "/payment/adapay" reply: "expend" → "pay_info"; undefined when there is none. */
const payInfoOf: Decoder<string | undefined> = (data) => {
  const expend = isJsonObject(data) ? data.expend : undefined;
  const link = isJsonObject(expend) ? expend.pay_info : undefined;
  return typeof link === 'string' ? link : undefined;
};

/** One page of the balance movements, 20 a page. */
export const getAccountFlow = (pageNum: number): Promise<RequestResult<RechargeItemModel[]>> =>
  request(
    'balance movements',
    DioManager.instance.postForm(AppApi.logUserAccountFlow, { data: { pageNum, pageSize: '20' } }),
    pageOf(RechargeItemModel.fromJson),
  );

/** The user's bound cards. */
export const getUserCardList = (): Promise<RequestResult<BankCardModel[]>> =>
  request('bank cards', DioManager.instance.get(AppApi.getUserCardList), listOf(BankCardModel.fromJson));

/** Unbinds a card (status "0"). */
export const unbindUserCard = (id: string): Promise<RequestResult<void>> =>
  request('card unbinding', DioManager.instance.postForm(AppApi.updateUserCard, { data: { id, status: '0' } }), noPayload);

/** The banks a card can be bound of. */
export const getUserBanks = (): Promise<RequestResult<Bank[]>> => request('banks', DioManager.instance.get(AppApi.getUserBanks), banksOf);

/** What the add-card form sends. */
export interface CardForm {
  cardNo: string;
  userName: string;
  userPhone: string;
  bankCode: string;
  provCode: string;
  areaCode: string;
  certId: string;
}

/** What the bank-phone check sends: the card with the SMS code. */
export interface CardSmsCheck {
  cardNo: string;
  sms_id: string;
  userId: string;
  userName: string;
  userPhone: string;
  verfiy_code: string;
}

/** Binds a card, from the form or from the SMS check; the keys go in the order given. */
export const bindBankCard = (card: CardForm | CardSmsCheck): Promise<RequestResult<void>> =>
  request('card binding', DioManager.instance.postForm(AppApi.addUserBankCard, { data: { ...card } }), noPayload);

/** Applies for a withdrawal of `amount` (as typed) to the card. */
export const userTakeCashApply = (apply: { amount: string; card_name: string; card_no: string }): Promise<RequestResult<void>> =>
  request('withdrawal', DioManager.instance.postForm(AppApi.userTakeCashApply, { data: { ...apply } }), noPayload);

/** Asks for an Alipay payment link topping the balance up by `amount` yuan. */
export const paymentAdpay = (amount: number): Promise<RequestResult<string | undefined>> =>
  request(
    'payment link',
    DioManager.instance.postForm(AppApi.paymentAdpay, { data: { amount: double.encode(amount), channel: 'alipay' } }),
    payInfoOf,
  );

/** Records the user's real name and identity-card number. */
export const updateRealName = (relName: string, idCard: string): Promise<RequestResult<void>> =>
  request('real name', DioManager.instance.postForm(AppApi.updateUserInfo, { data: { relName, idCard } }), noPayload);

/** Exchanges `count` vouchers (as typed) for points. */
export const exchangeScore = (count: string): Promise<RequestResult<void>> =>
  request('voucher exchange', DioManager.instance.postForm(AppApi.exchangeScore, { data: { count } }), noPayload);

/** The signed-in user's record as the server sends it, to be stored. */
export const getUserRecord = (): Promise<RequestResult<unknown>> =>
  request('user record', DioManager.instance.postForm(AppApi.getUserInfo), (data) => data);

/** One page of the points log, 10 a page. */
export const getIntegralLog = (pageNum: number): Promise<RequestResult<IntegralModel[]>> =>
  request(
    'points log',
    DioManager.instance.get(AppApi.getLogUserIntegral, { data: { pageNum, pageSize: 10 } }),
    pageOf(IntegralModel.fromJson),
  );

/** The user's voucher batches; a list is taken whole or not at all. */
export const getUserVouchers = (): Promise<RequestResult<VoucherItemModel[]>> =>
  request(
    'vouchers',
    DioManager.instance.postForm(AppApi.userVoucher, { data: { month: '', count: '' } }),
    listOf(VoucherItemModel.fromJson),
  );
