import { AppApi } from '../../server/api';
import { text } from '../../server/data/schema';
import { DioManager } from '../../server/dio_manager/dio_util';
import { noPayload, request, type Decoder, type RequestResult } from '../../server/dio_manager/request';
import { isJsonObject } from '../../util/lossless_json';

/** Binding by an inviter's invite code, typed in. */
export const promotionPath = '/user/promotion';
/** Binding by the relation id of an inviter's QR code. */
export const againRelationPath = '/user/getAgainRelation';

/** The text under `key` of a reply payload; throws DecodeError when it is not a text. */
const replyText = (data: unknown, key: string): string => text.decode(isJsonObject(data) ? data[key] : undefined, key);

/** An image captcha: the picture in Base64 and the key the SMS request names it by. */
export interface Captcha {
  baseImg: string;
  imgKey: string;
}

/** What a sign-in answers: the session's token, and whether the user must still name an inviter. */
export interface SignIn {
  token: string;
  promo: boolean;
}

const captchaOf: Decoder<Captcha> = (data) => ({ baseImg: replyText(data, 'baseImg'), imgKey: replyText(data, 'imgKey') });

/** Only the boolean true asks for an inviter. */
const signInOf: Decoder<SignIn> = (data) => ({ token: replyText(data, 'token'), promo: isJsonObject(data) && data.promo === true });

/** A fresh image captcha. */
export const getCaptcha = (): Promise<RequestResult<Captcha>> => request('captcha', DioManager.instance.get(AppApi.imgCode), captchaOf);

/** Asks for an SMS code for `username`, proven by the captcha; answers the SMS id the sign-in names. */
export const sendSmsCode = (imgKey: string, username: string, imgCode: string): Promise<RequestResult<string>> =>
  request('SMS request', DioManager.instance.postForm(AppApi.verfiyCodeNew, { data: { imgKey, username, imgCode } }), (data) =>
    replyText(data, 'sms_id'),
  );

/** Signs in by phone number and SMS code, from the phone app ("platform" 3), without an inviter. */
export const codeLogin = (username: string, smsCode: string, smsId: string): Promise<RequestResult<SignIn>> =>
  request(
    'sign-in',
    DioManager.instance.postForm(AppApi.codeLogin, {
      data: { username, relId: '', relType: '', verfiy_code: smsCode, sms_id: smsId, platform: 3 },
    }),
    signInOf,
  );

/**
 * The binding path: `path?relId=…&relType=…`, each value percent-encoded so it
 * can neither add nor cut query parameters; an absent id travels as "null".
 */
export function bindingPath(path: string, relId: string | undefined, relType: '1' | '2'): string {
  return `${path}?relId=${encodeURIComponent(relId ?? 'null')}&relType=${encodeURIComponent(relType)}`;
}

/** Binds the inviter of a typed invite code, exactly as typed. */
export const bindInviteCode = (code: string): Promise<RequestResult<void>> =>
  request('invite-code binding', DioManager.instance.get(bindingPath(promotionPath, code, '2')), noPayload);

/** Binds the inviter of a scanned relation id (absent: "null"). */
export const bindRelationId = (relId: string | undefined): Promise<RequestResult<void>> =>
  request('relation binding', DioManager.instance.get(bindingPath(againRelationPath, relId, '1')), noPayload);
