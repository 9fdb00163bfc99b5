// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { DashBoard } from '../start/DashBoard';
import { CustomErrorWidget } from './CustomErrorWidget';

// The recovery itself is not mocked; no payment flag is raised in these tests, so it has no
// payment to finish.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Twelve characters of heading and 40 lines of 31 make 1252, cut to 1000. That is well over 400,
 * so a missing cut in the log would show.
 */
const stackTrace = `Error: boom\n${'    at render (Screen.tsx:1:1)\n'.repeat(40)}`.slice(0, 1000);
let phone: FakePlatform;

const errorScreen = () => <CustomErrorWidget errorDetails={{ error: new Error('boom'), stack: stackTrace }} />;

// the dashboard is the real one: the tests look for its menu
const withDashBoard = () => stubScreens({ DashBoard }).resolve;

function showErrorScreen() {
  const stack = new NavigationStack(<h1>Lower</h1>, '/SplashScreen', withDashBoard());
  render(<Navigator stack={stack} renderError={() => null} />);
  act(() => void stack.push(errorScreen()));
}

/**
 * Reads the number of routes from the rendered navigator, which tells a replaced route from a
 * pushed one.
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');

describe('CustomErrorWidget', () => {
  // A new fake phone for each test, so a back key press reaches no handler left by an earlier
  // screen.
  beforeEach(() => {
    phone = createFakePlatform();
    setPlatform(phone);
    vi.mocked(FileUtils.writeData).mockClear();
  });

  it('logs the error and the first 400 characters of its stack, and offers the way home', async () => {
    showErrorScreen();
    expect(screen.getByText('Something went Wrong!')).toBeVisible();
    expect(screen.getByText('Please try again...')).toBeVisible();
    expect(screen.getByRole('button', { name: 'HOME' })).toBeVisible();
    // The two lines are written one after the other asynchronously, so the order is checked after
    // both have arrived.
    await vi.waitFor(() => expect(FileUtils.writeData).toHaveBeenCalledTimes(2));
    expect(vi.mocked(FileUtils.writeData).mock.calls).toEqual([
      ['CEW', 'Error: boom', 1],
      ['CEW', stackTrace.slice(0, 400), 1],
    ]);
  });

  // The arrow and the key share one log line because both go through the screen's back handler.
  // The actions are functions, since the buttons do not exist until the screen is rendered.
  it.each([
    ['"HOME"', '  Going to DashBoard', () => userEvent.setup().click(screen.getByRole('button', { name: 'HOME' }))],
    [
      'the back arrow',
      '  Gone for dashBoard if ticket is canceled',
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the back key', '  Gone for dashBoard if ticket is canceled', async () => act(() => phone.backKey.press())],
  ])('%s puts a dashboard in its own place', async (_way, logLine, leave) => {
    showErrorScreen();
    await leave();
    expect(await screen.findByRole('button', { name: 'Menu' })).toBeVisible();
    expect(screen.queryByText('Something went Wrong!')).not.toBeInTheDocument();
    // The lower route plus the dashboard make 2; a push instead of a replacement would give 3.
    expect(depth()).toBe('2');
    expect(FileUtils.writeData).toHaveBeenCalledWith('CEW', logLine, 1);
  });

  // With nothing below it, the screen must still offer a way out, and the replacement keeps the
  // depth at 1.
  it('offers the back arrow on the only route too', async () => {
    render(
      <Navigator
        stack={new NavigationStack(errorScreen(), '/SplashScreen', withDashBoard())}
        renderError={() => null}
      />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Menu' })).toBeVisible();
    expect(depth()).toBe('1');
  });
});
