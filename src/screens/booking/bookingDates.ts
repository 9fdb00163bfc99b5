import { format } from 'date-fns';

/** A travel date as the form shows it and hands it on. */
export interface DateParts {
  /** "dd" */
  day: string;
  /** "MMM yyyy" */
  monthYear: string;
  /** "EEEE" */
  weekday: string;
  /** "EEE" */
  shortWeekday: string;
}

export interface BookingDates {
  departure: Date;
  returnDate: Date;
  departureParts: DateParts;
  /** null until a return ticket type is chosen or a return day is picked */
  returnParts: DateParts | null;
}

export interface PickerRange {
  first: Date;
  initial: Date;
  last: Date;
}

/** the last day either picker offers */
export const lastSelectableDay = new Date(2121, 0, 1);

export function partsOf(date: Date): DateParts {
  return {
    day: format(date, 'dd'),
    monthYear: format(date, 'MMM yyyy'),
    weekday: format(date, 'EEEE'),
    shortWeekday: format(date, 'EEE'),
  };
}

export function startDates(now = new Date()): BookingDates {
  return {
    departure: now,
    returnDate: now,
    // from the same instant as the date, so a form opened at midnight cannot show another day
    departureParts: partsOf(now),
    returnParts: null,
  };
}

/** A new departure day also moves the return day of a return ticket. */
export function departurePicked(dates: BookingDates, day: Date, returnMark: boolean): BookingDates {
  const next = { ...dates, departure: day, departureParts: partsOf(day) };
  return returnMark ? { ...next, returnDate: day, returnParts: partsOf(day) } : next;
}

export function returnPicked(dates: BookingDates, day: Date): BookingDates {
  return { ...dates, returnDate: day, returnParts: partsOf(day) };
}

export function returnDateUpdate(dates: BookingDates): BookingDates {
  return returnPicked(dates, dates.departure);
}

export function departurePickerRange(dates: BookingDates, today = new Date()): PickerRange {
  return { first: today, initial: dates.departure, last: lastSelectableDay };
}

export function returnPickerRange(dates: BookingDates): PickerRange {
  const initial = dates.returnDate > dates.departure ? dates.returnDate : dates.departure;
  return { first: dates.departure, initial, last: lastSelectableDay };
}

function dateText(parts: DateParts | null): string {
  // a return date never set is handed on as the word "null" in each place
  return parts ? `${parts.shortWeekday} ${parts.day} ${parts.monthYear}` : 'null null null';
}

/** e.g. Wed 16 Dec 2026 */
export function departureText(dates: BookingDates): string {
  return dateText(dates.departureParts);
}

export function returnText(dates: BookingDates): string {
  return dateText(dates.returnParts);
}
