// The fare rules of the passenger selection: seat caps, companions and the YAC fare, on copies of the rows.
import { Passenger } from '../../records/PassengerTypeModel';
import { checkLuhn } from '../../ui/yacCard';

export const yacCode = 'YAC';
const childCode = 'CHILD';
const seatReservationCode = 'SEATRESERVATION';

export const notes = {
  child:
    '(1) A maximum of 2 children under 12 years, if accompanied by a paying adult, travel free. Additional children under 12yrs will travel at normal fare.',
  seatReservation: '(2) Seat reservation is only valid on presentation of Free Travel Pass.',
  yac: '(3) Valid Young Adult Leap Card or Student Leap Card required for purchase. Card must be presented for inspection to driver on-boarding.',
} as const;

export const yacWithOthersMessage = 'YAC cannot be purchased along with any other tickets.';

const count = (row: Passenger): number => row.totalPax ?? 0;
const maxSeat = (row: Passenger): number => row.MaxSeat ?? 0;

function withCount(row: Passenger, totalPax: number): Passenger {
  return new Passenger({ ...row, totalPax });
}

/** copies the screen edits, so that leaving without "DONE" leaves the caller's rows as they were */
export function copyPassengers(list: readonly Passenger[]): Passenger[] {
  return list.map((row) => new Passenger({ ...row }));
}

export function isThereAnyCompanion(list: readonly Passenger[]): boolean {
  return list.some((row) => row.CanbeCompanion === true && count(row) > 0);
}

export function canAdd(row: Passenger): boolean {
  return count(row) < maxSeat(row);
}

export function canRemove(row: Passenger): boolean {
  return count(row) > 0;
}

/** a type that needs a companion looks unavailable while nobody could be one, though it may still be tapped */
export function looksUnavailable(row: Passenger, list: readonly Passenger[]): boolean {
  return row.IsCompanionRequired === true && !isThereAnyCompanion(list);
}

/** A YAC passenger always travels alone; a child only beside a companion. */
export function addPassenger(list: readonly Passenger[], index: number): Passenger[] {
  const tapped = list[index];
  if (!canAdd(tapped)) return [...list];
  if (tapped.PassengerCode === yacCode) return list.map((row, i) => withCount(row, i === index ? 1 : 0));
  const noYac = list.map((row) => (row.PassengerCode === yacCode ? withCount(row, 0) : row));
  if (tapped.PassengerCode === childCode && !isThereAnyCompanion(noYac)) return noYac;
  return noYac.map((row, i) => (i === index && canAdd(row) ? withCount(row, count(row) + 1) : row));
}

/** Removing the last companion also removes everyone who needs one. */
export function removePassenger(list: readonly Passenger[], index: number): Passenger[] {
  if (!canRemove(list[index])) return [...list];
  const rows = list.map((row, i) => (i === index ? withCount(row, count(row) - 1) : row));
  for (let i = 0; i < rows.length; i++) {
    if (rows[i].IsCompanionRequired === true && !isThereAnyCompanion(rows)) rows[i] = withCount(rows[i], 0);
  }
  return rows;
}

export function hasValidYacCard(cardNumber: string): boolean {
  return cardNumber !== '' && checkLuhn(cardNumber);
}

/** What "DONE" does with the counts: refuse a YAC fare with others, ask for a YAC card, or close. */
export function doneOutcome(
  list: readonly Passenger[],
  cardNumber: string,
): 'yacWithOthers' | 'needsYacCard' | 'close' {
  const sum = list.reduce((total, row) => total + count(row), 0);
  const yac = list.some((row) => row.PassengerCode === yacCode && count(row) !== 0);
  if (yac && sum > 1) return 'yacWithOthers';
  if (yac && sum === 1 && !hasValidYacCard(cardNumber)) return 'needsYacCard';
  return 'close';
}

export interface NoteFlags {
  hasChildType: boolean;
  hasSeatReservationType: boolean;
  hasYacType: boolean;
}

export function noteFlags(list: readonly Passenger[]): NoteFlags {
  const has = (code: string) => list.some((row) => row.PassengerCode === code);
  return { hasChildType: has(childCode), hasSeatReservationType: has(seatReservationCode), hasYacType: has(yacCode) };
}

export function shownNotes(flags: NoteFlags): string[] {
  return [
    flags.hasChildType ? notes.child : null,
    flags.hasSeatReservationType ? notes.seatReservation : null,
    flags.hasYacType ? notes.yac : null,
  ].filter((note) => note !== null);
}
