// The ticket screens' tests: a fake phone whose clock stands on 10 Mar 2027 at noon, and the requests
// the app sends.
import { vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { getRequest } from '../../net/bookingServerCall';

export const today = new Date(2027, 2, 10, 12, 0);

/** A fresh fake phone, online, at `today`; only the clock is fake, so user events run as usual. */
export function freshPhone(): FakePlatform {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  const phone = createFakePlatform();
  setPlatform(phone);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return phone;
}

/** the address of a booking-server GET, as the app builds it */
export const addressOf = (endpoint: string, params: Record<string, string>) => getRequest(endpoint, params).url;

/** the query of every request to the endpoint, in the order they were sent */
export function queriesOf(phone: FakePlatform, endpoint: string): string[][] {
  return phone.http.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith(`/${endpoint}`))
    .map((url) => [...url.searchParams.entries()].map(([key, value]) => `${key}=${value}`));
}
