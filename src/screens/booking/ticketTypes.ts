import { TicketTypeList } from '../../records/TicketTypeModel';
import { Utility } from '../../util/Utility';

export type TicketKind = 'return' | 'pass' | 'single';

/** The row the drop-down starts with; it cannot be chosen. */
export function placeholderTicketType(): TicketTypeList {
  return new TicketTypeList({ TT_Name: 'Select', TT_Code: '-1', TT_SortOrder: 0 });
}

export function isPlaceholder(row: TicketTypeList): boolean {
  return row.TT_Name === 'Select';
}

/** field 1 of "TT_Code": "1" a return, "2" the "10 Journey" pass; anything else, or no code, a single */
export function ticketKindOf(row: TicketTypeList): TicketKind {
  const kind = row.TT_Code === null ? null : new Utility().getTicketType(row.TT_Code);
  if (kind === '1') return 'return';
  if (kind === '2') return 'pass';
  return 'single';
}

/** field 4 of "TT_Code", which the passenger-type request sends; null when the code has none */
export function ticketTypeCodeOf(row: TicketTypeList): string | null {
  return row.TT_Code === null ? null : new Utility().getTnCode(row.TT_Code);
}

/**
 * The drop-down's rows: what it held, the placeholder and a copy of each answer row, ordered by
 * "TT_SortOrder". The sort is stable, so the placeholder leads the rows of order 0; a row without an
 * order sorts as 0.
 */
export function ticketTypeListFrom(
  current: readonly TicketTypeList[],
  answerRows: readonly TicketTypeList[],
): TicketTypeList[] {
  const rows = [...current, placeholderTicketType(), ...answerRows.map((row) => new TicketTypeList({ ...row }))];
  return rows.sort((a, b) => (a.TT_SortOrder ?? 0) - (b.TT_SortOrder ?? 0));
}
