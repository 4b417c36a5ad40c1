#!/usr/bin/env bash
# Runs the app's web build against the bundled sandbox platform.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/setup.sh
ensure_node_modules
sandbox_values
echo "Building the web app..."
build_web .sandbox/cookie .sandbox/service-account.json
exec npx tsx sandbox/main.ts --host 127.0.0.1 --port "${PORT:-8080}" --static dist --cookie-file .sandbox/cookie \
  --service-account-file .sandbox/service-account.json
