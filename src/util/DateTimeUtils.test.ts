/*
 * Checks the date and time texts in three groups: conversions from one pattern to another, texts
 * of the present moment, and computations between two times. Many cases call an operation by its
 * name from a table. Those that depend on the present moment fix the clock first, and the real one
 * is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from './DateTimeUtils';
import { FormatError } from './FormatError';

// These tests also run under several TZ settings (DateTimeUtils.tz.test.ts); the cases hold in each.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Skipped unless the variable is set. Without this check, a run whose time zone setting had no
// effect would pass while testing another zone.
it.runIf(process.env.TARNWELL_TZ_RUN)('runs in the time zone it was started for', () => {
  expect(zone).toBe(process.env.TARNWELL_TZ_RUN);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month as 1 to 12 and subtracts one, since Date counts months from zero. The fields are
 * local time, so the expected texts hold in any zone. Only Date is faked; timers stay real.
 */
const fixClock = (...fields: [number, number, number, number, number, number]) => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5]));
};

describe('DateTimeUtils conversions', () => {
  it.each([
    ['getJourneyDateTime', '2023-05-10T14:03:07', '10 May 2023 14:03'],
    ['getNewOriginalDate', '2023-05-10T14:03:07', '10 May 2023'],
    ['getNewOriginalTime', '2023-05-10T04:03:07', '04:03'],
    ['getJourneyDateWithWeekDayNameShortForManageJourneyConfirm', '2023-05-10T14:03:07', 'Wed 10 May 2023'],
    ['getOriginalDate', '05/03/2023 09:05:00', '05 Mar 2023'],
    ['getJourneyDateOnly', '05/03/2023 09:05:00', '05 Mar 2023'],
    ['getOriginalTime', '05/03/2023 09:05:00', '09:05'],
    ['getJourneyDateWithWeekDayNameShort', '05/03/2023 09:05:00', 'Sun 05 Mar 2023'],
    ['getdepartTime', '5/3/2023 9:05:00', '05 Mar 2023 09:05'],
    ['getJourneyHeaderDate', '01 Sep 2023', 'Fri 01 Sep 2023'],
    ['getCurrentDateConfig', 'Fri 01 Sep 2023', '01 Sep 2023'],
    ['getDateFromReservation', '26 Mar 2023 01:30', '26 Mar 2023'],
    ['getTimeFromReservation', '29 Oct 2023 23:59', '23:59'],
    ['getCurrentDateAndTimeForTrancationForShow', '2023-12-31 23:05', '31 Dec 2023 23:05'],
    ['getOriginalDate', '05/03/2023 10:00:00 and more', '05 Mar 2023'],
    ['getdepartTime', '31/02/2023 10:00:00', '03 Mar 2023 10:00'],
  ] as const)('%s(%j) gives %j', (operation, text, expected) => {
    // A day past the end of its month rolls over instead of failing: February 2023 has 28 days, so
    // 31/02/2023 becomes 03 Mar 2023.
    expect(DateTimeUtils[operation](text)).toBe(expected);
  });

  it('reads back the header date it wrote', () => {
    expect(DateTimeUtils.getCurrentDateConfig(DateTimeUtils.getJourneyHeaderDate('29 Feb 2024'))).toBe('29 Feb 2024');
  });

  it.each([
    ['getJourneyDateTime', '10/05/2023 14:03:07'],
    ['getOriginalDate', ''],
    ['getJourneyHeaderDate', '10 may 2023'],
  ] as const)('%s(%j) raises a format error', (operation, text) => {
    // The error's type matters, because the journey cards show a text as it came only for a
    // FormatError. Month names are case-sensitive, so "10 may 2023" is refused.
    expect(() => DateTimeUtils[operation](text)).toThrow(FormatError);
  });
});

