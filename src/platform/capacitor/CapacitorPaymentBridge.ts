import { registerPlugin } from '@capacitor/core';
import { PlatformError, type PaymentBridge } from '../ports';

// The host app's own plugin: each bridge method is a plugin method of that name, answering `{ value }`.
// Where no host provides it, Capacitor rejects every call with the code "UNIMPLEMENTED".
type HostPaymentBridgePlugin = Record<string, (args: Record<string, unknown>) => Promise<{ value?: unknown }>>;

const HostPaymentBridge = registerPlugin<HostPaymentBridgePlugin>('HostPaymentBridge');

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

export class CapacitorPaymentBridge implements PaymentBridge {
  async call(method: string, args: Record<string, unknown>): Promise<string> {
    let answer: { value?: unknown };
    try {
      answer = await HostPaymentBridge[method](args);
    } catch (error) {
      const code = codeOf(error);
      if (code === undefined) throw error;
      throw new PlatformError(code, error instanceof Error ? error.message : undefined);
    }
    if (typeof answer?.value !== 'string') throw new Error(`the host answered ${method} without a text`);
    return answer.value;
  }
}
