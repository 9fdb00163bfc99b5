// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { showAbove } from '../../test/showAbove';
import type { StubScreens } from '../../test/stubScreens';
import { Nearest } from './Nearest';
import {
  ardcullen,
  barTexts,
  dunmallow,
  heartOf,
  holdRequestsTo,
  kilbrack,
  nearestUrl,
  overlaysShown,
  pinOf,
  rowNames,
  settled,
  spyOnFeedback,
  stopRecord,
  stopsAnswer,
} from './stopsFixtures.testkit';

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let phone: FakePlatform;
/**
 * Set by `show()`; records which screens the page opened and with what params.
 */
let screens: StubScreens;

/**
 * Valid only once the page has drawn its map, hence the assertion.
 */
const map = () => phone.mapView.shown!;
const requested = () => phone.http.requests.map((request) => request.url);
/**
 * A preference that was never written reads as undefined here, which is how tests tell that no fix
 * was stored.
 */
const stored = () => [phone.preferences.values.get('currentLat'), phone.preferences.values.get('currentLng')];
const statusText = () => screen.getByRole('status').textContent;

/**
 * Answers, preferences and phone settings must be arranged before this call, because the page
 * starts looking for a position as soon as it mounts.
 */
function show() {
  ({ screens } = showAbove(<Nearest />));
}

/** the page has asked for what it asks for and drawn the answer */
async function listed(...names: string[]) {
  // Compares the whole array, so the order of the rows counts too.
  await waitFor(() => expect(rowNames('Nearest stops')).toEqual(names));
  await settled();
}

/** lets every pending step of the page's start run out */
const startDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// Each test gets a new fake phone, registered before the database is opened. The default is a
// working fix at 53, -6.2603 with nothing stored; tests that need something else change it before
// showing the page.
beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  phone.location.position = { lat: 53, lng: -6.2603 };
  spyOnFeedback();
  await DatabaseHelper.instance.database;
});

