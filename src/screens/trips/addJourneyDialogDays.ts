// The days a reservation can be made for: within the pass, and not before today.
import { format, startOfDay } from 'date-fns';
import { FormatError } from '../../util/FormatError';
import { parseByPattern } from '../../util/parseByPattern';

/** The days the picker offers, from `first` to `last`; `empty` when none is left to pick. */
export interface DayRange {
  first: Date;
  last: Date;
  empty: boolean;
}

export interface PassDays {
  /** the day the dialog opens on, a day of the pass */
  opening: Date;
  offered: DayRange;
}

/** The midnight that starts the day a pass text names by its leading "dd MMM yyyy"; null for another text. */
export function passDay(text: string | null): Date | null {
  if (text === null || !/^\d{1,2} [A-Za-z]{3} \d{4}/.test(text)) return null;
  try {
    return startOfDay(parseByPattern(text, 'dd MMM yyyy'));
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * The opening day is now while the pass runs, else its nearest end: its first day before it starts,
 * its last day once it has ended. Days that have already gone are never offered, nor days after the
 * pass; a pass that has ended offers none. Null when either end of the pass cannot be read.
 */
export function passDays(validFrom: string | null, validTo: string | null, now = new Date()): PassDays | null {
  const first = passDay(validFrom);
  const last = passDay(validTo);
  if (first === null || last === null || last < first) return null;
  const today = startOfDay(now);
  let opening = now;
  if (today < first) opening = first;
  else if (today > last) opening = last;
  const offeredFrom = today > first ? today : first;
  return { opening, offered: { first: offeredFrom, last, empty: offeredFrom > last } };
}

/** The picker's day as it opens: the day shown when offered, else the first offered, else none. */
export function pickedAtOpening(day: Date, offered: DayRange): Date | null {
  const start = startOfDay(day);
  if (!offered.empty && start >= offered.first && start <= offered.last) return day;
  return offered.empty ? null : offered.first;
}

/** As the search and the date field take it, e.g. 05 Mar 2026. */
export function dayText(day: Date): string {
  return format(day, 'dd MMM yyyy');
}
