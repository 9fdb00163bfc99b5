// The three stand-in servers on loopback, for tests, e2e runs and `npm start`.
import { bookingRoute, type BookingState } from './booking';
import {
  defaultGatewayClient,
  type GatewayCallback,
  type GatewayClient,
  gatewayRoute,
  type GatewayState,
} from './gateway';
import { logRoute, logUploadPath, type Upload, uploadsAsJson } from './logServer';
import { optomanyRoute } from './optomany';
import { type Route, type StandinServer, startServer } from './server';

export type { Answer, ReceivedRequest, StandinServer, Steer } from './server';
export type { Upload, UploadedFile } from './logServer';
export type { GatewayCallback, GatewayClient, TransactionRecord } from './gateway';
export type { SavedBooking } from './saveBooking';
export { testCards } from './gateway';
export { promoCodes } from './promoCode';
export { stopNetwork } from './stops';

export interface LogStandin extends StandinServer {
  /** every accepted upload, oldest first */
  uploads(): Upload[];
}

/**
 * The state's own `reset` and `answered` are left out because they are given to the server as
 * hooks; the `reset` seen here is the server's.
 */
export type BookingStandin = StandinServer & Omit<BookingState, 'reset' | 'answered'>;

export type GatewayStandin = StandinServer & Omit<GatewayState, 'reset'>;

export interface Standins {
  /** origins like "http://127.0.0.1:PORT" */
  bookingUrl: string;
  gatewayUrl: string;
  logUrl: string;
  booking: BookingStandin;
  gateway: GatewayStandin;
  log: LogStandin;
  /** forgets what every server received and every pending steer */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Routes are tried in the order given and the first that answers wins, so an earlier route hides a
 * later one for the same path. The result is undefined when none of them knows the request.
 */
function firstAnswer(...routes: Route[]): Route {
  return (request) => {
    for (const route of routes) {
      const answer = route(request);
      if (answer) return answer;
    }
    return undefined;
  };
}

/**
 * Starts the three servers; a port left out or 0 means a free one. The gateway accepts the client
 * credentials given, else those the app's settings default to.
 */
export async function startStandins(
  options: { bookingPort?: number; gatewayPort?: number; logPort?: number; gatewayClient?: GatewayClient } = {},
): Promise<Standins> {
  // The log route, the control answer and the reset all share this one array, so it has to be
  // emptied in place and never replaced.
  const uploads: Upload[] = [];
  // Servers are added as soon as they listen, so both `close` and the error path below know
  // exactly which ones to stop.
  const started: StandinServer[] = [];
  try {
    const { route: bookingPaths, state: bookings } = bookingRoute();
    const bookingServer = await startServer(options.bookingPort ?? 0, firstAnswer(bookingPaths, optomanyRoute), {
      control: { bookings: () => bookings.bookings() },
      onReset: () => bookings.reset(),
      onAnswered: bookings.answered,
    });
    started.push(bookingServer);
    const booking: BookingStandin = { ...bookingServer, bookings: bookings.bookings };
    const { route: paymentRoute, state: payments } = gatewayRoute(options.gatewayClient ?? defaultGatewayClient);
    const gatewayServer = await startServer(options.gatewayPort ?? 0, paymentRoute, {
      control: { callbacks: (): GatewayCallback[] => payments.callbacks(), secrets: () => payments.secrets() },
      commands: {
        // Serves the tests' POST to `/__standin/transaction`. The cast checks nothing at run time;
        // a null state means that the invoice has no record.
        transaction: (body) => {
          const { invoiceId, transactionState } = body as { invoiceId: string; transactionState: string | null };
          payments.setTransaction(invoiceId, transactionState);
        },
      },
      onReset: () => payments.reset(),
    });
    started.push(gatewayServer);
    // Spreading the server first keeps its `reset`, which clears the payments through the
    // `onReset` hook above. Adding `payments.reset` here would bypass the server's own clearing.
    const gateway: GatewayStandin = {
      ...gatewayServer,
      setTransaction: payments.setTransaction,
      transaction: payments.transaction,
      callbacks: payments.callbacks,
      secrets: payments.secrets,
    };
    const logServer = await startServer(options.logPort ?? 0, logRoute(uploads), {
      control: { uploads: () => uploadsAsJson(uploads) },
      onReset: () => (uploads.length = 0),
    });
    started.push(logServer);
    // Hands out a copy, so a list taken earlier does not change with new uploads or a reset.
    const log: LogStandin = { ...logServer, uploads: () => [...uploads] };
    return {
      bookingUrl: booking.url,
      gatewayUrl: gateway.url,
      logUrl: log.url,
      booking,
      gateway,
      log,
      reset() {
        booking.reset();
        gateway.reset();
        log.reset();
      },
      close: async () => {
        await Promise.all(started.map((server) => server.close()));
      },
    };
  } catch (error) {
    // If, say, the gateway's port is taken, the booking server is already listening and would
    // otherwise keep its port and the process alive. Closing is awaited so that the ports are free
    // when the caller sees the error.
    await Promise.all(started.map((server) => server.close()));
    throw error;
  }
}

/** The build settings that point the app at these servers. */
export function standinEnv(standins: Standins): Record<string, string> {
  // The server URLs are bare origins, so the booking base URL gets its slash here and the log URL
  // its upload path. One gateway server stands in for three hosts: token requests, the API and the
  // checkout script.
  return {
    TARNWELL_BOOKING_BASE_URL: `${standins.bookingUrl}/`,
    TARNWELL_BOOKING_HOST: standins.bookingUrl,
    TARNWELL_LOG_UPLOAD_URL: `${standins.logUrl}${logUploadPath}`,
    TARNWELL_PROBE_HOST: standins.bookingUrl,
    TARNWELL_GATEWAY_OAUTH_HOST: standins.gatewayUrl,
    TARNWELL_GATEWAY_API_HOST: standins.gatewayUrl,
    TARNWELL_GATEWAY_SCRIPT_HOST: standins.gatewayUrl,
  };
}
