// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { FakePlatform } from '../../platform/fake';
import { showAbove } from '../../test/showAbove';
import type { ScreenParams } from '../../ui/navigator/routes';
import { SlideRightRoute } from '../../ui/navigator/SlideRightRoute';
import { LiveTrackBus } from './LiveTrackBus';
import { TimeTableBus } from './TimeTableBus';
import {
  busy,
  freshPhone,
  liveAt,
  notLive,
  pass,
  queriesOf,
  refused,
  stopsAnswer,
  urlOf,
  type Phone,
} from './trackingHarness.testkit';

let phone: FakePlatform;
let harness: Phone;

beforeEach(() => {
  harness = freshPhone();
  phone = harness.phone;
});
// The tests step a fake clock, so the real timers are put back for whatever runs next.
afterEach(() => {
  harness.stop();
  vi.useRealTimers();
});

/**
 * The two journey numbers differ on purpose: 9001 goes into the request as JourneyID, while 12 is
 * only shown, in the coach dialog.
 */
const fromDepartures: ScreenParams['LiveTrackBus'] = {
  stageName: 'Dunmallow Coach Park',
  routeNo: 'X1',
  journeyType: 1,
  journeyId: 9001,
  journeyNo: 12,
  JrnyID: 801,
  lat: 53.35,
  lng: -6.26,
  toStageName: 'Ardcullen',
};
/**
 * Both tabs ask the same endpoint and differ only in IsMapData, "1" for the map and "0" for the
 * stop list, so each can be given its own answers.
 */
const stopsUrl = (isMapData: string, stageName = 'Dunmallow Coach Park') =>
  urlOf('GetJourneyStopsList', { JrnyID: '801', JourneyID: '9001', MyStageName: stageName, IsMapData: isMapData });
const mapUrl = stopsUrl('1');

/** pushes the tracking screen above the departures, as a departure's tap does */
async function open(params: ScreenParams['LiveTrackBus'] = fromDepartures) {
  // The result stays 'open' until the promise from push resolves, which lets a test tell a closed
  // screen from one still showing.
  const shown = showAbove(<h1>Departures</h1>, { TimeTableBus });
  let result: unknown = 'open';
  act(() => void shown.stack.push(SlideRightRoute(<LiveTrackBus {...params} />)).then((value) => (result = value)));
  await pass();
  return { ...shown, result: () => result };
}

const mapRequests = () => queriesOf(phone, 'GetJourneyStopsList').filter((query) => query.includes('IsMapData=1'));
const listRequests = () => queriesOf(phone, 'GetJourneyStopsList').filter((query) => query.includes('IsMapData=0'));
/**
 * Read afresh on each call, because switching tabs replaces the map; a test that needs the old one
 * must keep its own reference.
 */
const map = () => phone.mapView.shown!;
const header = () => screen.getByRole('region', { name: 'Your stop' });
/**
 * Relies on the value being the element straight after its label in the bottom bar.
 */
const lastUpdated = () => screen.getByText('Last updated').nextSibling?.textContent;
const tap = (element: HTMLElement) => act(() => element.click());
const refreshButton = () => screen.queryByRole('button', { name: 'Refresh' });
const coach = (lat: number, lng: number) => ({
  id: 'ABC',
  position: { lat, lng },
  icon: { asset: 'assets/images/green_bus.svg', pixelRatio: 5.5 },
});
/**
 * The title and snippet come from the stage name and route number in fromDepartures, the position
 * from the track answer.
 */
const stopPin = {
  id: 'ABCD',
  position: { lat: 53.3, lng: -6.3 },
  title: 'Dunmallow Coach Park',
  snippet: 'X1',
};

