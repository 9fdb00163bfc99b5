// What screens ask of the phone itself; they reach its services only through here.
import type { Brightness, LatLng, WebViewOptions, WebViewSession } from '../platform/ports';
import { platform } from '../platform/registry';
import { appGlobals } from '../util/appGlobals';

export { PlatformError } from '../platform/ports';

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

export async function appBuildNumber(): Promise<string> {
  return (await platform().device.appVersion()).build;
}

/** Android id or iOS identifier for vendor; rejects when the platform refuses it. */
export function deviceIdentifier(): Promise<string> {
  return platform().device.identifier();
}

/** Starts the push service for this run; messages reach the app only after it. */
export function startPush(): Promise<void> {
  return platform().push.start();
}

export function openAppStorePage(): Promise<void> {
  return platform().appStore.openAppPage();
}

export function pushToken(): Promise<string | null> {
  return platform().push.getToken();
}

/** Leaves the app on devices, where a screen's back key lets it go; nothing in the browser build. */
export function leaveApp(): Promise<void> {
  return platform().backKey.leaveApp();
}

/** Asks the host app's payment bridge; rejects with a PlatformError when the platform refuses. */
export function callPaymentBridge(method: string, args: Record<string, unknown>): Promise<string> {
  return platform().paymentBridge.call(method, args);
}

export function openWebView(options: WebViewOptions): WebViewSession {
  return platform().webView.open(options);
}

// One change of brightness at a time, in the order asked: a release must not overtake the raise before it.
let brightnessWork = Promise.resolve();

function changeBrightness(what: string, change: (brightness: Brightness) => Promise<void>): Promise<void> {
  brightnessWork = brightnessWork
    .then(() => change(platform().brightness))
    .catch((error: unknown) => console.debug(`${what} failed`, error));
  return brightnessWork;
}

/** Full screen brightness; a failure of the service is logged and leaves the brightness as it was. */
export function setBrightness(): Promise<void> {
  return changeBrightness('setBrightness', (brightness) => brightness.setFull());
}

/** Hands the brightness back to the system setting; a failure is logged. */
export function resetBrightness(): Promise<void> {
  return changeBrightness('resetBrightness', (brightness) => brightness.release());
}

let brightnessHolders = 0;
let stopWatchingApp: (() => void) | undefined;

/**
 * Full brightness until the returned function is called, except while the app is in the background.
 * Holders overlap (a ticket closing while the next opens): the last one out hands the brightness back.
 */
export function keepFullBrightness(): () => void {
  brightnessHolders += 1;
  if (brightnessHolders === 1) {
    stopWatchingApp = platform().brightness.onAppActiveChange((active) => {
      void (active ? setBrightness() : resetBrightness());
    });
    void setBrightness();
  }
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    brightnessHolders -= 1;
    if (brightnessHolders > 0) return;
    stopWatchingApp?.();
    stopWatchingApp = undefined;
    void resetBrightness();
  };
}

export type { LatLng, MapCamera, MapMarker, MapSwitches } from '../platform/ports';

/** Whether the phone's location service is on; rejects when the phone cannot tell. */
export function locationServiceEnabled(): Promise<boolean> {
  return platform().location.isServiceEnabled();
}

/** One fix at best accuracy, asking for the permission when missing; null when refused or none came. */
export function currentPosition(): Promise<LatLng | null> {
  return platform().location.currentPosition();
}

/** The system's location settings, on Android. */
export function openLocationSettings(): Promise<void> {
  return platform().location.openSettings();
}
