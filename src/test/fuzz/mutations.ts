import fc from 'fast-check';
import type { JsonRecord, JsonValue } from '../../common/json';

/**
 * The ways a reply can go wrong, each applied at a few places of a real reply. A screen meets
 * every kind, so a reader that forgives one habit of the server but not another shows up.
 */
export const MUTATION_KINDS = [
  'drop key',
  'number and text swapped',
  'list and record swapped',
  'flag spellings',
  'JSON null',
  'the text "null"',
  'empty and very long text',
  'unicode and right-to-left text',
  'odd numbers',
  'very long list',
  'record where a text was',
] as const;
export type MutationKind = (typeof MUTATION_KINDS)[number];

type Path = (string | number)[];

/** One step: which of the places it may touch (modulo their count), and which variant. */
type Step = readonly [place: number, variant: number];

const LONG_TEXT = 'Rooftop inverter service report '.repeat(160);
const TEXTS_UNICODE = [
  'مرحبا بالعالم — שלום עולם',
  '\u202Eright-to-left override\u202C',
  'सौर ऊर्जा संयंत्र',
  '☀️🔋⚡ 👩🏽‍🔧',
  'e\u0301\u0301\u0301 Z\u0351\u0352\u0353',
  '\u200B\uFEFF',
];
const FLAGS: JsonValue[] = [true, 1, '1', 'true', false, 0, '0', 'false'];
const ODD_NUMBERS = [-1, -250000, 0.5, 3.14159, 1e21, Number.MAX_SAFE_INTEGER + 2, -0.0001, 1e308, 0];
const LONG_LIST = 400;

/** Every place in a value: the value itself ([]), its record fields and list elements, deep. */
function placesOf(value: JsonValue, path: Path = [], into: Path[] = []): Path[] {
  into.push(path);
  if (Array.isArray(value)) value.forEach((item, index) => placesOf(item, [...path, index], into));
  else if (isRecord(value))
    for (const [key, item] of Object.entries(value)) placesOf(item, [...path, key], into);
  return into;
}

function isRecord(value: JsonValue | undefined): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function at(value: JsonValue, path: Path): JsonValue | undefined {
  let node: JsonValue | undefined = value;
  for (const step of path) {
    if (Array.isArray(node) && typeof step === 'number') node = node[step];
    else if (isRecord(node) && typeof step === 'string') node = node[step];
    else return undefined;
  }
  return node;
}

/** The value with the place replaced (or, for `undefined`, its key removed); the rest shared. */
function replaced(value: JsonValue, path: Path, next: JsonValue | undefined): JsonValue {
  const [step, ...rest] = path;
  if (step === undefined) return next === undefined ? {} : next;
  if (Array.isArray(value) && typeof step === 'number') {
    const copy = [...value];
    copy[step] = rest.length === 0 && next === undefined ? null : replaced(value[step] ?? null, rest, next);
    return copy;
  }
  if (isRecord(value) && typeof step === 'string') {
    if (rest.length === 0 && next === undefined)
      return Object.fromEntries(Object.entries(value).filter(([key]) => key !== step));
    return { ...value, [step]: replaced(value[step] ?? null, rest, next) };
  }
  return value;
}

const pick = <T>(choices: readonly T[], variant: number): T => choices[variant % choices.length] as T;

/**
 * A list grown long from its own elements. Copies of a record get ids of their own ("id",
 * "step_id", …), as a long list from the server would have: a list never repeats a record.
 */
function lengthened(list: JsonValue[]): JsonValue[] {
  const source = list.length > 0 ? list : [{}];
  return Array.from({ length: LONG_LIST }, (_, index) => {
    const item = source[index % source.length] ?? null;
    if (!isRecord(item) || index < source.length) return item;
    const ids = Object.keys(item).filter((key) => key === 'id' || key.endsWith('_id'));
    return { ...item, ...Object.fromEntries(ids.map((key) => [key, 100_000 + index])) };
  });
}

