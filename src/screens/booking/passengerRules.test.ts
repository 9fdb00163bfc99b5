/*
 * Runs the passenger selection rules as plain functions over short lists of rows: plus and minus,
 * companions, the outcome of "DONE" and the notes. Rows come from two builders, one for a single
 * type and one for four types in a fixed order, and the taps are checked as bare arrays of counts.
 * The index constants follow that fixed order, so a tap in a case table is a position in the list.
 */
import { describe, expect, it } from 'vitest';
import { Passenger } from '../../records/PassengerTypeModel';
import {
  addPassenger,
  canAdd,
  canRemove,
  copyPassengers,
  doneOutcome,
  isThereAnyCompanion,
  looksUnavailable,
  noteFlags,
  notes,
  removePassenger,
  shownNotes,
} from './passengerRules';

/**
 * A field left out takes the default in row, but an explicit null is passed on, since a
 * destructuring default replaces only undefined.
 */
interface Row {
  code: string;
  max?: number | null;
  needs?: boolean | null;
  can?: boolean | null;
  count?: number | null;
}

const row = ({ code, max = 9, needs = false, can = false, count = 0 }: Row) =>
  new Passenger({
    PassengerCode: code,
    MaxSeat: max,
    AgeTypeName: code.toLowerCase(),
    IsCompanionRequired: needs,
    CanbeCompanion: can,
    totalPax: count,
  });

/** ADULT, CHILD, STUDENT, YAC with the given counts */
function list(adult: number, child: number, student: number, yac: number): Passenger[] {
  // The order must match the index constants below. ADULT and STUDENT can be companions, and only
  // CHILD needs one.
  return [
    row({ code: 'ADULT', can: true, count: adult }),
    row({ code: 'CHILD', max: 4, needs: true, count: child }),
    row({ code: 'STUDENT', can: true, count: student }),
    row({ code: 'YAC', max: 1, count: yac }),
  ];
}

const counts = (rows: Passenger[]) => rows.map((p) => p.totalPax);
const [ADULT, CHILD, STUDENT, YAC] = [0, 1, 2, 3];

describe('plus and minus', () => {
  // YAC is cleared before a companion is looked for, so a refused child still turns [0, 0, 0, 1]
  // into [0, 0, 0, 0]. In the last case the student is a companion, so only CHILD's cap of 4 stops
  // the tap.
  it.each([
    ['YAC clears everyone else', list(2, 1, 0, 0), YAC, [0, 0, 0, 1]],
    ['another type clears YAC', list(0, 0, 0, 1), ADULT, [1, 0, 0, 0]],
    ['a child beside a companion', list(1, 0, 0, 0), CHILD, [1, 1, 0, 0]],
    ['no child without a companion, and YAC still cleared', list(0, 0, 0, 1), CHILD, [0, 0, 0, 0]],
    ['no more than the cap', list(0, 4, 1, 0), CHILD, [0, 4, 1, 0]],
  ])('plus: %s', (_case, rows, index, expected) => {
    expect(counts(addPassenger(rows, index))).toEqual(expected);
  });

  // The tapped row is lowered first, then a companion is sought in what is left: [1, 2, 0, 0]
  // minus ADULT has none, so both children go too.
  it.each([
    ['the last companion takes the children with it', list(1, 2, 0, 0), ADULT, [0, 0, 0, 0]],
    ['another companion keeps them', list(1, 2, 1, 0), ADULT, [0, 2, 1, 0]],
    ['a child alone', list(1, 2, 0, 0), CHILD, [1, 1, 0, 0]],
    ['not below 0', list(0, 0, 0, 0), STUDENT, [0, 0, 0, 0]],
  ])('minus: %s', (_case, rows, index, expected) => {
    expect(counts(removePassenger(rows, index))).toEqual(expected);
  });

  it('changes copies, never the rows it is given', () => {
    const rows = list(1, 0, 0, 0);
    addPassenger(rows, ADULT);
    removePassenger(rows, ADULT);
    expect(counts(rows)).toEqual([1, 0, 0, 0]);
    const copies = copyPassengers(rows);
    // A new object with equal fields is wanted, hence identity here and content in the next check.
    expect(copies[0]).not.toBe(rows[0]);
    expect(copies).toEqual(rows);
  });

  // A null cap and a null count both read as 0, so the first blocks plus while the second allows
  // it.
  it.each([
    ['MaxSeat 0', row({ code: 'ADULT', max: 0 }), false, false],
    ['no MaxSeat', row({ code: 'ADULT', max: null }), false, false],
    ['at the cap', row({ code: 'ADULT', max: 2, count: 2 }), false, true],
    ['below the cap', row({ code: 'ADULT', max: 2, count: 1 }), true, true],
    ['no count yet', row({ code: 'ADULT', count: null }), true, false],
  ])('%s: plus %s, minus %s', (_case, passenger, plus, minus) => {
    expect(canAdd(passenger)).toBe(plus);
    expect(canRemove(passenger)).toBe(minus);
    // An accepted plus on a null count gives 1; a refused one leaves the count as it was.
    expect(counts(addPassenger([passenger], 0))).toEqual([plus ? (passenger.totalPax ?? 0) + 1 : passenger.totalPax]);
  });
});

