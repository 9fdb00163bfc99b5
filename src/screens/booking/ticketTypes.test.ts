/*
 * Pins down how a "TT_Code" yields a ticket's kind and code, and how answer rows become the
 * drop-down's list. Rows come from a small helper and go through the real functions, with no mocks
 * and no state shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { TicketTypeList } from '../../records/TicketTypeModel';
import { ticketKindOf, ticketTypeCodeOf, ticketTypeListFrom } from './ticketTypes';

const row = (name: string, code: string | null, order: number | null = 0) =>
  new TicketTypeList({ TT_Name: name, TT_Code: code, TT_SortOrder: order });

describe('ticket kind and code of "TT_Code"', () => {
  // Fields are counted from 0: in "102|1|RTN|STD|TN102" field 1 is "1", a return, and field 4 is
  // "TN102". A trailing "|" gives an empty code, while too few fields give null.
  it.each([
    ['102|1|RTN|STD|TN102', 'return', 'TN102'],
    ['103|2|10J|STD|TN103', 'pass', 'TN103'],
    ['101|0|SGL|STD|TN101', 'single', 'TN101'],
    ['101|3|X|Y|', 'single', ''],
    ['104|1', 'return', null],
    ['-1', 'single', null],
    ['', 'single', null],
    [null, 'single', null],
  ])('%j is %s with the code %j', (code, kind, typeCode) => {
    expect(ticketKindOf(row('T', code))).toBe(kind);
    expect(ticketTypeCodeOf(row('T', code))).toBe(typeCode);
  });
});

describe('ticketTypeListFrom', () => {
  const names = (rows: TicketTypeList[]) => rows.map((r) => r.TT_Name);

  it('puts the placeholder first among the rows of order 0, in a stable order by "TT_SortOrder"', () => {
    const answer = [row('Two', 'a', 2), row('Zero', 'b', 0), row('One', 'c', 1), row('Also two', 'd', 2)];
    const rows = ticketTypeListFrom([], answer);
    expect(names(rows)).toEqual(['Select', 'Zero', 'One', 'Two', 'Also two']);
    expect(rows[0]).toMatchObject({ TT_Name: 'Select', TT_Code: '-1', TT_SortOrder: 0 });
  });

  it('lets a row of negative order lead, and sorts a row without an order as 0', () => {
    expect(names(ticketTypeListFrom([], [row('Late', 'a', 1), row('Early', 'b', -1), row('None', 'c', null)]))).toEqual(
      ['Early', 'Select', 'None', 'Late'],
    );
  });

  it('copies the answer rows', () => {
    const answer = [row('Single', 'x', 1)];
    const rows = ticketTypeListFrom([], answer);
    // Not the same object but equal in content, so a change to the drop-down's row cannot reach
    // the answer's row.
    expect(rows[1]).not.toBe(answer[0]);
    expect(rows[1]).toEqual(answer[0]);
  });
});
