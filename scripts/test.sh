#!/usr/bin/env bash
# Every check and runner runs, whatever failed before it; the closing line
# comes from the runners' JSON reports.
set -euo pipefail
cd "$(dirname "$0")/.."

failed=()
step() {
  local name=$1
  shift
  echo "==> $name"
  if ! "$@"; then
    failed+=("$name")
  fi
}

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json

step "typecheck" npx tsc --noEmit
step "lint" npx eslint .
step "jest" npx jest --ci --json --outputFile=test-results/jest.json
# The browser tests need Chromium; without it, one line on how to get it instead of theirs.
if ! bash scripts/find_chromium.sh >/dev/null; then
  exit 1
fi
# Metro's transform cache does not key on EXPO_PUBLIC_* values: a fresh cache per export,
# so the bundle never keeps another build's gateway address.
metro_tmp=$(mktemp -d)
trap 'rm -rf "$metro_tmp"' EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
export E2E_PORT=${E2E_PORT:-8485}
# The development build, pointed at the double the browser tests start.
step "web export" env TMPDIR="$metro_tmp" EXPO_PUBLIC_APP_ENV=DEV \
  EXPO_PUBLIC_DEV_GATEWAY_HOST="http://127.0.0.1:$E2E_PORT" \
  EXPO_PUBLIC_DEV_H5_HOST="http://127.0.0.1:$E2E_PORT/h5/" \
  npx expo export --platform web --output-dir dist-e2e --clear
step "playwright" npx playwright test

if [ ${#failed[@]} -gt 0 ]; then
  echo "failed steps: ${failed[*]}" >&2
fi
summary=0
node scripts/summary.mjs || summary=$?
if [ ${#failed[@]} -gt 0 ] || [ "$summary" -ne 0 ]; then
  exit 1
fi
