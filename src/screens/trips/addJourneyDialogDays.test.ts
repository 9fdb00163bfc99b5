/*
 * Checks that passDay keeps only the calendar day of a pass text, and that passDays turns both
 * ends of a pass into an opening moment and an offered range. Cases pass their own `now`, so
 * results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { passDay, passDays } from './addJourneyDialogDays';

/**
 * Months count from zero, so at(5) is 5 March 2027 at local midnight, which is what startOfDay
 * yields.
 */
const at = (day: number, hour = 0, minute = 0) => new Date(2027, 2, day, hour, minute);

describe('passDay', () => {
  it.each<[string | null, Date | null]>([
    ['05 Mar 2027', at(5)],
    ['05 Mar 2027 18:45', at(5)],
    ['5 Mar 2027, Friday', at(5)],
    ['2027-03-05T00:00:00', null],
    ['Mar 05 2027', null],
    ['', null],
    [null, null],
  ])('reads %s by its leading day', (text, day) => {
    expect(passDay(text)).toEqual(day);
  });
});

describe('passDays', () => {
  // While the pass runs the opening keeps its time, 09:15, but the first offered day is midnight.
  it.each<[string, string, string, Date, Date | null, Date | null]>([
    ['while the pass runs: now, from today', '01 Mar 2027', '30 Mar 2027', at(10, 9, 15), at(10, 9, 15), at(10)],
    ['at the midnight that starts it: its first day', '10 Mar 2027', '30 Mar 2027', at(10), at(10, 0), at(10)],
    ['before it starts: its first day', '15 Mar 2027', '20 Mar 2027', at(10, 9), at(15), at(15)],
    ['on its last day: today', '01 Mar 2027', '10 Mar 2027', at(10, 23, 59), at(10, 23, 59), at(10)],
    ['after it: its last day, none offered', '01 Mar 2027', '05 Mar 2027', at(10, 9), at(5), null],
  ])('opens %s', (_case, from, to, now, opening, firstOffered) => {
    const days = passDays(from, to, now)!;
    expect(days.opening).toEqual(opening);
    expect(days.offered.empty).toBe(firstOffered === null);
    // An ended pass still carries today, 10 March, as `first`, after its `last` of 5 March; only
    // `empty` counts then.
    if (firstOffered !== null) expect(days.offered.first).toEqual(firstOffered);
    expect(days.offered.last).toEqual(passDay(to));
  });

  it.each([
    ['an unreadable first day', '2027-03-01', '30 Mar 2027'],
    ['an unreadable last day', '01 Mar 2027', null],
    ['a last day before the first', '30 Mar 2027', '01 Mar 2027'],
  ])('offers no day for %s', (_case, from, to) => {
    expect(passDays(from, to, at(10))).toBeNull();
  });
});
