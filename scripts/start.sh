#!/usr/bin/env bash
# The demo: the web build and the gateway double on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

# A fresh Metro cache: it does not key on the EXPO_PUBLIC_* build settings.
metro_tmp=$(mktemp -d)
TMPDIR="$metro_tmp" npx expo export --platform web --output-dir dist --clear
rm -rf "$metro_tmp"
echo "Open http://127.0.0.1:8484/"
exec node gateway/server.mjs --port 8484 --dist dist
