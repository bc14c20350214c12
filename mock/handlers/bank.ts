/*
 * Answers the bank-card calls: the user's bound cards, the banks on offer, binding a card and
 * changing a card's status. Binding has two body shapes on one path, and each has its own function
 * that checks the body before both end in the same card store call.
 */
import { bankCardJson, bankOfCode, bindCard, boundCards, mallBanks, setCardStatus } from '../bank_cards';
import { MallError, route, type MallRequest } from '../route';
import { takeSmsCode } from './login';

/**
 * The province and area codes of the bank branch are each exactly four digits.
 */
const REGION_CODE = /^\d{4}$/;
const ID_CARD = /^\d{17}[\dX]$/;

/** The add-card form's binding: bank, branch region and identity-card number. */
function bindFromForm(req: MallRequest) {
  const body = req.body<Record<'cardNo' | 'userName' | 'userPhone' | 'bankCode' | 'provCode' | 'areaCode' | 'certId', string>>({
    cardNo: 'string',
    userName: 'string',
    userPhone: 'string',
    bankCode: 'string',
    provCode: 'string',
    areaCode: 'string',
    certId: 'string',
  });
  const user = req.user();
  if (!REGION_CODE.test(body.provCode) || !REGION_CODE.test(body.areaCode)) throw new MallError('请选择开户行地址');
  if (!ID_CARD.test(body.certId)) throw new MallError('身份证号格式不正确');
  // A user who passed the real-name check may bind only with the recorded identity number; without
  // that check, a well-formed number is enough.
  if (user.isRelName === 1 && body.certId !== user.idCard) throw new MallError('身份证号与实名认证信息不一致');
  bindCard(user, { ...body, bank: bankOfCode(body.bankCode) });
}

/** The bank-phone check's binding: the SMS code sent to the card's phone. */
function bindWithSmsCode(req: MallRequest) {
  const body = req.body<Record<'cardNo' | 'sms_id' | 'userId' | 'userName' | 'userPhone' | 'verfiy_code', string>>({
    cardNo: 'string',
    sms_id: 'string',
    userId: 'string',
    userName: 'string',
    userPhone: 'string',
    verfiy_code: 'string',
  });
  const user = req.user();
  // The body repeats the user id, and it must name the user of the session.
  if (body.userId !== user.userId) throw new MallError('用户信息不一致，请重新登录');
  if (body.verfiy_code === '') throw new MallError('请输入短信验证码');
  // The code is checked against the SMS id and the phone before the card is bound, so an error
  // thrown here leaves no card behind.
  takeSmsCode(body.sms_id, body.userPhone, body.verfiy_code);
  bindCard(user, body);
}

export const handlers = [
  route('get', '/user/getUserCardList', (req) => {
    req.query({});
    req.noBody();
    return boundCards(req.user().userId).map(bankCardJson);
  }),

  route('get', '/user/banks', (req) => {
    req.query({});
    req.noBody();
    req.user();
    // Copies just the name and code, so other fields of a bank entry stay out of the answer.
    return mallBanks.map(({ name, code }) => ({ name, code }));
  }),

  // Two forms of binding share the path; an SMS id tells the second.
  route('post', '/user/addUserBankCard', (req) => {
    // The raw JSON is inspected because the shape must be known before a body check is chosen. The
    // null test is needed since typeof null is also "object", and "in" would throw on it.
    const json = req.recordedRequest.json;
    if (json !== null && typeof json === 'object' && 'sms_id' in json) bindWithSmsCode(req);
    else bindFromForm(req);
    return null;
  }),

  route('post', '/user/updateUserCard', (req) => {
    const body = req.body<{ id: string; status: string }>({ id: 'string', status: 'string' });
    setCardStatus(req.user(), body.id, body.status);
    return null;
  }),
];
