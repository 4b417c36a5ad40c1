#!/usr/bin/env bash
# Runs every test: type checks, the native modules' versions, unit and
# component tests (the phone bundle's chat send among them), the phone bundle
# and project, and the end-to-end journeys in Chromium against the sandbox.
# Ends with one line "N passed, N failed" summed over all runs.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/setup.sh
set +e
ensure_node_modules || { echo "0 passed, 1 failed"; exit 1; }

passed=0
failed=0
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# A step that is not a test runner counts as one test.
step() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else echo "FAILED: $name"; failed=$((failed + 1)); fi
}

# A jest run adds its own counts.
jest_run() {
  local name=$1; shift
  echo "== $name"
  rm -f "$tmp/counts.json"
  TEST_COUNTS_FILE="$tmp/counts.json" npx jest "$@"
  local rc=$?
  if [ -f "$tmp/counts.json" ]; then
    local p f
    p=$(node -p "require('$tmp/counts.json').passed")
    f=$(node -p "require('$tmp/counts.json').failed")
    passed=$((passed + p)); failed=$((failed + f))
    if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then failed=$((failed + 1)); fi
  else
    failed=$((failed + 1))
  fi
}

# The journeys' web export goes into a folder of its own: dist/ may be what a
# running start command serves.
web="$tmp/web"

# The web export, checked for the class names the registry reports a missing
# type by (the minifier must keep them).
web_build() {
  build_web "$1" "$2" "$web" || return 1
  if ! grep -rqs "class DashboardController extends" "$web/_expo/static/js/web"; then
    echo "The web export lost its class names (see metro.config.js)." >&2
    return 1
  fi
}

# The phone bundle of the test command carries no deployment value: neither
# the environment's nor config/deploy.json's (the secret sweep checks).
without_deployment_values() {
  env $(compgen -e | grep '^FESTORA_' | sed 's/^/-u /') FESTORA_DEPLOY_FILE=/nonexistent "$@"
}

step "type check (web and sandbox)" npx tsc --noEmit -p tsconfig.json
step "type check (phone)" npx tsc --noEmit -p tsconfig.native.json
step "lint (no warnings, no import cycles)" npx eslint . --max-warnings 0
step "native modules at the versions the Expo SDK expects (expo install --check)" npx tsx scripts/nativeVersions.ts
# The phone bundle in its plain JS form, which a unit test runs in a VM.
step "phone bundle (plain JS, with its source map)" \
  without_deployment_values npx expo export --platform android --no-bytecode --source-maps --output-dir "$tmp/android-js"
PHONE_JS_EXPORT="$tmp/android-js" jest_run "unit and component tests" --ci
step "phone bundle (Hermes)" without_deployment_values npx expo export --platform android --output-dir "$tmp/android" --clear
step "phone project (Android, generated into a temporary folder)" bash scripts/phone-project.sh

if [ -d e2e ] && ls e2e/*.e2e.ts >/dev/null 2>&1; then
  if chromium_path=$(find_chromium); then
    sandbox_values
    step "web build" web_build .sandbox/cookie .sandbox/service-account.json
    rm -rf e2e/.tmp/secret-sweep
    CHROMIUM_PATH="$chromium_path" SANDBOX_WEB_DIR="$web" SANDBOX_COOKIE_FILE=.sandbox/cookie SANDBOX_SERVICE_ACCOUNT_FILE=.sandbox/service-account.json \
      jest_run "end-to-end journeys" -c e2e/jest.config.js --ci
    step "secret sweep (the journeys' consoles and stored data, the web export, the Hermes bundle)" \
      npx tsx scripts/secretSweep.ts --web "$web" --hermes "$tmp/android"
  else
    failed=$((failed + 1))
  fi
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
