import { permissions, type Permission } from '../platform/permissions';
import { devConsole } from './dev_console';

export class PermissionUtil {
  /**
   * Asks for each permission not yet granted, in order; true only when all end up granted (false for none).
   * A platform that fails to answer counts as a refusal.
   */
  static async handlePermission(list: Permission[]): Promise<boolean> {
    try {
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
    } catch (error) {
      devConsole.warn('permission not answered', error);
      return false;
    }
  }
}
