// Fails when a Capacitor plugin, platform or the CLI is not at the installed core's major.
import { readFileSync } from 'node:fs';
import { outOfStep, type PackageJson } from './pluginMajors';

const read = (path: string) =>
  JSON.parse(readFileSync(path, 'utf8')) as PackageJson & { dependencies: Record<string, string> };

const app = read('package.json');
const cliPin = read('tools/capacitor/package.json').dependencies['@capacitor/cli'];
const installed = Object.keys(app.dependencies).map((name) => read(`node_modules/${name}/package.json`));
const core = installed.find((pkg) => pkg.name === '@capacitor/core')?.version ?? 'none';

const problems = outOfStep(core, cliPin, installed);
for (const problem of problems) console.error(problem);
process.exit(problems.length === 0 ? 0 : 1);
