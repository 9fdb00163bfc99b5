// The booking form's choices and what each choice resets; the screen adds the requests and messages.
import { Passenger } from '../../records/PassengerTypeModel';
import type { TicketTypeList } from '../../records/TicketTypeModel';
import type { ToStage } from '../../records/ToStageModel';
import { selectTicketType } from '../../ui/customerTexts';
import { type BookingDates, departureText, returnDateUpdate, returnText, startDates } from './bookingDates';
import type { JourneySearchProps } from './journeySearch';
import { isPlaceholder, ticketKindOf, ticketTypeListFrom } from './ticketTypes';

export interface BookingFormState {
  shownOrigin: string;
  pickedOrigin: string;
  shownDestination: string;
  pickedDestination: string;
  /** 1 while the shown stops are the picked ones exchanged */
  swapped: 0 | 1;
  originMark: boolean;
  destinationMark: boolean;
  passengersMark: boolean;
  returnMark: boolean;
  passMark: boolean;
  destinationList: readonly ToStage[];
  ticketTypeList: readonly TicketTypeList[];
  /** stays chosen while a new ticket-type list is loading */
  chosenTicketType: TicketTypeList | null;
  passengerTypeList: readonly Passenger[];
  chosenPassengers: readonly Passenger[];
  passengerSummary: string;
  dates: BookingDates;
}

export function startForm(now = new Date()): BookingFormState {
  return {
    shownOrigin: '',
    pickedOrigin: '',
    shownDestination: '',
    pickedDestination: '',
    swapped: 0,
    originMark: false,
    destinationMark: false,
    passengersMark: false,
    returnMark: false,
    passMark: false,
    destinationList: [],
    ticketTypeList: [],
    chosenTicketType: null,
    passengerTypeList: [],
    chosenPassengers: [],
    passengerSummary: '',
    dates: startDates(now),
  };
}

const noPassengers = { passengerTypeList: [], chosenPassengers: [], passengerSummary: '' } as const;

export function originPicked(form: BookingFormState, name: string): BookingFormState {
  return {
    ...form,
    ...noPassengers,
    shownOrigin: name,
    pickedOrigin: name,
    swapped: 0,
    originMark: true,
    destinationMark: false,
    passengersMark: false,
    destinationList: [],
    shownDestination: '',
    ticketTypeList: [],
  };
}

export function destinationPicked(form: BookingFormState, name: string): BookingFormState {
  return {
    ...form,
    ...noPassengers,
    shownDestination: name,
    pickedDestination: name,
    swapped: 0,
    destinationMark: true,
    passengersMark: false,
    ticketTypeList: [],
  };
}

/** the message that stops a swap or a search for want of two different stops, else null */
export function stopsCheck(form: BookingFormState): string | null {
  if (form.shownOrigin === '') return 'Select from stage';
  if (form.shownDestination === '') return 'Select to stage';
  if (form.shownOrigin === form.shownDestination) return 'From and To stop are same';
  return null;
}

/** Run only once `stopsCheck` has passed. The destination list stays that of the origin picked last. */
export function stopsSwapped(form: BookingFormState): BookingFormState {
  const exchanged =
    form.swapped === 0
      ? { shownOrigin: form.pickedDestination, shownDestination: form.pickedOrigin, swapped: 1 as const }
      : { shownOrigin: form.pickedOrigin, shownDestination: form.pickedDestination, swapped: 0 as const };
  return { ...form, ...noPassengers, ...exchanged, ticketTypeList: [] };
}

export function ticketTypesLoaded(form: BookingFormState, answerRows: readonly TicketTypeList[]): BookingFormState {
  const ticketTypeList = ticketTypeListFrom(form.ticketTypeList, answerRows);
  return { ...form, ticketTypeList, chosenTicketType: ticketTypeList[0] };
}

/** Choosing the placeholder changes nothing; the caller can tell by the same state coming back. */
export function ticketTypePicked(form: BookingFormState, row: TicketTypeList): BookingFormState {
  if (isPlaceholder(row)) return form;
  const kind = ticketKindOf(row);
  return {
    ...form,
    ...noPassengers,
    chosenTicketType: row,
    passengersMark: false,
    returnMark: kind === 'return',
    passMark: kind === 'pass',
    dates: kind === 'return' ? returnDateUpdate(form.dates) : form.dates,
  };
}

/** the form's own rows: a copy of each answer row, counted 0 */
export function passengerTypesLoaded(form: BookingFormState, answerRows: readonly Passenger[]): BookingFormState {
  const copies = answerRows.map((row) => new Passenger({ ...row, totalPax: 0 }));
  return { ...form, passengerTypeList: [...form.passengerTypeList, ...copies] };
}

/** The selection's list becomes the form's; nothing, or an empty list, changes nothing. */
export function passengersReturned(form: BookingFormState, list: readonly Passenger[] | undefined): BookingFormState {
  if (!list || list.length === 0) return form;
  return {
    ...form,
    passengersMark: true,
    passengerTypeList: list,
    chosenPassengers: list,
    passengerSummary: passengerSummary(list),
  };
}

/** e.g. "2 ADULT 1 CHILD " for two adults and a child; "" when nobody is counted */
export function passengerSummary(list: readonly Passenger[]): string {
  return list
    .filter((row) => (row.totalPax ?? 0) !== 0)
    .map((row) => `${row.totalPax} ${row.PassengerCode} `)
    .join('');
}

/** the first failing check of "Search Journey", in the order the customer is told; null when all pass */
export function searchCheck(form: BookingFormState): string | null {
  const stops = stopsCheck(form);
  if (stops) return stops;
  if (!form.chosenTicketType || isPlaceholder(form.chosenTicketType)) return selectTicketType;
  if (form.passengerSummary === '') return 'Please Select Passenger type';
  return null;
}

/** "Search Journey": the first failing check's message, or the eight values and which screen takes them. */
export function searchJourney(
  form: BookingFormState,
): { message: string } | { values: JourneySearchProps; tenJourney: boolean } {
  const message = searchCheck(form);
  if (message !== null || form.chosenTicketType === null) return { message: message ?? selectTicketType };
  return {
    tenJourney: form.passMark,
    values: {
      source: form.shownOrigin,
      destination: form.shownDestination,
      journeyDateText: departureText(form.dates),
      returnDateText: returnText(form.dates),
      passengers: form.passengerSummary,
      isReturn: form.returnMark,
      ticketType: form.chosenTicketType,
      paxList: [...form.chosenPassengers],
    },
  };
}
