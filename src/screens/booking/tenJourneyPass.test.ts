/*
 * Follows a ten-journey pass from the search answer to the texts that "Buy Tickets" hands on.
 * passWith builds and parses an answer and gives it to applyPassAnswer, choose then sets
 * departures directly on the returned days, and onBuyTicket turns those days and the rules into
 * either texts or a refusal. The order matters: taking in the answer puts a "Departure Time" entry
 * at index 0 of each list, so real departures start at index 1.
 */
import { describe, expect, it } from 'vitest';
import { bookingJourneyModelFromJson, type DateList } from '../../records/BookingJourneyModel';
import { changeOverJourneyJson, journeyJson, searchAnswer, type WeeklyDayJson } from './searchAnswerFixture.testkit';
import {
  applyPassAnswer,
  clearDayChoices,
  defaultRules,
  onBuyTicket,
  type PassRules,
  removeDayFromDate,
  shownDayCount,
  wholeNumberOr,
  withoutSeatReservation,
  withSeatReservation,
} from './tenJourneyPass';

/**
 * Ids carry the day number, so "o2b" is the second outward departure of day 2. The default date
 * has a comma before the year because the purchase texts keep only what precedes it: "Mon 1 Jan,
 * 2026" is sent as "Mon 1 Jan".
 */
function day(n: number, travelDate: string | null = `Mon ${n} Jan, 2026`): WeeklyDayJson {
  return {
    TravelDate: travelDate,
    OutwardJourneyList: [
      { CWSDID: `o${n}a`, JourneyDepartOn: '08:00' },
      { CWSDID: `o${n}b`, JourneyDepartOn: '09:00' },
    ],
    InwardJourneyList: [{ CWSDID: `i${n}`, JourneyDepartOn: '17:00' }],
  };
}

/**
 * The one direct journey is needed: with no journey, or with a changeover one first,
 * applyPassAnswer returns no weekly dates. Entries in weekly replace the fixture's own rule texts.
 */
function passWith(days: WeeklyDayJson[], weekly: Record<string, string | null> = {}) {
  const answer = bookingJourneyModelFromJson(
    searchAnswer({ onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [journeyJson()] }], weeklyDays: days, weekly }),
  );
  return applyPassAnswer(answer);
}

/** picks entry `out` (`back`) of a day's lists; 0 is the "Departure Time" entry */
function choose(d: DateList, out?: number, back?: number) {
  // An argument left out keeps the current selection, while 0 stores null rather than the entry
  // itself. Both null and the "Departure Time" entry have to count as not chosen.
  if (out !== undefined) d.selectedOutWard = out === 0 ? null : d.outwardJourneyList[out];
  if (back !== undefined) d.selectedInward = back === 0 ? null : d.inwardJourneyList[back];
}

const rules = (change: Partial<PassRules>): PassRules => ({ ...defaultRules, ...change });

