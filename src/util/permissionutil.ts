import { permissions, type Permission } from '../platform/permissions';

export class PermissionUtil {
  /** Asks for each permission not yet granted, in order; true only when all end up granted (false for none). */
  static async handlePermission(list: Permission[]): Promise<boolean> {
    let result = false;
    for (const permission of list) {
      if ((await permissions.status(permission)) === 'granted') {
        result = true;
        continue;
      }
      if ((await permissions.request(permission)) !== 'granted') return false;
      result = true;
    }
    return result;
  }
}
