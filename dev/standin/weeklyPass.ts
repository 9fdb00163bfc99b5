// The reservations of a "10 Journey" pass saved through this stand-in: the pass with its passengers
// and reserved journeys (`GetReservationBookingDetail`), the departures of a day between its stops
// (`FindSearchResult`), and a reservation made (`SaveReservations`) or cancelled (`CancelReservation`).
// A pass booked with seat reservation starts with the departures chosen at booking. The server keeps
// its reservations until a reset; every answer is written with the number kinds the records read.
import { addMinutes, format, isValid, parse, startOfDay } from 'date-fns';
import { LosslessNumber, stringify } from 'lossless-json';
import type { AnswerMap } from './answerMap';
import { bookingRefNoOf } from './changeBooking';
import type { SaveBookings } from './saveBooking';
import { type Answer, jsonType, type ReceivedRequest } from './server';
import { passengersOf } from './tripHistory';

type Entry = Record<string, unknown>;

const isObject = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Anything but an array gives an empty list and elements that are not objects are dropped, so
 * weeklyTimes can walk a malformed answer without checks of its own.
 */
const listOf = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isObject) : []);
/**
 * LosslessNumber writes the digits as given. Whatever is not a safe integer goes out as 0, so a
 * NaN from a failed conversion does not reach the body.
 */
const whole = (value: number) => new LosslessNumber(String(Number.isSafeInteger(value) ? value : 0));
/**
 * Written as 0.0; a plain JavaScript zero would be written as 0 and lose its decimal point.
 */
const realZero = () => new LosslessNumber('0.0');

const journeysOfAPass = 10;
// route X1 between the pass's two stops
const travelMinutes = 155;
/**
 * The place in these lists is part of a departure's id: search gives these times slots 1 to 3 and
 * the inward ones 4 to 6. Reordering changes the ids, and a fourth outward time would collide with
 * inward slot 4.
 */
const outwardTimes = ['06:45', '07:30', '08:15'];
const inwardTimes = ['16:30', '17:30', '18:45'];

const dayPattern = 'dd MMM yyyy';
const dayTimePattern = 'dd MMM yyyy HH:mm';
const isoLocal = "yyyy-MM-dd'T'HH:mm:ss";

/**
 * Formatting the parsed date back and comparing rejects what parse lets through loosely: a day
 * written "5" instead of "05" parses but gives undefined. With dayPattern the result is local
 * midnight, which the validity checks below rely on.
 */
function dateOf(text: string, pattern: string): Date | undefined {
  const date = parse(text, pattern, new Date());
  return isValid(date) && format(date, pattern) === text ? date : undefined;
}

function json(value: unknown): Answer {
  return { status: 200, body: stringify(value) ?? '', contentType: jsonType };
}
/**
 * Refusals also go out with HTTP status 200, so the Status text is what tells them from a success,
 * which is '1'.
 */
const envelope = (status: string, message: string, data: unknown = null) =>
  json({ Status: status, Message: message, Data: data });

/**
 * The id alone does not identify a reservation: save looks for duplicates by id and day, and
 * cancel finds one by id and departure minute.
 */
interface Reservation {
  cwsdId: string;
  departs: Date;
  /** from the pass's first stop to its second */
  outward: boolean;
}

interface Pass {
  bookingId: string;
  body: Entry;
  bookedAt: Date;
  reservations: Reservation[];
}

/** The departure times of the weekly departures the journey search offers, by their id. */
function weeklyTimes(searchAnswers: AnswerMap): Map<string, string> {
  // Outward and inward departures share one map, and an id met again overwrites the time stored
  // before.
  const times = new Map<string, string>();
  for (const answer of Object.values(searchAnswers)) {
    const data = isObject(answer) && isObject(answer.Data) ? answer.Data : {};
    const weekly = isObject(data.WeeklyJourney) ? data.WeeklyJourney : {};
    for (const day of listOf(weekly.DateList)) {
      for (const entry of [...listOf(day.OutwardJourneyList), ...listOf(day.InwardJourneyList)]) {
        // A departure without a time is stored as an empty text, which later fails to parse in
        // chosenAtBooking and so drops out there.
        if (textOf(entry.CWSDID) !== '') times.set(textOf(entry.CWSDID), textOf(entry.JourneyDepartOn));
      }
    }
  }
  return times;
}

