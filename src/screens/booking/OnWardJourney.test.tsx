// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../log/FileUtils';
import type { FakePlatform } from '../../platform/fake';
import type { StubScreens } from '../../test/stubScreens';
import { checkoutsOf, freshPhone, showInNavigator } from './journeyScreenHarness.testkit';
import { journeySearchUrl, type JourneySearchProps } from './journeySearch';
import { OnWardJourney } from './OnWardJourney';
import { expectClipped, holdersOf, textLengths } from '../../ui/textClipping.testkit';
import {
  changeOverJourneyJson,
  journeyJson,
  searchAnswer,
  type SearchAnswerParts,
  searchValues,
} from './searchAnswerFixture.testkit';

// Vitest lifts this call above the imports, so the screens get the spy in place of the real log.
// It resolves at once and writes nothing, yet records what would have been logged.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Replaced before each test, so link state, prepared answers and recorded requests do not carry
 * over.
 */
let phone: FakePlatform;
let screens: StubScreens;

/**
 * A function, because `screens` is assigned anew whenever a test renders; a value taken here would
 * be read before any screen exists.
 */
const checkouts = () => checkoutsOf(screens);

/**
 * The passenger list expected at checkout. `toEqual` compares contents, so it need not be the same
 * array the screen was given.
 */
const paxList = searchValues().paxList;

/**
 * Registers the answers before rendering, because the screen sends its search as soon as it is
 * mounted. The URL is built from the same values that become the props, so the prepared answer
 * belongs to the request the screen makes.
 */
function show(values: JourneySearchProps, ...answers: { body: string }[]) {
  phone.http.answer(journeySearchUrl(values), ...answers);
  screens = showInNavigator(<OnWardJourney {...values} />, '/OnWardJourney');
}

const answered = (parts: SearchAnswerParts) => ({ body: searchAnswer(parts) });
/**
 * Waits for the card, since it appears only after the answer has been handled; callers must await
 * it before clicking.
 */
const card = (name: RegExp) => screen.findByRole('button', { name });

beforeEach(() => {
  phone = freshPhone();
  // Clears the recorded calls but keeps the fake implementation. Without it, a check that nothing
  // was logged could fail on calls from an earlier test.
  vi.mocked(FileUtils.writeData).mockClear();
});

