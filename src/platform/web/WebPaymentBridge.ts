import { PlatformError, type PaymentBridge } from '../ports';

/** A browser build runs inside no host app: nothing answers. */
export class WebPaymentBridge implements PaymentBridge {
  async call(method: string, _args: Record<string, unknown>): Promise<string> {
    throw new PlatformError('UNIMPLEMENTED', `no host app answers ${method} in a browser`);
  }
}
