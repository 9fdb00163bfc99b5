// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest } from '../../net/bookingServerCall';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { showAbove } from '../../test/showAbove';
import { ScreenFeedback } from '../../ui/screenFeedback';
import { appGlobals } from '../../util/appGlobals';
import { RouteAndDirection } from './RouteAndDirection';
import { TabSelectToStage } from './TabSelectToStage';

/**
 * Taken from the fake's own method signature, so the tables below follow any change to the answers
 * it accepts.
 */
type FakeAnswer = Parameters<FakePlatform['http']['answer']>[1];

const boarding = { stageName: "O'Brien's Cross", lat: 53.27, lng: -9.05 };
/**
 * Expected addresses are built with the same getRequest helper that the app's net code offers, so
 * the apostrophe and spaces in the stop name are encoded alike and need not be spelled out here.
 */
const toUrl = getRequest('GetTrackToStageName', { FromStage: boarding.stageName }).url;
const routeUrl = getRequest('GetJourneyDirection', { StageName: boarding.stageName }).url;

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
/**
 * Called without names it gives an accepted answer whose list is empty, which some tests below
 * rely on.
 */
const destinations = (...names: string[]) =>
  json({ Status: '1', Message: 'Success', Data: names.map((name) => ({ StageName: name })) });
/**
 * The row's position differs from that of the boarding stop, so a test can tell which of the two
 * was handed on. Pass changes to override single fields, including with values of the wrong type.
 */
const route = (changes: Record<string, unknown> = {}) => ({
  StageID: 1002,
  StageName: 'Dunmallow Coach Park',
  JourneyType: 1,
  RouteID: 7,
  Lat: '52.1',
  Lng: '-8.4',
  RouteNo: 'X1',
  ...changes,
});
const routes = (...rows: unknown[]) => json({ Status: '1', Message: 'Success', Data: rows });

let phone: FakePlatform;

/**
 * Picks the second argument of each recorded call, the text, in the order the bars were asked for.
 */
const barTexts = () => vi.mocked(ScreenFeedback.prototype.showSnackBarWithText).mock.calls.map(([, text]) => text);
const requested = () => phone.http.requests.map((request) => request.url);
const overlayGone = () => waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
/**
 * getByRole throws when there is no list, so tests expecting no destinations query for the list
 * itself instead of comparing with an empty array.
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Destinations' }))
    .getAllByRole('button')
    .map((row) => row.textContent);
const search = () => screen.getByRole('textbox', { name: 'Search by Stop name' });
const chooseTab = (name: string) => userEvent.setup().click(screen.getByRole('tab', { name }));
/** the page's request has ended */
const settled = async () => {
  // Lets pending effects run first. Without this, the check for a missing progress bar could pass
  // before the request had even put its overlay up.
  await act(async () => {});
  await overlayGone();
};

const show = (stop: Partial<typeof boarding> = boarding) =>
  showAbove(<TabSelectToStage {...stop} />, { RouteAndDirection });

// dashboardReturnTab is shared by the whole app and outlives a test, so it is reset here and again
// afterwards. The snack bar spy has no replacement implementation and therefore still calls the
// real method.
beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  appGlobals.dashboardReturnTab = 0;
  vi.spyOn(ScreenFeedback.prototype, 'showSnackBarWithText');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  appGlobals.dashboardReturnTab = 0;
});

