// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { showAbove } from '../../test/showAbove';
import { TimeTableBus, type TimeTableBusProps } from './TimeTableBus';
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

// Every test gets its own phone, so answers queued, requests counted and snack bars recorded in
// one test cannot reach the next.
beforeEach(() => {
  harness = freshPhone();
  phone = harness.phone;
});
// Real timers come back even after a failed test, so a faked clock never leaks into the next one.
afterEach(() => {
  harness.stop();
  vi.useRealTimers();
});

/**
 * Only stageName, journeyId and JrnyID reach the request. The route and journey numbers go to the
 * header, and toStageName is compared with the names in the list.
 */
const run: TimeTableBusProps = {
  stageName: 'Dunmallow Coach Park',
  routeNo: 'X1',
  journeyNo: 12,
  journeyId: 0,
  JrnyID: 801,
  toStageName: 'Ardcullen',
};
/**
 * The full query the page must send, with its numbers as text. IsMapData is '0' because
 * TimeTableBus hands that value to pollRun; an answer registered here is found only if the page
 * builds the same query.
 */
const listUrl = urlOf('GetJourneyStopsList', {
  JrnyID: '801',
  JourneyID: '0',
  MyStageName: 'Dunmallow Coach Park',
  IsMapData: '0',
});

/**
 * Mounts the page and lets the first poll get under way. An answer given a delayMs is still
 * outstanding when this returns, which is how the tests look at the page while it waits.
 */
async function open(props: TimeTableBusProps = run) {
  const shown = showAbove(<TimeTableBus {...props} />);
  await pass();
  return shown;
}

/**
 * Throws when there is no list, since the page draws the list only if it has stops. Tests of an
 * empty page therefore look for the list with queryByRole instead.
 */
const stopRows = () => within(screen.getByRole('list', { name: 'Stops' })).getAllByRole('listitem');
const header = () => screen.getByRole('region', { name: 'Your stop' });
const requests = () => queriesOf(phone, 'GetJourneyStopsList').length;
/** the texts shown on the page itself, not in a snack bar */
const onPage = (text: string) => screen.queryAllByText(text).filter((element) => !element.closest('[role="alert"]'));

