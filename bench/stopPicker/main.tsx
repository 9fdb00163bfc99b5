// The page of the stop-picker bench: the real origin picker, opened over a stop list of a given size
// and filtered letter by letter as a customer types, then cleared.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
import { appTheme } from '../../src/app/theme';
import type { Platform } from '../../src/platform/ports';
import { setPlatform } from '../../src/platform/registry';
import { AllStageData } from '../../src/records/AllStageModel';
import { SearchStopsForBooking } from '../../src/screens/booking/SearchStopsForBooking';
import { NavigationStack } from '../../src/ui/navigator/NavigationStack';
import { Navigator } from '../../src/ui/navigator/Navigator';
import { Constants } from '../../src/util/Constants';
import { matchesStopName } from '../../src/util/stopNameFilter';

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
  network: unused,
  http: unused,
  orientation: { lockPortrait: async () => {} },
  backKey: { subscribe: () => () => {}, leaveApp: async () => {} },
};
setPlatform(benchPlatform);

const towns = ['Perth', 'Kilcarrow', 'Athcarne', 'Clonmore', 'Rathbeg', 'Dún Carraig', 'Ballyfin', 'Tullow'];
const places = ['Main Street', 'Bus Station', 'Retail Park', 'Church', "O'Daly's Cross", 'Harbour', 'Hospital'];

/** every size gets the same mix of names, so a typed text matches the same share of each list */
function stopNames(count: number): string[] {
  return Array.from(
    { length: count },
    (_, i) => `${towns[i % towns.length]} ${places[Math.floor(i / towns.length) % places.length]} ${i + 1}`,
  );
}

let root: Root | undefined;

function fresh(): Root {
  root?.unmount();
  root = createRoot(document.getElementById('root')!);
  return root;
}

const rows = () => document.querySelectorAll<HTMLElement>('[aria-label="Stops"] > li');

/** the rows on the page are those of the expected list: its first name, and its length as told or drawn */
function showing(first: string, count: number): boolean {
  const drawn = rows();
  if (drawn.length === 0 || drawn[0].textContent !== first) return false;
  const told = drawn[0].getAttribute('aria-setsize');
  return (told === null ? drawn.length : Number(told)) === count;
}

/** resolves once `ready` holds and the frame showing it has been drawn */
function drawn(ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!ready()) return false;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      return true;
    };
    const observer = new MutationObserver(check);
    if (!check()) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

function type(field: HTMLInputElement, text: string): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setValue.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/** opens the picker over `count` stops, then types `typed` letter by letter and clears it */
async function openAndFilter(count: number, typed: string): Promise<{ open: number; filter: number }> {
  const names = stopNames(count);
  Constants.allStopList = names.map((name) => new AllStageData({ CCO_OriginName: name }));
  // the form's origin, somewhere in the middle of the list
  const origin = names[Math.floor(count / 2)];
  fresh();
  await new Promise((resolve) => setTimeout(resolve));

  const opened = performance.now();
  root!.render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Navigator
        stack={new NavigationStack(<SearchStopsForBooking origin={origin} />, '/SearchStopsForBooking')}
        renderError={({ error }) => <p>{String(error)}</p>}
      />
    </ThemeProvider>,
  );
  const open = (await drawn(() => showing(names[0], count - 1))) - opened;

  const steps = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1)).map((text) => ({
    text,
    matches: names.filter((name) => matchesStopName(name, text)),
  }));
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Search by Stop name"]')!;
  const filtering = performance.now();
  for (const { text, matches } of steps) {
    type(field, text);
    await drawn(() => showing(matches[0], matches.length));
  }
  document.querySelector<HTMLButtonElement>('button[aria-label="Clear search"]')!.click();
  const filter = (await drawn(() => showing(names[0], count))) - filtering;
  return { open, filter };
}

Object.assign(window, { bench: { openAndFilter } });
document.title = 'ready';
