/*
 * Checks how far a leg may be moved, which days the picker then offers and how a chosen day is
 * written. The legs come from the shared fixture, and the current time is passed in as a fixed
 * value, so no case depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonObject } from '../../records/json';
import { ManageTicketList } from '../../records/ManageBook';
import { FormatError } from '../../util/FormatError';
import { threeLegs } from './changeFixtures.testkit';
import { dateCardOf, lastAllowedDate, leavingOnText, pickerRange } from './changeDates';

const legs = threeLegs.map((leg) => ManageTicketList.fromJson(parseJsonObject(JSON.stringify(leg), 'leg')));
/**
 * 10 March 2026, as months count from 0. The late hour proves that the range begins at midnight
 * and not at the current time.
 */
const now = new Date(2026, 2, 10, 21, 45);

describe('the new date of a changed leg', () => {
  it.each([
    [0, '20/03/2026 17:30:00'],
    [1, '25/03/2026 09:00:00'],
    [2, '20/01/2121 08:10:00'],
  ])('leg %i may move up to %s', (index, last) => {
    // Legs 0 and 1 are bounded by the departure of the leg after them; leg 2 is the last and gets
    // the fixed limit.
    expect(lastAllowedDate(legs, index)).toBe(last);
  });

  it.each([
    // any hour of the bounding departure, 13 to 23 included, bounds by its day
    ['20/03/2026 17:30:00', new Date(2026, 2, 12), new Date(2026, 2, 20), new Date(2026, 2, 12)],
    ['20/03/2026 23:59:59', new Date(2026, 2, 12), new Date(2026, 2, 20), new Date(2026, 2, 12)],
    ['20/03/2026 00:00:00', new Date(2026, 2, 12), new Date(2026, 2, 20), new Date(2026, 2, 12)],
    // a chosen day outside the range is not offered: the picker starts at the nearest end
    ['14/03/2026 07:30:00', new Date(2026, 2, 18), new Date(2026, 2, 14), new Date(2026, 2, 14)],
    ['14/03/2026 07:30:00', new Date(2026, 2, 1), new Date(2026, 2, 14), new Date(2026, 2, 10)],
    ['10/03/2026 06:00:00', now, new Date(2026, 2, 10), new Date(2026, 2, 10)],
  ])('a bound of %s gives today to its day', (lastAllowed, chosen, last, initial) => {
    expect(pickerRange(lastAllowed, chosen, now)).toEqual({ first: new Date(2026, 2, 10), last, initial });
  });

  // The bound's day, 9 March, lies before 10 March, so no initial day is left.
  it('offers no day when the bounding leg left before today', () => {
    expect(pickerRange('09/03/2026 18:00:00', now, now).initial).toBeNull();
  });

  it.each(['', '2026-03-20T17:30:00', 'null'])('cannot read the bound %j', (text) => {
    expect(() => pickerRange(text, now, now)).toThrow(FormatError);
  });

  it('writes the date card and the search date with English names', () => {
    expect(dateCardOf(new Date(2027, 2, 5, 23, 30))).toEqual({ day: '05', monthYear: 'March 2027', weekday: 'Friday' });
    expect(leavingOnText(new Date(2027, 2, 5))).toBe('05 March 2027');
  });
});
