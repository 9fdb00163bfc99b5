// Trips as the journey screens hand them to checkout, for the checkout tests.
import { BookingJourneyList } from '../../records/BookingJourneyModel';
import { Passenger } from '../../records/PassengerTypeModel';
import { TicketTypeList } from '../../records/TicketTypeModel';
import type { Trip } from '../../trip/trip';

/**
 * Base of the other journeys, which spread it and override what differs, so a change here reaches
 * them too. Times are day first and agree with Duration: 10:30 to 13:05 is 2h 35m.
 */
const direct = {
  RouteNo: 'X1',
  TotalFare: '14.5',
  PickupTime: '05/03/2026 10:30:00',
  DropTime: '05/03/2026 13:05:00',
  IsChangeOver: '0',
  CWSD_ID: '5012',
  FromStageID: '11',
  ToStageID: '14',
  FromStageName: 'Ardcullen City Bus Station',
  ToStageName: 'Dunmallow Coach Park',
  Duration: '2h 35m',
};

/**
 * The C fields hold the second leg, which starts at stage 14, where the first one ends. That leg
 * falls on the next day, 00:10 to 01:05, matching its 0h 55m. The first leg runs 07:00 to 09:35,
 * so the inherited Duration still holds.
 */
const changeOver = {
  ...direct,
  PickupTime: '05/03/2026 07:00:00',
  DropTime: '05/03/2026 09:35:00',
  IsChangeOver: '1',
  CWSD_ID: '5001',
  CRouteNo: '20',
  CPickupTime: '06/03/2026 00:10:00',
  CDropTime: '06/03/2026 01:05:00',
  CCWSD_ID: '7003',
  CFromStageID: '14',
  CToStageID: '19',
  CFromStageName: 'Dunmallow Coach Park',
  CToStageName: 'Lisnagar',
  CDuration: '0h 55m',
};

/**
 * Runs from stage 19, where the change-over journey ends, back to stage 11, where it began.
 * Spreading direct rather than changeOver leaves it without C fields.
 */
const backHome = {
  ...direct,
  RouteNo: 'X1',
  TotalFare: '11.00',
  PickupTime: '07/03/2026 16:00:00',
  DropTime: '07/03/2026 18:35:00',
  CWSD_ID: '5120',
  FromStageID: '19',
  ToStageID: '11',
  FromStageName: 'Lisnagar',
  ToStageName: 'Ardcullen City Bus Station',
};

/**
 * Built once when the module loads and shared by the trips below, so a test that alters one alters
 * it for later tests in the same file. The pass is valid for 30 days, counting both 05 Mar and 03
 * Apr.
 */
export const journeys = {
  direct: BookingJourneyList.fromJson(direct),
  changeOver: BookingJourneyList.fromJson(changeOver),
  backHome: BookingJourneyList.fromJson(backHome),
  pass: BookingJourneyList.fromJson({
    ...direct,
    PickupTime: '05/03/2026 07:00:00',
    DropTime: '05/03/2026 09:35:00',
    CWSD_ID: '9001',
    TotalFare: '99.00',
    ValidFrom: '05 Mar 2026',
    ValidTo: '03 Apr 2026',
  }),
};

/**
 * Makes one new Passenger per entry, in the order written. Counts of 0 and null are kept, so a
 * test can tell a type nobody chose from one without a count.
 */
export function passengers(counts: Record<string, number | null>): Passenger[] {
  return Object.entries(counts).map(
    ([code, count]) =>
      new Passenger({
        PassengerCode: code,
        MaxSeat: 9,
        AgeTypeName: code,
        IsCompanionRequired: false,
        CanbeCompanion: true,
        totalPax: count,
      }),
  );
}

export const ticketTypes = {
  single: TicketTypeList.fromJson({ TT_Name: 'Single', TT_Code: '101|0|SGL|STD|TN101' }),
  return: TicketTypeList.fromJson({ TT_Name: 'Return', TT_Code: '102|1|RTN|STD|TN102' }),
  pass: TicketTypeList.fromJson({ TT_Name: '10 Journey', TT_Code: '103|2|10J|STD|TN103' }),
};

/**
 * The summary fields are written by hand and must follow the journeys and counts beside them: the
 * return trip's '2 ADULT,1 CHILD' leaves out STUDENT with 0, and its isChangeOver '1' repeats the
 * onward journey's flag. Using satisfies checks each entry against Trip yet keeps its own shape,
 * so trips.pass.weekly can be read without narrowing.
 */
export const trips = {
  single: {
    kind: 'single',
    passengers: '1 ADULT',
    price: '14.5',
    isChangeOver: '0',
    onWardJourney: journeys.direct,
    paxList: passengers({ ADULT: 1, CHILD: 0, YAC: null }),
    ticketType: ticketTypes.single,
    paidNoOfSeats: '0',
  },
  return: {
    kind: 'return',
    passengers: '2 ADULT,1 CHILD',
    price: '22.00',
    isChangeOver: '1',
    returnIsChangeOver: '0',
    returnFromTime: '07/03/2026 16:00:00',
    returnToTime: '07/03/2026 18:35:00',
    onWardJourney: journeys.changeOver,
    returnJourney: journeys.backHome,
    paxList: passengers({ ADULT: 2, CHILD: 1, STUDENT: 0 }),
    ticketType: ticketTypes.return,
    paidNoOfSeats: '0',
  },
  pass: {
    kind: 'pass',
    passengers: '1 ADULT,1 STUDENT',
    price: '99.00',
    isReturn: false,
    isChangeOver: '0',
    onWardJourney: journeys.pass,
    paxList: passengers({ ADULT: 1, STUDENT: 1 }),
    ticketType: ticketTypes.pass,
    weekly: {
      selectedOnWordJourneyCWSIDListString: '8101|8205',
      selectedInWordJourneyCWSIDListString: '8150|8251',
      selectedOnWordWeeklyDatesString: '05 Mar 2026|06 Mar 2026',
      selectedInWordWeeklyDatesString: '05 Mar 2026|06 Mar 2026',
      fromStageName: 'Ardcullen City Bus Station',
      toStageName: 'Dunmallow Coach Park',
      passStartDate: '05 Mar 2026',
      passEndDate: '03 Apr 2026',
      isWeeklyWithReserve: 'Y',
    },
    paidNoOfSeats: '2',
  },
} satisfies Record<'single' | 'return' | 'pass', Trip>;
