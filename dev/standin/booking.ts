// The booking server: every endpoint under /MobileAPI/MobileBooking/. An endpoint answers from its
// handler below or, failing that, with its fixture file fixtures/booking/<Endpoint>.json; the file of
// an endpoint that answers by its query, or by its body, is a map of answers (answerMap.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { accountEndpoints } from './accounts';
import { type AnswerMap, pickAnswer, readAnswerMap } from './answerMap';
import { changeBookings } from './changeBooking';
import { searchAnswer } from './journeySearch';
import { promoAnswer } from './promoCode';
import { type SavedBooking, saveBookings } from './saveBooking';
import { type Answer, jsonType, type ReceivedRequest, type Route } from './server';
import { stopsNetwork } from './stops';
import { tripHistory } from './tripHistory';
import { weeklyPasses } from './weeklyPass';

/**
 * The closing slash matters: cutting the prefix off a path must leave the bare endpoint name.
 */
export const bookingPathPrefix = '/MobileAPI/MobileBooking/';

const fixtureDir = join(import.meta.dirname, 'fixtures/booking');

type Handler = (request: ReceivedRequest) => Answer;

const queryOf = (request: ReceivedRequest) => new URLSearchParams(request.query);

/** How each endpoint that answers by its query picks the answer from its fixture map. */
const byQuery: Record<string, (answers: AnswerMap, query: URLSearchParams) => string | undefined> = {
  // The values must stand in the order of the parts in the fixture's keys. A parameter that was
  // not sent becomes an empty text, which a "*" part still fits.
  GetToStageName: (answers, q) => pickAnswer(answers, [q.get('OriginName') ?? '']),
  GetTicketType: (answers, q) => pickAnswer(answers, [q.get('Source') ?? '', q.get('Destination') ?? '']),
  // Source and Destination may be sent too but have no influence; the ticket type alone picks the
  // list.
  GetPassengerType: (answers, q) => pickAnswer(answers, [q.get('TicketType') ?? '']),
  GetSearchJourneyV2: searchAnswer,
  // A request gives three values, so only keys of three parts can fit. An entry with a plain name
  // such as "maintenance" is reached only if another entry points to it.
  GetMobileBookingAppVersion: (answers, q) =>
    pickAnswer(answers, [q.get('DeviceID') ?? '', q.get('DeviceType') ?? '', q.get('AppVersion') ?? '']),
};

const handlers: Record<string, Handler> = {
  // The body is not JSON ({UniqueId: 12, Data: {...}}): the stored ids are taken from its text.
  LogRecord: (request) => {
    if (request.method !== 'POST') return { status: 405, body: '' };
    // A text with "{UniqueId: 12, Data: " in it yields the id "12". The pattern lets through only
    // digits and a minus sign, so the ids can be put between quotes without escaping.
    const ids = [...request.text.matchAll(/\{UniqueId: (-?\d+), Data: /g)].map((match) => match[1]);
    return json(`{"DataResponse":[${ids.map((id) => `"${id}"`).join(',')}]}`);
  },
  CalculatePromoDisc: promoAnswer,
};

export interface BookingState {
  /** every booking saved since the last reset, oldest first */
  bookings(): SavedBooking[];
  /** to be told of every answer of the server as it goes out */
  answered(request: ReceivedRequest, answer: Answer): void;
  reset(): void;
}

/**
 * Fixture files are read once per call, so an edited file shows only after a new start. Each call
 * builds its own state, and two servers share no bookings.
 */
export function bookingRoute(): { route: Route; state: BookingState } {
  const fixtures = new Map<string, string>();
  for (const file of readdirSync(fixtureDir)) {
    if (file.endsWith('.json'))
      fixtures.set(file.slice(0, -'.json'.length), readFileSync(join(fixtureDir, file), 'utf8'));
  }
  const answerMaps = new Map<string, AnswerMap>();
  for (const endpoint of Object.keys(byQuery)) {
    const fixture = fixtures.get(endpoint);
    if (fixture !== undefined) answerMaps.set(endpoint, readAnswerMap(fixture));
  }
  const accounts = accountEndpoints(fixtures);
  // This one object is passed on to the changes and the weekly passes below, so it must be created
  // before them.
  const saves = saveBookings(readAnswerMap(fixtures.get('SaveBookingInfoV2') ?? '{}'));
  const changes = changeBookings(
    saves,
    readAnswerMap(fixtures.get('ChangeTicketJourney') ?? '{}'),
    answerMaps.get('GetSearchJourneyV2') ?? {},
  );
  const history = tripHistory();
  const network = stopsNetwork();
  const passes = weeklyPasses(saves, answerMaps.get('GetSearchJourneyV2') ?? {});
  const saveBooking: Handler = (request) => {
    if (request.method !== 'POST') return { status: 405, body: '' };
    const answer = saves.answer(request.text);
    return answer === undefined ? { status: 400, body: '' } : json(answer);
  };
  // The first source with an answer wins: accounts, fixed handlers, bookings, the stateful parts,
  // the query maps and last the plain fixture. Undefined means that this route has no answer.
  const route: Route = (request) => {
    if (!request.path.startsWith(bookingPathPrefix)) return undefined;
    const endpoint = request.path.slice(bookingPathPrefix.length);
    const account = accounts.get(endpoint);
    if (account) return account(request);
    // hasOwn keeps an endpoint called "toString" from finding the function that every object
    // inherits.
    const handler = Object.hasOwn(handlers, endpoint) ? handlers[endpoint] : undefined;
    if (handler) return handler(request);
    if (endpoint === 'SaveBookingInfoV2') return saveBooking(request);
    const change = changes.answer(endpoint, request);
    if (change) return change;
    const trips = history.answer(endpoint, request);
    if (trips) return trips;
    const pass = passes.answer(endpoint, request);
    if (pass) return pass;
    const stops = network.answer(endpoint, request);
    if (stops) return stops;
    const answers = answerMaps.get(endpoint);
    if (answers) {
      // The maps were built from the keys of byQuery, so the lookup always finds a function. When
      // no key fits, the result is undefined; falling through would send the whole map as the
      // answer.
      const answer = byQuery[endpoint](answers, queryOf(request));
      return answer === undefined ? undefined : json(answer);
    }
    const fixture = fixtures.get(endpoint);
    return fixture === undefined ? undefined : json(fixture);
  };
  // Every part that keeps state between requests needs its line here, or one test's data reaches
  // the next. Registered customers are not cleared.
  const reset = () => {
    saves.reset();
    changes.reset();
    history.reset();
    passes.reset();
    network.reset();
  };
  // The history follows what really went out, whichever part produced it, and is given the bare
  // endpoint name.
  const answered = (request: ReceivedRequest, answer: Answer) => {
    if (request.path.startsWith(bookingPathPrefix))
      history.answered(request.path.slice(bookingPathPrefix.length), request, answer);
  };
  return { route, state: { bookings: saves.saved, answered, reset } };
}

/**
 * The text must already be JSON, as nothing here parses or checks it.
 */
function json(text: string): Answer {
  return { status: 200, body: text, contentType: jsonType };
}
