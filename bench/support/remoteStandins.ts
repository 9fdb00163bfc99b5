import { fork } from 'node:child_process';

/** A request a stand-in received, as its control endpoint lists it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: string;
  text: string;
}

/** The stand-in servers of a bench, run in another process and steered over their control endpoints. */
export interface RemoteStandins {
  bookingUrl: string;
  gatewayUrl: string;
  logUrl: string;
  /** the bodies the booking server received on the path, oldest first */
  bookingBodies(path: string): Promise<string[]>;
  /** forgets what the booking server received */
  resetBooking(): Promise<void>;
  /** what the gateway received, oldest first */
  gatewayRequests(): Promise<ReceivedRequest[]>;
  /** what the gateway's search answers for the invoice from now on */
  setTransaction(invoiceId: string, transactionState: string | null): Promise<void>;
  /** forgets what the gateway received, its tokens and its transactions */
  resetGateway(): Promise<void>;
  close(): Promise<void>;
}

interface Origins {
  bookingUrl: string;
  gatewayUrl: string;
  logUrl: string;
}

async function post(url: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  await response.arrayBuffer();
  if (response.status !== 204) throw new Error(`stand-in ${new URL(url).pathname} answered ${response.status}`);
}

async function received(origin: string, path?: string): Promise<ReceivedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const response = await fetch(`${origin}/__standin/received${query}`);
  return (await response.json()) as ReceivedRequest[];
}

/**
 * Starts the stand-ins in a child process. A phone's server does not run on the phone: here its work
 * neither holds up the code being measured nor waits behind it, for the plain requests and the app alike.
 */
export async function startRemoteStandins(): Promise<RemoteStandins> {
  const child = fork(new URL('./standinChild.ts', import.meta.url), { execArgv: process.execArgv });
  const origins = await new Promise<Origins>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Origins));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in process ended (${code})`)));
  });
  const { bookingUrl, gatewayUrl } = origins;
  return {
    ...origins,
    bookingBodies: async (path) => (await received(bookingUrl, path)).map((request) => request.text),
    resetBooking: () => post(`${bookingUrl}/__standin/reset`),
    gatewayRequests: () => received(gatewayUrl),
    setTransaction: (invoiceId, transactionState) =>
      post(`${gatewayUrl}/__standin/transaction`, { invoiceId, transactionState }),
    resetGateway: () => post(`${gatewayUrl}/__standin/reset`),
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}