describe('companions', () => {
  it.each([
    ['an adult counted', list(1, 0, 0, 0), true],
    ['only children and YAC', list(0, 2, 0, 1), false],
    ['nobody', list(0, 0, 0, 0), false],
    ['an empty list', [], false],
    ['an empty flag counts as false', [row({ code: 'X', can: null, count: 1 })], false],
  ])('%s: %s', (_case, rows, expected) => {
    expect(isThereAnyCompanion(rows)).toBe(expected);
  });

  it('shows a type that needs a companion as unavailable while there is none', () => {
    expect(looksUnavailable(list(0, 0, 0, 0)[CHILD], list(0, 0, 0, 0))).toBe(true);
    expect(looksUnavailable(list(1, 0, 0, 0)[CHILD], list(1, 0, 0, 0))).toBe(false);
    expect(looksUnavailable(row({ code: 'X', needs: null }), [])).toBe(false);
  });
});

describe('"DONE"', () => {
  const validCard = '30123456740000';
  // The total is checked before the card, so both cases with two passengers are refused despite a
  // valid card.
  it.each([
    ['nobody', list(0, 0, 0, 0), '', 'close'],
    ['ordinary passengers', list(2, 1, 0, 0), '', 'close'],
    [
      'YAC with others',
      [row({ code: 'YAC', max: 2, count: 1 }), row({ code: 'ADULT', count: 1 })],
      validCard,
      'yacWithOthers',
    ],
    ['two YAC', [row({ code: 'YAC', max: 2, count: 2 })], validCard, 'yacWithOthers'],
    ['YAC alone without a card', list(0, 0, 0, 1), '', 'needsYacCard'],
    ['YAC alone with an invalid card', list(0, 0, 0, 1), '30123456750000', 'needsYacCard'],
    ['YAC alone with a valid card', list(0, 0, 0, 1), validCard, 'close'],
  ])('%s: %s', (_case, rows, card, outcome) => {
    expect(doneOutcome(rows, card)).toBe(outcome);
  });
});

describe('notes', () => {
  // A note depends on the type being listed, not on its count, which is 0 throughout. The third
  // case lists YAC first, yet its note still comes last.
  it.each([
    [list(0, 0, 0, 0), [notes.child, notes.yac]],
    [[row({ code: 'SEATRESERVATION' }), row({ code: 'ADULT' })], [notes.seatReservation]],
    [
      [row({ code: 'YAC' }), row({ code: 'SEATRESERVATION' }), row({ code: 'CHILD' })],
      [notes.child, notes.seatReservation, notes.yac],
    ],
    [[], []],
  ])('%#', (rows, expected) => {
    expect(shownNotes(noteFlags(rows))).toEqual(expected);
  });
});
