/*
 * Checks that a bridge call rejects with the coded PlatformError; the catch turns the rejection
 * into a value whose class and code can be compared.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../ports';
import { WebPaymentBridge } from './WebPaymentBridge';

describe('WebPaymentBridge', () => {
  it('is refused as unimplemented: no host app answers in a browser', async () => {
    const refusal = await new WebPaymentBridge().call('getBatteryLevel', { amount: '1.00' }).catch((error) => error);
    expect(refusal).toBeInstanceOf(PlatformError);
    expect(refusal.code).toBe('UNIMPLEMENTED');
  });
});
