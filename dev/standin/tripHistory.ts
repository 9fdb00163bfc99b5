// The trip history of the stand-in booking server (`GetTicketBookingHistory`) and the e-mail of a
// ticket (`SendMailTicket`). A booking is in the history once it was saved and its payment reported
// through the stand-ins: an accepted save (`SaveBookingInfoV2`) and, as its latest accepted status
// update (`UpdateBookingDetailStatusV2`), "AUTHORIZED". Both are read from the answers as they went
// out, so a steered refusal counts as the app saw it. The legs' stops, times and validity come from
// the journey searches the server answered, which is where the app took the journeys from.
import { format, isValid, parse } from 'date-fns';
import { LosslessNumber, stringify } from 'lossless-json';
import { bookingRefNoOf } from './changeBooking';
import { type Answer, jsonType, type ReceivedRequest } from './server';

type Entry = Record<string, unknown>;

const isObject = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): Entry[] => (Array.isArray(value) ? value.filter(isObject) : []);

function decoded(text: string): Entry | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// the records read these as whole and real numbers, so they go out written as such
const whole = (value: number) => new LosslessNumber(String(Number.isSafeInteger(value) ? value : 0));
function real(text: string): LosslessNumber {
  const value = Number(text);
  if (!Number.isFinite(value) || text.trim() === '') return new LosslessNumber('0.0');
  return new LosslessNumber(/^\d+\.\d+$/.test(text) ? text : `${value}.0`);
}

const slashed = 'dd/MM/yyyy HH:mm:ss';
const isoLocal = "yyyy-MM-dd'T'HH:mm:ss";
const dayMonthYear = 'dd MMM yyyy';

function dateOf(text: string, pattern: string): Date | undefined {
  const date = parse(text, pattern, new Date());
  return isValid(date) ? date : undefined;
}

/** The last moment of the day, as the server writes an expiry. */
const endOfDayText = (day: Date) => `${format(day, 'yyyy-MM-dd')}T23:59:00`;

/** One coach journey of a search answer: a direct journey, or one leg of a change-over. */
interface ServedLeg {
  fromStageId: string;
  fromStageName: string;
  toStageId: string;
  toStageName: string;
  departs: Date;
  arrives: Date;
  routeNo: string;
  validTo: Date | undefined;
}

/** The legs of the journeys of a search answer, by "<CWSD id>|<dd/MM/yyyy of departure>". */
function servedLegs(answer: Entry): Map<string, ServedLeg> {
  const legs = new Map<string, ServedLeg>();
  const keep = (id: unknown, leg: Omit<ServedLeg, 'departs' | 'arrives'>, departs: unknown, arrives: unknown) => {
    const [from, to] = [dateOf(textOf(departs), slashed), dateOf(textOf(arrives), slashed)];
    if (textOf(id) === '' || !from || !to) return;
    legs.set(`${textOf(id)}|${format(from, 'dd/MM/yyyy')}`, { ...leg, departs: from, arrives: to });
  };
  const data = isObject(answer.Data) ? answer.Data : {};
  for (const group of [...listOf(data.OnwardJourneyList), ...listOf(data.ReturnJourneyList)]) {
    for (const journey of listOf(group.JourneyList)) {
      const validTo = dateOf(textOf(journey.ValidTo), dayMonthYear);
      keep(
        journey.CWSD_ID,
        {
          fromStageId: textOf(journey.FromStageID),
          fromStageName: textOf(journey.FromStageName),
          toStageId: textOf(journey.ToStageID),
          toStageName: textOf(journey.ToStageName),
          routeNo: textOf(journey.RouteNo),
          validTo,
        },
        journey.PickupTime,
        journey.DropTime,
      );
      if (textOf(journey.IsChangeOver) !== '1') continue;
      keep(
        journey.CCWSD_ID,
        {
          fromStageId: textOf(journey.CFromStageID),
          fromStageName: textOf(journey.CFromStageName),
          toStageId: textOf(journey.CToStageID),
          toStageName: textOf(journey.CToStageName),
          routeNo: textOf(journey.CRouteNo),
          validTo: dateOf(textOf(journey.CValidTo), dayMonthYear) ?? validTo,
        },
        journey.CPickupTime,
        journey.CDropTime,
      );
    }
  }
  return legs;
}

/** A leg as the save's "Details" names it (single quotes, ids and dates only). */
interface BookedLeg {
  cwsdId: string;
  fromStageId: string;
  toStageId: string;
  /** "dd MMM yyyy" */
  journeyDate: string;
  isReturn: string;
  isChangeover: string;
}

