#!/usr/bin/env bash
# Sets up and runs every test: type-check, unit and screen tests, then end-to-end tests in Chromium.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1

out="$(mktemp -d)"
status=0
npx tsc -b || status=1
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json" || status=1
if npx vite build --logLevel warn; then
  PW_REPORTER="$out/playwright.json" npx playwright test || status=1
else
  status=1
fi
node scripts/summary.mjs "$out/vitest.json" "$out/playwright.json" || status=1
exit $status
