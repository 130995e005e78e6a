#!/bin/sh
# Everything a change must pass: lint and format, types, and every test (Node and Chromium).
set -eu
cd "$(dirname "$0")/.."

# The browser tests drive Debian's Chromium; install it when it is missing and we may.
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium for the browser tests…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium: install Debian's chromium package or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

npm run lint
npm run typecheck
# The journeys run after the rest: their browsers and servers beside the screen tests' Chromium
# would starve the pointer-driven tests (the signature pad) of CPU on a small machine.
npx vitest run --project node --project server --project browser
npx vitest run --project e2e
