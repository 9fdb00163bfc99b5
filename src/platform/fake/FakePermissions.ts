/*
 * Counts storage requests and answers each with the state set at that moment, `granted` until a
 * test changes it.
 */
import type { PermissionState, Permissions } from '../ports';

export class FakePermissions implements Permissions {
  /** what the next requests answer */
  storageAnswer: PermissionState = 'granted';
  storageRequests = 0;

  async requestStorage(): Promise<PermissionState> {
    this.storageRequests += 1;
    return this.storageAnswer;
  }
}
