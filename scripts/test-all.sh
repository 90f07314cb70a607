#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest: types, lint, unit and route
# tests, the Android and iOS bundles (an import that breaks only on phones fails here), then the
# end-to-end journeys in Chromium against the web build and the real backend.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and route tests"; npx jest --ci
echo "== phone bundles"
pacotes="$(mktemp -d)"
trap 'rm -rf "$pacotes"' EXIT
for plataforma in android ios; do
  if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$plataforma" --output-dir "$pacotes/$plataforma" >"$pacotes/$plataforma.log" 2>&1; then
    cat "$pacotes/$plataforma.log"
    echo "o pacote $plataforma não foi gerado" >&2
    exit 1
  fi
  echo "$plataforma: ok"
done
echo "== end-to-end journeys"; node e2e/run.mjs
