/*
 * Pins the chat room's message handling with fixed examples: custom data becomes a display map or
 * falls back to "other", and a separate filter decides which messages are admitted. The card
 * builders are checked both as exact text and by sending their output back through the normaliser.
 * The rest covers time formats, the shared static lists and image compression through replaceable
 * ports. The lists and ports are static state, so tests that change them put them back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeFormatError } from '@/model/backendDateTime';
import type { CompressSettings, ImageCompressor } from '@/platform/device/ImageCompressor';
import { MissingFileError } from '@/platform/device/ImageCompressor';
import { MemoryTempFiles } from '@/platform/device/TempFiles';
import { MessageElemType, type V2TimMessage } from '@/platform/im/V2TimMessage';
import { ChatRoomUtil, type ImagePorts } from './ChatRoomUtil';
import { CustomMessages } from '@/platform/im/CustomMessages';

/**
 * The fallback map in full. Compared with `toEqual`, it also shows that no field of the rejected
 * payload and no `isSelf` value is carried along.
 */
const OTHER = { customType: 'other' };

/**
 * A string goes in untouched, so a test can supply malformed text such as '{oops'; other values
 * are serialised, so null arrives as the text "null".
 */
function custom(data: unknown, isSelf = false): V2TimMessage {
  return {
    elemType: MessageElemType.custom,
    isSelf,
    customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) },
  };
}

const normalise = (data: unknown, isSelf = false) =>
  CustomMessages.getCustomMapFromMessage(custom(data, isSelf));