describe('taking in a pass answer', () => {
  it('puts "Departure Time" first in every day\'s lists and reads the rules', () => {
    // The lower-case "y" must also switch the same-day rule on; the fixture's own value is "N".
    const pass = passWith([day(1), day(2)], { Display_Reservation_Day: '3', IsSameDayInOutMandatory: 'y' });
    expect(pass.useOldView).toBe(false);
    expect(pass.weeklyDates[0].outwardJourneyList.map((e) => e.placeholderLabel ?? e.journeyDepartOn)).toEqual([
      'Departure Time',
      '08:00',
      '09:00',
    ]);
    // The added entry has no id, which sets it apart from a real departure.
    expect(pass.weeklyDates[1].inwardJourneyList.map((e) => e.cwsdid)).toEqual([null, 'i2']);
    expect(pass.rules).toEqual({
      displayReservationDays: 3,
      minSelectableJourneysNo: 10,
      maxSelectableJourneysNo: 10,
      isSameDayInOutMandatory: true,
    });
  });

  // Spaces around a number are ignored, and null or a word falls back to 5.
  it.each([
    [null, 5],
    ['7', 7],
    [' 4 ', 4],
    ['five', 5],
    ['4.5', 5],
    ['', 5],
  ])('reads "Display_Reservation_Day" %j as %i', (text, days) => {
    expect(passWith([day(1)], { Display_Reservation_Day: text }).rules.displayReservationDays).toBe(days);
  });

  // The smaller of the two numbers wins: 3 days with a setting of 5 give 3 rows, 7 days give 5. A
  // negative setting gives 0 rows, not a negative count.
  it.each([
    [3, '5', 3],
    [7, '5', 5],
    [2, '-1', 0],
  ])('offers rows for %i days with "Display_Reservation_Day" %s: %i', (days, display, rows) => {
    const pass = passWith(
      Array.from({ length: days }, (_, i) => day(i + 1)),
      { Display_Reservation_Day: display },
    );
    expect(shownDayCount(pass.weeklyDates, pass.rules)).toBe(rows);
  });

  it('reads the minimum and the maximum from their own keys', () => {
    // The keys must be spelled exactly as in the fixture, or its "10" would stay in force. Two
    // different values are needed to show that the limits are not swapped.
    const pass = passWith([day(1)], { Minimum_Journey_count: '2', Maximum_Journey_counnt: '6' });
    expect([pass.rules.minSelectableJourneysNo, pass.rules.maxSelectableJourneysNo]).toEqual([2, 6]);
    expect(wholeNumberOr(null, 10)).toBe(10);
  });

  it('uses the old view when the first journey changes over, whatever the weekly days', () => {
    const answer = bookingJourneyModelFromJson(
      searchAnswer({
        onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [changeOverJourneyJson()] }],
        weeklyDays: [day(1)],
      }),
    );
    const pass = applyPassAnswer(answer);
    expect(pass.useOldView).toBe(true);
    expect(pass.weeklyDates).toEqual([]);
    // The day still has its two departures, so no "Departure Time" entry was added to the answer
    // on this path.
    expect(answer.data.weeklyJourney.dateList[0].outwardJourneyList).toHaveLength(2);
  });

  it('says "No Weekly Journey Found!" for a pass without travel days', () => {
    expect(passWith([]).screenMessage).toBe('No Weekly Journey Found!');
  });

  it("sells the pass on a later date's first journey when the first date has none", () => {
    const later = journeyJson({ TotalFare: '65', CWSD_ID: 'later' });
    const answer = bookingJourneyModelFromJson(
      searchAnswer({
        onward: [
          { JourneryDate: '05 Jan 2026', JourneyList: [] },
          { JourneryDate: '06 Jan 2026', JourneyList: [later] },
        ],
        weeklyDays: [day(1)],
      }),
    );
    // The empty 05 Jan is passed over, and the first journey of 06 Jan decides both the view and
    // the pass that is sold.
    const pass = applyPassAnswer(answer);
    expect([pass.useOldView, pass.passJourney?.cwsdId, pass.weeklyDates.length]).toEqual([false, 'later', 1]);
  });

  it('says "Journeys not available" when no date holds a journey', () => {
    const answer = bookingJourneyModelFromJson(
      searchAnswer({ onward: [{ JourneryDate: '05 Jan 2026', JourneyList: [] }], weeklyDays: [day(1)] }),
    );
    // The answer does hold a weekly day, but without a journey to sell it is not offered.
    expect(applyPassAnswer(answer)).toMatchObject({
      passJourney: null,
      weeklyDates: [],
      screenMessage: 'Journeys not available',
    });
  });
});

