// The end-to-end web server: the stand-ins on fixed ports, then the app built against them with the
// test hook, then `vite preview` of that build. Playwright starts it and stops it.
import { execFileSync, spawn } from 'node:child_process';
import { standinEnv, startStandins } from '../dev/standin';
import { appPort } from './ports';

// The end-to-end build carries the test hook, so it goes to a folder of its own that is never shipped.
// a second run beside the first gets its own port and folder
const buildDir = process.env.TARNWELL_E2E_PORT
  ? `node_modules/.tmp/e2e-dist-${process.env.TARNWELL_E2E_PORT}`
  : 'node_modules/.tmp/e2e-dist';

const standins = await startStandins({ bookingPort: appPort + 1, gatewayPort: appPort + 2, logPort: appPort + 3 });
const env = { ...process.env, ...standinEnv(standins), TARNWELL_E2E: 'true' };

execFileSync('npm', ['run', 'build', '--', '--outDir', buildDir], { env, stdio: ['ignore', 'ignore', 'inherit'] });

const preview = spawn(
  'node_modules/.bin/vite',
  ['preview', '--outDir', buildDir, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
  { env, stdio: ['ignore', 'ignore', 'inherit'] },
);

async function stop(): Promise<void> {
  preview.kill('SIGTERM');
  await standins.close();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop());
preview.once('exit', (code) => {
  void standins.close().then(() => process.exit(code ?? 1));
});
