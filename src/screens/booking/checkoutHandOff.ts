import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import type { ScreenParams } from '../../ui/navigator/routes';
import type { JourneySearchProps } from './journeySearch';

/**
 * What checkout gets for one journey without a return: a tapped outward result, a tapped journey of
 * the pass's old view, and the journey a pass is sold on (which adds its reservations).
 */
export function journeyHandOff(
  search: JourneySearchProps,
  journey: BookingJourneyList,
  paidNoOfSeats: string | null,
  is10Journey: boolean,
): ScreenParams['BookingDetails'] {
  return {
    passengers: search.passengers,
    price: journey.totalFare,
    isReturn: search.isReturn,
    returnIsChangeOver: '0',
    isChangeOver: journey.isChangeOver,
    onWardJourney: journey,
    returnJourney: null,
    paxList: search.paxList,
    ticketType: search.ticketType,
    getLoginAndPayment: 0,
    is10Journey,
    paidNoOfSeats,
  };
}