interface Kind {
  /** Whether the kind has anything to do at this place. */
  applies: (value: JsonValue, path: Path) => boolean;
  /** The new value at the place; undefined removes the key. */
  change: (value: JsonValue, variant: number) => JsonValue | undefined;
}

const isText = (value: JsonValue) => typeof value === 'string';
const isLeaf = (value: JsonValue) => value === null || typeof value !== 'object';

const KINDS: Record<MutationKind, Kind> = {
  'drop key': {
    applies: (_, path) => typeof path.at(-1) === 'string',
    change: () => undefined,
  },
  'number and text swapped': {
    applies: (value) => typeof value === 'number' || isText(value),
    change: (value, variant) => {
      if (typeof value === 'number') return pick([String(value), 'twelve', ` ${value} `], variant);
      const number = Number(value);
      return value !== '' && Number.isFinite(number) ? number : pick([42, -7, 2.5], variant);
    },
  },
  'list and record swapped': {
    applies: (value) => typeof value === 'object' && value !== null,
    change: (value, variant) => {
      if (Array.isArray(value))
        return pick<JsonValue>(
          [Object.fromEntries(value.map((item, index) => [String(index), item])), value[0] ?? {}, {}],
          variant,
        );
      return pick<JsonValue>([Object.values(isRecord(value) ? value : {}), [value], []], variant);
    },
  },
  'flag spellings': { applies: isLeaf, change: (_, variant) => pick(FLAGS, variant) },
  'JSON null': { applies: () => true, change: () => null },
  'the text "null"': { applies: () => true, change: () => 'null' },
  'empty and very long text': {
    applies: isLeaf,
    change: (_, variant) => pick(['', LONG_TEXT, ' ', '\n\n'], variant),
  },
  'unicode and right-to-left text': {
    applies: isLeaf,
    change: (_, variant) => pick(TEXTS_UNICODE, variant),
  },
  'odd numbers': {
    applies: (value) => isLeaf(value),
    change: (_, variant) => {
      const number = pick(ODD_NUMBERS, variant);
      return variant % 2 === 0 ? number : String(number);
    },
  },
  'very long list': {
    applies: (value) => Array.isArray(value),
    change: (value) => lengthened(Array.isArray(value) ? value : []),
  },
  'record where a text was': {
    applies: isText,
    change: (value, variant) =>
      pick<JsonValue>([{ text: value }, { en: value, nested: { deeper: [value, 1] } }, [value]], variant),
  },
};

/** The reply after the steps of one kind, each at the place its number points to among those the kind applies to. */
function mutate(reply: JsonValue, kind: MutationKind, steps: readonly Step[]): JsonValue {
  const { applies, change } = KINDS[kind];
  let current = reply;
  for (const [place, variant] of steps) {
    const places = placesOf(current).filter((path) => {
      const value = at(current, path);
      return value !== undefined && applies(value, path);
    });
    // A reply with no list still meets the long-list kind: some value becomes a list of itself.
    if (places.length === 0 && kind === 'very long list') {
      const leaves = placesOf(current).filter((path) => path.length > 0);
      const path = leaves[place % Math.max(leaves.length, 1)];
      if (path) current = replaced(current, path, lengthened([at(current, path) ?? null]));
      continue;
    }
    const path = places[place % Math.max(places.length, 1)];
    if (path) current = replaced(current, path, change(at(current, path) ?? null, variant));
  }
  return current;
}

/** The reply with every leaf the kind applies to changed at once, a server that gets one habit wrong throughout. */
function mutateEverywhere(reply: JsonValue, kind: MutationKind, variant: number): JsonValue {
  const { applies, change } = KINDS[kind];
  const visit = (value: JsonValue, path: Path): JsonValue => {
    if (Array.isArray(value)) return value.map((item, index) => visit(item, [...path, index]));
    if (isRecord(value))
      return Object.fromEntries(
        Object.entries(value).flatMap(([key, item]) => {
          const next =
            isLeaf(item) && applies(item, [...path, key])
              ? change(item, variant)
              : visit(item, [...path, key]);
          return next === undefined ? [] : [[key, next]];
        }),
      );
    return value;
  };
  return visit(reply, []);
}

