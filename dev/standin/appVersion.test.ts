import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAppVersionFromJson } from '../../src/records/CheckAppVersion';
import { type AppVersionAnswer, appVersionAnswer } from './appVersion';
import { startStandins, type Standins } from './index';

const path = '/MobileAPI/MobileBooking/GetMobileBookingAppVersion';
let standins: Standins;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());

describe('GetMobileBookingAppVersion', () => {
  it('lets every build run unless a test steers the next answer', async () => {
    const ask = async () =>
      checkAppVersionFromJson(
        await (await fetch(`${standins.bookingUrl}${path}?DeviceID=d&DeviceType=IOS&AppVersion=7`)).text(),
      );
    expect((await ask()).data).toMatchObject({ version: '1', isAppInMaintenance: '0', logLevel: '4' });

    standins.booking.next({ path, body: appVersionAnswer('mandatory update') });
    expect((await ask()).data).toMatchObject({ version: '1.0.99', isMandatory: '1' });
    // The third request gets the usual version again, which shows that a queued answer serves one
    // request only.
    expect((await ask()).data.version).toBe('1');
  });

  it.each<[AppVersionAnswer, object]>([
    ['maintenance', { isAppInMaintenance: '1' }],
    ['optional update', { version: '1.0.99', isMandatory: '0', isIgnore: '0' }],
    ['mandatory update', { version: '1.0.99', isMandatory: '1', isIgnore: '0' }],
    ['log level 2', { logLevel: '2', isAppInMaintenance: '0' }],
  ])('names the answer "%s"', (name, data) => {
    expect(checkAppVersionFromJson(appVersionAnswer(name)).data).toMatchObject(data);
  });
});
