import { settings } from '../config/settings';

/** The address of this app's page in the store of that platform; iOS for every one but Android. */
export function appStorePageUrl(os: 'ANDROID' | 'IOS'): string {
  const { androidStoreId, iosStoreId } = settings();
  return os === 'ANDROID'
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidStoreId)}`
    : `https://apps.apple.com/app/id${encodeURIComponent(iosStoreId)}`;
}
