import type { PermissionState, Permissions } from '../ports';

// The browser's own storage needs no permission.
export class WebPermissions implements Permissions {
  async requestStorage(): Promise<PermissionState> {
    return 'granted';
  }
}
