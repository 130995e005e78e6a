import fc from 'fast-check';
import { afterAll, describe, it } from 'vitest';
import { commands } from 'vitest/browser';
import { campaign, fullRun, realRepliesOf, runCase } from './fuzzCase';
import { FUZZ_SCREENS } from './fuzzScreens';
import { MUTATION_KINDS, mutatedReplies, type MutationKind } from './mutations';

// Every screen that loads data, fed the demo world's real replies with every kind of damage at
// places chosen at random (fieldFuzz.test.tsx takes the fields one by one).
//
// HELIOMARK_FUZZ_RUNS=n runs n cases of every screen and kind (npm run fuzz); without it the
// default test run takes a small share, a few kinds per screen chosen by the seed.
// HELIOMARK_FUZZ_SEED=s replays a run.

const { seed, runs } = campaign;
const SHARE_KINDS = 2;
let tried = 0;
let cases = 0;

/** The kinds a screen meets in this run: all of them, or a few for the share, turning with the seed. */
function kindsFor(index: number): readonly MutationKind[] {
  if (fullRun) return MUTATION_KINDS;
  return Array.from(
    { length: SHARE_KINDS },
    (_, offset) =>
      MUTATION_KINDS[(seed + index * SHARE_KINDS + offset) % MUTATION_KINDS.length] as MutationKind,
  );
}

/** A stable seed per test, so one test can be replayed on its own with the run's seed. */
function testSeed(name: string): number {
  let hash = seed;
  for (const char of name) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash;
}

describe.each(FUZZ_SCREENS.map((screen, index) => [screen.name, screen, index] as const))(
  'the %s',
  (_, screen, index) => {
    const real = realRepliesOf(screen.mutates);

    it('shows the real replies cleanly', async () => {
      cases += 1;
      tried += screen.mutates.length;
      await runCase(screen, real, 'drop key', screen.reaches);
    });

    it.each(kindsFor(index))('survives %s', async (kind) => {
      await fc.assert(
        fc.asyncProperty(mutatedReplies(real, kind), async (mutated) => {
          cases += 1;
          tried += screen.mutates.length;
          await runCase(screen, { ...real, ...mutated }, kind);
        }),
        { seed: testSeed(`${screen.name} ${kind}`), numRuns: fullRun ? runs : 1 },
      );
    });
  },
);

afterAll(async () => {
  await commands.fuzzReport(
    `Reply fuzzing: ${tried} replies tried in ${cases} cases over ${FUZZ_SCREENS.length} screens, ` +
      `${fullRun ? `${runs} per screen and kind` : `the share of ${SHARE_KINDS} kinds per screen`}; ` +
      `seed ${seed} (replay with HELIOMARK_FUZZ_SEED=${seed})`,
  );
});
