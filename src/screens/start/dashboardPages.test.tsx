// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { ContactUs } from './ContactUs';
import { showPage } from './dashboardPages.testkit';
import { Home } from './Home';
import { pageLoadLimitMs, TermAndCondition } from './TermAndCondition';

let phone: FakePlatform;
const policy = 'https://operator.example/privacy-policy';

// A new fake platform per test, so stored preferences, back key counts and network state do not
// carry over.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
});
// Only the time limit test installs fake timers, but restoring them here works even when that test
// fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Gives null when there is no overlay, so it serves checks for presence and for absence.
 */
const busy = () => screen.queryByRole('progressbar');

describe('Home', () => {
  // The fake starts without a stored sign-in flag, and that is what makes this the signed-out
  // case.
  it('signed out: "Book A Trip", "Sign In" and the sign-up line, each opening its screen', async () => {
    const { screens } = showPage(<Home />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Sign In' }));
    expect(screens.paramsOf('SignIn')).toEqual({ fromScreen: 1 });
    // Closes the opened screen so that Home is on top again for the next button.
    act(() => phone.backKey.press());
    // The pattern allows any white space between the two parts of the label, so a line break there
    // does not matter.
    await user.click(await screen.findByRole('button', { name: /^SIGN UP NOW!\s*for easy access to your journeys$/ }));
    expect(screens.paramsOf('SignUp')).toEqual({ fromScreen: 1 });
    act(() => phone.backKey.press());
    await user.click(await screen.findByRole('button', { name: 'Book A Trip' }));
    expect(screens.paramsOf('BookTripUpdated')).toEqual({ entryMode: 1 });
    expect(phone.orientation.portraitLocks).toBeGreaterThan(0);
  });

  it('signed in: only "Book A Trip"', async () => {
    // Preferences hold text, so the flag is the string 'true' and not a boolean.
    phone.preferences.values.set('is_loggedin', 'true');
    showPage(<Home />);
    // Lets pending promises finish, so the stored flag has been read before the test checks that
    // the sign-in entries are gone.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Book A Trip' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Sign In' })).not.toBeInTheDocument();
    expect(screen.queryByText('SIGN UP NOW!')).not.toBeInTheDocument();
  });

  // The second value is both part of the test title and the expected number of times the app is
  // left.
  it.each([
    ['No', 0],
    ['Yes', 1],
  ] as const)('asks before the back key leaves the app; "%s" leaves it %s times', async (answer, left) => {
    showPage(<Home />);
    act(() => phone.backKey.press());
    const dialog = await screen.findByRole('dialog', { name: 'Do you really want to exit the app?' });
    await userEvent.setup().click(within(dialog).getByRole('button', { name: answer }));
    // Waits until the dialog has gone, so the count below is read after the answer was handled.
    await vi.waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(phone.backKey.left).toBe(left);
    // Holds for both answers: the fake only counts the exit, and Home stays drawn.
    expect(screen.getByRole('button', { name: 'Book A Trip' })).toBeInTheDocument();
  });
});

describe('ContactUs', () => {
  it("shows the build's details with nothing to tap, and the back key leaves the app", async () => {
    const saved = settings();
    overrideSettings({
      contactPhone: '+44 20 0000',
      contactEmail: 'desk@coach.test',
      contactAddress: 'Line 1\nLine 2',
    });
    showPage(<ContactUs />);
    // Puts the settings back straight after the render, before any assertion can fail, so other
    // tests do not see these values. The expected texts therefore have to come from that first
    // render.
    overrideSettings(saved);
    expect(screen.getByText('+44 20 0000')).toBeVisible();
    expect(screen.getByText('desk@coach.test')).toBeVisible();
    // Accepts any white space between the two address lines, so the test does not depend on how
    // the line break is drawn.
    expect(screen.getByText(/^Line 1\s+Line 2$/)).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    for (const label of ['Phone', 'Email', 'Office Hours', 'Postal Address'])
      expect(screen.getByText(label)).toBeVisible();
    expect(screen.getByText('9am - 5pm Mon - Fri')).toBeVisible();
    // Together with the link check this shows that the phone number and email are plain text.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
    act(() => phone.backKey.press());
    await vi.waitFor(() => expect(phone.backKey.left).toBe(1));
  });
});

describe('TermAndCondition', () => {
  // jsdom loads the frame's blank document by itself, whenever it gets to it on a busy machine: only
  // the loads a test sends reach the page
  const sent = new WeakSet<Event>();
  // Stops a frame's load event on its way down through the document, before it gets to the frame,
  // unless the test itself sent it.
  const holdOwnLoads = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement && !sent.has(event)) event.stopPropagation();
  };
  // Registered for the capture phase, since a load event does not bubble and would not reach a
  // normal listener on the document.
  beforeEach(() => document.addEventListener('load', holdOwnLoads, true));
  // The capture flag must match the one used when adding, or the listener would stay in place.
  afterEach(() => document.removeEventListener('load', holdOwnLoads, true));
  const load = (frame: HTMLElement) => {
    const event = new Event('load');
    // Marked before it is dispatched; otherwise `holdOwnLoads` would stop this event as well.
    sent.add(event);
    fireEvent(frame, event);
  };

  it('offline: the snack bar and the fixed text, no page', async () => {
    // Takes the connection away before the page is shown, so its first check already finds it
    // offline.
    phone.network.link = 'none';
    showPage(<TermAndCondition pageUrl={policy} />);
    expect(await screen.findByText('Please Check Your Internet Connection!')).toBeInTheDocument();
    expect(screen.getByText(/Please check your\s+Internet Connection/)).toBeVisible();
    expect(screen.queryByTitle('Privacy Policy')).not.toBeInTheDocument();
  });

  it('online: shows the page under the busy overlay until it has loaded', async () => {
    showPage(<TermAndCondition pageUrl={policy} />);
    const page = await screen.findByTitle('Privacy Policy');
    expect(page).toHaveAttribute('src', policy);
    // The frame is in the document but no load has been let through, so the overlay must still be
    // there.
    expect(busy()).toBeInTheDocument();
    load(page);
    expect(busy()).not.toBeInTheDocument();
  });

  it('a page that never loads frees the screen after the time limit', async () => {
    // The fake clock also moves along with real time, so the polling in `findByTitle` and
    // `waitFor` keeps working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    showPage(<TermAndCondition pageUrl={policy} />);
    await screen.findByTitle('Privacy Policy');
    await vi.waitFor(() => expect(busy()).toBeInTheDocument());
    // Advances by the limit exported by the page itself, so the test follows if that value
    // changes.
    act(() => vi.advanceTimersByTime(pageLoadLimitMs));
    expect(busy()).not.toBeInTheDocument();
  });

  it('the back key removes the overlay and returns to a new dashboard instead of emptying the stack', async () => {
    const { stack, screens } = showPage(<TermAndCondition pageUrl={policy} />);
    await screen.findByTitle('Privacy Policy');
    act(() => phone.backKey.press());
    // The stack started with this page alone, so going back has to open a dashboard rather than
    // uncover one.
    await vi.waitFor(() => expect(screens.opened.map((o) => o.name)).toEqual(['DashBoard']));
    // A depth of 1 shows that the dashboard replaced the page instead of being put on top of it.
    expect(stack.getSnapshot().depth).toBe(1);
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeInTheDocument();
    expect(busy()).not.toBeInTheDocument();
    // The back press was used up inside the app and did not leave it.
    expect(phone.backKey.left).toBe(0);
  });
});
