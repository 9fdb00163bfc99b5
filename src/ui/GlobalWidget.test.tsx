// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { BusyOverlayHost } from './BusyOverlayHost';
import { GlobalWidget } from './GlobalWidget';
import { NavigationStack } from './navigator/NavigationStack';
import { Navigator } from './navigator/Navigator';
import { useBackHandler } from './navigator/screenContext';
import { ScreenKey } from './ScreenKey';

/**
 * A new key does not count as on display until told so, and getOverlay shows nothing for such a
 * key.
 */
function displayedKey(): ScreenKey {
  const key = new ScreenKey();
  key.setOnDisplay(true);
  return key;
}

describe('busy overlay', () => {
  beforeEach(() => {
    // The widgets are plain objects that are not rendered here, so the host is what puts their
    // progress indicators on the page.
    render(<BusyOverlayHost />);
  });

  it('shows once however often it is asked for, and a second removal changes nothing', () => {
    const mine = new GlobalWidget();
    const other = new GlobalWidget();
    const key = displayedKey();
    act(() => {
      mine.getOverlay(key);
      mine.getOverlay(key);
      other.getOverlay(key);
    });
    // Three requests leave two indicators: the repeat by the same widget adds none, while the
    // other widget has its own even though both pass the same key.
    expect(screen.getAllByRole('progressbar', { name: 'Please wait' })).toHaveLength(2);

    act(() => mine.removeOverlay());
    // If this repeat took away whatever was showing, the other widget's indicator would vanish too
    // and the count below would be 0 instead of 1.
    act(() => mine.removeOverlay());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    act(() => other.removeOverlay());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('is not shown for a screen that has left, and removing it without a show is harmless', () => {
    const widget = new GlobalWidget();
    act(() => widget.removeOverlay());
    // This key was never set on display, so the request is dropped.
    act(() => widget.getOverlay(new ScreenKey()));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('getStyle', () => {
  it('fills in Poppins, size 14 and no letter spacing', () => {
    expect(new GlobalWidget().getStyle('#000000', 500)).toEqual({
      color: '#000000',
      fontWeight: 500,
      fontFamily: 'Poppins',
      fontSize: 14,
      letterSpacing: 0,
    });
  });
});

describe('getAppBar', () => {
  function Titled({ title, refuse = false }: { title: string; refuse?: boolean }) {
    // A handler that returns true lets the screen close, and one that returns false keeps it.
    useBackHandler(() => !refuse);
    return new GlobalWidget().getAppBar(title);
  }

  // The first column only names the case. The last is the title expected after the tap: Bottom
  // once the upper screen has closed, Top when it refused.
  it.each([
    ['closes the screen', false, 'Bottom'],
    ['is refused by a screen that keeps itself', true, 'Top'],
  ])('has a back arrow only above another screen, which %s', async (_case, refuse, titleAfter) => {
    setPlatform(createFakePlatform());
    const stack = new NavigationStack(<Titled title="Bottom" />, '/SplashScreen');
    render(<Navigator stack={stack} renderError={() => null} />);
    expect(screen.getByText('Bottom')).toBeVisible();
    // The bottom screen has nothing to go back to, so its bar carries no arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    // Discarding the result of push keeps act synchronous, since a promise returned from the
    // callback would make act something to await.
    act(() => void stack.push(<Titled title="Top" refuse={refuse} />));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText(titleAfter)).toBeVisible();
  });
});
