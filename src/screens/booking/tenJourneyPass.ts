// The rules of the "10 Journey" pass screen: how an answer is taken in, and what "Buy Tickets"
// checks and hands to checkout.
import {
  type BookingJourneyList,
  type BookingJourneyModel,
  type DateList,
  type OnwardJourneyList,
  WardJourneyList,
} from '../../records/BookingJourneyModel';
import { journeysNotAvailable } from './journeySearch';

export const withSeatReservation = 'With Seat Reservation';
export const withoutSeatReservation = 'Without Seat Reservation';
export type ReservationOption = typeof withSeatReservation | typeof withoutSeatReservation;

export const placeholderLabel = 'Departure Time';
export const noWeeklyJourney = 'No Weekly Journey Found!';
export const sameDayMessage = 'Must be selected outward and return journey on same day!';

export interface PassRules {
  displayReservationDays: number;
  minSelectableJourneysNo: number;
  maxSelectableJourneysNo: number;
  isSameDayInOutMandatory: boolean;
}

export const defaultRules: PassRules = {
  displayReservationDays: 5,
  minSelectableJourneysNo: 10,
  maxSelectableJourneysNo: 10,
  isSameDayInOutMandatory: false,
};

/** What the screen shows once an answer is in. */
export interface PassAnswer {
  journeyDates: OnwardJourneyList[];
  /** the journey the weekly view sells the pass on; none in the old view */
  passJourney: BookingJourneyList | null;
  weeklyDates: DateList[];
  screenMessage: string;
  useOldView: boolean;
  rules: PassRules;
}

/** A whole number written in decimal, else the fallback. */
export function wholeNumberOr(text: string | null, fallback: number): number {
  return text !== null && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : fallback;
}

/**
 * The journey the pass is sold on: the first of the first date. A first date without journeys would
 * leave the pass without a fare, so the first journey of any later date stands in for it.
 */
export function firstJourney(journeyDates: readonly OnwardJourneyList[]): BookingJourneyList | null {
  for (const group of journeyDates) {
    if (group.journeyList.length > 0) return group.journeyList[0];
  }
  return null;
}

function placeholder(): WardJourneyList {
  const entry = new WardJourneyList({ cwsdid: null, journeyDepartOn: null });
  entry.placeholderLabel = placeholderLabel;
  return entry;
}

/**
 * Takes in an accepted answer (its outward list is not empty). A changeover journey first means the
 * old view; otherwise the weekly days get their "Departure Time" entries in front, in place.
 */
export function applyPassAnswer(answer: BookingJourneyModel): PassAnswer {
  const journeyDates = answer.data.onwardJourneyList;
  const first = journeyDates[0].journeyList;
  if (first.length > 0 && first[0].isChangeOver === '1') {
    return {
      journeyDates,
      passJourney: null,
      weeklyDates: [],
      screenMessage: '',
      useOldView: true,
      rules: defaultRules,
    };
  }
  const passJourney = firstJourney(journeyDates);
  if (passJourney === null) {
    const screenMessage = journeysNotAvailable;
    return { journeyDates, passJourney, weeklyDates: [], screenMessage, useOldView: false, rules: defaultRules };
  }
  const weekly = answer.data.weeklyJourney;
  const weeklyDates = weekly.dateList;
  for (const day of weeklyDates) {
    day.outwardJourneyList.unshift(placeholder());
    day.inwardJourneyList.unshift(placeholder());
  }
  return {
    journeyDates,
    passJourney,
    weeklyDates,
    screenMessage: weeklyDates.length === 0 ? noWeeklyJourney : '',
    useOldView: false,
    rules: {
      displayReservationDays: wholeNumberOr(weekly.displayReservationDay ?? '5', 5),
      minSelectableJourneysNo: wholeNumberOr(weekly.minimumJourneyCount ?? '10', 10),
      maxSelectableJourneysNo: wholeNumberOr(weekly.maximumJourneyCount ?? '10', 10),
      isSameDayInOutMandatory: weekly.isSameDayInOutMandatory,
    },
  };
}

