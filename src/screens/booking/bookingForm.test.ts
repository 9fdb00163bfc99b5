/*
 * Exercises the functions that turn one BookingFormState into the next, and the checks and
 * hand-over of the search that read the result. Many cases start from filledForm, which passes the
 * whole of searchCheck, apply one choice and compare what was kept with what was reset. Choices
 * clear whatever depends on them, so a case that picks a ticket type has to return passengers
 * again before it can search.
 */
import { describe, expect, it } from 'vitest';
import { Passenger } from '../../records/PassengerTypeModel';
import { TicketTypeList } from '../../records/TicketTypeModel';
import { ToStage } from '../../records/ToStageModel';
import {
  type BookingFormState,
  destinationPicked,
  originPicked,
  passengerSummary,
  passengersReturned,
  passengerTypesLoaded,
  searchCheck,
  searchJourney,
  startForm,
  stopsCheck,
  stopsSwapped,
  ticketTypePicked,
  ticketTypesLoaded,
} from './bookingForm';
import { passengerRow } from './searchAnswerFixture.testkit';

const ticket = (name: string, code: string, order = 1) =>
  new TicketTypeList({ TT_Name: name, TT_Code: code, TT_SortOrder: order });
/**
 * The second field of the code, between the bars, is the kind that getPax sends as TktTypeId: 0
 * here, 1 for the return ticket and 2 for the ten-journey one.
 */
const single = ticket('Single', '101|0|SGL|STD|TN101');
const returnTicket = ticket('Return', '102|1|RTN|STD|TN102', 2);
const tenJourney = ticket('10 Journey', '103|2|10J|STD|TN103', 3);

const march20 = new Date(2026, 2, 20, 9, 30);

/** origin A, destination B, single ticket, two adults */
function filledForm(): BookingFormState {
  // The order of these steps counts. originPicked empties the destinations and ticket types,
  // destinationPicked the ticket types and passengers, and ticketTypePicked the passengers, so
  // each has to run before the step that fills what it clears.
  let form = originPicked(startForm(march20), 'A');
  form = { ...form, destinationList: [new ToStage({ CCO_DestinationName: 'B' })] };
  form = destinationPicked(form, 'B');
  form = ticketTypesLoaded(form, [single, returnTicket]);
  // Index 0 is the "Select" placeholder, and picking it would leave the form as it was; index 1 is
  // the single ticket.
  form = ticketTypePicked(form, form.ticketTypeList[1]);
  form = passengerTypesLoaded(form, [passengerRow('ADULT')]);
  // The returned list replaces the loaded row counted 0, which sets the passengers mark and makes
  // the summary "2 ADULT ".
  return passengersReturned(form, [passengerRow('ADULT', 2)]);
}

