#!/usr/bin/env bash
# Every check of the project, in order; the first failure stops the run with a non-zero code.
set -euo pipefail
cd "$(dirname "$0")/.."

etape() { printf '\n=== %s ===\n' "$1"; }

etape "lint (eslint, layer rules)"
npx eslint . --max-warnings=0
npx depcruise src app --config .dependency-cruiser.cjs

etape "typecheck (native, web)"
npx tsc -p tsconfig.json --noEmit
npx tsc -p tsconfig.web.json --noEmit

etape "unit and screen tests (jest)"
npx jest --ci

etape "android prebuild check"
npx tsx scripts/verifier_prebuild.ts

etape "android bundle (Metro, Hermes bytecode)"
paquet=$(mktemp -d)
CI=1 EXPO_OFFLINE=1 npx expo export -p android --output-dir "$paquet" >/dev/null
ls "$paquet"/_expo/static/js/android/*.hbc
rm -rf "$paquet"

etape "release web build after a demo one (settings refused before, bundle read after)"
npx tsx scripts/essai_production.ts

etape "browser journeys (playwright, chromium)"
npx playwright test