describe('getCustomMapFromMessage', () => {
  // The numeric `type` picks the wording, and `time` appears only for type 1: "03:25" gives "通话时长
  // 03:25". The refused and unanswered rows leave `time` out and still get their text.
  it.each([
    ['ended call', { customType: 'video_call', type: 1, time: '03:25' }, '通话时长 03:25'],
    ['unknown outcome', { customType: 'video_call', type: 0, time: '' }, '未知异常'],
    ['cancelled call', { customType: 'video_call', type: 2, time: '' }, '已取消'],
    ['refused call', { customType: 'video_call', type: 3 }, '对方已拒绝'],
    ['unanswered call', { customType: 'video_call', type: 4 }, '已超时'],
  ])('gives a video_call card of an %s its content', (_name, card, content) => {
    expect(normalise(card, true)).toEqual({ ...card, isSelf: true, content });
  });

  // One bad field drops the whole card instead of yielding a half-filled map. The call type must
  // be a whole number in range, so 7, -1, 1.5 and the text "1" all fail. Summary and rp payloads
  // must be text, and an object given directly is refused, whereas a "card" also takes an object;
  // that is why its rows fail on the shape of the lists or on an array instead.
  it.each([
    ['a type out of range', { customType: 'video_call', type: 7, time: '1' }],
    ['a negative type', { customType: 'video_call', type: -1 }],
    ['a type given as text', { customType: 'video_call', type: '1', time: '1' }],
    ['a fractional type', { customType: 'video_call', type: 1.5 }],
    ['no type', { customType: 'video_call' }],
    ['a time that is no text', { customType: 'video_call', type: 1, time: 5 }],
    ['a summary whose data is an object', { customType: 'inquirySummary', data: { dealSuggestion: 'x' } }],
    ['a summary whose data is no JSON', { customType: 'inquirySummary', data: 'nope' }],
    ['a summary whose data holds an array', { customType: 'inquirySummary', data: '[]' }],
    ['a medicine recommendation holding an object', { customType: 'medicineRecommand', data: '{}' }],
    ['an rp card without data', { customType: 'rp', childType: 'sendRp' }],
    ['an rp card with null data', { customType: 'rp', childType: 'sendRp', data: null }],
    ['an rp card whose data holds an array', { customType: 'rp', childType: 'openRp', data: '[1]' }],
    ['an rp card whose data is an object', { customType: 'rp', childType: 'openRp', data: {} }],
    ['a card without data', { customType: 'card', childType: 'doctorRecommend' }],
    ['a card whose data is a number', { customType: 'card', childType: 'patientInfo', data: 1 }],
    ['a card whose data holds an array', { customType: 'card', childType: 'xyz', data: '[]' }],
    [
      'medicines that are no list',
      { customType: 'card', childType: 'recommandMedicine', data: { medicines: 'x' } },
    ],
    [
      'inspections that are no list',
      { customType: 'card', childType: 'inspection', data: { inspectionLists: {} } },
    ],
    ['goods that are no list', { customType: 'card', childType: 'recommandGoods', data: {} }],
    ['a customType that is no text', { customType: 3 }],
    ['a null customType', { customType: null }],
    ['a childType that is no text', { customType: 'sys', childType: 1 }],
    ['an audio signalling record', { data: '{"version":1,"call_type":1,"room_id":2}' }],
    ['a signalling record with call_type "2"', { data: '{"call_type":"2"}' }],
    ['a record whose data is no text', { data: { call_type: 2 } }],
    ['an object with neither key', { content: 'hello' }],
    ['an array', [1, 2]],
    ['JSON null', null],
    ['a JSON text', 'not json at all'],
  ])('turns %s into exactly "other"', (_name, data) => {
    expect(normalise(data)).toEqual(OTHER);
  });

  // The text element holds "{}", which would parse, yet it is not looked at as card data. A null
  // message is accepted too and takes the same fallback.
  it('turns messages without a custom element into "other"', () => {
    expect(
      CustomMessages.getCustomMapFromMessage({ elemType: MessageElemType.text, textElem: { text: '{}' } }),
    ).toEqual(OTHER);
    expect(
      CustomMessages.getCustomMapFromMessage({ elemType: MessageElemType.custom, customElem: {} }),
    ).toEqual(OTHER);
    expect(CustomMessages.getCustomMapFromMessage(null)).toEqual(OTHER);
  });

  // The record names no `customType`; the kind comes from the number 2 under `call_type` inside
  // its nested JSON text. The outer `data` stays as the original text, and there is no `content`
  // because the record has no outcome to word.
  it('makes a video-call signalling record a video_call card without content', () => {
    const record = { data: '{"version":1,"call_type":2,"room_id":12345678}' };
    expect(normalise(record, true)).toEqual({ ...record, customType: 'video_call', isSelf: true });
  });

  // The summary's fields are lifted to the top level of the map, and `initialDiagnosis`, absent
  // from the payload, is filled with an empty text so that a reader need not test for it.
  it('copies a top-level summary and decodes a medicine recommendation', () => {
    const summary = normalise({ customType: 'inquirySummary', data: '{"dealSuggestion":"多休息"}' });
    expect(summary).toMatchObject({
      customType: 'inquirySummary',
      dealSuggestion: '多休息',
      initialDiagnosis: '',
    });
    expect(summary.isSelf).toBe(false);
    expect(normalise({ customType: 'medicineRecommand', data: '[{"a":1}]' }).medicineList).toEqual([
      { a: 1 },
    ]);
  });

  // An empty text is a valid rp payload and merely leaves `rpDetail` out, while missing or null
  // data turns the card into "other".
  it('decodes an rp card detail only when its data is not empty', () => {
    const empty = normalise({ customType: 'rp', childType: 'sendRp', data: '' });
    expect(empty).toEqual({ customType: 'rp', childType: 'sendRp', data: '', isSelf: false });
    const reject = normalise({
      customType: 'rp',
      childType: 'reviewReject',
      data: '{"refuseReason":"剂量过大"}',
    });
    expect(reject.rpDetail).toEqual({ refuseReason: '剂量过大' });
  });

  // Lists may be encoded twice: in the first case `data` is JSON text whose `medicines` is JSON
  // text again, so two decodings are needed. The second case gives both levels as plain values and
  // must end in the same kind of list.
  it('decodes a card payload and lifts its lists', () => {
    expect(
      normalise({
        customType: 'card',
        childType: 'recommandMedicine',
        data: JSON.stringify({ medicines: JSON.stringify([{ medicineName: '布洛芬' }]) }),
      }).medicineList,
    ).toEqual([{ medicineName: '布洛芬' }]);
    expect(
      normalise({
        customType: 'card',
        childType: 'recommandMedicine',
        data: { medicines: [{ medicineName: 'x' }] },
      }).medicineList,
    ).toEqual([{ medicineName: 'x' }]);
    expect(
      normalise({
        customType: 'card',
        childType: 'inspection',
        data: { inspectionLists: [{ inspectionName: '血常规' }] },
      }).inspectionLists,
    ).toEqual([{ inspectionName: '血常规' }]);
    // An empty list is still a list and is kept; a missing one makes the card "other".
    expect(
      normalise({ customType: 'card', childType: 'recommandGoods', data: '{"commonMedicineDtos":[]}' })
        .commonMedicineDtos,
    ).toEqual([]);
  });

  // For these child types `data` changes from text to the decoded object. This "inquirySummary" is
  // a child type of a card, unlike the top-level kind of the same name, whose fields are copied
  // up.
  it.each(['inquirySummary', 'patientInfo', 'reviewPass', 'reviewReject'])(
    'puts the decoded payload of a %s card back under "data"',
    (childType) => {
      expect(normalise({ customType: 'card', childType, data: '{"patientName":"王五"}' }).data).toEqual({
        patientName: '王五',
      });
    },
  );

  // Here `data` must still be text afterwards, so code reading an "openRp" card has to decode it
  // itself. A "sys" card passes without data at all.
  it('leaves the payload of other cards and other kinds as sent', () => {
    const openRp = { customType: 'card', childType: 'openRp', data: '{"rp":{"keyID":"1"}}' };
    expect(normalise(openRp)).toEqual({ ...openRp, isSelf: false });
    const sys = { customType: 'sys', childType: 'tessaro-inquiryStart' };
    expect(normalise(sys, true)).toEqual({ ...sys, isSelf: true });
    const message = { customType: 'message', content: '你好' };
    expect(normalise(message)).toEqual({ ...message, isSelf: false });
  });
});

