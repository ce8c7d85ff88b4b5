// Reads a message in the messaging SDK's JSON form (the back end's chat records) into a message record.
import { isJsonObject, JsonDecodeError, JsonReader, jsonKindOf } from '../../model/JsonReader';
import type { V2TimImage, V2TimMessage } from './V2TimMessage';

/**
 * Keeps false distinct from a missing value: false is returned, null and a missing key give
 * undefined. Texts such as "true" are refused, not converted.
 */
function optionalBool(r: JsonReader, key: string): boolean | undefined {
  const v = r.json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean')
    throw new JsonDecodeError(r.record, key, `expected a bool, got ${jsonKindOf(v)}`);
  return v;
}

/**
 * Calls `read` only when the key has a value, so a missing `timestamp` or `random` stays undefined
 * and never reaches `r.integer`. `read` still throws for a wrong kind.
 */
function optional<T>(r: JsonReader, key: string, read: () => T): T | undefined {
  const v = r.json[key];
  return v === undefined || v === null ? undefined : read();
}

/**
 * Wraps a nested object in a reader of its own. The record name grows with the path, as in
 * `V2TimMessage.textElem`, so an error shows where the bad value sits.
 */
function element(r: JsonReader, key: string): JsonReader | undefined {
  const v = r.json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonDecodeError(r.record, key, `expected an object, got ${jsonKindOf(v)}`);
  return new JsonReader(`${r.record}.${key}`, v);
}

/**
 * Passed to `list` as the reader of one `imageList` entry.
 */
function image(json: unknown): V2TimImage {
  const r = new JsonReader('V2TimImage', json);
  return {
    uuid: r.text('uuid'),
    type: r.integer('type'),
    size: r.integer('size'),
    width: r.integer('width'),
    height: r.integer('height'),
    url: r.text('url'),
  };
}

/**
 * Reads a smaller set of fields than `V2TimMessageJson`; `progress` and the custom data fields,
 * for example, are dropped. The plain fields are set even when their value is undefined, so use
 * the value and not the presence of a key.
 */
export class V2TimMessageReader {
  /** The message; throws `JsonDecodeError` for a value of the wrong kind. */
  static fromJson(json: unknown): V2TimMessage {
    const r = new JsonReader('V2TimMessage', json);
    const seq = r.json.seq;
    // `seq` may be a text or a whole number and ends up as a text: 7 and "7" both give "7", while
    // 1.5 and true are refused.
    if (seq !== undefined && seq !== null && typeof seq !== 'string' && !Number.isInteger(seq)) {
      throw new JsonDecodeError(r.record, 'seq', `expected a string, got ${jsonKindOf(seq)}`);
    }
    const m: V2TimMessage = {
      msgID: r.text('msgID'),
      timestamp: optional(r, 'timestamp', () => r.integer('timestamp')),
      sender: r.text('sender'),
      nickName: r.text('nickName'),
      faceUrl: r.text('faceUrl'),
      userID: r.text('userID'),
      groupID: r.text('groupID'),
      status: r.integer('status'),
      elemType: r.integer('elemType'),
      isSelf: optionalBool(r, 'isSelf'),
      isRead: optionalBool(r, 'isRead'),
      seq: seq === undefined || seq === null ? undefined : String(seq),
      random: optional(r, 'random', () => r.integer('random')),
    };
    // The element keys are added only when the JSON has the element, so testing `m.textElem` is
    // enough to know it was there.
    const text = element(r, 'textElem');
    if (text) m.textElem = { text: text.text('text') };
    const custom = element(r, 'customElem');
    if (custom)
      m.customElem = {
        data: custom.text('data'),
        desc: custom.text('desc'),
        extension: custom.text('extension'),
      };
    const img = element(r, 'imageElem');
    if (img) m.imageElem = { path: img.text('path'), imageList: img.list('imageList', image) };
    const sound = element(r, 'soundElem');
    if (sound) {
      m.soundElem = {
        path: sound.text('path'),
        UUID: sound.text('UUID'),
        dataSize: sound.integer('dataSize'),
        duration: sound.integer('duration'),
        url: sound.text('url'),
      };
    }
    return m;
  }
}
