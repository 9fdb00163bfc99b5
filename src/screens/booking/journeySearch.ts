// The journey search that the outward results and the "10 Journey" pass both send, from the
// eight values the booking form hands them.
import { CheckInternetConnectivity } from '../../net/CheckInternetConnectivity';
import { HttpRequestModel } from '../../net/HttpRequestModel';
import { HttpService } from '../../net/HttpService';
import { type BookingJourneyModel, bookingJourneyModelFromJson } from '../../records/BookingJourneyModel';
import { parseJsonObject, type JsonValue, writeJson } from '../../records/json';
import type { Passenger } from '../../records/PassengerTypeModel';
import type { TicketTypeList } from '../../records/TicketTypeModel';
import type { GlobalWidget } from '../../ui/GlobalWidget';
import type { ScreenKey } from '../../ui/ScreenKey';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { Utility } from '../../util/Utility';

/** What the booking form hands to the outward results and to the pass screen. */
export interface JourneySearchProps {
  source: string;
  destination: string;
  /** "EEE dd MMM yyyy" */
  journeyDateText: string;
  /** "EEE dd MMM yyyy", or a text containing "null" ("null null null") when the form has no return date */
  returnDateText: string;
  /** the form's passenger summary */
  passengers: string;
  isReturn: boolean;
  ticketType: TicketTypeList;
  /** every passenger type, with the chosen count in `totalPax` */
  paxList: Passenger[];
}

export interface SearchValues {
  IsReturn: string;
  Seats: string;
  PaxCode: string;
  TktTypeId: string | null;
  TNCode: string | null;
  IsPass: string;
  JourneyReturnDate: string;
  JourneyDate: string;
}

export const offlineMessage = 'Please Check Your Internet Connection!';
export const somethingWentWrong = 'Something went wrong';
export const journeysNotAvailable = 'Journeys not available';

/** The search values; throws a FormatError when a date does not follow "EEE dd MMM yyyy". */
export function getPax(props: JourneySearchProps): SearchValues {
  const counted = props.paxList.filter((pax) => (pax.totalPax ?? 0) !== 0);
  const utility = new Utility();
  const code = props.ticketType.TT_Code;
  const kind = code === null ? null : utility.getTicketType(code);
  return {
    IsReturn: props.isReturn ? '1' : '0',
    // the separator stays after the last item: the server expects "2|1|" and "ADULT~CHILD~"
    Seats: counted.map((pax) => `${pax.totalPax}|`).join(''),
    PaxCode: counted.map((pax) => `${pax.PassengerCode ?? ''}~`).join(''),
    TktTypeId: kind,
    TNCode: code === null ? null : utility.getTnCode(code),
    IsPass: kind === '2' ? '1' : '0',
    // a return date the form still holds goes out even for a single ticket
    JourneyReturnDate: props.returnDateText.includes('null')
      ? ''
      : DateTimeUtils.getCurrentDateConfig(props.returnDateText),
    JourneyDate: DateTimeUtils.getCurrentDateConfig(props.journeyDateText),
  };
}

export function journeySearchUrl(props: JourneySearchProps): string {
  const values = getPax(props);
  return new Utility().getUrl('GetSearchJourneyV2', {
    Source: props.source,
    Destination: props.destination,
    JourneyDate: values.JourneyDate,
    JourneyTime: '00:00',
    JourneyReturnDate: values.JourneyReturnDate,
    JourneyReturnTime: '00:00',
    TktTypeId: values.TktTypeId,
    TNCode: values.TNCode,
    Seats: values.Seats,
    PaxCode: values.PaxCode,
    IsPass: values.IsPass,
    IsReturn: values.IsReturn,
    CompactMode: '1',
  });
}

/** An accepted answer, a text for the middle of the screen, or null when nothing is to change. */
export type SearchOutcome = { answer: BookingJourneyModel } | { message: string } | null;

function messageOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  // a refusal without a message still tells the customer something
  return value === undefined || value === null ? somethingWentWrong : writeJson(value);
}

/**
 * Sends the search, with the connection check, the busy overlay and the answer's messages; an
 * answer without any outward date reads as "Journeys not available".
 */
export async function getBookingJourneysApiCall(
  props: JourneySearchProps,
  key: ScreenKey,
  globalWidget: GlobalWidget,
): Promise<SearchOutcome> {
  let url: string;
  try {
    url = journeySearchUrl(props);
  } catch {
    // a date the form did not write in its own pattern: no search can be sent for it
    return { message: somethingWentWrong };
  }
  if (!(await CheckInternetConnectivity.isConnected())) {
    globalWidget.showSnackBarWithText(key, offlineMessage);
    return null;
  }
  globalWidget.getOverlay(key);
  try {
    const answer = await new HttpService().init(new HttpRequestModel({ url, method: 'GET', payload: '' }), key);
    if (!answer) {
      globalWidget.showSnackBarWithText(key, somethingWentWrong);
      return { message: somethingWentWrong };
    }
    const decoded = parseJsonObject(answer, 'GetSearchJourneyV2');
    if (decoded['Status'] !== '1') return { message: messageOf(decoded['Message']) };
    const model = bookingJourneyModelFromJson(answer);
    if (model.data.onwardJourneyList.length === 0) return { message: journeysNotAvailable };
    return { answer: model };
  } catch {
    // the request service has shown its own message, if any
    return null;
  } finally {
    globalWidget.removeOverlay();
  }
}