describe('filterMessage', () => {
  // The filter asks only whether custom data is an object naming a kind, not whether the card is
  // well formed: a call of type 9 is admitted. Signalling records are kept out, even the video one
  // that the normaliser can turn into a card.
  it.each([
    ['text', { elemType: MessageElemType.text }, true],
    ['image', { elemType: MessageElemType.image }, true],
    ['sound', { elemType: MessageElemType.sound }, true],
    ['video', { elemType: MessageElemType.video }, false],
    ['file', { elemType: MessageElemType.file }, false],
    ['card', custom({ customType: 'card', childType: 'stampPass' }), true],
    ['malformed card that still names its kind', custom({ customType: 'video_call', type: 9 }), true],
    ['video-call signalling', custom({ data: '{"call_type":2}' }), false],
    ['audio-call signalling', custom({ data: '{"call_type":1}' }), false],
    ['custom data that is no JSON', custom('{oops'), false],
    ['custom data that is an array', custom('[{"customType":"x"}]'), false],
    ['custom without data', { elemType: MessageElemType.custom, customElem: {} }, false],
    ['custom without element', { elemType: MessageElemType.custom }, false],
  ])('%s: %s', (_name, message, admitted) => {
    expect(CustomMessages.filterMessage(message as V2TimMessage)).toBe(admitted);
  });
});

