// The JavaScript the browser build loads before the first screen, gzipped (goal: at most 250 KB).
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const goalKb = 250;
execSync('npm run build', { stdio: 'ignore' });

const html = readFileSync('dist/index.html', 'utf8');
// entry scripts and the chunks Vite preloads for them
const files = [
  ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\.?\/?([^"]+\.js)"/g),
].map((m) => m[1]);

let total = 0;
for (const file of new Set(files)) {
  const size = gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
  total += size;
  console.log(`${file.padEnd(48)} ${(size / 1024).toFixed(1).padStart(8)} KB gzip`);
}
console.log(`${'total before the first screen'.padEnd(48)} ${(total / 1024).toFixed(1).padStart(8)} KB gzip`);
console.log(
  `goal ${goalKb} KB: ${total / 1024 <= goalKb ? 'met' : 'NOT met'} (ratio ${(total / 1024 / goalKb).toFixed(2)})`,
);
