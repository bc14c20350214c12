import { captchaPng } from '../captcha_png';
import { MallError, route } from '../route';
import { defineState, newId } from '../state';
import { createUser, openSession, userByMobile, userState, type MallUser } from '../users';

/** The SMS code the fake mall "sends" to every phone. */
export const SMS_CODE = '123456';

interface SmsSent {
  mobile: string;
  code: string;
}

const loginState = defineState('login', () => ({
  /** Keys of the captchas issued. */
  captchas: new Set<string>(),
  /** SMS codes sent, by "sms_id". */
  sms: new Map<string, SmsSent>(),
}));

/** The four digits a captcha key shows; end-to-end tests read them off the key as a user reads the picture. */
export function captchaTextOf(imgKey: string): string {
  let hash = 7;
  for (const ch of imgKey) hash = (hash * 31 + ch.charCodeAt(0)) % 10007;
  return String(hash % 10000).padStart(4, '0');
}

/** The text of the captcha issued under `imgKey`; undefined for a key never issued. */
export function captchaText(imgKey: string): string | undefined {
  return loginState().captchas.has(imgKey) ? captchaTextOf(imgKey) : undefined;
}

/** The key of the latest captcha issued. */
export function lastCaptchaKey(): string | undefined {
  return [...loginState().captchas].at(-1);
}

const MOBILE = /^1\d{10}$/;

/** Uses up the SMS code sent under `smsId`; throws unless it went to `mobile` and equals `code`. */
export function takeSmsCode(smsId: string, mobile: string, code: string): void {
  const sent = loginState().sms.get(smsId);
  if (!sent) throw new MallError('请先获取短信验证码');
  if (sent.mobile !== mobile) throw new MallError('手机号与短信验证码不匹配');
  if (sent.code !== code) throw new MallError('短信验证码错误');
  loginState().sms.delete(smsId);
}

function bindInviter(user: MallUser, inviter: MallUser | undefined): void {
  if (!inviter) throw new MallError('邀请人不存在');
  if (inviter.userId === user.userId) throw new MallError('不能绑定自己为邀请人');
  user.inviter = inviter.promoCode;
}

export const handlers = [
  route('get', '/user/VC', (req) => {
    req.query({});
    req.noBody();
    const imgKey = `vc${newId()}`;
    loginState().captchas.add(imgKey);
    return { baseImg: captchaPng(captchaTextOf(imgKey)), imgKey };
  }),

  route('post', '/user/verfiyCodeNew', (req) => {
    const body = req.body<{ imgKey: string; username: string; imgCode: string }>({
      imgKey: 'string',
      username: 'string',
      imgCode: 'string',
    });
    const expected = captchaText(body.imgKey);
    if (expected === undefined) throw new MallError('图形验证码已失效，请点击刷新');
    if (body.imgCode !== expected) throw new MallError('图形验证码错误');
    if (!MOBILE.test(body.username)) throw new MallError('手机号格式不正确');
    const smsId = `sms${newId()}`;
    loginState().sms.set(smsId, { mobile: body.username, code: SMS_CODE });
    return { sms_id: smsId };
  }),

  // A number seen for the first time becomes a new account; "promo" asks for an inviter while none is bound.
  route('post', '/user/verfiyCodeLogin', (req) => {
    const body = req.body<{ username: string; verfiy_code: string; sms_id: string }>({
      username: 'string',
      relId: 'string',
      relType: 'string',
      verfiy_code: 'string',
      sms_id: 'string',
      platform: 'int',
    });
    takeSmsCode(body.sms_id, body.username, body.verfiy_code);
    const user = userByMobile(body.username) ?? createUser(body.username);
    return { token: openSession(user), promo: user.inviter === '' };
  }),

  // Binding by an inviter's invite code, typed in.
  route('get', '/user/promotion', (req) => {
    const { relId, relType } = req.query({ relId: 'string', relType: 'string' });
    req.noBody();
    const user = req.user();
    if (relType !== '2') throw new MallError('查询参数错误：relType 应为 2');
    if (relId === '') throw new MallError('请输入邀请码');
    if (user.inviter !== '') throw new MallError('已绑定邀请人');
    const inviter = userState().users.find((u) => u.promoCode === relId);
    if (!inviter) throw new MallError('邀请码不存在');
    bindInviter(user, inviter);
    return null;
  }),

  // Binding by the inviter's user id, read from the inviter's QR code; binds anew when one is bound.
  route('get', '/user/getAgainRelation', (req) => {
    const { relId, relType } = req.query({ relId: 'string', relType: 'string' });
    req.noBody();
    const user = req.user();
    if (relType !== '1') throw new MallError('查询参数错误：relType 应为 1');
    bindInviter(
      user,
      userState().users.find((u) => u.userId === relId),
    );
    return null;
  }),
];
