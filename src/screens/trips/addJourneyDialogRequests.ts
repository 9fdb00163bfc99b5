// The reservation dialog's two requests: the departures of a day, and the reservation of one of them.
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import {
  type AddReservationModel,
  addReservationModelFromJson,
  type DataModel,
} from '../../records/AddReservationModel';
import type { PaxTypeList } from '../../records/ReservationDetailModel';
import { somethingWentWrong } from '../../ui/customerTexts';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { FormatError } from '../../util/FormatError';
import { dayText } from './addJourneyDialogDays';

export const reservationSuccessful = 'Reservation Successful.';
export const duplicateJourney = 'Duplicate journey found for same date.';

/** the dialog shows its own busy layer, and the server's "Status" is the dialog's to read */
const dialogCall = { anyStatus: true, overlay: false, showNoAnswer: false } as const;

export interface Direction {
  from: string | null;
  to: string | null;
}

/** every passenger type's seats, "|"-joined, in list order */
export function seatsOf(paxTypes: readonly PaxTypeList[]): string {
  return paxTypes.map((pax) => String(pax.seats ?? '')).join('|');
}

/** The departures of the day in that direction, whatever the answer's "Status"; null when none came. */
export async function findDepartures(
  screen: CallScreen,
  direction: Direction,
  day: Date,
  paxTypes: readonly PaxTypeList[],
): Promise<AddReservationModel | null> {
  const request = getRequest('FindSearchResult', {
    Source: direction.from,
    Destination: direction.to,
    LeavingOn: dayText(day),
    arrSeats: seatsOf(paxTypes),
    arrPaxCode: paxTypes.map((pax) => pax.paxType ?? '').join('~'),
  });
  const found = await bookingServerCall(screen, request, addReservationModelFromJson, {
    ...dialogCall,
    name: 'FindSearchResult',
  });
  return found.kind === 'record' ? found.record : null;
}

export type SaveOutcome = { saved: true } | { saved: false; message: string };

function departDate(journey: DataModel): string | null {
  try {
    return DateTimeUtils.getJourneyDateTime(journey.departOn ?? '');
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** Reserves the departure for every passenger of the pass. */
export async function saveReservation(
  screen: CallScreen,
  journey: DataModel,
  paxTypes: readonly PaxTypeList[],
  bookingIdText: string,
): Promise<SaveOutcome> {
  const failed = { saved: false, message: somethingWentWrong } as const;
  const departDt = departDate(journey);
  if (departDt === null) return failed;
  const request = getRequest('SaveReservations', {
    CWSDID: String(journey.cwsdId ?? ''),
    DepartDt: departDt,
    arrSeats: seatsOf(paxTypes),
    BookingId: bookingIdText,
  });
  const answered = await bookingServerCall(screen, request, (_answer, envelope) => envelope, {
    ...dialogCall,
    name: 'SaveReservations',
  });
  if (answered.kind !== 'record') return failed;
  const { Status: status, Message: message } = answered.record;
  switch (status) {
    case '1':
      return { saved: true };
    case '-1':
      return { saved: false, message: duplicateJourney };
    case '-3':
      return { saved: false, message: typeof message === 'string' ? message : '' };
    default:
      return failed;
  }
}
