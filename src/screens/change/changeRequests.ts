// The booking-server requests of a change before its save: the booking's legs, the journeys that can
// replace one, and the replaced journey's details.
import { FileUtils } from '../../log/FileUtils';
import { bookingServerCall, type CallScreen, getRequest } from '../../net/bookingServerCall';
import { type ManageBook, manageBookFromJson } from '../../records/ManageBook';
import {
  type ManageConfirmBookingData,
  manageConfirmBookingModelFromJson,
} from '../../records/ManageConfrimBookingModel';
import { type ManageJourneyM, manageJourneyFromJson } from '../../records/ManageJourneyModel';
import { journeysNotAvailable, somethingWentWrong } from '../../ui/customerTexts';

/** The booking's legs and what a change costs; null when the screen has nothing to show. */
export async function getAllManageTicket(screen: CallScreen, bookingRefNo: string): Promise<ManageBook | null> {
  const request = getRequest('ChangeTicketJourney', { BookingRefNo: bookingRefNo });
  const looked = await bookingServerCall(screen, request, manageBookFromJson, { name: 'ChangeTicketJourney' });
  return looked.kind === 'record' ? looked.record : null;
}

/** The search values of a change: the seat counts as "|"-separated, the rest fixed. */
export function arrSeatsOf(noOfSeats: string | null): string | null {
  return noOfSeats !== null && noOfSeats.includes('~') ? noOfSeats.split('~').join('|') : noOfSeats;
}

export interface JourneySearch {
  fromStage: string | null;
  toStage: string | null;
  /** e.g. 05 March 2027 */
  leavingOn: string | null;
  arrSeats: string | null;
  passengerType: string | null;
}

/** The journeys found, a text for the middle of the page, or null when the page stays blank. */
export type JourneySearchOutcome = { journeys: ManageJourneyM[] } | { message: string } | null;

export async function getBookingJourneysApiCall(
  screen: CallScreen,
  search: JourneySearch,
): Promise<JourneySearchOutcome> {
  const request = getRequest('GetOutwardSearchResult', {
    Source: search.fromStage,
    Destination: search.toStage,
    LeavingOn: search.leavingOn,
    StartTime: '00:00',
    TktTypeId: '0',
    TN_Code: '1',
    arrSeats: search.arrSeats,
    arrPaxCode: search.passengerType,
    IsPass: '0',
  });
  const options = { name: 'GetOutwardSearchResult', showRefusal: false } as const;
  const searched = await bookingServerCall(screen, request, manageJourneyFromJson, options);
  switch (searched.kind) {
    case 'record': {
      const journeys = searched.record.data ?? [];
      return journeys.length === 0 ? { message: journeysNotAvailable } : { journeys };
    }
    case 'refused':
      return { message: searched.message };
    case 'noAnswer':
      return { message: somethingWentWrong };
    default:
      return null;
  }
}

/** The journey being replaced, as the server holds it; null when there is nothing to show. */
export async function getConfirmTicketDetailsData(
  screen: CallScreen,
  ticketBookId: string | null,
): Promise<ManageConfirmBookingData | null> {
  const request = getRequest('ChangeTicketConfirm', { TicketBookingID: ticketBookId });
  const looked = await bookingServerCall(screen, request, manageConfirmBookingModelFromJson, {
    name: 'ChangeTicketConfirm',
  });
  if (looked.kind === 'failed') {
    void FileUtils.writeData('MCB : ', `Error getConfirmTicketDetailsData : ${String(looked.error)}`, 1);
  }
  return looked.kind === 'record' ? looked.record.data : null;
}
