// What the account screens' tests share: the screen pushed by an opener inside the navigator, with
// the snack-bar and overlay hosts, and the results the screen closed with.
import { useEffect, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { useScreen } from '../../ui/navigator/screenContext';
import { SnackBarHost } from '../../ui/SnackBarHost';

/** Pushes `page` once and keeps what it closed with; `results` stays empty while it is open. */
export function showFromOpener(page: ReactElement, openerRoute = '/BookingDetails'): { results: unknown[] } {
  const results: unknown[] = [];
  function Opener() {
    const { navigator } = useScreen();
    useEffect(() => {
      void navigator.push(page).then((result) => results.push(result));
    }, [navigator]);
    return <h1>Opener</h1>;
  }
  render(
    <>
      <Navigator
        stack={new NavigationStack(<Opener />, openerRoute)}
        renderError={({ error }) => <p>{String(error)}</p>}
      />
      <SnackBarHost />
      <BusyOverlayHost />
    </>,
  );
  return { results };
}

export const stackDepth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');

/** types into the field of that label, replacing what it held */
export async function typeInto(label: string | RegExp, text: string): Promise<void> {
  const field = screen.getByLabelText(label, { selector: 'input' });
  const user = userEvent.setup();
  await user.clear(field);
  if (text !== '') await user.paste(text);
}
