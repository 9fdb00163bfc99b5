// @vitest-environment jsdom
import { useState, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { stubScreens, type StubScreens } from '../../test/stubScreens';
import type { ScreenKey } from '../ScreenKey';
import { NavigationStack, TRANSITION_MS, type ScreenNavigator } from './NavigationStack';
import { Navigator } from './Navigator';
import { useBackHandler, useScreen } from './screenContext';
import { SlideRightRoute } from './SlideRightRoute';

let phone: FakePlatform;
let screens: StubScreens;
/**
 * Filled while the screens render, so a test can still read a screen's isOnDisplay after that
 * screen has left the tree.
 */
const keys = new Map<string, ScreenKey>();

beforeEach(() => {
  phone = createFakePlatform();
  setPlatform(phone);
  screens = stubScreens();
  keys.clear();
});

function Named({ name }: { name: string }) {
  const { key } = useScreen();
  keys.set(name, key);
  return <h1>{name}</h1>;
}

function Picker() {
  const { navigator } = useScreen();
  return (
    <>
      <h1>Picker</h1>
      <button onClick={() => navigator.pop('Red')}>Red</button>
    </>
  );
}

/**
 * Holds typed text and local state, which would be lost if the screen were mounted anew. "no
 * choice" stands for an undefined answer and so differs from "nothing", shown before any answer
 * has come.
 */
function Form() {
  const { navigator } = useScreen();
  const [picked, setPicked] = useState('nothing');
  return (
    <>
      <h1>Form</h1>
      <input aria-label="Name" />
      <button onClick={async () => setPicked((await navigator.pushPage<string>(<Picker />)) ?? 'no choice')}>
        Pick
      </button>
      <p>Picked {picked}</p>
    </>
  );
}

/**
 * Answering false ends maybePop before it reaches the pop, so the screen stays; onBack lets the
 * test see that the handler was asked.
 */
function Refusing({ onBack }: { onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return false;
  });
  return <h1>Refusing</h1>;
}

/**
 * Without a transition the removed routes leave the drawn list at once; with a slide they would
 * stay mounted beneath the new page until its timer ran out.
 */
function Resetter({ marker }: { marker: string }) {
  const { navigator } = useScreen();
  return (
    <button onClick={() => void navigator.pushAndRemoveUntil('SearchStage', {}, marker, { transition: 'none' })}>
      Reset
    </button>
  );
}

function Throwing(): ReactElement {
  throw new Error('boom');
}

/**
 * The initial name is the one marker that can match, because pushed routes carry no name. The
 * stack is returned so that a test can push from outside any screen.
 */
function show(initial: ReactElement, initialName = '/SplashScreen') {
  const stack = new NavigationStack(initial, initialName, screens.resolve);
  render(<Navigator stack={stack} renderError={({ error }) => <p>failed: {String(error)}</p>} />);
  return stack;
}

/**
 * An attribute is text, so the tests compare the depth with strings such as "2".
 */
const depth = () => document.querySelector('[data-stack-depth]')?.getAttribute('data-stack-depth');

