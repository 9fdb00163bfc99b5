import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.TARNWELL_APP_ID ?? 'com.tarnwell.app',
  appName: process.env.TARNWELL_APP_NAME ?? 'Tarnwell',
  webDir: 'dist',
};

export default config;
