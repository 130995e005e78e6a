import { Refusal } from '../../actions/refusal.ts';

/** One part line as the check-out sends it: a catalogue item (id ≥ 1) or a part typed in by name (id 0). */
export interface PartLine {
  itemId: number;
  name: string;
  serial: string;
  qty: number;
}

const MAX_PART_LINES = 50;
const MAX_PART_QTY = 1000;
const MAX_NAME = 100;
const MAX_SERIAL = 100;

/**
 * Reads the "parts" payload: a JSON array of {"item_id", "name", "serial", "qty"} objects.
 * Missing means no parts. Every problem names the line (counted from 1) and the key.
 */
export function parsePartsPayload(value: unknown): PartLine[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Refusal('"parts" must be a list of parts.');
  if (value.length > MAX_PART_LINES) throw new Refusal(`At most ${MAX_PART_LINES} parts can be listed.`);
  return value.map((entry: unknown, index) => parseLine(entry, index + 1));
}

function parseLine(entry: unknown, lineNo: number): PartLine {
  const problem = (text: string) => new Refusal(`Part line ${lineNo}: ${text}`);
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
    throw problem('each part must be an object with "item_id", "name", "serial" and "qty".');
  const record = entry as Record<string, unknown>;

  const itemId = record.item_id ?? 0;
  if (typeof itemId !== 'number' || !Number.isSafeInteger(itemId) || itemId < 0)
    throw problem('"item_id" must be a whole number, 0 for a part typed in by name.');

  const qty = record.qty;
  if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1 || qty > MAX_PART_QTY)
    throw problem(`"qty" must be a whole number from 1 to ${MAX_PART_QTY}.`);

  const name = textOf(record.name, 'name', MAX_NAME, problem);
  const serial = textOf(record.serial, 'serial', MAX_SERIAL, problem);
  if (itemId === 0 && name === '') throw problem('enter the name of the part.');
  return { itemId, name, serial, qty };
}

function textOf(value: unknown, key: string, max: number, problem: (text: string) => Refusal): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw problem(`"${key}" must be text.`);
  const text = value.trim();
  if (text.length > max) throw problem(`"${key}" must be at most ${max} characters.`);
  return text;
}
