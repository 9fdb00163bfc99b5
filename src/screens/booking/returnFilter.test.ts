/*
 * Checks which return journeys filterReturnJourney keeps for a given outward arrival. Journeys are
 * parsed from fixture JSON with their own departure and id, wrapped in date groups and filtered,
 * and the larger cases reduce the result to pairs of date and ids.
 */
import { describe, expect, it } from 'vitest';
import { BookingJourneyList, OnwardJourneyList } from '../../records/BookingJourneyModel';
import { arrivalTimeOf } from './journeyTexts';
import { filterReturnJourney } from './returnFilter';
import { changeOverJourneyJson, journeyJson } from './searchAnswerFixture.testkit';

const leaving = (pickupTime: string | null, id = pickupTime ?? 'none') =>
  BookingJourneyList.fromJson(journeyJson({ PickupTime: pickupTime, CWSD_ID: id }));

const group = (date: string, ...journeys: BookingJourneyList[]) =>
  new OnwardJourneyList({ journeryDate: date, journeyList: journeys });

const kept = (groups: OnwardJourneyList[]) => groups.map((g) => [g.journeryDate, g.journeyList.map((j) => j.cwsdId)]);

describe('filterReturnJourney', () => {
  // Whole dates with times are compared, not times of day: 23:55 on 05/01 is 25 minutes before
  // 00:20 on 06/01, so it is dropped. An equal time is dropped too, while one second later is
  // enough.
  it.each([
    ['one minute before the arrival', '05/01/2026 10:29:00', '05/01/2026 10:30:00', false],
    ['at the arrival', '05/01/2026 10:30:00', '05/01/2026 10:30:00', false],
    ['one second after the arrival', '05/01/2026 10:30:01', '05/01/2026 10:30:00', true],
    ['one minute after the arrival', '05/01/2026 10:31:00', '05/01/2026 10:30:00', true],
    ['early next morning, after a late arrival', '06/01/2026 00:05:00', '05/01/2026 23:50:00', true],
    ['late the evening before an arrival past midnight', '05/01/2026 23:55:00', '06/01/2026 00:20:00', false],
    ['at 00:00 after an arrival at 00:00', '06/01/2026 00:00:00', '06/01/2026 00:00:00', false],
    ['on a later date, at any time of day', '07/01/2026 06:00:00', '05/01/2026 10:30:00', true],
  ])('a return leaving %s is kept: %s', (_case, pickup, arrival, expected) => {
    // The group comes back even when its journey is dropped, so there is a first element to read
    // in each case.
    const [shown] = filterReturnJourney([group('05 Jan 2026', leaving(pickup))], arrival);
    expect(shown.journeyList.length === 1).toBe(expected);
  });

  it('keeps every date with only its own journeys, in order, also a date that keeps none', () => {
    // The groups are not in date order, so sorting them would fail this test, as would removing
    // the emptied 04 Jan.
    const groups = [
      group(
        '05 Jan 2026',
        leaving('05/01/2026 09:00:00', 'a'),
        leaving('05/01/2026 18:00:00', 'b'),
        leaving('05/01/2026 11:00:00', 'c'),
      ),
      group('04 Jan 2026', leaving('04/01/2026 19:00:00', 'd')),
      group('06 Jan 2026', leaving('06/01/2026 07:00:00', 'e')),
    ];
    const shown = filterReturnJourney(groups, '05/01/2026 10:30:00');
    expect(kept(shown)).toEqual([
      ['05 Jan 2026', ['b', 'c']],
      ['04 Jan 2026', []],
      ['06 Jan 2026', ['e']],
    ]);
    // the answer's own groups are not touched: the outward results still hold them
    expect(groups[0].journeyList).toHaveLength(3);
  });

  it('offers nothing whose time cannot be read', () => {
    // "soon" does not fit the time pattern and is treated like a missing time.
    const groups = [
      group('05 Jan 2026', leaving(null, 'none'), leaving('soon', 'garbled'), leaving('05/01/2026 12:00:00', 'ok')),
    ];
    expect(kept(filterReturnJourney(groups, '05/01/2026 10:30:00'))).toEqual([['05 Jan 2026', ['ok']]]);
    // Without a readable arrival even the 12:00 journey goes, but its date stays.
    expect(kept(filterReturnJourney(groups, null))).toEqual([['05 Jan 2026', []]]);
  });

  it("compares with the second leg's arrival of an outward changeover journey", () => {
    const outward = BookingJourneyList.fromJson(changeOverJourneyJson());
    // The first leg ends at 09:30, so comparing with that would wrongly keep the 10:00 return as
    // well.
    expect(arrivalTimeOf(outward)).toBe('05/01/2026 11:05:00');
    const returns = [
      group(
        '05 Jan 2026',
        leaving('05/01/2026 10:00:00', 'after first leg'),
        leaving('05/01/2026 11:30:00', 'after both'),
      ),
    ];
    expect(kept(filterReturnJourney(returns, arrivalTimeOf(outward)))).toEqual([['05 Jan 2026', ['after both']]]);
  });
});
