import { isJsonRecord, type JsonRecord, type JsonValue } from './json';

// The server is loose about types: numbers come as text, missing texts as the word "null",
// lists are sometimes absent. These readers are the one place that forgives all of it, so
// screens read fields by key and never look at raw JSON.

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The value's text form: '' for undefined, 'null' for null. A list or record where a text is
 * expected reads as the empty text: its JSON would mean nothing to the person reading it.
 */
export function textForm(value: JsonValue | undefined): string {
  switch (typeof value) {
    case 'undefined':
      return '';
    case 'string':
      return value;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return value === null ? 'null' : '';
    default:
      return '';
  }
}

/** The value read as a whole number (optional sign, digits only), else the fallback. */
export function asInt(value: JsonValue | undefined, fallback = 0): number {
  const text = textForm(value).trim();
  if (!WHOLE_NUMBER.test(text)) return fallback;
  const n = Number(text);
  // Past 2^53 the digits no longer survive as a number; treat that as unreadable.
  if (!Number.isSafeInteger(n)) return fallback;
  return n === 0 ? 0 : n; // "-0" reads as plain 0
}

/** The value read as a decimal number ("12.5", ".5", "1e3"), else the fallback. */
export function asDecimal(value: JsonValue | undefined, fallback = 0): number {
  const text = textForm(value).trim();
  if (!DECIMAL_NUMBER.test(text)) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n)) return fallback; // "1e999"
  return n === 0 ? 0 : n;
}

/** The record's own value at the key (never an inherited one such as "toString"). */
function valueAt(record: JsonRecord, key: string): JsonValue | undefined {
  return isJsonRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The field's text form; the fallback when the key is missing or the value is null. */
export function readText(record: JsonRecord, key: string, fallback = ''): string {
  const value = valueAt(record, key);
  return value === undefined || value === null ? fallback : textForm(value);
}

/** A record's "id" as text: what tells a list's rows apart across reloads. */
export function recordId(record: JsonRecord): string {
  return readText(record, 'id');
}

/** Like readText, but the word "null" (the server's missing text) also gives the fallback. */
export function readNullableText(record: JsonRecord, key: string, fallback = ''): string {
  const text = readText(record, key, fallback);
  return text === 'null' ? fallback : text;
}

/** The field read as a whole number from its text form, else the fallback. */
export function readInt(record: JsonRecord, key: string, fallback = 0): number {
  return asInt(valueAt(record, key), fallback);
}

/** The field read as a decimal number from its text form, else the fallback. */
export function readDecimal(record: JsonRecord, key: string, fallback = 0): number {
  return asDecimal(valueAt(record, key), fallback);
}

/** True only for the JSON value true. */
export function readTrue(record: JsonRecord, key: string): boolean {
  return valueAt(record, key) === true;
}

/** True for the number 1 or the JSON value true (the text "1" does not count). */
export function readOneOrTrue(record: JsonRecord, key: string): boolean {
  const value = valueAt(record, key);
  return value === 1 || value === true;
}

/** The field's list, or [] when it is missing or not a list. */
export function readList(record: JsonRecord, key: string): JsonValue[] {
  const value = valueAt(record, key);
  return Array.isArray(value) ? value : [];
}

/** The records in the field's list, in order; other elements are skipped. */
export function readRecords(record: JsonRecord, key: string): JsonRecord[] {
  return readList(record, key).filter(isJsonRecord);
}

/** The field's nested record, or null when it is missing or not a record (a record that may be absent). */
export function readOptionalRecord(record: JsonRecord, key: string): JsonRecord | null {
  const value = valueAt(record, key);
  return isJsonRecord(value) ? value : null;
}

/** The records in the field's list, or null when the field is not a list (a list the reply must carry). */
export function readOptionalRecords(record: JsonRecord, key: string): JsonRecord[] | null {
  return Array.isArray(valueAt(record, key)) ? readRecords(record, key) : null;
}

/** The field's nested record, or {} when it is missing or not a record. */
export function readRecord(record: JsonRecord, key: string): JsonRecord {
  const value = valueAt(record, key);
  return isJsonRecord(value) ? value : {};
}
