import type { DeviceInfo } from '../ports';

const idKey = 'tarnwell.deviceId';

// import.meta.env is absent when a Node script loads this file without Vite
function buildSetting(name: string, fallback: string): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The browser has no device id: one random identifier is made on first use and kept. */
export class WebDeviceInfo implements DeviceInfo {
  async identifier(): Promise<string> {
    let id = localStorage.getItem(idKey);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(idKey, id);
    }
    return id;
  }

  async os(): Promise<string> {
    return 'WEB';
  }

  async appVersion(): Promise<{ name: string; build: string }> {
    return {
      name: buildSetting('TARNWELL_APP_VERSION', '1.0.0'),
      build: buildSetting('TARNWELL_APP_BUILD', '1'),
    };
  }
}
