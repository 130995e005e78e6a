#!/bin/sh
# The whole reply-fuzzing campaign: every screen that loads data meets every kind of damaged
# reply, HELIOMARK_FUZZ_RUNS times each at random places, and every field of its replies meets
# every kind once. It prints its counts and seed; replay a run with HELIOMARK_FUZZ_SEED. The
# default test run takes only a small share of it.
set -eu
cd "$(dirname "$0")/.."
export HELIOMARK_FUZZ_RUNS="${HELIOMARK_FUZZ_RUNS:-5}"
exec npx vitest run --project browser src/test/fuzz
