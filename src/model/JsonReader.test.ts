/*
 * Exercises the strict reader with small literal objects: key order and defaults, kind checks, the
 * location an error reports, and both forms of list decoding. Expected failures go through one
 * helper that runs a read and hands back the thrown decode error, so a test can check its record,
 * key, path and message separately. The lenient suite also switches the shared log flag and
 * replaces the console's debug method, and its cleanup puts both back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../util/Log';
import { decodeList, JsonDecodeError, JsonReader } from './JsonReader';

const reader = (json: unknown) => new JsonReader('Sample', json);

function decodeError(run: () => unknown): JsonDecodeError {
  try {
    run();
  } catch (error) {
    // Checked before the cast, so an error of another class fails here instead of being read
    // through fields it does not have.
    expect(error).toBeInstanceOf(JsonDecodeError);
    return error as JsonDecodeError;
  }
  // Reached only when the read succeeds. It stands outside the try, so the catch above cannot take
  // it for the expected failure.
  throw new Error('expected a decode error');
}

describe('JsonReader', () => {
  it('tries keys in order, a null value counting as absent, and falls back to the default', () => {
    const keys = ['a', 'b', 'c'];
    expect(reader({ a: 'A', b: 'B' }).text(keys)).toBe('A');
    expect(reader({ a: null, b: 'B' }).text(keys)).toBe('B');
    expect(reader({ c: 'C' }).text(keys)).toBe('C');
    // An empty string is a value: the search stops at "a" and never reaches "B". Only null and
    // missing keys move on to the next one.
    expect(reader({ a: '', b: 'B' }).text(keys)).toBe('');
    expect(reader({ a: null }).text(keys)).toBe('');
    expect(reader({}).text(keys, '0')).toBe('0');
    expect(reader({}).integer('n')).toBe(0);
    expect(reader({}).map('m')).toEqual({});
    expect(reader({ l: null }).list('l', (x) => x)).toEqual([]);
    expect(reader({}).integers('l')).toEqual([]);
  });

  // Each row reads one field "v" from a valid object, so the failure comes from the field's kind
  // check and not from the constructor.
  it.each([
    ['text', { v: 5 }, (r: JsonReader) => r.text('v'), 'expected a string, got an integer'],
    ['text', { v: true }, (r: JsonReader) => r.text('v'), 'expected a string, got a boolean'],
    ['integer', { v: '30' }, (r: JsonReader) => r.integer('v'), 'expected an integer, got a string'],
    ['integer', { v: 30.5 }, (r: JsonReader) => r.integer('v'), 'expected an integer, got a real number'],
    ['integer', { v: false }, (r: JsonReader) => r.integer('v'), 'expected an integer, got a boolean'],
    ['number', { v: '1.5' }, (r: JsonReader) => r.number('v'), 'expected a number, got a string'],
    ['map', { v: [] }, (r: JsonReader) => r.map('v'), 'expected an object, got an array'],
    ['map', { v: 'x' }, (r: JsonReader) => r.map('v'), 'expected an object, got a string'],
    ['list', { v: {} }, (r: JsonReader) => r.list('v', (x) => x), 'expected an array, got an object'],
  ])('never converts: a %s field given %j fails', (_kind, json, read, reason) => {
    const error = decodeError(() => read(reader(json)));
    expect(error.record).toBe('Sample');
    expect(error.key).toBe('v');
    expect(error.message).toBe(`Sample.v: ${reason}`);
  });

  it('names the key that gave the bad value, not the first key tried', () => {
    // "a" is null and is passed over; 7 is found under "b", and that key is remembered before the
    // string check fails.
    const error = decodeError(() => reader({ a: null, b: 7 }).text(['a', 'b']));
    expect(error.key).toBe('b');
  });

  it('keeps numbers as sent and checks integers element by element', () => {
    expect(reader({ v: 62.5 }).number('v')).toBe(62.5);
    expect(reader({ v: [0, 1, -4] }).integers('v')).toEqual([0, 1, -4]);
    // The element's index becomes part of the key, so the '1' at index 1 is reported as "v[1]".
    expect(decodeError(() => reader({ v: [0, '1'] }).integers('v')).key).toBe('v[1]');
    expect(decodeError(() => reader({ v: [0, 1.5] }).integers('v')).key).toBe('v[1]');
  });

  it('rejects a record that is no object', () => {
    for (const json of [null, [], 'x', 3]) {
      // The constructor throws before a field is read, which leaves the key empty and the path
      // equal to the record name.
      const error = decodeError(() => reader(json));
      expect(error.record).toBe('Sample');
      expect(error.key).toBe('');
    }
  });

  it('fails a list when one element fails, naming the path down to the bad key', () => {
    const inner = (json: unknown) => new JsonReader('Inner', json).integer('n');
    expect(reader({ items: [{ n: 1 }, { n: 2 }] }).list('items', inner)).toEqual([1, 2]);
    // The failure starts in Inner, and the list then adds its own position in front. Only the path
    // grows on the way out; record and key still name the innermost place.
    const error = decodeError(() => reader({ items: [{ n: 1 }, { n: 'two' }] }).list('items', inner));
    expect(error.record).toBe('Inner');
    expect(error.key).toBe('n');
    expect(error.path).toBe('Sample.items[1] > Inner.n');
    // A bare list has no record around it, so the label "reply" heads the path. 'x' is no object
    // at all, hence no key after Inner.
    expect(decodeError(() => decodeList([{ n: 1 }, 'x'], inner, 'reply')).path).toBe('reply[1] > Inner');
  });

  it('requires a present, non-null string for a required text', () => {
    expect(reader({ k: '' }).requiredText('k')).toBe('');
    expect(decodeError(() => reader({}).requiredText('k')).key).toBe('k');
    expect(decodeError(() => reader({ k: null }).requiredText('k')).key).toBe('k');
    expect(decodeError(() => reader({ k: 1 }).requiredText('k')).key).toBe('k');
  });
});

describe('decodeList, lenient form', () => {
  const inner = (json: unknown) => new JsonReader('Inner', json).integer('n');
  // The flag and the console spy outlive a single test; left on, they would disturb the next test,
  // which expects silence.
  afterEach(() => {
    Log.enabled = false;
    vi.restoreAllMocks();
  });

  it('leaves out unreadable rows, keeps the rest in order, and logs each left out', () => {
    Log.enabled = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(decodeList([{ n: 1 }, 'x', { n: 'two' }, { n: 3 }, null], inner, 'orders', 'lenient')).toEqual([
      1, 3,
    ]);
    // The indexes are positions in the input (1, 2 and 4), not in the shortened result.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'row left out: orders[1] > Inner: expected an object, got a string',
      'row left out: orders[2] > Inner.n: expected an integer, got a string',
      'row left out: orders[4] > Inner: expected an object, got null',
    ]);
  });

  it('logs nothing when the log is off, still fails a reply that is no list, and passes other errors on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(decodeList(['x'], inner, 'orders', 'lenient')).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
    // Leniency covers the elements only: an object in place of the array fails before the loop
    // starts.
    expect(decodeError(() => decodeList({ records: [] }, inner, 'orders', 'lenient')).path).toBe('orders');
    // An error that is not a decode error is rethrown even in the lenient form, so a programming
    // mistake in a record reader does not pass as a left-out row.
    const bug = () => {
      throw new TypeError('not a decode error');
    };
    expect(() => decodeList([{}], bug, 'orders', 'lenient')).toThrow(TypeError);
  });
});
