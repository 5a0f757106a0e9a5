#!/usr/bin/env bash
# Runs a command with a throw-away PostgreSQL and Redis on loopback, for the tests and benchmarks
# that need them: exports TEST_DATABASE_URL and TEST_REDIS_URL, and stops both servers and removes
# their data whatever the command's outcome. Usage: scripts/test-services.sh npm test
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 COMMAND [ARGS...]" >&2
  exit 2
fi

PG_BIN="${PG_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)}"
if [ -z "$PG_BIN" ] || [ ! -x "$PG_BIN/initdb" ]; then
  echo "PostgreSQL's initdb was not found (Debian: apt-get install postgresql)" >&2
  exit 1
fi
if ! command -v redis-server >/dev/null 2>&1; then
  echo "redis-server was not found (Debian: apt-get install redis-server)" >&2
  exit 1
fi

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

WORK="$(mktemp -d "${TMPDIR:-/tmp}/voranelle-services-XXXXXX")"
PG_DATA="$WORK/pg"
PG_PORT="$(free_port)"
REDIS_PORT="$(free_port)"
PASSWORD="$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")"

# PostgreSQL refuses to run as root: run its tools as the postgres user then.
as_pg() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

stop_services() {
  if [ -f "$PG_DATA/postmaster.pid" ]; then
    as_pg "$PG_BIN/pg_ctl" -D "$PG_DATA" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  if [ -f "$WORK/redis.pid" ]; then
    local pid
    pid="$(cat "$WORK/redis.pid")"
    kill "$pid" 2>/dev/null || true
    for _ in $(seq 50); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.1
    done
  fi
  rm -rf "$WORK"
}
trap stop_services EXIT

chmod 755 "$WORK"
mkdir "$PG_DATA"
printf '%s\n' "$PASSWORD" >"$WORK/pwfile"
if [ "$(id -u)" = 0 ]; then chown postgres "$PG_DATA" "$WORK/pwfile"; fi
as_pg "$PG_BIN/initdb" -D "$PG_DATA" -U postgres --pwfile="$WORK/pwfile" \
  --auth-local=scram-sha-256 --auth-host=scram-sha-256 -E UTF8 --no-locale >"$WORK/initdb.log" 2>&1 ||
  {
    cat "$WORK/initdb.log" >&2
    exit 1
  }
rm -f "$WORK/pwfile"
as_pg "$PG_BIN/pg_ctl" -D "$PG_DATA" -l "$PG_DATA/server.log" -w -o \
  "-p $PG_PORT -k $PG_DATA -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200" start >/dev/null ||
  {
    cat "$PG_DATA/server.log" >&2
    exit 1
  }

redis-server --port "$REDIS_PORT" --bind 127.0.0.1 --save '' --appendonly no --dir "$WORK" \
  --pidfile "$WORK/redis.pid" --logfile "$WORK/redis.log" --daemonize yes
for _ in $(seq 50); do
  redis-cli -p "$REDIS_PORT" ping >/dev/null 2>&1 && break
  sleep 0.1
done

export TEST_DATABASE_URL="postgres://postgres:$PASSWORD@127.0.0.1:$PG_PORT/postgres"
export TEST_REDIS_URL="redis://127.0.0.1:$REDIS_PORT"
echo "test services: PostgreSQL on 127.0.0.1:$PG_PORT, Redis on 127.0.0.1:$REDIS_PORT"

set +e
"$@"
status=$?
set -e
exit "$status"
