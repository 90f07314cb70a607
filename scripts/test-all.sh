#!/usr/bin/env bash
# Every check the project has, in the order that fails fastest: types, lint, unit and route
# tests, the Android and iOS bundles (an import that breaks only on phones fails here), then the
# end-to-end journeys in Chromium against the web build and the real backend.
set -euo pipefail
cd "$(dirname "$0")/.."
pacotes="$(mktemp -d)"
pg=""
limpar() {
  rm -rf "$pacotes"
  if [ -n "$pg" ]; then scripts/postgres-descartavel.sh parar "$pg"; fi
}
trap limpar EXIT
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== unit and route tests"
# The server's tests run on SQLite and again on PostgreSQL: on the database of NUVORA_TESTE_POSTGRES,
# or on a throwaway cluster started here when PostgreSQL is installed. NUVORA_EXIGIR_POSTGRES=1
# (CI) makes a missing PostgreSQL a failure instead of a notice.
if [ -z "${NUVORA_TESTE_POSTGRES:-}" ]; then
  pg="$(mktemp -d /tmp/nuvora-pg-XXXXXX)"
  if url="$(scripts/postgres-descartavel.sh iniciar "$pg" --rapido)"; then
    export NUVORA_TESTE_POSTGRES="$url"
  else
    scripts/postgres-descartavel.sh parar "$pg"
    pg=""
    if [ "${NUVORA_EXIGIR_POSTGRES:-}" = 1 ]; then echo "o PostgreSQL dos testes não iniciou" >&2; exit 1; fi
    echo "PostgreSQL indisponível: os testes do servidor rodam só no SQLite"
  fi
fi
npx jest --ci
echo "== phone bundles"
for plataforma in android ios; do
  if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$plataforma" --output-dir "$pacotes/$plataforma" >"$pacotes/$plataforma.log" 2>&1; then
    cat "$pacotes/$plataforma.log"
    echo "o pacote $plataforma não foi gerado" >&2
    exit 1
  fi
  echo "$plataforma: ok"
done
echo "== end-to-end journeys"; node e2e/run.mjs
