// Where the end-to-end run serves the app and its stand-in servers: fixed, so the tests can steer them.
export const appPort = Number(process.env.TARNWELL_E2E_PORT ?? 4317);
export const bookingStandin = `http://127.0.0.1:${appPort + 1}`;
export const gatewayStandin = `http://127.0.0.1:${appPort + 2}`;
export const logStandin = `http://127.0.0.1:${appPort + 3}`;