function bookedLegs(body: Entry): BookedLeg[] {
  const details = decoded(textOf(body.Details).replaceAll("'", '"'));
  return listOf(details?.maindata).map((leg) => ({
    cwsdId: textOf(leg.CWSDID),
    fromStageId: textOf(leg.FromStageID),
    toStageId: textOf(leg.ToStageID),
    journeyDate: textOf(leg.JourneyDate),
    isReturn: textOf(leg.IsReturn),
    isChangeover: textOf(leg.IsChangeover),
  }));
}

/** "ADULT" as the server names a passenger type: "Adult". */
const typeName = (code: string) => code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();

/** The booking's passenger types with their seats, from the save's "PaxCode" and "Seats". */
export function passengersOf(body: Entry): { type: string; seats: number }[] {
  const codes = textOf(body.PaxCode).split('~');
  return textOf(body.Seats)
    .split('|')
    .map((count, at) => ({ type: typeName(codes[at] ?? ''), seats: Number(count) || 0 }))
    .filter((pax) => pax.seats > 0);
}

interface SavedBooking {
  bookingId: string;
  vendorTxCode: string;
  body: Entry;
  savedAt: Date;
}

export interface TripHistory {
  /** takes note of what the booking server answered, as it went out */
  answered(endpoint: string, request: ReceivedRequest, answer: Answer): void;
  /** answers the request when it is one of the history endpoints */
  answer(endpoint: string, request: ReceivedRequest): Answer | undefined;
  reset(): void;
}

function json(value: unknown): Answer {
  return { status: 200, body: stringify(value) ?? '', contentType: jsonType };
}

