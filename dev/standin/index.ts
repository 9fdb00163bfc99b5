// The three stand-in servers on loopback, for tests, e2e runs and `npm start`.
import { bookingRoute } from './booking';
import { logRoute, logUploadPath, type Upload, uploadsAsJson } from './logServer';
import { type StandinServer, startServer } from './server';

export type { Answer, ReceivedRequest, StandinServer, Steer } from './server';
export type { Upload, UploadedFile } from './logServer';

export interface LogStandin extends StandinServer {
  /** every accepted upload, oldest first */
  uploads(): Upload[];
}

export interface Standins {
  /** origins like "http://127.0.0.1:PORT" */
  bookingUrl: string;
  gatewayUrl: string;
  logUrl: string;
  booking: StandinServer;
  gateway: StandinServer;
  log: LogStandin;
  /** forgets what every server received and every pending steer */
  reset(): void;
  close(): Promise<void>;
}

/** Starts the three servers; a port left out or 0 means a free one. */
export async function startStandins(
  options: { bookingPort?: number; gatewayPort?: number; logPort?: number } = {},
): Promise<Standins> {
  const uploads: Upload[] = [];
  const started: StandinServer[] = [];
  try {
    const booking = await startServer(options.bookingPort ?? 0, bookingRoute());
    started.push(booking);
    const gateway = await startServer(options.gatewayPort ?? 0, () => undefined);
    started.push(gateway);
    const logServer = await startServer(options.logPort ?? 0, logRoute(uploads), {
      control: { uploads: () => uploadsAsJson(uploads) },
      onReset: () => (uploads.length = 0),
    });
    started.push(logServer);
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
    await Promise.all(started.map((server) => server.close()));
    throw error;
  }
}

/** The build settings that point the app at these servers. */
export function standinEnv(standins: Standins): Record<string, string> {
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
