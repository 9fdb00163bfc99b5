// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { settings } from '../../config/settings';
import type { FakePlatform } from '../../platform/fake';
import { showAbove } from '../../test/showAbove';
import { ShowJourneys, type ShowJourneysProps } from './ShowJourneys';
import {
  busy,
  closeTop,
  envelope,
  freshPhone,
  pass,
  queriesOf,
  refused,
  urlOf,
  type Phone,
} from './trackingHarness.testkit';

/**
 * Shortcut to the phone inside the harness, where answers are queued and requests counted.
 */
let phone: FakePlatform;
let harness: Phone;

beforeEach(() => {
  harness = freshPhone();
  phone = harness.phone;
});
afterEach(() => {
  harness.stop();
  // These tests run on a fake clock. Putting the real one back keeps it from reaching tests that
  // wait in real time.
  vi.useRealTimers();
});

/**
 * With commingFrom 1 the page works stop to stop, so the destination name is sent and the route
 * values are not needed.
 */
const towardsArdcullen: ShowJourneysProps = {
  fromstagename: 'Dunmallow Coach Park',
  tostageName: 'Ardcullen',
  lat: 53.35,
  lng: -6.26,
  commingFrom: 1,
};
/**
 * The request expected for the props above. Type, route and end stage are sent as '0', because the
 * two names alone choose the departures.
 */
const stopToStopUrl = urlOf('GetJourneyList', {
  FromStageName: 'Dunmallow Coach Park',
  ToStageName: 'Ardcullen',
  JourneyType: '0',
  RouteID: '0',
  JrEndStageID: '0',
  IsStageSelection: '1',
});

/**
 * A complete departure in which a test overrides just what it is about. JrnyID and JourneyID
 * differ, 801 and 9001, so that mixing them up would show in the parameters of the tracking
 * screen.
 */
const departure = (values: Record<string, unknown> = {}) => ({
  JrnyID: 801,
  JourneyNo: 12,
  JourneyType: 1,
  RouteNo: 'X1',
  LeavingIn: '5 mins',
  JourneyID: 9001,
  ...values,
});
/**
 * Called without arguments it gives a good answer with an empty list, which is not the same as a
 * refusal.
 */
const departures = (...list: Record<string, unknown>[]) => envelope('1', '', { JourneyList: list });
const good = departures(departure());

/** opens the departures above a first screen once the answers are queued */
async function open(props: ShowJourneysProps = towardsArdcullen) {
  const shown = showAbove(<ShowJourneys {...props} />);
  // Lets the first load run, so the answers must be queued before open is called.
  await pass();
  return shown;
}

/**
 * The list itself must be there, or the lookup throws; a list without rows gives an empty array.
 * An expectation of [] therefore also proves that the list is drawn.
 */
const rows = () => within(screen.getByRole('list', { name: 'Departures' })).queryAllByRole('button');
/** the texts shown on the screen itself, not in a snack bar */
const inPlaceOfList = (text: string) =>
  screen.queryAllByText(text).filter((element) => !element.closest('[role="alert"]'));
/**
 * Reads the element right after the caption, which holds the time.
 */
const lastUpdated = () => screen.getByText('Last updated').nextSibling?.textContent;
const requests = () => queriesOf(phone, 'GetJourneyList').length;
const press = (name: string) => act(() => screen.getByRole('button', { name }).click());
/** whole minutes, each holding one end of a ring that is already running */
const minutes = async (count: number) => {
  for (let i = 0; i < count; i++) await pass(60_000);
};
/** the ends of a ring just shown: the first after 59 s, then one a minute */
const ringEnds = async (count: number) => {
  // For a count of 3 this passes 59 s and then twice 60 s, 179 s in all. It fits only straight
  // after a ring has appeared; later on, minutes is the one to use.
  await pass(59_000);
  await minutes(count - 1);
};

