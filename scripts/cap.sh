#!/usr/bin/env bash
# Runs Capacitor's CLI (`bash scripts/cap.sh sync`, `npm run cap:sync`). The CLI needs Node 22, so it
# and a Node 22 binary from the npm registry live in tools/capacitor, installed there on first use;
# the app's own packages stay installable on Node 20.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

tools=tools/capacitor
if [ ! -f $tools/node_modules/.package-lock.json ] || [ $tools/package-lock.json -nt $tools/node_modules/.package-lock.json ]; then
  # npm itself runs on this machine's Node, so it warns that the CLI wants Node 22
  echo "Installing Capacitor's CLI and Node 22 (npm ci in $tools)..."
  # without the app's npm settings that `npm run` hands down (its engine-strict would refuse the CLI)
  (
    cd $tools
    while read -r name; do unset "$name"; done < <(compgen -e | grep -i '^npm_config_')
    npm ci
  )
fi

# the apps get a build of their own (into dist-native/, capacitor.config.ts' webDir): the browser
# build in dist/ carries sql.js instead of the Capacitor plugins
case "${1:-}" in
  sync | copy | run)
    echo "Building the web assets of the Android and iOS apps (dist-native/)..."
    TARNWELL_TARGET=native node_modules/.bin/vite build --logLevel warn
    ;;
esac

# first on PATH, so that whatever the CLI starts with `node` gets Node 22 too
export PATH="$PWD/$tools/node_modules/node/bin:$PATH"
exec node $tools/node_modules/@capacitor/cli/bin/capacitor "$@"
