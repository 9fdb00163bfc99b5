import { execFileSync } from 'node:child_process';

// Debian's chromium from PATH (apt-get install -y chromium), or CHROMIUM_PATH; never a browser
// downloaded by Playwright.
export const executablePath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();

/** No outside network here: stop Chromium's own background connections. */
export const offlineArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
