/*
 * Sends real requests through WebHttp to the standins, which are started once and reset before
 * each case. A GET without a body and a POST with one go through the same checks: the options
 * given to fetch, the answer as read back, and the number of requests received.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startStandins, type Standins } from '../../../dev/standin';
import { WebHttp } from './WebHttp';

let standins: Standins;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());
beforeEach(() => standins.reset());

it.each([
  { method: 'GET', path: '/MobileAPI/MobileBooking/GetStageName', body: undefined },
  { method: 'POST', path: '/MobileAPI/MobileBooking/CheckStatus', body: new TextEncoder().encode('{}') },
])('sends a $method past the browser cache and reads the answer', async ({ method, path, body }) => {
  // a GET retried while the first is still under way would otherwise wait behind it in the cache
  const fetching = vi.spyOn(globalThis, 'fetch');
  // The odd capitals in the content type show that WebHttp lowercases header names but leaves
  // their values as they came.
  standins.booking.next({ path, body: '{"Status":"1"}', contentType: 'Application/JSON; charset=utf-8' });
  const answer = await new WebHttp().send({
    method,
    url: `${standins.bookingUrl}${path}`,
    headers: body ? { 'Content-type': 'application/json; charset=utf-8' } : undefined,
    body,
  });
  expect(fetching).toHaveBeenCalledWith(
    `${standins.bookingUrl}${path}`,
    expect.objectContaining({ cache: 'no-store' }),
  );
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('Application/JSON; charset=utf-8');
  expect(new TextDecoder().decode(answer.body)).toBe('{"Status":"1"}');
  expect(standins.booking.received(path)).toHaveLength(1);
});
