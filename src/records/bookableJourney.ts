// The journey record takes any text, as the answer may carry it; a booking needs its fare, times and
// stops read. A journey short of them can be shown but never booked.
import { FormatError } from '../util/FormatError';
import { parseByPattern } from '../util/parseByPattern';
import type { BookingJourneyList } from './BookingJourneyModel';

const plainDecimal = /^\d+(\.\d+)?$/;

/** An amount the booking server and the gateway can take: digits, with a fraction or without ("12", "12.50"). */
export function isDecimalAmount(text: string | null | undefined): text is string {
  return typeof text === 'string' && plainDecimal.test(text);
}

function readableTime(text: string | null): boolean {
  if (text === null) return false;
  try {
    parseByPattern(text, 'dd/MM/yyyy HH:mm:ss');
    return true;
  } catch (error) {
    if (error instanceof FormatError) return false;
    throw error;
  }
}

const named = (stop: string | null) => stop !== null && stop.trim() !== '';

/**
 * Whether the journey can go to checkout: a decimal fare, a direct ("0") or change-over ("1") shape,
 * and the times and stop names of every leg it has.
 */
export function isBookable(journey: BookingJourneyList): boolean {
  const firstLeg =
    isDecimalAmount(journey.totalFare) &&
    readableTime(journey.pickupTime) &&
    readableTime(journey.dropTime) &&
    named(journey.fromStageName) &&
    named(journey.toStageName);
  if (!firstLeg) return false;
  if (journey.isChangeOver === '0') return true;
  return (
    journey.isChangeOver === '1' &&
    readableTime(journey.cPickupTime) &&
    readableTime(journey.cDropTime) &&
    named(journey.cFromStageName) &&
    named(journey.cToStageName)
  );
}
