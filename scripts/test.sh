#!/usr/bin/env bash
set -euo pipefail
cd "$(dirname "$0")/.."
NEED_BROWSER=1 bash scripts/ensure-deps.sh
echo "== type check"; npx tsc -p tsconfig.json --noEmit
echo "== lint"; npx eslint . --cache
echo "== unit and component tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== end-to-end tests"; npx playwright test
