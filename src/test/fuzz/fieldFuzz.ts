import { afterAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import type { JsonValue } from '../../common/json';
import { campaign, fullRun, realRepliesOf, runCase } from './fuzzCase';
import type { CaseReplies, FuzzScreen } from './fuzzScreens';
import {
  MUTATION_KINDS,
  appliesTo,
  fieldsOf,
  mutateField,
  typeSwap,
  type Field,
  type MutationKind,
} from './mutations';

// Every field of every screen's replies, taken one at a time: a fault in one deep field of a
// large reply (the amount on a visit's invoice) shows up however many other places the reply has.
//
// npm run fuzz: every field meets every kind of damage that has anything to do at it (a text, a
// number, a flag, a list or a record), one case each, at every place the field occurs.
// The default test run: a third of each screen's fields, turning with the seed, so any three seeds
// in a row reach every field. Each field meets two kinds: one that turns with the seed too, and
// the swap of its value's type (a record for a text, a word for a number). The fields meeting one
// kind share a case, a few at a time; a case that ends on the screen's failure view hides the
// rest of its damage, so its fields are then tried again one by one.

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

/** A target and the variant of the case's kind it meets. */
interface Damage {
  target: Target;
  variant: number;
}

/** The variant a target meets of any kind, mixed from the seed and its place. */
const ownVariant = (target: Target): Damage => ({ target, variant: spread(seed, target.index) });

/** The real replies with each target damaged by the kind. */
function damaged(
  real: Record<string, JsonValue>,
  damages: readonly Damage[],
  kind: MutationKind,
): CaseReplies {
  const replies = { ...real };
  for (const { target, variant } of damages)
    replies[target.reply] = mutateField(replies[target.reply] ?? {}, target.field, kind, variant);
  return replies;
}

const named = (damages: readonly Damage[]) =>
  damages.map(({ target }) => `${target.reply}.${target.field.name}`).join(', ');

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** Whether the target is in the seed's slice, the share's third of the fields. */
const inSlice = ({ index }: Target) => index % SLICES === seed % SLICES;

/**
 * The share's cases: the seed's slice of the fields, each meeting the kind its turn gives it and
 * the swap of its value's type, grouped by kind.
 */
function shareCases(real: Record<string, JsonValue>, targets: readonly Target[]) {
  const turn = Math.floor(seed / SLICES);
  const byKind = new Map<MutationKind, Damage[]>();
  const add = (kind: MutationKind | undefined, damage: Damage) => {
    if (kind) byKind.set(kind, [...(byKind.get(kind) ?? []), damage]);
  };
  for (const target of targets.filter(inSlice)) {
    const kinds = kindsAt(real, target);
    add(kinds[spread(turn, target.index) % kinds.length], ownVariant(target));
    const swap = typeSwap(real[target.reply] ?? {}, target.field);
    if (kinds.includes(swap.kind)) add(swap.kind, { target, variant: swap.variant });
  }
  return Array.from(byKind).flatMap(([kind, group]) =>
    Array.from({ length: Math.ceil(group.length / SHARE_GROUP) }, (_, part) => ({
      kind,
      damages: group.slice(part * SHARE_GROUP, (part + 1) * SHARE_GROUP),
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
   * Runs the damages in one case, and again one by one where it ended on the failure view or
   * failed (to say which field it was). The failures found, each naming its fields.
   */
  async function tryDamages(
    screen: FuzzScreen,
    real: Record<string, JsonValue>,
    damages: readonly Damage[],
    kind: MutationKind,
  ): Promise<string[]> {
    cases += 1;
    let failure: string | null = null;
    try {
      const { failed } = await runCase(screen, damaged(real, damages, kind), kind);
      if (!failed || damages.length === 1) return [];
    } catch (error) {
      failure = `${named(damages)} (${kind}): ${firstLine(error)}`;
      if (damages.length === 1) return [failure];
    }
    const alone: string[] = [];
    for (const damage of damages) alone.push(...(await tryDamages(screen, real, [damage], kind)));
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
            failures.push(...(await tryDamages(screen, real, [ownVariant(target)], kind)));
          }
          expect(failures, 'fields whose damage showed').toEqual([]);
        },
        // A tenth of a second a field or less, with room for a loaded machine.
        30_000 + targets.length * 1_000,
      );
    } else {
      it('meets damage at a third of its fields', async () => {
        const failures: string[] = [];
        reached += targets.filter(inSlice).length;
        for (const { kind, damages } of shareCases(real, targets))
          failures.push(...(await tryDamages(screen, real, damages, kind)));
        expect(failures, 'fields whose damage showed').toEqual([]);
      });
    }
  });

  afterAll(async () => {
    await commands.fuzzReport(
      `Field fuzzing of the ${label}: ` +
        `${fullRun ? `${reached} fields and kinds` : `${reached} of ${fieldCount} fields (slice ${seed % SLICES} of ${SLICES}), two kinds each`} ` +
        `in ${cases} cases over ${screens.length} screens; seed ${seed}`,
    );
  });
}
