// Shared readers for API records.
//
// Two families use them. Market records (assets, fees, rates, details) are lenient: a value that
// cannot be read takes the field's default and reading never throws. Account and money records
// are strict: a value of the wrong JSON type, or a number field whose value is not a number,
// makes the whole record unreadable, and the reader returns a `ReadResult` so the caller can keep
// its previous data. Null and absent values take the field's default in both families.
//
// Numbers are read by value: a JSON number is taken as it is, and a text is parsed by the one
// numeric parser below, so 1500, 1500.0 and "1500" all read alike.

import { FIXED_MESSAGE } from '@/common/log';

/**
 * A JSON object as decoded from the API or from a stored text: the one map type of the app. Its
 * entries may be written (the trading account fills its asset maps in); hand it out as
 * `Readonly<JsonMap>` where nobody may.
 */
export type JsonMap = Record<string, unknown>;

/** The outcome of a strict read: the record, or why it could not be built. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; reason: string };

export function readOk<T>(value: T): ReadResult<T> {
  return { ok: true, value };
}

export function readFailed<T>(reason: string): ReadResult<T> {
  return { ok: false, reason };
}

/** A plain JSON object: not null, not a list, not a boxed value, date or other class instance. */
export function isMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** True when the map itself carries the key (whatever its value, null included). */
export function hasKey(map: JsonMap, key: string): boolean {
  return hasOwn.call(map, key);
}

/** The map's own value under `key`; inherited properties never count. */
export function field(map: JsonMap, key: string): unknown {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

/** A map to read from: the value itself when it is a map, otherwise an empty one. */
export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : EMPTY;
}

const EMPTY: JsonMap = Object.freeze({});

// ---------------------------------------------------------------------------------------------
// Numbers

/**
 * Parses a numeric text: trimmed, an optional sign, decimal digits and an optional fraction
 * ("12", "12.", "12.50", ".5"); no exponent, no hex, no grouping. With `integer` set, a fraction
 * part (even ".0") makes it not a number, and so does a whole number too large to hold exactly.
 * Returns NaN for anything that is not a number.
 */
export function parseNumericText(text: string, integer = false): number {
  // A scan rather than a pattern: market replies send many numbers as texts, and the checked
  // text then converts with Number as it stands.
  const s = text.trim();
  const end = s.length;
  let i = 0;
  const first = s.charCodeAt(0);
  if (first === PLUS || first === MINUS) i = 1;
  const wholeStart = i;
  while (i < end && isDigitCode(s.charCodeAt(i))) i++;
  const hasWhole = i > wholeStart;
  if (i < end) {
    if (integer || s.charCodeAt(i) !== DOT) return NaN;
    const fractionStart = ++i;
    while (i < end && isDigitCode(s.charCodeAt(i))) i++;
    if (i < end || (!hasWhole && i === fractionStart)) return NaN;
  } else if (!hasWhole) {
    return NaN;
  }
  const n = Number(s);
  if (integer) return Number.isSafeInteger(n) ? n : NaN;
  return Number.isFinite(n) ? n : NaN;
}

const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;

