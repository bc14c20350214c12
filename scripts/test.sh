#!/usr/bin/env bash
# Sets up and runs every check: lint, format, type-check, unit and screen tests, then end-to-end tests in Chromium.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1

out="$(mktemp -d)"
status=0
npx eslint . --max-warnings 0 || { echo 'lint: findings above'; status=1; }
npx prettier --check . --log-level warn || { echo 'format: files above differ from Prettier (npm run format)'; status=1; }
npx tsc -b || status=1
vitest_status=0
npx vitest run --reporter=default --reporter=json --outputFile.json="$out/vitest.json" || { vitest_status=1; status=1; }
# The browser tests run on a build with the fake mall built in.
if VITE_FAKE_MALL=1 npx vite build --logLevel warn; then
  PW_REPORTER="$out/playwright.json" npx playwright test || status=1
else
  status=1
fi
VITEST_STATUS=$vitest_status node scripts/summary.mjs "$out/vitest.json" "$out/playwright.json" || status=1
exit $status
