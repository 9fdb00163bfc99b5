// The page of the journey-list bench: the real outward results against a bare list of the same rows,
// both from the same answer text, which the page makes itself.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import { createRoot, type Root } from 'react-dom/client';
import type { HttpResponse, Platform } from '../../src/platform/ports';
import { setPlatform } from '../../src/platform/registry';
import { bookingJourneyModelFromJson, type OnwardJourneyList } from '../../src/records/BookingJourneyModel';
import { OnWardJourney } from '../../src/screens/booking/OnWardJourney';
import { largeOnwardList, searchAnswer, searchValues } from '../../src/screens/booking/searchAnswerFixture.testkit';
import { BusyOverlayHost } from '../../src/ui/BusyOverlayHost';
import { NavigationStack } from '../../src/ui/navigator/NavigationStack';
import { Navigator } from '../../src/ui/navigator/Navigator';

const params = new URLSearchParams(location.search);
/**
 * Encoded once, while the page loads, so no run pays for making the answer and both kinds decode
 * the same bytes.
 */
const answerBytes = new TextEncoder().encode(
  searchAnswer({ onward: largeOnwardList(Number(params.get('journeys')), Number(params.get('dates'))) }),
);

/** set when the answer is handed over: the clock of a run starts there */
let handedAt = 0;

/**
 * Reading any property of it throws, so a port the screen turns out to need fails loudly instead
 * of answering with undefined; `as never` lets the one object stand for every port type.
 */
const unused = new Proxy(
  {},
  {
    get: () => {
      throw new Error('not used by the bench');
    },
  },
) as never;
const benchPlatform: Platform = {
  preferences: unused,
  secureStore: unused,
  sqlite: unused,
  files: unused,
  device: unused,
  push: unused,
  localNotifications: unused,
  permissions: unused,
  webView: unused,
  appStore: unused,
  paymentBridge: unused,
  location: unused,
  mapView: unused,
  brightness: unused,
  network: { linkType: async () => 'wifi', lookup: async () => true },
  orientation: { lockPortrait: async () => {} },
  backKey: { subscribe: () => () => {}, leaveApp: async () => {} },
  http: {
    send: async (): Promise<HttpResponse> => {
      // The clock starts as late as possible: mounting the screen and building its request are
      // left out, while decoding and parsing the body count, as they do in renderBare.
      handedAt = performance.now();
      return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: answerBytes };
    },
  },
};
setPlatform(benchPlatform);

const search = searchValues();

/** The plainest list of the same rows: every row drawn, no windowing, no pinned headers. */
function BareList({ groups }: { groups: readonly OnwardJourneyList[] }) {
  return (
    <ul data-bench-scroll style={{ height: '100%', overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}>
      {groups.map((group, g) => (
        <li key={g}>
          <h2 style={{ margin: 0, fontSize: 17 }}>{group.journeryDate}</h2>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {group.journeyList.map((journey, j) => (
              <li key={j}>
                <button type="button" style={{ display: 'flex', width: '100%', gap: 6 }}>
                  <span>{journey.pickupTime}</span>
                  <span>{journey.fromStageName}</span>
                  <span>{journey.journeryTime}</span>
                  <span>{journey.dropTime}</span>
                  <span>{journey.toStageName}</span>
                  <span>{journey.totalFare}</span>
                </button>
              </li>
            ))}
          </ul>
        </li>
      ))}
    </ul>
  );
}

let root: Root | undefined;

/**
 * Unmounting first takes the previous run's rows out of the document; otherwise drawn() could
 * match an old button and end the new run at once. An unmounted root can't render again, hence a
 * new one each time.
 */
function fresh(): Root {
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  return root;
}

/** resolves once a journey button is on the page and the frame holding it has been drawn */
function drawn(selector: string): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector(selector)) return false;
      observer.disconnect();
      // An animation frame callback runs before its frame is painted, so the timeout set inside it
      // takes the time after that frame's work rather than before it.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      return true;
    };
    const observer = new MutationObserver(check);
    // The rows may already be there, and then no mutation would follow to report them; so look
    // once before observing.
    if (!check()) observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function renderScreen(): Promise<number> {
  // A new stack for each run mounts the screen afresh, so that it asks for the answer again and
  // send() sets handedAt anew.
  const stack = new NavigationStack(<OnWardJourney {...search} />, '/OnWardJourney');
  fresh().render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>{String(error)}</p>} />
      <BusyOverlayHost />
    </>,
  );
  const end = await drawn('[role="list"] [role="button"]');
  // handedAt is read only after the wait, when send() has set it for this run; read earlier, it
  // would still hold the run before.
  return end - handedAt;
}

async function renderBare(): Promise<number> {
  // Starts before the decoding, the counterpart of the moment send() hands the bytes to the
  // screen.
  const start = performance.now();
  const groups = bookingJourneyModelFromJson(new TextDecoder().decode(answerBytes)).data.onwardJourneyList;
  fresh().render(<BareList groups={groups} />);
  const end = await drawn('[data-bench-scroll] button');
  return end - start;
}

/** scrolls the list a fixed step a frame and gives back the time between frames */
async function scroll(frames: number, step: number): Promise<number[]> {
  // Only the bare list carries the attribute; for the screen, the parent of its list element is
  // the one scrolled.
  const scroller =
    document.querySelector<HTMLElement>('[data-bench-scroll]') ??
    document.querySelector<HTMLElement>('[role="list"]')!.parentElement!;
  const gaps: number[] = [];
  // The first frame only gives the starting time, so `frames` steps yield `frames` gaps: callbacks
  // at 100, 117 and 150 ms give 17 and 33.
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < frames; i++) {
    scroller.scrollTop += step;
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    gaps.push(now - last);
    last = now;
  }
  return gaps;
}

Object.assign(window, { bench: { renderScreen, renderBare, scroll } });
// Set last, since the runner waits for this title and then calls window.bench.
document.title = 'ready';
