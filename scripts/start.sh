#!/usr/bin/env bash
# npm start: install what is missing, start the stand-in servers, build the app against them and
# serve it on a loopback address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

mkdir -p .standin
envfile=.standin/env
# Node 20 itself reads a --env-file argument, even after the script, and stops when the file is missing
: > "$envfile"
node_modules/.bin/tsx dev/standin/main.ts --env-file "$envfile" &
standins=$!
trap 'kill $standins 2>/dev/null || true' EXIT INT TERM

for _ in $(seq 1 100); do [ -s "$envfile" ] && break; sleep 0.1; done
[ -s "$envfile" ] || { echo "the stand-in servers did not start" >&2; exit 1; }

set -a
# shellcheck disable=SC1090
. "$envfile"
set +a
npm run build

port=${PORT:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}
echo
echo "tarnwell is served at http://127.0.0.1:$port/  (Ctrl+C stops it)"
node_modules/.bin/vite preview --host 127.0.0.1 --port "$port" --strictPort
