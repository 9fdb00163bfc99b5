/*
 * Builds a whole platform out of fakes and types it so that a test reaches their steering members
 * without casts. A test scripts answers on the object before the code under test uses it, and
 * reads the recorded calls from the same object afterwards. Queued answers, stored values and
 * counters belong to the instances made by one call, so a second platform starts without them.
 */
import type { Platform } from '../ports';
import { FakeAppStore } from './FakeAppStore';
import { FakeBackKey } from './FakeBackKey';
import { FakeBrightness } from './FakeBrightness';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeFiles } from './FakeFiles';
import { FakeHttp } from './FakeHttp';
import { FakeKeyValueStore } from './FakeKeyValueStore';
import { FakeLocalNotifications } from './FakeLocalNotifications';
import { FakeLocation } from './FakeLocation';
import { FakeMapView } from './FakeMapView';
import { FakeNetwork } from './FakeNetwork';
import { FakeOrientation } from './FakeOrientation';
import { FakePaymentBridge } from './FakePaymentBridge';
import { FakePermissions } from './FakePermissions';
import { FakePush } from './FakePush';
import { FakeSqlite } from './FakeSqlite';
import { FakeWebView } from './FakeWebView';

/** The platform of tests: every service a fake that the test can inspect and steer. */
export interface FakePlatform extends Platform {
  /**
   * Narrows the `Platform` member of the same name to its fake class, as do the members below;
   * code that takes a plain `Platform` still sees the port alone.
   */
  preferences: FakeKeyValueStore;
  secureStore: FakeKeyValueStore;
  sqlite: FakeSqlite;
  files: FakeFiles;
  http: FakeHttp;
  network: FakeNetwork;
  device: FakeDeviceInfo;
  orientation: FakeOrientation;
  brightness: FakeBrightness;
  backKey: FakeBackKey;
  push: FakePush;
  permissions: FakePermissions;
  localNotifications: FakeLocalNotifications;
  webView: FakeWebView;
  appStore: FakeAppStore;
  paymentBridge: FakePaymentBridge;
  location: FakeLocation;
  mapView: FakeMapView;
}

/**
 * `preferences` and `secureStore` share a class but not an instance: a value set in one is not
 * found in the other, and `failNext` on one leaves the other working.
 */
export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakeKeyValueStore(),
    secureStore: new FakeKeyValueStore(),
    sqlite: new FakeSqlite(),
    files: new FakeFiles(),
    http: new FakeHttp(),
    network: new FakeNetwork(),
    device: new FakeDeviceInfo(),
    orientation: new FakeOrientation(),
    brightness: new FakeBrightness(),
    backKey: new FakeBackKey(),
    localNotifications: new FakeLocalNotifications(),
    permissions: new FakePermissions(),
    push: new FakePush(),
    appStore: new FakeAppStore(),
    webView: new FakeWebView(),
    paymentBridge: new FakePaymentBridge(),
    location: new FakeLocation(),
    mapView: new FakeMapView(),
  };
}
