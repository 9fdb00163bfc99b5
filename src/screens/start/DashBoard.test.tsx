// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { appGlobals } from '../../util/appGlobals';
import { DashBoard } from './DashBoard';
import { SignIn } from './SignIn';

// Tests the dashboard on a fake phone: which page opens first, how tabs and drawer switch pages,
// and what the start reads, stores and subscribes to. showDashboard renders the dashboard in a
// real navigation stack, with page contents reduced to headings. The tests tap the bars and the
// drawer, then check the screen or what the fake phone recorded. `phone` and appGlobals are
// shared, so beforeEach resets them, and a test must prepare them before showDashboard because the
// start work begins with the first render.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));
// the booking form loads stops as it starts; its own tests cover it
vi.mock('../booking/BookTripUpdated', () => ({ BookTripUpdated: () => <h1>BookTripUpdated</h1> }));
// the pages have tests of their own; here they only show which one is up
vi.mock('./Home', () => ({ Home: () => <h1>Home</h1> }));
vi.mock('./ContactUs', () => ({ ContactUs: () => <h1>ContactUs</h1> }));
vi.mock('./TermAndCondition', () => ({ TermAndCondition: () => <h1>TermAndCondition</h1> }));

let phone: FakePlatform;

/**
 * Returns the stack so that a test can go back or reach the top screen's navigator without
 * tapping.
 */
function showDashboard(initialTab?: number) {
  // the real dashboard and sign-in, as a customer goes home and signs in
  const screens = stubScreens({ DashBoard, SignIn });
  const stack = new NavigationStack(<DashBoard initialTab={initialTab} />, '/DashBoard', screens.resolve);
  render(<Navigator stack={stack} renderError={() => null} />);
  return stack;
}

/**
 * A string, or undefined when no element carries the attribute: '1' is the dashboard alone, '2'
 * one screen pushed over it.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
/**
 * Takes the first banner because getByRole would throw if a pushed screen brought a second one.
 */
const appBar = () => within(screen.getAllByRole('banner')[0]);
const tabs = () => within(screen.getByRole('navigation', { name: 'Tabs' }));
/**
 * Gives the labels of the tabs marked as the current page, so a page without a tab gives an empty
 * list.
 */
const selectedTabs = () =>
  tabs()
    .getAllByRole('button')
    .filter((tab) => tab.getAttribute('aria-current') === 'page')
    .map((tab) => tab.textContent);
/**
 * For a drawer that is already on screen; it does not wait as openDrawer does.
 */
const drawer = () => within(screen.getByRole('dialog', { name: 'Menu' }));

// the drawer's code comes in after the dashboard's first frame
async function openDrawer() {
  await userEvent.setup().click(screen.getByRole('button', { name: 'Menu' }));
  return within(await screen.findByRole('dialog', { name: 'Menu' }));
}

// an open drawer hides the rest of the screen from queries until it has slid out
async function drawerClosed() {
  await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).not.toBeInTheDocument());
}

async function chooseInDrawer(entry: string) {
  const open = await openDrawer();
  await userEvent.setup().click(open.getByRole('button', { name: entry }));
  await drawerClosed();
}

/**
 * Writes straight into the fake's stored values, so it does not use up a failure armed with
 * failNext. The flag is the text 'true', not a boolean.
 */
function signIn(first: string, last: string, email = 'ann@example.com') {
  const values = phone.preferences.values;
  values.set('is_loggedin', 'true');
  values.set('firstName', first);
  values.set('lastName', last);
  values.set('customerEmail', email);
}

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  // appGlobals outlives a test, so a return tab or a permission already asked for would otherwise
  // carry over into the next one.
  appGlobals.dashboardReturnTab = 0;
  appGlobals.storagePermissionRequested = false;
  // The mocked writeData is created once for the whole file and would keep the calls of earlier
  // tests.
  vi.mocked(FileUtils.writeData).mockClear();
});

