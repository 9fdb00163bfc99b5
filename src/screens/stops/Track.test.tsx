// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import { showAbove } from '../../test/showAbove';
import { appGlobals } from '../../util/appGlobals';
import { Nearest } from './Nearest';
import {
  ardcullen,
  depth,
  dunmallow,
  heartOf,
  kilbrack,
  nearestUrl,
  rowNames,
  settled,
  spyOnFeedback,
  stopRecord,
  stopsAnswer,
} from './stopsFixtures.testkit';
import { Track } from './Track';

let phone: FakePlatform;

/**
 * The line break is part of the text: pageMessage reads textContent, which keeps it, and toBe
 * compares to the letter.
 */
const noFavourites = 'You have not chosen any \nfavourite stops.';
/**
 * The query expected for the fake phone's position, the same coordinates that the restart test
 * sets by hand.
 */
const here = nearestUrl('53.3498', '-6.2603', '0');

function show() {
  return showAbove(<Track />, { Nearest });
}

/**
 * getByRole throws unless exactly one tab is selected, so this also checks that the two tabs are
 * never selected together.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const chooseTab = (name: string) => userEvent.setup().click(screen.getByRole('tab', { name }));
/**
 * Looks inside the tab panel only, so a status text elsewhere on the screen is not mistaken for
 * the page's message.
 */
const pageMessage = () => within(screen.getByRole('tabpanel')).getByRole('status').textContent;

/**
 * Waits for each insert before the next, so the stops are stored in the order given. The test of
 * the favourites' order depends on this.
 */
async function storeFavourites(...stops: Parameters<typeof stopRecord>[0][]) {
  for (const stop of stops) await DatabaseHelper.instance.insertFavourite(stopRecord(stop));
}

// The platform is set before the database is opened, as the database lives on that platform's
// sqlite. The return tab is a global that would otherwise carry over from the test before, and
// waiting for the database keeps its opening out of the tests' own timing.
beforeEach(async () => {
  phone = createFakePlatform();
  setPlatform(phone);
  appGlobals.dashboardReturnTab = 0;
  spyOnFeedback();
  await DatabaseHelper.instance.database;
});

describe('Track tabs', () => {
  // Whatever another screen left in dashboardReturnTab, Track starts on its first tab, even for 1,
  // which is a real tab here, and for 2 and 7, which are not.
  it.each([0, 1, 2, 7])('opens on "Nearest" with dashboardReturnTab %s', async (returnTab) => {
    appGlobals.dashboardReturnTab = returnTab;
    phone.http.answer(here, stopsAnswer([ardcullen]));
    show();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Nearest', 'Favourite']);
    expect(selectedTab()).toBe('Nearest');
    await waitFor(() => expect(rowNames('Nearest stops')).toEqual(['Ardcullen City Bus Station']));
    await settled();
  });

  // Answers are used up in order, one for each request: the first showing takes one and the second
  // takes two.
  it('makes each page afresh when its tab is shown again, with its requests', async () => {
    // the second showing has the first fix stored: its stops, then the fresh fix's
    phone.http.answer(here, stopsAnswer([ardcullen]), stopsAnswer([kilbrack]), stopsAnswer([kilbrack]));
    show();
    await waitFor(() => expect(rowNames('Nearest stops')).toEqual(['Ardcullen City Bus Station']));
    await settled();

    await chooseTab('Favourite');
    expect(selectedTab()).toBe('Favourite');
    await waitFor(() => expect(pageMessage()).toBe(noFavourites));
    // Stored while the Favourite page is already open. It is looked for only after the tab has
    // been left and chosen again, when the page reads the table anew.
    await storeFavourites(dunmallow);

    await chooseTab('Nearest');
    await waitFor(() => expect(rowNames('Nearest stops')).toEqual(['kilbrack cross']));
    await settled();
    // Two showings make two fixes but three requests, because the second showing asks for the
    // stored fix and then for the fresh one. A single live map shows that the first showing's map
    // was destroyed with its page.
    expect(phone.location.fixes).toBe(2);
    expect(phone.http.requests).toHaveLength(3);
    expect(phone.mapView.maps.filter((map) => !map.destroyed)).toHaveLength(1);

    await chooseTab('Favourite');
    await waitFor(() => expect(rowNames('Favourite stops')).toEqual(["Dunmallow's Coach Park"]));
  });

  it('replaces the whole stack with a new dashboard on the back key', async () => {
    // Without a position the Nearest page has no stops to load, which leaves the back key as the
    // only thing under test.
    phone.location.position = null;
    const { screens } = show();
    // Two pages are open at first: Track and the one beneath it. Going back normally would reveal
    // the lower page, headed 'Trips', so its absence below shows that it was replaced as well.
    expect(depth()).toBe('2');
    act(() => phone.backKey.press());
    expect(await screen.findByRole('heading', { name: 'DashBoard' })).toBeInTheDocument();
    await waitFor(() => expect(depth()).toBe('1'));
    expect(screen.queryByRole('heading', { name: 'Trips' })).not.toBeInTheDocument();
    // The dashboard is opened with no parameters at all, not with a tab to return to.
    expect(screens.paramsOf('DashBoard')).toEqual({});
  });
});