describe('LiveTrackBus, map', () => {
  it('polls every 60 s from a first load under the overlay, and stops once back has closed it with "Back"', async () => {
    // The second answer is also delayed by 500 ms, so the later busy check happens while that poll
    // is still waiting: a silent poll must show no overlay.
    phone.http.answer(
      mapUrl,
      { ...stopsAnswer(liveAt('53.1', '-6.1')), delayMs: 500 },
      { ...stopsAnswer(liveAt('53.1', '-6.1')), delayMs: 500 },
      stopsAnswer(liveAt('53.1', '-6.1')),
    );
    const { result } = await open();
    expect(screen.getByRole('tab', { name: 'MAP', selected: true })).toBeVisible();
    expect(busy()).toBe(true);
    await pass(500);
    expect(busy()).toBe(false);
    expect(mapRequests()).toEqual([
      ['JrnyID=801', 'JourneyID=9001', 'MyStageName=Dunmallow Coach Park', 'IsMapData=1'],
    ]);

    // 500 ms have already passed, so this reaches exactly 60,000 ms after the page opened, when
    // the first periodic poll is due.
    await pass(59_500);
    expect(mapRequests()).toHaveLength(2);
    expect(busy()).toBe(false);
    await pass(60_000);
    expect(mapRequests()).toHaveLength(3);

    act(() => phone.backKey.press());
    await pass(300);
    expect(result()).toBe('Back');
    // Five minutes would have brought five more polls. The timer count of 0 also shows that
    // closing the screen left no timer behind.
    await pass(300_000);
    expect(mapRequests()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves the coach between polls and follows it at the zoom the customer chose', async () => {
    phone.http.answer(mapUrl, stopsAnswer(liveAt('53.1', '-6.1')), stopsAnswer(liveAt('53.2', '-6.2', '12:45')));
    await open();
    expect(map().markers).toEqual([coach(53.1, -6.1), stopPin]);
    expect(map().camera).toEqual({ target: { lat: 53.1, lng: -6.1 }, zoom: 9.5, bearing: 30, tilt: 0 });
    expect(within(header()).getByText('Arriving')).toBeVisible();
    expect(header()).toHaveTextContent('12:40');
    expect(lastUpdated()).toBe('10 Mar 2027 12:00');

    // The customer changes zoom, bearing and target together. After the next poll only the zoom of
    // 13 survives: the target is the coach again and the bearing is back at 30.
    act(() => map().move({ zoom: 13, bearing: 0, target: { lat: 52, lng: -7 } }));
    await pass(60_000);
    expect(map().markers).toEqual([coach(53.2, -6.2), stopPin]);
    expect(map().camera).toEqual({ target: { lat: 53.2, lng: -6.2 }, zoom: 13, bearing: 30, tilt: 0 });
    expect(header()).toHaveTextContent('12:45');
    expect(lastUpdated()).toBe('10 Mar 2027 12:01');

    act(() => map().tap('ABCD'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => map().tap('ABC'));
    const dialog = screen.getByRole('dialog', { name: 'Coach' });
    // textContent joins the dialog's lines with nothing between them, hence "X1Journey". The
    // trailing space belongs to the last line's own text.
    expect(dialog.textContent).toBe('Route No : X1Journey : 12Last updated: 10 Mar 2027 12:01 ');
  });

  it('shows "No Live Journey" on the stop alone and polls no more until the refresh button is tapped', async () => {
    // Answers are used in order: the first load, the first refresh tap, the second tap, then three
    // polls 10 seconds apart, the last of which finds no live coach.
    phone.http.answer(
      mapUrl,
      stopsAnswer(notLive),
      { ...stopsAnswer(liveAt('53.1', '-6.1')), delayMs: 200 },
      stopsAnswer(liveAt('53.1', '-6.1')),
      stopsAnswer(liveAt('53.15', '-6.15')),
      stopsAnswer(liveAt('53.2', '-6.2')),
      stopsAnswer(notLive),
    );
    await open();
    expect(map().markers).toEqual([stopPin]);
    expect(map().camera).toEqual({ target: { lat: 53.3, lng: -6.3 }, zoom: 9.5, bearing: 30, tilt: 0 });
    expect(lastUpdated()).toBe('No Live Journey');
    expect(within(header()).queryByText('Arriving')).toBeNull();
    // Three polls would fall in these 180 seconds if the 60-second timer were still running.
    await pass(180_000);
    expect(mapRequests()).toHaveLength(1);

    tap(refreshButton()!);
    await pass();
    expect(mapRequests()).toHaveLength(2);
    expect(busy()).toBe(true);
    await pass(200);
    expect(busy()).toBe(false);
    // the button stays once the coach is live again
    expect(map().markers).toEqual([coach(53.1, -6.1), stopPin]);
    expect(refreshButton()).not.toBeNull();

    // a second tap leaves one 10-second timer
    tap(refreshButton()!);
    await pass();
    expect(mapRequests()).toHaveLength(3);
    // If the first tap's timer had survived, it would also fire within these 10 seconds and make
    // five requests instead of four.
    await pass(10_000);
    expect(mapRequests()).toHaveLength(4);
    expect(map().markers[0]).toEqual(coach(53.15, -6.15));
    await pass(10_000);
    expect(mapRequests()).toHaveLength(5);
    // a 10-second poll that finds no live coach ends it too
    await pass(10_000);
    expect(mapRequests()).toHaveLength(6);
    // Six more polls would fit into this minute at the 10-second pace, so an unchanged count shows
    // the timer is gone.
    await pass(60_000);
    expect(mapRequests()).toHaveLength(6);
    expect(lastUpdated()).toBe('No Live Journey');
  });

  it('only tells of an error status on the first load, and goes home when a periodic poll gets one', async () => {
    // The same refusal is given twice, so the different results come from the kind of poll alone:
    // the first load only shows the message, the periodic one shows it and also opens the
    // dashboard.
    phone.http.answer(mapUrl, refused('Journey has ended'), refused('Journey has ended'));
    const { screens } = await open();
    expect(harness.bars).toEqual(['Journey has ended']);
    expect(screens.opened).toEqual([]);
    await pass(60_000);
    expect(screens.opened.map(({ name }) => name)).toEqual(['DashBoard']);
    expect(harness.bars).toEqual(['Journey has ended', 'Journey has ended']);
    // Two further polls would be due by now, so leaving for the dashboard has ended the polling as
    // well.
    await pass(120_000);
    expect(mapRequests()).toHaveLength(2);
  });

  // The second row is not live, yet polling goes on: unusable positions are turned away before the
  // step that would cancel the timer.
  it.each([
    ['a coach position that is not a number', liveAt('fifty-three', '-6.1')],
    ['a stop position that is missing', { ...notLive, MyStopLat: undefined }],
  ])('leaves the map as it was after %s, and polls on', async (_case, track) => {
    phone.http.answer(mapUrl, stopsAnswer(track), stopsAnswer(liveAt('53.1', '-6.1')));
    await open();
    expect(map().markers).toEqual([]);
    expect(map().camera.target).toEqual(settings().defaultMapCentre);
    // Still the time at which the page opened, since neither answer gets as far as setting a new
    // one.
    expect(lastUpdated()).toBe('10 Mar 2027 12:00');
    await pass(60_000);
    expect(map().markers).toEqual([coach(53.1, -6.1), stopPin]);
  });

  it('goes home from its home icon', async () => {
    phone.http.answer(mapUrl, stopsAnswer(notLive));
    const { screens } = await open();
    tap(screen.getByRole('button', { name: 'Home' }));
    expect(screens.opened.map(({ name }) => name)).toEqual(['DashBoard']);
  });
});

describe('LiveTrackBus, tabs', () => {
  it('makes each page afresh when its tab is shown, and ends the other page with its timer', async () => {
    phone.http.answer(mapUrl, stopsAnswer(notLive), { ...stopsAnswer(liveAt('53.1', '-6.1')), delayMs: 200 });
    phone.http.answer(stopsUrl('0'), stopsAnswer(notLive, [{ StageName: 'Kilbrack Cross', LeavingIn: '3 mins' }]));
    await open();
    const firstMap = map();
    // The button is visible on this first map page, so its absence after coming back shows that
    // the page's state was made anew.
    expect(refreshButton()).not.toBeNull();

    tap(screen.getByRole('tab', { name: 'Stop List' }));
    await pass();
    expect(firstMap.destroyed).toBe(true);
    expect(listRequests()).toEqual([
      ['JrnyID=801', 'JourneyID=9001', 'MyStageName=Dunmallow Coach Park', 'IsMapData=0'],
    ]);
    expect(screen.getByRole('list', { name: 'Stops' })).toHaveTextContent('Kilbrack Cross');

    tap(screen.getByRole('tab', { name: 'MAP' }));
    await pass();
    // The answer is still 200 ms away, so the new map stands at the default centre with nothing
    // carried over from the old page.
    expect(mapRequests()).toHaveLength(2);
    expect(busy()).toBe(true);
    expect(map()).not.toBe(firstMap);
    expect(map().camera).toEqual({ target: settings().defaultMapCentre, zoom: 9.5, bearing: 30, tilt: 0 });
    expect(refreshButton()).toBeNull();
    await pass(200);
    // the stop list polls no more, the new map page every 60 s
    phone.http.answer(mapUrl, stopsAnswer(liveAt('53.1', '-6.1')));
    // Counted from the return to the MAP tab, 60,200 ms have now passed: one load and one periodic
    // poll there, plus the very first load, make three.
    await pass(60_000);
    expect(listRequests()).toHaveLength(1);
    expect(mapRequests()).toHaveLength(3);
  });

  it.each([
    ['MAP', '1'],
    ['Stop List', '0'],
  ])('shows the %s page of a run without a stop name', async (tab, isMapData) => {
    // Drops the key entirely instead of setting it to null, so the page has to supply its own
    // default. The request then carries the text "null" as the stop name.
    const { stageName: _none, ...withoutStop } = fromDepartures;
    phone.http.answer(stopsUrl('1', 'null'), stopsAnswer(notLive));
    phone.http.answer(stopsUrl('0', 'null'), stopsAnswer(notLive, [{ StageName: null, LeavingIn: '3 mins' }]));
    await open(withoutStop);
    // The screen opens on MAP, so only the other row needs a tap.
    if (tab !== 'MAP') tap(screen.getByRole('tab', { name: tab }));
    await pass();
    expect(screen.queryByText(/failed/)).toBeNull();
    expect(within(header()).getByRole('heading').textContent).toBe('');
    // With an empty heading, the header's text must begin directly with the route.
    expect(header().textContent).toMatch(/^Route/);
    expect(queriesOf(phone, 'GetJourneyStopsList').at(-1)).toContain(`IsMapData=${isMapData}`);
    expect(queriesOf(phone, 'GetJourneyStopsList').at(-1)).toContain('MyStageName=null');
  });
});
