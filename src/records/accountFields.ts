// What the account answers share: the customer's fourteen fields and the kinds that take any JSON value.
import { integer, type JsonValue, type Kind, RecordError, text, writeJson } from './json';

/** any JSON value, taken unchanged */
export const anyValue: Kind<JsonValue> = {
  read: (value) => value,
  write: (value) => value,
};

/** A list that must be there; its elements, nulls included, are taken unchanged. */
export const requiredAnyList: Kind<JsonValue[]> & { required: true } = {
  required: true,
  read(value) {
    if (!Array.isArray(value)) throw new RecordError('expected a list');
    return value;
  },
  write: (values) => values,
};

/**
 * The customer as `Login` and `PassengerRegistration` give it, but for "Cust_LeapCardNo", whose type
 * the two answers check differently.
 */
export const customerFields = {
  username: ['Username', text],
  custEmail: ['Cust_Email', text],
  custId: ['Cust_Id', integer],
  custFirstName: ['Cust_FirstName', text],
  custLastName: ['Cust_LastName', text],
  custPass: ['Cust_Pass', text],
  custAdd1: ['Cust_Add1', anyValue],
  custAdd2: ['Cust_Add2', anyValue],
  custCity: ['Cust_City', anyValue],
  custCountry: ['Cust_Country', anyValue],
  custPhone: ['Cust_Phone', anyValue],
  custState: ['Cust_State', anyValue],
  custPostCode: ['Cust_PostCode', anyValue],
} as const;

/**
 * How a field's value is kept in the preferences: a text as it is, a number in decimal as the answer
 * wrote it, null as "null", anything else as its JSON text.
 */
export function textForm(value: JsonValue | number | null): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return writeJson(value);
}

/** What an accepted `Login` or `PassengerRegistration` answer signs in: its first customer, or why none. */
export type AnsweredCustomer<T> = { ok: true; customer: T & { custId: number } } | { ok: false; message: string };

/**
 * The first customer of an accepted answer. Without one the answer's own message tells the customer why;
 * a customer without an id is nobody the app could book for, so the answer counts as broken.
 */
export function answeredCustomer<T extends { custId: number | null }>(
  answer: { message: string | null; data: readonly T[] },
  brokenAnswer: string,
): AnsweredCustomer<T> {
  const customer = answer.data[0];
  if (customer === undefined) return { ok: false, message: answer.message ?? brokenAnswer };
  if (customer.custId === null) return { ok: false, message: brokenAnswer };
  return { ok: true, customer: customer as T & { custId: number } };
}
