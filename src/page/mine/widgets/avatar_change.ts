import { imageCompressor } from '../../../platform/image_compressor';
import { photoPicker, type PickedPhoto } from '../../../platform/photo_picker';
import { SpUtil } from '../../../platform/preferences';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { AppApi } from '../../../server/api';
import { failureText } from '../../../server/dio_manager/request';
import { devConsole } from '../../../util/dev_console';
import { PermissionUtil } from '../../../util/permissionutil';
import { Util } from '../../../util/util';
import { updateProfile, uploadPicture } from '../account_api';

const two = (n: number) => String(n).padStart(2, '0');

/** An upload's file name: the local time as "2024-05-01 08:03:09.042" (a browser clock has no microseconds). */
export function uploadFileName(now: Date, extension: string): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}.${extension}`;
}

/**
 * The address of an uploaded picture: its path below the API base, joined as
 * a URL so that the base's port and path ("/shop") are kept.
 */
export function uploadedPictureAddress(base: string, path: string): string {
  const root = new URL(base.endsWith('/') ? base : `${base}/`, document.baseURI);
  return new URL(path.replace(/^\/+/, ''), root).href;
}

async function uploadImage(user: UserInfoProvider, picture: PickedPhoto): Promise<void> {
  let compressed: File;
  try {
    compressed = await imageCompressor.compress(await picture.file(), { quality: 70, percentage: 70 });
  } catch (error) {
    devConsole.warn('picture not compressed', error);
    return;
  }
  const extension = compressed.name.slice(compressed.name.lastIndexOf('.') + 1);
  const form = new FormData();
  form.append('img', compressed, uploadFileName(new Date(), extension));
  form.append('token', SpUtil.getString(AppApi.token) ?? '');
  const uploaded = await uploadPicture(form);
  if (!uploaded.ok) {
    // A reply without a picture path changes nothing, silently.
    if (uploaded.failure.kind !== 'undecodable') Util.showMsg(failureText(uploaded.failure));
    return;
  }
  await updateProfile(user, { userLogo: uploadedPictureAddress(AppApi.baseApi, uploaded.value) });
}

/** The avatar tap: the photo permission, one picture from the library, compressed, uploaded and set as the user's picture. */
export async function changeAvatar(user: UserInfoProvider): Promise<void> {
  try {
    if (!(await PermissionUtil.handlePermission(['photos']))) {
      Util.showMsg('请打开相册权限');
      return;
    }
    const picked = await photoPicker.pickImages();
    if (picked.length === 0) return;
    await uploadImage(user, picked[0]);
  } catch (error) {
    devConsole.warn('avatar not changed', error);
  }
}
