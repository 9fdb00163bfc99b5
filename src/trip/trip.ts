// The trip a customer has chosen, made once by the result screens and handed on whole through review,
// sign-in, the guest form, the payment and its confirmation.
import type { BookingJourneyList } from '../records/BookingJourneyModel';
import type { Passenger } from '../records/PassengerTypeModel';
import type { TicketTypeList } from '../records/TicketTypeModel';

interface ChosenTrip {
  /** the form's passenger summary, "1 Adult,2 Child" */
  passengers: string;
  /** the fare in euros as decimal text: the journey's "TotalFare" as received, both fares for a return */
  price: string | null;
  ticketType: TicketTypeList;
  /** every passenger type, with the chosen count in `totalPax` */
  paxList: Passenger[];
  /** the search answer's "PaidNoOfSeats" */
  paidNoOfSeats: string | null;
  onWardJourney: BookingJourneyList;
  /** the outward journey's "IsChangeOver" */
  isChangeOver: string | null;
}

export interface SingleTrip extends ChosenTrip {
  kind: 'single';
}

export interface ReturnTrip extends ChosenTrip {
  kind: 'return';
  returnJourney: BookingJourneyList;
  /** the return journey's "IsChangeOver" */
  returnIsChangeOver: string | null;
  /** the return journey's pick-up time, and its drop time at the end of its last leg */
  returnFromTime: string | null;
  returnToTime: string | null;
}

/** The departures reserved on the weekly view of a pass, as the booking server takes them. */
export interface WeeklyReservation {
  /** "Y" with seat reservation, "N" without */
  isWeeklyWithReserve: 'Y' | 'N';
  /** "|"-joined departure ids and dates of the chosen days */
  selectedOnWordJourneyCWSIDListString: string;
  selectedInWordJourneyCWSIDListString: string;
  selectedOnWordWeeklyDatesString: string;
  selectedInWordWeeklyDatesString: string;
  fromStageName: string;
  toStageName: string;
  passStartDate: string | null;
  passEndDate: string | null;
}

export interface PassTrip extends ChosenTrip {
  kind: 'pass';
  /** the form's return mark, which the booking reports as it stands */
  isReturn: boolean;
  /** none when the pass was bought from the list of its journeys */
  weekly: WeeklyReservation | null;
}

export type Trip = SingleTrip | ReturnTrip | PassTrip;

/** A saved booking's payment with the gateway. */
export interface TripPayment {
  bookingId: string;
  /** the booking's VendorTxCode, which is the gateway's invoice id */
  invoiceId: string;
}

/** The trip's values under their booking names; none where the trip's kind has no such value. */
export interface TripFields {
  passengers: string | null;
  price: string | null;
  isReturn: boolean;
  is10Journey: boolean;
  isChangeOver: string | null;
  returnIsChangeOver: string | null;
  onWardJourney: BookingJourneyList | null;
  returnJourney: BookingJourneyList | null;
  returnFromTime: string | null;
  returnToTime: string | null;
  ticketType: TicketTypeList | null;
  paxList: Passenger[] | null;
  paidNoOfSeats: string | null;
  weekly: WeeklyReservation | null;
}

const none: TripFields = {
  passengers: null,
  price: null,
  isReturn: false,
  is10Journey: false,
  isChangeOver: null,
  returnIsChangeOver: null,
  onWardJourney: null,
  returnJourney: null,
  returnFromTime: null,
  returnToTime: null,
  ticketType: null,
  paxList: null,
  paidNoOfSeats: null,
  weekly: null,
};

/** Screens the route table builds bare have no trip: every value is then none. */
export function tripFields(trip: Trip | null | undefined): TripFields {
  if (!trip) return none;
  const chosen = {
    ...none,
    passengers: trip.passengers,
    price: trip.price,
    isChangeOver: trip.isChangeOver,
    onWardJourney: trip.onWardJourney,
    ticketType: trip.ticketType,
    paxList: trip.paxList,
    paidNoOfSeats: trip.paidNoOfSeats,
  };
  switch (trip.kind) {
    case 'single':
      return chosen;
    case 'return':
      return {
        ...chosen,
        isReturn: true,
        returnJourney: trip.returnJourney,
        returnIsChangeOver: trip.returnIsChangeOver,
        returnFromTime: trip.returnFromTime,
        returnToTime: trip.returnToTime,
      };
    case 'pass':
      return { ...chosen, isReturn: trip.isReturn, is10Journey: true, weekly: trip.weekly };
  }
}
