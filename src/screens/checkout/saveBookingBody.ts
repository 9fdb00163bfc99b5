// The body of `SaveBookingInfoV2`, and the passenger and ticket texts the promo check sends too.
import { isDecimalAmount } from '../../records/bookableJourney';
import type { BookingJourneyList } from '../../records/BookingJourneyModel';
import type { Passenger } from '../../records/PassengerTypeModel';
import type { TicketTypeList } from '../../records/TicketTypeModel';
import { type CachedCustomer, readCustomer } from '../../store/customerStore';
import { Preferences } from '../../store/Preferences';
import { DateTimeUtils } from '../../util/DateTimeUtils';
import { FormatError } from '../../util/FormatError';
import { Utility } from '../../util/Utility';
import { type Trip, tripFields } from '../../trip/trip';

export interface PassengerTexts {
  /** "ADULT~CHILD~": every counted type's code and "~" */
  paxCodes: string;
  /** "2|1|": every counted type's count and "|" */
  seats: string;
  /** field 1 of the ticket-type code; null when there is none */
  ticketKind: string | null;
  /** field 4 of the ticket-type code; null when there is none */
  tnCode: string | null;
}

export function passengerTexts(
  paxList: readonly Passenger[] | null | undefined,
  ticketType: TicketTypeList | null | undefined,
): PassengerTexts {
  const counted = (paxList ?? []).filter((pax) => (pax.totalPax ?? 0) !== 0);
  const code = ticketType?.TT_Code ?? null;
  const utility = new Utility();
  return {
    paxCodes: counted.map((pax) => `${pax.PassengerCode ?? ''}~`).join(''),
    seats: counted.map((pax) => `${pax.totalPax}|`).join(''),
    ticketKind: code === null ? null : utility.getTicketType(code),
    tnCode: code === null ? null : utility.getTnCode(code),
  };
}

/** "dd MMM yyyy" of a journey time; a time the server left out stays out. Throws a FormatError on another pattern. */
export function journeyDate(time: string | null): string | null {
  return time === null ? null : DateTimeUtils.getOriginalDate(time);
}

interface Leg {
  isChangeover: string | null;
  cwsdId: string | null;
  fromStageId: string | null;
  toStageId: string | null;
  journeyDate: string | null;
  isReturn: '0' | '1';
  isFare: '0' | '1';
}

function legsOf(journey: BookingJourneyList, isReturn: '0' | '1', isFare: '0' | '1'): Leg[] {
  const common = { isChangeover: journey.isChangeOver, isReturn };
  if (journey.isChangeOver !== '1') {
    return [
      {
        ...common,
        cwsdId: journey.cwsdId,
        fromStageId: journey.fromStageId,
        toStageId: journey.toStageId,
        journeyDate: journeyDate(journey.pickupTime),
        isFare,
      },
    ];
  }
  return [
    // the first leg is booked through to the journey's final stop, and alone carries the fare
    {
      ...common,
      cwsdId: journey.cwsdId,
      fromStageId: journey.fromStageId,
      toStageId: journey.cToStageId,
      journeyDate: journeyDate(journey.pickupTime),
      isFare,
    },
    {
      ...common,
      cwsdId: journey.ccwsdId,
      fromStageId: journey.cFromStageId,
      toStageId: journey.cToStageId,
      journeyDate: journeyDate(journey.cPickupTime),
      isFare: '0',
    },
  ];
}

// The server reads this text with single quotes and no escaping, as it has always been sent.
function legText(leg: Leg): string {
  const value = (text: string | null) => text ?? '';
  return (
    `{'IsChangeover':'${value(leg.isChangeover)}','CWSDID':'${value(leg.cwsdId)}',` +
    `'FromStageID':'${value(leg.fromStageId)}','ToStageID':'${value(leg.toStageId)}',` +
    `'JourneyDate':'${value(leg.journeyDate)}','IsReturn':'${leg.isReturn}','IsFare':'${leg.isFare}'}`
  );
}

/** The `Details` text: the outward legs, then the return legs. Throws a FormatError on a time of another pattern. */
export function journeyLegsText(
  onWardJourney: BookingJourneyList | null | undefined,
  returnJourney: BookingJourneyList | null | undefined,
): string {
  const legs = [
    ...(onWardJourney ? legsOf(onWardJourney, '0', '1') : []),
    ...(returnJourney ? legsOf(returnJourney, '1', '0') : []),
  ];
  return `{'maindata':[${legs.map(legText).join(', ')}]}`;
}

/** The customer as the preferences hold them when the booking is saved. */
export interface CustomerValues extends Omit<CachedCustomer, 'username' | 'customerEmail'> {
  deviceId: string;
  appVersion: string;
  email: string;
  /** from protected storage; only ever goes into the body */
  password: string;
}