describe('Navigator', () => {
  it('resolves a push with the value the screen closes with, keeping the screen beneath as it was', async () => {
    const user = userEvent.setup();
    show(<Form />);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');

    await user.click(screen.getByRole('button', { name: 'Pick' }));
    expect(screen.getByRole('heading', { name: 'Picker' })).toBeInTheDocument();
    // still mounted, but out of reach of touch and screen readers
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.getByDisplayValue('Ann')).not.toBeVisible();
    expect(depth()).toBe('2');

    await user.click(screen.getByRole('button', { name: 'Red' }));
    expect(await screen.findByText('Picked Red')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Ann');
    expect(depth()).toBe('1');
  });

  it('resolves with undefined when the pushed screen goes back', async () => {
    const user = userEvent.setup();
    show(<Form />);
    await user.click(screen.getByRole('button', { name: 'Pick' }));
    act(() => phone.backKey.press());
    // The pop resolves the push promise, but Form continues after its await in a later microtask;
    // findByText waits for the state change that follows.
    expect(await screen.findByText('Picked no choice')).toBeVisible();
  });

  it('gives the back key to the top screen, which may refuse it', async () => {
    const onBack = vi.fn();
    const stack = show(<Named name="Bottom" />);
    // "void" keeps act synchronous. Returning the promise would make act wait for it, and it
    // settles when the pushed screen closes, which does not happen here.
    act(() => void stack.push(<Refusing onBack={onBack} />));

    // maybePop awaits the handler's answer, so the asynchronous act lets that finish first;
    // otherwise the checks below could pass before the refusal had taken effect.
    await act(async () => phone.backKey.press());
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Refusing' })).toBeVisible();
    expect(depth()).toBe('2');
  });

  it('pops the top screen on back without a handler, but never the last one', async () => {
    const stack = show(<Named name="Bottom" />);
    act(() => void stack.push(<Named name="Top" />));
    const top = keys.get('Top')!;
    expect(top.isOnDisplay).toBe(true);

    await act(async () => phone.backKey.press());
    expect(screen.getByRole('heading', { name: 'Bottom' })).toBeVisible();
    expect(screen.queryByText('Top')).not.toBeInTheDocument();
    expect(top.isOnDisplay).toBe(false);

    // With one route left, maybePop answers false before popping, so the key of the bottom screen
    // stays on display.
    await act(async () => phone.backKey.press());
    expect(screen.getByRole('heading', { name: 'Bottom' })).toBeVisible();
    expect(keys.get('Bottom')!.isOnDisplay).toBe(true);
  });

  // The stack is Bottom, Middle, Resetter. "/Nowhere" matches no route, so the search runs down
  // from 3 to 0 and all three go, leaving depth 1. "/SplashScreen" matches Bottom, so the search
  // stops at 1, two routes go and the new one makes depth 2.
  it.each([
    ['a name on no route leaves only the pushed screen', '/Nowhere', ['SearchStage'], '1'],
    ['the initial route name keeps that route', '/SplashScreen', ['Bottom', 'SearchStage'], '2'],
  ])('push-and-remove-until: %s', async (_case, marker, left, expectedDepth) => {
    const user = userEvent.setup();
    const stack = show(<Named name="Bottom" />);
    act(() => void stack.push(<Named name="Middle" />));
    const middle = keys.get('Middle')!;
    act(() => void stack.push(<Resetter marker={marker} />));
    await user.click(screen.getByRole('button', { name: 'Reset' }));

    expect(depth()).toBe(expectedDepth);
    expect(screen.getByRole('heading', { name: 'SearchStage' })).toBeVisible();
    expect(middle.isOnDisplay).toBe(false);
    for (const name of ['Bottom', 'Middle']) expect(keys.get(name)!.isOnDisplay).toBe(left.includes(name));
  });

  it('replaces the caller route, answering its opener with the result', async () => {
    const stack = show(<Named name="Bottom" />);
    let opened: Promise<unknown> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise wait for the
    // screen to be replaced before the click that replaces it.
    act(() => {
      opened = stack.push(<ReplacingScreen />);
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Replace' }));
    // The opener is answered at the moment of replacement, not when the new screen closes. One
    // route goes and one comes, so the depth stays 2.
    await expect(opened).resolves.toBe('replaced');
    expect(screen.getByRole('heading', { name: 'UpdateProfile' })).toBeVisible();
    expect(depth()).toBe('2');
  });

  // on the initial route with SignIn and SignUp pushed by name, SignUp makes the call
  it.each<[string, (navigator: ScreenNavigator) => void, string[]]>([
    [
      'the initial route as marker keeps it and removes the screens above',
      (n) => void n.pushAndRemoveUntil('ForgotPassword', {}, '/SplashScreen', { transition: 'none' }),
      ['Start', 'ForgotPassword'],
    ],
    [
      'a marker no route carries (/BookingDetails) removes all',
      (n) => void n.pushAndRemoveUntil('ForgotPassword', {}, '/BookingDetails', { transition: 'none' }),
      ['ForgotPassword'],
    ],
    [
      'a marker no route carries (/SignIn) removes all',
      (n) => void n.pushAndRemoveUntil('ForgotPassword', {}, '/SignIn', { transition: 'none' }),
      ['ForgotPassword'],
    ],
    [
      'a marker no route carries ("") removes all',
      (n) => void n.pushAndRemoveUntil('ForgotPassword', {}, '', { transition: 'none' }),
      ['ForgotPassword'],
    ],
    [
      'the name of a screen pushed by name is no marker: it goes too',
      (n) => void n.pushAndRemoveUntil('ForgotPassword', {}, 'SignIn', { transition: 'none' }),
      ['ForgotPassword'],
    ],
    ['going home removes all and shows a dashboard', (n) => n.goHome(), ['DashBoard']],
    [
      'a replacement takes only the caller route',
      (n) => void n.pushReplacement('ForgotPassword', {}, undefined, { transition: 'none' }),
      ['Start', 'SignIn', 'ForgotPassword'],
    ],
  ])('by name: %s', (_case, call, left) => {
    const stack = show(<h1>Start</h1>);
    // Read afresh at each call, because every change publishes a new snapshot. A navigator acts
    // for its own route, so the first push comes from Start, the second from SignIn and the tested
    // call from SignUp.
    const top = () => stack.getSnapshot().drawn.at(-1)!.entry.navigator;
    act(() => void top().push('SignIn', { fromScreen: 1 }, { transition: 'none' }));
    act(() => void top().push('SignUp', { fromScreen: 1 }, { transition: 'none' }));
    expect(depth()).toBe('3');

    act(() => call(top()));
    // Covered screens are hidden from the accessibility tree, so "hidden" is needed to list them
    // too. The headings come in drawing order, bottom first, and show exactly which routes
    // survived.
    expect(screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent)).toEqual(left);
    expect(depth()).toBe(String(left.length));
    expect(screen.getByRole('heading', { name: left.at(-1) })).toBeVisible();
  });

  it('shows the error screen in place of a screen that fails, while the others keep working', async () => {
    const user = userEvent.setup();
    const stack = show(<Form />);
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    act(() => void stack.push(<Throwing />));
    expect(screen.getByText('failed: Error: boom')).toBeVisible();
    // The failed screen still holds its route, so the back key can remove it like any other.
    expect(depth()).toBe('2');

    await act(async () => phone.backKey.press());
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Ann');
    await user.click(screen.getByRole('button', { name: 'Pick' }));
    expect(screen.getByRole('heading', { name: 'Picker' })).toBeVisible();
  });

  it('puts the error screen in place of only the page that failed inside a screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before show, which hands the resolver of the current stubs to the stack.
    screens = stubScreens({ SearchStage: Throwing });
    function Host() {
      const { navigator } = useScreen();
      return (
        <>
          <h1>Host bar</h1>
          {navigator.page('SearchStage', {})}
        </>
      );
    }
    show(<Host />);
    // page() wraps the inner screen in its own boundary, so the error stops there and the host's
    // heading survives.
    expect(screen.getByText('failed: Error: boom')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Host bar' })).toBeVisible();
  });

  describe('slide-in pages', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('keep the screen beneath in view while they slide in or out', () => {
      // Installed before the push, since the stack sets its transition timer at that moment; a
      // real timer would not follow advanceTimersByTime.
      vi.useFakeTimers();
      const stack = show(<Named name="Bottom" />);
      const bottom = () => screen.getByText('Bottom');

      act(() => void stack.push(SlideRightRoute(<Named name="Slid" />)));
      expect(bottom()).toBeVisible();
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      // When the timer ends, the new page no longer counts as entering, and the screen it covers
      // is hidden.
      expect(bottom()).not.toBeVisible();

      // No back handler is registered, so maybePop reaches the pop without awaiting anything and a
      // synchronous act is enough.
      act(() => phone.backKey.press());
      // off the stack at once, drawn until it has slid out
      expect(keys.get('Slid')!.isOnDisplay).toBe(false);
      expect(screen.getByText('Slid')).toBeInTheDocument();
      expect(bottom()).toBeVisible();
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(screen.queryByText('Slid')).not.toBeInTheDocument();
    });
  });
});

/**
 * Passes "replaced" as the result for whoever opened this screen; the promise of the replacement
 * itself is a separate one and is ignored here.
 */
function ReplacingScreen() {
  const { navigator } = useScreen();
  return (
    <button onClick={() => void navigator.pushReplacement('UpdateProfile', {}, 'replaced', { transition: 'none' })}>
      Replace
    </button>
  );
}
