#!/usr/bin/env bash
# The benchmarks, home page then cart (not tests; npm test does not run them).
set -euo pipefail
cd "$(dirname "$0")/.."
node bench/home_bench.mjs "$@"
node bench/cart_bench.mjs "$@"
