// What the account screens' tests share: the screen pushed by an opener inside the navigator, with
// the snack-bar and overlay hosts, and the results the screen closed with.
import { useEffect, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { NavigationStack, type ScreenNavigator } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { useScreen } from '../../ui/navigator/screenContext';
import { SnackBarHost } from '../../ui/SnackBarHost';

export interface OpenerOptions {
  /** the marker of the opener's route */
  openerRoute?: string;
  /** the screens opened by name; headings only unless the test says otherwise */
  screens?: StubScreens;
}

export interface Shown {
  /** what the page closed with; empty while it is open */
  results: unknown[];
  screens: StubScreens;
  stack: NavigationStack;
  /** the navigator of the top route, to close a stand-in screen as the real one would */
  top: () => ScreenNavigator;
}

/** Pushes `page` once and keeps what it closed with. */
export function showFromOpener(page: ReactElement, options: OpenerOptions = {}): Shown {
  const { openerRoute = '/BookingDetails', screens = stubScreens() } = options;
  const results: unknown[] = [];
  function Opener() {
    const { navigator } = useScreen();
    useEffect(() => {
      void navigator.pushPage(page).then((result) => results.push(result));
    }, [navigator]);
    return <h1>Opener</h1>;
  }
  const stack = new NavigationStack(<Opener />, openerRoute, screens.resolve);
  render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>{String(error)}</p>} />
      <SnackBarHost />
      <BusyOverlayHost />
    </>,
  );
  return {
    results,
    screens,
    stack,
    top: () =>
      stack
        .getSnapshot()
        .drawn.filter((d) => d.leaving === undefined)
        .at(-1)!.entry.navigator,
  };
}

export const stackDepth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');

/** types into the field of that label, replacing what it held */
export async function typeInto(label: string | RegExp, text: string): Promise<void> {
  const field = screen.getByLabelText(label, { selector: 'input' });
  const user = userEvent.setup();
  await user.clear(field);
  if (text !== '') await user.paste(text);
}
