import type { LatLng, Location } from '../ports';

/** The position of tests: the test sets what the service says; every fix asked for is counted. */
export class FakeLocation implements Location {
  /** false: the location service is off; an Error: the platform cannot tell */
  serviceEnabled: boolean | Error = true;
  /** the next fixes' position; null stands for a refused permission or no fix */
  position: LatLng | null = { lat: 53.3498, lng: -6.2603 };
  fixes = 0;
  settingsOpened = 0;

  async isServiceEnabled(): Promise<boolean> {
    if (this.serviceEnabled instanceof Error) throw this.serviceEnabled;
    return this.serviceEnabled;
  }

  async currentPosition(): Promise<LatLng | null> {
    this.fixes += 1;
    return this.position && { ...this.position };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
