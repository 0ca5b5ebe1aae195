#!/usr/bin/env bash
# Prints the Chromium the browser tests drive (CHROMIUM_PATH, else chromium on PATH); without
# one, says in one line how to get it and fails. Never a downloaded browser.
browser=${CHROMIUM_PATH:-$(command -v chromium || true)}
if [ -z "$browser" ] || [ ! -x "$browser" ]; then
  echo "No Chromium for the browser tests: install it (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH." >&2
  exit 1
fi
echo "$browser"
