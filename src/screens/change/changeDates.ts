// The new travel date of a change: the legs of the booking bound it, and it travels on as a text.
import { format, startOfDay } from 'date-fns';
import type { ManageTicketList } from '../../records/ManageBook';
import { parseByPattern } from '../../util/parseByPattern';

/** The last allowed date of the booking's last leg: no later leg bounds it. */
export const lastLegLimit = '20/01/2121 08:10:00';

/** The date card's three texts. */
export interface DateCard {
  /** "dd" */
  day: string;
  /** "MMMM yyyy" */
  monthYear: string;
  /** "EEEE" */
  weekday: string;
}

export function dateCardOf(date: Date): DateCard {
  return { day: format(date, 'dd'), monthYear: format(date, 'MMMM yyyy'), weekday: format(date, 'EEEE') };
}

/** As the journey search takes it, e.g. 05 March 2027. */
export function leavingOnText(date: Date): string {
  const card = dateCardOf(date);
  return `${card.day} ${card.monthYear}`;
}

/** A leg may move up to the departure of the leg after it; null when that leg has no departure. */
export function lastAllowedDate(legs: readonly ManageTicketList[], index: number): string | null {
  return index === legs.length - 1 ? lastLegLimit : legs[index + 1].departureDateTime;
}

/** The days the picker offers; `initial` is null when none can be picked. */
export interface PickerRange {
  first: Date;
  last: Date;
  initial: Date | null;
}

/**
 * From today to the day of `lastAllowed` ("dd/MM/yyyy HH:mm:ss"; only its day is read, so any hour
 * fits), starting on `chosen` when it lies inside. Throws a FormatError on a text of another form.
 */
export function pickerRange(lastAllowed: string, chosen: Date, now = new Date()): PickerRange {
  const first = startOfDay(now);
  const last = parseByPattern(lastAllowed, 'dd/MM/yyyy');
  if (last < first) return { first, last, initial: null };
  const day = startOfDay(chosen);
  const initial = day < first ? first : day > last ? last : day;
  return { first, last, initial };
}