describe('OnWardJourney', () => {
  // Each row gives the case name, the body, the expected message and whether an alert appears as
  // well. Only the empty answer expects both an alert and the message on the page.
  it.each([
    ['an empty answer', '', 'Something went wrong', true],
    [
      'a refusal',
      JSON.stringify({ Status: '0', Message: 'No coach runs on this date', Data: null }),
      'No coach runs on this date',
      false,
    ],
    ['a refusal without a message', JSON.stringify({ Status: 'X' }), 'Something went wrong', false],
    ['an answer without outward dates', searchAnswer({ onward: [] }), 'Journeys not available', false],
  ])('shows its message in the middle for %s', async (_case, body, message, snackBar) => {
    show(searchValues(), { body });
    // Retries until the text fits, because the status element may be there before its message is.
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(message));
    // The `queryAll` form returns an empty list where a `get` would throw, so one line covers both
    // the rows with an alert and those without.
    expect(screen.queryAllByRole('alert')).toHaveLength(snackBar ? 1 : 0);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('sends no search while offline', async () => {
    // Set before rendering: the search starts on mount, and a later change would come too late to
    // stop it.
    phone.network.link = 'none';
    show(searchValues());
    expect(await screen.findByRole('alert')).toHaveTextContent('Please Check Your Internet Connection!');
    // The alert alone would not prove this; the empty request list shows that the check comes
    // before anything is sent.
    expect(phone.http.requests).toHaveLength(0);
  });

  it('keeps its page when the answer cannot be read', async () => {
    show(searchValues(), { body: JSON.stringify({ Status: '1', Data: { OnwardJourneyList: [] } }) });
    await vi.waitFor(() => expect(phone.http.requests).toHaveLength(1));
    // The request count only proves that the search was sent. This empty `act` lets pending
    // promises and state updates run, so the next check sees the page after the answer was
    // handled.
    await act(async () => {});
    // Anchored at both ends, so only an empty status passes: the unreadable answer leaves no
    // message behind.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
  });

  it('lists the journeys by date, with a header for a date without journeys', async () => {
    show(
      searchValues(),
      answered({
        onward: [
          {
            JourneryDate: '05 Jan 2026',
            JourneyList: [
              journeyJson(),
              journeyJson({ PickupTime: '05/01/2026 23:10:00', DropTime: '06/01/2026 01:20:00', TotalFare: '8' }),
            ],
          },
          { JourneryDate: '06 Jan 2026', JourneyList: [] },
        ],
      }),
    );
    const list = await screen.findByRole('list', { name: 'OnWard Journey' });
    // Two headings for two dates, although the second has no journeys. The trailing space belongs
    // to the passengers text '2 ADULT ' and is kept as it is.
    expect(
      within(list)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Mon 05 Jan 2026 2 ADULT ', 'Tue 06 Jan 2026 2 ADULT ']);
    // The second journey leaves at 23:10 on 5 January and arrives at 01:20 on the 6th, so its name
    // carries "(+1 day)". Its fare '8' is written out as €8.00.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      '08:15 Dublin to 10:30 Galway, 2h 15m, Direct, €12.50',
      '23:10 Dublin to 01:20 (+1 day) Galway, 2h 15m, Direct, €8.00',
    ]);
    // The mark holds a line break between "+1" and "DAY"; the matcher folds white space, so it is
    // compared as one space.
    expect(within(list).getByText(/^\+1/)).toHaveTextContent('+1 DAY');
  });

  it('hands a single ticket to checkout with the journey as received', async () => {
    show(
      searchValues(),
      answered({ onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [journeyJson()] }], paidNoOfSeats: '4' }),
    );
    await userEvent.click(await card(/^08:15 Dublin/));
    expect(await screen.findByRole('heading', { name: 'BookingDetails' })).toBeVisible();
    const [props] = checkouts();
    // The journey is reduced to its id to keep the comparison flat. The price stays '12.5' as the
    // server sent it, not the €12.50 of the card, and the seat count '4' also arrives as text.
    expect({ ...props, onWardJourney: props.onWardJourney.cwsdId }).toEqual({
      kind: 'single',
      passengers: '2 ADULT ',
      price: '12.5',
      isChangeOver: '0',
      onWardJourney: '9001',
      paxList,
      ticketType: searchValues().ticketType,
      paidNoOfSeats: '4',
    });
    expect(FileUtils.writeData).toHaveBeenCalledWith('OWJ: ', 'Price 12.5', 1);
  });

  it('shows the legs of a changeover journey from its "Detail" link', async () => {
    show(
      searchValues(),
      answered({ onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [changeOverJourneyJson()] }] }),
    );
    // The arrival is 11:05 and not the 10:30 of a direct journey: a changeover ends with its
    // second leg.
    const changeOver = await card(/^08:15 Dublin to 11:05 Galway, 2h 50m, 1 Transfer, €12.50$/);
    expect(within(changeOver).getByText('1 Transfer')).toBeVisible();
    // Card names start with a departure time, so this pattern finds only the link.
    await userEvent.click(screen.getByRole('button', { name: /^Detail/ }));
    expect(await screen.findByText('Journey Detail')).toBeVisible();
    expect(screen.getByText('Service: 202')).toBeInTheDocument();
    // The link lies beside the card's button in the tree, not inside it, so its click must not
    // also choose the journey.
    expect(checkouts()).toHaveLength(0);
  });

  describe('a journey that cannot be booked', () => {
    // Journey fields as the server sends them: text or null, under the server's own names.
    type Fields = Record<string, string | null>;
    // the times of a journey on the day the case needs: the outward day, or the next day for a return
    const day = (n: number): Fields => ({
      PickupTime: `0${n}/01/2026 08:15:00`,
      DropTime: `0${n}/01/2026 10:30:00`,
    });
    // Keeps every key of a normal journey and sets each value to null, the case of fields that are
    // present but empty.
    const nothingButKeys = Object.fromEntries(Object.keys(journeyJson()).map((key) => [key, null]));
    // [case, the journey on a day, a text it shows, whether a return filter can read its departure]
    const cases: [string, (at: Fields) => Fields, string, boolean][] = [
      ['a missing departure time', (at) => journeyJson({ ...at, PickupTime: null }), '€12.50', false],
      ['a departure time without its date', (at) => journeyJson({ ...at, PickupTime: '08:15' }), '08:15', false],
      ['a missing arrival time', (at) => journeyJson({ ...at, DropTime: null }), 'Dublin', true],
      ['a missing boarding stop', (at) => journeyJson({ ...at, FromStageName: null }), 'Galway', true],
      ['a missing alighting stop', (at) => journeyJson({ ...at, ToStageName: null }), 'Dublin', true],
      ['a fare that is a word', (at) => journeyJson({ ...at, TotalFare: 'abc' }), '€abc', true],
      ['an empty fare', (at) => journeyJson({ ...at, TotalFare: '' }), 'Direct', true],
      ['a missing fare', (at) => journeyJson({ ...at, TotalFare: null }), 'Direct', true],
      [
        'a changeover without its second leg',
        (at) => changeOverJourneyJson({ ...at, CDropTime: null, CToStageName: null }),
        '1 Transfer',
        true,
      ],
      ['nothing but its keys', () => nothingButKeys, 'null Transfer', false],
    ];

    // Puts the bad journey first and a bookable one from Cork after it. Tests rely on this order
    // when they take the first group as the bad card, and on the id 'good' to see which journey
    // was booked.
    const withGoodOne = (bad: Fields) =>
      answered({
        onward: [
          { JourneryDate: '05 Jan 2026', JourneyList: [bad, journeyJson({ CWSD_ID: 'good', FromStageName: 'Cork' })] },
        ],
      });
    // A changeover adds a "Detail" button of its own even when it cannot be booked. Filtering it
    // out leaves just the cards that can be chosen.
    const journeyButtons = (list: HTMLElement) =>
      within(list)
        .queryAllByRole('button')
        .filter((button) => !button.getAttribute('aria-label')?.startsWith('Detail'));
    const returnSearch = () => searchValues({ isReturn: true, returnDateText: 'Tue 06 Jan 2026' });

    // `it.each` passes all four values of a row; the last one, about the return filter, has no
    // part here and is left out.
    it.each(cases)('with %s is shown but not offered for a single ticket', async (_case, make, shown) => {
      show(searchValues(), withGoodOne(make(day(5))));
      const list = await screen.findByRole('list', { name: 'OnWard Journey' });
      // A card that cannot be booked has the role group instead of button, so the first group is
      // the bad journey.
      const [card] = within(list).getAllByRole('group');
      expect(card).toHaveAttribute('aria-disabled', 'true');
      expect(card).toHaveTextContent(shown);
      expect(journeyButtons(list).map((b) => b.getAttribute('aria-label'))).toEqual([
        '08:15 Cork to 10:30 Galway, 2h 15m, Direct, €12.50',
      ]);
      // Tries pointer and keyboard, because a card that can be chosen is a button and this one
      // must answer to neither.
      await userEvent.click(card);
      await userEvent.keyboard('{Enter}');
      expect(screen.queryByRole('heading', { name: 'BookingDetails' })).not.toBeInTheDocument();
      expect(checkouts()).toHaveLength(0);
      // Choosing a single journey writes its price to the log before checkout opens, so an
      // untouched log shows that the select handler never ran.
      expect(FileUtils.writeData).not.toHaveBeenCalled();

      // the journey beside it still books
      await userEvent.click(journeyButtons(list)[0]);
      await screen.findByRole('heading', { name: 'BookingDetails' });
      expect(checkouts().map((trip) => trip.onWardJourney.cwsdId)).toEqual(['good']);
    });

    // The same bad journeys, now with a return search, where choosing would open the return list
    // instead of checkout.
    it.each(cases)('with %s does not lead on to the return journeys', async (_case, make) => {
      show(returnSearch(), withGoodOne(make(day(5))));
      const list = await screen.findByRole('list', { name: 'OnWard Journey' });
      await userEvent.click(within(list).getAllByRole('group')[0]);
      expect(screen.queryByText('Return Journey')).not.toBeInTheDocument();
      // Looks at the screens opened, not only at the visible text, so a push to any stubbed screen
      // would fail the test too.
      expect(screens.opened).toEqual([]);
    });

    // The return list compares departures with the outward arrival, so a journey whose departure
    // cannot be read would not be listed there. That drops three of the ten rows: no departure, a
    // departure without its date, and nothing but keys.
    it.each(cases.filter(([, , , departs]) => departs))(
      'with %s is shown among the return journeys but not booked',
      async (_case, make, shown) => {
        // The outward journey is a good one on the 5th and the bad one leaves on the 6th, so the
        // time filter lets it through and only its own gap can stop the booking.
        show(
          returnSearch(),
          answered({
            onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [journeyJson()] }],
            returns: [{ JourneryDate: '06 Jan 2026', JourneyList: [make(day(6))] }],
          }),
        );
        await userEvent.click(await card(/^08:15 Dublin/));
        const list = await screen.findByRole('list', { name: 'Return Journey' });
        const [back] = within(list).getAllByRole('group');
        expect(back).toHaveTextContent(shown);
        await userEvent.click(back);
        // The filter ignores "Detail", so an empty list means that no return card can be chosen,
        // also in the changeover row.
        expect(journeyButtons(list)).toEqual([]);
        expect(checkouts()).toHaveLength(0);
        expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      },
    );
  });

  it.each(textLengths)(
    'keeps %s of the server on its line in the date header and on the cards',
    async (_case, text) => {
      // Fills each field that has a value with the same test text and leaves nulls alone. The
      // change-over flags are set again after the spread, because the cards compare them with '1'
      // to choose their layout.
      const every = (fields: Record<string, string | null>) =>
        Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === null ? null : text]));
      const values = searchValues();
      // Does the work of `show` by hand, since the screen has to sit inside a wrapper of fixed
      // width. The answer still has to be registered before the render.
      phone.http.answer(
        journeySearchUrl(values),
        answered({
          onward: [
            {
              JourneryDate: text,
              JourneyList: [
                { ...every(journeyJson()), IsChangeOver: '0' },
                { ...every(changeOverJourneyJson()), IsChangeOver: '1' },
              ],
            },
          ],
        }),
      );
      screens = showInNavigator(
        <div style={{ width: 390 }}>
          <OnWardJourney {...values} />
        </div>,
        '/OnWardJourney',
      );
      const list = await screen.findByRole('list', { name: 'OnWard Journey' });
      // the date; then on each card both times, both stops, the travel time and the fare
      const holders = holdersOf(list, text);
      // Exactly 13: one holder for the date and six for each of the two cards. A new place that
      // shows server text changes this number.
      expect(holders).toHaveLength(1 + 6 + 6);
      for (const holder of holders) expectClipped(holder, list);
    },
  );

  describe('for a return ticket', () => {
    const returnSearch = () => searchValues({ isReturn: true, returnDateText: 'Tue 06 Jan 2026' });
    // Arrives at 10:30 on 5 January, the moment the return journeys below are measured against.
    const outward = { JourneryDate: '05 Jan 2026', JourneyList: [journeyJson({ TotalFare: '12.5' })] };

    // The limit is strict: a return at 10:30, the very minute of the arrival, is dropped, while
    // one at 10:31 stays.
    it('opens the return journeys that leave after the arrival, with the fares added up for checkout', async () => {
      show(
        returnSearch(),
        answered({
          onward: [outward],
          returns: [
            {
              JourneryDate: '05 Jan 2026',
              JourneyList: [
                journeyJson({ PickupTime: '05/01/2026 10:30:00', CWSD_ID: 'too early', FromStageName: 'Galway' }),
                journeyJson({
                  PickupTime: '05/01/2026 10:31:00',
                  DropTime: '05/01/2026 12:46:00',
                  CWSD_ID: 'back',
                  FromStageName: 'Galway',
                  ToStageName: 'Dublin',
                  TotalFare: '10',
                }),
              ],
            },
            { JourneryDate: '06 Jan 2026', JourneyList: [] },
          ],
        }),
      );
      await userEvent.click(await card(/^08:15 Dublin/));
      const list = await screen.findByRole('list', { name: 'Return Journey' });
      expect(
        within(list)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['10:31 Galway to 12:46 Dublin, 2h 15m, Direct, €10.00']);
      // the second date kept nothing: its header, then the message
      expect(within(list).getByText(/^Return journey not available/)).toHaveTextContent(
        'Return journey not available Please select different return date.',
      );

      // `getByRole` throws on more than one match, so this also confirms that a single return
      // journey is left.
      await userEvent.click(within(list).getByRole('button'));
      const [props] = checkouts();
      expect(props.kind).toBe('return');
      // The check on `kind` does not narrow the type for the compiler, hence the condition before
      // `returnJourney` is read. Both journeys are reduced to their ids; 12.5 and 10 add up to
      // '22.50', with two decimals for checkout.
      expect({
        ...props,
        onWardJourney: props.onWardJourney.cwsdId,
        returnJourney: props.kind === 'return' ? props.returnJourney.cwsdId : null,
      }).toEqual({
        kind: 'return',
        passengers: '2 ADULT ',
        price: '22.50',
        isChangeOver: '0',
        onWardJourney: '9001',
        returnIsChangeOver: '0',
        returnFromTime: '05/01/2026 10:31:00',
        returnToTime: '05/01/2026 12:46:00',
        returnJourney: 'back',
        paxList,
        ticketType: searchValues().ticketType,
        paidNoOfSeats: '3',
      });
      // The log gets the plain sum, 22.5, without the second decimal that checkout receives.
      expect(FileUtils.writeData).toHaveBeenCalledWith('RJ: ', 'Price : 22.5', 1);
    });

    // With no return dates the tap still leads to the return screen, which then explains itself;
    // checkout must not open with half a trip.
    it('opens the return results even when the answer has no return date', async () => {
      show(returnSearch(), answered({ onward: [outward] }));
      await userEvent.click(await card(/^08:15 Dublin/));
      expect(await screen.findByText('Return Journey')).toBeVisible();
      expect(screen.getByRole('status')).toHaveTextContent(
        'Return journey not available Please select different return date.',
      );
      expect(checkouts()).toHaveLength(0);
    });

    it('shows the return leg by leg from its "Detail" link', async () => {
      show(
        returnSearch(),
        answered({
          onward: [outward],
          returns: [
            {
              JourneryDate: '05 Jan 2026',
              JourneyList: [changeOverJourneyJson({ PickupTime: '05/01/2026 15:00:00', CRouteNo: '303' })],
            },
          ],
        }),
      );
      // This outward journey is direct and has no "Detail", so the link clicked below can only
      // belong to the return card.
      await userEvent.click(await card(/^08:15 Dublin/));
      await screen.findByText('Return Journey');
      await userEvent.click(screen.getByRole('button', { name: /^Detail/ }));
      expect(await screen.findByText('Service: 303')).toBeInTheDocument();
      // A changeover among the return journeys writes this line when its legs are opened, unlike
      // the price line of a booking.
      expect(FileUtils.writeData).toHaveBeenCalledWith('RJ: ', 'coming for isChangeOver', 1);
    });
  });
});
