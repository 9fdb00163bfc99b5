import type { LatLng, Location } from '../ports';

// a fix that takes longer is as good as none to a customer looking for a stop
const fixLimitMs = 20_000;

/** The browser's geolocation; it asks for the permission itself. */
export class WebLocation implements Location {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  currentPosition(): Promise<LatLng | null> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: fixLimitMs, maximumAge: 0 },
      );
    });
  }

  /** a browser has no location settings to open */
  async openSettings(): Promise<void> {}
}
