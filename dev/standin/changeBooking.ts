// The change of a booking saved through this stand-in: its legs (`ChangeTicketJourney`, by the
// booking's reference), the journeys that can replace one (`GetOutwardSearchResult`, from the same
// network as the journey search), the replaced leg (`ChangeTicketConfirm`) and the save of the change
// (`SaveChangeTicketBookingInfo`), which makes a new booking with ids from the same run as the saves.
// The fee of a change comes from fixtures/booking/ChangeTicketJourney.json, keyed by the booking's
// "TNCode": a return (TN102) changes for "0", anything else for "2.50".
import { format, isValid, parse } from 'date-fns';
import { LosslessNumber, stringify } from 'lossless-json';
import { type AnswerMap, pickEntry } from './answerMap';
import { searchAnswer } from './journeySearch';
import type { SaveBookings } from './saveBooking';
import { type Answer, jsonType, type ReceivedRequest } from './server';

/** The reference a booking saved here is known by: "TW" and its id. */
export function bookingRefNoOf(bookingId: string): string {
  // lookup takes the id back out with slice(2), so the prefix and that length must change
  // together.
  return `TW${bookingId}`;
}

type Entry = Record<string, unknown>;

const isObject = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A missing key and a value of another type both read as empty text, so an id sent as a number
 * counts as missing.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Text that is not a number becomes 0. LosslessNumber keeps the digits as given, so stringify
 * writes 450101 as a bare number.
 */
const whole = (text: string) => new LosslessNumber(String(Number(text) || 0));
/**
 * Keeps a decimal point in the output, which a plain number would lose: 14.50 stays 14.50, 14
 * becomes 14.0 and empty text becomes 0.0.
 */
const realOf = (text: string) => new LosslessNumber(/^\d+\.\d+$/.test(text) ? text : `${Number(text) || 0}.0`);

function json(value: unknown): Answer {
  return { status: 200, body: stringify(value) ?? '', contentType: jsonType };
}
/**
 * A refusal still travels with HTTP status 200; the caller tells it by Status 0 and the null Data.
 */
const refusal = (message: string) => json({ Status: '0', Message: message, Data: null });

/** One leg of a saved booking, as its "Details" name it. */
interface BookedLeg {
  cwsdId: string;
  fromStageId: string;
  toStageId: string;
  /** "dd MMM yyyy" */
  journeyDate: string;
}

/** The "Details" text is written with single quotes; it holds ids and dates only. */
function legsOf(body: Entry): BookedLeg[] {
  let details: unknown;
  try {
    // With the quotes swapped, {'CWSDID':'450102'} is plain JSON. A missing Details is empty text,
    // which fails to parse and ends in the catch.
    details = JSON.parse(textOf(body.Details).replaceAll("'", '"'));
  } catch {
    // A booking with unreadable details counts as one without legs, so a lookup still answers,
    // with an empty TicketList.
    return [];
  }
  const legs = isObject(details) && Array.isArray(details.maindata) ? details.maindata : [];
  // The order of the legs is kept, because changeableLegs numbers the tickets by it.
  return legs.filter(isObject).map((leg) => ({
    cwsdId: textOf(leg.CWSDID),
    fromStageId: textOf(leg.FromStageID),
    toStageId: textOf(leg.ToStageID),
    journeyDate: textOf(leg.JourneyDate),
  }));
}

/** Stop names by id and departure times ("HH:mm:ss") by journey id, from the search answers' journeys. */
interface Network {
  stopNames: Map<string, string>;
  departures: Map<string, string>;
}

function networkOf(searchAnswers: AnswerMap): Network {
  const stopNames = new Map<string, string>();
  const departures = new Map<string, string>();
  // When an id comes up again, the later name replaces the earlier one.
  const keepStop = (id: unknown, name: unknown) => {
    // the fallback entries name the searched stops, not stops of their own
    if (textOf(id) !== '' && textOf(name) !== '' && !textOf(name).includes('{{'))
      stopNames.set(textOf(id), textOf(name));
  };
  const keepDeparture = (id: unknown, time: unknown) => {
    // Takes the clock off the end, whatever stands before it: 05/03/2027 10:30:00 gives 10:30:00.
    // The first time found for a journey id is kept, unlike the names above.
    const clock = /\d{2}:\d{2}:\d{2}$/.exec(textOf(time))?.[0];
    if (textOf(id) !== '' && clock && !departures.has(textOf(id))) departures.set(textOf(id), clock);
  };
  for (const answer of Object.values(searchAnswers)) {
    const data = isObject(answer) && isObject(answer.Data) ? answer.Data : {};
    for (const list of [data.OnwardJourneyList, data.ReturnJourneyList]) {
      for (const group of Array.isArray(list) ? list.filter(isObject) : []) {
        for (const journey of Array.isArray(group.JourneyList) ? group.JourneyList.filter(isObject) : []) {
          keepStop(journey.FromStageID, journey.FromStageName);
          keepStop(journey.ToStageID, journey.ToStageName);
          // The keys with a leading C hold the second part of a change-over journey; where they
          // are absent or empty, nothing is stored.
          keepStop(journey.CFromStageID, journey.CFromStageName);
          keepStop(journey.CToStageID, journey.CToStageName);
          keepDeparture(journey.CWSD_ID, journey.PickupTime);
          keepDeparture(journey.CCWSD_ID, journey.CPickupTime);
        }
      }
    }
  }
  return { stopNames, departures };
}

