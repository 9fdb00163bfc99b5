import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { saveBookingFromJson } from '../../src/records/SaveBooking';
import { startStandins, type Standins } from './index';

const path = '/MobileAPI/MobileBooking/SaveBookingInfoV2';
let standins: Standins;
beforeAll(async () => {
  standins = await startStandins();
});
afterAll(() => standins.close());
beforeEach(() => standins.reset());

const post = (body: string) =>
  fetch(`${standins.bookingUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json; charset=utf-8' },
    body,
  });

describe('SaveBookingInfoV2 stand-in', () => {
  it.each([
    ['any customer', 'aoife@example.com', { Status: '1', IsDuplicate: '0', BookingID: '100245' }],
    ['the duplicate road', 'duplicate@example.com', { Status: '1', IsDuplicate: '1', BookingID: '100246' }],
  ])('saves the booking of %s with answers the app reads', async (_road, email, expected) => {
    const answer = await post(JSON.stringify({ Email: email, Password: 'pw' }));
    expect(answer.status).toBe(200);
    const text = await answer.text();
    const decoded = JSON.parse(text);
    expect({ Status: decoded.Status, IsDuplicate: decoded.IsDuplicate }).toEqual({
      Status: expected.Status,
      IsDuplicate: expected.IsDuplicate,
    });
    expect(saveBookingFromJson(text).data.bookingId).toBe(expected.BookingID);
  });

  it('refuses the booking of the refused road with its message', async () => {
    const decoded = await (await post('{"Email":"refused@example.com"}')).json();
    expect(decoded).toMatchObject({ Status: '0', Message: 'The selected journey is no longer available.' });
  });

  it('keeps every body it received, and refuses what is no booking', async () => {
    const bodies = ['{"Email":"a@example.com","Password":"pw"}', 'not json', '[1]'];
    const statuses = [];
    for (const body of bodies) statuses.push((await post(body)).status);
    statuses.push((await fetch(`${standins.bookingUrl}${path}`)).status);

    expect(statuses).toEqual([200, 400, 400, 405]);
    expect(standins.booking.received(path).map((request) => request.text)).toEqual([...bodies, '']);
    const overHttp = await (await fetch(`${standins.bookingUrl}/__standin/received?path=${path}`)).json();
    expect(overHttp[0].text).toBe(bodies[0]);
  });

  it('answers as steered instead', async () => {
    standins.booking.next({ path, status: 500 });
    expect((await post('{"Email":"a@example.com"}')).status).toBe(500);
    expect((await post('{"Email":"a@example.com"}')).status).toBe(200);
  });
});
