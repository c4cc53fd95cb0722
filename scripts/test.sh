#!/usr/bin/env bash
# Every check: types, lint, the layering rules, unit tests, the first screen's size, then the end-to-end tests in Chromium.
set -uo pipefail
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports
status=0
# A failed type check or lint, or a run that could not report, counts as one failure in the summary.
node_modules/.bin/tsc -p tsconfig.json --noEmit || { status=1; echo "type check" >> reports/failed_checks.txt; }
node_modules/.bin/biome check . || { status=1; echo "lint" >> reports/failed_checks.txt; }
npm run --silent depcruise || { status=1; echo "layering" >> reports/failed_checks.txt; }
node_modules/.bin/vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json ||
  { status=1; [ -f reports/unit.json ] || echo "unit run" >> reports/failed_checks.txt; }
# The device bundle must keep the first screen's JavaScript within its budget.
{ node_modules/.bin/vite build --logLevel warn --outDir reports/size-build && node scripts/bundle_size.mjs reports/size-build; } ||
  { status=1; echo "first screen size" >> reports/failed_checks.txt; }
rm -rf reports/size-build
node scripts/ensure_chromium.mjs || exit 1
PLAYWRIGHT_JSON_OUTPUT_NAME=reports/e2e.json node_modules/.bin/playwright test --reporter=list,json ||
  { status=1; [ -f reports/e2e.json ] || echo "end-to-end run" >> reports/failed_checks.txt; }
node scripts/summary.mjs
exit $status
