// The JavaScript the browser build loads before the first screen, gzipped (goal: at most 180 KB): the
// entry chunk and the web adapters' chunk, which the entry awaits before it draws, with all they import.
// Checks as well that neither the widget library nor any screen but the initial route's is in those
// chunks, that the browser build carries no Capacitor plugin, and that the native build
// (TARNWELL_TARGET=native) has neither sql.js in its chunks nor a wasm file among its web assets. Both
// builds go to temporary folders.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const goalKb = 180;
const root = fileURLToPath(new URL('..', import.meta.url));
const webAdapters = join(root, 'src/platform/web/index.ts');
// the screens that only load when first built: what the route and screen tables import lazily
const screenTables = ['src/app/routeTable.tsx', 'src/app/screenTable.tsx'].map((file) => join(root, file));
const capacitorPlugin =
  /\/node_modules\/(@capacitor|@capacitor-community|@aparajita|@capgo|capacitor-native-settings)\//;
const sqlJs = /\/node_modules\/sql\.js\//;
// the splash draws without the widget library; it comes with the dashboard's code
const widgetLibrary = /\/node_modules\/(@mui|@emotion)\//;

interface Chunk {
  fileName: string;
  isEntry: boolean;
  facade: string | null;
  imports: string[];
  modules: string[];
}

interface Built {
  outDir: string;
  chunks: Map<string, Chunk>;
  lazyScreens: Set<string>;
}

async function buildApp(target: 'web' | 'native'): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), `tarnwell-bundle-${target}-`));
  const chunks = new Map<string, Chunk>();
  const lazyScreens = new Set<string>();
  const collect: Plugin = {
    name: 'bench:chunk-graph',
    generateBundle(_options, bundle) {
      for (const table of screenTables) {
        for (const id of this.getModuleInfo(table)?.dynamicallyImportedIds ?? []) lazyScreens.add(id);
      }
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.set(output.fileName, {
          fileName: output.fileName,
          isEntry: output.isEntry,
          facade: output.facadeModuleId,
          imports: output.imports,
          modules: output.moduleIds,
        });
      }
    },
  };
  const before = process.env.TARNWELL_TARGET;
  // vite.config.ts reads the target when each build loads it
  if (target === 'native') process.env.TARNWELL_TARGET = 'native';
  else delete process.env.TARNWELL_TARGET;
  try {
    await build({ root, logLevel: 'error', plugins: [collect], build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.TARNWELL_TARGET;
    else process.env.TARNWELL_TARGET = before;
  }
  return { outDir, chunks, lazyScreens };
}

/** The chunks and all they import, statically, in the order first reached. */
function closure(chunks: Map<string, Chunk>, starts: Chunk[]): Chunk[] {
  const seen = new Map<string, Chunk>();
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports) visit(chunks.get(file)!);
  };
  starts.forEach(visit);
  return [...seen.values()];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const isWasm = (file: string) =>
  file.endsWith('.wasm') || readFileSync(file).subarray(0, 4).equals(Buffer.from('\0asm'));
const shown = (id: string) => relative(root, id.replace(/^\0/, '').replace(/\?.*$/, ''));
const verdict = (ok: boolean) => (ok ? 'ok' : 'NOT met');

const web = await buildApp('web');
const native = await buildApp('native');
try {
  const chunks = [...web.chunks.values()];
  const entry = chunks.find((chunk) => chunk.isEntry);
  const adapters = chunks.find((chunk) => chunk.facade === webAdapters);
  if (!entry || !adapters) throw new Error('the browser build has no entry chunk or no web adapters chunk');
  const first = closure(web.chunks, [entry, adapters]);

  let total = 0;
  for (const chunk of first) {
    const size = gzipSync(readFileSync(join(web.outDir, chunk.fileName)), { level: 9 }).length;
    total += size;
    console.log(`${chunk.fileName.padEnd(48)} ${(size / 1024).toFixed(1).padStart(8)} KB gzip`);
  }
  console.log(`${'total before the first screen'.padEnd(48)} ${(total / 1024).toFixed(1).padStart(8)} KB gzip`);
  console.log(
    `goal ${goalKb} KB: ${total / 1024 <= goalKb ? 'met' : 'NOT met'} (ratio ${(total / 1024 / goalKb).toFixed(2)})`,
  );

  const firstModules = new Set(first.flatMap((chunk) => chunk.modules));
  const eager = [...web.lazyScreens].filter((id) => firstModules.has(id));
  console.log(
    `lazily loaded screens in the first chunks: ${eager.map(shown).join(', ') || 'none'} (${verdict(!eager.length)})`,
  );

  const widgets = [...firstModules].filter((id) => widgetLibrary.test(id));
  console.log(`widget library modules in the first chunks: ${widgets.length} (${verdict(!widgets.length)})`);

  const plugins = new Set(chunks.flatMap((chunk) => chunk.modules.filter((id) => capacitorPlugin.test(id))));
  console.log(`Capacitor modules in the browser build: ${plugins.size} (${verdict(!plugins.size)})`);

  const nativeChunks = [...native.chunks.values()];
  const nativeSql = nativeChunks.flatMap((chunk) => chunk.modules.filter((id) => sqlJs.test(id)));
  const wasm = filesUnder(native.outDir).filter(isWasm);
  console.log(
    `native build: sql.js modules ${nativeSql.length}, wasm files ${wasm.length}` +
      `${wasm.length ? ` (${wasm.map((file) => relative(native.outDir, file)).join(', ')})` : ''}` +
      ` (${verdict(!nativeSql.length && !wasm.length)})`,
  );
  const nativeAdapters = nativeChunks.some((chunk) => chunk.modules.some((id) => capacitorPlugin.test(id)));
  if (!nativeAdapters) console.log('native build: NO Capacitor adapters (NOT met)');
} finally {
  rmSync(web.outDir, { recursive: true, force: true });
  rmSync(native.outDir, { recursive: true, force: true });
}
