// The set-up of tests that talk to the stand-in servers over real HTTP: the stand-ins run for the whole
// file, and each test gets fresh stand-in state and a fresh fake platform whose requests really go out.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandins, type Standins } from '../../dev/standin';
import { overrideSettings, type Settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { WebHttp } from '../platform/web/WebHttp';

export interface StandinPlatform {
  /** set before the file's first test */
  readonly standins: Standins;
  /** the current test's own */
  readonly fake: FakePlatform;
}

/** Registers the hooks; `settingsFor` points the app at the running stand-ins. */
export function withStandinPlatform(settingsFor: (standins: Standins) => Partial<Settings>): StandinPlatform {
  const current = {} as { standins: Standins; fake: FakePlatform };
  beforeAll(async () => {
    current.standins = await startStandins();
    overrideSettings(settingsFor(current.standins));
  });
  afterAll(() => current.standins.close());
  beforeEach(() => {
    current.standins.reset();
    current.fake = createFakePlatform();
    setPlatform({ ...current.fake, http: new WebHttp() });
    // the app's debug prints would only clutter the test output
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  return current;
}