/** A field of a reply: a path with the list positions left out ("today.[].amount"), and its places. */
export interface Field {
  name: string;
  places: readonly Path[];
}

/** Every field below the reply's top, in the order they first occur. */
export function fieldsOf(reply: JsonValue): Field[] {
  const fields = new Map<string, Path[]>();
  for (const path of placesOf(reply).slice(1)) {
    const name = path.map((step) => (typeof step === 'number' ? '[]' : step)).join('.');
    fields.set(name, [...(fields.get(name) ?? []), path]);
  }
  return Array.from(fields, ([name, places]) => ({ name, places }));
}

/** The places of the field still in the reply that the kind has something to do at. */
function placesFor(reply: JsonValue, field: Field, kind: MutationKind): Path[] {
  const { applies } = KINDS[kind];
  return field.places.filter((path) => {
    const value = at(reply, path);
    return value !== undefined && applies(value, path);
  });
}

/** Whether the kind has anything to do at the field. */
export const appliesTo = (reply: JsonValue, field: Field, kind: MutationKind): boolean =>
  placesFor(reply, field, kind).length > 0;

/**
 * The reply with the kind applied at every place of the field, as a server that gets that one
 * field wrong in every row would send it. A list is grown long at its first place only: one
 * list of hundreds is what the kind is about, not every row's.
 */
export function mutateField(reply: JsonValue, field: Field, kind: MutationKind, variant: number): JsonValue {
  const places = placesFor(reply, field, kind);
  const { change } = KINDS[kind];
  let current = reply;
  for (const path of kind === 'very long list' ? places.slice(0, 1) : places)
    current = replaced(current, path, change(at(current, path) ?? null, variant));
  return current;
}

/**
 * The kind and variant that give the field (as its first place has it) another type, the
 * commonest fault a reader meets: a record for a text, a word for a number or a number's text,
 * a list for a record and a record for a list, the text "null" for a flag or a null.
 */
export function typeSwap(reply: JsonValue, field: Field): { kind: MutationKind; variant: number } {
  const place = field.places[0];
  const value = place ? (at(reply, place) ?? null) : null;
  if (typeof value === 'string' && (value.trim() === '' || !Number.isFinite(Number(value))))
    return { kind: 'record where a text was', variant: 0 };
  if (typeof value === 'number' || typeof value === 'string')
    return { kind: 'unicode and right-to-left text', variant: 0 };
  if (typeof value === 'object' && value !== null) return { kind: 'list and record swapped', variant: 0 };
  return { kind: 'the text "null"', variant: 0 };
}

/** Whether the kind puts the text "null" into a reply, which most screens show as received. */
export const sendsTextNull = (kind: MutationKind) => kind === 'the text "null"';

/** One reply's damage: a few mutations at chosen places, or now and then the kind at every leaf. */
type Damage = { steps: Step[] } | { everywhere: number };

const damageArbitrary: fc.Arbitrary<Damage> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      steps: fc.array(fc.tuple(fc.nat(), fc.nat({ max: 7 })), { minLength: 1, maxLength: 6 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ everywhere: fc.nat({ max: 7 }) }) },
);

/** The replies of one case: each of the screen's replies mutated by the kind. */
export function mutatedReplies(
  replies: Record<string, JsonValue>,
  kind: MutationKind,
): fc.Arbitrary<Record<string, JsonValue>> {
  const shape = Object.fromEntries(Object.keys(replies).map((name) => [name, damageArbitrary]));
  return fc.record(shape).map((damageByName) =>
    Object.fromEntries(
      Object.entries(replies).map(([name, reply]) => {
        const damage = damageByName[name] ?? { steps: [] };
        return [
          name,
          'steps' in damage
            ? mutate(reply, kind, damage.steps)
            : mutateEverywhere(reply, kind, damage.everywhere),
        ];
      }),
    ),
  );
}
