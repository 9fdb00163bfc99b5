/*
 * Tells whether the phone's location service is on, gives one position and opens the location
 * settings. The two reads treat failure differently: the service check recognises a switched-off
 * service by the text of the error and throws other errors on, while the position turns every
 * failure, a refused permission included, into null.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { LatLng, Location } from '../ports';

/** The plugin's refusal when the phone's location service is switched off. */
const serviceOff = /location services are not enabled|location disabled|service.*disabled/i;

export class CapacitorLocation implements Location {
  async isServiceEnabled(): Promise<boolean> {
    try {
      // The permission in the answer does not count here: a check that resolves, even with
      // "denied", means the service is on.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && serviceOff.test(error.message)) return false;
      throw error;
    }
  }

  async currentPosition(): Promise<LatLng | null> {
    try {
      let { location } = await Geolocation.checkPermissions();
      if (location !== 'granted') ({ location } = await Geolocation.requestPermissions({ permissions: ['location'] }));
      if (location !== 'granted') return null;
      // Running past 20 seconds rejects, which the catch below turns into null.
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000 });
      return { lat: coords.latitude, lng: coords.longitude };
    } catch {
      return null;
    }
  }

  async openSettings(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await NativeSettings.openAndroid({ option: AndroidSettings.Location });
  }
}
