#!/usr/bin/env bash
# Builds the app and runs the named browser tests, one run at a time on this machine
# (the stand-in's ports and dist/ are shared). Usage: scripts/e2e-local.sh e2e/some.spec.ts
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_OWN_SERVERS=1
export CHROME_PATH="${CHROME_PATH:-$(command -v chromium || true)}"
exec flock /tmp/loomdesk-e2e.lock bash -c 'node_modules/.bin/vite build --logLevel warn && node_modules/.bin/playwright test --reporter=list "$@"' _ "$@"