/** The departures chosen at booking: "|"-joined ids with the "|"-joined days they go on. */
function chosenAtBooking(ids: unknown, days: unknown, outward: boolean, times: Map<string, string>): Reservation[] {
  // Ids and days are paired by position, so an empty id must keep its place: ids "7||9" with days
  // "a|b|c" give 7 on day a and 9 on day c.
  const dayTexts = textOf(days).split('|');
  return textOf(ids)
    .split('|')
    .flatMap((cwsdId, at) => {
      // An id the search answers do not know, a missing day or an unreadable one leaves no valid
      // date, and the choice is skipped without an error.
      const departs = dateOf(`${dayTexts[at] ?? ''} ${times.get(cwsdId) ?? ''}`, dayTimePattern);
      return cwsdId !== '' && departs ? [{ cwsdId, departs, outward }] : [];
    });
}

/** A departure of the stand-in's timetable: its day and slot make its id. */
const departureId = (day: Date, slot: number) => `${format(day, 'yyMMdd')}${slot}`;

export interface WeeklyPasses {
  /** answers the request when it is one of the reservation endpoints */
  answer(endpoint: string, request: ReceivedRequest): Answer | undefined;
  /**
   * Forgets the passes held here. The next request for one builds it again from its saved booking,
   * with the reservations chosen at booking and without later changes.
   */
  reset(): void;
}

/**
 * The search answers are read once, when this is called, while bookings are looked up in saves on
 * request. The clock is passed in so that departed journeys and validity can be judged at a chosen
 * time.
 */
