#!/usr/bin/env bash
# Runs the app on this machine: installs what is missing, builds the web app for
# the "local" environment, starts the sign-on and REST stand-ins and serves the
# build on 127.0.0.1. Stop it with Ctrl+C.
# Ports: DEV_WEB_PORT (4000), DEV_REST_PORT (4010), DEV_SSO_PORT (4020).
set -euo pipefail
cd "$(dirname "$0")/.."

export DEV_WEB_PORT="${DEV_WEB_PORT:-4000}"
export DEV_REST_PORT="${DEV_REST_PORT:-4010}"
export DEV_SSO_PORT="${DEV_SSO_PORT:-4020}"
export DEV_WEB_DIR="${DEV_WEB_DIR:-dist-local}"

# npm records what it installed in node_modules/.package-lock.json; an older record is stale.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing dependencies (npm ci)"
  npm ci --no-audit --no-fund
fi

{ read -r client_id; read -r client_secret; } < <(npx tsx devserver/sso/printClient.ts)

echo "Building the web app for the local stand-ins into $DEV_WEB_DIR"
# The settings are baked into the bundle and the bundler's cache does not see
# them change, so the build starts from a clean cache of its own.
build_tmp="$PWD/.expo/tmp-local"
mkdir -p "$build_tmp"
TMPDIR="$build_tmp" EXPO_PUBLIC_ENVIRONMENT=local \
  EXPO_PUBLIC_LOCAL_AUTH_URL="http://127.0.0.1:$DEV_SSO_PORT" \
  EXPO_PUBLIC_LOCAL_BASE_URL="http://127.0.0.1:$DEV_REST_PORT/" \
  EXPO_PUBLIC_LOCAL_CLIENT_ID="$client_id" \
  EXPO_PUBLIC_LOCAL_CLIENT_SECRET="$client_secret" \
  EXPO_PUBLIC_LOCAL_VERSION_JSON_ANDROID="http://127.0.0.1:$DEV_WEB_PORT/version.json" \
  EXPO_PUBLIC_LOCAL_APK_URL="http://127.0.0.1:$DEV_WEB_PORT/install" \
  npx expo export -p web --clear --output-dir "$DEV_WEB_DIR" > .expo/run-local-build.log 2>&1 || {
  tail -20 .expo/run-local-build.log
  echo "The web build failed (full log: .expo/run-local-build.log)"
  exit 1
}
# The update check finds the build's own version, so no update is offered.
version="$(npx tsx -e "import config from './app.config'; console.log(config.version)")"
printf '{"appVersion":"%s","changeLog":"","updatedOn":"%s","forceUpdateAfterDays":30}\n' "$version" "$(date -u +%Y-%m-%d)" > "$DEV_WEB_DIR/version.json"

exec npx tsx devserver/index.ts
