/*
 * Checks that a message survives being written to JSON text and read back, that the written keys
 * keep a fixed order, and that malformed input is refused with `JsonDecodeError`. `message`
 * generates random records for the round trip, and `defined` turns each into the form that reading
 * gives. The key order and the refusals are pinned with hand-written examples instead. The
 * generator leaves out `offlinePushInfo`, so the round trip says nothing about that field.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../model/JsonReader';
import type { V2TimMessage } from './V2TimMessage';
import { V2TimMessageJson } from './V2TimMessageJson';

/**
 * Yields undefined rather than fast-check's default null, because the message type has optional
 * fields but no null ones.
 */
const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: undefined });
/**
 * Goes up to 2147483648, one past the signed 32-bit maximum, so a reader limited to 32 bits would
 * fail the round trip.
 */
const int = fc.integer({ min: 0, max: 2 ** 31 });

/**
 * With `elemType` as the sole required key, another field may be absent or present as undefined;
 * both have to come back as absent. The element objects are drawn independently of `elemType`, so
 * a text type may carry a sound element.
 */
const message: fc.Arbitrary<V2TimMessage> = fc
  .record(
    {
      msgID: opt(fc.string()),
      timestamp: opt(int),
      progress: opt(fc.integer({ min: 0, max: 100 })),
      sender: opt(fc.string()),
      nickName: opt(fc.string()),
      friendRemark: opt(fc.string()),
      faceUrl: opt(fc.webUrl()),
      nameCard: opt(fc.string()),
      groupID: opt(fc.string()),
      userID: opt(fc.string()),
      status: opt(fc.integer({ min: 1, max: 6 })),
      elemType: fc.integer({ min: 0, max: 10 }),
      id: opt(fc.string()),
      needReadReceipt: opt(fc.boolean()),
      textElem: opt(fc.record({ text: opt(fc.string({ unit: 'grapheme' })) })),
      customElem: opt(
        fc.record({ data: opt(fc.json()), desc: opt(fc.string()), extension: opt(fc.string()) }),
      ),
      imageElem: opt(
        fc.record({
          path: opt(fc.string()),
          imageList: opt(
            fc.array(
              fc.record({
                uuid: opt(fc.string()),
                type: opt(fc.integer({ min: 0, max: 2 })),
                size: opt(int),
                width: opt(int),
                height: opt(int),
                url: opt(fc.webUrl()),
              }),
              { maxLength: 3 },
            ),
          ),
        }),
      ),
      soundElem: opt(
        fc.record({
          path: opt(fc.string()),
          UUID: opt(fc.string()),
          dataSize: opt(int),
          duration: opt(int),
          url: opt(fc.webUrl()),
        }),
      ),
      localCustomData: opt(fc.string()),
      localCustomInt: opt(int),
      cloudCustomData: opt(fc.string()),
      isSelf: opt(fc.boolean()),
      isRead: opt(fc.boolean()),
      isPeerRead: opt(fc.boolean()),
      priority: opt(fc.integer({ min: 0, max: 3 })),
      groupAtUserList: opt(fc.array(fc.string(), { maxLength: 3 })),
      seq: opt(int.map(String)),
      random: opt(int),
      isExcludedFromUnreadCount: opt(fc.boolean()),
      isExcludedFromLastMessage: opt(fc.boolean()),
      messageFromWeb: opt(fc.string()),
    },
    { requiredKeys: ['elemType'] },
  )
  .map((m) => m as V2TimMessage);

/** The message without keys whose value is undefined, as a round trip gives it. */
const defined = (v: unknown): unknown =>
  Array.isArray(v)
    ? v.map(defined)
    : v && typeof v === 'object'
      ? Object.fromEntries(
          Object.entries(v)
            .filter(([, x]) => x !== undefined)
            .map(([k, x]) => [k, defined(x)]),
        )
      : v;

describe('message JSON', () => {
  it('message → JSON text → message gives the same message', () => {
    fc.assert(
      fc.property(message, (m) => {
        // An element with no values shows why `defined` is needed: `textElem: { text: undefined }`
        // is written with nulls and read back as `{}`.
        expect(V2TimMessageJson.fromJson(V2TimMessageJson.toJson(m))).toEqual(defined(m));
      }),
      { numRuns: 300 },
    );
  });

  it('writes the keys in the SDK order, each element only when the message has it', () => {
    // Only `textElem` is given, so the other element keys and `offlinePushInfo` must be missing
    // from the list, while plain fields appear even without a value.
    const keys = Object.keys(
      V2TimMessageJson.toJsonObject({ elemType: 1, textElem: { text: '你好' }, isSelf: true }),
    );
    // Array equality depends on position, so moving a key in the writer's tables fails here.
    expect(keys).toEqual([
      'msgID',
      'timestamp',
      'progress',
      'sender',
      'nickName',
      'friendRemark',
      'faceUrl',
      'nameCard',
      'groupID',
      'userID',
      'status',
      'elemType',
      'id',
      'needReadReceipt',
      'textElem',
      'localCustomData',
      'localCustomInt',
      'cloudCustomData',
      'isSelf',
      'isRead',
      'isPeerRead',
      'priority',
      'groupAtUserList',
      'seq',
      'random',
      'isExcludedFromUnreadCount',
      'isExcludedFromLastMessage',
      'messageFromWeb',
    ]);
    // `nextElem` is written as null although the message type has no such field.
    expect(V2TimMessageJson.toJsonObject({ elemType: 1, textElem: { text: 'a' } }).textElem).toEqual({
      text: 'a',
      nextElem: null,
    });
  });

  // Each row holds the test's title and the input. The first fails in `JSON.parse`, the others
  // parse and are refused by the checks on the value.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['no element type', '{"msgID":"m"}'],
    ['a text of the wrong kind', '{"elemType":1,"textElem":{"text":5}}'],
    ['isSelf as a text', '{"elemType":1,"isSelf":"true"}'],
    ['an element that is no object', '{"elemType":3,"imageElem":"x"}'],
  ])('refuses %s', (_, text) => {
    expect(() => V2TimMessageJson.fromJson(text)).toThrow(JsonDecodeError);
  });
});
