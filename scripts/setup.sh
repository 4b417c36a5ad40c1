# Shared by the start and test scripts: installs what the project needs.
set -euo pipefail

ensure_node_modules() {
  if [ "${CI:-}" = "true" ] || [ ! -d node_modules ] || ! cmp -s package-lock.json node_modules/.package-lock.json.copy; then
    echo "Installing npm packages (npm ci)..."
    npm ci --no-audit --no-fund --loglevel=error
    cp package-lock.json node_modules/.package-lock.json.copy
  fi
}

# Prints the path of a Chromium to drive, installing Debian's when missing
# and running as root.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  local found=""
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then found=$(command -v "$name"); break; fi
  done
  # Debian's chromium, and fonts for the scripts and emoji the app shows.
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    if [ -z "$found" ] || ! dpkg -s fonts-noto-core fonts-noto-color-emoji >/dev/null 2>&1; then
      echo "Installing Debian's chromium and fonts..." >&2
      apt-get update -qq >&2 && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core fonts-noto-color-emoji >&2
      [ -n "$found" ] || found=$(command -v chromium)
    fi
  fi
  if [ -n "$found" ]; then echo "$found"; return 0; fi
  echo "No Chromium found: install Debian's 'chromium' package or set CHROMIUM_PATH to a Chromium binary." >&2
  return 1
}

# Builds the web export against the local sandbox (same origin, so the API
# root is the page's own origin) into the folder given third (dist/ when
# none: what the start command serves), with the QR decoder's wasm
# beside it (served from the app's own origin, never from a CDN). Its service
# account is always the sandbox's test account (sandbox/makeServiceAccount.ts),
# never a real one, whatever the environment or config/deploy.json hold: the
# token grant and the pushes go to the sandbox's endpoints on the page's origin.
build_web() {
  local cookie_file=$1 account_file=$2 out=${3:-dist}
  FESTORA_API_COOKIE_VALUE="$(cat "$cookie_file")" \
  FESTORA_SERVER_ROOT="" \
  FESTORA_SERVICE_ACCOUNT_JSON="$(cat "$account_file")" \
  FESTORA_PUSH_PROJECT_ID="$(node -p "require('./$account_file').project_id")" \
  FESTORA_OAUTH_TOKEN_URL="/oauth2/token" \
  FESTORA_PUSH_SERVICE_ROOT="/" \
    npx expo export --platform web --output-dir "$out" --clear >/dev/null &&
    npx tsx scripts/copy-zxing-wasm.ts "$out" >/dev/null
}

# The sandbox's session cookie value and test service account, made once and
# kept in .sandbox/ (untracked) for the web build and the sandbox to share.
sandbox_values() {
  mkdir -p .sandbox
  npx tsx sandbox/cookie.ts .sandbox/cookie
  npx tsx sandbox/makeServiceAccount.ts .sandbox/service-account.json
}
