/*
 * Describes the device and the app from two plugins: one gives the identifier and the platform,
 * upper-cased as in "ANDROID", the other the version and build.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../ports';

export class CapacitorDeviceInfo implements DeviceInfo {
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async os(): Promise<string> {
    return (await Device.getInfo()).platform.toUpperCase();
  }

  async appVersion(): Promise<{ name: string; build: string }> {
    const info = await App.getInfo();
    return { name: info.version, build: info.build };
  }
}
