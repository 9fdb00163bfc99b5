// The account endpoints of the booking server. The customers of fixtures/accounts/customers.json can
// sign in, and so can whoever registers, for as long as the server runs. Each answer is the fixed
// envelope of its outcome in fixtures/booking/<Endpoint>.json; a sign-in or registration that
// succeeds carries the customer in "Data".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { type Answer, jsonType, type ReceivedRequest } from './server';

/**
 * The values stay unknown because the file is read with lossless-json, which gives numbers as
 * LosslessNumber objects and not as plain numbers. Code that needs a value converts it with Number
 * or String first.
 */
type Customer = Record<string, unknown>;
type Endpoint = (request: ReceivedRequest) => Answer;

const customersFile = join(import.meta.dirname, 'fixtures/accounts/customers.json');

/** the body keys of a registration, each a text; all but "Add2" must be filled in */
const registrationKeys = ['FirstName', 'LastName', 'Add1', 'Add2', 'City', 'Country', 'Phone', 'Email', 'Password'];

/**
 * Refusals go out through here as well, so a failed sign-in is still an HTTP 200 and the caller
 * has to read "Status" in the body.
 */
function answer(text: string): Answer {
  return { status: 200, body: text, contentType: jsonType };
}

const methodRefused: Answer = { status: 405, body: '' };

/**
 * The customer list is read anew on each call and lives in this closure, shared by all the
 * handlers returned. Registration, update and removal change it in memory only; the fixture file
 * is never written.
 */
