/*
 * Checks the functions behind the booking form's dates: they take a BookingDates value and give a
 * new one, a display text or a picker range. The cases chain them, startDates first, then a picked
 * day, then the text or range read from the result.
 */
import { describe, expect, it } from 'vitest';
import {
  departurePicked,
  departurePickerRange,
  departureText,
  lastSelectableDay,
  returnDateUpdate,
  returnPicked,
  returnPickerRange,
  returnText,
  startDates,
} from './bookingDates';

/**
 * Has a time of day, while the picked days begin at midnight, so a range that returns it unchanged
 * keeps 14:05.
 */
const today = new Date(2026, 2, 10, 14, 5);
const march20 = new Date(2026, 2, 20);
const march25 = new Date(2026, 2, 25);

describe('booking dates', () => {
  it('start today, with no return texts yet', () => {
    const dates = startDates(new Date());
    expect(dates.returnParts).toBeNull();
    expect(returnText(dates)).toBe('null null null');
    expect(departureText(dates)).toMatch(/^[A-Z][a-z]{2} \d{2} [A-Z][a-z]{2} \d{4}$/);
  });

  it('a new departure day moves the return day only of a return ticket', () => {
    const start = startDates(today);
    // returnDateUpdate first sets the return day to 10 March, so the pick has an earlier return
    // day to replace.
    const withReturn = departurePicked(returnDateUpdate(start), march20, true);
    expect(withReturn.departureParts).toEqual({
      day: '20',
      monthYear: 'Mar 2026',
      weekday: 'Friday',
      shortWeekday: 'Fri',
    });
    expect(returnText(withReturn)).toBe('Fri 20 Mar 2026');

    const single = departurePicked(start, march20, false);
    expect(departureText(single)).toBe('Fri 20 Mar 2026');
    expect(single.returnParts).toBeNull();
    expect(single.returnDate).toBe(today);
  });

  it('the departure picker starts at today and opens on the departure day', () => {
    const dates = departurePicked(startDates(today), march25, false);
    expect(departurePickerRange(dates, today)).toEqual({ first: today, initial: march25, last: lastSelectableDay });
    expect(lastSelectableDay).toEqual(new Date(2121, 0, 1));
  });

  it.each([
    ['a later return day', march25, march25],
    ['the same day', march20, march20],
    ['an earlier return day', new Date(2026, 2, 18), march20],
  ])('the return picker offers nothing before the departure, and opens on %s', (_case, returnDay, initial) => {
    // The comparison with the departure is strict: 18 March and the equal 20 March both open on
    // the departure, and only 25 March opens on the return day itself.
    const dates = returnPicked(departurePicked(startDates(today), march20, false), returnDay);
    expect(returnPickerRange(dates)).toEqual({ first: march20, initial, last: lastSelectableDay });
  });
});