/** A leg as the change endpoints hand it out. */
interface ChangeableLeg {
  bookingId: string;
  ticketBookId: string;
  cwsdId: string;
  fromStage: string;
  toStage: string;
  /** "dd/MM/yyyy HH:mm:ss" */
  departure: string;
}

/** The booking's passengers as a change reads them: "ADULT~CHILD" and "2~1". */
function passengersOf(body: Entry): { types: string; seats: string; total: number } {
  // Empty pieces are dropped, so 2|1| counts as 2 and 1, joins to 2~1 and adds up to 3. Without
  // Seats the result is empty text and 0.
  const seats = textOf(body.Seats)
    .split('|')
    .filter((count) => count !== '');
  return {
    types: textOf(body.PaxCode),
    seats: seats.join('~'),
    total: seats.reduce((sum, count) => sum + (Number(count) || 0), 0),
  };
}

/** "2 ADULT, 1 CHILD" of the search's "2|1" and "ADULT~CHILD". */
function ticketCountOf(arrSeats: string, arrPaxCode: string): string {
  const codes = arrPaxCode.split(/[~|]/);
  // Counts and codes meet by position, and a count of 0 is kept: 2|0 with ADULT~CHILD gives 2
  // ADULT, 0 CHILD. A count without a code stands alone.
  return arrSeats
    .split('|')
    .map((count, at) => `${count} ${codes[at] ?? ''}`.trim())
    .join(', ');
}

const slashed = 'dd/MM/yyyy HH:mm:ss';
/**
 * The T is quoted because date-fns would read a bare letter as a format token. No zone is written,
 * so the time is local.
 */
const isoLocal = "yyyy-MM-dd'T'HH:mm:ss";

/** A journey of the search answer as a `ManageJourneyM`, its keys in the record's order. */
function manageJourneyOf(journey: Entry, ticketCount: string): Entry {
  // A change-over journey is handed out as one entry: it leaves with the first part and arrives
  // with the second, so the arrival time and stop come from the C keys.
  const changes = textOf(journey.IsChangeOver) === '1';
  const departs = parse(textOf(journey.PickupTime), slashed, new Date());
  const arrives = parse(textOf(changes ? journey.CDropTime : journey.DropTime), slashed, new Date());
  const cwsdId = textOf(journey.CWSD_ID);
  const toStageId = textOf(changes ? journey.CToStageID : journey.ToStageID);
  const toStage = textOf(changes ? journey.CToStageName : journey.ToStageName);
  const fare = textOf(journey.TotalFare);
  // Of the passengers asked for, TicketCount alone reflects the query; the seat counts, the seat
  // availability and the child, student and family fares are constants.
  return {
    IsDepartedOn: whole('0'),
    IsCutOffTime: whole('0'),
    CWJP_In: format(departs, 'HH:mm'),
    ISeatAvailable: whole('1'),
    RemainingSeat: whole('31'),
    TotalSeat: whole('53'),
    LeftSeatColorCode: '#1E8035',
    FromStageId: whole(textOf(journey.FromStageID)),
    ToStageId: whole(toStageId),
    CWSD_Id: whole(cwsdId),
    CWSD_RouteNo: textOf(journey.RouteNo),
    CWSD_JrnyId: whole(cwsdId),
    CWSD_FromStageName: textOf(journey.FromStageName),
    CWSD_JourneyDepartOn: format(departs, 'HH:mm'),
    DepartOn: format(departs, isoLocal),
    DepartDt: format(departs, 'dd/MM/yyyy'),
    CWSD_FromStageId: whole(textOf(journey.FromStageID)),
    ISChangeOver: whole(changes ? '1' : '0'),
    CWSD_ToStageName: toStage,
    CWSD_JourneyArriveOn: format(arrives, 'HH:mm'),
    ArriveOn: format(arrives, isoLocal),
    CWSD_ToStageId: whole(toStageId),
    CWSD_RouteId: whole('7'),
    // the journey group the save sends back as "JrnyID"
    CWSD_JGID: whole(String(Number(cwsdId) - 400000)),
    QtyRate: fare,
    TicketCount: ticketCount,
    ADULT_seats: whole('1'),
    ADULT_Fare: realOf(fare),
    CHILD_seats: whole('0'),
    CHILD_Fare: realOf('0'),
    STUDENT_seats: whole('0'),
    STUDENT_Fare: realOf('0'),
    FAMILY_seats: whole('0'),
    FAMILY_Fare: realOf('0'),
    ExpireOn: format(departs, isoLocal),
    ValidFrom: format(departs, isoLocal),
    CWSD_FromStageName_Desc: textOf(journey.FromStageName),
    CWSD_ToStageName_Desc: toStage,
    Duration: textOf(journey.JourneryTime),
    TotalDuration: textOf(journey.JourneryTime),
    TktDet: '',
    FinalTotal: realOf(fare),
    PlusDays: whole('0'),
  };
}

