import { describe, expect, it } from 'vitest';

import type { JsonRecord, JsonValue } from './json';
import {
  asDecimal,
  asInt,
  readDecimal,
  readInt,
  readList,
  readNullableText,
  readOneOrTrue,
  readOptionalRecord,
  readOptionalRecords,
  readRecord,
  readRecords,
  readText,
  readTrue,
  textForm,
} from './records';

/** A server record the way replies really arrive: numbers as text, the word "null", gaps. */
function makeRecord(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: '42',
    name: 'Asha Patil',
    phone: null,
    email: 'null',
    amount: '1500.50',
    count: 3,
    verified: 1,
    active: true,
    flags: 'true',
    items: [{ id: 1 }, 'stray', null, { id: 2 }, [3]],
    plant: { capacity_kw: '5.4', address: null },
    ...overrides,
  };
}

/** A record holding just the one field, or nothing at all when the value is missing. */
function recordWith(key: string, value: JsonValue | undefined): JsonRecord {
  return value === undefined ? {} : { [key]: value };
}

describe('textForm', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['missing', undefined, ''],
    ['null', null, 'null'],
    ['text', 'Pune', 'Pune'],
    ['empty text', '', ''],
    ['whole number', 42, '42'],
    ['decimal', 12.5, '12.5'],
    ['negative', -3, '-3'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['list (as the empty text)', [1, 'a', null], ''],
    ['record (as the empty text)', { a: 1, b: { c: 'x' } }, ''],
    ['empty list', [], ''],
  ])('gives the text form of %s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('readText', () => {
  it.each<[string, string, string]>([
    ['a text', 'name', 'Asha Patil'],
    ['a number as its text form', 'count', '3'],
    ['a boolean as its text form', 'active', 'true'],
    ['the word "null" as it is', 'email', 'null'],
    ['the fallback for JSON null', 'phone', '-'],
    ['the fallback for a missing key', 'nope', '-'],
    ['a nested record as the empty text', 'plant', ''],
    ['a list as the empty text', 'items', ''],
    ['the fallback for an inherited key such as toString', 'toString', '-'],
  ])('reads %s', (_, key, expected) => {
    expect(readText(makeRecord(), key, '-')).toBe(expected);
  });

  it('falls back to empty text by default', () => {
    expect(readText(makeRecord(), 'phone')).toBe('');
  });

  it('keeps an empty text rather than taking the fallback', () => {
    expect(readText(makeRecord({ note: '' }), 'note', '-')).toBe('');
  });
});

describe('readNullableText', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['the word "null"', 'null', '—'],
    ['JSON null', null, '—'],
    ['a missing key', undefined, '—'],
    ['a real text', 'Pune', 'Pune'],
    ['"NULL" in capitals (only the exact word counts)', 'NULL', 'NULL'],
    ['" null " with spaces', ' null ', ' null '],
    ['a number', 7, '7'],
  ])('reads %s', (_, value, expected) => {
    const record = recordWith('city', value);
    expect(readNullableText(record, 'city', '—')).toBe(expected);
  });
});

describe('asInt and readInt', () => {
  it.each<[JsonValue | undefined, number]>([
    [6, 6],
    ['6', 6],
    [' 6 ', 6],
    ['+6', 6],
    ['-12', -12],
    ['007', 7],
    ['-0', 0],
    [6.5, -1],
    ['6.5', -1],
    ['6.0', -1],
    ['1e3', -1],
    ['0x10', -1],
    ['abc', -1],
    ['', -1],
    ['  ', -1],
    ['1 2', -1],
    ['99999999999999999999', -1],
    [true, -1],
    [null, -1],
    [undefined, -1],
    [[6], -1],
    [{ n: 6 }, -1],
  ])('reads %j as %d', (value, expected) => {
    expect(asInt(value, -1)).toBe(expected);
    expect(readInt(recordWith('n', value), 'n', -1)).toBe(expected);
  });

  it('falls back to 0 by default', () => {
    expect(readInt(makeRecord(), 'name')).toBe(0);
    expect(asInt('abc')).toBe(0);
  });

  it('reads a number sent as text', () => {
    expect(readInt(makeRecord(), 'id')).toBe(42);
  });
});

describe('asDecimal and readDecimal', () => {
  it.each<[JsonValue | undefined, number]>([
    ['1500', 1500],
    [1500, 1500],
    ['1500.50', 1500.5],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['-0', 0],
    [-0.25, -0.25],
    ['', -1],
    ['0x10', -1],
    ['abc', -1],
    ['12abc', -1],
    ['1,500', -1],
    ['.', -1],
    ['Infinity', -1],
    ['NaN', -1],
    ['1e999', -1],
    [true, -1],
    [null, -1],
    ['null', -1],
    [undefined, -1],
    [[1], -1],
  ])('reads %j as %d', (value, expected) => {
    expect(asDecimal(value, -1)).toBe(expected);
    expect(readDecimal(recordWith('n', value), 'n', -1)).toBe(expected);
  });

  it('falls back to 0 by default', () => {
    expect(readDecimal(makeRecord(), 'missing')).toBe(0);
    expect(asDecimal(null)).toBe(0);
  });
});

describe('readTrue and readOneOrTrue', () => {
  it.each<[JsonValue | undefined, boolean, boolean]>([
    [true, true, true],
    [1, false, true],
    [false, false, false],
    [0, false, false],
    ['1', false, false],
    ['true', false, false],
    [2, false, false],
    [null, false, false],
    [undefined, false, false],
    [[true], false, false],
  ])('reads %j as strict %s and one-or-true %s', (value, strict, oneOrTrue) => {
    const record = recordWith('flag', value);
    expect(readTrue(record, 'flag')).toBe(strict);
    expect(readOneOrTrue(record, 'flag')).toBe(oneOrTrue);
  });
});

describe('readList and readRecords', () => {
  it('gives the list as it is, strays included', () => {
    expect(readList(makeRecord(), 'items')).toEqual([{ id: 1 }, 'stray', null, { id: 2 }, [3]]);
  });

  it('keeps only the records, in order', () => {
    expect(readRecords(makeRecord(), 'items')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['the word "null"', 'null'],
    ['a record', { id: 1 }],
    ['a number', 0],
  ])('gives [] (or null when the list must be there) when the list is %s', (_, value) => {
    const record = recordWith('items', value);
    expect(readList(record, 'items')).toEqual([]);
    expect(readRecords(record, 'items')).toEqual([]);
    expect(readOptionalRecords(record, 'items')).toBeNull();
  });

  it('gives an empty list, and the records of a list, when the list must be there', () => {
    expect(readOptionalRecords({ items: [] }, 'items')).toEqual([]);
    expect(readOptionalRecords(makeRecord(), 'items')).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('readRecord', () => {
  it('gives the nested record', () => {
    const plant = readRecord(makeRecord(), 'plant');
    expect(readDecimal(plant, 'capacity_kw')).toBe(5.4);
    expect(readText(plant, 'address', '—')).toBe('—');
  });

  it.each<[string, JsonValue | undefined]>([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', '{"id":1}'],
    ['a number', 1],
  ])('gives {} (or null when optional) when the value is %s', (_, value) => {
    const record = recordWith('plant', value);
    expect(readRecord(record, 'plant')).toEqual({});
    expect(readOptionalRecord(record, 'plant')).toBeNull();
  });

  it('gives an empty record as a record when optional', () => {
    expect(readOptionalRecord({ plant: {} }, 'plant')).toEqual({});
  });

  it('reads through a missing level without failing', () => {
    expect(readText(readRecord(readRecord({}, 'a'), 'b'), 'c', 'none')).toBe('none');
  });
});
