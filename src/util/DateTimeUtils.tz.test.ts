// The date tests again under time zones with other clock changes. A TZ change inside a running test
// process is not reliable (worker threads share one time zone), so each zone gets its own vitest run.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vitestCli = fileURLToPath(new URL('../../node_modules/vitest/vitest.mjs', import.meta.url));
const dateTests = ['src/util/DateTimeUtils.test.ts', 'src/util/parseByPattern.test.ts'];

function runDateTests(zone: string): Promise<{ code: number; output: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: zone, TARNWELL_TZ_RUN: zone, NO_COLOR: '1' };
  // the child is a vitest of its own, not a worker of this one
  for (const key of Object.keys(env)) if (key.startsWith('VITEST') || key === 'FORCE_COLOR') delete env[key];
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [vitestCli, 'run', '--reporter', 'dot', ...dateTests],
      { cwd: root, env, timeout: 110_000 },
      (error, stdout, stderr) => resolve({ code: error ? 1 : 0, output: `${stdout}${stderr}` }),
    );
  });
}

describe.skipIf(process.env.TARNWELL_TZ_RUN !== undefined)('date tests under other time zones', () => {
  it.concurrent.each(['UTC', 'Europe/Dublin', 'America/New_York'])(
    'pass with TZ=%s',
    async (zone) => {
      const { code, output } = await runDateTests(zone);
      expect(code, output).toBe(0);
      expect(output).toMatch(/Tests\s+\d+ passed/);
    },
    120_000,
  );
});
