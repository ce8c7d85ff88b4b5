// Strict reader for back-end JSON records.
//
// A field lists one or more keys, tried in order; a missing key and a null value
// count alike. The value found must already be of the field's kind: nothing is
// converted, and a value of another kind fails the whole record (and every record
// or list that holds it) with a `JsonDecodeError` naming the record and the key.

import { Log } from '../util/Log';

export type JsonObject = Record<string, unknown>;

/** Largest magnitude held by a signed 64-bit integer. */
const INT64_LIMIT = 2 ** 63;

export class JsonDecodeError extends Error {
  /** Record in which the bad value sits, e.g. "InquiryPerson". */
  readonly record: string;
  /** Key of the bad value within that record ("" when the record itself is not an object). */
  readonly key: string;
  /** Where the bad value sits, from the outermost record, e.g. "InquiryGroup.thirdPersonList[1] > InquiryPerson.patientAge". */
  readonly path: string;
  /** What was wrong, e.g. "expected an integer, got a string". */
  readonly reason: string;

  constructor(record: string, key: string, reason: string, path?: string) {
    const where = path ?? (key === '' ? record : `${record}.${key}`);
    super(`${where}: ${reason}`);
    this.name = 'JsonDecodeError';
    this.record = record;
    this.key = key;
    this.reason = reason;
    this.path = where;
  }

  /** The same failure seen from an enclosing record's field. */
  within(outer: string): JsonDecodeError {
    return new JsonDecodeError(this.record, this.key, this.reason, `${outer} > ${this.path}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < INT64_LIMIT;
}

/** Name of a value's JSON kind, for error messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

type Keys = string | readonly string[];

/** Reads the fields of one record from one JSON object. */
export class JsonReader {
  readonly record: string;
  readonly json: JsonObject;

  constructor(record: string, json: unknown) {
    this.record = record;
    if (!isJsonObject(json)) {
      throw new JsonDecodeError(record, '', `expected an object, got ${jsonKindOf(json)}`);
    }
    this.json = json;
  }

  /** Whether the object has the key at all (a null value counts as having it). */
  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.json, key);
  }

  /** The key the last `first` found its value under. */
  private foundKey = '';

  /** The first non-null value under the keys (its key in `foundKey`), or undefined; allocates nothing. */
  private first(keys: Keys): unknown {
    if (typeof keys === 'string') return this.at(keys);
    for (const key of keys) {
      const value = this.at(key);
      if (value !== undefined) return value;
    }
    return undefined;
  }

  /** The value under the key unless it is absent or null. */
  private at(key: string): unknown {
    const value = this.has(key) ? this.json[key] : undefined;
    if (value === null || value === undefined) return undefined;
    this.foundKey = key;
    return value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonDecodeError(this.record, key, `expected ${expected}, got ${jsonKindOf(value)}`);
  }

  text(keys: Keys, fallback = ''): string {
    const value = this.first(keys);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(this.foundKey, 'a string', value);
    return value;
  }

  /** A text as it is or a finite number in its shortest form; a value of another kind fails. */
  textOrNumber(keys: Keys, fallback = ''): string {
    const value = this.first(keys);
    if (value === undefined) return fallback;
    if (typeof value === 'string') return value;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(this.foundKey, 'a string or a number', value);
    }
    return String(value);
  }

  /** The text under the first key that gives one, or undefined when none does. */
  optionalText(keys: Keys): string | undefined {
    return this.first(keys) === undefined ? undefined : this.text(keys);
  }

  /** A text that must be present, non-null and a string. */
  requiredText(key: string): string {
    const value = this.first(key);
    if (value === undefined) throw new JsonDecodeError(this.record, key, 'required string is missing');
    return this.text(key);
  }

  integer(keys: Keys, fallback = 0): number {
    const value = this.first(keys);
    if (value === undefined) return fallback;
    if (!isJsonInteger(value)) this.fail(this.foundKey, 'an integer', value);
    return value;
  }

  /** Any number, integer or real, kept as it is. */
  number(keys: Keys, fallback = 0): number {
    const value = this.first(keys);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.fail(this.foundKey, 'a number', value);
    }
    return value;
  }

  /** A JSON object, kept unchanged. */
  map(keys: Keys): JsonObject {
    const value = this.first(keys);
    if (value === undefined) return {};
    if (!isJsonObject(value)) this.fail(this.foundKey, 'an object', value);
    return value;
  }

  /** A list of records, each element read by `fromJson`. */
  list<R>(keys: Keys, fromJson: (json: unknown) => R): R[] {
    const value = this.first(keys);
    if (value === undefined) return [];
    const key = this.foundKey;
    if (!Array.isArray(value)) this.fail(key, 'an array', value);
    return value.map((element, index) => {
      try {
        return fromJson(element);
      } catch (error) {
        if (error instanceof JsonDecodeError) throw error.within(`${this.record}.${key}[${index}]`);
        throw error;
      }
    });
  }

  integers(keys: Keys): number[] {
    const value = this.first(keys);
    if (value === undefined) return [];
    const key = this.foundKey;
    if (!Array.isArray(value)) this.fail(key, 'an array', value);
    value.forEach((element, index) => {
      if (!isJsonInteger(element)) this.fail(`${key}[${index}]`, 'an integer', element);
    });
    return [...(value as number[])];
  }
}

/**
 * Runs `fromJson` over a reply's list. `strict`: one unreadable element fails the whole list.
 * `lenient` (list screens): an unreadable element is left out, and logged in development builds.
 * Either way a reply that is not a list fails.
 */
export function decodeList<R>(
  json: unknown,
  fromJson: (json: unknown) => R,
  what = 'list',
  form: 'strict' | 'lenient' = 'strict',
): R[] {
  if (!Array.isArray(json)) throw new JsonDecodeError(what, '', `expected an array, got ${jsonKindOf(json)}`);
  const out: R[] = [];
  json.forEach((element, index) => {
    try {
      out.push(fromJson(element));
    } catch (error) {
      if (!(error instanceof JsonDecodeError)) throw error;
      const located = error.within(`${what}[${index}]`);
      if (form === 'strict') throw located;
      Log.d('row left out: ' + located.message);
    }
  });
  return out;
}

/** A reply's record read by `fromJson`, or null when it does not decode (logged in development builds). */
export function decodeOrNull<R>(json: unknown, fromJson: (json: unknown) => R): R | null {
  try {
    return fromJson(json);
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    Log.d('record left out: ' + error.message);
    return null;
  }
}

/** Kinds of the single-key fields that most records are made of. */
export type ScalarKind = 'text' | 'integer' | 'number';

/** Field name → kind, in the record's declared order; each field is read and written under its own name. */
export type ScalarFields = Readonly<Record<string, ScalarKind>>;

export type ScalarValues<F extends ScalarFields> = {
  -readonly [K in keyof F]: F[K] extends 'text' ? string : number;
};

/** Reads every field of `fields` under its own name. */
export function readScalars<F extends ScalarFields>(reader: JsonReader, fields: F): ScalarValues<F> {
  const values: Record<string, string | number> = {};
  for (const [key, kind] of Object.entries(fields)) {
    values[key] =
      kind === 'text' ? reader.text(key) : kind === 'integer' ? reader.integer(key) : reader.number(key);
  }
  return values as ScalarValues<F>;
}

/** Writes every field of `fields` under its own name, in the order of `fields`. */
export function writeScalars<F extends ScalarFields>(source: ScalarValues<F>, fields: F): JsonObject {
  const json: JsonObject = {};
  for (const key of Object.keys(fields)) json[key] = source[key as keyof F];
  return json;
}