/** how many day rows the weekly view shows */
export function shownDayCount(weeklyDates: readonly DateList[], rules: PassRules): number {
  return Math.max(0, Math.min(rules.displayReservationDays, weeklyDates.length));
}

/** A departure is chosen when one is set that is not the "Departure Time" entry. */
export function isChosen(entry: WardJourneyList | null): entry is WardJourneyList {
  return entry !== null && entry.placeholderLabel === null;
}

/** The day part of a "TravelDate": the text before the first ",". */
export function removeDayFromDate(travelDate: string | null): string {
  if (!travelDate) return '';
  const comma = travelDate.indexOf(',');
  return comma < 0 ? travelDate : travelDate.slice(0, comma);
}

export interface ReservationTexts {
  selectedOnWordJourneyCWSIDListString: string;
  selectedInWordJourneyCWSIDListString: string;
  selectedOnWordWeeklyDatesString: string;
  selectedInWordWeeklyDatesString: string;
  journeyCount: number;
}

export const noReservation: ReservationTexts = {
  selectedOnWordJourneyCWSIDListString: '',
  selectedInWordJourneyCWSIDListString: '',
  selectedOnWordWeeklyDatesString: '',
  selectedInWordWeeklyDatesString: '',
  journeyCount: 0,
};

export type BuyTicketCheck = { refusal: string } | { texts: ReservationTexts };

/**
 * What "Buy Tickets" may hand on. Built afresh on every tap, so a second tap after a refusal or after
 * coming back from checkout sends each departure once.
 */
export function onBuyTicket(
  weeklyDates: readonly DateList[],
  option: ReservationOption,
  rules: PassRules,
): BuyTicketCheck {
  if (option !== withSeatReservation) return { texts: noReservation };
  const outward: WardJourneyList[] = [];
  const outwardDays: string[] = [];
  const inward: WardJourneyList[] = [];
  const inwardDays: string[] = [];
  const appendOnwardData = (day: DateList, entry: WardJourneyList) => {
    outward.push(entry);
    outwardDays.push(removeDayFromDate(day.travelDate));
  };
  const appendInwardData = (day: DateList, entry: WardJourneyList) => {
    inward.push(entry);
    inwardDays.push(removeDayFromDate(day.travelDate));
  };
  for (const day of weeklyDates) {
    const out = isChosen(day.selectedOutWard) ? day.selectedOutWard : null;
    const back = isChosen(day.selectedInward) ? day.selectedInward : null;
    if (rules.isSameDayInOutMandatory && (out === null) !== (back === null)) return { refusal: sameDayMessage };
    if (out) appendOnwardData(day, out);
    if (back) appendInwardData(day, back);
  }
  const journeyCount = outward.length + inward.length;
  if (journeyCount < rules.minSelectableJourneysNo) {
    return {
      refusal: `A minimum of ${rules.minSelectableJourneysNo} journeys can be booked. Please amend before proceeding.`,
    };
  }
  if (journeyCount > rules.maxSelectableJourneysNo) {
    return {
      refusal: `A maximum of ${rules.maxSelectableJourneysNo} journeys can be booked. Please amend before proceeding.`,
    };
  }
  // joined, not appended behind a non-empty text, so an empty item keeps the n-th date with the n-th id
  return {
    texts: {
      selectedOnWordJourneyCWSIDListString: outward.map((entry) => entry.cwsdid ?? '').join('|'),
      selectedInWordJourneyCWSIDListString: inward.map((entry) => entry.cwsdid ?? '').join('|'),
      selectedOnWordWeeklyDatesString: outwardDays.join('|'),
      selectedInWordWeeklyDatesString: inwardDays.join('|'),
      journeyCount,
    },
  };
}

/** "Without Seat Reservation" by its tile: every day back to "Departure Time", shown or not. */
export function clearDayChoices(weeklyDates: readonly DateList[]): void {
  for (const day of weeklyDates) {
    day.selectedOutWard = day.outwardJourneyList[0] ?? null;
    day.selectedInward = day.inwardJourneyList[0] ?? null;
  }
}
