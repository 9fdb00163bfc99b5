// The stand-ins as a test file of theirs uses them, with the booking server's endpoints as the app
// asks them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandins, type Standins } from './index';

/** where the booking server's endpoints sit */
export const bookingPrefix = '/MobileAPI/MobileBooking/';

export interface TestStandins {
  /** filled in once the stand-ins run, so read inside the tests only */
  standins: Standins;
  /** the answer of a GET of the booking server's endpoint with the query, as text */
  get: (endpoint: string, query: Record<string, string>) => Promise<string>;
  /** a POST to the booking server's endpoint: an object goes as its JSON, a text as it is */
  post: (endpoint: string, body: object | string) => Promise<Response>;
}

/** Starts the stand-ins before the file's first test, resets them before each and closes them after the last. */
export function standinsForTests(): TestStandins {
  const standins = {} as Standins;
  beforeAll(async () => {
    Object.assign(standins, await startStandins());
  });
  afterAll(() => standins.close());
  beforeEach(() => standins.reset());
  return {
    standins,
    get: async (endpoint, query) =>
      (await fetch(`${standins.bookingUrl}${bookingPrefix}${endpoint}?${new URLSearchParams(query)}`)).text(),
    post: (endpoint, body) =>
      fetch(`${standins.bookingUrl}${bookingPrefix}${endpoint}`, {
        method: 'POST',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
  };
}