describe('Nearest with a position fix', () => {
  it('asks once under the busy overlay, stores the fix, and lists the stops as rows and markers', async () => {
    // The whole number 53 goes out as '53.0', because the page writes coordinates through
    // `decimalText`.
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), stopsAnswer([ardcullen, dunmallow]));
    show();
    await listed('Ardcullen City Bus Station', "Dunmallow's Coach Park");

    // With no stored position there is a single request, made from the fresh fix.
    expect(requested()).toEqual([nearestUrl('53.0', '-6.2603', '0')]);
    expect(overlaysShown()).toBe(1);
    expect(stored()).toEqual(['53.0', '-6.2603']);
    await waitFor(() => expect(map().markers).toHaveLength(2));
    // A marker's id is the stop's index in the answer, and its snippet is the route text unsplit,
    // unlike the chips in the row.
    expect(map().markers).toEqual([
      { id: '0', position: { lat: 53.3401, lng: -6.2672 }, title: 'Ardcullen City Bus Station', snippet: 'X1|X2' },
      { id: '1', position: { lat: 53.2702, lng: -6.1105 }, title: "Dunmallow's Coach Park", snippet: 'X2' },
    ]);
    // The map is created at the default centre; the move to the first listed stop comes
    // afterwards, as the next check shows.
    expect(map().options.camera).toEqual({ target: settings().defaultMapCentre, zoom: 10, bearing: 0, tilt: 0 });
    await waitFor(() =>
      expect(map().camera).toEqual({ target: { lat: 53.3401, lng: -6.2672 }, zoom: 10, bearing: 0, tilt: 0 }),
    );
    expect(map().options.switches).toMatchObject({
      toolbar: true,
      buildings: true,
      compass: false,
      zoomButtons: false,
    });

    // one chip per route number, the distance as sent
    const first = screen.getAllByRole('listitem')[0];
    expect(within(first).getByText('X1')).toBeVisible();
    expect(within(first).getByText('X2')).toBeVisible();
    expect(within(first).getByText('0.53')).toBeVisible();
    expect(heartOf('Ardcullen City Bus Station')).toHaveAttribute('aria-pressed', 'false');
    // A successful load shows no snack bar.
    expect(barTexts()).toEqual([]);
  });

  it('lists the stored position first under the overlay, then replaces it with the fresh fix silently', async () => {
    // Stored as '-6' below but requested as '-6.0': the text is read as a number and written out
    // again.
    phone.preferences.values.set('currentLat', '52.5');
    phone.preferences.values.set('currentLng', '-6');
    phone.http.answer(nearestUrl('52.5', '-6.0', '0'), stopsAnswer([ardcullen, dunmallow]));
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), stopsAnswer([kilbrack]));
    // Holding the second answer back gives the first list time to be seen before it is replaced.
    const release = holdRequestsTo(phone, nearestUrl('53.0', '-6.2603', '0'));
    show();
    await listed('Ardcullen City Bus Station', "Dunmallow's Coach Park");
    expect(overlaysShown()).toBe(1);

    release();
    await listed('kilbrack cross');
    await waitFor(() => expect(map().markers.map(({ title }) => title)).toEqual(['kilbrack cross']));
    // The stored position is asked about first, and the fix follows without waiting for that
    // answer.
    expect(requested()).toEqual([nearestUrl('52.5', '-6.0', '0'), nearestUrl('53.0', '-6.2603', '0')]);
    // Still one overlay after two requests, so the second ran silently.
    expect(overlaysShown()).toBe(1);
    expect(stored()).toEqual(['53.0', '-6.2603']);
  });

  // The stored position's request is number 1 and the fix's is number 2. Once list 2 is shown,
  // `requestShown` is 2, so the late answer 1 is stale (1 < 2) and is dropped.
  it("keeps the fresh fix's list when the stored position's answer comes last", async () => {
    phone.preferences.values.set('currentLat', '52.5');
    phone.preferences.values.set('currentLng', '-6.0');
    phone.http.answer(nearestUrl('52.5', '-6.0', '0'), stopsAnswer([ardcullen]));
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), stopsAnswer([kilbrack]));
    const release = holdRequestsTo(phone, nearestUrl('52.5', '-6.0', '0'));
    show();
    await waitFor(() => expect(rowNames('Nearest stops')).toEqual(['kilbrack cross']));
    // the stored position's request keeps its overlay until it ends
    expect(screen.getByRole('progressbar', { name: 'Please wait' })).toBeInTheDocument();

    release();
    // Gives the late answer time to arrive; without this wait the checks below would pass before
    // it could do any harm.
    await startDone();
    await settled();
    expect(rowNames('Nearest stops')).toEqual(['kilbrack cross']);
    expect(map().markers.map(({ title }) => title)).toEqual(['kilbrack cross']);
  });

  // Covers both an unreadable latitude and an empty longitude, with a good stop between them.
  it('leaves a stop whose position is not a number off the map and opens nothing for it', async () => {
    phone.http.answer(
      nearestUrl('53.0', '-6.2603', '0'),
      stopsAnswer([{ ...dunmallow, Lat: 'n/a' }, ardcullen, { ...kilbrack, Lng: '' }]),
    );
    show();
    await listed("Dunmallow's Coach Park", 'Ardcullen City Bus Station', 'kilbrack cross');
    // The id is '1' although it is the sole marker, since ids come from the full list, where this
    // stop is second.
    await waitFor(() => expect(map().markers.map(({ id }) => id)).toEqual(['1']));
    // the first stop has no position: the camera stays where it was
    expect(map().moves).toEqual([]);

    const user = userEvent.setup();
    await user.click(screen.getAllByRole('listitem')[0]);
    expect(pinOf("Dunmallow's Coach Park")).toBeDisabled();
    // Neither the card nor its pin leads anywhere for a stop without a position.
    expect(screens.opened).toEqual([]);

    // a tap anywhere on a card outside its buttons opens the stop; the pin opens its map
    await user.click(within(screen.getAllByRole('listitem')[1]).getByText('0.53'));
    // The tap landed on the distance text, which is no button, so it counts as a tap on the card.
    expect(screens.opened.map(({ name }) => name)).toEqual(['TabSelectToStage']);
    expect(screens.paramsOf('TabSelectToStage')).toEqual({
      stageName: 'Ardcullen City Bus Station',
      lat: 53.3401,
      lng: -6.2672,
    });
  });
});

