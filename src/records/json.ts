// The one JSON reader of every server answer, and the table-driven decoder the records are declared with.
// Numbers stay as written, so a record can accept 12 where it wants a whole number and refuse 12.0.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import type { SqlRow, SqlValue } from '../platform/ports';

export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A server answer or stored row that does not fit its record; the message names the record and the field. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

/** What a kind's reader throws; the record adds its own name and the field's key. */
class Mismatch extends Error {}

function typeName(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'true/false';
  if (isLosslessNumber(value)) return isWhole(value) ? 'a whole number' : 'a real number';
  return Array.isArray(value) ? 'a list' : 'an object';
}

function isWhole(value: LosslessNumber): boolean {
  return !/[.eE]/.test(value.value);
}

function isObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function mismatch(expected: string, value: JsonValue): Mismatch {
  return new Mismatch(`expected ${expected}, got ${typeName(value)}`);
}

/** Decodes an answer or row text whose top value must be an object. */
export function parseJsonObject(text: string, recordName: string): JsonObject {
  let value: JsonValue;
  try {
    // a repeated key keeps its last value, as the platform's own JSON reader does
    value = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (e) {
    throw new RecordError(`${recordName}: not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!isObject(value)) throw new RecordError(`${recordName}: expected an object, got ${typeName(value)}`);
  return value;
}

/** The JSON text of a value built by the writers (numbers as they hold them). */
export function writeJson(value: JsonValue): string {
  return stringify(value) as string;
}

/** How one field is read from its JSON value (never null here) and written back. */
export interface Kind<T> {
  /** a missing key or null fails the record instead of reading as null */
  readonly required?: boolean;
  /** what a missing key or null reads as, instead of null */
  readonly absent?: T;
  /** a null member is left out of `toJson()` instead of written as null */
  readonly leftOutWhenNull?: boolean;
  read(value: JsonValue): T;
  write(value: T): JsonValue;
}

/** The same kind, but a null member is left out of the written form, as the answer had it. */
export function leftOutWhenNull<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, leftOutWhenNull: true };
}

export const text: Kind<string> = {
  read(value) {
    if (typeof value !== 'string') throw mismatch('text', value);
    return value;
  },
  write: (value) => value,
};

export const bool: Kind<boolean> = {
  read(value) {
    if (typeof value !== 'boolean') throw mismatch('true/false', value);
    return value;
  },
  write: (value) => value,
};

export const integer: Kind<number> = {
  read(value) {
    if (!isLosslessNumber(value) || !isWhole(value)) throw mismatch('a whole number', value);
    const n = Number(value.value);
    if (!Number.isSafeInteger(n)) throw new Mismatch('whole number out of range');
    return n;
  },
  write: (value) => new LosslessNumber(String(value)),
};

function realNumber(value: number): LosslessNumber {
  const written = String(value);
  return new LosslessNumber(/[.eE]/.test(written) ? written : `${written}.0`);
}

export const real: Kind<number> = {
  read(value) {
    // on devices the native HTTP layer rewrites 12.0 as 12 before the app sees the answer
    if (!isLosslessNumber(value)) throw mismatch('a real number', value);
    return Number(value.value);
  },
  write: realNumber,
};

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Any value's text form read as a decimal: 12, 12.5 and "12.50" all count; written back as a real. */
export const numberFromText: Kind<number> = {
  read(value) {
    const written = typeof value === 'string' ? value : isLosslessNumber(value) ? value.value : undefined;
    if (written === undefined || !decimal.test(written)) throw mismatch('a number or a text of one', value);
    return Number(written);
  },
  write: realNumber,
};

/**
 * Any value kept as its text: a number in its shortest decimal form (2, 0.5, 2.0), true and false as
 * words, a list or object as its JSON text; a missing key or null reads as the text "null".
 */
export const valueText: Kind<string> & { absent: string } = {
  absent: 'null',
  read(value) {
    if (typeof value === 'string') return value;
    if (isLosslessNumber(value)) {
      if (isWhole(value)) return BigInt(value.value).toString();
      const shortest = String(Number(value.value));
      return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
    }
    if (typeof value === 'boolean') return String(value);
    return writeJson(value);
  },
  write: (value) => value,
};

export function list<T>(item: Kind<T>): Kind<T[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw mismatch('a list', value);
      return value.map((element, index) => {
        try {
          if (element === null) throw mismatch('a value', element);
          return item.read(element);
        } catch (e) {
          if (e instanceof Mismatch || e instanceof RecordError) throw new Mismatch(`item ${index}: ${e.message}`);
          throw e;
        }
      });
    },
    write: (values) => values.map((v) => item.write(v)),
  };
}

/** A list that must be there: missing or null fails the whole record. */
export function requiredList<T>(item: Kind<T>): Kind<T[]> & { required: true } {
  return { ...list(item), required: true };
}

/** What a nested record kind needs of a record class. */
export type RecordClass = (new (...args: never) => RecordInstance) & {
  readonly recordName: string;
  fromJson(map: JsonObject): unknown;
};

function objectKind<C extends RecordClass>(type: C): Kind<InstanceType<C>> {
  return {
    read(value) {
      if (!isObject(value)) throw mismatch(`an object (${type.recordName})`, value);
      return type.fromJson(value) as InstanceType<C>;
    },
    write: (value) => value.toJson(),
  };
}

/** A nested record that must be there: missing or null fails the whole record. */
export function requiredObject<C extends RecordClass>(type: C): Kind<InstanceType<C>> & { required: true } {
  return { ...objectKind(type), required: true };
}

/** A nested record that may be missing or null (the member is then null). */
export function optionalObject<C extends RecordClass>(type: C): Kind<InstanceType<C>> {
  return objectKind(type);
}

/** member name → [JSON key, kind], in the order the keys are read and written */
export type Table = Readonly<Record<string, readonly [key: string, kind: Kind<unknown>]>>;

type MemberOf<F> = F extends readonly [string, infer K]
  ? K extends Kind<infer T>
    ? K extends { required: true } | { absent: unknown }
      ? T
      : T | null
    : never
  : never;

export type Values<T extends Table> = { -readonly [M in keyof T]: MemberOf<T[M]> };

export interface RecordInstance {
  /** the keys it reads, in the same order; null members as null */
  toJson(): JsonObject;
}

export interface RowInstance {
  /** the written form as the columns of a row, numbers as numbers; a nested value has no column */
  toRow(): SqlRow;
}

export interface RecordType<T extends Table> {
  new (values: Values<T>): Values<T> & RecordInstance & RowInstance;
  readonly recordName: string;
  /** builds the record from a decoded object, or throws a RecordError; no partial record */
  fromJson<R>(this: new (values: Values<T>) => R, map: JsonObject): R;
  /** builds the record from a stored row whose columns are named like its keys, as `fromJson` would */
  fromRow<R>(this: new (values: Values<T>) => R, row: SqlRow): R;
}

/** A column's value as the JSON value it was stored from; bytes and non-finite numbers have none. */
function columnJson(value: SqlValue): JsonValue {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return new LosslessNumber(String(value));
  throw new Mismatch(`expected a JSON value, got ${value instanceof Uint8Array ? 'a blob' : String(value)}`);
}

/**
 * The base class of a record, declared by its table:
 * `class SaveBookingData extends record('SaveBookingData', { bookingId: ['BookingID', text] }) {}`
 */
export function record<T extends Table>(recordName: string, table: T): RecordType<T> {
  const fields = Object.entries(table);

  class RecordBase {
    static readonly recordName = recordName;

    constructor(values: Values<T>) {
      Object.assign(this, values);
    }

    static fromJson(map: JsonObject): RecordBase {
      const values: { [member: string]: unknown } = {};
      for (const [member, [key, kind]] of fields) {
        const value = Object.hasOwn(map, key) ? map[key] : null;
        try {
          if (value === null) {
            if (kind.required) throw new Mismatch('missing');
            values[member] = kind.absent ?? null;
          } else {
            values[member] = kind.read(value);
          }
        } catch (e) {
          if (e instanceof Mismatch || e instanceof RecordError) {
            throw new RecordError(`${recordName}: "${key}": ${e.message}`);
          }
          throw e;
        }
      }
      return new this(values as Values<T>);
    }

    static fromRow(row: SqlRow): RecordBase {
      const map: JsonObject = {};
      for (const [, [key]] of fields) {
        if (!Object.hasOwn(row, key)) continue;
        try {
          map[key] = columnJson(row[key]);
        } catch (e) {
          if (e instanceof Mismatch) throw new RecordError(`${recordName}: "${key}": ${e.message}`);
          throw e;
        }
      }
      return this.fromJson(map);
    }

    toJson(): JsonObject {
      const members = this as unknown as { [member: string]: unknown };
      const out: JsonObject = {};
      for (const [member, [key, kind]] of fields) {
        const value = members[member];
        if (value === null || value === undefined) {
          if (!kind.leftOutWhenNull) out[key] = null;
        } else {
          out[key] = kind.write(value);
        }
      }
      return out;
    }

    toRow(): SqlRow {
      const row: SqlRow = {};
      for (const [key, value] of Object.entries(this.toJson())) {
        if (value === null || typeof value === 'string') row[key] = value;
        else if (isLosslessNumber(value)) row[key] = Number(value.value);
        else throw new RecordError(`${recordName}: "${key}": ${typeName(value)} has no column`);
      }
      return row;
    }
  }

  return RecordBase as unknown as RecordType<T>;
}
