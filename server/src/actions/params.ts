import { isIsoDate, isIsoMonth } from '../time/calendar.ts';
import { Refusal } from './refusal.ts';

/** Options shared by every reader: the name a message uses for the field. */
interface Named {
  /** How refusals name the field; the field's key in quotes by default. */
  label?: string;
}

interface TextOptions extends Named {
  /** Longest accepted text, in characters (after trimming). Defaults to 500. */
  max?: number;
  /** Shortest accepted text when present. */
  min?: number;
}

interface RangeOptions extends Named {
  min?: number;
  max?: number;
}

const DEFAULT_MAX_TEXT = 500;

/**
 * Typed readers over an action's parameters: the query string merged with the JSON body or the
 * multipart text fields (the body wins). JSON numbers and booleans are read as their text form,
 * texts are trimmed (passwords excepted), and an empty text counts as missing. Every failure is a
 * `Refusal` naming the field.
 */
export class Params {
  constructor(private readonly values: Readonly<Record<string, unknown>>) {}

  /** Whether the field was sent with a non-empty value. */
  has(name: string): boolean {
    return this.textOf(name) !== undefined;
  }

  /** The raw value as sent (JSON bodies only carry non-text values). */
  raw(name: string): unknown {
    return this.values[name];
  }

  /** A required text, trimmed. */
  text(name: string, options: TextOptions = {}): string {
    const value = this.optionalText(name, options);
    if (value === '') throw missing(name, options);
    return value;
  }

  /** An optional text, trimmed; the empty text when missing. */
  optionalText(name: string, options: TextOptions = {}): string {
    const value = this.textOf(name) ?? '';
    const max = options.max ?? DEFAULT_MAX_TEXT;
    if (value.length > max) throw new Refusal(`${labelOf(name, options)} must be at most ${max} characters.`);
    if (value !== '' && options.min !== undefined && value.length < options.min)
      throw new Refusal(`${labelOf(name, options)} must be at least ${options.min} characters.`);
    return value;
  }

  /** A required password: taken exactly as sent, never trimmed. */
  password(name: string, options: TextOptions = {}): string {
    const value = this.optionalPassword(name, options);
    if (value === '') throw missing(name, options);
    return value;
  }

  /** An optional password, exactly as sent; the empty text when missing. */
  optionalPassword(name: string, options: TextOptions = {}): string {
    const raw = this.values[name];
    if (raw === undefined || raw === null) return '';
    if (typeof raw !== 'string') throw new Refusal(`${labelOf(name, options)} must be text.`);
    const max = options.max ?? 200;
    if (raw.length > max) throw new Refusal(`${labelOf(name, options)} must be at most ${max} characters.`);
    return raw;
  }

  /** A required whole number within the range. */
  int(name: string, options: RangeOptions = {}): number {
    const value = this.optionalInt(name, options);
    if (value === undefined) throw missing(name, options);
    return value;
  }

  optionalInt(name: string, options: RangeOptions = {}): number | undefined {
    const text = this.textOf(name);
    if (text === undefined) return undefined;
    if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text)))
      throw new Refusal(`${labelOf(name, options)} must be a whole number.`);
    return inRange(Number(text), name, options);
  }

  /** A required decimal number within the range. */
  decimal(name: string, options: RangeOptions = {}): number {
    const value = this.optionalDecimal(name, options);
    if (value === undefined) throw missing(name, options);
    return value;
  }

  optionalDecimal(name: string, options: RangeOptions = {}): number | undefined {
    const text = this.textOf(name);
    if (text === undefined) return undefined;
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text))
      throw new Refusal(`${labelOf(name, options)} must be a number.`);
    return inRange(Number(text), name, options);
  }

  /** A required calendar day, "yyyy-MM-dd". */
  date(name: string, options: Named = {}): string {
    const value = this.optionalDate(name, options);
    if (value === undefined) throw missing(name, options);
    return value;
  }

  optionalDate(name: string, options: Named = {}): string | undefined {
    const text = this.textOf(name);
    if (text === undefined) return undefined;
    if (!isIsoDate(text)) throw new Refusal(`${labelOf(name, options)} must be a date like 2025-03-07.`);
    return text;
  }

  /** A required month, "yyyy-MM". */
  month(name: string, options: Named = {}): string {
    const value = this.optionalMonth(name, options);
    if (value === undefined) throw missing(name, options);
    return value;
  }

  optionalMonth(name: string, options: Named = {}): string | undefined {
    const text = this.textOf(name);
    if (text === undefined) return undefined;
    if (!isIsoMonth(text)) throw new Refusal(`${labelOf(name, options)} must be a month like 2025-03.`);
    return text;
  }

  /** A required word out of a fixed list (compared exactly). */
  oneOf<const T extends string>(name: string, choices: readonly T[], options: Named = {}): T {
    const value = this.optionalOneOf(name, choices, options);
    if (value === undefined) throw missing(name, options);
    return value;
  }

  optionalOneOf<const T extends string>(
    name: string,
    choices: readonly T[],
    options: Named = {},
  ): T | undefined {
    const text = this.textOf(name);
    if (text === undefined) return undefined;
    const choice = choices.find((c) => c === text);
    if (choice === undefined)
      throw new Refusal(`${labelOf(name, options)} must be one of: ${choices.join(', ')}.`);
    return choice;
  }

  /** A required yes/no: 1/0, true/false (JSON or text). */
  bool(name: string, options: Named = {}): boolean {
    const value = this.optionalBool(name, options);
    if (value === undefined) throw missing(name, options);
    return value;
  }

  optionalBool(name: string, options: Named = {}): boolean | undefined {
    const text = this.textOf(name)?.toLowerCase();
    if (text === undefined) return undefined;
    if (text === '1' || text === 'true') return true;
    if (text === '0' || text === 'false') return false;
    throw new Refusal(`${labelOf(name, options)} must be 1 or 0.`);
  }

  /** A field that carries JSON as text (for example a list of parts), parsed; undefined when missing. */
  optionalJson(name: string, options: Named & { maxLength?: number } = {}): unknown {
    const text = this.textOf(name);
    if (text === undefined) return undefined;
    if (text.length > (options.maxLength ?? 100_000))
      throw new Refusal(`${labelOf(name, options)} is too long.`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new Refusal(`${labelOf(name, options)} must be valid JSON.`);
    }
  }

  /** The trimmed text form of a value, or undefined when missing or empty. */
  private textOf(name: string): string | undefined {
    const raw = this.values[name];
    if (raw === undefined || raw === null) return undefined;
    if (typeof raw !== 'string' && typeof raw !== 'number' && typeof raw !== 'boolean')
      throw new Refusal(`${labelOf(name, {})} must be a single value, not a list or object.`);
    const text = String(raw).trim();
    return text === '' ? undefined : text;
  }
}

function labelOf(name: string, options: Named): string {
  return options.label ?? `"${name}"`;
}

function missing(name: string, options: Named): Refusal {
  return new Refusal(`${labelOf(name, options)} is required.`);
}

function inRange(value: number, name: string, options: RangeOptions): number {
  const { min, max } = options;
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
    const label = labelOf(name, options);
    if (min !== undefined && max !== undefined)
      throw new Refusal(`${label} must be between ${min} and ${max}.`);
    if (min !== undefined) throw new Refusal(`${label} must be at least ${min}.`);
    throw new Refusal(`${label} must be at most ${String(max)}.`);
  }
  return value;
}
