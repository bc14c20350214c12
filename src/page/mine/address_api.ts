import { AppApi } from '../../server/api';
import { AddressModel } from '../../server/data/user_info_model';
import { DioManager } from '../../server/dio_manager/dio_util';
import { request, type Decoder, type RequestResult } from '../../server/dio_manager/request';

/** The addresses of a reply; no data is an empty list. */
const addressesOf: Decoder<AddressModel[]> = (data) => {
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('address list: expected a list');
  return data.map(AddressModel.fromJson);
};

/** The user's delivery addresses. */
export const queryUserReceiveList = (): Promise<RequestResult<AddressModel[]>> =>
  request('address list', DioManager.instance.get(AppApi.queryUserReceiveList), addressesOf);
