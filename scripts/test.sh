#!/usr/bin/env bash
# Every check, in order, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Amsterdam
step() { printf '\n=== %s\n' "$1"; }
step "typecheck (web)";    npx tsc -p tsconfig.json --noEmit
step "typecheck (native)"; npx tsc -p tsconfig.native.json --noEmit
step "lint";               npx eslint . --max-warnings 0 && npx prettier --check . --log-level warn
step "unit, component and sandbox tests"; npx vitest run
step "web build";          npx vite build --logLevel warn
step "android project";    npx tsx scripts/check-android.ts
step "android bundle";     bash scripts/bundle-android.sh >/dev/null && echo "android bundle ok"
step "browser journeys";   E2E_SKIP_BUILD=1 node e2e/run.mjs
