// Runs the stand-in servers until killed: `tsx dev/standin/main.ts [--env-file PATH]`.
// Ports come from STANDIN_BOOKING_PORT, STANDIN_GATEWAY_PORT and STANDIN_LOG_PORT, else free ones.
// With --env-file, the TARNWELL_* settings that point a build at them are written there. Node 20
// itself also reads that argument and stops when the file is missing: create it (empty) first.
import { renameSync, writeFileSync } from 'node:fs';
import { standinEnv, startStandins } from './index';

function portFrom(name: string): number {
  const value = process.env[name];
  if (value === undefined || value === '') return 0;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
}

function envFileArgument(args: string[]): string | undefined {
  const at = args.indexOf('--env-file');
  if (at < 0) return undefined;
  const path = args[at + 1];
  if (!path) throw new Error('--env-file needs a path');
  return path;
}

const envFile = envFileArgument(process.argv.slice(2));
const standins = await startStandins({
  bookingPort: portFrom('STANDIN_BOOKING_PORT'),
  gatewayPort: portFrom('STANDIN_GATEWAY_PORT'),
  logPort: portFrom('STANDIN_LOG_PORT'),
});

console.log(`booking server   ${standins.bookingUrl}`);
console.log(`payment gateway  ${standins.gatewayUrl}`);
console.log(`log server       ${standins.logUrl}`);

if (envFile) {
  const lines = Object.entries(standinEnv(standins)).map(([key, value]) => `${key}=${value}\n`);
  // written whole under another name first: a reader waiting for the file never sees half of it
  writeFileSync(`${envFile}.tmp`, lines.join(''));
  renameSync(`${envFile}.tmp`, envFile);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standins.close().then(() => process.exit(0));
  });
}
