/** Any value a JSON reply can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonRecord;

/** A JSON object: text keys to JSON values (the shape of every reply's "data"). */
export interface JsonRecord {
  [key: string]: JsonValue;
}

/** True for a JSON object (not an array, not null). */
export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
