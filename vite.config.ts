import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Capacitor loads the built files from the app bundle: relative URLs keep them working there.
  base: './',
  envPrefix: 'TARNWELL_',
  build: {
    outDir: 'dist',
    // the sql.js wasm file must stay a separate asset, never inlined
    assetsInlineLimit: 4096,
    // the first screen's bundle is measured by the bench (gzipped); Rollup's raw-size warning adds nothing
    chunkSizeWarningLimit: 1024,
  },
});