describe('"GOING TO"', () => {
  it('lists the destinations, filters them by name only and opens the departures towards the tapped one', async () => {
    phone.http.answer(toUrl, destinations('Dunmallow Coach Park', 'Kilbrack Cross', 'Dunmallow Hospital'));
    const { screens } = show();
    expect(screen.getByRole('tab', { name: 'GOING TO', selected: true })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Boarding Stop' })).toHaveTextContent("O'Brien's Cross");
    await screen.findByRole('list', { name: 'Destinations' });
    // Opening the screen asks for destinations only; the routes are not fetched ahead of time.
    expect(requested()).toEqual([toUrl]);
    expect(shownNames()).toEqual(['Dunmallow Coach Park', 'Kilbrack Cross', 'Dunmallow Hospital']);

    const user = userEvent.setup();
    // Typed in capitals to show that the filter ignores case.
    await user.type(search(), 'DUNMALLOW');
    expect(shownNames()).toEqual(['Dunmallow Coach Park', 'Dunmallow Hospital']);
    // route numbers are no part of a destination's name
    await user.clear(search());
    await user.type(search(), 'x1');
    // When nothing matches, the list element goes away rather than staying empty.
    expect(screen.queryByRole('list', { name: 'Destinations' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    // Focus returns to the field after clearing, so the customer can type again without tapping
    // it.
    expect(search()).toHaveFocus();
    expect(shownNames()).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: 'Kilbrack Cross' }));
    // commingFrom 1 makes the departures screen search between two stops. No route fields are
    // handed over, since none was chosen.
    expect(screens.paramsOf('ShowJourneys')).toEqual({
      fromstagename: "O'Brien's Cross",
      tostageName: 'Kilbrack Cross',
      lat: 53.27,
      lng: -9.05,
      commingFrom: 1,
    });
    expect(barTexts()).toEqual([]);
  });

  it('filters the destinations by text typed while they were on their way', async () => {
    // The delay leaves time to type before the destinations arrive.
    phone.http.answer(toUrl, {
      ...destinations('Dunmallow Coach Park', 'Kilbrack Cross', 'Dunmallow Hospital'),
      delayMs: 300,
    });
    show();
    await waitFor(() => expect(requested()).toEqual([toUrl]));
    // the keyboard reaches the focused field under the overlay
    search().focus();
    // The overlay can block pointer events, so user-event's check for that is turned off; only
    // keys are sent here. Of the three names, "hosp" matches just the hospital.
    await userEvent.setup({ pointerEventsCheck: 0 }).keyboard('hosp');
    await screen.findByRole('list', { name: 'Destinations' });
    expect(shownNames()).toEqual(['Dunmallow Hospital']);
  });

  // Each row gives a case, the server's answer and the exact snack bar texts. An unreadable
  // answer, here a StageName that is a number, is expected to show no bar at all.
  it.each<[string, FakeAnswer | 'offline', string[]]>([
    ['an empty answer', { body: '' }, ['Something went wrong']],
    ['an accepted answer without destinations', json({ Status: '1', Message: 'ok' }), ['Data not available']],
    ['an accepted answer with an empty list', destinations(), ['Data not available']],
    ['a refusal', json({ Status: '0', Message: 'Stop closed' }), ['Stop closed']],
    ['an answer that cannot be read', { body: '{"Status":"1","Data":[{"StageName":7}]}' }, []],
    ['a failed status', { status: 500, body: '' }, ['Internal Server Error!']],
    ['no link', 'offline', ['Please Check Your Internet Connection!']],
  ])('leaves the list empty after %s', async (_case, answer, bars) => {
    // With no link the request is not sent, which is why the expected list of requests is empty
    // for this row.
    if (answer === 'offline') phone.network.link = 'none';
    else phone.http.answer(toUrl, answer);
    show();
    // For a row expecting no bars the comparison below would pass immediately, so the request has
    // to be over before it is made.
    await settled();
    await waitFor(() => expect(barTexts()).toEqual(bars));
    expect(screen.queryByRole('list', { name: 'Destinations' })).not.toBeInTheDocument();
    expect(requested()).toEqual(answer === 'offline' ? [] : [toUrl]);
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    // long enough for the back key to come first on a busy machine
    phone.http.answer(toUrl, { ...destinations(), delayMs: 400 });
    const { stack } = show();
    // Polling every 10 ms notices the request early and leaves most of the 400 ms delay for
    // closing the screen.
    await waitFor(() => expect(requested()).toEqual([toUrl]), { interval: 10 });
    act(() => stack.handleBack());
    // Waits 800 ms in real time, twice the delay of the answer, so the answer has had time to
    // arrive before the bars are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    // an open page would have said "Data not available"
    expect(barTexts()).toEqual([]);
  });
});

describe('"SELECT ROUTE"', () => {
  it('asks only when its tab comes into view, again each time, and opens the departures along the tapped route', async () => {
    // Two answers are queued because the first tab asks again when the customer returns to it; the
    // routes below have two for the same reason.
    phone.http.answer(toUrl, destinations('Kilbrack Cross'), destinations('Kilbrack Cross'));
    phone.http.answer(
      routeUrl,
      routes(
        route(),
        route({ RouteNo: '400', StageName: 'Kilbrack Cross', RouteID: 9, StageID: 1010, JourneyType: 2 }),
      ),
      routes(route()),
    );
    const { screens } = show();
    await screen.findByRole('list', { name: 'Destinations' });
    expect(requested()).toEqual([toUrl]);

    await chooseTab('SELECT ROUTE');
    const cards = await screen.findByRole('list', { name: 'Routes' });
    // textContent joins the route number and the direction without a space. The accessible name
    // used for the tap further down is worded differently.
    expect(
      within(cards)
        .getAllByRole('button')
        .map((card) => card.textContent),
    ).toEqual(['X1Towards Dunmallow Coach Park', '400Towards Kilbrack Cross']);
    expect(screen.getByRole('region', { name: 'Boarding Stop' })).toHaveTextContent("O'Brien's Cross");

    await chooseTab('GOING TO');
    await screen.findByRole('list', { name: 'Destinations' });
    await chooseTab('SELECT ROUTE');
    await screen.findByRole('list', { name: 'Routes' });
    // The order proves that each visit to a tab sends a new request instead of reusing the earlier
    // answer.
    expect(requested()).toEqual([toUrl, routeUrl, toUrl, routeUrl]);

    await userEvent.setup().click(screen.getByRole('button', { name: 'Route X1, Towards Dunmallow Coach Park' }));
    // the boarding stop's position, not the row's
    expect(screens.paramsOf('ShowJourneys')).toEqual({
      fromstagename: "O'Brien's Cross",
      routeNo: 'X1',
      stageId: 1002,
      routeId: 7,
      journeyType: 1,
      towardsStageName: 'Dunmallow Coach Park',
      lat: 53.27,
      lng: -9.05,
    });
  });

  // The first gesture moves 10 sideways and 200 up, so it counts as a scroll and the tab stays.
  // The second moves 200 to the left and only 10 down, which brings in the next tab.
  it('changes page by a sideways swipe, not by a scroll', async () => {
    phone.http.answer(toUrl, destinations('Kilbrack Cross'));
    phone.http.answer(routeUrl, routes(route()));
    show();
    await screen.findByRole('list', { name: 'Destinations' });
    const panel = screen.getByRole('tabpanel');
    fireEvent.pointerDown(panel, { clientX: 200, clientY: 300 });
    fireEvent.pointerUp(panel, { clientX: 190, clientY: 100 });
    expect(screen.getByRole('tab', { name: 'GOING TO', selected: true })).toBeVisible();
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 300 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 310 });
    expect(screen.getByRole('tab', { name: 'SELECT ROUTE', selected: true })).toBeVisible();
    await screen.findByRole('list', { name: 'Routes' });
  });

  // The last column is null where the page must not show its "Data not available" text; of these
  // cases only the refusal shows it. The unreadable row has a StageID sent as text instead of a
  // number.
  it.each<[string, FakeAnswer, string[], string | null]>([
    ['a refusal', json({ Status: '0', Message: 'No routes today' }), ['No routes today'], 'Data not available'],
    ['an empty answer', { body: '' }, ['Something went wrong'], null],
    ['an accepted empty list', routes(), [], null],
    ['an answer that cannot be read', routes(route({ StageID: '1002' })), [], null],
  ])('after %s shows the right message and snack bar', async (_case, answer, bars, message) => {
    // The first tab sends its request as soon as the screen opens. A good answer keeps it from
    // adding a snack bar of its own to the ones compared below.
    phone.http.answer(toUrl, destinations('Kilbrack Cross'));
    phone.http.answer(routeUrl, answer);
    show();
    await chooseTab('SELECT ROUTE');
    await settled();
    await waitFor(() => expect(barTexts()).toEqual(bars));
    // Compares presence with expectation, so one line covers both the rows that want the text and
    // those that do not.
    expect(screen.queryByText('Data not available') !== null).toBe(message !== null);
    expect(screen.queryAllByRole('button', { name: /^Route / })).toEqual([]);
  });
});

