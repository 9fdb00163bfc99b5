// Capacitor's CLI reads this file. Its types are not imported: the CLI lives in tools/capacitor,
// because it needs Node 22, and the app's typecheck runs without it.
const config = {
  appId: process.env.TARNWELL_APP_ID ?? 'com.tarnwell.app',
  appName: process.env.TARNWELL_APP_NAME ?? 'Tarnwell',
  // the native build (TARNWELL_TARGET=native), which scripts/cap.sh makes before it copies
  webDir: 'dist-native',
  plugins: {
    // index.html asks for viewport-fit=cover; saying so up front spares Android a layout jump at start
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
