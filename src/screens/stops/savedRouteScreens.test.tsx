// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRequest } from '../../net/bookingServerCall';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { parseJsonObject } from '../../records/json';
import { RouteList } from '../../records/ShowCoachModel';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { showAbove } from '../../test/showAbove';
import { GlobalWidget } from '../../ui/GlobalWidget';
import { appGlobals } from '../../util/appGlobals';
import { MyCoach } from './MyCoach';
import { SearchMyCoach } from './SearchMyCoach';
import { ShowCoaches } from './ShowCoaches';

/**
 * Taken from the fake's own signature, so the fixtures stop compiling if the shape of a scripted
 * answer changes.
 */
type FakeAnswer = Parameters<FakePlatform['http']['answer']>[1];
type Json = Record<string, unknown>;

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
const accepted = (data: unknown) => json({ Status: '1', Message: 'Success', Data: data });

/**
 * StageID 1002 and JourneyType 1 are the same for every route made here, and the Details texts
 * expected further down contain both. Changing either value here means changing those texts too.
 */
const routeJson = (routeNo: string, routeId: string, direction: string, stageName = 'Kilbrack Cross'): Json => ({
  RouteDirection: direction,
  StageID: '1002',
  RouteName: 'Coast Road',
  RouteNo: routeNo,
  JourneyType: '1',
  RouteID: routeId,
  StageName: stageName,
});
/**
 * Goes through fromJson, so a seeded row has the same form as a parsed one. Leaving out stageName
 * hands undefined on to routeJson, whose default then makes it a row of Kilbrack Cross.
 */
const savedRoute = (routeNo: string, routeId: string, direction: string, stageName?: string) =>
  RouteList.fromJson(
    parseJsonObject(JSON.stringify({ ...routeJson(routeNo, routeId, direction, stageName), isChecked: 1 }), 'fixture'),
  );
/**
 * X1 and X2 differ in route id (7 and 11) but share a direction, which the test of reopening the
 * page depends on. Quay Street is there to show that a second stop in the answer is left out.
 */
const kilbrackRoutes = () =>
  accepted([
    {
      StageName: 'Kilbrack Cross',
      RouteList: [
        routeJson('X1', '7', 'Dunmallow Coach Park'),
        routeJson('400', '9', 'Ardcullen'),
        routeJson('X2', '11', 'Dunmallow Coach Park'),
      ],
    },
    { StageName: 'Quay Street', RouteList: [routeJson('N7', '12', 'Mill Lane', 'Quay Street')] },
  ]);

/**
 * The address comes from the same getRequest for the scripted answer and for the expectation, so
 * neither spells out the server's address or its encoding.
 */
const coachUrl = (stageName: string) => getRequest('GetMyCoach', { StageName: stageName }).url;
const stopsUrl = getRequest('GetNearestStops', { Lat: '0.0', Lng: '0.0', IsAllStages: '1' }).url;
/**
 * searchParams undoes the percent encoding, so the result can be compared with the plain Details
 * text.
 */
const detailsOf = (url: string) => new URL(url).searchParams.get('Details');

let phone: FakePlatform;

/**
 * Reads the calls recorded by the spy set in beforeEach and keeps the second argument of each, so
 * a test compares the texts in the order they were shown.
 */
const barTexts = () => vi.mocked(GlobalWidget.prototype.showSnackBarWithText).mock.calls.map(([, text]) => text);
const requested = () => phone.http.requests.map((request) => request.url);
/**
 * The attribute is a string, hence the comparisons with '1' and not with the number.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
/**
 * The empty act lets pending effects and promise callbacks run first. Without it the check could
 * pass before a progress bar has appeared, and the test would go on while the page is still
 * loading.
 */
const settled = async () => {
  await act(async () => {});
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
};
/**
 * Gives each row as stop/route id/flag, for example "Kilbrack Cross/7/1", so one comparison covers
 * which rows exist as well as how they are marked.
 */
const savedRows = async () =>
  (await DatabaseHelper.instance.getAllCoaches()).map((row) => `${row.stageName}/${row.routeId}/${row.isChecked}`);
const boxOf = (name: RegExp) => screen.getByRole('checkbox', { name });

