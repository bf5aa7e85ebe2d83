#!/usr/bin/env bash
# Builds the app and runs the named browser tests (all of them with no arguments), several at a
# time: each Playwright worker serves dist/ on 4173 + its index and has a world of its own in
# one stand-in. That stand-in listens on the fixed ports the build names (8787, 8790, 8791,
# 3000, 3478), so one checkout at a time can run its own: only the test run (which owns the
# stand-in) waits for the machine-wide lock; the build runs before it.
# Usage: scripts/e2e-local.sh [e2e/some.spec.ts ...] (E2E_WORKERS=n sets the worker count)
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_OWN_SERVERS=1
export CHROME_PATH="${CHROME_PATH:-$(command -v chromium || true)}"
node_modules/.bin/vite build --logLevel warn
exec flock /tmp/loomdesk-e2e.lock node_modules/.bin/playwright test --reporter=list "$@"
