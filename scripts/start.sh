#!/usr/bin/env bash
# The demo: the development web build and the gateway double on one origin, on PORT (8484).
set -euo pipefail
cd "$(dirname "$0")/.."

port=${PORT:-8484}
if ! [[ $port =~ ^[0-9]{1,5}$ ]] || ((10#$port < 1 || 10#$port > 65535)); then
  echo "PORT must be a port number from 1 to 65535, not \"$port\"." >&2
  exit 1
fi
port=$((10#$port))
# Before the build: a taken port would only show once the build is done.
if ! node -e '
  const s = require("node:net").createServer();
  s.once("error", () => process.exit(1));
  s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));
' "$port"; then
  echo "Port $port is taken; start on another one with PORT=<port> npm start." >&2
  exit 1
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# A fresh Metro cache: it does not key on the EXPO_PUBLIC_* build settings. Removed however
# the start ends.
metro_tmp=$(mktemp -d)
trap 'rm -rf "$metro_tmp"' EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
origin="http://127.0.0.1:$port"
TMPDIR="$metro_tmp" EXPO_PUBLIC_APP_ENV=DEV EXPO_PUBLIC_DEV_GATEWAY_HOST="$origin" \
  EXPO_PUBLIC_DEV_H5_HOST="$origin/h5/" \
  npx expo export --platform web --output-dir dist --clear
rm -rf "$metro_tmp"
trap - EXIT INT TERM
echo "Open $origin/"
exec node gateway/server.mjs --port "$port" --dist dist