// A new platform for each test keeps scripted answers and recorded requests from leaking into the
// next one. The return tab lives in a shared global that the platform does not replace, so it is
// set back by hand.
beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  appGlobals.dashboardReturnTab = 0;
  // the page's own texts are looked for, not the bars'
  vi.spyOn(GlobalWidget.prototype, 'showSnackBarWithText').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await DatabaseHelper.instance.database;
});
afterEach(() => {
  appGlobals.dashboardReturnTab = 0;
});

describe('ShowCoaches', () => {
  it('saves a checked route, forgets an unchecked one at every stop, and shows what is saved when opened again', async () => {
    const database = DatabaseHelper.instance;
    // Route 400 is saved at two stops although the page shows one of them. Unchecking it later has
    // to remove both rows.
    await database.insertCoach(savedRoute('400', '9', 'Ardcullen'));
    await database.insertCoach(savedRoute('400', '9', 'Ardcullen', 'Quay Street'));
    // Two answers, one for each time the page is opened in this test.
    phone.http.answer(coachUrl('Kilbrack Cross'), kilbrackRoutes(), kilbrackRoutes());
    const { screens } = showAbove(<ShowCoaches stageName="Kilbrack Cross" />);

    const routes = await screen.findByRole('list', { name: 'Routes' });
    expect(screen.getByRole('heading', { name: 'Kilbrack Cross' })).toBeVisible();
    // only the first stop of the answer
    expect(screen.queryByText('Quay Street')).not.toBeInTheDocument();
    // textContent joins the number and the direction without a space, which is why "X1Towards" is
    // expected.
    expect(
      within(routes)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual(['X1Towards Dunmallow Coach Park', '400Towards Ardcullen', 'X2Towards Dunmallow Coach Park']);
    // Route 400 starts checked because of the seeded row. X1 and X2 go to another direction, so
    // they start unchecked.
    expect([boxOf(/^X1 /), boxOf(/^400 /), boxOf(/^X2 /)].map((box) => (box as HTMLInputElement).checked)).toEqual([
      false,
      true,
      false,
    ]);

    const user = userEvent.setup();
    await user.click(boxOf(/^X1 /));
    expect(boxOf(/^X1 /)).toBeChecked();
    await user.click(boxOf(/^400 /));
    expect(boxOf(/^400 /)).not.toBeChecked();
    // The box changes at once but the table is written asynchronously, so the rows are polled. The
    // single row left proves three things: X1 was stored under id 7, and 400 is gone from Kilbrack
    // Cross and from Quay Street.
    await vi.waitFor(async () => expect(await savedRows()).toEqual(['Kilbrack Cross/7/1']));

    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // The dashboard gets no parameters. The tab to open travels through the global instead, so
    // both have to be checked.
    expect(screens.paramsOf('DashBoard')).toEqual({});
    expect(appGlobals.dashboardReturnTab).toBe(2);
    // Takes the first page out of the document, since otherwise the queries below could find its
    // list and boxes as well. The database stays as it is, which is what the second opening reads.
    cleanup();

    showAbove(<ShowCoaches stageName="Kilbrack Cross" />);
    await screen.findByRole('list', { name: 'Routes' });
    // a route of the same direction at that stop counts as saved too
    expect([boxOf(/^X1 /), boxOf(/^400 /), boxOf(/^X2 /)].map((box) => (box as HTMLInputElement).checked)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('keeps the box checked when the route cannot be stored', async () => {
    // The direction is overwritten with null after routeJson has filled it in, because the helper
    // accepts strings only. This is the value that keeps the route out of the table.
    const noDirection = { ...routeJson('X1', '7', ''), RouteDirection: null };
    phone.http.answer(
      coachUrl('Kilbrack Cross'),
      accepted([{ StageName: 'Kilbrack Cross', RouteList: [noDirection] }]),
    );
    showAbove(<ShowCoaches stageName="Kilbrack Cross" />);
    await screen.findByRole('list', { name: 'Routes' });
    await userEvent.setup().click(boxOf(/^X1 /));
    // Nothing visible marks a failed save, so there is no condition to wait for. The fixed 50 ms
    // give a late change the time to uncheck the box or add a row before both are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(boxOf(/^X1 /)).toBeChecked();
    expect(await savedRows()).toEqual([]);
  });

  // Each way of leaving is a function, because the buttons exist only once the page is rendered
  // and phone is replaced before every test. The back key does not go through user-event, so its
  // press is wrapped in act by hand.
  it.each<[string, () => Promise<unknown>]>([
    ['"Ok"', () => userEvent.setup().click(screen.getByRole('button', { name: 'Ok' }))],
    ['the back arrow', () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', async () => act(() => phone.backKey.press())],
  ])('leaves by %s for a new dashboard on its "Track" page, never back to the stop picker', async (_how, leave) => {
    phone.http.answer(coachUrl('Kilbrack Cross'), kilbrackRoutes());
    const { screens } = showAbove(<ShowCoaches stageName="Kilbrack Cross" />);
    await screen.findByRole('list', { name: 'Routes' });
    await leave();
    // A depth of 1 together with the DashBoard heading shows that the whole stack was replaced.
    // Popping one page would have led back to the page below.
    await waitFor(() => expect(depth()).toBe('1'));
    expect(screen.getByRole('heading', { name: 'DashBoard' })).toBeVisible();
    expect(screens.paramsOf('DashBoard')).toEqual({});
    expect(appGlobals.dashboardReturnTab).toBe(2);
  });

  // The columns are the case, the answer, the snack bar texts and the text on the page. An empty
  // last column means that no page text is looked for, and 'offline' is a marker for cutting the
  // link instead of scripting an answer.
  it.each<[string, FakeAnswer | 'offline', string[], string]>([
    ['a refusal', json({ Status: '0', Message: 'Unknown stop' }), ['Unknown stop'], ''],
    ['an answer without stops', accepted([]), [], 'Stops are not available.'],
    ['an answer without data', json({ Status: '1', Message: 'ok' }), [], 'Stops are not available.'],
    ['an empty answer', { body: '' }, ['Something went wrong'], ''],
    ['routes flagged as text', accepted([{ StageName: 'Kilbrack Cross', RouteList: [{ isChecked: '1' }] }]), [], ''],
    ['no link', 'offline', ['Please Check Your Internet Connection!'], ''],
  ])('after %s lists no route', async (_case, answer, bars, message) => {
    if (answer === 'offline') phone.network.link = 'none';
    else phone.http.answer(coachUrl('Kilbrack Cross'), answer);
    showAbove(<ShowCoaches stageName="Kilbrack Cross" />);
    // Has to come before the bars are compared: for the rows that expect no bar, an empty list
    // would match at once, before the answer has been handled.
    await settled();
    await waitFor(() => expect(barTexts()).toEqual(bars));
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    if (message) expect(screen.getByText(message)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Ok' })).not.toBeInTheDocument();
  });

  it('shows a stop without routes with its header and "Ok"', async () => {
    // RouteList is left out altogether. Unlike an answer without stops, which shows no "Ok", this
    // one has a stop, so the header and the button must still appear.
    phone.http.answer(coachUrl('Kilbrack Cross'), accepted([{ StageName: 'Kilbrack Cross' }]));
    showAbove(<ShowCoaches stageName="Kilbrack Cross" />);
    expect(await screen.findByRole('heading', { name: 'Kilbrack Cross' })).toBeVisible();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeVisible();
  });
});

describe('MyCoach', () => {
  const details = (stages: unknown[]) => accepted({ Stage: stages });
  // The insertion order matters: savedDetails below lists the two rows in the same order. The
  // second name carries apostrophes to exercise the escaping.
  const withRows = async () => {
    await DatabaseHelper.instance.insertCoach(savedRoute('X1', '7', 'Dunmallow Coach Park'));
    await DatabaseHelper.instance.insertCoach(savedRoute('N7', '12', 'Mill Lane', "O'Brien's Cross"));
  };
  const savedDetails =
    "{'data':[{'StageName':'Kilbrack Cross','RouteID':'7','RouteDirection':'Dunmallow Coach Park','JourneyType':'1','StageID':'1002'}, " +
    "{'StageName':'O\\u0027Brien\\u0027s Cross','RouteID':'12','RouteDirection':'Mill Lane','JourneyType':'1','StageID':'1002'}]}";
  // The answer is tied to the full address including the Details text, so a page that builds a
  // different text does not ask for this address.
  const answerDetails = (answer: FakeAnswer) =>
    phone.http.answer(getRequest('GetMyCoachDetails', { Details: savedDetails }).url, answer);

  it('does nothing but say so without a link', async () => {
    // Starts from 2 and not from the usual 0, so that the check below can tell an untouched value
    // from a reset one. The next test starts the same way and expects 0, as there the link is up.
    appGlobals.dashboardReturnTab = 2;
    phone.network.link = 'none';
    showAbove(<MyCoach />);
    await waitFor(() => expect(barTexts()).toEqual(['Please Check Your Internet Connection!']));
    expect(appGlobals.dashboardReturnTab).toBe(2);
    expect(requested()).toEqual([]);
  });

  it('asks nothing when no route is saved and says so on two lines', async () => {
    appGlobals.dashboardReturnTab = 2;
    showAbove(<MyCoach />);
    const message = await screen.findByText(/You have not selected/);
    // The text is found by a pattern and then compared through textContent, because Testing
    // Library collapses line breaks when it matches. The pre-line style is what makes the break
    // visible on screen.
    expect(message.textContent).toBe('You have not selected \nany coaches.');
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
    expect(appGlobals.dashboardReturnTab).toBe(0);
    expect(requested()).toEqual([]);
  });

  it('asks for the departures of the saved rows and shows each stop as a closed panel', async () => {
    await withRows();
    answerDetails(
      details([
        {
          StageName: 'Kilbrack Cross',
          JourneyList: [
            {
              JrnyID: '1',
              LeavingIn: '1 hr 5 min',
              RouteID: '7',
              RouteNo: 'X1',
              RouteDirection: 'Dunmallow Coach Park',
              JourneyType: '1',
            },
            {
              JrnyID: '2',
              LeavingIn: 'Due',
              RouteID: '7',
              RouteNo: 'X1',
              RouteDirection: 'Dunmallow Coach Park',
              JourneyType: '1',
            },
          ],
        },
        { StageName: "O'Brien's Cross", JourneyList: [] },
      ]),
    );
    const { screens } = showAbove(<MyCoach />);
    const first = await screen.findByRole('button', { name: /Kilbrack Cross/ });
    // Both saved rows go out in a single request, not one for each stop.
    expect(requested()).toHaveLength(1);
    expect(detailsOf(requested()[0])).toBe(savedDetails);
    const second = screen.getByRole('button', { name: /O'Brien's Cross/ });
    expect([first, second].map((panel) => panel.getAttribute('aria-expanded'))).toEqual(['false', 'false']);

    const user = userEvent.setup();
    await user.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'true');
    const departures = await screen.findByRole('list', { name: 'Departures at Kilbrack Cross' });
    const lines = within(departures).getAllByRole('listitem');
    expect(lines.map((line) => line.textContent)).toEqual([
      'X1Towards Dunmallow Coach Park1 hr 5 min',
      'X1Towards Dunmallow Coach ParkDue',
    ]);
    // the unit words set smaller than the numbers
    expect(within(lines[0]).getByText('hr')).toHaveStyle({ fontSize: '11px' });
    // Testing Library trims the text it compares, so the plain string '1 ' would not match. The
    // function looks at the raw textContent and finds the element that holds the hour with its
    // trailing space.
    const number = within(lines[0]).getByText((_text, element) => element?.textContent === '1 ');
    expect(number).not.toHaveStyle({ fontSize: '11px' });

    // This stop has an empty JourneyList: its panel still opens, but no list is rendered inside
    // it.
    await user.click(second);
    expect(second).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByRole('list', { name: "Departures at O'Brien's Cross" })).not.toBeInTheDocument();
    // The first panel closes on this click, so it was still open after the second one had been
    // opened. Panels do not close each other.
    await user.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');

    await user.click(screen.getByRole('button', { name: 'Add coaches' }));
    expect(screens.paramsOf('SearchMyCoach')).toEqual({});
  });

  // The last column says whether the page itself must show "Data not available". For a refusal the
  // bar carries that text too, in place of the server's "Closed for the day", and the unreadable
  // answer has a number where the stop's name belongs.
  it.each<[string, FakeAnswer, string[], boolean]>([
    ['a refusal', json({ Status: '0', Message: 'Closed for the day' }), ['Data not available'], true],
    ['an empty answer', { body: '' }, ['Something went wrong'], false],
    ['an answer that cannot be read', accepted({ Stage: [{ StageName: 4 }] }), [], false],
  ])('after %s shows no panel', async (_case, answer, bars, message) => {
    await withRows();
    answerDetails(answer);
    showAbove(<MyCoach />);
    await settled();
    await waitFor(() => expect(barTexts()).toEqual(bars));
    expect(screen.queryByRole('button', { name: /Cross/ })).not.toBeInTheDocument();
    // The bars are mocked and draw nothing, so a match can come only from the page.
    expect(screen.queryByText('Data not available') !== null).toBe(message);
  });
});

describe('SearchMyCoach', () => {
  // Route numbers arrive as one string separated by bars, or as null for a stop without any.
  const stopJson = (stageName: string, routeNo: string | null) => ({
    StageName: stageName,
    LatLng: '53.27,-9.05',
    Lat: '53.27',
    Lng: '-9.05',
    Distance: 0.5,
    StopAddress: 'Main Street',
    RouteNo: routeNo,
    isFavourite: 0,
  });
  // A card's label is the stop's name followed by its route numbers, so the order of the cards and
  // the splitting of the numbers are checked together.
  const cardNames = () =>
    within(screen.getByRole('list', { name: 'Stops' }))
      .getAllByRole('button')
      .map((card) => card.getAttribute('aria-label'));
  const search = () => screen.getByRole('textbox', { name: 'Search by Stop name' });

  it('lists every stop with its route numbers, filters by name or route number, and opens the tapped one', async () => {
    phone.http.answer(
      stopsUrl,
      accepted([stopJson('Kilbrack Cross', 'X1|400|N7'), stopJson('Quay Street', 'AB12'), stopJson('Mill Lane', null)]),
    );
    const { screens } = showAbove(<SearchMyCoach />);
    await screen.findByRole('list', { name: 'Stops' });
    expect(requested()).toEqual([stopsUrl]);
    expect(screen.getByText('Search Stages')).toBeVisible();
    expect(cardNames()).toEqual(['Kilbrack Cross, X1, 400, N7', 'Quay Street, AB12', 'Mill Lane']);
    const chips = within(screen.getByRole('button', { name: /^Kilbrack Cross/ }));
    expect(['X1', '400', 'N7'].map((number) => chips.getByText(number))).toHaveLength(3);

    const user = userEvent.setup();
    // the route number in upper case, the name without the letters
    await user.type(search(), 'ab');
    // No name here contains "ab", so the match comes from route AB12. Typing "LANE" below then
    // matches a name regardless of case.
    expect(cardNames()).toEqual(['Quay Street, AB12']);
    await user.clear(search());
    await user.type(search(), 'LANE');
    expect(cardNames()).toEqual(['Mill Lane']);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    // Clearing also takes the focus off the field, besides emptying it and bringing back all three
    // stops.
    expect(search()).not.toHaveFocus();
    expect(cardNames()).toHaveLength(3);

    await user.click(screen.getByRole('button', { name: /^Quay Street/ }));
    expect(screens.paramsOf('ShowCoaches')).toEqual({ stageName: 'Quay Street' });
  });

  it('filters the stops by text typed while they were on their way', async () => {
    // The delay of 300 ms leaves time to type between the request and its answer.
    phone.http.answer(stopsUrl, {
      ...accepted([stopJson('Kilbrack Cross', 'X1|400'), stopJson('Quay Street', 'AB12')]),
      delayMs: 300,
    });
    showAbove(<SearchMyCoach />);
    // Typing starts only after the request has gone out, so the text really is entered while the
    // stops are on their way.
    await waitFor(() => expect(requested()).toEqual([stopsUrl]));
    // the keyboard reaches the focused field under the overlay
    search().focus();
    await userEvent.setup({ pointerEventsCheck: 0 }).keyboard('ab1');
    await screen.findByRole('list', { name: 'Stops' });
    // "ab1" is in AB12 but not in "X1|400", so a single card proves that the waiting text was
    // applied to the stops on arrival.
    expect(cardNames()).toEqual(['Quay Street, AB12']);
  });

  it.each<[string, FakeAnswer | 'offline', string[], string]>([
    ['a refusal', json({ Status: '0', Message: 'Try later' }), ['Try later'], 'Data not available'],
    ['an answer without stops', accepted([]), [], 'Stages are not available'],
    ['an empty answer', { body: '' }, ['Something went wrong'], ''],
    ['no link', 'offline', ['Please Check Your Internet Connection!'], ''],
  ])('after %s lists nothing, typing or not', async (_case, answer, bars, message) => {
    if (answer === 'offline') phone.network.link = 'none';
    else phone.http.answer(stopsUrl, answer);
    showAbove(<SearchMyCoach />);
    await settled();
    await waitFor(() => expect(barTexts()).toEqual(bars));
    if (message) expect(screen.getByText(message)).toBeVisible();
    // Typing and clearing both run the filter while there are no stops. Neither may bring up a
    // list, whatever the reason for having none.
    await userEvent.setup().type(search(), 'x');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('list', { name: 'Stops' })).not.toBeInTheDocument();
  });

  it('goes back to the saved routes by the back key', async () => {
    phone.http.answer(stopsUrl, accepted([stopJson('Kilbrack Cross', 'X1')]));
    const { screens } = showAbove(<SearchMyCoach />);
    await screen.findByRole('list', { name: 'Stops' });
    act(() => phone.backKey.press());
    await waitFor(() => expect(depth()).toBe('1'));
    // Nothing was opened on the way, so the depth of 1 comes from a plain pop. This differs from
    // ShowCoaches, where going back opens a new dashboard.
    expect(screens.opened).toEqual([]);
  });
});

describe('the saved routes end to end', () => {
  it('saves a route picked through the stop picker and lists its departures on the next visit', async () => {
    phone.http.answer(stopsUrl, accepted([{ StageName: 'Kilbrack Cross', RouteNo: 'X1', Lat: '1', Lng: '2' }]));
    phone.http.answer(coachUrl('Kilbrack Cross'), kilbrackRoutes());
    // The real picker and route pages are handed in, so the taps below pass through all three
    // screens and the database.
    showAbove(<MyCoach />, { SearchMyCoach, ShowCoaches });
    await screen.findByText(/You have not selected/);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add coaches' }));
    await user.click(await screen.findByRole('button', { name: /^Kilbrack Cross/ }));
    await user.click(await screen.findByRole('checkbox', { name: /^400 / }));
    // Waits for the row before "Ok" is pressed, so that leaving the page cannot overtake the
    // write.
    await vi.waitFor(async () => expect(await savedRows()).toEqual(['Kilbrack Cross/9/1']));
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(depth()).toBe('1'));
    expect(appGlobals.dashboardReturnTab).toBe(2);
    cleanup();

    phone.http.requests.length = 0;
    const answer = accepted({
      Stage: [
        {
          StageName: 'Kilbrack Cross',
          JourneyList: [{ LeavingIn: '5 min', RouteNo: '400', RouteDirection: 'Ardcullen' }],
        },
      ],
    });
    // Must match what the picker run above stored: route 400 has id 9 and goes to Ardcullen. The
    // phone is not replaced in between, so the second visit reads that same row.
    const saved =
      "{'data':[{'StageName':'Kilbrack Cross','RouteID':'9','RouteDirection':'Ardcullen','JourneyType':'1','StageID':'1002'}]}";
    phone.http.answer(getRequest('GetMyCoachDetails', { Details: saved }).url, answer);
    showAbove(<MyCoach />);
    await user.click(await screen.findByRole('button', { name: /Kilbrack Cross/ }));
    expect(await screen.findByText('Towards Ardcullen')).toBeVisible();
    // Leaving the route page had set the tab to 2, and opening the saved routes has put it back to
    // 0.
    expect(appGlobals.dashboardReturnTab).toBe(0);
  });
});
