// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { showAbove } from '../../test/showAbove';
import type { StubScreens } from '../../test/stubScreens';
import { appGlobals } from '../../util/appGlobals';
import { SearchStage } from './SearchStage';
import {
  ardcullen,
  barTexts,
  depth,
  dunmallow,
  heartOf,
  kilbrack,
  nearestUrl,
  overlaysShown,
  rowNames,
  settled,
  spyOnFeedback,
  stopRecord,
  stopsAnswer,
} from './stopsFixtures.testkit';

/**
 * Both are replaced for a new test: the phone before it starts, the screens once showListed has
 * drawn the search.
 */
let phone: FakePlatform;
let screens: StubScreens;

const allStops = [ardcullen, dunmallow, kilbrack];
const allNames = ['Ardcullen City Bus Station', "Dunmallow's Coach Park", 'kilbrack cross'];
/**
 * A function, not a stored element, so that it finds the field as it is drawn at the moment of the
 * call.
 */
const field = () => screen.getByRole('textbox', { name: 'Search by Stop name' });
/**
 * Gives undefined when no message area is drawn and an empty string when the area is there without
 * text. The tests compare with '' and so also prove that the area exists.
 */
const listArea = () => screen.queryByRole('status')?.textContent;

async function showListed(url = nearestUrl('', '', '1')) {
  // The answer is queued before the screen is drawn, because the load starts as soon as the screen
  // mounts.
  phone.http.answer(url, stopsAnswer(allStops));
  // The brackets are needed: a statement that begins with a brace would be read as a block, not as
  // an assignment to the outer variable.
  ({ screens } = showAbove(<SearchStage />));
  await waitFor(() => expect(rowNames('Stops')).toEqual(allNames));
  await settled();
}

beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  // Reset so that the 1 expected by the back tests can only come from the screen under test.
  appGlobals.dashboardReturnTab = 0;
  spyOnFeedback();
  await DatabaseHelper.instance.database;
});

describe('SearchStage loading', () => {
  it('sends the position stored by the nearest stops, as it stands, under the busy overlay', async () => {
    // Stored before drawing, since the screen reads the position once, at the start of its load.
    phone.preferences.values.set('currentLat', '53.3498');
    phone.preferences.values.set('currentLng', '-6.2603');
    await showListed(nearestUrl('53.3498', '-6.2603', '1'));
    expect(overlaysShown()).toBe(1);
    expect(screen.getByText('Search Stage')).toBeVisible();
  });

  it('sends the position keys empty when no fix was ever stored', async () => {
    await showListed();
    // An empty value is sent as a bare key without an equals sign, so the pattern holds "Lat&Lng"
    // and not "Lat=&Lng=".
    expect(phone.http.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/GetNearestStops\?Lat&Lng&IsAllStages=1$/),
    ]);
  });

  // The columns are the case, the answer, the snack bars and the text in the list area. An
  // undefined answer stands for a phone without a link. Only a successful answer without stops
  // puts text in the area; the other three cases speak through a snack bar.
  it.each([
    ['offline', undefined, ['Please Check Your Internet Connection!'], ''],
    ['an empty answer', { body: '' }, ['Something went wrong'], ''],
    ['a refusal', stopsAnswer([], '0', 'Stops unavailable'), ['Stops unavailable'], ''],
    ['no stops', stopsAnswer([]), [], 'Data Not Available'],
  ])('leaves the list empty for %s', async (what, answer, bars, message) => {
    if (answer) phone.http.answer(nearestUrl('', '', '1'), answer);
    else phone.network.link = 'none';
    showAbove(<SearchStage />);
    await waitFor(() => expect(barTexts()).toEqual(bars));
    // In the case without stops the expected bars are empty, so the wait above can pass before the
    // answer is in. These 20 ms of real time let the load finish before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await settled();
    expect(rowNames('Stops')).toEqual([]);
    expect(listArea()).toBe(message);
    // Offline the call stops before anything is sent; in the other cases exactly one request goes
    // out and is not repeated.
    expect(phone.http.requests).toHaveLength(what === 'offline' ? 0 : 1);
  });
});