export async function readCustomerValues(): Promise<CustomerValues> {
  const prefs = new Preferences();
  const { username: _username, customerEmail, ...customer } = await readCustomer();
  return {
    ...customer,
    deviceId: await prefs.getPrefString('devicebundleidentifire'),
    appVersion: await prefs.getPrefString('appVersion'),
    email: customerEmail,
    password: await prefs.getPrefString('password'),
  };
}

/** What the customer chose on the review screen. */
export interface ReviewChoices {
  promoApplied: boolean;
  /** the server's amount of an applied code */
  promoAmount: string;
  /** the promo field as typed */
  promoCode: string;
  optedIn: boolean;
}

/** An amount to save as it came, or a FormatError: the server would book a trip it cannot charge. */
function sentAmount(name: string, amount: string | null): string {
  if (!isDecimalAmount(amount)) throw new FormatError(`${name} is no amount: ${JSON.stringify(amount)}`);
  return amount;
}

/**
 * The JSON text of the save request. A value the opener did not give goes out as JSON null; an amount
 * that is not a decimal number throws a FormatError, as does a time of another pattern.
 */
export function saveBookingBody(
  chosen: Trip | undefined,
  choices: ReviewChoices,
  customer: CustomerValues,
  yacCardNumber: string,
): string {
  const utility = new Utility();
  const trip = tripFields(chosen);
  const weekly = trip.weekly;
  const texts = passengerTexts(trip.paxList, trip.ticketType);
  const outward = trip.onWardJourney;
  const back = trip.returnJourney;
  const outwardChanges = trip.isChangeOver === '1';
  const returnChanges = trip.returnIsChangeOver === '1';
  const given = <T>(value: T | null | undefined): T | null => value ?? null;
  const body: Record<string, string | null> = {
    CustomerId: customer.customerId,
    Booking_Device_ID: customer.deviceId,
    App_Version: customer.appVersion,
    FirstName: customer.firstName,
    LastName: customer.lastName,
    Add1: customer.addrOne,
    Add2: customer.addrTwo,
    City: customer.city,
    PostCode: customer.postCode,
    State: customer.state,
    Country: customer.country,
    Phone: customer.phone,
    Email: customer.email,
    Password: customer.password,
    TxType: 'PAYMENT',
    PromoCode: choices.promoApplied ? choices.promoCode.trim() : '',
    Amount: sentAmount('Amount', choices.promoApplied ? choices.promoAmount : trip.price),
    GrandTotal: sentAmount('GrandTotal', trip.price),
    Currency: 'EUR',
    IsTest: '0',
    VPSTxId: '',
    SecurityKey: '',
    IsReturn: trip.isReturn ? '1' : '0',
    IsChangeover: given(trip.isChangeOver),
    TktTypeId: texts.ticketKind,
    TBI_TktTypeId: given(trip.ticketType?.TT_Code),
    TNCode: texts.tnCode,
    Seats: utility.removeLastSymbol(texts.seats),
    PaxCode: utility.removeLastSymbol(texts.paxCodes),
    JrnyDate: outward && journeyDate(outward.pickupTime),
    JrnyChangeOverDate: outward && outwardChanges ? journeyDate(outward.cPickupTime) : '',
    JrnyRetDate: back ? journeyDate(back.pickupTime) : '',
    JrnyRetChangeOverDate: back && returnChanges ? journeyDate(back.cPickupTime) : '',
    OutwardCWSDID: outward && outward.cwsdId,
    OutwardChangeOverCWSDID: outward && outwardChanges ? outward.ccwsdId : '',
    ReturnCWSDID: back ? back.cwsdId : '',
    ReturnChangeOverCWSDID: back && returnChanges ? back.ccwsdId : '',
    FromStageID: outward && outward.fromStageId,
    FromStageName: given(weekly?.fromStageName),
    ToStageID: outward && (outwardChanges ? outward.cToStageId : outward.toStageId),
    ToStageName: given(weekly?.toStageName),
    Details: journeyLegsText(outward, back),
    OptedIn: choices.optedIn ? '1' : '0',
    IsWeeklyWithReserve: given(weekly?.isWeeklyWithReserve),
    WeeklyCWSDIDOut: given(weekly?.selectedOnWordJourneyCWSIDListString),
    WeeklyCWSDIDIn: given(weekly?.selectedInWordJourneyCWSIDListString),
    WeeklyJourneyDate: given(weekly?.selectedOnWordWeeklyDatesString),
    WeeklyJourneyDateInWard: given(weekly?.selectedInWordWeeklyDatesString),
    PassStartDate: given(weekly?.passStartDate),
    PassEndDate: given(weekly?.passEndDate),
    Paymentmode: 'OPTOMANY',
    Payment_Intent_Id: ' ',
    LeapCardNo: yacCardNumber,
    PaidNoOfSeats: given(trip.paidNoOfSeats),
  };
  return JSON.stringify(body);
}