describe('the Favourite page', () => {
  beforeEach(() => {
    // Nearest shows first and finds nothing
    phone.location.position = null;
  });

  it('lists the favourites in the order stored, hearts filled, and removes each on its heart', async () => {
    // Three stops are stored and the middle one is unmarked, so the list must skip it and keep the
    // other two in their order.
    await storeFavourites(kilbrack, ardcullen, dunmallow);
    // unmarked rows stay in the table but are no favourites
    await DatabaseHelper.instance.update(stopRecord(ardcullen), 0);
    show();
    await chooseTab('Favourite');
    await waitFor(() => expect(rowNames('Favourite stops')).toEqual(['kilbrack cross', "Dunmallow's Coach Park"]));
    expect(heartOf('kilbrack cross')).toHaveAttribute('aria-pressed', 'true');
    // The second row is Dunmallow's Coach Park; this checks that its distance comes through the
    // table and back.
    expect(within(screen.getAllByRole('listitem')[1]).getByText('12.4')).toBeVisible();

    const user = userEvent.setup();
    await user.click(heartOf('kilbrack cross'));
    await waitFor(() => expect(rowNames('Favourite stops')).toEqual(["Dunmallow's Coach Park"]));
    await user.click(heartOf("Dunmallow's Coach Park"));
    await waitFor(() => expect(pageMessage()).toBe(noFavourites));
    // Removing a favourite only takes away its mark. All three rows are still in the table after
    // both hearts were pressed, next to the one unmarked at the start.
    expect(await DatabaseHelper.instance.getNearestStops()).toHaveLength(3);
  });

  it('keeps a favourite marked on Nearest after a restart of the app', async () => {
    // Undoes the null position set for this group, since here the heart has to be pressed on the
    // Nearest page.
    phone.location.position = { lat: 53.3498, lng: -6.2603 };
    phone.http.answer(here, stopsAnswer([ardcullen, dunmallow]));
    show();
    await waitFor(() => expect(rowNames('Nearest stops')).toHaveLength(2));
    await settled();
    await userEvent.setup().click(heartOf("Dunmallow's Coach Park"));
    // Waits until the heart shows as pressed before the app is taken down, so the restart does not
    // overtake the change.
    await waitFor(() => expect(heartOf("Dunmallow's Coach Park")).toHaveAttribute('aria-pressed', 'true'));
    // Unmounts the first run before the platform is exchanged, so that no two copies of the screen
    // are in the document together.
    cleanup();

    // a new run: fresh services over the same database file
    const restarted = { ...createFakePlatform(), sqlite: phone.sqlite };
    // With no position the new run gets no stops from the server, so the favourite listed below
    // can only come from the database kept across the restart.
    restarted.location.position = null;
    setPlatform(restarted);
    show();
    await chooseTab('Favourite');
    await waitFor(() => expect(rowNames('Favourite stops')).toEqual(["Dunmallow's Coach Park"]));
    // The route number was stored along with the stop, so the row is complete without a request.
    expect(within(screen.getByRole('listitem')).getByText('X2')).toBeVisible();
  });
});
