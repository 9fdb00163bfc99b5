// What screens ask of the phone itself; they reach its services only through here.
import type { WebViewOptions, WebViewSession } from '../platform/ports';
import { platform } from '../platform/registry';
import { appGlobals } from '../util/appGlobals';

/** Asks for the storage permission; true once asked, false when the platform could not ask. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    await platform().permissions.requestStorage();
  } catch {
    return false;
  }
  appGlobals.storagePermissionRequested = true;
  return true;
}

export function deviceOs(): Promise<string> {
  return platform().device.os();
}

export async function appVersionName(): Promise<string> {
  return (await platform().device.appVersion()).name;
}

export function pushToken(): Promise<string | null> {
  return platform().push.getToken();
}

export function openWebView(options: WebViewOptions): WebViewSession {
  return platform().webView.open(options);
}
