// Date and time texts between the server's patterns and the app's, in local wall-clock time,
// always with English month and weekday names.
import { differenceInCalendarDays, format } from 'date-fns';
import { parseByPattern } from './parseByPattern';

const isoLocal = "yyyy-MM-dd'T'HH:mm:ss";
const slashed = 'dd/MM/yyyy HH:mm:ss';
const dayMonthYear = 'dd MMM yyyy';
const dayMonthYearTime = 'dd MMM yyyy HH:mm';
const weekdayDate = 'EEE dd MMM yyyy';
const hourMinute = 'HH:mm';
const transactionStamp = 'yyyy-MM-dd HH:mm';

function convert(text: string, from: string, to: string): string {
  return format(parseByPattern(text, from), to);
}

const padded = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * "yyyy-MM-dd HH:mm:" and the seconds with `secondDigits` digits, then ".SSS" when asked. Put together
 * by hand: every log line takes one.
 */
export function logTimeText(at: Date, secondDigits: 2 | 3, withMilliseconds = false): string {
  const date = `${padded(at.getFullYear(), 4)}-${padded(at.getMonth() + 1)}-${padded(at.getDate())}`;
  const time = `${padded(at.getHours())}:${padded(at.getMinutes())}:${padded(at.getSeconds(), secondDigits)}`;
  return `${date} ${time}${withMilliseconds ? `.${padded(at.getMilliseconds(), 3)}` : ''}`;
}

function now(pattern: string): string {
  return format(new Date(), pattern);
}

export class DateTimeUtils {
  static getJourneyDateTime(text: string): string {
    return convert(text, isoLocal, dayMonthYearTime);
  }

  static getNewOriginalDate(text: string): string {
    return convert(text, isoLocal, dayMonthYear);
  }

  static getNewOriginalTime(text: string): string {
    return convert(text, isoLocal, hourMinute);
  }

  static getJourneyDateWithWeekDayNameShortForManageJourneyConfirm(text: string): string {
    return convert(text, isoLocal, weekdayDate);
  }

  static getOriginalDate(text: string): string {
    return convert(text, slashed, dayMonthYear);
  }

  static getJourneyDateOnly(text: string): string {
    return DateTimeUtils.getOriginalDate(text);
  }

  static getOriginalTime(text: string): string {
    return convert(text, slashed, hourMinute);
  }

  static getJourneyDateWithWeekDayNameShort(text: string): string {
    return convert(text, slashed, weekdayDate);
  }

  static getdepartTime(text: string): string {
    return convert(text, slashed, dayMonthYearTime);
  }

  static getJourneyHeaderDate(text: string): string {
    return convert(text, dayMonthYear, weekdayDate);
  }

  static getCurrentDateConfig(text: string): string {
    return convert(text, weekdayDate, dayMonthYear);
  }

  static getDateFromReservation(text: string): string {
    return convert(text, dayMonthYearTime, dayMonthYear);
  }

  static getTimeFromReservation(text: string): string {
    return convert(text, dayMonthYearTime, hourMinute);
  }

  static getCurrentDateAndTimeForTrancationForShow(text: string): string {
    return convert(text, transactionStamp, dayMonthYearTime);
  }

  /** "yyyy-MM-dd HH:mm:sss": the log server expects the seconds with three digits */
  static getCurrentDateAndTimeLog(): string {
    return logTimeText(new Date(), 3);
  }

  static getCurrentDateAndTime(): string {
    return now(dayMonthYearTime);
  }

  static getCurrentDateAndTimeForTransaction(): string {
    return now(transactionStamp);
  }

  static getWeekDayShortName(): string {
    return now('EEE');
  }

  static getWeekDayFullName(): string {
    return now('EEEE');
  }

  static getCurrentDay(): string {
    return now('dd');
  }

  static getCurrentMonthAndYear(): string {
    return now('MMM yyyy');
  }

  static getCurrentMonthAndYearNew(): string {
    return now('MMMM yyyy');
  }

  /** calendar days from the date of `from` to the date of `to`; a day shortened by a clock change still counts */
  static getDifferenceInDay(from: string, to: string): string {
    return String(differenceInCalendarDays(parseByPattern(to, slashed), parseByPattern(from, slashed)));
  }

  static checkExpiry(text: string): boolean {
    return parseByPattern(text, isoLocal).getTime() < Date.now();
  }

  /** the year of the date; the callers do the comparing */
  static isYearGreaterThen(text: string): number {
    return parseByPattern(text, isoLocal).getFullYear();
  }

  /** 90 minutes give "01h 30m", 45 minutes "0h 45m": the leading "0" is the display form the screens show */
  static diffTwoTimes(from: string, to: string): string {
    const ms = parseByPattern(to, isoLocal).getTime() - parseByPattern(from, isoLocal).getTime();
    const hours = Math.trunc(ms / 3_600_000);
    const minutes = Math.trunc(ms / 60_000);
    if (hours === 0) return `0h ${minutes}m`;
    return `0${hours}h ${((minutes % 60) + 60) % 60}m`;
  }
}
