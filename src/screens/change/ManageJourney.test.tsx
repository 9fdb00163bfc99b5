// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import type { StubScreens } from '../../test/stubScreens';
import { searchAnswer, searchedJourney } from './changeFixtures.testkit';
import { showAbove } from '../../test/showAbove';
import { addressOf, freshPhone } from './changeScreens.testkit';
import { ManageJourney, type ManageJourneyProps } from './ManageJourney';

// Log writing becomes a function that does nothing, so these tests depend on the screen and its
// request alone.
vi.mock('../../log/FileUtils', () => ({ FileUtils: { writeData: vi.fn(async () => {}) } }));

/**
 * Seats and passenger types arrive joined by '~', but the search and the next screen use '|' for
 * seats: '2~1' becomes '2|1'.
 */
const props: ManageJourneyProps = {
  leavingOn: '20 March 2026',
  noOfSeats: '2~1',
  passengerType: 'ADULT~CHILD',
  fromStage: 'Ardcullen City Bus Station',
  toStage: 'Dunmallow Coach Park',
  fees: '2.5',
  oldBookingId: '6001',
  oldCwsdId: '780112',
  oldVendorTxCode: 'VTX-OLD',
  ticketBookId: '880311',
};

/**
 * Builds the whole expected address, with only the seats varying. The stops and date repeat the
 * props above, so a change there has to be made here too. The passenger types keep their '~'.
 */
const searchUrl = (arrSeats: string) =>
  addressOf('GetOutwardSearchResult', {
    Source: 'Ardcullen City Bus Station',
    Destination: 'Dunmallow Coach Park',
    LeavingOn: '20 March 2026',
    StartTime: '00:00',
    TktTypeId: '0',
    TN_Code: '1',
    arrSeats,
    arrPaxCode: 'ADULT~CHILD',
    IsPass: '0',
  });

let phone: FakePlatform;
let screens: StubScreens;

// A fresh phone for each test starts with no recorded requests and with its own network state, so
// the offline case does not affect others.
beforeEach(() => {
  phone = freshPhone();
});

function open(answer: { status?: number; body?: string }, given: Partial<ManageJourneyProps> = {}) {
  // Mirrors the conversion expected of the screen, for example '1~0~2' to '1|0|2', so the answer
  // is registered under the address it will ask for.
  const arrSeats = (given.noOfSeats ?? props.noOfSeats)!.replaceAll('~', '|');
  phone.http.answer(searchUrl(arrSeats), answer);
  ({ screens } = showAbove(<ManageJourney {...props} {...given} />));
}

/**
 * The third journey leaves a day later than the others, which shows whose date the header takes.
 * The change-over counts 1 and 2 produce different transfer labels and buttons.
 */
const threeJourneys = [
  searchedJourney(),
  searchedJourney({ DepartOn: '2026-03-20T12:00:00', ArriveOn: '2026-03-20T15:10:00', ISChangeOver: 1 }),
  searchedJourney({ DepartOn: '2026-03-21T09:00:00', ArriveOn: '2026-03-21T13:00:00', ISChangeOver: 2 }),
];

describe('ManageJourney', () => {
  // A zero count must keep its place between the separators, and a single count has no separator
  // to replace.
  it.each([
    ['1~0~2', '1|0|2'],
    ['3', '3'],
  ])('searches the leg’s stops on the new date, seats %s sent as %s', async (noOfSeats, arrSeats) => {
    open({ body: searchAnswer([searchedJourney()]) }, { noOfSeats });
    await screen.findByRole('list', { name: 'Journeys' });
    expect(phone.http.requests.map((request) => request.url)).toEqual([searchUrl(arrSeats)]);
  });

  it('lists the journeys under one header of the first, each at the change fee', async () => {
    open({ body: searchAnswer(threeJourneys) });
    const header = await screen.findByRole('heading', { level: 2 });
    expect(header).toHaveTextContent('20 Mar 2026');
    expect(header).toHaveTextContent('2 Adult, 1 Child');
    // Three journeys give four buttons: the one with a single transfer has an extra "Detail"
    // button, while the direct one and the one with two transfers have none.
    const cards = within(screen.getByRole('list', { name: 'Journeys' })).getAllByRole('button');
    // Every label says 2h 35m although 12:00 to 15:10 is 3h 10m. The fixtures change only the
    // times, so the duration is taken from the answer and not worked out.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      '07:30 Ardcullen City Bus Station to 10:05 Dunmallow Coach Park, 2h 35m, Direct, €2.50',
      '12:00 Ardcullen City Bus Station to 15:10 Dunmallow Coach Park, 2h 35m, 1 Transfer, €2.50',
      'Detail of 12:00 Ardcullen City Bus Station to 15:10 Dunmallow Coach Park, 2h 35m, 1 Transfer, €2.50',
      '09:00 Ardcullen City Bus Station to 13:00 Dunmallow Coach Park, 2h 35m, 2 Transfer, €2.50',
    ]);
    expect(screen.getAllByText('€2.50')).toHaveLength(3);
    expect(phone.orientation.portraitLocks).toBeGreaterThan(0);
  });

  it('opens the confirmation of the journey tapped; "Detail" opens nothing', async () => {
    const user = userEvent.setup();
    open({ body: searchAnswer(threeJourneys) });
    // The anchors matter, because both buttons contain "12:00" and only the start of the name
    // tells them apart.
    await user.click(await screen.findByRole('button', { name: /^Detail of 12:00/ }));
    expect(screens.opened).toEqual([]);

    await user.click(screen.getByRole('button', { name: /^12:00/ }));
    const opened = screens.paramsOf('ManageConfirmBooking');
    // The departure comes from the tapped journey, not from the date searched for, while the ids
    // of the old booking and the fee pass through unchanged.
    expect(opened).toEqual({
      ticketBookId: '880311',
      departOn: '2026-03-20T12:00:00',
      oldBookingId: '6001',
      arrSeats: '2|1',
      oldCwsdId: '780112',
      journey: expect.objectContaining({ departOn: '2026-03-20T12:00:00', isChangeOver: 1, cwsdId: 780246 }),
      fees: '2.5',
      oldVendorTxCode: 'VTX-OLD',
    });
  });

  // A refusal shows the server's own message. A successful status without journeys gets the same
  // fixed text whether the list is missing or empty.
  it.each([
    [
      'a refusal',
      { body: '{"Status":"0","Message":"No service on this date","Data":null}' },
      'No service on this date',
    ],
    ['an answer without journeys', { body: '{"Status":"1","Message":"Success"}' }, 'Journeys not available'],
    ['an empty list', { body: searchAnswer([]) }, 'Journeys not available'],
    ['an empty answer', { body: '' }, 'Something went wrong'],
  ])('after %s says so in the middle of the page', async (_case, answer, message) => {
    open(answer);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(message));
    // only an empty answer is also told in a snack bar
    expect(screen.queryAllByText(message)).toHaveLength(message === 'Something went wrong' ? 2 : 1);
  });

  // The offline case has a good answer registered, so a blank page there can only come from the
  // missing link. In the other case Data is an object where a list is expected.
  it.each([
    ['offline', 'none', { body: searchAnswer(threeJourneys) }],
    ['after an unreadable answer', 'wifi', { body: '{"Status":"1","Data":{}}' }],
  ] as const)('stays blank %s', async (_case, link, answer) => {
    phone.network.link = link;
    open(answer);
    // Nothing appears in these cases, so there is no element to wait for and a short real pause
    // takes its place.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // A plain string would be matched as a part of the text; the anchored pattern insists that the
    // status is empty.
    expect(screen.getByRole('status')).toHaveTextContent(/^$/);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});