describe('DateTimeUtils of the present moment', () => {
  it.each([
    ['getCurrentDateAndTimeLog', '2023-09-05 08:04:009'],
    ['getCurrentDateAndTime', '05 Sep 2023 08:04'],
    ['getCurrentDateAndTimeForTransaction', '2023-09-05 08:04'],
    ['getWeekDayShortName', 'Tue'],
    ['getWeekDayFullName', 'Tuesday'],
    ['getCurrentDay', '05'],
    ['getCurrentMonthAndYear', 'Sep 2023'],
    ['getCurrentMonthAndYearNew', 'September 2023'],
  ] as const)('%s gives %j', (operation, expected) => {
    fixClock(2023, 9, 5, 8, 4, 9);
    expect(DateTimeUtils[operation]()).toBe(expected);
  });

  it('stamps log rows with three-digit seconds', () => {
    fixClock(2023, 5, 10, 14, 3, 7);
    expect(DateTimeUtils.getCurrentDateAndTimeLog()).toBe('2023-05-10 14:03:007');
  });

  it.each([
    ['2023-05-10T14:03:06', true],
    ['2023-05-10T14:03:07', false],
    ['2023-05-10T14:04:07', false],
    ['2022-12-31T23:59:59', true],
  ])('checkExpiry(%j) at 14:03:07 on 10 May 2023 gives %s', (text, expired) => {
    // The comparison is strict: a time equal to the present second has not expired yet, while one
    // second earlier has.
    fixClock(2023, 5, 10, 14, 3, 7);
    expect(DateTimeUtils.checkExpiry(text)).toBe(expired);
  });
});

describe('DateTimeUtils computations', () => {
  it.each([
    ['10/03/2023 23:59:00', '11/03/2023 00:01:00', '1'],
    ['11/03/2023 00:01:00', '10/03/2023 23:59:00', '-1'],
    ['10/03/2023 00:00:00', '10/03/2023 23:59:59', '0'],
    ['31/12/2023 12:00:00', '01/03/2024 12:00:00', '61'],
    // days shortened by the spring clock change in Europe and in North America
    ['26/03/2023 00:00:00', '27/03/2023 00:00:00', '1'],
    ['25/03/2023 12:00:00', '27/03/2023 00:00:00', '2'],
    ['12/03/2023 00:00:00', '13/03/2023 00:00:00', '1'],
    ['27/03/2023 00:00:00', '26/03/2023 00:00:00', '-1'],
    ['29/10/2023 00:00:00', '30/10/2023 00:00:00', '1'],
  ])('getDifferenceInDay(%j, %j) gives %j', (from, to, days) => {
    // Dates are compared, not elapsed hours: two minutes across midnight count as 1, and almost a
    // whole day within one date counts as 0. From 31/12/2023 to 01/03/2024 it is 1 + 31 + 29 = 61,
    // with the leap day.
    expect(DateTimeUtils.getDifferenceInDay(from, to)).toBe(days);
  });

  it.each([
    ['2023-05-10T10:00:00', '2023-05-10T10:00:00', '0h 0m'],
    ['2023-05-10T10:00:00', '2023-05-10T11:00:00', '01h 0m'],
    ['2023-05-10T10:00:00', '2023-05-10T11:30:00', '01h 30m'],
    ['2023-05-10T10:00:00', '2023-05-10T20:05:00', '010h 5m'],
    ['2023-05-10T10:00:00', '2023-05-10T10:45:59', '0h 45m'],
    ['2023-05-10T11:30:00', '2023-05-10T10:00:00', '0-1h 30m'],
    ['2023-05-10T10:30:00', '2023-05-10T10:00:00', '0h -30m'],
    ['2023-05-10T10:00:00', '2023-05-10T10:00:30', '0h 0m'],
  ])('diffTwoTimes(%j, %j) gives %j', (from, to, text) => {
    // Part minutes are cut off, not rounded: 45 minutes 59 seconds give "0h 45m". For 605 minutes
    // the hours are 10 and the remainder 5, and the fixed leading zero makes it "010h 5m".
    expect(DateTimeUtils.diffTwoTimes(from, to)).toBe(text);
  });

  // Dublin's clocks went forward at 01:00 that night
  const acrossClockChange: Record<string, string> = {
    'Europe/Dublin': '02h 0m',
    'America/New_York': '03h 0m',
    UTC: '03h 0m',
  };
  // In Dublin 00:30 to 03:30 on the clock is only two real hours that night; the other two zones
  // had no change then and give three. Any other zone skips the test.
  it.runIf(zone in acrossClockChange)('diffTwoTimes counts the real time across a clock change', () => {
    expect(DateTimeUtils.diffTwoTimes('2023-03-26T00:30:00', '2023-03-26T03:30:00')).toBe(acrossClockChange[zone]);
  });

  it.each([
    ['2023-05-10T14:03:07', 2023],
    ['2099-12-31T23:59:60', 2100],
  ])('isYearGreaterThen(%j) gives %d', (text, year) => {
    // Second 60 rolls over into the next minute, which here carries the date into 1 January 2100.
    expect(DateTimeUtils.isYearGreaterThen(text)).toBe(year);
  });
});
