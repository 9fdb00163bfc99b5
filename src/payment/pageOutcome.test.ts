/*
 * Feeds addresses to the outcome decision and checks that only one beginning with a complete
 * marker counts, and only while no outcome has been acted on.
 */
import { describe, expect, it } from 'vitest';
import { decideOutcome } from './pageOutcome';

/**
 * The nonce ends each marker, so text added after it keeps the prefix whole, while a missing or
 * shortened nonce breaks it.
 */
const markers = {
  success: 'https://app.example/payment/success.html?nonce=n1',
  failure: 'https://app.example/payment/failure.html?nonce=n1',
};

describe('decideOutcome', () => {
  it.each([
    ['the success marker', markers.success, false, 'success'],
    ['the failure marker', markers.failure, false, 'failure'],
    ['the success marker with the gateway query', `${markers.success}&status=ok`, false, 'success'],
    ['the failure marker with a fragment', `${markers.failure}#declined`, false, 'failure'],
    ['the first page', 'about:srcdoc', false, null],
    ['a page of the gateway', 'https://pay.gateway.example/checkout?invoice=1', false, null],
    ['the marker without its nonce', 'https://app.example/payment/success.html', false, null],
    ['a cut-off marker', markers.success.slice(0, -1), false, null],
    ['a marker inside another address', `https://evil.example/?next=${markers.success}`, false, null],
    ['the success marker once acted', markers.success, true, null],
    ['the failure marker once acted', markers.failure, true, null],
  ])('%s', (_case, address, acted, outcome) => {
    expect(decideOutcome(address, markers, acted)).toBe(outcome);
  });

  it('tests the success marker first when one marker begins with the other', () => {
    // The failure marker is itself a prefix of the success marker, so the first address below
    // begins with both. Testing failure first would report that paid booking as failed.
    const nested = { success: 'https://m.example/done/ok', failure: 'https://m.example/done' };
    expect(decideOutcome('https://m.example/done/ok?x=1', nested, false)).toBe('success');
    expect(decideOutcome('https://m.example/done?x=1', nested, false)).toBe('failure');
  });
});
