import { AppApi } from '../../server/api';
import { AddressModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { listOf, noPayload, request, type Decoder, type RequestResult } from '../../server/dio_manager/request';

/** The addresses of a list reply; no data is an empty list. */
const addressesOf: Decoder<AddressModel[]> = (data) => (data === undefined ? [] : listOf(AddressModel.fromJson)(data));

/** The user's delivery addresses. */
export const queryUserReceiveList = (): Promise<RequestResult<AddressModel[]>> =>
  request('address list', DioManager.instance.get(AppApi.queryUserReceiveList), addressesOf);

/** What the address form sends, in this key order. */
export interface ReceiveForm {
  address: string;
  addressCode: string | null;
  isDefault: number;
  name: string;
  phone: string;
  province: string | null;
  area: string | null;
  city: string | null;
  reId: string;
}

/** Saves a new address; the reply holds it as stored. */
export const insertReceive = (form: ReceiveForm): Promise<RequestResult<AddressModel>> =>
  request('new address', DioManager.instance.postForm(AppApi.insertReceive, { data: { ...form } }), AddressModel.fromJson);

/** Saves the changes of a stored address. */
export const updateUserReceive = (form: ReceiveForm): Promise<RequestResult<void>> =>
  request('address change', DioManager.instance.postForm(AppApi.updateUserReceive, { data: { ...form } }), noPayload);

/** Sets an address's default flag. */
export const setDefaultReceiveFlag = (reId: string, isDefault: number): Promise<RequestResult<void>> =>
  request('default address', DioManager.instance.postForm(AppApi.setDefaultReceive, { data: { isDefault, reId } }), noPayload);