describe('what each choice resets', () => {
  it('origin picked: a new origin clears the destination, the ticket types and the passengers', () => {
    const before = filledForm();
    const form = originPicked(before, 'C');
    // Only the shown destination is emptied; pickedDestination still holds B until another
    // destination is picked.
    expect(form).toMatchObject({
      shownOrigin: 'C',
      pickedOrigin: 'C',
      shownDestination: '',
      pickedDestination: 'B',
      swapped: 0,
      originMark: true,
      destinationMark: false,
      passengersMark: false,
      destinationList: [],
      ticketTypeList: [],
      passengerTypeList: [],
      chosenPassengers: [],
      passengerSummary: '',
    });
    // the chosen ticket type stays until a new list arrives
    expect(form.chosenTicketType).toBe(before.chosenTicketType);
  });

  it('destination picked: keeps the origin and the destination list, clears ticket types and passengers', () => {
    const before = filledForm();
    const form = destinationPicked(before, 'D');
    expect(form).toMatchObject({
      shownOrigin: 'A',
      shownDestination: 'D',
      pickedDestination: 'D',
      destinationMark: true,
      passengersMark: false,
      ticketTypeList: [],
      passengerTypeList: [],
      chosenPassengers: [],
      passengerSummary: '',
    });
    // The very same array: the destinations go with the origin, and that has not changed.
    expect(form.destinationList).toBe(before.destinationList);
  });

  it('swap: exchanges the shown stops, keeps the passengers mark, clears ticket types and passengers', () => {
    const form = stopsSwapped(filledForm());
    expect(form).toMatchObject({
      shownOrigin: 'B',
      shownDestination: 'A',
      swapped: 1,
      passengersMark: true,
      ticketTypeList: [],
      passengerTypeList: [],
      passengerSummary: '',
    });
    // The exchange reads the picked names, which a swap never alters. With swapped at 1 the second
    // call shows them the right way round again.
    expect(stopsSwapped(form)).toMatchObject({ shownOrigin: 'A', shownDestination: 'B', swapped: 0 });
  });

  it('a destination picked after a swap keeps the swapped origin; the next swap goes back to the picked pair', () => {
    const swapped = stopsSwapped(filledForm());
    // After the swap the form shows B to A, while the picked names are still A and B. Picking C
    // replaces both destination names and sets swapped to 0, but pickedOrigin stays A. The next
    // swap therefore exchanges A and C, and B is no longer shown.
    const form = destinationPicked(swapped, 'C');
    expect(form).toMatchObject({ shownOrigin: 'B', shownDestination: 'C', swapped: 0 });
    expect(stopsSwapped(form)).toMatchObject({ shownOrigin: 'C', shownDestination: 'A' });
  });

  // The code "9" of the last row has no second field; such a type is treated like a single ticket,
  // with both marks false.
  it.each([
    [returnTicket, true, false],
    [tenJourney, false, true],
    [single, false, false],
    [ticket('Odd', '9'), false, false],
  ])('ticket type %s picked: return mark %s, pass mark %s, passengers cleared', (row, returnMark, passMark) => {
    const form = ticketTypePicked(filledForm(), row);
    expect(form).toMatchObject({
      chosenTicketType: row,
      returnMark,
      passMark,
      passengersMark: false,
      passengerTypeList: [],
      chosenPassengers: [],
      passengerSummary: '',
    });
  });

  it('a return ticket sets the return date to the departure date; a single one afterwards keeps it', () => {
    let form = startForm(march20);
    // Only the Date moves here; departureParts still say 20 March. returnDateUpdate reads the
    // Date, so the return parts come out as the 25th.
    form = { ...form, dates: { ...form.dates, departure: new Date(2026, 2, 25) } };
    form = ticketTypePicked(form, returnTicket);
    expect(form.dates.returnDate).toEqual(new Date(2026, 2, 25));
    expect(form.dates.returnParts?.day).toBe('25');
    form = ticketTypePicked(form, single);
    expect(form.returnMark).toBe(false);
    expect(form.dates.returnParts?.day).toBe('25');
  });

  it('choosing the placeholder changes nothing', () => {
    const before = filledForm();
    expect(ticketTypePicked(before, before.ticketTypeList[0])).toBe(before);
  });

  it('passengers returned: nothing or an empty list changes nothing; a list becomes the form’s', () => {
    const before = ticketTypePicked(filledForm(), single);
    expect(passengersReturned(before, undefined)).toBe(before);
    expect(passengersReturned(before, [])).toBe(before);
    // A list with rows is accepted even when nobody is counted: the mark turns true but the
    // summary stays empty, so searchCheck would still ask for passengers.
    const list = [passengerRow('ADULT', 0)];
    const form = passengersReturned(before, list);
    expect(form).toMatchObject({ passengersMark: true, passengerSummary: '' });
    // Both fields hold the caller's own array, so a later change to one of its rows would show in
    // the form too.
    expect(form.chosenPassengers).toBe(list);
    expect(form.passengerTypeList).toBe(list);
  });

  it('loads ticket types with the first sorted row chosen, and passenger types as copies counted 0', () => {
    // Return comes first in the answer, to show that the list is sorted and not kept in order of
    // arrival.
    const form = ticketTypesLoaded(originPicked(startForm(), 'A'), [returnTicket, single]);
    expect(form.ticketTypeList.map((r) => r.TT_Name)).toEqual(['Select', 'Single', 'Return']);
    expect(form.chosenTicketType?.TT_Name).toBe('Select');

    // Counts of null and 3 both have to become 0, and on new Passenger objects, so that counting
    // in the form leaves the answer's rows alone.
    const answer = [passengerRow('ADULT', null), passengerRow('CHILD', 3)];
    const loaded = passengerTypesLoaded(form, answer);
    expect(loaded.passengerTypeList.map((p) => p.totalPax)).toEqual([0, 0]);
    expect(loaded.passengerTypeList[0]).not.toBe(answer[0]);
    expect(loaded.passengerTypeList[1].PassengerCode).toBe('CHILD');
  });
});