function isDigitCode(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** A decimal read through its text form: a finite JSON number, or a text holding one. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const n = parseNumericText(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/** A whole number read through its text form: an integral JSON number, or a text of digits. */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') {
    const n = parseNumericText(value, true);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/** Most integer flags: true only when the value reads as the whole number 1. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return readInteger(value) === 1;
}

/** The permissive flags (a card's "blacklisted", "is_default"): true unless it reads as 0. */
export function readFlagUnlessZero(value: unknown): boolean {
  return readInteger(value) !== 0;
}

// ---------------------------------------------------------------------------------------------
// Texts and dates

/** A text value, or no value for anything that is not a text. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Any value rendered as text, as the records that take "text form" need it: a number gives its
 * digits, a boolean its word, a list or object its JSON. Null and absent give no value, so a
 * missing value never turns into the word "null".
 */
export function textForm(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return undefined;
      try {
        return JSON.stringify(value);
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

/** A date for milliseconds since the epoch; no value outside the range a date can hold. */
export function dateFromMillis(ms: number | undefined): Date | undefined {
  if (ms === undefined) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

// ---------------------------------------------------------------------------------------------
// Lenient lists

/** The elements of a list that are maps, in order; anything that is not a list gives none. */
export function readMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const item of value) if (isMap(item)) out.push(item);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Strict reading

const FORMAT_ERROR = Symbol('FormatError');

/**
 * Raised inside a strict reader and turned into a failed `ReadResult` at its boundary. Its message
 * names the record and key, never the value.
 */
export class FormatError extends Error {
  readonly [FORMAT_ERROR] = true;
  readonly [FIXED_MESSAGE] = true;

  constructor(reason: string) {
    super(reason);
    this.name = 'FormatError';
  }
}

function isFormatError(error: unknown): error is FormatError {
  return typeof error === 'object' && error !== null && FORMAT_ERROR in error;
}

/**
 * Typed access to one record's map for strict readers. Every failing check throws a
 * `FormatError` naming the record and key (never the value, which may be personal data);
 * `readStrict` catches it.
 */
export class StrictFields {
  private constructor(
    readonly source: JsonMap,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): StrictFields {
    if (!isMap(value)) throw new FormatError(`${record}: not a JSON object`);
    return new StrictFields(value, record);
  }

  /** Fields of a map nested under `key`, whose errors name the path to it. */
  nestedFields(map: JsonMap, key: string): StrictFields {
    return new StrictFields(map, `${this.record}."${key}"`);
  }

  fail(key: string, expected: string): never {
    throw new FormatError(`${this.record}: "${key}" must be ${expected}`);
  }

  raw(key: string): unknown {
    return field(this.source, key);
  }

  /** A JSON string; null and absent give no value; anything else is a format error. */
  text(key: string): string | undefined {
    const v = field(this.source, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') this.fail(key, 'text');
    return v;
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** Any value rendered as text; null and absent give the fallback. */
  textForm(key: string, fallback = ''): string {
    return textForm(field(this.source, key)) ?? fallback;
  }

  /** The text form in lower case; null and absent give the fallback. */
  lower(key: string, fallback: string): string {
    return this.textForm(key, fallback).toLowerCase();
  }

  /**
   * A decimal, as a JSON number or a text holding one; null and absent give no value. Anything
   * else (an object, a boolean, "NaN", "1,234.56", the empty text) is a format error, so a money
   * figure that cannot be read never shows as 0.
   */
  decimal(key: string): number | undefined {
    const v = field(this.source, key);
    if (v === undefined || v === null) return undefined;
    return readDecimal(v) ?? this.fail(key, 'a number');
  }

  /** A whole number, as `decimal` reads it; a fraction or a date text is a format error. */
  integer(key: string): number | undefined {
    const v = field(this.source, key);
    if (v === undefined || v === null) return undefined;
    return readInteger(v) ?? this.fail(key, 'a whole number');
  }

  flag(key: string): boolean {
    return readFlag(field(this.source, key));
  }

  /** A JSON true or false; null and absent give the fallback. */
  jsonBool(key: string, fallback: boolean): boolean {
    const v = field(this.source, key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  /** A JSON whole number (not a text); null and absent give no value. */
  jsonInt(key: string): number | undefined {
    const v = field(this.source, key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(key, 'a whole number');
    return v;
  }

  /** A JSON object; null and absent give no value. */
  object(key: string): JsonMap | undefined {
    const v = field(this.source, key);
    if (v === undefined || v === null) return undefined;
    if (!isMap(v)) this.fail(key, 'an object');
    return v;
  }

  /** A JSON list; null and absent give no value. */
  list(key: string): readonly unknown[] | undefined {
    const v = field(this.source, key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v;
  }

  /** A list of objects, each read by `read`; null and absent give no value. */
  records<T>(key: string, read: (item: unknown) => ReadResult<T>): T[] | undefined {
    const items = this.list(key);
    if (items === undefined) return undefined;
    return items.map((item, i) => {
      if (!isMap(item)) this.fail(`${key}[${i}]`, 'an object');
      const result = read(item);
      if (!result.ok) throw new FormatError(`${this.record}: "${key}"[${i}]: ${result.reason}`);
      return result.value;
    });
  }

  /** A text decoded as JSON; text that is not valid JSON is a format error. */
  decodeJson(key: string, text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return this.fail(key, 'valid JSON text');
    }
  }
}

/** Unwraps a nested strict read, letting its failure fail the record that holds it. */
export function nested<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new FormatError(result.reason);
  return result.value;
}

/** Runs a strict reader: its format errors become a failed result; nothing else is swallowed. */
export function readStrict<T>(
  value: unknown,
  record: string,
  build: (f: StrictFields) => T,
): ReadResult<T> {
  try {
    return readOk(build(StrictFields.of(value, record)));
  } catch (error) {
    if (isFormatError(error)) return readFailed(error.message);
    throw error;
  }
}

/** The data fields of a record class, as its constructor takes them. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A reply's list of records, all or nothing: null and absent give an empty list; anything that
 * is not a list, an element that is not an object or one its reader rejects fails the whole list
 * (so a store keeps the list it has).
 */
export function readRecordList<T>(
  value: unknown,
  read: (item: unknown) => ReadResult<T>,
): ReadResult<T[]> {
  if (value === undefined || value === null) return readOk([]);
  if (!Array.isArray(value)) return readFailed('not a list');
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isMap(item)) return readFailed(`[${i}]: not a JSON object`);
    const result = read(item);
    if (!result.ok) return readFailed(`[${i}]: ${result.reason}`);
    out.push(result.value);
  }
  return readOk(out);
}

/** Absent, null, or text that is empty once trimmed. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

type Decoded = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

function decode(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A stored JSON object, or null when nothing is stored or the text is not a JSON object. */
export function decodeRecord(text: string | undefined): JsonMap | null {
  if (text === undefined) return null;
  const decoded = decode(text);
  return decoded.ok && isMap(decoded.value) ? decoded.value : null;
}