describe('TimeTableBus', () => {
  it('lists the stops in the server order, marking only the exact destination', async () => {
    // Three near misses surround the one match: 'ardcullen' differs in case, 'Ardcullen ' has a
    // trailing space, and only the fifth stop equals toStageName exactly. The last two stops cover
    // an empty and a null name.
    phone.http.answer(listUrl, {
      ...stopsAnswer(notLive, [
        { StageName: 'Dunmallow Coach Park', LeavingIn: 'Departed' },
        { StageName: '  kilbrack Cross ', LeavingIn: '3 mins' },
        { StageName: 'ardcullen', LeavingIn: '9 mins' },
        { StageName: 'Ardcullen ', LeavingIn: '10 mins' },
        { StageName: 'Ardcullen', LeavingIn: '12 mins' },
        { StageName: '', LeavingIn: '20 mins' },
        { StageName: null },
      ]),
      delayMs: 300,
    });
    // With an answer that takes 300 ms, the first load shows as busy until it arrives; later polls
    // do not, as the 60 s test checks.
    await open();
    expect(busy()).toBe(true);
    await pass(300);
    expect(busy()).toBe(false);
    // Each text runs together the circle's letter, the name, the hidden destination note and the
    // leaving-in text. The second row begins 'k  kilbrack' because the letter is taken from the
    // trimmed name while the name itself keeps its spaces.
    expect(stopRows().map((row) => row.textContent)).toEqual([
      'DDunmallow Coach ParkDeparted',
      'k  kilbrack Cross 3 mins',
      'aardcullen9 mins',
      'AArdcullen 10 mins',
      'AArdcullen (your destination)12 mins',
      '20 mins',
      '',
    ]);
    // arriving is shown whenever the list holds stops, also when the coach is not live
    expect(within(header()).getByText('Arriving')).toBeVisible();
    expect(header()).toHaveTextContent('13:05');
    expect(header()).toHaveTextContent('Dunmallow Coach Park');
  });

  it('marks no stop without a destination, even one without a name', async () => {
    // A null stop name equals a null destination under ===, so without the page's own null check
    // the first row would be marked.
    phone.http.answer(listUrl, stopsAnswer(notLive, [{ StageName: null }, { StageName: 'Ardcullen' }]));
    await open({ ...run, toStageName: null });
    expect(stopRows().map((row) => row.textContent)).toEqual(['', 'AArdcullen']);
  });

  it('polls every 60 s whatever the answers say, keeping the list through a refusal, and goes home on a later one', async () => {
    // The answers are used up one per poll: a refusal at opening, a live list after 60 s, and a
    // slower list after 120 s.
    phone.http.answer(
      listUrl,
      refused('Stops not available'),
      stopsAnswer(liveAt('53.1', '-6.1', '12:40'), [{ StageName: 'Kilbrack Cross', LeavingIn: '3 mins' }]),
      { ...stopsAnswer(notLive, [{ StageName: 'Kilbrack Cross', LeavingIn: '2 mins' }]), delayMs: 300 },
    );
    const { screens } = await open();
    // the first load's refusal only tells
    expect(harness.bars).toEqual(['Stops not available']);
    // The refusal appears twice on screen, once in the snack bar and once in the middle of the
    // empty page; onPage counts only the second.
    expect(onPage('Stops not available')).toHaveLength(1);
    expect(within(header()).queryByText('Arriving')).toBeNull();

    // One period brings the second answer. The time in the footer is when that poll began, one
    // minute after the page opened.
    await pass(60_000);
    expect(stopRows()[0]).toHaveTextContent('3 mins');
    expect(screen.getByText('Last updated').nextSibling?.textContent).toBe('10 Mar 2027 12:01');
    // The third request is out but its answer is 300 ms away. The page must not look busy
    // meanwhile, because polls made by the timer are silent.
    await pass(60_000);
    expect(requests()).toBe(3);
    expect(busy()).toBe(false);
    await pass(300);
    expect(stopRows()[0]).toHaveTextContent('2 mins');
    expect(screens.opened).toEqual([]);

    // The same kind of refusal that only told at opening now also leads home, since this poll is a
    // silent one rather than the first.
    phone.http.answer(listUrl, refused('Journey has ended'));
    await pass(60_000);
    expect(screens.opened.map(({ name }) => name)).toEqual(['DashBoard']);
    expect(harness.bars).toEqual(['Stops not available', 'Journey has ended']);
  });

  it('shows the latest refusal in place of a list that a good answer has emptied', async () => {
    phone.http.answer(
      listUrl,
      refused('Try again later'),
      stopsAnswer(notLive, [{ StageName: 'Kilbrack Cross', LeavingIn: '3 mins' }]),
      stopsAnswer(notLive, []),
    );
    // The refusal's text stays in state when a good answer comes; the list merely covers it. Once
    // the third answer empties the list the text shows again, with no new refusal.
    await open();
    await pass(60_000);
    expect(stopRows()).toHaveLength(1);
    expect(onPage('Try again later')).toEqual([]);
    await pass(60_000);
    expect(screen.queryByRole('list', { name: 'Stops' })).toBeNull();
    expect(onPage('Try again later')).toHaveLength(1);
    expect(within(header()).queryByText('Arriving')).toBeNull();
  });

  it('sends nothing offline, keeps polling, and drops an answer that comes after it closed', async () => {
    // The poll made offline only raises the bar. The timer was started all the same, so the first
    // request goes out one period later, when the link is back.
    phone.network.link = 'none';
    phone.http.answer(listUrl, { ...stopsAnswer(notLive, [{ StageName: 'Kilbrack Cross' }]), delayMs: 1000 });
    const { stack } = await open();
    expect(harness.bars).toEqual(['Please Check Your Internet Connection!']);
    expect(requests()).toBe(0);
    phone.network.link = 'wifi';
    await pass(60_000);
    expect(requests()).toBe(1);
    // The page closes while its answer is still 1000 ms away. When the answer arrives it must add
    // no bar, and five more periods must send no request and leave no timer behind.
    stack.handleBack();
    await pass(1_000);
    expect(harness.bars).toHaveLength(1);
    await pass(300_000);
    expect(requests()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
