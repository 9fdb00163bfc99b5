/*
 * Checks which window messages count as a marker page's report. The cases start from one valid
 * message and expectation; a refused row departs from them in its origin, its source or its data,
 * so it shows which test turns it away.
 */
import { describe, expect, it } from 'vitest';
import { markerAddressOf, markerMessageKind } from './markerMessage';

/**
 * The source is compared by identity, so a plain object can play the window, and another object is
 * refused whatever it contains.
 */
const frame = { name: 'payment frame' };
const success = 'http://127.0.0.1:4317/payment/success.html?nonce=abc123';
const expected = {
  source: frame,
  nonce: 'abc123',
  markerAddresses: [success, 'http://127.0.0.1:4317/payment/failure.html?nonce=abc123'],
  ownOrigin: 'http://127.0.0.1:4317',
};
/**
 * The overrides are spread last, so passing nonce as undefined replaces the valid nonce instead of
 * keeping it.
 */
const message = (data: Record<string, unknown>) => ({
  kind: markerMessageKind,
  nonce: 'abc123',
  address: success,
  ...data,
});

describe('markerAddressOf', () => {
  // Columns are origin, source, data and expected address. An accepted address need only begin
  // with a marker and is returned whole, added query included.
  it.each([
    ['the marker page of this frame', 'null', frame, message({}), success],
    [
      'the marker with a query the gateway added',
      'null',
      frame,
      message({ address: `${success}&x=1` }),
      `${success}&x=1`,
    ],
    ['a message with a real origin', 'https://evil.example', frame, message({}), null],
    ['a message with the app origin itself', 'http://127.0.0.1:4317', frame, message({}), null],
    ['another window', 'null', { name: 'other' }, message({}), null],
    ['a wrong nonce', 'null', frame, message({ nonce: 'abc124' }), null],
    ['no nonce', 'null', frame, message({ nonce: undefined }), null],
    ['another kind of message', 'null', frame, message({ kind: 'checkout' }), null],
    ['an address that is no marker', 'null', frame, message({ address: 'http://127.0.0.1:4317/' }), null],
    ['an address that is not text', 'null', frame, message({ address: 12 }), null],
    ['a text message', 'null', frame, 'success', null],
    ['no data', 'null', frame, null, null],
  ])('%s', (_case, origin, source, data, address) => {
    expect(markerAddressOf({ origin, source, data }, expected)).toBe(address);
  });

  it('takes no marker off the app origin: no page of the app could have reported it', () => {
    // The reported address does begin with the listed marker, so the prefix test alone would
    // accept it; the comparison with ownOrigin makes the result null.
    const foreign = { ...expected, markerAddresses: ['https://markers.example/success'] };
    const data = message({ address: 'https://markers.example/success?nonce=abc123' });
    expect(markerAddressOf({ origin: 'null', source: frame, data }, foreign)).toBeNull();
  });
});