describe('SearchStage search', () => {
  // The first case is lower case while the route is written X2, so it covers the route number and
  // the case rule together.
  it.each([
    ['a route number no name holds', 'x2', ['Ardcullen City Bus Station', "Dunmallow's Coach Park"]],
    ['upper case for a lower-case name', 'KILBRACK', ['kilbrack cross']],
    ['part of a name', 'coach', ["Dunmallow's Coach Park"]],
    ['an apostrophe', "w's", ["Dunmallow's Coach Park"]],
    ['text that matches nothing', 'zzz', []],
  ])('filters by %s', async (_what, typed, names) => {
    await showListed();
    await userEvent.setup().type(field(), typed);
    expect(rowNames('Stops')).toEqual(names);
    // The load itself succeeded, so the text for a missing list must not appear when merely the
    // filter is empty.
    if (names.length === 0) expect(listArea()).toBe('');
  });

  it('shows every stop again and closes the keyboard on the close button', async () => {
    await showListed();
    const user = userEvent.setup();
    // No stop name holds "740", so this match comes from the route number of kilbrack cross.
    await user.type(field(), '740');
    expect(rowNames('Stops')).toEqual(['kilbrack cross']);
    expect(field()).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field()).toHaveValue('');
    // Clearing must take the focus away, which is what closes the keyboard on a phone.
    expect(field()).not.toHaveFocus();
    expect(rowNames('Stops')).toEqual(allNames);
  });

  it('filters the list by text typed while it was on its way', async () => {
    phone.http.answer(nearestUrl('', '', '1'), { ...stopsAnswer(allStops), delayMs: 300 });
    showAbove(<SearchStage />);
    // Typing starts once the request is out, and the 300 ms delay keeps the answer back, so the
    // text falls between the two.
    await waitFor(() => expect(phone.http.requests).toHaveLength(1));
    // the keyboard reaches the focused field under the overlay
    field().focus();
    await userEvent.setup({ pointerEventsCheck: 0 }).keyboard('coach');
    expect(rowNames('Stops')).toEqual([]);

    await waitFor(() => expect(rowNames('Stops')).toEqual(["Dunmallow's Coach Park"]));
    expect(field()).toHaveValue('coach');
  });

  it('drops the filter but keeps the typed text when a heart is tapped', async () => {
    // One favourite is already stored, and the heart tapped later belongs to another stop.
    await DatabaseHelper.instance.insertFavourite(stopRecord(kilbrack, 0));
    await showListed();
    const user = userEvent.setup();
    await user.type(field(), 'coach');
    await user.click(heartOf("Dunmallow's Coach Park"));

    // All three rows are back although the field still reads "coach": the tap lists the stops
    // afresh without the filter.
    await waitFor(() => expect(rowNames('Stops')).toEqual(allNames));
    expect(field()).toHaveValue('coach');
    expect(heartOf("Dunmallow's Coach Park")).toHaveAttribute('aria-pressed', 'true');
    expect(await DatabaseHelper.instance.isStageFavourite("Dunmallow's Coach Park")).toBe(true);

    // the next change of the text filters again
    await user.type(field(), ' park');
    // The field now holds "coach park", and the whole text is matched, not just the part added.
    expect(rowNames('Stops')).toEqual(["Dunmallow's Coach Park"]);
  });

  it('opens the destinations of a row and comes back to the search as it was', async () => {
    await showListed();
    const user = userEvent.setup();
    await user.type(field(), 'x1');
    await user.click(screen.getByRole('button', { name: 'Ardcullen City Bus Station, route X1, X2' }));
    expect(screens.paramsOf('TabSelectToStage')).toEqual({
      stageName: 'Ardcullen City Bus Station',
      lat: 53.3401,
      lng: -6.2672,
    });
    await screen.findByRole('heading', { name: 'TabSelectToStage' });

    // The key closes the destinations on top. Text and filter are still there because the search
    // was kept beneath them.
    act(() => phone.backKey.press());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'TabSelectToStage' })).not.toBeInTheDocument());
    expect(field()).toHaveValue('x1');
    expect(rowNames('Stops')).toEqual(['Ardcullen City Bus Station']);
  });
});

describe('SearchStage back', () => {
  it.each([
    ['the back key', () => act(() => phone.backKey.press())],
    ['the app bar arrow', () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s asks a new dashboard for "Track" in place of the whole stack', async (_way, goBack) => {
    await showListed();
    // The search lies above one first screen. After going back the depth is 1, so the dashboard
    // has replaced both and was not put on top.
    expect(depth()).toBe('2');
    await goBack();
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeInTheDocument();
    await waitFor(() => expect(depth()).toBe('1'));
    expect(screen.queryByRole('heading', { name: 'Trips' })).not.toBeInTheDocument();
    // The page to open travels through the shared globals, not through the screen's parameters,
    // which stay empty.
    expect(appGlobals.dashboardReturnTab).toBe(1);
    expect(screens.paramsOf('DashBoard')).toEqual({});
  });
});