describe('ShowJourneys', () => {
  // Each case lists the query pairs in the order they must be sent. The second one passes a
  // destination too, yet expects it empty, because without commingFrom 1 the page asks by route.
  // In the third the missing values go out as the text "null".
  it.each<[string, ShowJourneysProps, string[]]>([
    [
      'stop-to-stop',
      towardsArdcullen,
      [
        'FromStageName=Dunmallow Coach Park',
        'ToStageName=Ardcullen',
        'JourneyType=0',
        'RouteID=0',
        'JrEndStageID=0',
        'IsStageSelection=1',
      ],
    ],
    [
      'route',
      {
        fromstagename: 'Dunmallow Coach Park',
        tostageName: 'Ardcullen',
        towardsStageName: 'Kilbrack Cross',
        routeNo: 'X1',
        journeyType: 2,
        routeId: 14,
        stageId: 330,
        lat: 53.35,
        lng: -6.26,
      },
      [
        'FromStageName=Dunmallow Coach Park',
        'ToStageName=',
        'JourneyType=2',
        'RouteID=14',
        'JrEndStageID=330',
        'IsStageSelection=0',
      ],
    ],
    [
      'route without its values',
      { fromstagename: 'Dunmallow Coach Park', commingFrom: 2 },
      [
        'FromStageName=Dunmallow Coach Park',
        'ToStageName=',
        'JourneyType=null',
        'RouteID=null',
        'JrEndStageID=null',
        'IsStageSelection=0',
      ],
    ],
  ])('asks for the departures in %s mode with its query keys in order', async (_mode, props, query) => {
    // The address is built from the same pairs that are checked later. A pair such as
    // "ToStageName=" splits into the name and an empty string, so empty values survive.
    phone.http.answer(
      urlOf('GetJourneyList', Object.fromEntries(query.map((pair) => pair.split('=') as [string, string]))),
      good,
    );
    await open(props);
    // Compares whole arrays, so a changed order of the keys fails as well as a wrong value, and a
    // second request would fail too.
    expect(queriesOf(phone, 'GetJourneyList')).toEqual([query]);
    expect(rows()).toHaveLength(1);
  });

  it('shows the stop, its map and the departures, the first load under the busy overlay', async () => {
    phone.http.answer(stopToStopUrl, {
      ...departures(
        departure(),
        departure({ RouteNo: 'X7', LeavingIn: '10:45' }),
        departure({ RouteNo: 'X9', LeavingIn: '5 Mins' }),
      ),
      delayMs: 500,
    });
    // The answer is held back for 500 ms, which leaves time to see the overlay before the list
    // arrives. The route number is given only for the text under the map pin.
    showAbove(<ShowJourneys {...towardsArdcullen} routeNo="X1" />);
    await pass();
    expect(busy()).toBe(true);
    await pass(500);
    expect(busy()).toBe(false);

    expect(screen.getByRole('heading', { name: 'Dunmallow Coach Park' })).toBeVisible();
    expect(lastUpdated()).toBe('10 Mar 2027 12:00');
    const map = phone.mapView.shown!;
    expect(map.camera).toEqual({ target: { lat: 53.35, lng: -6.26 }, zoom: 14, bearing: 0, tilt: 0 });
    // A single pin stands on the boarding stop; the departures themselves put nothing on the map.
    expect(map.markers).toEqual([
      { id: 'stop', position: { lat: 53.35, lng: -6.26 }, title: 'Dunmallow Coach Park', snippet: 'X1' },
    ]);
    expect(map.options.switches).toMatchObject({ compass: true, toolbar: true, zoomButtons: false });

    // only a time in minutes is live, and only with a lower-case "min"
    const [first, second, third] = rows();
    expect(first).toHaveTextContent('X1Towards Ardcullen5 mins');
    expect(within(first).queryByAltText('Live')).not.toBeNull();
    expect(within(second).queryByAltText('Live')).toBeNull();
    expect(within(third).queryByAltText('Live')).toBeNull();
  });

  it('refreshes silently each time the ring ends, and keeps the list when the server refuses', async () => {
    // Three answers for three requests: the first load, a slow refresh with a new time, and a
    // refusal.
    phone.http.answer(
      stopToStopUrl,
      good,
      { ...departures(departure({ LeavingIn: '4 mins' })), delayMs: 500 },
      refused('Journey list not available'),
    );
    await open();
    // Stops 0.1 s before the ring ends, to prove that the refresh does not come early.
    await pass(58_900);
    expect(requests()).toBe(1);
    await pass(100);
    // The first refresh falls at 59 s, which is still within the minute 12:00, so the text does
    // not change yet.
    expect(lastUpdated()).toBe('10 Mar 2027 12:00');
    await pass(100);
    expect(requests()).toBe(2);
    // The second answer is still 500 ms away here, so an overlay would be visible if a refresh
    // used one.
    expect(busy()).toBe(false);
    await pass(500);
    expect(rows()[0]).toHaveTextContent('4 mins');

    await pass(60_000);
    expect(requests()).toBe(3);
    // The third request goes out at 119 s, that is 12:01:59. The time moves on although this
    // answer is a refusal.
    expect(lastUpdated()).toBe('10 Mar 2027 12:01');
    expect(harness.bars).toEqual(['Journey list not available']);
    // The departures of the second answer stay on screen; the refusal shows up in the snack bar
    // alone.
    expect(rows()[0]).toHaveTextContent('4 mins');
  });

  it('shows a refusal in place of the list until a good answer comes', async () => {
    // With no list to keep, the refused first load puts its text in the snack bar and also where
    // the list would be.
    phone.http.answer(stopToStopUrl, refused('No journeys today'), departures());
    await open();
    expect(harness.bars).toEqual(['No journeys today']);
    expect(inPlaceOfList('No journeys today')).toHaveLength(1);
    await ringEnds(1);
    // an empty list shows no rows and no text
    expect(rows()).toEqual([]);
    expect(inPlaceOfList('No journeys today')).toEqual([]);
  });

  it('sends nothing offline, and tells the customer', async () => {
    phone.network.link = 'none';
    await open();
    expect(phone.http.requests).toEqual([]);
    expect(harness.bars).toEqual(['Please Check Your Internet Connection!']);
    // The time is set even though nothing was sent, so it tells when the page last tried, not when
    // it last succeeded.
    expect(lastUpdated()).toBe('10 Mar 2027 12:00');
  });

  it('opens the tracking of a departure, and reloads under the overlay when it comes back with a result', async () => {
    // The second answer is slow so that the overlay of the reload can be seen.
    phone.http.answer(stopToStopUrl, good, { ...good, delayMs: 500 });
    const { stack, screens } = await open();
    act(() => rows()[0].click());
    await pass(300);
    // The position and both names come from this page's own props; the other values come from the
    // tapped row.
    expect(screens.paramsOf('LiveTrackBus')).toEqual({
      stageName: 'Dunmallow Coach Park',
      routeNo: 'X1',
      journeyType: 1,
      journeyId: 9001,
      journeyNo: 12,
      JrnyID: 801,
      lat: 53.35,
      lng: -6.26,
      toStageName: 'Ardcullen',
    });
    // A result handed back by the tracking screen is what triggers the reload. It is shown under
    // the overlay, unlike the refresh at the end of a ring.
    closeTop(stack, 'Back');
    await pass();
    expect(requests()).toBe(2);
    expect(busy()).toBe(true);
    await pass(500);
    expect(busy()).toBe(false);

    // without a result nothing reloads
    act(() => rows()[0].click());
    await pass(300);
    closeTop(stack);
    // One second is far short of the ring's end, so an extra request here could only come from the
    // return itself.
    await pass(1000);
    expect(requests()).toBe(2);
  });

  it('drops an answer that comes after the screen closed, and ends its ring with it', async () => {
    // The refresh takes a second, which leaves room to close the page while its answer is under
    // way.
    phone.http.answer(stopToStopUrl, good, { ...good, delayMs: 1000 });
    const { stack } = await open();
    await ringEnds(1);
    expect(requests()).toBe(2);
    closeTop(stack);
    await pass(1000);
    expect(harness.bars).toEqual([]);
    // Five minutes would hold about five more refreshes if the ring were still running.
    await pass(300_000);
    expect(requests()).toBe(2);
    // Counts the timers left on the fake clock: none may outlive the page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a bare screen, as the route table builds it, on the default centre without a pin', async () => {
    // Without any props the stage name and the route values go out as the text "null" while the
    // destination is empty, and the answer is queued under exactly that address.
    phone.http.answer(
      urlOf('GetJourneyList', {
        FromStageName: 'null',
        ToStageName: '',
        JourneyType: 'null',
        RouteID: 'null',
        JrEndStageID: 'null',
        IsStageSelection: '0',
      }),
      departures(departure({ LeavingIn: null, RouteNo: null })),
    );
    await open({});
    // Read from the settings and not written out, so the test holds when the default centre
    // changes.
    const centre = settings().defaultMapCentre;
    expect(phone.mapView.shown!.camera.target).toEqual(centre);
    expect(phone.mapView.shown!.markers).toEqual([]);
    // a departure without its texts shows none
    expect(rows()[0].textContent).toBe('Towards ');
  });
});

