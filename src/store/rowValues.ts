import type { SqlRow, SqlValue } from '../platform/ports';

function kindOf(value: SqlValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value instanceof Uint8Array) return 'a blob';
  return `a ${typeof value}`;
}

/** A text column; an empty (NULL) column reads as "". Any other type fails the read. */
export function textColumn(row: SqlRow, column: string): string {
  const value = row[column];
  if (value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`column ${column} holds ${kindOf(value)}, not text`);
  return value;
}

/** A whole-number column. Any other type fails the read. */
export function wholeColumn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`column ${column} holds ${kindOf(value)}, not a whole number`);
  }
  return value;
}
