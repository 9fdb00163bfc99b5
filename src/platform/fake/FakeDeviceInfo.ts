import type { DeviceInfo } from '../ports';

/** A steerable phone: tests set what it reports, or make it refuse its identifier. */
export class FakeDeviceInfo implements DeviceInfo {
  id = 'fake-device-0001';
  osName = 'ANDROID';
  version = { name: '1.0.0', build: '1' };
  /** while set, `identifier` rejects with it */
  identifierRefusal: Error | undefined;

  async identifier(): Promise<string> {
    if (this.identifierRefusal) throw this.identifierRefusal;
    return this.id;
  }

  async os(): Promise<string> {
    return this.osName;
  }

  async appVersion(): Promise<{ name: string; build: string }> {
    return { ...this.version };
  }
}
