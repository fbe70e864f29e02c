#!/usr/bin/env bash
# Every check. The independent phases run side by side and the browser journeys start as soon as
# the web build is there. Each phase writes to a log of its own, printed whole when the phase
# ends, so outputs never interleave. Fails, naming each failed phase, when any phase fails.
set -uo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Amsterdam

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
started=$(date +%s%N)

# Clock ticks the cores this run may use (taskset) have been busy, whoever kept them so.
busy_ticks() {
  awk -v list="$(awk '/Cpus_allowed_list/ { print $2 }' /proc/self/status)" '
    BEGIN {
      n = split(list, parts, ",")
      for (i = 1; i <= n; i++) {
        if (split(parts[i], range, "-") == 2) { for (c = range[1]; c <= range[2]; c++) mine["cpu" c] = 1 }
        else mine["cpu" parts[i]] = 1
      }
    }
    ($1 in mine) { busy += $2 + $3 + $4 + $7 + $8 }
    END { print busy + 0 }' /proc/stat
}
busy_at_start=$(busy_ticks)

seconds_since() { local now; now=$(date +%s%N); printf '%d.%d' $(((now - $1) / 1000000000)) $(((now - $1) / 100000000 % 10)); }

# phase ID LABEL COMMAND...: runs the command, then prints its log under the lock. Notes the
# phase's wall time and the processor time it and its children took.
phase() {
  local id=$1 label=$2 rc times wall user sys from
  shift 2
  local TIMEFORMAT='%R %U %S'
  from=$(seconds_since "$started")
  { time "$@" >"$logs/$id.log" 2>&1 </dev/null; } 2>"$logs/$id.time"
  rc=$?
  read -r wall user sys <"$logs/$id.time"
  times=$(awk -v w="$wall" -v u="$user" -v s="$sys" -v f="$from" \
    'BEGIN { printf "%.1f s, cpu %.0f s, at %.0f-%.0f s", w, u + s, f, f + w }')
  printf '%s\t%s\t%s\n' "$rc" "$times" "$label" >"$logs/$id.result"
  {
    flock 9
    if [ "$rc" -eq 0 ]; then printf '\n=== %s: ok (%s)\n' "$label" "$times"; else
      printf '\n=== %s: FAILED with exit code %s (%s)\n' "$label" "$rc" "$times"
    fi
    cat "$logs/$id.log"
  } 9>"$logs/.lock"
  return "$rc"
}

skipped() { printf '%s\t-\t%s (not run: %s)\n' skipped "$2" "$3" >"$logs/$1.result"; }

# Local runs keep the checkers' caches in node_modules/.cache (CI's npm ci starts without them).
# Each is keyed on the file contents; ESLint's cache does not see our own rules' code, so its folder
# is named after the rules, the config and the lock file.
cache=node_modules/.cache
typecheck() { npx tsc -p "$1" --noEmit --incremental --tsBuildInfoFile "$cache/tsc/$1.tsbuildinfo"; }
lint() {
  local key
  key=$(cat eslint.config.js eslint-rules/*.js package-lock.json | sha256sum | cut -c1-16)
  npx eslint . --max-warnings 0 --cache --cache-strategy content --cache-location "$cache/eslint/$key/"
}
format() { npx prettier --check . --log-level warn --cache --cache-strategy content; }
bundle() { bash scripts/bundle-android.sh >/dev/null && echo "android bundle ok"; }

# The longest chain first: the web build, then the journeys on it.
{
  if phase web "web build" npx vite build --logLevel warn; then
    phase journeys "browser journeys" env E2E_SKIP_BUILD=1 node e2e/run.mjs
  else
    skipped journeys "browser journeys" "the web build failed"
  fi
} &
# Half the cores for Vitest: the journeys' Chromiums run beside it, and its workers hold a jsdom
# each (memory on a shared machine).
phase vitest "unit, component and sandbox tests" npx vitest run --maxWorkers=50% &
phase tsweb "typecheck (web)" typecheck tsconfig.json &
phase tsnative "typecheck (native)" typecheck tsconfig.native.json &
phase lint "lint (eslint)" lint &
phase format "formatting (prettier)" format &
phase android "android project" npx tsx scripts/check-android.ts &
phase bundle "android bundle" bundle &
wait

cpu=$(cat "$logs"/*.time 2>/dev/null | awk '{ c += $2 + $3 } END { printf "%.0f", c }')
took=$(seconds_since "$started")
# The phases' cpu leaves out the browsers (their processes are not waited for by the shell's
# children); the cores' busy time counts everything, so it shows how far the run is bound by them.
cores=$(nproc)
busy=$(awk -v a="$busy_at_start" -v b="$(busy_ticks)" -v hz="$(getconf CLK_TCK)" -v t="$took" -v n="$cores" \
  'BEGIN { s = (b - a) / hz; printf "%.0f core-s, %.0f%% of %d cores", s, 100 * s / (t * n), n }')
printf '\n=== summary: %s s in all, cpu %s s (phases), cores busy %s\n' "$took" "$cpu" "$busy"
failed=()
for id in tsweb tsnative lint format vitest web android bundle journeys; do
  IFS=$'\t' read -r rc took label <"$logs/$id.result"
  if [ "$rc" = 0 ]; then printf '  ok      %-34s %s\n' "$took" "$label"; else
    printf '  FAILED  %-34s %s\n' "$took" "$label"
    failed+=("$label")
  fi
done
if [ ${#failed[@]} -gt 0 ]; then
  printf '\nfailed: %s\n' "$(IFS=';'; echo "${failed[*]}" | sed 's/;/; /g')"
  exit 1
fi
