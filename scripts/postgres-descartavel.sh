#!/usr/bin/env bash
# A throwaway PostgreSQL cluster in a folder of its own, reached only through a Unix socket in that
# folder (no TCP port, so it never meets another cluster on the machine):
#   scripts/postgres-descartavel.sh iniciar PASTA [--rapido]   prints the database's address
#   scripts/postgres-descartavel.sh parar PASTA                stops it and removes the folder
# --rapido turns durability off (fsync, synchronous commit): for tests, never for figures.
# As root (CI) the server runs as the `postgres` user that Debian's package creates, since
# PostgreSQL refuses to run as root.
set -euo pipefail

acao="${1:-}"
pasta="${2:-}"
[ -n "$acao" ] && [ -n "$pasta" ] || { echo "uso: $0 iniciar|parar PASTA [--rapido]" >&2; exit 2; }

bin_pg() {
  local d
  d="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  if [ -n "$d" ] && [ -x "$d/initdb" ]; then echo "$d"; return; fi
  command -v initdb >/dev/null 2>&1 && { dirname "$(command -v initdb)"; return; }
  echo "PostgreSQL não está instalado (procurei initdb em /usr/lib/postgresql/*/bin e no PATH)" >&2
  exit 1
}

como_dono() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$acao" in
  iniciar)
    bin="$(bin_pg)"
    mkdir -p "$pasta"
    pasta="$(cd "$pasta" && pwd)"
    [ "$(id -u)" = 0 ] && chown postgres: "$pasta"
    como_dono "$bin/initdb" -D "$pasta/dados" -U postgres --auth=trust -E UTF8 --locale=C.UTF-8 >"$pasta/initdb.log" 2>&1 \
      || { cat "$pasta/initdb.log" >&2; exit 1; }
    opcoes="-c listen_addresses='' -c unix_socket_directories='$pasta' -c max_connections=500 -c shared_buffers=256MB -c max_locks_per_transaction=256"
    if [ "${3:-}" = "--rapido" ]; then
      opcoes="$opcoes -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
    fi
    como_dono "$bin/pg_ctl" -D "$pasta/dados" -l "$pasta/servidor.log" -o "$opcoes" -w start >/dev/null \
      || { cat "$pasta/servidor.log" >&2; exit 1; }
    como_dono "$bin/createdb" -h "$pasta" -U postgres nuvora
    # The socket's folder, URL-encoded as the host.
    host="$(node -e 'process.stdout.write(encodeURIComponent(process.argv[1]))' "$pasta")"
    echo "postgres://postgres@${host}/nuvora"
    ;;
  parar)
    [ -d "$pasta" ] || exit 0
    if [ -d "$pasta/dados" ]; then
      como_dono "$(bin_pg)/pg_ctl" -D "$pasta/dados" -m fast -w stop >/dev/null 2>&1 || true
    fi
    rm -rf "$pasta"
    ;;
  *)
    echo "ação desconhecida: $acao" >&2
    exit 2
    ;;
esac
