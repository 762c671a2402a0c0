#!/usr/bin/env bash
# Every test of the project, from a fresh clone: installs what it needs, runs
# the type check, lint, unit tests, the Android bundle and the browser tests,
# and ends with one line "N passed, N failed" over all of them.
set -uo pipefail
cd "$(dirname "$0")/.."

results=.test-results
rm -rf "$results" && mkdir -p "$results"

step() { echo; echo "=== $* ==="; }
record() { # name exit-code
  if [ "$2" -eq 0 ]; then echo "check $1 1 0" >> "$results/checks"; else echo "check $1 0 1" >> "$results/checks"; fi
}

step "install"
if ! npm ci --no-audit --no-fund; then
  echo "npm ci failed"; echo "0 passed, 1 failed"; exit 1
fi
if ! command -v chromium >/dev/null 2>&1 && [ ! -x /usr/bin/chromium ]; then
  if [ "$(id -u)" -eq 0 ]; then
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) || echo "chromium install failed"
  else
    (sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium) || echo "chromium install failed"
  fi
fi

step "type check"
npx tsc --noEmit; record typecheck $?

step "lint"
npx eslint . --max-warnings=0; record lint $?

step "unit tests"
TZ=Europe/Berlin timeout 1200 npx jest --ci --forceExit --json --outputFile="$results/jest.json"; record jest-run $?

step "android bundle"
npx expo export -p android --output-dir dist-android > "$results/android.log" 2>&1; code=$?
tail -5 "$results/android.log"; record android-export $code

if [ -f e2e/run.sh ]; then
  step "browser tests"
  timeout 1500 bash e2e/run.sh "$results"; record e2e-run $?
fi

node scripts/summarise-tests.js "$results"
