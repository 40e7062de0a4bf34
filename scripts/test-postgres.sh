#!/usr/bin/env bash
# The server's tests and the contract test once more, on PostgreSQL: installs Debian's
# postgresql when it is missing, starts a throw-away cluster on a free loopback port under
# .ci/, runs the tests with each kit in a schema of its own, then stops and removes the cluster.
set -euo pipefail
cd "$(dirname "$0")/.."

find_bin() { ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1; }
BIN="$(find_bin)"
if [ -z "$BIN" ]; then
  if [ "$(id -u)" = "0" ]; then
    SUDO=()
  elif sudo -n true 2>/dev/null; then
    SUDO=(sudo -n)
  else
    echo "PostgreSQL is missing: install Debian's 'postgresql' package." >&2
    exit 1
  fi
  "${SUDO[@]}" apt-get update
  "${SUDO[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
  BIN="$(find_bin)"
fi

# PostgreSQL refuses to run as root; then the cluster belongs to the user Debian's package made.
as_owner() { "$@"; }
if [ "$(id -u)" = "0" ]; then
  id postgres >/dev/null 2>&1 || useradd --system --no-create-home postgres
  as_owner() { runuser -u postgres -- "$@"; }
fi

CLUSTER="$(mktemp -d "$PWD/.ci/postgres-XXXXXX")"
chmod 700 "$CLUSTER"
if [ "$(id -u)" = "0" ]; then
  chown postgres "$CLUSTER"
  # A checkout in a folder the postgres user cannot reach (a root's home) gets its cluster in
  # the shared scratch folder instead.
  if ! runuser -u postgres -- test -w "$CLUSTER"; then
    rm -rf "$CLUSTER"
    CLUSTER="$(mktemp -d /tmp/catalogue-ci-postgres-XXXXXX)"
    chmod 700 "$CLUSTER"
    chown postgres "$CLUSTER"
  fi
fi
PORT="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
SUPER_PASSWORD="$(node -e "console.log(require('crypto').randomBytes(18).toString('base64url'))")"
PASSWORD="$(node -e "console.log(require('crypto').randomBytes(18).toString('base64url'))")"

stop() {
  as_owner "$BIN/pg_ctl" -D "$CLUSTER/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$CLUSTER"
}
trap stop EXIT

printf '%s\n' "$SUPER_PASSWORD" > "$CLUSTER/superuser"
if [ "$(id -u)" = "0" ]; then chown postgres "$CLUSTER/superuser"; fi
as_owner "$BIN/initdb" -D "$CLUSTER/data" -U postgres --pwfile="$CLUSTER/superuser" \
  --auth=scram-sha-256 -E UTF8 --locale=C.UTF-8 >/dev/null
rm -f "$CLUSTER/superuser"
as_owner "$BIN/pg_ctl" -D "$CLUSTER/data" -l "$CLUSTER/server.log" -w \
  -o "-p $PORT -k $CLUSTER -c listen_addresses=127.0.0.1 -c fsync=on" start >/dev/null

PGPASSWORD="$SUPER_PASSWORD" "$BIN/psql" -h 127.0.0.1 -p "$PORT" -U postgres -v ON_ERROR_STOP=1 -q \
  -c "CREATE ROLE catalogue LOGIN PASSWORD '$PASSWORD'" \
  -c "CREATE DATABASE catalogue OWNER catalogue"

export CATALOGUE_TEST_DATABASE_URL="postgres://catalogue:$PASSWORD@127.0.0.1:$PORT/catalogue"
# Every server test file but two: the listing's check against its own SQLite queries
# (catalogue) and the grouped commits of the SQLite file (groupCommit) stay on SQLite alone.
# Tests that open a SQLite file of their own (a data folder, the administrator command on it)
# stay on SQLite within the files that run here.
npx jest --ci --maxWorkers="${JEST_WORKERS:-2}" \
  server/test/appContract server/test/account server/test/admin server/test/answers \
  server/test/badInput server/test/compression server/test/durability server/test/hostile \
  server/test/limits server/test/main server/test/media server/test/webRoot \
  server/test/wishlist server/test/skuGrams server/test/postgres
