import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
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
 * The entry awaits the adapters before it draws: a preload hint fetches their chunks alongside the
 * entry's instead of after it has run.
 */
function preloadTargetAdapters(native: boolean): Plugin {
  const adapters = native ? nativeAdapters : webAdapters;
  return {
    name: 'tarnwell:preload-target-adapters',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const chunk = chunks.find((candidate) => candidate.facadeModuleId === adapters);
        if (!entry || !chunk) return [];
        const files = [chunk.fileName, ...chunk.imports].filter(
          (file) => file !== entry.fileName && !entry.imports.includes(file),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// TARNWELL_TARGET=native: the web assets of the Android and iOS apps, which scripts/cap.sh copies
const native = process.env.TARNWELL_TARGET === 'native';

export default defineConfig({
  plugins: [react(), onlyTargetAdapters(native), preloadTargetAdapters(native)],
  // Capacitor loads the built files from the app bundle: relative URLs keep them working there.
  base: './',
  envPrefix: 'TARNWELL_',
  build: {
    outDir: native ? 'dist-native' : 'dist',
    // the sql.js wasm file must stay a separate asset, never inlined
    assetsInlineLimit: 4096,
    // the first screen's bundle is measured by the bench (gzipped); Rollup's raw-size warning adds nothing
    chunkSizeWarningLimit: 1024,
  },
});