// half an hour of refreshes runs slowly beside the rest of the suite
describe('ShowJourneys, still tracking', { timeout: 40_000 }, () => {
  /** the first load and 29 ring ends: 30 good answers */
  async function thirtyAnswers() {
    // The longest test here makes 62 requests: 31 up to the first question and 31 more up to the
    // second. Seventy answers are enough for that.
    phone.http.answer(stopToStopUrl, ...Array.from({ length: 70 }, () => good));
    const shown = await open();
    // One first load and 29 ring ends make 30 requests in 59 + 28 x 60 = 1739 s. Thirty is the
    // last count without a question.
    await ringEnds(29);
    expect(requests()).toBe(30);
    expect(screen.queryByRole('dialog')).toBeNull();
    return shown;
  }

  it('asks after more than 30 good answers, stops refreshing, and goes home when its ring ends', async () => {
    const { screens } = await thirtyAnswers();
    // This minute brings the 31st good answer, the first that is more than 30, and the dialog
    // opens with it.
    await pass(60_000);
    const dialog = screen.getByRole('dialog', { name: 'Are you still track your journey?' });
    expect(within(dialog).getByRole('timer')).toHaveTextContent('59');
    // The refresh ring is gone while the question stands, so no further departures are asked for.
    expect(screen.queryByRole('group', { name: 'Next refresh' })).toBeNull();
    // The dialog's own ring began at 59, so 58 s leave it one second before its end: still 31
    // requests and no dashboard. The next second goes home.
    await pass(58_000);
    expect(requests()).toBe(31);
    expect(screens.opened.map(({ name }) => name)).toEqual([]);
    await pass(1_000);
    expect(screens.opened.map(({ name }) => name)).toEqual(['DashBoard']);
  });

  it('goes home on "Exit"', async () => {
    const { screens } = await thirtyAnswers();
    // Opens the question with the 31st answer; the button then leads home without waiting for the
    // dialog's ring.
    await pass(60_000);
    await press('Exit');
    expect(screens.opened.map(({ name }) => name)).toEqual(['DashBoard']);
  });

  // The back key counts as an answer to keep tracking and must behave just like the button.
  it.each([
    ['"Track"', () => press('Track')],
    ['the back key', () => act(() => phone.backKey.press())],
  ])('goes on refreshing after %s, and asks again only after 31 more good answers', async (_answer, answer) => {
    const { screens, stack } = await thirtyAnswers();
    await pass(60_000);
    await answer();
    await pass(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The answer itself sends request 32 at once, without waiting for a ring to end.
    expect(requests()).toBe(32);
    expect(screen.getByRole('group', { name: 'Next refresh' })).toBeVisible();
    // Still the first screen and the departures: the back key closed the dialog only, not the page
    // under it.
    expect(stack.getSnapshot().depth).toBe(2);
    await ringEnds(1);
    expect(requests()).toBe(33);
    // After request 33 these 28 minutes lead to 61, which is 30 good answers since the question.
    // The next minute brings the 31st, and the dialog returns.
    await minutes(28);
    expect(screen.queryByRole('dialog')).toBeNull();
    await pass(60_000);
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(screens.opened).toEqual([]);
  });

  it('asks over the tracking screen too, and "Track" reloads beneath it under the overlay', async () => {
    const { stack } = await thirtyAnswers();
    // The departures keep their ring while the tracking screen lies on top, so the 31st answer
    // still arrives within the next minute.
    act(() => rows()[0].click());
    await pass(300);
    expect(screen.getByRole('heading', { name: 'LiveTrackBus' })).toBeVisible();
    await pass(60_000);
    expect(screen.getByRole('dialog', { name: 'Are you still track your journey?' })).toBeVisible();
    // The next request gets no answer, which holds the overlay open long enough to be checked.
    phone.http.hangNext();
    await press('Track');
    await pass(300);
    expect(requests()).toBe(32);
    expect(busy()).toBe(true);
    // First screen, departures and tracking are all still there: the button reloads the page
    // beneath without closing the one above.
    expect(stack.getSnapshot().depth).toBe(3);
  });
});
