/*
 * Answers the account calls: real-name state, avatar upload, profile changes and logout, plus the
 * download of uploaded pictures. An upload is kept in memory under the path it returns, and the
 * last handler rebuilds that path from the address to find the bytes again. Profile changes write
 * straight to the user object that the session yields.
 */
import { http, HttpResponse } from 'msw';
import { MallError, route } from '../route';
import { defineState, newId } from '../state';
import { sessionUser, userState, type MallUser } from '../users';

interface StoredPicture {
  type: string;
  bytes: ArrayBuffer;
}

/** Pictures uploaded by users, by the path "/user/upload" answered. */
const uploads = defineState('uploads', () => new Map<string, StoredPicture>());

const UPLOAD_DIR = 'upload/avatar/';

/**
 * The accepted picture types and the file extension each one gets; a type without an entry here is
 * refused by the upload.
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * Counted in characters as a reader sees them in plain text, not in UTF-16 units; the refusal
 * message repeats the number, so change both together.
 */
const NICKNAME_MAX = 6;

/**
 * Seventeen digits and then a digit or a capital X; a lower-case x does not match.
 */
const ID_CARD = /^\d{17}[\dX]$/;
const REAL_NAME = /^[\u4e00-\u9fa5·]{2,20}$/;

/** The real-name check: a plausible name and identity-card number pass and are recorded. */
function verifyRealName(user: MallUser, relName: string, idCard: string): void {
  // Both checks come before the first write, so a refused name or number leaves the user's
  // recorded identity as it was.
  if (!REAL_NAME.test(relName)) throw new MallError('请输入正确的真实姓名');
  if (!ID_CARD.test(idCard)) throw new MallError('身份证号格式不正确');
  user.relName = relName;
  user.idCard = idCard;
  user.isRelName = 1;
}

export const handlers = [
  route('get', '/user/isRelName', (req) => {
    req.query({});
    req.noBody();
    return { isRelName: req.user().isRelName };
  }),

  // The form carries the token as a field as well; both must name the same session.
  route('post', '/user/upload', async (req) => {
    const user = req.user();
    const { img, token, ...rest } = req.form();
    // Whatever remains after taking out the two known fields is unexpected, and the first such key
    // is named in the error.
    const extra = Object.keys(rest)[0];
    if (extra !== undefined) throw new MallError(`表单参数错误：多余的键 ${extra}`);
    if (typeof token !== 'string') throw new MallError('表单参数错误：缺少 token');
    if (sessionUser(token)?.userId !== user.userId) throw new MallError('登录已过期，请重新登录', '401');
    // A form field holds either text or a file, so ruling out a missing value and a string leaves
    // a file whose type and size can be read.
    if (img === undefined || typeof img === 'string') throw new MallError('表单参数错误：img 应为文件');
    const extension = EXTENSIONS[img.type];
    if (!extension || img.size === 0) throw new MallError('请上传图片文件');
    // A new id for each upload keeps pictures apart, so a later avatar gets its own path and does
    // not replace an earlier one.
    const path = `${UPLOAD_DIR}${newId()}.${extension}`;
    uploads().set(path, { type: img.type, bytes: await img.arrayBuffer() });
    return { fileUrl: path };
  }),

  route('post', '/user/updateUserInfo', (req) => {
    const user = req.user();
    const body = req.body<{ nickName?: string; userLogo?: string; relName?: string; idCard?: string }>({
      nickName: 'string?',
      userLogo: 'string?',
      relName: 'string?',
      idCard: 'string?',
    });
    if (Object.keys(body).length === 0) throw new MallError('请求体参数错误：没有要修改的资料');
    // The two comparisons differ exactly when one of the fields was sent without the other.
    if ((body.relName === undefined) !== (body.idCard === undefined)) throw new MallError('请求体参数错误：relName 与 idCard 须一同提交');
    if (body.relName !== undefined && body.idCard !== undefined) verifyRealName(user, body.relName, body.idCard);
    if (body.nickName !== undefined) {
      if (body.nickName === '') throw new MallError('昵称不能为空');
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
      // one of the six.
      if ([...body.nickName].length > NICKNAME_MAX) throw new MallError('昵称最多6个字');
      user.nickName = body.nickName;
    }
    if (body.userLogo !== undefined) user.userLogo = body.userLogo;
    return null;
  }),

  route('get', '/user/logout', (req) => {
    req.query({});
    req.noBody();
    req.user();
    // Only the session of the token in this request is removed.
    userState().sessions.delete(req.request.headers.get('token') ?? '');
    return null;
  }),

  // The stored pictures, below the API base as their paths are joined to it.
  http.get(`*/shop/${UPLOAD_DIR}:file`, ({ params }) => {
    const picture = uploads().get(`${UPLOAD_DIR}${String(params.file)}`);
    if (!picture) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(picture.bytes, { headers: { 'Content-Type': picture.type } });
  }),
];
