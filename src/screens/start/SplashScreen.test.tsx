// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, subMinutes } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { appVersionAnswer } from '../../../dev/standin/appVersion';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { stubScreens } from '../../test/stubScreens';
import { withStandinPlatform } from '../../test/standinPlatform';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';
import { appGlobals } from '../../util/appGlobals';
import { SplashScreen } from './SplashScreen';

const env = withStandinPlatform((standins) => ({
  bookingBaseUrl: `${standins.bookingUrl}/`,
  bookingHost: standins.bookingUrl,
}));

/**
 * Serves both to queue an answer for the version check and to count the checks that arrived.
 */
const versionPath = '/MobileAPI/MobileBooking/GetMobileBookingAppVersion';
const loginPath = '/MobileAPI/MobileBooking/Login';
const booking = () => env.standins.booking;
/**
 * Gives undefined for a key that was never stored, which the tests tell apart from an empty
 * string.
 */
const pref = (key: string) => env.fake.preferences.values.get(key);
/**
 * The attribute is text, so the depth is compared with '1' and not with the number 1.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
/**
 * The format drops the seconds, so a marker can be almost a minute older than asked: 10 minutes
 * before 12:30:45 gives 12:20.
 */
const markerTime = (minutesAgo: number) => format(subMinutes(new Date(), minutesAgo), 'yyyy-MM-dd HH:mm');

/**
 * Stores the values before it renders, because the splash starts its steps as soon as it is
 * mounted. The snack bar and overlay hosts stand beside the navigator so that feedback from the
 * steps has somewhere to appear. It returns once the tree is rendered, not once the start has
 * finished, so a test waits with `landsOn` or for a dialog. The returned stubs tell which screens
 * were opened and with what parameters.
 */
async function start(stored: Record<string, string> = {}, secure: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await env.fake.preferences.set(key, value);
  for (const [key, value] of Object.entries(secure)) await env.fake.secureStore.set(key, value);
  const screens = stubScreens();
  const stack = new NavigationStack(<SplashScreen />, '/SplashScreen', screens.resolve);
  render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />
      <SnackBarHost />
      <BusyOverlayHost />
    </>,
  );
  return screens;
}

/** the splash has given way to that screen, alone on the stack */
async function landsOn(name: string) {
  // The stub screens show their route name as a heading, so finding it means the navigation has
  // happened.
  expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
  // The logo may stay in the document for a while after the new screen appears, hence the wait. A
  // depth of 1 afterwards shows that the splash was replaced, not covered.
  await vi.waitFor(() => expect(screen.queryByAltText('tarnwell')).not.toBeInTheDocument());
  expect(depth()).toBe('1');
}

/**
 * What a sign-in through the form leaves behind. The password is in the secure store and the rest
 * in the preferences, so a test has to spread the two halves into separate arguments of `start`.
 */
const signedInBefore = {
  stored: { is_logged_in_for_first_time: 'true', customerEmail: 'ann.walsh@example.com', device_type: '1' },
  secure: { password: 'Standin-Ann-1' },
};

interface StartCase {
  state: string;
  /**
   * Preferences present before the start; an empty object stands for a fresh install.
   */
  stored: Record<string, string>;
  secure?: Record<string, string>;
  offline?: boolean;
  /** the version check's answer, by its name in the stand-in */
  answer?: Parameters<typeof appVersionAnswer>[0];
  body?: string;
  /**
   * An HTTP status for the version check, for a failure below the level of the answer's own Status
   * field.
   */
  status?: number;
  ends: 'IntroScreen' | 'DashBoard';
  /**
   * Exact number of requests expected, so a repeated check fails the row as much as an absent one.
   */
  versionChecks: number;
  logins: number;
  /** the log level stored */
  level?: string;
}

