#!/usr/bin/env bash
# npm test: install what is missing, typecheck, lint, unit tests, end-to-end tests.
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
echo "== end-to-end tests"
npx playwright test
