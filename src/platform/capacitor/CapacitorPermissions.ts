import { Filesystem } from '@capacitor/filesystem';
import type { PermissionState, Permissions } from '../ports';

// The app's files live in the Documents directory, which on Android 10 and older is shared storage
// behind the storage permission; later Android versions and iOS answer "granted" without asking.
export class CapacitorPermissions implements Permissions {
  async requestStorage(): Promise<PermissionState> {
    return (await Filesystem.requestPermissions()).publicStorage;
  }
}