describe('SplashScreen', () => {
  // Offline rows expect no request of either kind, yet still end on the same screen as online. A
  // refused, unreadable or failed check does not hold up the start either. Being marked
  // `is_loggedin` without the form's flag and password brings no silent sign-in.
  it.each<StartCase>([
    { state: 'first run', stored: {}, ends: 'IntroScreen', versionChecks: 1, logins: 0 },
    { state: 'returning phone', stored: { isintro: 'true' }, ends: 'DashBoard', versionChecks: 1, logins: 0 },
    {
      state: 'signed in by the form before',
      stored: { isintro: 'true', ...signedInBefore.stored },
      secure: signedInBefore.secure,
      ends: 'DashBoard',
      versionChecks: 1,
      logins: 1,
    },
    {
      state: 'signed in, but not through a form',
      stored: { isintro: 'true', is_loggedin: 'true', customerEmail: 'ann.walsh@example.com' },
      ends: 'DashBoard',
      versionChecks: 1,
      logins: 0,
    },
    { state: 'offline, first run', stored: {}, offline: true, ends: 'IntroScreen', versionChecks: 0, logins: 0 },
    {
      state: 'offline, signed in',
      stored: { isintro: 'true', ...signedInBefore.stored },
      secure: signedInBefore.secure,
      offline: true,
      ends: 'DashBoard',
      versionChecks: 0,
      logins: 0,
    },
    {
      state: 'log level 2',
      stored: { isintro: 'true' },
      answer: 'log level 2',
      ends: 'DashBoard',
      versionChecks: 1,
      logins: 0,
      level: '2',
    },
    {
      state: 'a refused check',
      stored: { isintro: 'true' },
      body: '{"Status":"0","Message":"No"}',
      ends: 'DashBoard',
      versionChecks: 1,
      logins: 0,
    },
    {
      state: 'an unreadable check',
      stored: { isintro: 'true' },
      body: '{"Status":"1","Data":null}',
      ends: 'DashBoard',
      versionChecks: 1,
      logins: 0,
    },
    {
      state: 'a failed check',
      stored: { isintro: 'true' },
      status: 500,
      ends: 'DashBoard',
      versionChecks: 1,
      logins: 0,
    },
  ])(
    '$state: ends on $ends',
    async ({ stored, secure, offline, answer, body, status, ends, versionChecks, logins, level }) => {
      // The link goes down before the render, so the first connection test already finds it
      // missing.
      if (offline) env.fake.network.link = 'none';
      // The answer is queued for this path ahead of the start, ready for the one check the row
      // expects.
      if (answer) booking().next({ path: versionPath, body: appVersionAnswer(answer) });
      if (body) booking().next({ path: versionPath, body });
      if (status) booking().next({ path: versionPath, status });
      // Starts at 2 so that finding 0 below proves the start reset it; 0 beforehand would prove
      // nothing.
      appGlobals.dashboardReturnTab = 2;
      await start(stored, secure);
      await landsOn(ends);

      // Holds for the first run too, where nothing was stored: the start itself sets the flag that
      // sends the next start to the dashboard.
      expect(pref('isintro')).toBe('true');
      expect(pref('appVersion')).toBe('1.0.0');
      expect(pref('devicebundleidentifire')).toBe('fake-device-0001');
      expect(pref('deviceOS')).toBe('ANDROID');
      expect(appGlobals.dashboardReturnTab).toBe(0);
      // Counted after the landing, when the steps that make these requests have run.
      expect(booking().received(versionPath)).toHaveLength(versionChecks);
      expect(booking().received(loginPath)).toHaveLength(logins);
      // Push is started once when online and not at all when offline.
      expect(env.fake.push.starts).toBe(offline ? 0 : 1);
      // The offline message does not block: the next screen has already been reached when it and
      // its Retry button are checked.
      if (offline) {
        expect(screen.getByText('No internet available, Please check you internet.')).toBeVisible();
        expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
      }
      if (level) expect(pref('LogLevel')).toBe(level);
      // No level was stored beforehand, so undefined shows that an unsuccessful check writes none,
      // not even a default.
      if (status || body) expect(pref('LogLevel')).toBeUndefined();
    },
  );

  // `cleanup` unmounts the first tree but leaves the fake preferences alone, so the second start
  // finds the `isintro` flag that the first one wrote.
  it('shows the introduction on the first start only', async () => {
    await start();
    await landsOn('IntroScreen');
    cleanup();
    const again = await start();
    await landsOn('DashBoard');
    // The whole list is compared, so an introduction that flashed past before the dashboard would
    // fail here.
    expect(again.opened.map((opened) => opened.name)).toEqual(['DashBoard']);
  });

  // The level is blanked in an otherwise normal answer, and an empty level ends up stored as '8'.
  // The check sends AppVersion=1, which differs from the '1.0.0' kept under `appVersion`.
  it('asks about this build with the stored identity, and stores the level the server gives', async () => {
    booking().next({ path: versionPath, body: appVersionAnswer('current').replace('"LogLevel":"4"', '"LogLevel":""') });
    await start({ isintro: 'true' });
    await landsOn('DashBoard');
    const [check] = booking().received(versionPath);
    // The query is compared as one string, so the order of the parameters counts as well as their
    // values.
    expect(check.query).toBe('DeviceID=fake-device-0001&DeviceType=ANDROID&AppVersion=1');
    expect(pref('LogLevel')).toBe('8');
  });

  it('stores the identity before the first log row, so no row goes out without it', async () => {
    await start({ isintro: 'true' });
    await landsOn('DashBoard');
    // Log rows may reach the database after the dashboard is shown, so the read is repeated until
    // there is one.
    await vi.waitFor(async () => expect(await DatabaseHelper.instance.getAllLogsRecord()).not.toHaveLength(0));
    // Only the earliest row is of interest: if the identity were stored later, this is the row
    // that would lack it.
    const [first] = await DatabaseHelper.instance.getAllLogsRecord();
    expect(JSON.parse(first.LogRecord)).toMatchObject({
      deviceId: 'fake-device-0001',
      deviceOs: 'ANDROID',
      desc: 'SS:  Application Started Master',
    });
  });

  // The stored system is IOS while the fake platform reports ANDROID, so a half-finished update
  // that kept the id but replaced the system would be caught.
  it('keeps the identity it had when the platform refuses it, and goes on', async () => {
    env.fake.device.identifierRefusal = new Error('refused');
    await start({ isintro: 'true', devicebundleidentifire: 'kept-id', deviceOS: 'IOS' });
    await landsOn('DashBoard');
    expect(pref('devicebundleidentifire')).toBe('kept-id');
    expect(pref('deviceOS')).toBe('IOS');
  });

  // The stored values differ from the server's on purpose: 'Old' must become 'Ann', and 'Old lane'
  // must become the text 'null' instead of surviving. The @ in the address goes out encoded as
  // %40.
  it('signs in again silently, refreshing the customer; a missing value is stored as "null"', async () => {
    await start(
      { isintro: 'true', ...signedInBefore.stored, firstName: 'Old', addrTwo: 'Old lane', firebasetoken: 'tok-1' },
      signedInBefore.secure,
    );
    await landsOn('DashBoard');
    const [login] = booking().received(loginPath);
    expect(login.query).toBe(
      'Email=ann.walsh%40example.com&Password=Standin-Ann-1&DeviceType=1&FirebaseDeviceID=tok-1',
    );
    expect([pref('customerId'), pref('firstName'), pref('addrTwo'), pref('phone'), pref('is_loggedin')]).toEqual([
      '1001',
      'Ann',
      'null',
      '871234567',
      'true',
    ]);
    // The refresh must leave the password in place, since the next start signs in with it again.
    expect(env.fake.secureStore.values.get('password')).toBe('Standin-Ann-1');
  });

  // The preferences can hold the text 'null' for a missing value. Such a value must count as
  // absent when a query is built: the parameter then goes out as a bare name without an equals
  // sign, which the pattern checks by ending right after FirebaseDeviceID.
  it('sends no stored "null" back to the server as "null"', async () => {
    await start(
      { isintro: 'true', ...signedInBefore.stored, firebasetoken: 'null', devicebundleidentifire: 'null' },
      signedInBefore.secure,
    );
    env.fake.device.identifierRefusal = new Error('refused');
    await landsOn('DashBoard');
    expect(booking().received(loginPath)[0].query).toMatch(/&FirebaseDeviceID$/);
    expect(booking().received(versionPath)[0].query).not.toContain('null');
  });

  // Status "1" alone is not enough to overwrite the customer: here the only entry in Data is an
  // empty object.
  it('keeps the stored customer when a success answer names no customer', async () => {
    booking().next({ path: loginPath, body: '{"Status":"1","Message":"","Data":[{}]}' });
    await start(
      { isintro: 'true', ...signedInBefore.stored, customerId: '1001', firstName: 'Ann' },
      signedInBefore.secure,
    );
    await landsOn('DashBoard');
    // Shows that the sign-in did take place; without it, unchanged preferences could just mean
    // that no answer came.
    expect(booking().received(loginPath)).toHaveLength(1);
    expect([pref('customerId'), pref('firstName')]).toEqual(['1001', 'Ann']);
  });

  it('keeps what it has when the server refuses the stored credentials', async () => {
    await start(
      { isintro: 'true', ...signedInBefore.stored, is_loggedin: 'true', firstName: 'Ann' },
      { password: 'changed-since' },
    );
    await landsOn('DashBoard');
    expect(booking().received(loginPath)).toHaveLength(1);
    expect([pref('is_loggedin'), pref('firstName')]).toEqual(['true', 'Ann']);
    // The sign-in is silent, so the server's refusal must not reach the screen either.
    expect(screen.queryByText('Invalid email or password.')).not.toBeInTheDocument();
  });

  // The two ages lie on either side of the 15 minutes named in the message: at 10 the customer is
  // told to wait, at 16 to look straight away.
  it.each([
    [10, 'Please check TRIPS section \nafter 15 mins. if the booking'],
    [16, 'Please check TRIPS section. if the booking'],
  ])(
    'a payment marker %i minutes old shows its notice; "OK" clears it and the start goes on',
    async (minutes, tail) => {
      const startTime = markerTime(minutes);
      await start({ isintro: 'true', TranscationStartTime: startTime, TranscationTimeBookingId: 'B-77' });
      const notice = within(await screen.findByRole('dialog', { name: 'Transaction Status' }));
      expect(notice.getByText('Attention Required')).toBeVisible();
      const shown = format(subMinutes(new Date(), minutes), 'dd MMM yyyy HH:mm');
      const message = notice.getByText(/^Last transaction B-77 at /);
      // `textContent` keeps the line breaks, which the text queries would fold into spaces, so the
      // breaks are checked too.
      expect(message.textContent).toBe(
        `Last transaction B-77 at ${shown} was interrupted while processing payment. \n\n${tail} was successful, It will appear in trips else it was not successful and you can retry.`,
      );
      // nothing goes on until the customer has read it
      expect(booking().received(versionPath)).toHaveLength(0);

      // Pressing "OK" resolves the promise that the start sequence is waiting on; the version
      // check follows only then.
      await userEvent.setup().click(notice.getByRole('button', { name: 'OK' }));
      await landsOn('DashBoard');
      // The marker is emptied, not removed. An empty start time counts as no marker, as the next
      // test shows, so the notice does not come back.
      expect([pref('TranscationStartTime'), pref('TranscationTimeBookingId')]).toEqual(['', '']);
    },
  );

  // The booking id is still filled in, so it is the empty start time that decides.
  it('shows no notice for an empty marker', async () => {
    await start({ isintro: 'true', TranscationStartTime: '', TranscationTimeBookingId: 'B-1' });
    await landsOn('DashBoard');
    expect(screen.queryByRole('dialog', { name: 'Transaction Status' })).not.toBeInTheDocument();
  });

  it('puts the maintenance page in its place, whatever the version', async () => {
    const screens = await start({ isintro: 'true' });
    booking().next({ path: versionPath, body: appVersionAnswer('maintenance') });
    await landsOn('AppInMaintenance');
    // The server's message is handed over as it came, line break included.
    expect(screens.paramsOf('AppInMaintenance')).toEqual({
      message: 'We are improving our service.\nPlease try again in an hour.',
    });
  });

  it('an optional update offers "Later", which leaves for the next screen in the splash\'s place', async () => {
    booking().next({ path: versionPath, body: appVersionAnswer('optional update') });
    await start({ isintro: 'true' });
    const prompt = within(await screen.findByRole('dialog', { name: 'New app Available' }));
    expect(prompt.getByText('Please update the APP.')).toBeVisible();

    await userEvent.setup().click(prompt.getByRole('button', { name: 'Proceed' }));
    // Opening the store page does not settle the prompt. It stays up, so a customer who comes back
    // without updating can still choose "Later".
    expect(env.fake.appStore.opened).toBe(1);
    expect(screen.getByRole('dialog', { name: 'New app Available' })).toBeVisible();

    await userEvent.setup().click(prompt.getByRole('button', { name: 'Later' }));
    await landsOn('DashBoard');
    // No dialog of any name is left, so the prompt has gone along with the splash.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a mandatory update has no "Later", and the back key ends the app', async () => {
    booking().next({ path: versionPath, body: appVersionAnswer('mandatory update') });
    await start({ isintro: 'true' });
    const prompt = within(await screen.findByRole('dialog', { name: 'New app Available' }));
    // The text in the dialog ends in a space; the query trims it, so the match works without one.
    expect(prompt.getByText('This is a critical update required for APP to function.')).toBeVisible();
    expect(prompt.queryByRole('button', { name: 'Later' })).not.toBeInTheDocument();

    // The key press comes from outside React, so `act` lets the resulting updates finish before
    // the test goes on.
    act(() => env.fake.backKey.press());
    await vi.waitFor(() => expect(env.fake.backKey.left).toBe(1));
    // The prompt outlasts the back key, so a customer cannot get past a mandatory update that way.
    expect(screen.getByRole('dialog', { name: 'New app Available' })).toBeVisible();
  });
});