export function accountEndpoints(fixtures: ReadonlyMap<string, string>): Map<string, Endpoint> {
  const customers = parse(readFileSync(customersFile, 'utf8')) as Customer[];

  // Data is spread in last and so replaces whatever the envelope holds under that key. An endpoint
  // without a fixture file is read as an empty object and ends in the same error as a missing
  // outcome name. The default is an empty list; endpoints whose Data is not a list pass an object
  // or null.
  const outcome = (endpoint: string, name: string, data: Customer[] | Customer | null = []): Answer => {
    const envelopes = parse(fixtures.get(endpoint) ?? '{}') as Record<string, Customer>;
    if (!envelopes[name]) throw new Error(`${endpoint}.json has no "${name}" answer`);
    return answer(stringify({ ...envelopes[name], Data: data }) as string);
  };
  // A missing address is looked up as an empty text. The typeof check skips entries without an
  // address, on which toLowerCase would throw.
  const find = (email: string | null) =>
    customers.find(
      (customer) =>
        typeof customer.Cust_Email === 'string' &&
        customer.Cust_Email.toLowerCase() === (email ?? '').trim().toLowerCase(),
    );
  // The 1000 sets the lowest new id: an empty list gives 1001, and a list whose highest id is 1005
  // gives 1006. The result is a LosslessNumber like the ids from the file, so it is written as a
  // number.
  const nextId = () => new LosslessNumber(String(1 + Math.max(1000, ...customers.map((c) => Number(c.Cust_Id)))));

  const register = (text: string): Answer => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return { status: 400, body: '' };
    }
    // A missing key and a value that is not a text both count as not filled. "Add2" may be empty
    // but must still be sent.
    const filled = registrationKeys.every(
      (key) => typeof body[key] === 'string' && (key === 'Add2' || (body[key] as string).trim() !== ''),
    );
    if (!filled) return outcome('PassengerRegistration', 'incomplete');
    // This has to follow the check above, which is what guarantees that the address is a text.
    if (find(body.Email as string)) return outcome('PassengerRegistration', 'alreadyRegistered');
    const customer: Customer = {
      Username: body.Email,
      Cust_Email: body.Email,
      Cust_Id: nextId(),
      Cust_FirstName: body.FirstName,
      Cust_LastName: body.LastName,
      Cust_Pass: body.Password,
      Cust_Add1: body.Add1,
      Cust_Add2: body.Add2,
      Cust_City: body.City,
      Cust_Country: body.Country,
      Cust_Phone: body.Phone,
      Cust_State: null,
      Cust_PostCode: null,
      Cust_LeapCardNo: '',
    };
    // From here on the sign-in, profile and id lookups find the customer, as they all search this
    // same list.
    customers.push(customer);
    return outcome('PassengerRegistration', 'registered', [customer]);
  };

  const query = (request: ReceivedRequest) => new URLSearchParams(request.query);
  // Ids are compared as text, since Cust_Id is an object from lossless-json: "1001" matches 1001,
  // but "01001" does not.
  const byId = (id: string | null) => customers.find((customer) => String(customer.Cust_Id) === (id ?? '').trim());

  // the profile as GetCustomerDetails gives it: every field a text (or null) but the id
  const profileOf = (customer: Customer): Customer => {
    // Null has to be caught first, because String would turn it into the text "null".
    const asText = (value: unknown) => (value === null || value === undefined ? null : String(value));
    return {
      CustId: customer.Cust_Id,
      FirstName: asText(customer.Cust_FirstName),
      LastName: asText(customer.Cust_LastName),
      StudentID: '',
      Phone: asText(customer.Cust_Phone),
      Add1: asText(customer.Cust_Add1),
      Add2: asText(customer.Cust_Add2),
      City: asText(customer.Cust_City),
      Country: asText(customer.Cust_Country),
      State: asText(customer.Cust_State),
      PostCode: asText(customer.Cust_PostCode),
      Email: asText(customer.Cust_Email),
      PrevDetails: asText(customer.PrevDetails) ?? '',
      LeapCardNo: asText(customer.Cust_LeapCardNo),
    };
  };

  // These must be texts but, unlike in a registration, may be empty. A CustId sent as a JSON
  // number is answered as incomplete.
  const updateKeys = ['CustId', 'FirstName', 'LastName', 'Email', 'Add1', 'Add2', 'City', 'Country', 'Phone'];
  const update = (text: string): Answer => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return { status: 400, body: '' };
    }
    if (!updateKeys.every((key) => typeof body[key] === 'string'))
      return outcome('UpdateCustomerDetails', 'incomplete');
    const customer = byId(body.CustId as string);
    if (!customer) return outcome('UpdateCustomerDetails', 'unknown');
    // The entry in the list is changed in place, so the next sign-in or profile request sees the
    // new values. The address and the password stay as they were, and a card number that is not a
    // text leaves the old one.
    Object.assign(customer, {
      Cust_FirstName: body.FirstName,
      Cust_LastName: body.LastName,
      Cust_Add1: body.Add1,
      Cust_Add2: body.Add2,
      Cust_City: body.City,
      Cust_Country: body.Country,
      Cust_Phone: body.Phone,
      Cust_LeapCardNo: typeof body.LeapCardNo === 'string' ? body.LeapCardNo : customer.Cust_LeapCardNo,
      PrevDetails: body.PrevDetails,
    });
    // PrevDetails is left out of this answer only; the stored customer keeps it for profileOf.
    const { PrevDetails: _kept, ...answered } = customer;
    return outcome('UpdateCustomerDetails', 'updated', [answered]);
  };

  return new Map<string, Endpoint>([
    [
      'Login',
      (request) => {
        if (request.method !== 'GET') return methodRefused;
        const q = query(request);
        const customer = find(q.get('Email'));
        // The password is compared exactly, with capitals and outer spaces. An unknown address and
        // a wrong password get the same answer.
        return customer !== undefined && customer.Cust_Pass === q.get('Password')
          ? outcome('Login', 'signedIn', [customer])
          : outcome('Login', 'refused');
      },
    ],
    ['PassengerRegistration', (request) => (request.method === 'POST' ? register(request.text) : methodRefused)],
    [
      'GetCustomerDetails',
      (request) => {
        if (request.method !== 'GET') return methodRefused;
        const customer = find(query(request).get('Email'));
        return customer
          ? outcome('GetCustomerDetails', 'found', profileOf(customer))
          : outcome('GetCustomerDetails', 'unknown', null);
      },
    ],
    ['UpdateCustomerDetails', (request) => (request.method === 'POST' ? update(request.text) : methodRefused)],
    [
      'UserLogout',
      (request) => {
        if (request.method !== 'GET') return methodRefused;
        // No session is kept, so signing out changes nothing and only tells whether the id is
        // known.
        return outcome('UserLogout', byId(query(request).get('CustomerID')) ? 'signedOut' : 'unknown', null);
      },
    ],
    [
      'RemoveAccount',
      (request) => {
        if (request.method !== 'GET') return methodRefused;
        const customer = byId(query(request).get('UserID'));
        if (!customer) return outcome('RemoveAccount', 'unknown', null);
        // The customer was just found in this same list, so indexOf cannot give -1, which would
        // make splice drop the last entry.
        customers.splice(customers.indexOf(customer), 1);
        return outcome('RemoveAccount', 'removed', null);
      },
    ],
    [
      'ForgotPassword',
      (request) => {
        if (request.method !== 'GET') return methodRefused;
        return outcome('ForgotPassword', find(query(request).get('Email')) ? 'sent' : 'unknown');
      },
    ],
  ]);
}
