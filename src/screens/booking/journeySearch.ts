// The journey search that the outward results and the "10 Journey" pass both send, from the
// eight values the booking form hands them.
import { bookingServerCall, getRequest } from '../../net/bookingServerCall';
import { type BookingJourneyModel, bookingJourneyModelFromJson } from '../../records/BookingJourneyModel';
import type { Passenger } from '../../records/PassengerTypeModel';
import type { TicketTypeList } from '../../records/TicketTypeModel';
import { somethingWentWrong } from '../../ui/customerTexts';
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

const searchEndpoint = 'GetSearchJourneyV2';

/** The search's query; throws as `getPax` does. */
function searchParams(props: JourneySearchProps): Record<string, string | null> {
  const values = getPax(props);
  return {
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
  };
}

export function journeySearchUrl(props: JourneySearchProps): string {
  return new Utility().getUrl(searchEndpoint, searchParams(props));
}

/** An accepted answer, a text for the middle of the screen, or null when nothing is to change. */
export type SearchOutcome = { answer: BookingJourneyModel } | { message: string } | null;

/**
 * Sends the search, with the connection check, the busy overlay and the answer's messages; an
 * answer without any outward date reads as "Journeys not available".
 */
export async function getBookingJourneysApiCall(
  props: JourneySearchProps,
  key: ScreenKey,
  globalWidget: GlobalWidget,
): Promise<SearchOutcome> {
  let params: Record<string, string | null>;
  try {
    params = searchParams(props);
  } catch {
    // a date the form did not write in its own pattern: no search can be sent for it
    return { message: somethingWentWrong };
  }
  // a refusal's message goes in the middle of the screen, whatever its type
  const options = { name: searchEndpoint, showRefusal: false, nonTextMessage: 'json' } as const;
  const request = getRequest(searchEndpoint, params);
  const searched = await bookingServerCall({ key, globalWidget }, request, bookingJourneyModelFromJson, options);
  switch (searched.kind) {
    case 'record':
      if (searched.record.data.onwardJourneyList.length === 0) return { message: journeysNotAvailable };
      return { answer: searched.record };
    case 'refused':
      return { message: searched.message };
    case 'noAnswer':
      return { message: somethingWentWrong };
    default:
      // offline, or the request service has shown its own message, if any
      return null;
  }
}
