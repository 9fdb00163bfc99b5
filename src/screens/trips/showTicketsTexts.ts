// What the ticket screens read off a ticket leg: its dates, whether it still counts, its passengers.
import type { TicketList } from '../../records/BookingModel';
import { PaxTypeList } from '../../records/ReservationDetailModel';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { FormatError } from '../../util/FormatError';

/** The name with its first character in upper case; a missing or empty name is "". */
export function capitalised(name: string | null | undefined): string {
  if (!name) return '';
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The year of an expiry text, or null for one the app cannot read. */
function expiryYear(expiry: string | null): number | null {
  if (expiry === null) return null;
  try {
    return DateTimeUtils.isYearGreaterThen(expiry);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** Only a ticket that expires before 2030 shows its expiry; an unreadable expiry shows none. */
export function showsExpiry(ticket: TicketList): boolean {
  const year = expiryYear(ticket.expiryDate);
  return year !== null && year < 2030;
}

/** Not expired and with journeys left; an expiry the app cannot read counts as passed. */
export function isTicketActive(ticket: TicketList): boolean {
  if (expiryYear(ticket.expiryDate) === null) return false;
  return !DateTimeUtils.checkExpiry(ticket.expiryDate!) && ticket.journeyBalance !== 0;
}

/** "2 Adult, 1 Child": each passenger type's seats and name, in list order. */
export function passengerSummary(paxTypes: readonly PaxTypeList[]): string {
  return paxTypes.map((pax) => `${pax.seats ?? ''} ${pax.paxType ?? ''}`).join(', ');
}

/**
 * One passenger type per kind of passenger among the legs, the first leg of each giving its seats and
 * reference. Kinds are told apart by their whole name: one named inside another ("ADULT" in "YOUNG
 * ADULT") keeps its own entry and QR code.
 */
export function paxTypesOf(tickets: readonly TicketList[]): PaxTypeList[] {
  const seen = new Set<string | null>();
  const paxTypes: PaxTypeList[] = [];
  for (const ticket of tickets) {
    if (seen.has(ticket.passengerType)) continue;
    seen.add(ticket.passengerType);
    paxTypes.push(PaxTypeList.fromTicket(ticket));
  }
  return paxTypes;
}
