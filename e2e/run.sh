#!/usr/bin/env bash
# The browser tests: builds the web export for the test ports, then runs
# `npx playwright test` (playwright.config.ts) against the stand-ins in Debian's chromium.
# Usage: bash e2e/run.sh RESULTS_DIR [playwright options, e.g. -g "name filter" or --project phone]
# Writes RESULTS_DIR/e2e.json (Playwright's JSON report) and keeps the trace and
# screenshot of every failed test under RESULTS_DIR/e2e-artifacts; exits non-zero on failure.
set -uo pipefail
cd "$(dirname "$0")/.."

results="${1:-.test-results}"
shift || true
mkdir -p "$results"
results="$(cd "$results" && pwd)"
# Marks that browser results are due, before anything can fail: a crash then counts.
touch "$results/e2e-expected"
rm -f "$results/e2e.json"

export E2E_WEB_PORT="${E2E_WEB_PORT:-4100}"
export E2E_REST_PORT="${E2E_REST_PORT:-4110}"
export E2E_SSO_PORT="${E2E_SSO_PORT:-4120}"
export E2E_WEB_DIR="${E2E_WEB_DIR:-dist-e2e}"
export E2E_RESULTS_DIR="$results"

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && [ ! -x /usr/bin/chromium ]; then
  echo "chromium is missing: install Debian's chromium package (scripts/test-all.sh does) or set CHROMIUM_PATH"
  exit 1
fi

# The client id and secret are the sign-on stand-in's defaults (devserver/sso/settings.ts).
{ read -r client_id; read -r client_secret; } < <(npx tsx devserver/sso/printClient.ts)

echo "Building the web export for the browser tests into $E2E_WEB_DIR"
# The settings are baked into the bundle, and the bundler's cache does not know
# they changed: build from a clean cache of this script's own.
build_tmp="$PWD/.expo/tmp-e2e"
mkdir -p "$build_tmp"
if ! TMPDIR="$build_tmp" EXPO_PUBLIC_ENVIRONMENT=local \
  EXPO_PUBLIC_LOCAL_AUTH_URL="http://127.0.0.1:$E2E_SSO_PORT" \
  EXPO_PUBLIC_LOCAL_BASE_URL="http://127.0.0.1:$E2E_REST_PORT/" \
  EXPO_PUBLIC_LOCAL_CLIENT_ID="$client_id" \
  EXPO_PUBLIC_LOCAL_CLIENT_SECRET="$client_secret" \
  EXPO_PUBLIC_LOCAL_VERSION_JSON_ANDROID="http://127.0.0.1:$E2E_WEB_PORT/version.json" \
  EXPO_PUBLIC_LOCAL_APK_URL="http://127.0.0.1:$E2E_WEB_PORT/install" \
  EXPO_PUBLIC_MAIL_DOMAIN="example.test" \
  npx expo export -p web --clear --output-dir "$E2E_WEB_DIR" > "$results/e2e-build.log" 2>&1; then
  tail -20 "$results/e2e-build.log"
  echo "web export failed"
  exit 1
fi
# The update check finds the build's own version: no update to offer.
version="$(npx tsx -e "import config from './app.config'; console.log(config.version)")"
printf '{"appVersion":"%s","changeLog":"","updatedOn":"%s","forceUpdateAfterDays":30}\n' "$version" "$(date -u +%Y-%m-%d)" > "$E2E_WEB_DIR/version.json"

npx playwright test "$@"
