import { fork } from 'node:child_process';

/** The stand-in servers of a bench, run in another process and steered over their control endpoints. */
export interface RemoteStandins {
  bookingUrl: string;
  logUrl: string;
  /** the bodies the booking server received on the path, oldest first */
  bookingBodies(path: string): Promise<string[]>;
  /** forgets what the booking server received */
  resetBooking(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the stand-ins in a child process. A phone's server does not run on the phone: here its work
 * neither holds up the code being measured nor waits behind it, for the plain posts and the app alike.
 */
export async function startRemoteStandins(): Promise<RemoteStandins> {
  const child = fork(new URL('./standinChild.ts', import.meta.url), { execArgv: process.execArgv });
  const origins = await new Promise<{ bookingUrl: string; logUrl: string }>((resolve, reject) => {
    child.once('message', (message) => resolve(message as { bookingUrl: string; logUrl: string }));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the stand-in process ended (${code})`)));
  });
  const control = (name: string) => `${origins.bookingUrl}/__standin/${name}`;
  return {
    ...origins,
    async bookingBodies(path) {
      const response = await fetch(`${control('received')}?path=${encodeURIComponent(path)}`);
      return ((await response.json()) as { text: string }[]).map((request) => request.text);
    },
    async resetBooking() {
      const response = await fetch(control('reset'), { method: 'POST' });
      if (response.status !== 204) throw new Error(`stand-in reset answered ${response.status}`);
    },
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}