describe('passengerSummary', () => {
  // Rows counted 0 or null drop out, and each kept row ends in a space, hence the trailing one. A
  // null code is printed as the word "null" by the template string.
  it.each([
    [[passengerRow('ADULT', 2), passengerRow('STUDENT', 0), passengerRow('CHILD', 1)], '2 ADULT 1 CHILD '],
    [[passengerRow('ADULT', 0), passengerRow('CHILD', null)], ''],
    [[], ''],
    [[new Passenger({ ...passengerRow('X', 1), PassengerCode: null })], '1 null '],
  ])('%#: %j', (list, summary) => {
    expect(passengerSummary(list)).toBe(summary);
  });
});

describe('the checks of "Search Journey", in order', () => {
  // Shared by the cases below, which is fine because each spreads it into a new object with its
  // one change.
  const full = filledForm();
  it.each([
    ['no origin', { shownOrigin: '' }, 'Select from stage'],
    ['no destination', { shownDestination: '' }, 'Select to stage'],
    ['the same stop twice', { shownDestination: 'A' }, 'From and To stop are same'],
    ['no ticket type', { chosenTicketType: null }, 'Please Select Ticket Type'],
    ['the placeholder', { chosenTicketType: full.ticketTypeList[0] }, 'Please Select Ticket Type'],
    ['no passengers', { passengerSummary: '' }, 'Please Select Passenger type'],
    ['everything', {}, null],
  ])('%s: %j', (_case, change, message) => {
    expect(searchCheck({ ...full, ...change })).toBe(message);
  });

  it('stops before the ticket type when the stops are missing, whatever else is wrong', () => {
    expect(searchCheck(startForm())).toBe('Select from stage');
    expect(stopsCheck({ ...startForm(), shownOrigin: 'A' })).toBe('Select to stage');
  });

  it('after a change of origin the earlier ticket type still counts, so the passengers are missing', () => {
    // Both picks empty ticketTypeList but leave chosenTicketType at the single ticket, so the
    // check passes that step and stops at the cleared summary.
    const form = destinationPicked(originPicked(filledForm(), 'C'), 'D');
    expect(searchCheck(form)).toBe('Please Select Passenger type');
  });
});

describe('searchJourney hands on the eight values', () => {
  it('with only single tickets ever chosen: the word "null" three times for the return date', () => {
    const outcome = searchJourney(filledForm());
    // paxList is a new array of the same rows, and toEqual compares contents; the ticket type and
    // texts come straight from the form.
    expect(outcome).toEqual({
      tenJourney: false,
      values: {
        source: 'A',
        destination: 'B',
        journeyDateText: 'Fri 20 Mar 2026',
        returnDateText: 'null null null',
        passengers: '2 ADULT ',
        isReturn: false,
        ticketType: single,
        paxList: [passengerRow('ADULT', 2)],
      },
    });
  });

  it('a return type chosen and then a single one: the earlier return date, with the return mark false', () => {
    let form = filledForm();
    // This fills the return parts with the departure day, 20 March. The single type picked next
    // resets the mark but not the dates, so the text still goes out with isReturn false.
    form = ticketTypePicked(form, returnTicket);
    form = passengersReturned(ticketTypePicked(form, single), [passengerRow('ADULT', 1)]);
    expect(searchJourney(form)).toMatchObject({
      tenJourney: false,
      values: { returnDateText: 'Fri 20 Mar 2026', isReturn: false },
    });
  });

  it('a "10 Journey" type goes to the pass screen with the return mark false', () => {
    // Picking the type cleared the two adults; without returning passengers again the outcome
    // would be a message and no values.
    const form = passengersReturned(ticketTypePicked(filledForm(), tenJourney), [passengerRow('ADULT', 1)]);
    expect(searchJourney(form)).toMatchObject({
      tenJourney: true,
      values: { isReturn: false, ticketType: tenJourney },
    });
  });

  it('a failing check gives its message', () => {
    expect(searchJourney(startForm())).toEqual({ message: 'Select from stage' });
  });
});
