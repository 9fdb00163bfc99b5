#!/usr/bin/env bash
# npm run bench: prints the benchmark figures; not part of npm test.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
for bench in bench/*.ts; do
  echo "== $bench"
  node_modules/.bin/tsx "$bench"
done
