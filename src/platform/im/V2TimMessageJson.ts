// The messaging SDK's own JSON form of a message: to JSON text and back, keys in the SDK's order.
import { isJsonObject, JsonDecodeError, jsonKindOf, type JsonObject } from '../../model/JsonReader';
import type { V2TimImage, V2TimMessage } from './V2TimMessage';

/**
 * Value kinds that `take` checks on reading. `put` ignores them and copies by key alone.
 */
type Kind = 'str' | 'int' | 'bool';

/**
 * The order of the rows is the order of the written keys. The fields are split into three tables
 * because the element objects and then the push fields are written between them; a new field
 * belongs in the table that matches its place in the output.
 */
const HEAD: [keyof V2TimMessage, Kind][] = [
  ['msgID', 'str'],
  ['timestamp', 'int'],
  ['progress', 'int'],
  ['sender', 'str'],
  ['nickName', 'str'],
  ['friendRemark', 'str'],
  ['faceUrl', 'str'],
  ['nameCard', 'str'],
  ['groupID', 'str'],
  ['userID', 'str'],
  ['status', 'int'],
  ['elemType', 'int'],
  ['id', 'str'],
  ['needReadReceipt', 'bool'],
];

/**
 * Written after the element objects and before `offlinePushInfo` and `groupAtUserList`.
 */
const TAIL: [keyof V2TimMessage, Kind][] = [
  ['localCustomData', 'str'],
  ['localCustomInt', 'int'],
  ['cloudCustomData', 'str'],
  ['isSelf', 'bool'],
  ['isRead', 'bool'],
  ['isPeerRead', 'bool'],
  ['priority', 'int'],
];

/**
 * Written last, after `offlinePushInfo` and `groupAtUserList`, which have code of their own
 * because they are not plain values.
 */
const TAIL_AFTER_PUSH: [keyof V2TimMessage, Kind][] = [
  ['seq', 'str'],
  ['random', 'int'],
  ['isExcludedFromUnreadCount', 'bool'],
  ['isExcludedFromLastMessage', 'bool'],
  ['messageFromWeb', 'str'],
];

/**
 * Fields of the elements that hold only plain values. The image element is missing here because
 * its list needs a loop; its entries use `IMAGE`. The text row serves reading only, as the writer
 * builds that element by hand.
 */
const ELEMS = {
  textElem: [['text', 'str']],
  customElem: [
    ['data', 'str'],
    ['desc', 'str'],
    ['extension', 'str'],
  ],
  soundElem: [
    ['path', 'str'],
    ['UUID', 'str'],
    ['dataSize', 'int'],
    ['duration', 'int'],
    ['url', 'str'],
  ],
} as const satisfies Record<string, readonly (readonly [string, Kind])[]>;

const IMAGE: [keyof V2TimImage, Kind][] = [
  ['uuid', 'str'],
  ['type', 'int'],
  ['size', 'int'],
  ['width', 'int'],
  ['height', 'int'],
  ['url', 'str'],
];

/**
 * Copies the listed fields in table order. It appends to `out`, so the order of the calls decides
 * the order of the keys.
 */
const put = (
  out: JsonObject,
  source: Record<string, unknown>,
  fields: readonly (readonly [string, Kind])[],
) => {
  // `??` replaces only undefined and null, so 0, false and an empty text are written as they are.
  // The null matters: `JSON.stringify` would drop a key whose value is undefined.
  for (const [k] of fields) out[k] = source[k] ?? null;
};

/**
 * The reverse of `put`: checks the listed fields and copies them into `into`. Keys outside the
 * table, such as `nextElem`, are ignored. `record` serves only to name the place in an error.
 */
function take(
  record: string,
  json: JsonObject,
  fields: readonly (readonly [string, Kind])[],
  into: Record<string, unknown>,
) {
  for (const [k, kind] of fields) {
    const v = json[k];
    // Null and a missing key both leave the field unset, which undoes the nulls that `put` writes.
    if (v === undefined || v === null) continue;
    // Nothing is converted: for an 'int' field 5 passes, while "5", 1.5 and numbers beyond 2^53 -
    // 1 are refused.
    const ok =
      kind === 'str'
        ? typeof v === 'string'
        : kind === 'bool'
          ? typeof v === 'boolean'
          : Number.isSafeInteger(v);
    if (!ok)
      throw new JsonDecodeError(
        record,
        k,
        `expected ${kind === 'str' ? 'a string' : kind === 'bool' ? 'a bool' : 'an integer'}, got ${jsonKindOf(v)}`,
      );
    into[k] = v;
  }
}

/**
 * Fetches a nested object. Undefined means the key is missing or null; a value of another kind
 * throws instead of being skipped.
 */
function object(record: string, json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonDecodeError(record, key, `expected an object, got ${jsonKindOf(v)}`);
  return v;
}

