/*
 * Lists, adds, changes and marks the signed-in user's delivery addresses. Each handler checks the
 * request, hands the work to the address store and answers with the stored record in the mall's
 * JSON form. Changes look the address up by user and id together.
 */
import { route, MallError } from '../route';
import { addressJson, addressOf, addressesOf, insertAddress, setDefault, updateAddress, type AddressFields } from '../addresses';
import type { MallRequest } from '../route';

/**
 * The editable fields plus the address id, which is sent on insert too but must be empty there.
 */
type SaveBody = AddressFields & { reId: string };

/** The address save body, the same for insert and update. */
const saveBody = (req: MallRequest) =>
  req.body<SaveBody>({
    address: 'string',
    addressCode: 'string?',
    isDefault: 'int',
    name: 'string',
    phone: 'string',
    province: 'string',
    area: 'string',
    city: 'string',
    reId: 'string',
  });

/**
 * Takes the id out so that it cannot end up among the stored fields, and turns an absent address
 * code into null.
 */
const fieldsOf = ({ reId: _reId, ...fields }: SaveBody): AddressFields => ({ ...fields, addressCode: fields.addressCode ?? null });

export const handlers = [
  route('get', '/user/queryUserReceiveList', (req) => {
    req.query({});
    return addressesOf(req.user().userId).map(addressJson);
  }),

  route('post', '/user/insertReceive', (req) => {
    const user = req.user();
    const body = saveBody(req);
    if (body.reId !== '') throw new MallError('请求体参数错误：新增地址的 reId 应为空');
    return addressJson(insertAddress(user.userId, fieldsOf(body)));
  }),

  route('post', '/user/updateUserReceive', (req) => {
    const user = req.user();
    const body = saveBody(req);
    // The lookup uses the session's user id, not one from the body, and the object found is the
    // one changed and then answered.
    const address = addressOf(user.userId, body.reId);
    updateAddress(address, fieldsOf(body));
    return addressJson(address);
  }),

  route('post', '/user/setDefaultReceive', (req) => {
    const user = req.user();
    const body = req.body<{ isDefault: number; reId: string }>({ isDefault: 'int', reId: 'string' });
    const address = addressOf(user.userId, body.reId);
    setDefault(address, body.isDefault);
    return addressJson(address);
  }),
];