export interface ChangeBookings {
  /** answers the request when it is one of the change endpoints */
  answer(endpoint: string, request: ReceivedRequest): Answer | undefined;
  /**
   * Forgets the legs handed out, so a confirmation is refused until a new lookup; the saved
   * bookings belong to saves and are not touched.
   */
  reset(): void;
}

/**
 * Binds the four endpoints to one shared state: saves holds the bookings, and handedOut links a
 * lookup to the confirmation that follows it.
 */
export function changeBookings(saves: SaveBookings, fees: AnswerMap, searchAnswers: AnswerMap): ChangeBookings {
  const network = networkOf(searchAnswers);
  // the legs handed out, by their ticket booking id, for the confirmation to find
  const handedOut = new Map<string, ChangeableLeg>();

  const feeOf = (body: Entry): Entry => {
    const entry = pickEntry(fees, [textOf(body.TNCode)]);
    return isObject(entry) ? entry : {};
  };

  /** The legs a change can replace: those whose stops and departure the network knows. */
  const changeableLegs = (bookingId: string, body: Entry): ChangeableLeg[] =>
    legsOf(body).flatMap((leg, at) => {
      const fromStage = network.stopNames.get(leg.fromStageId);
      const toStage = network.stopNames.get(leg.toStageId);
      const time = network.departures.get(leg.cwsdId);
      const day = parse(leg.journeyDate, 'dd MMM yyyy', new Date());
      // One unknown stop, departure or date drops this leg alone; the others are still listed.
      if (!fromStage || !toStage || !time || !isValid(day)) return [];
      // Numbered by place among the booked legs, dropped ones included: for booking 7 the legs are
      // 701 and 702, and the second stays 702 even if the first is left out.
      const ticketBookId = `${bookingId}${String(at + 1).padStart(2, '0')}`;
      return [
        {
          bookingId,
          ticketBookId,
          cwsdId: leg.cwsdId,
          fromStage,
          toStage,
          departure: `${format(day, 'dd/MM/yyyy')} ${time}`,
        },
      ];
    });

  const lookup = (query: URLSearchParams): Answer => {
    const reference = query.get('BookingRefNo') ?? '';
    // A reference without the prefix gives an empty id, which is then not found, so a bare booking
    // number is refused.
    const bookingId = reference.startsWith('TW') ? reference.slice(2) : '';
    const booking = saves.saved().find((saved) => saved.bookingId === bookingId);
    const body = booking ? saves.bodyOf(booking.bookingId) : undefined;
    if (!booking || !body) return refusal('No booking found for this reference.');
    const fee = feeOf(body);
    const passengers = passengersOf(body);
    const legs = changeableLegs(booking.bookingId, body);
    // Stored before the answer goes out, for confirm to find. A repeated lookup writes the same
    // keys again, so nothing piles up.
    for (const leg of legs) handedOut.set(leg.ticketBookId, leg);
    return json({
      Status: '1',
      Message: textOf(fee.Message),
      Data: {
        BookingID: booking.bookingId,
        VendorTxCode: booking.vendorTxCode,
        PassengerTotal: String(passengers.total),
        PassengerType: passengers.types,
        NoOfSeats: passengers.seats,
        PassengerCode: passengers.types,
        ApplicableFees: textOf(fee.ApplicableFees),
        TicketList: legs.map((leg) => ({
          CutoffMin: textOf(fee.CutoffMin),
          IsAvailable: textOf(fee.IsAvailable),
          DepartureDateTime: leg.departure,
          TicketBookID: leg.ticketBookId,
          JrnyID: leg.cwsdId,
          CWSDID: leg.cwsdId,
          FromStage: leg.fromStage,
          ToStage: leg.toStage,
          IsCheck: whole('0'),
        })),
      },
    });
  };

  const search = (query: URLSearchParams): Answer => {
    const day = parse(query.get('LeavingOn') ?? '', 'dd MMMM yyyy', new Date());
    if (!isValid(day)) return refusal('Please select a valid journey date.');
    // Asks the journey search for a single, whatever TktTypeId the query had, and rewrites the
    // date from 05 March 2027 to 05 Mar 2027.
    const asSearch = new URLSearchParams({
      Source: query.get('Source') ?? '',
      Destination: query.get('Destination') ?? '',
      TktTypeId: '0',
      JourneyDate: format(day, 'dd MMM yyyy'),
    });
    const found = JSON.parse(searchAnswer(searchAnswers, asSearch) ?? '{}') as Entry;
    if (found.Status !== '1') return refusal(textOf(found.Message));
    const data = isObject(found.Data) ? found.Data : {};
    const groups = Array.isArray(data.OnwardJourneyList) ? data.OnwardJourneyList.filter(isObject) : [];
    // The answer can hold groups of other dates; the one for the asked day counts. If there is
    // none, the result is a success with an empty list.
    const onTheDay = groups.find((group) => textOf(group.JourneryDate) === format(day, 'dd MMM yyyy'));
    const journeys = Array.isArray(onTheDay?.JourneyList) ? onTheDay.JourneyList.filter(isObject) : [];
    const ticketCount = ticketCountOf(query.get('arrSeats') ?? '', query.get('arrPaxCode') ?? '');
    return json({
      Status: '1',
      Message: 'Success',
      Data: journeys.map((journey) => manageJourneyOf(journey, ticketCount)),
    });
  };

  const confirm = (query: URLSearchParams): Answer => {
    const ticketBookId = query.get('TicketBookingID') ?? '';
    // Finds a leg only after a lookup has handed it out since the last reset.
    const leg = handedOut.get(ticketBookId);
    const body = leg ? saves.bodyOf(leg.bookingId) : undefined;
    if (!leg || !body) return refusal('Ticket not found.');
    return json({
      Status: '1',
      Message: 'Success',
      Data: {
        FromStage: leg.fromStage,
        ToStage: leg.toStage,
        DepartureDateTime: leg.departure,
        TktTypeId: textOf(body.TktTypeId),
        PassengerType: passengersOf(body).types,
        ProductNo: '1',
        TNCode: textOf(body.TNCode),
        NoOfSeats: passengersOf(body).seats,
        TicketBookId: ticketBookId,
        ChangeTicketPrice: textOf(feeOf(body).ApplicableFees),
        BookingRefNo: bookingRefNoOf(leg.bookingId),
      },
    });
  };

  const save = (request: ReceivedRequest): Answer => {
    if (request.method !== 'POST') return { status: 405, body: '' };
    let body: unknown;
    try {
      body = JSON.parse(request.text);
    } catch {
      return { status: 400, body: '' };
    }
    if (!isObject(body)) return { status: 400, body: '' };
    const old = saves.saved().find((saved) => saved.bookingId === textOf(body.OldBookingID));
    if (!old) return refusal('Booking not found.');
    // The new ids are issued under the old booking's email, as the request is not asked for one.
    // The old booking is left as it is.
    const ids = saves.issue(old.email);
    return json({
      Status: '1',
      Message: 'Change booking saved successfully.',
      Data: { VendorTxCode: ids.vendorTxCode, BookingID: ids.bookingId },
    });
  };

  const queryOf = (request: ReceivedRequest) => new URLSearchParams(request.query);
  const endpoints: Record<string, (request: ReceivedRequest) => Answer> = {
    ChangeTicketJourney: (request) => lookup(queryOf(request)),
    GetOutwardSearchResult: (request) => search(queryOf(request)),
    ChangeTicketConfirm: (request) => confirm(queryOf(request)),
    SaveChangeTicketBookingInfo: save,
  };

  return {
    // hasOwn keeps inherited names such as toString from passing as endpoints; an unknown name
    // gives undefined, which leaves the request to the caller.
    answer: (endpoint, request) => (Object.hasOwn(endpoints, endpoint) ? endpoints[endpoint](request) : undefined),
    reset: () => handedOut.clear(),
  };
}
