import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import type { PassTrip, SingleTrip, WeeklyReservation } from '../../trip/trip';
import type { JourneySearchProps } from './journeySearch';

/** A tapped outward result of a ticket without return. */
export function singleTrip(
  search: JourneySearchProps,
  journey: BookingJourneyList,
  paidNoOfSeats: string | null,
): SingleTrip {
  return { kind: 'single', ...chosen(search, journey, paidNoOfSeats) };
}

/** A pass: a tapped journey of its old view (no reservation), or the journey it is sold on with its reservation. */
export function passTrip(
  search: JourneySearchProps,
  journey: BookingJourneyList,
  paidNoOfSeats: string | null,
  weekly: WeeklyReservation | null,
): PassTrip {
  return { kind: 'pass', ...chosen(search, journey, paidNoOfSeats), isReturn: search.isReturn, weekly };
}

function chosen(search: JourneySearchProps, journey: BookingJourneyList, paidNoOfSeats: string | null) {
  return {
    passengers: search.passengers,
    price: journey.totalFare,
    ticketType: search.ticketType,
    paxList: search.paxList,
    paidNoOfSeats,
    onWardJourney: journey,
    isChangeOver: journey.isChangeOver,
  };
}
