/*
 * Posts bookings to a running booking server and checks the answers, the ids they hand out and the
 * record the server keeps. The fixture is read here as well, so that answers can be compared with
 * the templates they are made from. Ids depend on what was saved before, so the expected numbers
 * hold only in the order each test posts in and from a state with no saves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { saveBookingFromJson } from '../../src/records/SaveBooking';
import { standinsForTests } from './standins.testkit';

/**
 * keyed by e-mail address; "*" is the template for customers without an entry of their own
 */
const templates = JSON.parse(
  readFileSync(join(import.meta.dirname, 'fixtures/booking/SaveBookingInfoV2.json'), 'utf8'),
) as Record<string, { Data: object | null }>;

const path = '/MobileAPI/MobileBooking/SaveBookingInfoV2';
const { standins } = standinsForTests();

const post = (body: string) =>
  fetch(`${standins.bookingUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json; charset=utf-8' },
    body,
  });

describe('SaveBookingInfoV2 stand-in', () => {
  // Both rows expect the template's own id, which is handed out only while no earlier save holds
  // it.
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
    // read by the app's own decoder too, which must find the id in the raw answer text
    expect(saveBookingFromJson(text).data.bookingId).toBe(expected.BookingID);
  });

  it('refuses the booking of the refused road with its message', async () => {
    const decoded = await (await post('{"Email":"refused@example.com"}')).json();
    expect(decoded).toMatchObject({ Status: '0', Message: 'The selected journey is no longer available.' });
  });

  // The server records a request before its route judges it, so the refused bodies and the GET are
  // listed as well, the GET with an empty text.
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

  // Traced: a@ takes the "*" template's own 100245. b@ finds that taken and gets 100246, one above
  // the highest. This takes the duplicate template's own id, so duplicate@ moves on to 100247. The
  // refused booking uses up no id, and the second a@ gets 100248.
  it('gives every accepted save ids of its own, and keeps what it handed out', async () => {
    const emails = ['a@example.com', 'b@example.com', 'duplicate@example.com', 'refused@example.com', 'a@example.com'];
    const texts: string[] = [];
    for (const email of emails) texts.push(await (await post(JSON.stringify({ Email: email }))).text());
    const [first, second, duplicate, refused, again] = texts.map((text) => JSON.parse(text));

    // the templates' own values first, then fresh ones that no other booking shares
    expect(first.Data).toEqual(templates['*'].Data);
    expect(duplicate).toMatchObject({ IsDuplicate: '1', Data: { BookingID: '100247' } });
    expect(refused).toEqual(templates['refused@example.com']);
    const accepted = [first, second, duplicate, again].map((answer) => answer.Data);
    expect(accepted.map((data) => data.BookingID)).toEqual(['100245', '100246', '100247', '100248']);
    // a fresh code contains its booking id, so two of them differ even when their random digits
    // agree
    expect(new Set(accepted.map((data) => data.VendorTxCode)).size).toBe(4);
    // the first save is left out because it carries the template's own code
    for (const data of accepted.slice(1))
      expect(data.VendorTxCode).toMatch(new RegExp(`^TW-${data.BookingID}-[0-9A-F]{4}$`));
    // only the two values differ from the template's text, keys in its order
    expect(texts[1]).toBe(JSON.stringify({ ...templates['*'], Data: second.Data }));
    // `toEqual` ignores the order of keys, so the order is compared as a list
    expect(Object.keys(second.Data)).toEqual(Object.keys(templates['*'].Data ?? {}));
    expect(saveBookingFromJson(texts[4]).data).toMatchObject({
      bookingId: '100248',
      vendorTxCode: again.Data.VendorTxCode,
    });

    // four entries for five posts: the refused booking is never recorded, while a@ stands twice,
    // once for each save
    const record = accepted.map((data, i) => ({
      bookingId: data.BookingID,
      vendorTxCode: data.VendorTxCode,
      email: ['a@example.com', 'b@example.com', 'duplicate@example.com', 'a@example.com'][i],
    }));
    expect(standins.booking.bookings()).toEqual(record);
    expect(await (await fetch(`${standins.bookingUrl}/__standin/bookings`)).json()).toEqual(record);

    // with the saves forgotten, the template's own id is free again
    standins.reset();
    expect(standins.booking.bookings()).toEqual([]);
    expect((await (await post('{"Email":"c@example.com"}')).json()).Data.BookingID).toBe('100245');
  });

  // A steer serves one request, so the second post gets the usual answer. The server still runs
  // its route for the steered one and only then replaces the answer.
  it('answers as steered instead', async () => {
    standins.booking.next({ path, status: 500 });
    expect((await post('{"Email":"a@example.com"}')).status).toBe(500);
    expect((await post('{"Email":"a@example.com"}')).status).toBe(200);
  });
});
