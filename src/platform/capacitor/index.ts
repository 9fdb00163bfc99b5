/*
 * Puts together the platform object for the native apps, pairing each port with its Capacitor
 * adapter. The adapters are built without arguments and are not handed to one another here, so
 * their order in the object carries no meaning.
 */
import type { Platform } from '../ports';
import { CapacitorAppStore } from './CapacitorAppStore';
import { CapacitorBackKey } from './CapacitorBackKey';
import { CapacitorBrightness } from './CapacitorBrightness';
import { CapacitorDeviceInfo } from './CapacitorDeviceInfo';
import { CapacitorFiles } from './CapacitorFiles';
import { CapacitorHttpAdapter } from './CapacitorHttpAdapter';
import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';
import { CapacitorLocation } from './CapacitorLocation';
import { CapacitorMapView } from './CapacitorMapView';
import { CapacitorNetwork } from './CapacitorNetwork';
import { CapacitorOrientation } from './CapacitorOrientation';
import { CapacitorPaymentBridge } from './CapacitorPaymentBridge';
import { CapacitorPermissions } from './CapacitorPermissions';
import { CapacitorPreferences } from './CapacitorPreferences';
import { CapacitorPush } from './CapacitorPush';
import { CapacitorSecureStore } from './CapacitorSecureStore';
import { CapacitorSqlite } from './CapacitorSqlite';
import { CapacitorWebView } from './CapacitorWebView';

/** The platform of the Android and iOS apps. */
export function createCapacitorPlatform(): Platform {
  // Each call builds new adapters. Some keep state in the instance, such as the token promise in
  // push and the connection registry in sqlite, so a second platform would not see that a first
  // one had started push. The return type makes the compiler reject the object if a required port
  // is left out.
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
    sqlite: new CapacitorSqlite(),
    files: new CapacitorFiles(),
    http: new CapacitorHttpAdapter(),
    network: new CapacitorNetwork(),
    device: new CapacitorDeviceInfo(),
    orientation: new CapacitorOrientation(),
    brightness: new CapacitorBrightness(),
    backKey: new CapacitorBackKey(),
    localNotifications: new CapacitorLocalNotifications(),
    permissions: new CapacitorPermissions(),
    push: new CapacitorPush(),
    appStore: new CapacitorAppStore(),
    webView: new CapacitorWebView(),
    paymentBridge: new CapacitorPaymentBridge(),
    location: new CapacitorLocation(),
    mapView: new CapacitorMapView(),
  };
}
