#!/usr/bin/env bash
# npm test: install what is missing, typecheck, lint, unit tests, Capacitor's sync, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "== typecheck"
npx tsc -b --noEmit
echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== unit tests"
npx vitest run
echo "== native projects: Capacitor's sync of a fresh build"
npx tsx dev/capacitor/checkPluginMajors.ts
npx vite build --logLevel error
# the sync rewrites the plugin lists of the native projects: committed ones must already match
native_state() {
  if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
    git ls-files -z --cached --others --exclude-standard -- android ios | xargs -0 -r sha1sum 2>&1 || true
  fi
}
before=$(native_state)
bash scripts/cap.sh sync
if [ "$before" != "$(native_state)" ]; then
  echo "the sync changed the native projects: run 'npm run cap:sync' and commit android/ and ios/" >&2
  git status --short -- android ios >&2
  exit 1
fi
echo "== end-to-end tests"
npx playwright test