export function weeklyPasses(
  saves: SaveBookings,
  searchAnswers: AnswerMap,
  now: () => Date = () => new Date(),
): WeeklyPasses {
  const times = weeklyTimes(searchAnswers);
  const passes = new Map<string, Pass>();

  // Builds a pass the first time its booking is asked for and hands out the same object
  // afterwards, which save and cancel change in place. An unknown booking or another ticket type
  // gives undefined and is not remembered, so a booking saved later is still found.
  const passOf = (bookingId: string): Pass | undefined => {
    const known = passes.get(bookingId);
    if (known) return known;
    const body = saves.bodyOf(bookingId);
    if (!body || textOf(body.TktTypeId) !== '2') return undefined;
    const reserved =
      textOf(body.IsWeeklyWithReserve) === 'Y'
        ? [
            ...chosenAtBooking(body.WeeklyCWSDIDOut, body.WeeklyJourneyDate, true, times),
            ...chosenAtBooking(body.WeeklyCWSDIDIn, body.WeeklyJourneyDateInWard, false, times),
          ]
        : [];
    const pass = { bookingId, body, bookedAt: now(), reservations: reserved };
    // Without this line a reservation added by save would be lost, as the next request would build
    // a fresh pass.
    passes.set(bookingId, pass);
    return pass;
  };

  const stops = (pass: Pass, outward: boolean) => {
    const [first, second] = [textOf(pass.body.FromStageName), textOf(pass.body.ToStageName)];
    return outward ? { from: first, to: second } : { from: second, to: first };
  };
  // The booking's own choices are not capped at ten, so the count is held at 0: eleven
  // reservations would otherwise give -1 and slip past the check for 0 in save.
  const journeysLeft = (pass: Pass) => Math.max(0, journeysOfAPass - pass.reservations.length);
  // Undefined when the booking's date is missing or unreadable; details then allows no new
  // reservation and save refuses one.
  const lastDay = (pass: Pass) => dateOf(textOf(pass.body.PassEndDate), dayPattern);
  const firstDay = (pass: Pass) => dateOf(textOf(pass.body.PassStartDate), dayPattern);

  const reservationOf = (pass: Pass, reservation: Reservation): Entry => {
    const { from, to } = stops(pass, reservation.outward);
    const seats = passengersOf(pass.body).reduce((sum, pax) => sum + pax.seats, 0);
    // The arrival is worked out from the departure: 06:45 plus 155 minutes is 09:20. Status is '1'
    // while the coach is still to leave and turns '0' from the very minute of departure.
    return {
      StageName_From: from,
      StageName_To: to,
      StageName_From_Desc: from,
      StageName_To_Desc: to,
      Departure_DateTime: format(reservation.departs, dayTimePattern),
      Arrival_DateTime: format(addMinutes(reservation.departs, travelMinutes), dayTimePattern),
      RouteNo: 'X1',
      BookingId: pass.bookingId,
      // the journey group and number of the stand-in's other answers
      JrnyID: String(Number(reservation.cwsdId) - 400000),
      CWSD_Id: reservation.cwsdId,
      Status: reservation.departs > now() ? '1' : '0',
      JourneyNo: reservation.cwsdId,
      TotalPassenger: String(seats),
    };
  };

  const details = (query: URLSearchParams): Answer => {
    const pass = passOf(query.get('BookingId') ?? '');
    if (!pass) return envelope('0', 'No weekly pass found for this booking.');
    const { body } = pass;
    const end = lastDay(pass);
    // The end is the midnight that opens the last day, so today is cut to its own midnight too;
    // comparing the plain time would close the pass for the whole of its last day.
    const open = journeysLeft(pass) > 0 && end !== undefined && startOfDay(now()) <= end;
    return envelope('1', 'Success', {
      FromStopName: textOf(body.FromStageName),
      ToStopName: textOf(body.ToStageName),
      PassengerName: `${textOf(body.FirstName)} ${textOf(body.LastName)}`.trim(),
      PaxTypeList: passengersOf(body).map((pax) => ({
        PaxType: pax.type,
        Seats: whole(pax.seats),
        BookingRefNo: bookingRefNoOf(pass.bookingId),
      })),
      JourneyLeft: String(journeysLeft(pass)),
      IsAddReservationAllowed: open ? '1' : '0',
      ValidFromDateTime: textOf(body.PassStartDate),
      ValidToDateTime: textOf(body.PassEndDate),
      BookingDateTime: format(pass.bookedAt, dayTimePattern),
      ReservationList: pass.reservations.map((reservation) => reservationOf(pass, reservation)),
    });
  };

  /** "2 Adult, 1 Student" of "2|1" and "Adult~Student" */
  const ticketCount = (query: URLSearchParams) => {
    // Counts and codes are paired by position; a count without a code stands alone.
    const codes = (query.get('arrPaxCode') ?? '').split('~');
    return (query.get('arrSeats') ?? '')
      .split('|')
      .map((count, at) => `${count} ${codes[at] ?? ''}`.trim())
      .join(', ');
  };

  const search = (query: URLSearchParams): Answer => {
    const day = dateOf(query.get('LeavingOn') ?? '', dayPattern);
    if (!day) return envelope('0', 'Please select a valid journey date.');
    const [source, destination] = [query.get('Source') ?? '', query.get('Destination') ?? ''];
    const between = (pass: Entry, from: string, to: string) =>
      textOf(pass.FromStageName) === from && textOf(pass.ToStageName) === to;
    // The request is matched by stops against the saved passes of this ticket type, not by a
    // booking id, so a route no pass was bought for finds nothing.
    const bodies = saves
      .saved()
      .map((booking) => saves.bodyOf(booking.bookingId))
      .filter((body): body is Entry => body !== undefined && textOf(body.TktTypeId) === '2');
    const outward = bodies.some((body) => between(body, source, destination));
    const inward = bodies.some((body) => between(body, destination, source));
    if (!outward && !inward) return envelope('0', 'No journeys found for this route.', []);
    // When passes in both directions are saved, the outward reading wins and the morning times are
    // offered.
    const clock = outward ? outwardTimes : inwardTimes;
    const count = ticketCount(query);
    const departures = clock.map((time, at) => {
      // Both halves of the text are written in the pattern that reads them, which is what the
      // non-null assertion rests on.
      const departs = dateOf(`${format(day, dayPattern)} ${time}`, dayTimePattern)!;
      const arrives = addMinutes(departs, travelMinutes);
      // The slot follows the day's six digits: 17:30 is at index 1 of the inward times, so its id
      // ends in 4 + 1 = 5.
      const cwsdId = Number(departureId(day, (outward ? 1 : 4) + at));
      // Departed coaches stay in the list, marked by IsDepartedOn. The latest, 18:45, arrives at
      // 21:20 the same day, hence PlusDays 0; both duration texts must be kept in step with
      // travelMinutes.
      return {
        IsDepartedOn: whole(departs <= now() ? 1 : 0),
        IsCutOffTime: whole(0),
        ISeatAvailable: whole(1),
        RemainingSeat: whole(31),
        TotalSeat: whole(53),
        LeftSeatColorCode: '#1E8035',
        CWSD_Id: whole(cwsdId),
        CWSD_RouteNo: 'X1',
        CWSD_JrnyId: whole(cwsdId - 400000),
        CWSD_FromStageName: source,
        CWSD_JourneyDepartOn: time,
        DepartOn: format(departs, isoLocal),
        DepartDt: format(departs, 'dd/MM/yyyy'),
        ISChangeOver: whole(0),
        CWSD_ToStageName: destination,
        CWSD_JourneyArriveOn: format(arrives, 'HH:mm'),
        ArriveOn: format(arrives, isoLocal),
        TicketCount: count,
        ADULT_seats: whole(0),
        ADULT_Fare: realZero(),
        CHILD_seats: whole(0),
        CHILD_Fare: realZero(),
        CWSD_FromStageName_Desc: source,
        CWSD_ToStageName_Desc: destination,
        Duration: '2h 35m',
        TotalDuration: '2h 35m',
        FinalTotal: realZero(),
        PlusDays: whole(0),
      };
    });
    return envelope('1', 'Success', departures);
  };

  // Each check answers before the list is touched, so a refused request leaves the pass as it was.
  // The order decides the message: a full pass reports no journeys left even for a duplicate.
  const save = (query: URLSearchParams): Answer => {
    const pass = passOf(query.get('BookingId') ?? '');
    const departs = dateOf(query.get('DepartDt') ?? '', dayTimePattern);
    const cwsdId = query.get('CWSDID') ?? '';
    if (!pass || !departs || cwsdId === '') return envelope('-2', 'The reservation could not be saved.');
    const [first, last] = [firstDay(pass), lastDay(pass)];
    // Whole days are compared, so an 08:15 departure on the last day is still accepted.
    if (!first || !last || startOfDay(departs) < first || startOfDay(departs) > last) {
      return envelope('-3', 'The journey date is outside the validity of your pass.');
    }
    if (departs <= now()) return envelope('-3', 'This journey has already departed.');
    if (journeysLeft(pass) === 0) return envelope('-3', 'There are no journeys left on this pass.');
    const sameDay = (reservation: Reservation) =>
      reservation.cwsdId === cwsdId && format(reservation.departs, dayPattern) === format(departs, dayPattern);
    if (pass.reservations.some(sameDay)) return envelope('-1', 'Duplicate journey found for same date.');
    // the stand-in's coaches leave the pass's first stop in the morning and come back in the afternoon
    pass.reservations.push({ cwsdId, departs, outward: departs.getHours() < 12 });
    return envelope('1', 'Reservation saved successfully.');
  };

  const cancel = (query: URLSearchParams): Answer => {
    const pass = passOf(query.get('BookingId') ?? '');
    if (!pass) return envelope('0', 'No weekly pass found for this booking.');
    const departure = query.get('TB_Departure_DateTime') ?? '';
    // The time must be the exact text details sent as Departure_DateTime; a missing id or time
    // matches nothing.
    const at = pass.reservations.findIndex(
      (reservation) =>
        reservation.cwsdId === (query.get('TB_CWSD_Id') ?? '') &&
        format(reservation.departs, dayTimePattern) === departure,
    );
    if (at < 0) return envelope('0', 'This reservation was not found.');
    if (pass.reservations[at].departs <= now()) return envelope('-1', 'This journey has been travelled.');
    // Removing the entry also gives the journey back, since journeysLeft counts this list.
    pass.reservations.splice(at, 1);
    return envelope('1', 'Reservation cancelled successfully.');
  };

  const endpoints: Record<string, (query: URLSearchParams) => Answer> = {
    GetReservationBookingDetail: details,
    FindSearchResult: search,
    SaveReservations: save,
    CancelReservation: cancel,
  };

  return {
    // Object.hasOwn keeps names inherited from Object, such as "toString", from being taken for
    // endpoints; any other name gives undefined.
    answer: (endpoint, request) =>
      Object.hasOwn(endpoints, endpoint) ? endpoints[endpoint](new URLSearchParams(request.query)) : undefined,
    reset: () => passes.clear(),
  };
}