describe('Nearest row actions', () => {
  it('opens the destinations from the name and the map from the pin; the heart opens neither', async () => {
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), stopsAnswer([ardcullen]));
    show();
    await listed('Ardcullen City Bus Station');
    const user = userEvent.setup();

    await user.click(heartOf('Ardcullen City Bus Station'));
    // The heart changes only after the database has been written and read back, so this has to
    // wait.
    await waitFor(() => expect(heartOf('Ardcullen City Bus Station')).toHaveAttribute('aria-pressed', 'true'));
    // The heart sits on a card that itself reacts to taps, so its click must not open the stop as
    // well.
    expect(screens.opened).toEqual([]);

    await user.click(pinOf('Ardcullen City Bus Station'));
    expect(screens.opened.map(({ name }) => name)).toEqual(['ShowStopMap']);
    // The stop map also receives the route text, still joined with '|'; the destinations screen
    // does not.
    expect(screens.paramsOf('ShowStopMap')).toEqual({
      stageName: 'Ardcullen City Bus Station',
      routeNo: 'X1|X2',
      lat: 53.3401,
      lng: -6.2672,
    });
  });

  it('marks, unmarks and marks again with one stored row, redrawing the hearts but not the markers', async () => {
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), stopsAnswer([dunmallow, ardcullen]));
    show();
    await listed("Dunmallow's Coach Park", 'Ardcullen City Bus Station');
    // The markers must be in place before the array is captured, or the identity check at the end
    // would compare against an earlier one.
    await waitFor(() => expect(map().markers).toHaveLength(2));
    const markers = map().markers;
    const user = userEvent.setup();
    const heart = () => heartOf("Dunmallow's Coach Park");
    // Reads every row of the table, including unmarked stops, so a duplicate or a deleted row
    // would show.
    const rows = () =>
      DatabaseHelper.instance.getNearestStops().then((all) => all.map((s) => [s.stageName, s.isFavourite]));

    await user.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    expect(await rows()).toEqual([["Dunmallow's Coach Park", 1]]);
    const [row] = await DatabaseHelper.instance.getNearestStops();
    // Marking saves the stop's other details along with the flag.
    expect(row.toJson()).toMatchObject({ Distance: '12.4', StopAddress: 'Main Street', RouteNo: 'X2', Lat: '53.2702' });

    await user.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'false'));
    // Unmarking keeps the row and sets its flag to 0.
    expect(await rows()).toEqual([["Dunmallow's Coach Park", 0]]);

    await user.click(heart());
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    // Marking again reuses that row, so there is still one and not two.
    expect(await rows()).toEqual([["Dunmallow's Coach Park", 1]]);
    expect(heartOf('Ardcullen City Bus Station')).toHaveAttribute('aria-pressed', 'false');
    // `toBe` checks for the same array. Markers are memoised on `listing.stops`, and a favourite
    // changes only `listing.shown`, so the map has nothing to redraw.
    expect(map().markers).toBe(markers);
  });

  it("flags each stop from the table, whatever the server's flag says", async () => {
    // The table and the server disagree on purpose: Ardcullen is marked here but sent as 0,
    // kilbrack is unmarked here but sent as 1, and Dunmallow has no row at all. Only Ardcullen may
    // end up marked.
    await DatabaseHelper.instance.insertFavourite(stopRecord(ardcullen));
    await DatabaseHelper.instance.insertFavourite(stopRecord(kilbrack, 0));
    phone.http.answer(
      nearestUrl('53.0', '-6.2603', '0'),
      stopsAnswer([dunmallow, { ...ardcullen, isFavourite: 0 }, { ...kilbrack, isFavourite: 1 }]),
    );
    show();
    await listed("Dunmallow's Coach Park", 'Ardcullen City Bus Station', 'kilbrack cross');
    expect(
      ["Dunmallow's Coach Park", 'Ardcullen City Bus Station', 'kilbrack cross'].map((name) =>
        heartOf(name).getAttribute('aria-pressed'),
      ),
    ).toEqual(['false', 'true', 'false']);
    // The picture must follow the same flag as `aria-pressed`, so the filled heart appears just in
    // second place.
    expect([...document.querySelectorAll('li img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/favourite.svg',
      'assets/images/favourite_fill.svg',
      'assets/images/favourite.svg',
    ]);
  });
});

describe('Nearest answers', () => {
  // Each row gives the case, the answer, the text expected on the page and the snack bars
  // expected. For a refusal the two differ: the bar carries the server's words and the page its
  // own. The unreadable answer leaves both empty.
  it.each([
    ['an empty answer', { body: '' }, 'Something went wrong', ['Something went wrong']],
    ['a refusal', stopsAnswer([], '0', 'No stops near you'), 'Data not available', ['No stops near you']],
    ['no stops', stopsAnswer([]), 'Data Not Available', []],
    ['an answer that cannot be read', { body: '{"Status":"1","Message":"","Data":null}' }, '', []],
  ])('shows its message for %s, with no markers and the camera unmoved', async (_what, answer, message, bars) => {
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), answer);
    show();
    // One expected message is empty, as it is before loading, so waiting for the text would prove
    // nothing. The test waits for the request and then lets the start run out.
    await waitFor(() => expect(requested()).toHaveLength(1));
    await startDone();
    await settled();
    expect(statusText()).toBe(message);
    expect(barTexts()).toEqual(bars);
    expect(rowNames('Nearest stops')).toEqual([]);
    expect(map().markers).toEqual([]);
    // The camera moves only after a list with stops in it has been accepted.
    expect(map().moves).toEqual([]);
  });

  it('keeps an earlier list when a later answer fails', async () => {
    phone.preferences.values.set('currentLat', '52.5');
    phone.preferences.values.set('currentLng', '-6.0');
    phone.http.answer(nearestUrl('52.5', '-6.0', '0'), stopsAnswer([ardcullen]));
    // The refusal answers the second, silent request, after the first list is already on screen.
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), stopsAnswer([], '0', 'Try later'));
    const release = holdRequestsTo(phone, nearestUrl('53.0', '-6.2603', '0'));
    show();
    await listed('Ardcullen City Bus Station');
    release();
    await waitFor(() => expect(barTexts()).toEqual(['Try later']));
    // A failed answer replaces just the message, which stays out of sight while there are rows.
    expect(rowNames('Nearest stops')).toEqual(['Ardcullen City Bus Station']);
    expect(map().markers).toHaveLength(1);
  });

  it('sends nothing offline and says so', async () => {
    phone.network.link = 'none';
    show();
    await waitFor(() => expect(barTexts()).toEqual(['Please Check Your Internet Connection!']));
    expect(requested()).toEqual([]);
    // The fix is stored before the request is tried, so the next showing can start from it even
    // after an offline visit.
    expect(stored()).toEqual(['53.0', '-6.2603']);
  });
});

