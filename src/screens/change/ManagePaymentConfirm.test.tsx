// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { Constants } from '../../util/Constants';
import { answeredWith, changePreferences, charged, paidChange, postUrl, searchUrl } from './changeFixtures.testkit';
import { ManagePaymentConfirm, type ManagePaymentConfirmProps } from './ManagePaymentConfirm';

// Vitest hoists this above the imports, so the flow under test already logs into the stub. The
// stub is async because callers may chain on the promise it returns.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Read at module load, before any override, so that each test can end by putting the original
 * settings back.
 */
const saved = settings();
let phone: FakePlatform;

// The order matters. The fake platform is registered before its preferences are filled and the
// database is opened, and the opening is awaited before the fake timers start; under them, a wait
// that needs a timer would hang until someone advanced the clock.
beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  overrideSettings({ gatewayOauthHost: 'http://127.0.0.1:9100', bookingBaseUrl: 'https://book.example/' });
  for (const [key, value] of Object.entries(changePreferences)) phone.preferences.values.set(key, value);
  await DatabaseHelper.instance.database;
  vi.useFakeTimers();
  vi.spyOn(Constants, 'moveFileTempToTrans').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  overrideSettings(saved);
});

/**
 * Moves the fake clock and lets the promises due on the way settle; `act` has React apply the
 * resulting state before the next expectation.
 */
const flush = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');

/**
 * Mounts the screen as the first entry of a real navigation stack whose other screens are stubs.
 * The 100 ms spent here count: a following `flush(600)` ends at 700 ms after mounting.
 */
async function show(props: ManagePaymentConfirmProps) {
  const stack = new NavigationStack(<ManagePaymentConfirm {...props} />, '/x', stubScreens().resolve);
  render(<Navigator stack={stack} renderError={() => null} />);
  await flush(100);
}

describe('ManagePaymentConfirm', () => {
  it('shows the change, its fee and the new journey, in portrait', async () => {
    await show({ ...paidChange, awaitingConfirmation: true });

    expect(screen.getByRole('heading', { name: 'Awaiting Confirmation' })).toBeVisible();
    // The function compares an element's whole text, so both spaces after the colon count. The
    // default text matching would collapse them to one and never find this string.
    expect(screen.getByText((_, element) => element?.textContent === 'Change Booking Id:  7001')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Applicable Fees' })).toBeVisible();
    expect(screen.getByText('2 Adult')).toBeVisible();
    expect(screen.getByText('€2.00')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'New Journey Details' })).toBeVisible();
    // Both ends show the same kinds of text, so each is searched inside its own named group;
    // otherwise swapped ends would still pass.
    const departure = within(screen.getByRole('group', { name: 'Departure' }));
    expect(departure.getByText('07:30')).toBeVisible();
    expect(departure.getByText('Sun 15 Mar 2026')).toBeVisible();
    expect(departure.getByText('Ardcullen City Bus Station')).toBeVisible();
    const arrival = within(screen.getByRole('group', { name: 'Arrival' }));
    expect(arrival.getByText('10:05')).toBeVisible();
    expect(arrival.getByText('Dunmallow Coach Park')).toBeVisible();
    // The duration is drawn as styled runs, so it is found by its label and compared by the joined
    // text.
    expect(screen.getByLabelText('Duration 2h 35m')).toHaveTextContent('2h 35m');
    expect(screen.getByText('Service: X1')).toBeVisible();
    // The locks are counted, so a repeated request for portrait fails here just as a missing one
    // does.
    expect(phone.orientation.portraitLocks).toBe(1);
  });

  it('ignores back; HOME puts a dashboard in place of everything and leaves the copy queued', async () => {
    // Holding the search answer back for 60 s keeps the payment undecided while back and HOME are
    // pressed.
    phone.http.answer(searchUrl, { ...charged, delayMs: 60_000 });
    await show(paidChange);
    expect(screen.getByRole('heading', { name: 'Payment Done' })).toBeVisible();
    act(() => phone.backKey.press());
    await flush(10);
    expect(screen.getByRole('heading', { name: 'Payment Done' })).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'HOME' }));
    await flush(500);
    expect(screen.getByRole('heading', { name: 'DashBoard' })).toBeVisible();
    expect(depth()).toBe('1');
    // Runs past the delayed answer. The search is still the only request afterwards, so the late
    // charge led to no post once the screen was gone.
    await flush(60_000);
    expect(phone.http.requests.map((request) => request.url)).toEqual([searchUrl]);
  });

  it('waits in a dialog for a later post, which a tap outside closes, then shows the change confirmed', async () => {
    phone.http.answer(searchUrl, charged, charged, charged);
    // The status '1' comes only with the third answer, so the first two posts leave the change
    // unconfirmed and the dialog has time to appear and be closed.
    phone.http.answer(postUrl, answeredWith('0'), { ...answeredWith('0'), delayMs: 1000 }, answeredWith('1'));
    await show(paidChange);
    await flush(600);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Your Payment is Done')).toBeVisible();
    expect(within(dialog).getByText('Please wait for change booking confirmation')).toBeVisible();

    // The MUI dialog counts a click as outside only if the press also began on the container,
    // hence the mouse down before the click.
    const backdrop = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // Leaves time for the closing transition, during which the dialog is still in the document.
    await flush(500);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Closing the dialog does not end the flow: the later post still turns the heading to
    // confirmed.
    await flush(2000);
    expect(screen.getByRole('heading', { name: 'Change Booking Confirmed' })).toBeVisible();
    expect(screen.getByText(/Your ticket has been Change successfully\./)).toBeVisible();
  });
});
