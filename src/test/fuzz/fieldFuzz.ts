import { afterAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import type { JsonValue } from '../../common/json';
import { campaign, fullRun, realRepliesOf, runCase } from './fuzzCase';
import type { CaseReplies, FuzzScreen } from './fuzzScreens';
import { MUTATION_KINDS, appliesTo, fieldsOf, mutateField, type Field, type MutationKind } from './mutations';

// Every field of every screen's replies, taken one at a time: a fault in one deep field of a
// large reply (the amount on a visit's invoice) shows up however many other places the reply has.
//
// npm run fuzz: every field meets every kind of damage that has anything to do at it (a text, a
// number, a flag, a list or a record), one case each, at every place the field occurs.
// The default test run: a third of each screen's fields, turning with the seed, so any three seeds
// in a row reach every field. Each field meets one kind, which turns with the seed too, and the
// fields meeting one kind share a case, a few at a time; a case that ends on the screen's failure
// view hides the rest of its damage, so its fields are then tried again one by one.

const { seed } = campaign;
/** The share's slices: any this many seeds in a row reach every field. */
const SLICES = 3;
/** Fields damaged together in one case of the share. */
const SHARE_GROUP = 6;

/**
 * A number mixed from the seed and a field's place: the kinds and variants the fields meet must
 * not fall into step with the slices (every field of a slice meeting the same variant).
 */
function spread(...numbers: number[]): number {
  let hash = 0x9e3779b9;
  for (const number of numbers) hash = Math.imul(hash ^ number, 0x85ebca6b) ^ (hash >>> 13);
  return hash >>> 0;
}

/** A field of one of the screen's replies, with its place in the screen's list of fields. */
interface Target {
  reply: string;
  field: Field;
  index: number;
}

/** The fields of the screen's replies, in a fixed order. */
function targetsOf(screen: FuzzScreen): Target[] {
  return screen.mutates
    .flatMap((reply) => fieldsOf(campaign.replies[reply] ?? {}).map((field) => ({ reply, field })))
    .map((target, index) => ({ ...target, index }));
}

const kindsAt = (real: Record<string, JsonValue>, { reply, field }: Target): MutationKind[] =>
  MUTATION_KINDS.filter((kind) => appliesTo(real[reply] ?? {}, field, kind));

/** The real replies with each target damaged by the kind, in a variant of its own. */
function damaged(
  real: Record<string, JsonValue>,
  targets: readonly Target[],
  kind: MutationKind,
): CaseReplies {
  const replies = { ...real };
  for (const { reply, field, index } of targets)
    replies[reply] = mutateField(replies[reply] ?? {}, field, kind, spread(seed, index));
  return replies;
}

const named = (targets: readonly Target[]) =>
  targets.map(({ reply, field }) => `${reply}.${field.name}`).join(', ');

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** The share's cases: the seed's slice of the fields, each with the kind its turn gives it, grouped by kind. */
function shareCases(real: Record<string, JsonValue>, targets: readonly Target[]) {
  const turn = Math.floor(seed / SLICES);
  const byKind = new Map<MutationKind, Target[]>();
  for (const target of targets.filter(({ index }) => index % SLICES === seed % SLICES)) {
    const kinds = kindsAt(real, target);
    const kind = kinds[spread(turn, target.index) % kinds.length];
    if (kind) byKind.set(kind, [...(byKind.get(kind) ?? []), target]);
  }
  return Array.from(byKind).flatMap(([kind, group]) =>
    Array.from({ length: Math.ceil(group.length / SHARE_GROUP) }, (_, part) => ({
      kind,
      targets: group.slice(part * SHARE_GROUP, (part + 1) * SHARE_GROUP),
    })),
  );
}

/**
 * The pass over the fields of these screens, for one test file: the full run splits the screens
 * over a few files, which run side by side.
 */
export function fuzzEachField(screens: readonly FuzzScreen[], label: string): void {
  let cases = 0;
  let reached = 0;
  let fieldCount = 0;

  /**
   * Runs the targets in one case, and again one by one where it ended on the failure view or
   * failed (to say which field it was). The failures found, each naming its fields.
   */
  async function tryTargets(
    screen: FuzzScreen,
    real: Record<string, JsonValue>,
    targets: readonly Target[],
    kind: MutationKind,
  ): Promise<string[]> {
    cases += 1;
    let failure: string | null = null;
    try {
      const { failed } = await runCase(screen, damaged(real, targets, kind), kind);
      if (!failed || targets.length === 1) return [];
    } catch (error) {
      failure = `${named(targets)} (${kind}): ${firstLine(error)}`;
      if (targets.length === 1) return [failure];
    }
    const alone: string[] = [];
    for (const target of targets) alone.push(...(await tryTargets(screen, real, [target], kind)));
    return failure !== null && alone.length === 0 ? [`together: ${failure}`] : alone;
  }

  describe.each(screens.map((screen) => [screen.name, screen] as const))('the %s', (_, screen) => {
    const real = realRepliesOf(screen.mutates);
    const targets = targetsOf(screen);
    fieldCount += targets.length;

    if (fullRun) {
      it.each(MUTATION_KINDS)(
        'meets %s at every field it applies to',
        async (kind) => {
          const failures: string[] = [];
          for (const target of targets.filter((each) => kindsAt(real, each).includes(kind))) {
            reached += 1;
            failures.push(...(await tryTargets(screen, real, [target], kind)));
          }
          expect(failures, 'fields whose damage showed').toEqual([]);
        },
        // A tenth of a second a field or less, with room for a loaded machine.
        30_000 + targets.length * 1_000,
      );
    } else {
      it('meets damage at a third of its fields', async () => {
        const failures: string[] = [];
        for (const { kind, targets: group } of shareCases(real, targets)) {
          reached += group.length;
          failures.push(...(await tryTargets(screen, real, group, kind)));
        }
        expect(failures, 'fields whose damage showed').toEqual([]);
      });
    }
  });

  afterAll(async () => {
    await commands.fuzzReport(
      `Field fuzzing of the ${label}: ` +
        `${fullRun ? `${reached} fields and kinds` : `${reached} of ${fieldCount} fields (slice ${seed % SLICES} of ${SLICES})`} ` +
        `in ${cases} cases over ${screens.length} screens; seed ${seed}`,
    );
  });
}
