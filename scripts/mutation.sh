#!/bin/sh
# Mutation testing of the app's rules, then of the server's; MUTATION_AREAS=server runs one area.
# Extra arguments go to Stryker (say, --mutate for a few files of one area).
set -eu
cd "$(dirname "$0")/.."
for area in ${MUTATION_AREAS:-app server}; do
  echo "Mutation testing: $area"
  MUTATION_AREA=$area npx stryker run "$@"
done
