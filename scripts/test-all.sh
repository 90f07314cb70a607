#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest: types, lint, unit and route
# tests, then the end-to-end journeys in Chromium against the web build and the real backend.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and route tests"; npx jest --ci
echo "== end-to-end journeys"; node e2e/run.mjs
