#!/usr/bin/env bash
# The home page benchmark (not a test; npm test does not run it).
set -euo pipefail
cd "$(dirname "$0")/.."
exec node bench/home_bench.mjs "$@"