describe('DashBoard pages and tabs', () => {
  // Index 3 is the fourth page: its title is "Trips" while the screen behind it is TripSelection.
  it('opens "Trips" with its tab selected and its title when built with initialTab 3', () => {
    showDashboard(3);
    expect(appBar().getByText('Trips')).toBeVisible();
    expect(selectedTabs()).toEqual(['TRIPS']);
    expect(screen.getByRole('heading', { name: 'TripSelection' })).toBeVisible();
  });

  // The columns are initialTab, the return tab before, the title, the selected tab and the return
  // tab after. A return tab of 1 opens Track and is reset to 0, while 2 opens Track and stays 2.
  // An unknown 7 falls back to Home and is reset. An initialTab of 3 wins over the return tab and
  // leaves it at 1, but an initialTab of 1 with no return tab opens Home.
  it.each([
    [undefined, 0, 'Home', 'HOME', 0],
    [undefined, 1, 'Track', 'TRACK', 0],
    [undefined, 2, 'Track', 'TRACK', 2],
    [undefined, 7, 'Home', 'HOME', 0],
    [3, 1, 'Trips', 'TRIPS', 1],
    [1, 0, 'Home', 'HOME', 0],
  ])('initialTab %s with dashboardReturnTab %s opens %s', (initialTab, returnTab, title, tab, returnTabAfter) => {
    appGlobals.dashboardReturnTab = returnTab;
    showDashboard(initialTab);
    expect(appBar().getByText(title)).toBeVisible();
    expect(selectedTabs()).toEqual([tab]);
    expect(appGlobals.dashboardReturnTab).toBe(returnTabAfter);
  });

  it('labels the tabs in capitals and shows each tab page with its title; the search icon only on "Track"', async () => {
    showDashboard();
    const user = userEvent.setup();
    expect(
      tabs()
        .getAllByRole('button')
        .map((tab) => tab.textContent),
    ).toEqual(['HOME', 'BOOK', 'TRACK', 'TRIPS']);
    // HOME comes last because it is the page shown at the start; this way every tap in the loop
    // changes the page.
    for (const [tab, title, page] of [
      ['BOOK', 'Book', 'BookTripUpdated'],
      ['TRACK', 'Track', 'Track'],
      ['TRIPS', 'Trips', 'TripSelection'],
      ['HOME', 'Home', 'Home'],
    ]) {
      await user.click(tabs().getByRole('button', { name: tab }));
      expect(appBar().getByText(title)).toBeVisible();
      expect(selectedTabs()).toEqual([tab]);
      expect(screen.getByRole('heading', { name: page })).toBeVisible();
      // queryByRole gives null for a missing button and expect.anything() matches anything but
      // null or undefined, so one assertion covers both presence and absence.
      expect(screen.queryByRole('button', { name: 'Search stops' })).toEqual(
        title === 'Track' ? expect.anything() : null,
      );
    }
  });

  it('pushes the stop search from the search icon', async () => {
    // A return tab of 1 opens Track directly, the page that has the search icon.
    appGlobals.dashboardReturnTab = 1;
    showDashboard();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Search stops' }));
    expect(await screen.findByRole('heading', { name: 'SearchStage' })).toBeInTheDocument();
    expect(depth()).toBe('2');
  });

  it.each([
    ['CONTACT US', 'Contact Us', 'ContactUs'],
    ['PRIVACY POLICY', 'Privacy Policy', 'TermAndCondition'],
  ])('selects no tab on %s, and the first tab leads home from there', async (entry, title, page) => {
    showDashboard();
    await chooseInDrawer(entry);
    expect(appBar().getByText(title)).toBeVisible();
    expect(screen.getByRole('heading', { name: page })).toBeVisible();
    // The bar still treats the first tab as current here, but it must not announce it as the
    // current page.
    expect(selectedTabs()).toEqual([]);

    // Tapping HOME must still switch the page, although the bar already counts that tab as the
    // current one.
    await userEvent.setup().click(tabs().getByRole('button', { name: 'HOME' }));
    expect(appBar().getByText('Home')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(selectedTabs()).toEqual(['HOME']);
  });

  it('makes a page anew each time it is shown', async () => {
    showDashboard();
    const first = screen.getByRole('heading', { name: 'Home' });
    const user = userEvent.setup();
    await user.click(tabs().getByRole('button', { name: 'BOOK' }));
    await user.click(tabs().getByRole('button', { name: 'HOME' }));
    // toBe compares the DOM nodes themselves, so a page that was merely hidden and shown again
    // would fail here.
    expect(screen.getByRole('heading', { name: 'Home' })).not.toBe(first);
  });
});

describe('DashBoard drawer', () => {
  it('lists the six pages in capitals, the shown one marked, and a tap shows that page', async () => {
    showDashboard(3);
    const open = await openDrawer();
    const entries = within(open.getByRole('navigation', { name: 'Pages' })).getAllByRole('button');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'HOME',
      'BOOK',
      'TRACK',
      'TRIPS',
      'CONTACT US',
      'PRIVACY POLICY',
    ]);
    // Drawer entries follow the page order, so initialTab 3 marks entries[3], TRIPS, and
    // entries[2] below is TRACK.
    expect(entries.filter((entry) => entry.getAttribute('aria-current') === 'page')).toEqual([entries[3]]);

    await userEvent.setup().click(entries[2]);
    await drawerClosed();
    expect(appBar().getByText('Track')).toBeVisible();
    expect(selectedTabs()).toEqual(['TRACK']);
  });

  it('shows the signed-in customer and opens the profile, reading the names again when it closes', async () => {
    signIn('Ann', 'Lee');
    const stack = showDashboard();
    // The stored version shows that the start has got as far as writing preferences before the
    // drawer is opened.
    await vi.waitFor(() => expect(phone.preferences.values.get('appVersion')).toBe('1.0.0'));
    let open = await openDrawer();
    expect(await open.findByText('Hi, Ann Lee')).toBeVisible();
    expect(open.getByText('ann@example.com')).toBeVisible();
    expect(open.getByText('A')).toBeVisible();
    expect(open.queryByText('Signin / Signup')).not.toBeInTheDocument();

    await userEvent.setup().click(open.getByText('Hi, Ann Lee'));
    expect(await screen.findByRole('heading', { name: 'UpdateProfile' })).toBeInTheDocument();
    // Changed behind the dashboard's back while the profile is open, so "Bea" can only appear if
    // the names are read again.
    phone.preferences.values.set('firstName', 'Bea');
    act(() => stack.handleBack());
    // No openDrawer here: the drawer has stayed open beneath the profile, and there is no menu
    // button to tap first.
    open = drawer();
    expect(await open.findByText('Hi, Bea Lee')).toBeInTheDocument();
    expect(depth()).toBe('1');
  });

  it.each([
    ['empty', ''],
    ['kept as the text "null"', 'null'],
  ])('shows a blank avatar when both names are %s', async (_what, name) => {
    signIn(name, name);
    showDashboard();
    const open = await openDrawer();
    // Testing Library trims text before matching, so this finds the greeting whatever space
    // follows the comma. The textContent below is not trimmed, which is how the single space in
    // the avatar can be checked.
    const greeting = await open.findByText('Hi,');
    expect(greeting.closest('button')!.querySelector('.MuiAvatar-root')!.textContent).toBe(' ');
  });

  it('offers sign-in while nobody is signed in, and closes the drawer on the way', async () => {
    showDashboard();
    const open = await openDrawer();
    // The letter in the avatar while nobody is signed in.
    expect(open.getByText('T')).toBeVisible();
    expect(open.getByText('Sign up to reward program')).toBeVisible();
    expect(open.queryByText('Sign Out')).not.toBeInTheDocument();
    await userEvent.setup().click(open.getByText('Signin / Signup'));
    // opened with fromScreen 1: the sign-in that does not come from checkout
    expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    // The sign-in is pushed over the dashboard and does not replace it, so back returns here.
    expect(depth()).toBe('2');
    await drawerClosed();
  });

  // Both entries lead to a dialog inside the dashboard and not to a pushed screen, so the depth
  // stays 1.
  it.each(['Sign Out', 'Delete Account'])('closes the drawer on %s', async (action) => {
    signIn('Ann', 'Lee');
    showDashboard();
    const open = await openDrawer();
    await userEvent.setup().click(await open.findByText(action));
    await drawerClosed();
    expect(depth()).toBe('1');
  });
});

