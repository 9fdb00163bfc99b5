// Journey search answers as the booking server writes them, and the booking form's values that ask
// for them, for the tests and the list benchmark.
import { Passenger } from '../../records/PassengerTypeModel';
import { TicketTypeList } from '../../records/TicketTypeModel';
import type { JourneySearchProps } from './journeySearch';

type Fields = Record<string, string | null>;

/** One journey of "JourneyList": a direct 08:15 Dublin to 10:30 Galway unless told otherwise. */
export function journeyJson(fields: Fields = {}): Fields {
  return {
    RouteNo: '101',
    JourneryTime: '2h 15m',
    TotalFare: '12.5',
    PickupTime: '05/01/2026 08:15:00',
    DropTime: '05/01/2026 10:30:00',
    IsChangeOver: '0',
    CWSD_ID: '9001',
    FromStageID: '11',
    ToStageID: '22',
    FromStageName: 'Dublin',
    ToStageName: 'Galway',
    Duration: '2h 15m',
    CRouteNo: null,
    CPickupTime: null,
    CDropTime: null,
    CCWSD_ID: null,
    CFromStageID: null,
    CToStageID: null,
    CFromStageName: null,
    CToStageName: null,
    CDuration: null,
    ValidFrom: '05 Jan 2026',
    ValidTo: '04 Feb 2026',
    CValidFrom: null,
    CValidTo: null,
    PickupDate: '05 Jan 2026',
    DropDate: '05 Jan 2026',
    CPickupDate: null,
    CDropDate: null,
    ...fields,
  };
}

/** A changeover journey: Dublin 08:15 to Athlone 09:30, then Athlone 09:50 to Galway 11:05. */
export function changeOverJourneyJson(fields: Fields = {}): Fields {
  return journeyJson({
    IsChangeOver: '1',
    JourneryTime: '2h 50m',
    DropTime: '05/01/2026 09:30:00',
    ToStageName: 'Athlone',
    Duration: '1h 15m',
    CRouteNo: '202',
    CPickupTime: '05/01/2026 09:50:00',
    CDropTime: '05/01/2026 11:05:00',
    CCWSD_ID: '9002',
    CFromStageID: '33',
    CToStageID: '22',
    CFromStageName: 'Athlone',
    CToStageName: 'Galway',
    CDuration: '1h 15m',
    ...fields,
  });
}

export interface DateGroupJson {
  JourneryDate: string;
  JourneyList: Fields[];
}

export interface WeeklyDayJson {
  TravelDate: string | null;
  OutwardJourneyList: { CWSDID: string; JourneyDepartOn: string }[];
  InwardJourneyList: { CWSDID: string; JourneyDepartOn: string }[];
}

export interface SearchAnswerParts {
  onward: DateGroupJson[];
  returns?: DateGroupJson[];
  weeklyDays?: WeeklyDayJson[];
  weekly?: Fields;
  paidNoOfSeats?: string;
}

/** The text of a "Status" "1" answer. */
export function searchAnswer({
  onward,
  returns = [],
  weeklyDays = [],
  weekly = {},
  paidNoOfSeats = '3',
}: SearchAnswerParts) {
  return JSON.stringify({
    Status: '1',
    Message: 'Success',
    Data: {
      OnwardJourneyList: onward,
      ReturnJourneyList: returns,
      WeeklyJourney: {
        DateList: weeklyDays,
        IsAllowWeeklyReservation: 'Y',
        OutwardName: 'Outward',
        InwardName: 'Inward',
        PassStartDate: '05 Jan 2026',
        PassEndDate: '04 Feb 2026',
        Display_Reservation_Day: '5',
        Minimum_Journey_count: '10',
        Maximum_Journey_counnt: '10',
        IsSameDayInOutMandatory: 'N',
        ...weekly,
      },
      PaidNoOfSeats: paidNoOfSeats,
    },
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `journeys` outward journeys spread over `dates` consecutive days from 5 Jan 2026, every 20 minutes from 05:00 (the
 * last of 34 a day leaves at 16:00). */
export function largeOnwardList(journeys: number, dates: number): DateGroupJson[] {
  const groups: DateGroupJson[] = [];
  for (let d = 0; d < dates; d++) {
    const day = new Date(2026, 0, 5 + d);
    const slashed = `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
    const perDay = Math.floor(journeys / dates) + (d < journeys % dates ? 1 : 0);
    const list: Fields[] = [];
    for (let j = 0; j < perDay; j++) {
      const minutes = 5 * 60 + j * 20;
      const at = (m: number) => `${slashed} ${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`;
      const fields: Fields = {
        PickupTime: at(minutes),
        DropTime: at(minutes + 135),
        CWSD_ID: String(10_000 + d * 100 + j),
        TotalFare: (9.5 + (j % 7)).toFixed(1),
        FromStageName: `Stop ${j % 13} Main Street`,
      };
      const changeOver = {
        ...fields,
        DropTime: at(minutes + 75),
        CPickupTime: at(minutes + 95),
        CDropTime: at(minutes + 170),
      };
      list.push(j % 5 === 4 ? changeOverJourneyJson(changeOver) : journeyJson(fields));
    }
    groups.push({
      JourneryDate: `${pad(day.getDate())} ${months[day.getMonth()]} ${day.getFullYear()}`,
      JourneyList: list,
    });
  }
  return groups;
}

/** A passenger type as the server lists it, with `count` of them chosen. */
export function passengerRow(code: string, count: number | null = 0, name = code): Passenger {
  return new Passenger({
    PassengerCode: code,
    MaxSeat: 9,
    AgeTypeName: name,
    IsCompanionRequired: false,
    CanbeCompanion: true,
    totalPax: count,
  });
}

/** The form's values for a single ticket from Dublin to Galway on Mon 05 Jan 2026 for two adults. */
export function searchValues(change: Partial<JourneySearchProps> = {}): JourneySearchProps {
  return {
    source: 'Dublin',
    destination: 'Galway',
    journeyDateText: 'Mon 05 Jan 2026',
    returnDateText: 'null',
    passengers: '2 ADULT ',
    isReturn: false,
    ticketType: new TicketTypeList({ TT_Name: 'Single', TT_Code: '7|0|x|y|TN5', TT_SortOrder: 1 }),
    paxList: [passengerRow('ADULT', 2, 'Adult')],
    ...change,
  };
}