describe('the tab screen', () => {
  it('goes home by its home icon, replacing the whole stack', async () => {
    phone.http.answer(toUrl, destinations('Kilbrack Cross'));
    const { screens } = show();
    await screen.findByRole('list', { name: 'Destinations' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Home' }));
    expect(screens.paramsOf('DashBoard')).toEqual({});
    // Two screens were on the stack before the tap. A depth of 1 shows that the dashboard took the
    // place of both instead of being put on top.
    await waitFor(() => expect(depth()).toBe('1'));
    expect(screen.getByRole('heading', { name: 'DashBoard' })).toBeVisible();
    expect(appGlobals.dashboardReturnTab).toBe(0);
  });

  it('goes back to the stop list by the back key', async () => {
    phone.http.answer(toUrl, destinations('Kilbrack Cross'));
    const { screens } = show();
    await screen.findByRole('list', { name: 'Destinations' });
    act(() => phone.backKey.press());
    await waitFor(() => expect(depth()).toBe('1'));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Trips' })).toBeVisible());
    // Nothing was opened: the stop list seen here is the screen that lay beneath all along.
    expect(screens.opened).toEqual([]);
  });

  it('opens on the first tab when asked for a tab it does not have', async () => {
    // The two tabs have the indexes 0 and 1, so 2 points past the last one.
    appGlobals.dashboardReturnTab = 2;
    phone.http.answer(toUrl, destinations('Kilbrack Cross'));
    show();
    expect(screen.getByRole('tab', { name: 'GOING TO', selected: true })).toBeVisible();
    await screen.findByRole('list', { name: 'Destinations' });
    // An index out of range must not surface as an error message on the page either.
    expect(screen.queryByText(/failed/)).not.toBeInTheDocument();
    // the value is the dashboard's to keep
    expect(appGlobals.dashboardReturnTab).toBe(2);
  });
});