describe('DashBoard start', () => {
  it('stores the version and an empty booking id at every start, and shows the version', async () => {
    phone.device.version = { name: '2.3.4', build: '17' };
    // A booking id left from an earlier run, which the start must replace with an empty text.
    phone.preferences.values.set('bookingId', 'B-991');
    showDashboard();
    await vi.waitFor(() => expect(phone.preferences.values.get('bookingId')).toBe(''));
    expect(phone.preferences.values.get('appVersion')).toBe('2.3.4');
    const open = await openDrawer();
    expect(open.getByText('Version: 2.3.4')).toBeVisible();
  });

  // The two failures strike at different points. When the version cannot be read, the label has no
  // number; when the preferences fail, 1.0.0 is already known and shown but never stored. The
  // customer is signed in on the phone in both cases, yet the header stays signed out.
  it.each([
    ['the version', 'Version:', () => vi.spyOn(phone.device, 'appVersion').mockRejectedValue(new Error('no info'))],
    ['the preferences', 'Version: 1.0.0', () => phone.preferences.failNext()],
  ])('stops reading without a word when %s fail, keeping the signed-out header', async (_what, version, fail) => {
    signIn('Ann', 'Lee');
    // Armed after signIn and before the render, so that it hits the start's own reading.
    fail();
    showDashboard();
    const open = await openDrawer();
    // Lets pending promises and state updates finish, so a late switch to the signed-in header
    // would be seen by the checks below.
    await act(async () => {});
    expect(open.getByText(version)).toBeVisible();
    expect(open.getByText('Signin / Signup')).toBeVisible();
    expect(phone.preferences.values.get('appVersion')).toBe(undefined);
  });

  it.each(['granted', 'denied'] as const)(
    'asks for the storage permission and logs the answer (%s)',
    async (answer) => {
      phone.permissions.storageAnswer = answer;
      showDashboard();
      await vi.waitFor(() => expect(appGlobals.storagePermissionRequested).toBe(true));
      // One request, and the same log line for either answer.
      expect(phone.permissions.storageRequests).toBe(1);
      expect(FileUtils.writeData).toHaveBeenCalledWith('DB: ', 'Start Write Log File Inside Temp Log', 1);
    },
  );

  it('shows foreground push messages as notifications, from every dashboard of the run', async () => {
    showDashboard();
    // Messages can only be delivered once the start has subscribed, which happens after the first
    // render.
    await vi.waitFor(() => expect(phone.push.foregroundSubscriptions).toBe(1));
    expect(phone.push.openedSubscriptions).toBe(1);
    expect(phone.localNotifications.channels.map((c) => c.id)).toEqual(['merrowind']);

    act(() => phone.push.deliver({ notification: { title: 'Coach 12', body: 'Running late' } }));
    await vi.waitFor(() => expect(phone.localNotifications.shown).toHaveLength(1));
    expect(phone.localNotifications.shown[0]).toMatchObject({ title: 'Coach 12', body: 'Running late' });
  });

  it('shows a push message once however often the customer has gone home, through the sign-in too', async () => {
    const stack = showDashboard();
    // A zero timeout runs after the promise callbacks already queued, so start work that chains
    // several promises gets through before the next step.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Looked up anew at each use, because going home replaces the top entry and an earlier
    // navigator would belong to a screen that is gone.
    const top = () => stack.getSnapshot().drawn.at(-1)!.entry.navigator;
    await settle();
    // The dashboards started in this test are the first one, three from this loop and one after
    // the sign-in: five in all, against one expected subscription.
    for (let visit = 0; visit < 3; visit++) {
      act(() => top().goHome());
      await settle();
    }
    act(() => void top().push('SignIn', { fromScreen: 1 }, { transition: 'none' }));
    await screen.findByRole('button', { name: 'SIGN IN' });
    await settle();
    act(() => top().pop());
    act(() => top().goHome());
    await settle();
    expect(depth()).toBe('1');
    expect(phone.push.foregroundSubscriptions).toBe(1);
    expect(phone.push.openedSubscriptions).toBe(1);
    expect(phone.localNotifications.channels).toHaveLength(1);

    act(() => phone.push.deliver({ notification: { title: 'Coach 12', body: 'Running late' } }));
    await settle();
    // A subscription for each dashboard would show this single message five times.
    expect(phone.localNotifications.shown).toHaveLength(1);
  });

  it('registers for no push messages when offline', async () => {
    // Must be set before the dashboard is shown, since the start checks the connection.
    phone.network.link = 'none';
    showDashboard();
    // An absence cannot be waited for, so the test waits for the stored version, flushes what is
    // pending and only then checks that nothing was registered.
    await vi.waitFor(() => expect(phone.preferences.values.get('appVersion')).toBe('1.0.0'));
    await act(async () => {});
    expect(phone.push.foregroundSubscriptions).toBe(0);
    expect(phone.localNotifications.channels).toEqual([]);
  });
});
