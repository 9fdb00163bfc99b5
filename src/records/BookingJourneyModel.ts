// The answer of `GetSearchJourneyV2`: outward and return journeys by date, the "10 Journey" pass data
// and the paid seats. Every scalar arrives as text; the screens interpret it.
import {
  type JsonObject,
  type Kind,
  parseJsonObject,
  record,
  requiredList,
  requiredObject,
  text,
  writeJson,
} from './json';

/**
 * Holds both legs in one flat record: the C members describe the second leg and are null when a
 * direct journey is sent without them. Each entry pairs a member with its JSON key. Spellings such
 * as "JourneryTime" must match the answer exactly, because a corrected key would quietly read as
 * null. The order of the entries is the order in which the keys are written.
 */
export class BookingJourneyList extends record('BookingJourneyList', {
  routeNo: ['RouteNo', text],
  journeryTime: ['JourneryTime', text],
  totalFare: ['TotalFare', text],
  pickupTime: ['PickupTime', text],
  dropTime: ['DropTime', text],
  isChangeOver: ['IsChangeOver', text],
  cwsdId: ['CWSD_ID', text],
  fromStageId: ['FromStageID', text],
  toStageId: ['ToStageID', text],
  fromStageName: ['FromStageName', text],
  toStageName: ['ToStageName', text],
  duration: ['Duration', text],
  cRouteNo: ['CRouteNo', text],
  cPickupTime: ['CPickupTime', text],
  cDropTime: ['CDropTime', text],
  ccwsdId: ['CCWSD_ID', text],
  cFromStageId: ['CFromStageID', text],
  cToStageId: ['CToStageID', text],
  cFromStageName: ['CFromStageName', text],
  cToStageName: ['CToStageName', text],
  cDuration: ['CDuration', text],
  validFrom: ['ValidFrom', text],
  validTo: ['ValidTo', text],
  cValidFrom: ['CValidFrom', text],
  cValidTo: ['CValidTo', text],
  pickupDate: ['PickupDate', text],
  dropDate: ['DropDate', text],
  cPickupDate: ['CPickupDate', text],
  cDropDate: ['CDropDate', text],
}) {}

/**
 * Used for return dates as well as onward ones, so a change here affects both directions.
 */
export class OnwardJourneyList extends record('OnwardJourneyList', {
  journeyList: ['JourneyList', requiredList(requiredObject(BookingJourneyList))],
  journeryDate: ['JourneryDate', text],
}) {}

/**
 * `placeholderLabel` stands outside the key table and is therefore neither read from the answer
 * nor written by `toJson`.
 */
export class WardJourneyList extends record('WardJourneyList', {
  cwsdid: ['CWSDID', text],
  journeyDepartOn: ['JourneyDepartOn', text],
}) {
  /** set only on the pass screen's "no journey on this date" entry */
  placeholderLabel: string | null = null;
}

export class DateList extends record('DateList', {
  outwardJourneyList: ['OutwardJourneyList', requiredList(requiredObject(WardJourneyList))],
  inwardJourneyList: ['InwardJourneyList', requiredList(requiredObject(WardJourneyList))],
  travelDate: ['TravelDate', text],
}) {
  /** the customer's choices on the pass screen */
  selectedOutWard: WardJourneyList | null = null;
  /**
   * Like `selectedOutWard`, it is null after reading and absent from the written JSON.
   */
  selectedInward: WardJourneyList | null = null;
}

/** "Y" or "y" is yes; any other value, or none, is no. */
const yesNo: Kind<boolean> & { absent: boolean } = {
  absent: false,
  // An exact comparison without trimming, so " Y", "Yes" and true give false instead of an error.
  read: (value) => value === 'Y' || value === 'y',
  // Reading "y" and writing it again gives "Y".
  write: (value) => (value ? 'Y' : 'N'),
};

/**
 * The two journey counts are texts, and the key "Maximum_Journey_counnt" is spelt as the answer
 * sends it.
 */
export class WeeklyJourney extends record('WeeklyJourney', {
  dateList: ['DateList', requiredList(requiredObject(DateList))],
  isAllowWeeklyReservation: ['IsAllowWeeklyReservation', text],
  outwardName: ['OutwardName', text],
  inwardName: ['InwardName', text],
  passStartDate: ['PassStartDate', text],
  passEndDate: ['PassEndDate', text],
  displayReservationDay: ['Display_Reservation_Day', text],
  minimumJourneyCount: ['Minimum_Journey_count', text],
  maximumJourneyCount: ['Maximum_Journey_counnt', text],
  isSameDayInOutMandatory: ['IsSameDayInOutMandatory', yesNo],
}) {
  /**
   * Days go through their own `toJson`, so the choices made on the pass screen do not show up in
   * this text.
   */
  toString(): string {
    return (
      `WeeklyJourney{dateList: ${writeJson(this.dateList.map((d) => d.toJson()))}, ` +
      `isAllowWeeklyReservation: ${this.isAllowWeeklyReservation}, outwardName: ${this.outwardName}, ` +
      `inwardName: ${this.inwardName}, passStartDate: ${this.passStartDate}, ` +
      `passEndDate: ${this.passEndDate},displayReservationDay :${this.displayReservationDay}}`
    );
  }
}

export class BookingData extends record('BookingData', {
  onwardJourneyList: ['OnwardJourneyList', requiredList(requiredObject(OnwardJourneyList))],
  returnJourneyList: ['ReturnJourneyList', requiredList(requiredObject(OnwardJourneyList))],
  weeklyJourney: ['WeeklyJourney', requiredObject(WeeklyJourney)],
  paidNoOfSeats: ['PaidNoOfSeats', text],
}) {
  // written with the seats before the pass data, unlike the order they are read in
  toJson(): JsonObject {
    // Inside this method these names are the written JSON values and hide the classes of the same
    // names. The keys are listed one by one, so a member added to the record is missing from the
    // output until it is added to both lines.
    const { OnwardJourneyList, ReturnJourneyList, PaidNoOfSeats, WeeklyJourney } = super.toJson();
    return { OnwardJourneyList, ReturnJourneyList, PaidNoOfSeats, WeeklyJourney };
  }
}

/**
 * `data` is required: an answer without it throws even when it carries a status and a message.
 */
export class BookingJourneyModel extends record('BookingJourneyModel', {
  status: ['Status', text],
  message: ['Message', text],
  data: ['Data', requiredObject(BookingData)],
}) {}

export function bookingJourneyModelFromJson(answer: string): BookingJourneyModel {
  // The record name is passed along for the error about a text that cannot be parsed.
  return BookingJourneyModel.fromJson(parseJsonObject(answer, BookingJourneyModel.recordName));
}