export function tripHistory(): TripHistory {
  const saved = new Map<string, SavedBooking>();
  const latestStatus = new Map<string, string>();
  const legs = new Map<string, ServedLeg>();
  const stopNames = new Map<string, string>();

  const accepted = (answer: Answer) => answer.status === 200 && decoded(String(answer.body))?.Status === '1';

  const noters: Record<string, (request: ReceivedRequest, answer: Answer) => void> = {
    GetSearchJourneyV2: (_request, answer) => {
      const served = decoded(String(answer.body));
      if (served?.Status !== '1') return;
      for (const [key, leg] of servedLegs(served)) {
        legs.set(key, leg);
        stopNames.set(leg.fromStageId, leg.fromStageName);
        stopNames.set(leg.toStageId, leg.toStageName);
      }
    },
    SaveBookingInfoV2: (request, answer) => {
      const body = decoded(request.text);
      const data = decoded(String(answer.body))?.Data;
      if (!body || !isObject(data) || !accepted(answer)) return;
      const bookingId = textOf(data.BookingID);
      saved.set(bookingId, { bookingId, vendorTxCode: textOf(data.VendorTxCode), body, savedAt: new Date() });
    },
    UpdateBookingDetailStatusV2: (request, answer) => {
      const update = decoded(request.text);
      const booking = saved.get(textOf(update?.BookingID));
      if (!update || !booking || booking.vendorTxCode !== textOf(update.VendorTxCode) || !accepted(answer)) return;
      latestStatus.set(booking.bookingId, textOf(update.Status));
    },
  };

  const isPaid = (booking: SavedBooking) => latestStatus.get(booking.bookingId) === 'AUTHORIZED';

  /** A customer's bookings from any phone; a guest's (customer "0") those of the phone, made as a guest. */
  const historyOf = (customerId: string, deviceId: string): SavedBooking[] =>
    [...saved.values()].filter((booking) => {
      const owner = textOf(booking.body.CustomerId);
      const isGuest = owner === '' || owner === '0';
      const mine =
        customerId === '0' || customerId === ''
          ? isGuest && textOf(booking.body.Booking_Device_ID) === deviceId
          : owner === customerId;
      return mine && isPaid(booking);
    });

  const legOf = (leg: BookedLeg): ServedLeg | undefined => {
    const day = dateOf(leg.journeyDate, dayMonthYear);
    return day && legs.get(`${leg.cwsdId}|${format(day, 'dd/MM/yyyy')}`);
  };

  function records(booking: SavedBooking): { booking: Entry; tickets: Entry[] } {
    const { body, bookingId } = booking;
    const isPass = textOf(body.TktTypeId) === '2';
    const passKind = textOf(body.IsWeeklyWithReserve) === 'Y' ? 2 : 1;
    const booked = bookedLegs(body);
    const served = booked.map(legOf);
    const lastDay = served
      .map((leg) => leg?.validTo ?? leg?.arrives)
      .filter((day) => day !== undefined)
      .sort((a, b) => b.getTime() - a.getTime())[0];
    const expiryDay = dateOf(textOf(body.PassEndDate), dayMonthYear) ?? lastDay ?? booking.savedAt;
    const expiry = endOfDayText(expiryDay);
    const journeys = isPass ? 10 : textOf(body.IsReturn) === '1' ? 2 : 1;
    const passengers = passengersOf(body);
    const seats = passengers.reduce((sum, pax) => sum + pax.seats, 0);
    const id = Number(bookingId);
    const tickets = booked.flatMap((leg, at) => {
      const coach = served[at];
      const day = dateOf(leg.journeyDate, dayMonthYear) ?? booking.savedAt;
      const departs = coach ? format(coach.departs, isoLocal) : `${format(day, 'yyyy-MM-dd')}T00:00:00`;
      const fromName = coach?.fromStageName ?? stopNames.get(leg.fromStageId) ?? '';
      const toName = coach?.toStageName ?? stopNames.get(leg.toStageId) ?? '';
      return passengers.map((pax) => ({
        BookingId: whole(id),
        FromStageNo: whole(Number(coach?.fromStageId ?? leg.fromStageId)),
        FromStageName: fromName,
        ToStageNo: whole(Number(coach?.toStageId ?? leg.toStageId)),
        ToStageName: toName,
        JourneyDateTime: departs,
        ArrivalDateTime: coach ? format(coach.arrives, isoLocal) : departs,
        BookingRefNo: bookingRefNoOf(bookingId),
        IsReturn: whole(leg.isReturn === '1' ? 1 : 0),
        RouteNo: coach?.routeNo ?? '',
        JourneyNo: whole(Number(leg.cwsdId)),
        ProductNo: whole(1),
        NoOfSeats: whole(pax.seats),
        ExpiryDate: expiry,
        IsPass: whole(isPass ? passKind : 0),
        ISChangeOver: whole(leg.isChangeover === '1' ? 1 : 0),
        TotalPaasenger: whole(seats),
        PassengerType: pax.type,
        JourneyBalance: whole(isPass ? journeys : 1),
        // the journey group and route of the stand-in's change answers
        JrnyID: whole(Number(leg.cwsdId) - 400000),
        JourneyType: whole(leg.isReturn === '1' ? 2 : 1),
        RouteID: whole(7),
        BoardStageID: whole(Number(coach?.fromStageId ?? leg.fromStageId)),
        TrackingMyStop: fromName,
        DestStageID: whole(Number(coach?.toStageId ?? leg.toStageId)),
      }));
    });
    return {
      booking: {
        BookingId: whole(id),
        PassengerName: `${textOf(body.FirstName)} ${textOf(body.LastName)}`.trim(),
        BookingDate: format(booking.savedAt, isoLocal),
        TB_ExpiryDate: expiry,
        NoOfSeats: whole(seats),
        TotalPaasenger: whole(seats),
        Amount: real(textOf(body.Amount)),
        TB_JourneyBalance: whole(journeys),
        Passenger: passengers.map((pax) => `${pax.seats} ${pax.type}`).join(', '),
        VendorTxCode: booking.vendorTxCode,
        IsPass: whole(isPass ? passKind : 0),
      },
      tickets,
    };
  }

  const history = (query: URLSearchParams): Answer => {
    const found = historyOf(query.get('CustomerID') ?? '', query.get('Device_ID') ?? '')
      .sort((a, b) => Number(b.bookingId) - Number(a.bookingId))
      .map(records);
    return json({
      Status: '1',
      Message: 'Success',
      Data: { BookingList: found.map((r) => r.booking), TicketList: found.flatMap((r) => r.tickets) },
    });
  };

  const mailTicket = (query: URLSearchParams): Answer => {
    const code = query.get('VendorTxCode') ?? '';
    const booking = [...saved.values()].find((b) => b.vendorTxCode === code && isPaid(b));
    if (!booking) return json({ Status: '0', Message: 'No booking found for this ticket.', Data: null });
    return json({ Status: '1', Message: `Ticket sent to ${textOf(booking.body.Email)}.`, Data: null });
  };

  const endpoints: Record<string, (query: URLSearchParams) => Answer> = {
    GetTicketBookingHistory: history,
    SendMailTicket: mailTicket,
  };

  return {
    answered(endpoint, request, answer) {
      if (Object.hasOwn(noters, endpoint)) noters[endpoint](request, answer);
    },
    answer: (endpoint, request) =>
      Object.hasOwn(endpoints, endpoint) ? endpoints[endpoint](new URLSearchParams(request.query)) : undefined,
    reset() {
      saved.clear();
      latestStatus.clear();
      legs.clear();
      stopNames.clear();
    },
  };
}