describe('"Buy Tickets"', () => {
  it('joins the chosen departures in day order, each date beside its id', () => {
    const { weeklyDates } = passWith([day(1), day(2), day(3), day(4)]);
    choose(weeklyDates[0], 1);
    choose(weeklyDates[1], 2, 1);
    choose(weeklyDates[3], 1);
    // Three outward departures and one inward make the count of 4, which meets both limits. Day 3
    // has no choice and leaves no empty item between "o2b" and "o4a".
    expect(
      onBuyTicket(weeklyDates, withSeatReservation, rules({ minSelectableJourneysNo: 4, maxSelectableJourneysNo: 4 })),
    ).toEqual({
      texts: {
        selectedOnWordJourneyCWSIDListString: 'o1a|o2b|o4a',
        selectedInWordJourneyCWSIDListString: 'i2',
        selectedOnWordWeeklyDatesString: 'Mon 1 Jan|Mon 2 Jan|Mon 4 Jan',
        selectedInWordWeeklyDatesString: 'Mon 2 Jan',
        journeyCount: 4,
      },
    });
  });

  it('builds the texts afresh on every tap, so a second tap sends each departure once', () => {
    const { weeklyDates } = passWith([day(1), day(2)]);
    choose(weeklyDates[0], 1, 1);
    const twoJourneys = rules({ minSelectableJourneysNo: 2, maxSelectableJourneysNo: 2 });
    // refused first, then the customer adds nothing and tries again, then comes back from checkout
    expect(onBuyTicket(weeklyDates, withSeatReservation, rules({ minSelectableJourneysNo: 3 }))).toHaveProperty(
      'refusal',
    );
    const first = onBuyTicket(weeklyDates, withSeatReservation, twoJourneys);
    const again = onBuyTicket(weeklyDates, withSeatReservation, twoJourneys);
    // Texts gathered in state that outlived a tap would repeat "o1a" here.
    expect(again).toEqual(first);
    expect(again).toMatchObject({ texts: { selectedOnWordJourneyCWSIDListString: 'o1a', journeyCount: 2 } });
  });

  // Each inner array is one day, holding the outward and then the inward index, so [[1, 1], [1]]
  // is three departures over two days. With a minimum of 3 and a maximum of 2 no count can pass: 1
  // fails the minimum and 3 fails the maximum. In the last case three departures are enough for
  // the minimum of 1, so it is the second day's missing return that refuses.
  it.each([
    [
      'no choice, default limits',
      [],
      rules({}),
      'A minimum of 10 journeys can be booked. Please amend before proceeding.',
    ],
    [
      'three of a maximum of two',
      [[1, 1], [1]],
      rules({ minSelectableJourneysNo: 1, maxSelectableJourneysNo: 2 }),
      'A maximum of 2 journeys can be booked. Please amend before proceeding.',
    ],
    [
      'below a minimum above the maximum',
      [[1]],
      rules({ minSelectableJourneysNo: 3, maxSelectableJourneysNo: 2 }),
      'A minimum of 3 journeys can be booked. Please amend before proceeding.',
    ],
    [
      'at a minimum above the maximum',
      [[1, 1], [1]],
      rules({ minSelectableJourneysNo: 3, maxSelectableJourneysNo: 2 }),
      'A maximum of 2 journeys can be booked. Please amend before proceeding.',
    ],
    [
      'one side of a day when both are needed',
      [[1, 1], [1]],
      rules({ minSelectableJourneysNo: 1, isSameDayInOutMandatory: true }),
      'Must be selected outward and return journey on same day!',
    ],
  ])('refuses %s', (_case, picks, passRules, refusal) => {
    const { weeklyDates } = passWith([day(1), day(2), day(3)]);
    // Days beyond the end of picks stay without a choice.
    picks.forEach(([out, back], i) => choose(weeklyDates[i], out, back));
    expect(onBuyTicket(weeklyDates, withSeatReservation, passRules)).toEqual({ refusal });
  });

  it('passes with all ten departures of five days, skipping no day', () => {
    const { weeklyDates } = passWith([1, 2, 3, 4, 5].map((n) => day(n)));
    // Five days with one departure each way make exactly the default minimum of 10.
    weeklyDates.forEach((d) => choose(d, 1, 1));
    expect(onBuyTicket(weeklyDates, withSeatReservation, defaultRules)).toMatchObject({ texts: { journeyCount: 10 } });
    // Taking back one outward departure leaves 9, one short of the minimum.
    choose(weeklyDates[2], 0);
    expect(onBuyTicket(weeklyDates, withSeatReservation, defaultRules)).toHaveProperty('refusal');
  });

  it('skips a day with neither departure when both are needed', () => {
    const { weeklyDates } = passWith([day(1), day(2)]);
    // Day 1 stays empty on both sides, which does not break the same-day rule; only a day with one
    // side chosen does.
    choose(weeklyDates[1], 1, 1);
    expect(
      onBuyTicket(
        weeklyDates,
        withSeatReservation,
        rules({ minSelectableJourneysNo: 2, isSameDayInOutMandatory: true }),
      ),
    ).toMatchObject({ texts: { selectedOnWordWeeklyDatesString: 'Mon 2 Jan', journeyCount: 2 } });
  });

  it('keeps an empty travel date as an empty item in its place', () => {
    const { weeklyDates } = passWith([day(1, ''), day(2, 'Tue 2 Jan'), day(3, null)]);
    weeklyDates.forEach((d) => choose(d, 1));
    // Ids and dates are matched by position, so the dates need three items as well. Leaving out
    // the empty ones would put day 2's date beside "o1a".
    expect(
      onBuyTicket(weeklyDates, withSeatReservation, rules({ minSelectableJourneysNo: 3, maxSelectableJourneysNo: 3 })),
    ).toMatchObject({
      texts: { selectedOnWordJourneyCWSIDListString: 'o1a|o2a|o3a', selectedOnWordWeeklyDatesString: '|Tue 2 Jan|' },
    });
  });

  it('hands on nothing without a reservation, whatever the rows hold', () => {
    const { weeklyDates } = passWith([day(1)]);
    choose(weeklyDates[0], 1, 1);
    // The two chosen departures are far below the default minimum of 10, yet there is no refusal:
    // the limits do not apply without a reservation.
    expect(onBuyTicket(weeklyDates, withoutSeatReservation, defaultRules)).toEqual({
      texts: {
        selectedOnWordJourneyCWSIDListString: '',
        selectedInWordJourneyCWSIDListString: '',
        selectedOnWordWeeklyDatesString: '',
        selectedInWordWeeklyDatesString: '',
        journeyCount: 0,
      },
    });
  });

  it('counts a day put back to "Departure Time" as not chosen', () => {
    const { weeklyDates } = passWith([day(1), day(2)]);
    weeklyDates.forEach((d) => choose(d, 1, 1));
    // The days are changed in place, and each selection becomes the "Departure Time" entry rather
    // than null.
    clearDayChoices(weeklyDates);
    expect(weeklyDates[0].selectedOutWard?.placeholderLabel).toBe('Departure Time');
    // A minimum of 0 lets the empty choice through, so the count can be read instead of a refusal.
    expect(onBuyTicket(weeklyDates, withSeatReservation, rules({ minSelectableJourneysNo: 0 }))).toMatchObject({
      texts: { journeyCount: 0 },
    });
  });
});

describe('removeDayFromDate', () => {
  // The text is cut at the first comma, so what goes is usually the year and not the weekday. With
  // a comma right after the weekday only "Mon" is left, and a text without a comma stays whole.
  it.each([
    ['Mon 05 Jan, 2026', 'Mon 05 Jan'],
    ['Mon, 05 Jan, 2026', 'Mon'],
    ['05 Jan 2026', '05 Jan 2026'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (travelDate, day) => {
    expect(removeDayFromDate(travelDate)).toBe(day);
  });
});
