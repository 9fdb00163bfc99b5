// The account endpoints of the booking server. The customers of fixtures/accounts/customers.json can
// sign in, and so can whoever registers, for as long as the server runs. Each answer is the fixed
// envelope of its outcome in fixtures/booking/<Endpoint>.json; a sign-in or registration that
// succeeds carries the customer in "Data".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { type Answer, jsonType, type ReceivedRequest } from './server';

type Customer = Record<string, unknown>;
type Endpoint = (request: ReceivedRequest) => Answer;

const customersFile = join(import.meta.dirname, 'fixtures/accounts/customers.json');

/** the body keys of a registration, each a text; all but "Add2" must be filled in */
const registrationKeys = ['FirstName', 'LastName', 'Add1', 'Add2', 'City', 'Country', 'Phone', 'Email', 'Password'];

function answer(text: string): Answer {
  return { status: 200, body: text, contentType: jsonType };
}

const methodRefused: Answer = { status: 405, body: '' };

export function accountEndpoints(fixtures: ReadonlyMap<string, string>): Map<string, Endpoint> {
  const customers = parse(readFileSync(customersFile, 'utf8')) as Customer[];

  const outcome = (endpoint: string, name: string, data: Customer[] = []): Answer => {
    const envelopes = parse(fixtures.get(endpoint) ?? '{}') as Record<string, Customer>;
    if (!envelopes[name]) throw new Error(`${endpoint}.json has no "${name}" answer`);
    return answer(stringify({ ...envelopes[name], Data: data }) as string);
  };
  const find = (email: string | null) =>
    customers.find(
      (customer) =>
        typeof customer.Cust_Email === 'string' &&
        customer.Cust_Email.toLowerCase() === (email ?? '').trim().toLowerCase(),
    );
  const nextId = () => new LosslessNumber(String(1 + Math.max(1000, ...customers.map((c) => Number(c.Cust_Id)))));

  const register = (text: string): Answer => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return { status: 400, body: '' };
    }
    const filled = registrationKeys.every(
      (key) => typeof body[key] === 'string' && (key === 'Add2' || (body[key] as string).trim() !== ''),
    );
    if (!filled) return outcome('PassengerRegistration', 'incomplete');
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
    customers.push(customer);
    return outcome('PassengerRegistration', 'registered', [customer]);
  };

  const query = (request: ReceivedRequest) => new URLSearchParams(request.query);

  return new Map<string, Endpoint>([
    [
      'Login',
      (request) => {
        if (request.method !== 'GET') return methodRefused;
        const q = query(request);
        const customer = find(q.get('Email'));
        return customer !== undefined && customer.Cust_Pass === q.get('Password')
          ? outcome('Login', 'signedIn', [customer])
          : outcome('Login', 'refused');
      },
    ],
    ['PassengerRegistration', (request) => (request.method === 'POST' ? register(request.text) : methodRefused)],
    [
      'ForgotPassword',
      (request) => {
        if (request.method !== 'GET') return methodRefused;
        return outcome('ForgotPassword', find(query(request).get('Email')) ? 'sent' : 'unknown');
      },
    ],
  ]);
}
