// Draws one dashboard page as the only screen on the stack, as the dashboard draws it.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { stubScreens } from '../../test/stubScreens';
import { BusyOverlayHost } from '../../ui/BusyOverlayHost';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { SnackBarHost } from '../../ui/SnackBarHost';

export function showPage(page: ReactElement) {
  const screens = stubScreens();
  const stack = new NavigationStack(page, '/DashBoard', screens.resolve);
  render(
    <>
      <Navigator stack={stack} renderError={({ error }) => <p>{String(error)}</p>} />
      <SnackBarHost />
      <BusyOverlayHost />
    </>,
  );
  return { screens, stack };
}
