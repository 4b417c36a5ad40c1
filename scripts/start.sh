#!/usr/bin/env bash
# Builds the app's web export into dist/ and serves it with the bundled
# sandbox platform on 127.0.0.1, port PORT (8080 when unset).
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/setup.sh
ensure_node_modules
sandbox_values
echo "Building the web app..."
build_web .sandbox/cookie .sandbox/service-account.json
exec npx tsx sandbox/main.ts --host 127.0.0.1 --port "${PORT:-8080}" --static dist --cookie-file .sandbox/cookie \
  --service-account-file .sandbox/service-account.json
