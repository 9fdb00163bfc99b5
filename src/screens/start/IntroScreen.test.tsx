// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { IntroScreen } from './IntroScreen';

/**
 * Read from an attribute on the page, so it is text such as "1", or undefined while no element
 * carries it.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');
const bar = () => screen.getByRole('navigation', { name: 'Introduction' });
/**
 * Role queries skip elements under aria-hidden, so only the current page is found. Two exposed
 * pages at once would make getByRole throw.
 */
const shownPage = () => screen.getByRole('region', { name: /^Page \d of 4$/ }).getAttribute('aria-label');

/**
 * Puts the introduction on top of a base route, so the stack is two deep before a test leaves it.
 * The returned stubs record which screens are opened by name.
 */
function show() {
  const screens = stubScreens();
  // as the splash leaves it: a route below it too, which the dashboard must not keep
  const stack = new NavigationStack(<h1>Below</h1>, '/SplashScreen', screens.resolve);
  render(<Navigator stack={stack} renderError={() => null} />);
  void stack.push({ page: <IntroScreen />, transition: 'none' });
  return screens;
}

beforeEach(() => setPlatform(createFakePlatform()));

describe('IntroScreen', () => {
  it('walks the four pages with the arrow; the last offers "Getting Stated" instead of "Skip"', async () => {
    show();
    const user = userEvent.setup();
    // Three presses lead from page 1 to page 4. Each round checks the page before it presses, so
    // page 4 is left for the checks after the loop.
    for (const page of [1, 2, 3]) {
      expect(await screen.findByRole('region', { name: `Page ${page} of 4` })).toBeInTheDocument();
      expect(shownPage()).toBe(`Page ${page} of 4`);
      expect(screen.getByRole('button', { name: 'Skip' })).toBeVisible();
      expect(screen.queryByRole('button', { name: 'Getting Stated' })).not.toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Next page' }));
    }
    expect(shownPage()).toBe('Page 4 of 4');
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next page' })).not.toBeInTheDocument();
    // All four pages stay in the document, and hidden: true makes the query count the three that
    // are off screen as well.
    expect(screen.getAllByRole('heading', { name: 'New Track Journey Feature', hidden: true })).toHaveLength(4);
    expect(bar()).toBeVisible();
  });

  // The number is how often the arrow is pressed first: 0 stays on page 1, 3 reaches page 4. It
  // also picks the button, since 0 is falsy.
  it.each([
    ['Skip on the first page', 0],
    ['Getting Stated on the last', 3],
  ])('%s opens the dashboard as the only screen', async (_case, nexts) => {
    const screens = show();
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'Next page' });
    for (let i = 0; i < nexts; i++) await user.click(screen.getByRole('button', { name: 'Next page' }));
    await user.click(screen.getByRole('button', { name: nexts ? 'Getting Stated' : 'Skip' }));
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeInTheDocument();
    expect(screens.opened.map((o) => o.name)).toEqual(['DashBoard']);
    // The route below may go a moment after the dashboard appears, so the depth is polled until
    // only one screen is left.
    await vi.waitFor(() => expect(depth()).toBe('1'));
    expect(screen.queryByRole('heading', { name: 'Below' })).not.toBeInTheDocument();
  });
});
