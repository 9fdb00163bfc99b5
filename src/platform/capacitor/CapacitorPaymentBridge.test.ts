import { CapacitorException, type ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../ports';
import { CapacitorPaymentBridge } from './CapacitorPaymentBridge';

// Capacitor's own proxy, on the web platform of tests, with a stand-in for the one method the host has.
const host = vi.hoisted(() => ({
  seen: [] as unknown[],
  answer: (async () => ({})) as (args: unknown) => Promise<unknown>,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    registerPlugin: (name: string) =>
      actual.registerPlugin(name, {
        web: {
          getBatteryLevel: (args: unknown) => {
            host.seen.push(args);
            return host.answer(args);
          },
        },
      }),
  };
});

beforeEach(() => {
  host.seen.length = 0;
});

const outcomeOf = (call: Promise<string>) =>
  call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('CapacitorPaymentBridge', () => {
  it('hands the arguments to the plugin method of that name and resolves with its text', async () => {
    host.answer = async () => ({ value: 'AUTHORIZED~~done' });
    const answer = await new CapacitorPaymentBridge().call('getBatteryLevel', { amount: '12.50' });
    expect(answer).toBe('AUTHORIZED~~done');
    expect(host.seen).toEqual([{ amount: '12.50' }]);
  });

  it.each([
    ['a refusal of the host', 'getBatteryLevel', 'E42'],
    // no native code answers it: Capacitor itself refuses
    ['a method the host lacks', 'startPayment', 'UNIMPLEMENTED'],
  ])('makes %s a platform error with its code', async (_case, method, code) => {
    host.answer = async () => {
      throw new CapacitorException('declined by the host', 'E42' as ExceptionCode);
    };
    const { error } = (await outcomeOf(new CapacitorPaymentBridge().call(method, {}))) as { error: PlatformError };
    expect(error).toBeInstanceOf(PlatformError);
    expect(error.code).toBe(code);
  });

  it.each([
    ['a failure without a code', async () => Promise.reject(new TypeError('bridge broke')), /bridge broke/],
    ['an answer without a text', async () => ({ value: 42 }), /without a text/],
  ])('lets %s through as no platform error', async (_case, answer, message) => {
    host.answer = answer;
    const { error } = (await outcomeOf(new CapacitorPaymentBridge().call('getBatteryLevel', {}))) as { error: Error };
    expect(error).not.toBeInstanceOf(PlatformError);
    expect(error.message).toMatch(message);
  });
});
