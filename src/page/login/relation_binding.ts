import { providers } from '../../provider';
import { storeUserRecord } from '../../provider/user_info_provider';
import { failureText, type RequestResult } from '../../server/dio_manager/request';
import { PermissionUtil } from '../../util/permissionutil';
import { Util } from '../../util/util';
import { getUserRecord } from '../../server/holder_api';
import { AppRoutes } from '../routers/routers';
import { NavigatorUtils } from '../routers/router_utils';
import { bindInviteCode, bindRelationId } from './login_api';

/** Base for reading relative links; only its parsing matters. */
const LINK_BASE = 'http://link.invalid/';

/**
 * Reads the relation id of a scanned relation-binding link: the "relId" of the
 * link inside its fragment. `{ relId: undefined }` when the link has no
 * fragment or the fragment no "relId"; undefined when the text is not a link.
 */
export function readScannedRelId(text: string): { relId: string | undefined } | undefined {
  let fragment: string;
  try {
    fragment = new URL(text, LINK_BASE).hash.slice(1);
  } catch {
    return undefined;
  }
  if (fragment === '') return { relId: undefined };
  try {
    return { relId: new URL(fragment, LINK_BASE).searchParams.get('relId') ?? undefined };
  } catch {
    return undefined;
  }
}

/**
 * What follows a successful binding: every route above the root closes, then
 * the user record is fetched, stored and the shared user holder reloaded. The
 * binding screen may be gone by then, so the holder is reached app-wide.
 */
async function bindingTail(): Promise<void> {
  Util.getGlobalContext()?.popUntil((name) => name === AppRoutes.root);
  const user = await getUserRecord();
  if (!user.ok) {
    Util.showMsg(failureText(user.failure));
    return;
  }
  await storeUserRecord(user.value);
  providers.user().getUserInfo();
}

/** A refused or failed binding toasts its message; a taken one signs the user in. */
async function bind(binding: Promise<RequestResult<void>>): Promise<void> {
  const result = await binding;
  if (!result.ok) {
    Util.showMsg(failureText(result.failure));
    return;
  }
  await bindingTail();
}

/** Binds the inviter of a typed invite code, exactly as typed. */
export function bindByInviteCode(code: string): Promise<void> {
  return bind(bindInviteCode(code));
}

/** Binds the inviter of a scanned relation id (absent: "null"). */
export function bindByRelationId(relId: string | undefined): Promise<void> {
  return bind(bindRelationId(relId));
}

/**
 * The scan flow: camera permission, the scan screen, the relation id of the
 * text read, and the scanned binding. A closed scan screen or a text that is
 * not a link ends it silently.
 */
export async function scanAndBind(): Promise<void> {
  if (!(await PermissionUtil.handlePermission(['camera']))) {
    Util.showMsg('请在手机设置中打开相机权限');
    return;
  }
  const text = await NavigatorUtils.scanQRCodePage(Util.getGlobalContext());
  if (text === undefined) return;
  const read = readScannedRelId(text);
  if (read === undefined) return;
  await bindByRelationId(read.relId);
}
