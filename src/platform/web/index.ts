/*
 * Gathers the browser implementations of the platform ports into one object, so that callers can
 * work with the Platform type and need not know the browser classes.
 */
import type { Platform } from '../ports';
import { WebAppStore } from './WebAppStore';
import { WebBackKey } from './WebBackKey';
import { WebBrightness } from './WebBrightness';
import { WebDeviceInfo } from './WebDeviceInfo';
import { WebFiles } from './WebFiles';
import { WebHttp } from './WebHttp';
import { WebKeyValueStore } from './WebKeyValueStore';
import { WebLocalNotifications } from './WebLocalNotifications';
import { WebNetwork } from './WebNetwork';
import { WebOrientation } from './WebOrientation';
import { WebPaymentBridge } from './WebPaymentBridge';
import { WebPermissions } from './WebPermissions';
import { WebPush } from './WebPush';
import { WebSecureStore } from './WebSecureStore';
import { WebSqlite } from './WebSqlite';
import { WebWebView } from './WebWebView';
import { WebLocation } from './WebLocation';
import { WebMapView } from './WebMapView';

/** The platform of the browser build. */
export function createWebPlatform(): Platform {
  // Every call builds new instances, and some of them hold state. WebSqlite keeps its open
  // connections per instance, so two platforms opening the same database name would each hold a
  // copy in memory and overwrite each other's stores. WebSecureStore also caches its key per
  // instance, but both would read the same stored key.
  return {
    preferences: new WebKeyValueStore(),
    secureStore: new WebSecureStore(),
    sqlite: new WebSqlite(),
    files: new WebFiles(),
    http: new WebHttp(),
    network: new WebNetwork(),
    device: new WebDeviceInfo(),
    orientation: new WebOrientation(),
    brightness: new WebBrightness(),
    backKey: new WebBackKey(),
    localNotifications: new WebLocalNotifications(),
    permissions: new WebPermissions(),
    push: new WebPush(),
    appStore: new WebAppStore(),
    webView: new WebWebView(),
    paymentBridge: new WebPaymentBridge(),
    location: new WebLocation(),
    mapView: new WebMapView(),
  };
}