describe('Nearest without a position', () => {
  it('shows nothing and asks nothing when the permission is refused', async () => {
    // A null position makes the fake phone return no fix.
    phone.location.position = null;
    show();
    // The page did try for a fix; what follows shows that it stopped there.
    await waitFor(() => expect(phone.location.fixes).toBe(1));
    await startDone();
    expect(requested()).toEqual([]);
    expect(stored()).toEqual([undefined, undefined]);
    expect(statusText()).toBe('');
    expect(barTexts()).toEqual([]);
    expect(overlaysShown()).toBe(0);
    expect(map().markers).toEqual([]);
    expect(map().camera.target).toEqual(settings().defaultMapCentre);
  });

  // The fix does not wait for the settings to come back, so position and stops are sought as soon
  // as "Ok" is pressed.
  it('asks on Android to switch the service on; "Ok" opens the settings and tries a fix at once', async () => {
    phone.location.serviceEnabled = false;
    phone.http.answer(nearestUrl('53.0', '-6.2603', '0'), stopsAnswer([ardcullen]));
    show();
    const dialog = await screen.findByRole('dialog', { name: "Can't get current location" });
    expect(within(dialog).getByText('Please make sure your GPS must be enabled and try again')).toBeVisible();
    // While the dialog is open, no position has been asked for.
    expect(phone.location.fixes).toBe(0);

    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Ok' }));
    await listed('Ardcullen City Bus Station');
    expect(phone.location.settingsOpened).toBe(1);
    expect(phone.location.fixes).toBe(1);
    // The load started from the dialog uses the overlay, just as a first load does.
    expect(overlaysShown()).toBe(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('stays empty without a message when the dialog is dismissed', async () => {
    phone.location.serviceEnabled = false;
    show();
    await screen.findByRole('dialog', { name: "Can't get current location" });
    // Escape reaches the dialog's `onClose`, which closes it without opening the settings or
    // seeking a fix.
    await userEvent.setup().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(phone.location.settingsOpened).toBe(0);
    expect(phone.location.fixes).toBe(0);
    expect(statusText()).toBe('');
  });

  // The changes are wrapped in functions because the table is built before `beforeEach` has
  // created `phone`. The Error stands for a service check that fails, which the page treats as
  // nothing to do, not as a service switched off.
  it.each([
    ['the service off on iOS', () => ((phone.device.osName = 'IOS'), (phone.location.serviceEnabled = false))],
    ['a phone that cannot tell', () => (phone.location.serviceEnabled = new Error('no location service'))],
  ])('shows no dialog and asks nothing with %s', async (_what, arrange) => {
    arrange();
    show();
    // Nothing visible is expected to happen, so the start is left to run out before the absences
    // are checked.
    await startDone();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(phone.location.fixes).toBe(0);
    expect(requested()).toEqual([]);
    expect(statusText()).toBe('');
    expect(map().camera.target).toEqual(settings().defaultMapCentre);
  });

  it('drops a fix that comes after the page has gone', async () => {
    // Will hold the resolver of the pending fix, so the test decides when the position arrives.
    let answerFix: (position: { lat: number; lng: number }) => void = () => {};
    vi.spyOn(phone.location, 'currentPosition').mockImplementation(
      () => new Promise((resolve) => (answerFix = resolve)),
    );
    const { stack } = showAbove(<Nearest />);
    // Going on earlier would leave `answerFix` as the empty function, and the fix would never
    // arrive.
    await waitFor(() => expect(phone.location.currentPosition).toHaveBeenCalled());
    // Going back takes the page off the stack while its fix is still pending.
    act(() => stack.handleBack());
    answerFix({ lat: 53, lng: -6 });
    await startDone();
    // The page checks that it is still shown before it stores the fix, so a late one leaves no
    // trace in the preferences and sends no request.
    expect(stored()).toEqual([undefined, undefined]);
    expect(requested()).toEqual([]);
  });
});
