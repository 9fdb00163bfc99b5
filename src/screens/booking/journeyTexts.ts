// How a journey of the search answer reads on the result cards and the detail view. The answer's
// times are texts that a server may leave out or garble; a card shows what it can instead of failing.
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import { DateTimeUtils } from '../../util/DateTimeUtils';

function converted(text: string | null, convert: (text: string) => string): string {
  if (text === null) return '';
  try {
    return convert(text);
  } catch {
    return text;
  }
}

/** "dd/MM/yyyy HH:mm:ss" as "HH:mm" */
export function shownTime(text: string | null): string {
  return converted(text, DateTimeUtils.getOriginalTime);
}

/** "dd/MM/yyyy HH:mm:ss" as "EEE dd MMM yyyy" */
export function shownDayOfTime(text: string | null): string {
  return converted(text, DateTimeUtils.getJourneyDateWithWeekDayNameShort);
}

/** a group's "dd MMM yyyy" as "EEE dd MMM yyyy" */
export function shownGroupDate(text: string | null): string {
  return converted(text, DateTimeUtils.getJourneyHeaderDate);
}

/** the arrival of the whole journey: the first leg's for a direct one, else the second leg's */
export function arrivalTimeOf(journey: BookingJourneyList): string | null {
  return journey.isChangeOver === '0' ? journey.dropTime : journey.cDropTime;
}

export function arrivalStopOf(journey: BookingJourneyList): string | null {
  return journey.isChangeOver === '0' ? journey.toStageName : journey.cToStageName;
}

/** "Direct", or the number of changes followed by " Transfer" */
export function transferText(journey: BookingJourneyList): string {
  return journey.isChangeOver === '0' ? 'Direct' : `${journey.isChangeOver} Transfer`;
}

/** calendar days from departure to arrival; 0 when either time cannot be read */
export function daysLater(journey: BookingJourneyList): number {
  const from = journey.pickupTime;
  const to = arrivalTimeOf(journey);
  if (from === null || to === null) return 0;
  try {
    return Number(DateTimeUtils.getDifferenceInDay(from, to));
  } catch {
    return 0;
  }
}
