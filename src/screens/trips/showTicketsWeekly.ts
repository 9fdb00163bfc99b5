// The booking server's side of a weekly pass: its reservation details and the cancelling of one
// reserved journey.
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import {
  type ReservationDetailModel,
  reservationDetailModelFromJson,
  type ReservationList,
} from '../../records/ReservationDetailModel';
import { somethingWentWrong } from '../../ui/customerTexts';
import { FormatError } from '../../util/FormatError';
import { parseByPattern } from '../../util/parseByPattern';

export const reservationCancelled = 'Reservation Canceled Successfully.';
export const alreadyTravelled = 'You can not cancel this reservation because your travelled this journey!';

/** The pass as the server keeps it, whatever its "Status"; null when nothing could be read. */
export async function getWeeklyData(screen: CallScreen, bookingId: string): Promise<ReservationDetailModel | null> {
  const request = getRequest('GetReservationBookingDetail', { BookingId: bookingId });
  const loaded = await bookingServerCall(screen, request, reservationDetailModelFromJson, {
    name: 'GetReservationBookingDetail',
    anyStatus: true,
    showNoAnswer: false,
  });
  return loaded.kind === 'record' ? loaded.record : null;
}

/** cancelled, or the text to show in red; null when the customer has been told already (offline) */
export type CancelOutcome = { cancelled: true } | { cancelled: false; message: string } | null;

/** Cancels one reserved journey; the customer started it, so no busy overlay covers the screen. */
export async function cancelReservation(
  screen: CallScreen,
  bookingId: string,
  reservation: ReservationList,
): Promise<CancelOutcome> {
  const request = getRequest('CancelReservation', {
    BookingId: bookingId,
    TB_Departure_DateTime: reservation.departureDateTime,
    TB_CWSD_Id: reservation.cwsdId,
  });
  const answered = await bookingServerCall(screen, request, (_answer, envelope) => envelope, {
    name: 'CancelReservation',
    anyStatus: true,
    overlay: false,
    showNoAnswer: false,
  });
  if (answered.kind === 'offline') return null;
  if (answered.kind !== 'record') return { cancelled: false, message: somethingWentWrong };
  const { Status: status, Message: message } = answered.record;
  if (status === '1') return { cancelled: true };
  if (status === '-1') return { cancelled: false, message: alreadyTravelled };
  return { cancelled: false, message: typeof message === 'string' ? message : '' };
}

function departureMoment(reservation: ReservationList): number | null {
  if (reservation.departureDateTime === null) return null;
  try {
    return parseByPattern(reservation.departureDateTime, 'dd MMM yyyy HH:mm').getTime();
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * Earliest departure first, by the moment each names rather than by its text (whose day of the month
 * would come before month and year); departures the app cannot read go last, in the server's order.
 */
export function orderedReservations(reservations: readonly ReservationList[]): ReservationList[] {
  const keyed = reservations.map((reservation) => ({ reservation, at: departureMoment(reservation) }));
  keyed.sort((a, b) => (a.at ?? Infinity) - (b.at ?? Infinity) || 0);
  return keyed.map(({ reservation }) => reservation);
}