export const V2TimMessageJson = {
  /** The message's JSON object: every listed key, null where the message has no value. */
  toJsonObject(m: V2TimMessage): JsonObject {
    const src = m as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    put(out, src, HEAD);
    // An element key exists only when the message has that element, unlike the plain fields, which
    // fall back to null.
    if (m.textElem) out.textElem = { text: m.textElem.text ?? null, nextElem: null };
    if (m.customElem) {
      const c: JsonObject = {};
      put(c, m.customElem as Record<string, unknown>, ELEMS.customElem);
      // `nextElem` is added after the spread so that it comes last.
      out.customElem = { ...c, nextElem: null };
    }
    if (m.imageElem) {
      // A missing image list becomes null and an empty one stays `[]`, so reading can tell them
      // apart.
      out.imageElem = {
        path: m.imageElem.path ?? null,
        imageList:
          m.imageElem.imageList?.map((i) => {
            const o: JsonObject = {};
            put(o, i as Record<string, unknown>, IMAGE);
            return o;
          }) ?? null,
        nextElem: null,
      };
    }
    if (m.soundElem) {
      const s: JsonObject = {};
      put(s, m.soundElem as Record<string, unknown>, ELEMS.soundElem);
      out.soundElem = { ...s, nextElem: null };
    }
    put(out, src, TAIL);
    // Left out when undefined rather than written as null. The object is passed on by reference,
    // not copied.
    if (m.offlinePushInfo !== undefined) out.offlinePushInfo = m.offlinePushInfo;
    out.groupAtUserList = m.groupAtUserList ?? null;
    put(out, src, TAIL_AFTER_PUSH);
    return out;
  },

  toJson(m: V2TimMessage): string {
    // Goes through the constant's name rather than `this`, so the function also works when it is
    // handed over on its own.
    return JSON.stringify(V2TimMessageJson.toJsonObject(m));
  },

  /** The message of a JSON object; throws `JsonDecodeError` for a value of the wrong kind. */
  fromJsonObject(json: unknown): V2TimMessage {
    const R = 'V2TimMessage';
    if (!isJsonObject(json)) throw new JsonDecodeError(R, '', `expected an object, got ${jsonKindOf(json)}`);
    const m: Record<string, unknown> = {};
    take(R, json, HEAD, m);
    // `take` has already refused a wrong kind, so this catches a missing or null `elemType`.
    // Testing the type rather than truthiness lets 0 through.
    if (typeof m.elemType !== 'number')
      throw new JsonDecodeError(R, 'elemType', 'required integer is missing');
    const text = object(R, json, 'textElem');
    // The empty object is attached to the message first and then filled, so an element with only
    // nulls still comes back as `{}`.
    if (text) take(`${R}.textElem`, text, ELEMS.textElem, (m.textElem = {}) as Record<string, unknown>);
    const custom = object(R, json, 'customElem');
    if (custom)
      take(`${R}.customElem`, custom, ELEMS.customElem, (m.customElem = {}) as Record<string, unknown>);
    const image = object(R, json, 'imageElem');
    if (image) {
      const el: Record<string, unknown> = {};
      take(`${R}.imageElem`, image, [['path', 'str']], el);
      const list = image.imageList;
      if (list !== undefined && list !== null) {
        if (!Array.isArray(list))
          throw new JsonDecodeError(
            `${R}.imageElem`,
            'imageList',
            `expected an array, got ${jsonKindOf(list)}`,
          );
        // The index goes into the error, so a bad second entry is reported at `imageList[1]`. One
        // bad entry refuses the whole message.
        el.imageList = list.map((i, n) => {
          if (!isJsonObject(i))
            throw new JsonDecodeError(
              `${R}.imageElem`,
              `imageList[${n}]`,
              `expected an object, got ${jsonKindOf(i)}`,
            );
          const o: Record<string, unknown> = {};
          take(`${R}.imageElem.imageList[${n}]`, i, IMAGE, o);
          return o;
        });
      }
      m.imageElem = el;
    }
    const sound = object(R, json, 'soundElem');
    if (sound) take(`${R}.soundElem`, sound, ELEMS.soundElem, (m.soundElem = {}) as Record<string, unknown>);
    take(R, json, TAIL, m);
    const push = object(R, json, 'offlinePushInfo');
    // The push data is taken over without a check of its fields and stays the same object as in
    // the input.
    if (push) m.offlinePushInfo = push;
    const at = json.groupAtUserList;
    if (at !== undefined && at !== null) {
      if (!Array.isArray(at) || !at.every((a) => typeof a === 'string')) {
        throw new JsonDecodeError(R, 'groupAtUserList', `expected a list of strings, got ${jsonKindOf(at)}`);
      }
      // Copied, so later changes to the message's list do not reach the parsed JSON.
      m.groupAtUserList = [...at];
    }
    take(R, json, TAIL_AFTER_PUSH, m);
    return m as unknown as V2TimMessage;
  },

  /** The message of a JSON text; throws `JsonDecodeError` for a text that is not one. */
  fromJson(text: string): V2TimMessage {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // Turns the parser's SyntaxError into `JsonDecodeError`, so callers have one error type to
      // handle for bad input.
      throw new JsonDecodeError('V2TimMessage', '', 'not JSON text');
    }
    return V2TimMessageJson.fromJsonObject(json);
  },
};