describe('card builders', () => {
  // Comparing the raw text, not parsed objects, is what pins the key order, the absence of spaces
  // and the unescaped Chinese characters.
  it('writes compact JSON with the keys in order and non-ASCII kept', () => {
    expect(ChatRoomUtil.formatInquiryFormMessage(ChatRoomUtil.inquiryFormDatas[0])).toBe(
      '{"customType":"inquiry_form","id":"1111111","title":"儿童通用问诊单"}',
    );
    expect(ChatRoomUtil.formatVideoMessage(1, '03:25')).toBe(
      '{"customType":"video_call","type":1,"time":"03:25"}',
    );
  });

  // Quotes inside the id and title would break a card assembled by plain concatenation, so this
  // case guards the escaping.
  it('builds cards that read back through the normaliser', () => {
    expect(normalise(ChatRoomUtil.formatVideoMessage(3, ''), true)).toMatchObject({
      content: '对方已拒绝',
      isSelf: true,
    });
    const form = ChatRoomUtil.formatInquiryFormMessage({ id: 'a"b', title: '引号"' });
    expect(normalise(form)).toMatchObject({ customType: 'inquiry_form', id: 'a"b', title: '引号"' });
  });
});

describe('time formats', () => {
  // The width is a minimum: 7 is padded to "07", but 123 keeps its three digits.
  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [12, '12'],
    [123, '123'],
  ])('twoDigits(%d) is %s', (n, text) => {
    expect(ChatRoomUtil.twoDigits(n)).toBe(text);
  });

  // Hours do not wrap at 24: 90061 seconds is 25 hours (90000) plus 61 seconds, giving "25:01:01".
  // Fractions are cut, not rounded, so 59.9 stays at 59, and negative or NaN input shows zero.
  it.each([
    [59, '00:00:59'],
    [0, '00:00:00'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [90000, '25:00:00'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('formatRemainingTime(%d) is %s, keeping whole days as hours', (seconds, text) => {
    expect(ChatRoomUtil.formatRemainingTime(seconds)).toBe(text);
  });

  // The year and the seconds are dropped, a "T" separator is accepted as well as a space, and a
  // date without a time counts as midnight.
  it.each([
    ['2023-05-06 09:30:00', '05-06 09:30'],
    ['2023-05-06T09:30:00', '05-06 09:30'],
    ['2023-12-31 23:59', '12-31 23:59'],
    ['2023-05-06', '05-06 00:00'],
  ])('formatAppointmentTime(%s) is %s', (text, formatted) => {
    expect(ChatRoomUtil.formatAppointmentTime(text)).toBe(formatted);
  });

  // Hour 25 and 30 February are refused instead of rolling over into the next day or month, so
  // callers must be ready for the throw on empty or impossible text.
  it.each(['', '明天', '2023-05-06 25:00:00', '2023-02-30 10:00'])(
    'formatAppointmentTime(%j) throws a date-time error',
    (text) => {
      expect(() => ChatRoomUtil.formatAppointmentTime(text)).toThrow(DateTimeFormatError);
    },
  );
});

describe('static lists', () => {
  it('holds the twelve tools in order, shared and frozen', () => {
    const tools = ChatRoomUtil.toolBarItems;
    expect(tools.map((t) => t.title)).toEqual([
      '开具处方',
      '快捷回复',
      '图片',
      '视频',
      '问诊小结',
      '推荐药品',
      '商品推荐',
      '开检验单',
      '推荐医生',
      '推荐管理师',
      '发起退款',
      '结束问诊',
    ]);
    expect(tools[0]).toEqual({ title: '开具处方', image: 'assets/images/chat/icon_prescription.png' });
    expect(tools[7].image).toBe('assets/images/chat/icon_checkorder.png');
    expect(tools[11].image).toBe('assets/images/chat/icon_end.png');
    // A room that hides a tool filters its own copy; the shared list must still hold twelve
    // afterwards.
    const roomCopy = [...tools].filter((t) => t.title !== '视频');
    expect(roomCopy).toHaveLength(11);
    expect(ChatRoomUtil.toolBarItems).toHaveLength(12);
    // `toBe` checks identity: repeated reads hand out the same array, which is why both it and its
    // entries have to be frozen.
    expect(ChatRoomUtil.toolBarItems).toBe(tools);
    expect(Object.isFrozen(tools) && Object.isFrozen(tools[0])).toBe(true);
  });

  it('shares one set of quick-reply categories whose replies are replaced in place', () => {
    const categories = ChatRoomUtil.fastReplayDatas;
    expect(categories.map((c) => c.title)).toEqual(['问诊前', '常用回复', '结束语']);
    expect(categories.every((c) => c.replays.length === 0)).toBe(true);
    // Assigning through one reference must show up on a fresh read of the static list, since these
    // categories, unlike the tools, are meant to be filled in later.
    categories[1].replays = [{ content: '您好' }];
    try {
      expect(ChatRoomUtil.fastReplayDatas[1].replays).toEqual([{ content: '您好' }]);
    } finally {
      // Runs even when the assertion fails; otherwise the replies would stay in the shared list
      // and leak into later tests.
      categories[1].replays = [];
    }
  });

  it('holds the two consultation forms', () => {
    expect(ChatRoomUtil.inquiryFormDatas).toEqual([
      { id: '1111111', title: '儿童通用问诊单' },
      { id: '2222222', title: '成年男性问诊单' },
    ]);
  });
});

describe('resizeImage', () => {
  const saved = ChatRoomUtil.imagePorts;
  // The ports are a static field, so a fake left in place would serve later callers too.
  afterEach(() => {
    ChatRoomUtil.imagePorts = saved;
  });

  // Builds in-memory ports with one source file, '/picked/a.jpg', and a fixed clock. `calls`
  // records the arguments of each compression; "write" stores a PNG at the target, while "none"
  // reports that nothing was produced.
  function fakePorts(result: 'write' | 'none'): {
    ports: ImagePorts;
    calls: [string, string, CompressSettings][];
  } {
    const files = new MemoryTempFiles('/data/tmp');
    const calls: [string, string, CompressSettings][] = [];
    const compressor: ImageCompressor = {
      async compressAndGetFile(source, target, settings) {
        calls.push([source, target, settings]);
        // Checked before the result mode, so even the "none" ports reject a missing source instead
        // of returning null.
        if (!files.exists(source)) throw new MissingFileError(source);
        if (result === 'none') return null;
        files.write(target, new Blob(['png'], { type: 'image/png' }));
        return target;
      },
    };
    files.write('/picked/a.jpg', new Blob(['jpg'], { type: 'image/jpeg' }));
    return { ports: { compressor, files, now: () => 1700000000123 }, calls };
  }

  it('compresses to a PNG named by the current milliseconds in the temporary directory', async () => {
    const { ports, calls } = fakePorts('write');
    ChatRoomUtil.imagePorts = ports;
    const image = await ChatRoomUtil.resizeImage('/picked/a.jpg');
    // Exact equality proves a single call with precisely these settings; the target name
    // 1700000000123 comes from the fake clock.
    expect(calls).toEqual([
      [
        '/picked/a.jpg',
        '/data/tmp/1700000000123.png',
        {
          minWidth: 320,
          minHeight: 320,
          quality: 20,
          format: 'png',
          rotate: 0,
          autoCorrectionAngle: true,
          keepExif: false,
          inSampleSize: 1,
          numberOfRetries: 5,
        },
      ],
    ]);
    expect(image?.path).toBe('/data/tmp/1700000000123.png');
    expect(image?.file.name).toBe('1700000000123.png');
    expect(image?.file.type).toBe('image/png');
    // The source holds "jpg" and the target "png", so this shows that the returned file is the
    // compressed one, not the picked original.
    expect(await image?.file.text()).toBe('png');
  });

  // Two outcomes a caller must tell apart: null when compression gives no file, and a rejection,
  // passed through from the compressor, when the source does not exist.
  it('yields none when the compressor produces nothing and rejects on a missing source', async () => {
    const { ports } = fakePorts('none');
    ChatRoomUtil.imagePorts = ports;
    expect(await ChatRoomUtil.resizeImage('/picked/a.jpg')).toBeNull();
    await expect(ChatRoomUtil.resizeImage('/picked/missing.jpg')).rejects.toBeInstanceOf(MissingFileError);
  });
});
