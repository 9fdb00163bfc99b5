import { PlatformError, type PaymentBridge } from '../ports';

/** The bridge of tests: answers (texts) or errors as scripted, one per call in order; every call recorded. */
export class FakePaymentBridge implements PaymentBridge {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  private readonly script: Array<string | Error> = [];

  /** queues what the next calls get: a text resolves, an error rejects */
  respond(...outcomes: Array<string | Error>): void {
    this.script.push(...outcomes);
  }

  async call(method: string, args: Record<string, unknown>): Promise<string> {
    this.calls.push({ method, args });
    const next = this.script.shift();
    // unscripted, it is a phone without the host app
    if (next === undefined) throw new PlatformError('UNIMPLEMENTED');
    if (next instanceof Error) throw next;
    return next;
  }
}
