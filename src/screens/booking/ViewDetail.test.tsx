// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { BookingJourneyList } from '../../records/BookingJourneyModel';
import { stubScreens } from '../../test/stubScreens';
import { NavigationStack } from '../../ui/navigator/NavigationStack';
import { Navigator } from '../../ui/navigator/Navigator';
import { changeOverJourneyJson, journeyJson } from './searchAnswerFixture.testkit';
import { ViewDetail, type ViewDetailProps } from './ViewDetail';
import { expectClipped, holdersOf, textLengths } from '../../ui/textClipping.testkit';

/**
 * Shared by several tests, which only read them; a test that needs other field values builds its
 * own journey with overrides.
 */
const direct = BookingJourneyList.fromJson(journeyJson());
const changeOver = BookingJourneyList.fromJson(changeOverJourneyJson());

/**
 * Draws the view inside a box 390 px wide, found as "phone", against which the clipping tests
 * measure. Each call adds a further tree to the document rather than replacing the last one.
 */
function show(props: ViewDetailProps) {
  render(
    <Navigator
      stack={
        new NavigationStack(
          <div style={{ width: 390 }} data-testid="phone">
            <ViewDetail {...props} />
          </div>,
          '/x',
          stubScreens().resolve,
        )
      }
      renderError={() => null}
    />,
  );
}

// the texts of the card, in reading order
const texts = () =>
  Array.from(document.querySelectorAll('div:not(:has(*))'), (el) => el.textContent).filter(
    (text) => text && text !== 'Journey Detail',
  );

// A new fake platform per test, so nothing stored in it by one test reaches the next.
beforeEach(() => setPlatform(createFakePlatform()));

describe('ViewDetail', () => {
  // Athlone appears twice, as the end of the first leg and the start of the second. Durations are
  // not in the list because they are drawn as separate elements inside their div, and texts()
  // takes only divs without children.
  it('shows both legs of an outward changeover journey, times first', () => {
    show({ onWardJourney: changeOver, isChangeOver: '1', showOnWard: true, is10Journey: false });
    expect(screen.getByText('Journey Detail')).toBeVisible();
    expect(texts()).toEqual([
      '08:15',
      'Mon 05 Jan 2026',
      'Dublin',
      'Service: 101',
      '09:30',
      'Mon 05 Jan 2026',
      'Athlone',
      '09:50',
      'Mon 05 Jan 2026',
      'Athlone',
      'Service: 202',
      '11:05',
      'Mon 05 Jan 2026',
      'Galway',
    ]);
  });

  // The second case has the data of a second leg but the flag "0": the flag decides, not the data.
  it.each([
    ['a direct journey', { onWardJourney: direct, isChangeOver: '0', showOnWard: true }],
    ['a changeover journey whose flag is not "1"', { onWardJourney: changeOver, isChangeOver: '0', showOnWard: true }],
  ])('shows only the first leg of %s', (_case, props) => {
    show(props);
    expect(screen.getAllByText(/^Service:/).map((el) => el.textContent)).toEqual(['Service: 101']);
  });

  // The first row gives both labels, both dates and its stops; the second adds only Athlone and
  // Galway.
  it('shows a pass with validity dates and only the stop names of the second leg', () => {
    show({ onWardJourney: changeOver, isChangeOver: '1', showOnWard: true, is10Journey: true });
    expect(texts()).toEqual([
      'Valid From',
      '05 Jan 2026',
      'Dublin',
      'Valid To',
      '04 Feb 2026',
      'Athlone',
      'Athlone',
      'Galway',
    ]);
  });

  // The outward props are given as well, with service 101 and the flag "0". Reading either by
  // mistake would lose 404 or 505 from the result.
  it.each([undefined, true])('shows the return journey by its own flag, pass mode %s or not', (is10Journey) => {
    const back = BookingJourneyList.fromJson(changeOverJourneyJson({ RouteNo: '404', CRouteNo: '505' }));
    show({
      returnJourney: back,
      returnIsChangeOver: '1',
      showOnWard: false,
      is10Journey,
      onWardJourney: direct,
      isChangeOver: '0',
    });
    expect(screen.getAllByText(/^Service:/).map((el) => el.textContent)).toEqual(['Service: 404', 'Service: 505']);
  });

  // "2h 5m" has to split into runs, since the pattern matches only elements whose whole text is
  // one letter. The number carries no style of its own and takes that of the surrounding text.
  it("shows the duration's unit letters apart from its numbers", () => {
    show({ onWardJourney: BookingJourneyList.fromJson(journeyJson({ Duration: '2h 5m' })), showOnWard: true });
    const units = screen.getAllByText(/^[hm]$/);
    expect(units.map((u) => u.textContent)).toEqual(['h', 'm']);
    expect(units[0]).toHaveStyle({ fontSize: '11px' });
    expect(screen.getByText('5')).not.toHaveAttribute('style');
  });

  describe.each(textLengths)('with %s of the server in every field', (_case, text) => {
    // Each field gets the same text, so the number of elements holding it equals the number of
    // fields drawn.
    const every = BookingJourneyList.fromJson(
      Object.fromEntries(Object.keys(changeOverJourneyJson()).map((key) => [key, text])),
    );
    // Timed: 2 legs × (2 times + 2 dates + 2 stops + duration + service) = 16. Pass: 2 validity
    // dates + 4 stops = 6.
    it.each([
      // both legs: each time, its date, its stop, the duration and the service
      ['the timed legs', false, 16],
      // the validity dates and all four stops
      ['a pass', true, 6],
    ])('keeps each text of %s on its line', (_view, is10Journey, shown) => {
      show({ onWardJourney: every, isChangeOver: '1', showOnWard: true, is10Journey });
      const phone = screen.getByTestId('phone');
      const holders = holdersOf(phone, text);
      // Counted before the loop, as a field that is not drawn at all would otherwise go unnoticed.
      expect(holders).toHaveLength(shown);
      for (const holder of holders) expectClipped(holder, phone);
    });
  });

  // "soon" is found twice because the time line and the date line both read PickupTime and fall
  // back to the raw text; the null DropTime adds none. The title is checked before the second
  // show, after which it would be there twice.
  it('shows an empty card when the journey was not given, and unreadable times as received', () => {
    show({ showOnWard: false });
    expect(screen.getByText('Journey Detail')).toBeVisible();
    show({
      onWardJourney: BookingJourneyList.fromJson(journeyJson({ PickupTime: 'soon', DropTime: null })),
      showOnWard: true,
    });
    expect(screen.getAllByText('soon')).toHaveLength(2);
  });
});
