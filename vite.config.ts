import { fileURLToPath } from 'node:url';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';

const webAdapters = fileURLToPath(new URL('src/platform/web/index.ts', import.meta.url));
const nativeAdapters = fileURLToPath(new URL('src/platform/capacitor/index.ts', import.meta.url));
const otherTarget = '\0other-target-adapters';

/**
 * Rollup loads the module of every dynamic import, even one in a branch the build drops, and keeps
 * the files it emits (sql.js' wasm): the other target's adapters are an empty module instead.
 */
function onlyTargetAdapters(native: boolean): Plugin {
  const other = native ? webAdapters : nativeAdapters;
  return {
    name: 'tarnwell:only-target-adapters',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === other ? otherTarget : resolved;
    },
    load(id) {
      return id === otherTarget ? 'export {};' : null;
    },
  };
}

/**
 * The chunk that holds `module` and every chunk it imports, leaving out the entry and what the entry
 * imports itself (the page loads those anyway); none without an entry or a chunk holding it.
 */
function chunksBesideEntry(bundle: Rollup.OutputBundle | undefined, module: string): string[] {
  const chunks = new Map(
    Object.values(bundle ?? {}).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
  );
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  const holder = [...chunks.values()].find((chunk) => chunk.moduleIds.includes(module));
  if (!entry || !holder) return [];
  const loadedAnyway = (file: string) => file === entry.fileName || entry.imports.includes(file);
  return [...reachable([holder.fileName], (file) => chunks.get(file)?.imports, loadedAnyway)];
}

/** `starts` and all that `next` leads to from them, in the order first met, not going past `stop`. */
function reachable(
  starts: readonly string[],
  next: (id: string) => readonly string[] | undefined,
  stop: (id: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id) || stop(id)) return;
    seen.add(id);
    next(id)?.forEach(visit);
  };
  starts.forEach(visit);
  return seen;
}

/** A build plugin that adds to the page the tags made from the chunks of `module` (chunksBesideEntry). */
function tagsForChunksOf(name: string, module: string, tags: (files: string[]) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => tags(chunksBesideEntry(bundle, module)),
    },
  };
}

/**
 * The entry awaits the adapters before it draws: a preload hint fetches their chunks alongside the
 * entry's instead of after it has run.
 */
function preloadTargetAdapters(native: boolean): Plugin {
  return tagsForChunksOf('tarnwell:preload-target-adapters', native ? nativeAdapters : webAdapters, (files) =>
    files.map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
      injectTo: 'head',
    })),
  );
}

const dashboard = fileURLToPath(new URL('src/screens/start/DashBoard.tsx', import.meta.url));
const appEntry = fileURLToPath(new URL('src/app/main.tsx', import.meta.url));
// what the start needs right after the first screen: the dashboard, the theme every screen comes in
// and the snack bar's widgets
const firstAfterSplash = [
  dashboard,
  fileURLToPath(new URL('src/ui/withAppTheme.tsx', import.meta.url)),
  fileURLToPath(new URL('src/ui/SnackBarView.tsx', import.meta.url)),
];

type ModuleGraph = (id: string) => { importedIds: readonly string[] } | null;

/**
 * One chunk for all that the dashboard, the theme and the snack bar need beyond the entry. Split
 * by module, as Rollup does by default, it came in some forty files, and over a slow link each
 * file pays a round trip of its own. What they share with the entry goes to a chunk of its own
 * that the entry loads beside itself: Rollup would otherwise move it into the dashboard's chunk.
 */
function dashboardChunk(): (id: string, meta: { getModuleInfo: ModuleGraph }) => string | undefined {
  let chunkOf: Map<string, string> | undefined;
  return (id, { getModuleInfo }) => {
    if (!chunkOf) {
      const imports = (moduleId: string) => getModuleInfo(moduleId)?.importedIds;
      const entry = reachable([appEntry], imports);
      const after = reachable(firstAfterSplash, imports);
      chunkOf = new Map([...after].map((module) => [module, entry.has(module) ? 'start' : 'dashboard']));
    }
    return chunkOf.get(id);
  };
}

/**
 * The dashboard's chunks, listed in the page for the start to fetch (not run) while the splash runs
 * its steps: a hint in the head would share the line with the entry itself.
 */
function listDashboardChunks(): Plugin {
  return tagsForChunksOf('tarnwell:list-dashboard-chunks', dashboard, (files) =>
    files.length === 0
      ? []
      : [
          {
            tag: 'script',
            // the id the start reads (src/app/laterChunks.ts)
            attrs: { type: 'application/json', id: 'tarnwell-dashboard-chunks' },
            children: JSON.stringify(files),
            injectTo: 'body',
          },
        ],
  );
}

// TARNWELL_TARGET=native: the web assets of the Android and iOS apps, which scripts/cap.sh copies
const native = process.env.TARNWELL_TARGET === 'native';

export default defineConfig({
  plugins: [react(), onlyTargetAdapters(native), preloadTargetAdapters(native), listDashboardChunks()],
  // Capacitor loads the built files from the app bundle: relative URLs keep them working there.
  base: './',
  envPrefix: 'TARNWELL_',
  build: {
    outDir: native ? 'dist-native' : 'dist',
    // the sql.js wasm file must stay a separate asset, never inlined
    assetsInlineLimit: 4096,
    // the first screen's bundle is measured by the bench (gzipped); Rollup's raw-size warning adds nothing
    chunkSizeWarningLimit: 1024,
    rollupOptions: { output: { manualChunks: dashboardChunk() } },
  },
});
