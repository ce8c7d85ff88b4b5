/*
 * Pins down how a consultation row is decoded from replies that name the same value differently,
 * written back, copied and turned into the short texts a list shows. The decode cases go through
 * the person helper, and most last-message cases through custom, which wraps a payload as a
 * message. Later blocks check the group that holds such rows, then the order and chat message
 * records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageElemType, type V2TimMessage } from '../platform/im/V2TimMessage';
import { ChatMessage } from './ChatMessage';
import { InquiryOrder } from './InquiryOrder';
import { InquiryGroup, InquiryPerson } from './InquiryPerson';
import { JsonDecodeError } from './JsonReader';
import { defaultPatientPhoto } from './modelSettings';

const person = (json: object) => InquiryPerson.fromJson(json);

describe('InquiryPerson.fromJson', () => {
  // A field takes the first of its keys that is neither absent nor null. An empty string counts as
  // a value, so thirdPersonID '' wins over toAccountID 'acc', and photoUrl '' does not bring in
  // the default picture. For lastMsgTime the key modifyTime comes first, so 'm' beats 'l'.
  it.each([
    ['thirdPersonID', { thirdPersonID: null, toAccountID: 'acc' }, 'acc'],
    ['thirdPersonID', { thirdPersonID: 'tp', patientImID: 'im' }, 'tp'],
    ['thirdPersonID', { thirdPersonID: '', toAccountID: 'acc' }, ''],
    ['thirdPersonID', { patientImID: 'im' }, 'im'],
    ['doctorImID', { healthManagerImID: 'hm' }, 'hm'],
    ['inquiryOrderID', { keyID: 'k1' }, 'k1'],
    ['inquiryOrderID', { inquiryOrderID: 'o1', keyID: 'k1' }, 'o1'],
    ['inquiryTime', { receiptTime: '2024-01-02 03:04:05' }, '2024-01-02 03:04:05'],
    ['lastMsgTime', { modifyTime: 'm', lastMsgTime: 'l' }, 'm'],
    ['lastMsgTime', { lastMsgTime: 'l' }, 'l'],
    ['orgID', { orgID: 'o' }, 'o'],
    ['clientOrgID', { orgID: 'o' }, 'o'],
    ['clientOrgID', { orgID: 'o', clientOrgID: 'c' }, 'c'],
    ['clientOrgCode', { orgCode: 'oc' }, 'oc'],
    ['patientName', { name: 'n', patientUserName: 'u' }, 'n'],
    ['patientName', { patientUserName: 'u', inquiryPatient: { patientName: 'nested' } }, 'u'],
    ['patientName', { inquiryPatient: { patientName: 'nested' } }, 'nested'],
    ['patientName', { patientName: null, inquiryPatient: { patientName: null } }, ''],
    ['patientName', {}, ''],
    ['photoUrl', {}, defaultPatientPhoto()],
    ['photoUrl', { photoUrl: null }, defaultPatientPhoto()],
    ['photoUrl', { photoUrl: '' }, ''],
    ['patientAge', { patientAge: null }, 0],
    ['patientAge', { patientAge: 30 }, 30],
  ] as const)('%s of %j is %j', (field, json, expected) => {
    expect(person(json)[field]).toBe(expected);
  });

  // Values are not converted: '30' is no age, true is no integer, and an array is no object. The
  // expected key is the one actually read, so a null thirdPersonID with a numeric toAccountID
  // blames toAccountID.
  it.each([
    [{ patientAge: '30' }, 'patientAge'],
    [{ patientAge: 30.5 }, 'patientAge'],
    [{ thirdPersonID: null, toAccountID: 12 }, 'toAccountID'],
    [{ serviceType: '1' }, 'serviceType'],
    [{ isAppointment: true }, 'isAppointment'],
    [{ inquiryPatient: 'x' }, 'inquiryPatient'],
    [{ inquiryPatient: [] }, 'inquiryPatient'],
  ])('fails on a value of the wrong kind: %j', (json, key) => {
    // This assertion must come first: without it, a decode that did not throw would run through
    // the try block below and leave the test green.
    expect(() => person(json)).toThrow(JsonDecodeError);
    try {
      person(json);
    } catch (error) {
      expect((error as JsonDecodeError).record).toBe('InquiryPerson');
      expect((error as JsonDecodeError).key).toBe(key);
    }
  });

  it('fails on a nested patient name of the wrong kind', () => {
    // With no name at the top level the decode falls through to the nested object, and the error
    // has to give the full path, not just patientName.
    expect(() => person({ inquiryPatient: { patientName: 5 } })).toThrow(/inquiryPatient\.patientName/);
  });

  it('writes its fields under their first keys, in order, and reads its own output back', () => {
    // Mostly second-choice keys, so the output shows the renaming: toAccountID leaves as
    // thirdPersonID, keyID as inquiryOrderID, receiptTime as inquiryTime, and orgID fills
    // clientOrgID as well as orgID.
    const source = {
      toAccountID: 'acc',
      healthManagerImID: 'hm',
      keyID: 'order-1',
      orgID: 'org',
      orgName: '某医院',
      patientUserName: '张三',
      photoUrl: 'https://img/p.png',
      patientAge: 41,
      patientSex: 1,
      serviceType: 1,
      inquiryType: 2,
      inquiryWay: 'textAndVideo',
      overTime: '2024-05-07 10:00:00',
      receiptTime: '2024-05-07 09:00:00',
      modifyTime: '2024-05-07 09:30:00',
      inquiryStatus: 'end_finish',
      orgCode: 'OC',
      isAppointment: 1,
      inquiryPatient: { patientName: '张三', extra: [1, { a: null }] },
      appointmentTime: '2024-05-08 08:00:00',
      ignored: 'x',
    };
    const p = person(source);
    // Set so that the key list below proves that the last message and unread count stay out of the
    // JSON; the record read back therefore starts again with null and 0.
    p.lastMessage = { elemType: MessageElemType.image };
    p.unreadCount = 3;
    const json = p.toJson();
    // Comparing arrays of keys also fixes their order, which toEqual on the objects would ignore.
    expect(Object.keys(json)).toEqual([
      'thirdPersonID',
      'inquiryOrderID',
      'orgID',
      'orgName',
      'patientName',
      'photoUrl',
      'doctorImID',
      'patientAge',
      'patientSex',
      'serviceType',
      'inquiryType',
      'overTime',
      'inquiryWay',
      'inquiryTime',
      'lastMsgTime',
      'isAppointment',
      'inquiryStatus',
      'clientOrgID',
      'clientOrgCode',
      'appointmentTime',
      'inquiryPatient',
    ]);
    expect(json).toMatchObject({
      thirdPersonID: 'acc',
      doctorImID: 'hm',
      lastMsgTime: '2024-05-07 09:30:00',
    });
    const back = InquiryPerson.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.lastMessage).toBeNull();
    expect(back.unreadCount).toBe(0);
  });

  it('copies every field, the last message and unread count too, into a record of its own', () => {
    const p = person({ thirdPersonID: 'acc', patientName: '张三', patientAge: 41, isAppointment: 1, inquiryPatient: { a: 1 } });
    // Gives the text and number fields values that differ from field to field, so a copy that
    // forgets or swaps one is caught. Using i + 1 keeps the numbers off 0, which a newly made
    // record would also hold. Objects and null stay as they are.
    for (const [i, key] of Object.keys(p).entries()) {
      const v = (p as unknown as Record<string, unknown>)[key];
      (p as unknown as Record<string, unknown>)[key] = typeof v === 'number' ? i + 1 : typeof v === 'string' ? `v${i}` : v;
    }
    // The loop passes over null, so the last message needs a value of its own here.
    p.lastMessage = { elemType: MessageElemType.image };
    const c = p.copy();
    expect(c).not.toBe(p);
    expect(c).toBeInstanceOf(InquiryPerson);
    expect({ ...c }).toEqual({ ...p });
  });

  describe('default photo', () => {
    // A stub left in place would change the default picture in the tests that follow.
    afterEach(() => vi.unstubAllEnvs());

    it('follows the build setting and falls back to the bundled picture', () => {
      vi.stubEnv('VITE_DEFAULT_PATIENT_PHOTO', 'https://img.example/avatar.png');
      expect(person({}).photoUrl).toBe('https://img.example/avatar.png');
      // An empty setting counts as none. Both lookups happen in one test, so the setting must be
      // read at decode time and not kept from the first call.
      vi.stubEnv('VITE_DEFAULT_PATIENT_PHOTO', '');
      expect(person({}).photoUrl).toBe('/assets/images/common/default_patient.png');
    });
  });

  it('builds from a name, photo and messaging id alone', () => {
    const p = new InquiryPerson('u1', defaultPatientPhoto(), 'u1');
    expect([p.patientName, p.thirdPersonID, p.photoUrl, p.inquiryOrderID, p.patientAge]).toEqual([
      'u1',
      'u1',
      defaultPatientPhoto(),
      '',
      0,
    ]);
  });

  it('names its service type', () => {
    // Code 1 alone gives the quick service; 0 and 2 share the other label.
    expect([0, 1, 2].map((serviceType) => person({ serviceType }).serviceTypeStr)).toEqual([
      '专家问诊',
      '快速问诊',
      '专家问诊',
    ]);
  });
});

/**
 * Strings go in untouched, so a case can supply text that is not JSON; other payloads are
 * serialised first.
 */
const custom = (data: unknown): V2TimMessage => ({
  elemType: MessageElemType.custom,
  customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) },
});

describe('InquiryPerson.lastMessageStr', () => {
  // Unreadable or unknown messages give an empty text instead of an error. Text is trimmed before
  // its first line is taken, so leading blank lines do not hide it. A signalling payload holds
  // JSON as a string inside its data, where call_type 2 gives the video label and 1 gives nothing.
  // The childType toString guards against a plain object lookup, which would find the inherited
  // method.
  it.each([
    ['no message', null, ''],
    ['text', { elemType: MessageElemType.text, textElem: { text: '  \n 第一行\n第二行 ' } }, '第一行'],
    ['text without text', { elemType: MessageElemType.text }, ''],
    ['image', { elemType: MessageElemType.image }, '[图片]'],
    ['sound', { elemType: MessageElemType.sound }, '[语音消息]'],
    ['video', { elemType: MessageElemType.video }, ''],
    ['message card', custom({ customType: 'message', content: '你好' }), '你好'],
    ['message card without content', custom({ customType: 'message' }), ''],
    ['message card with non-text content', custom({ customType: 'message', content: 5 }), ''],
    ['inquiry_card', custom({ customType: 'inquiry_card' }), '[患者卡片]'],
    ['inquiry_form', custom({ customType: 'inquiry_form', id: '1', title: 't' }), '[问诊单]'],
    ['inquirySummary', custom({ customType: 'inquirySummary', data: '{}' }), '[问诊小结]'],
    ['invalid inquirySummary', custom({ customType: 'inquirySummary', data: {} }), ''],
    ['reviewPass', custom({ customType: 'reviewPass' }), '[处方单]'],
    ['recommandMedicine', custom({ customType: 'recommandMedicine' }), '[药品推荐]'],
    ['video_call', custom({ customType: 'video_call', type: 1, time: '00:10' }), '[视频通话]'],
    ['signalling video call', custom({ data: '{"version":1,"call_type":2,"room_id":1}' }), '[视频通话]'],
    ['signalling audio call', custom({ data: '{"version":1,"call_type":1,"room_id":1}' }), ''],
    ['card patientInfo', custom({ customType: 'card', childType: 'patientInfo', data: {} }), '[患者卡片]'],
    [
      'card recommandMedicine',
      custom({ customType: 'card', childType: 'recommandMedicine', data: { medicines: [] } }),
      '[药品推荐]',
    ],
    ['card summary', custom({ customType: 'card', childType: 'summary', data: {} }), '[问诊小结]'],
    ['card reviewPass', custom({ customType: 'card', childType: 'reviewPass', data: '{}' }), '[处方单]'],
    [
      'card recommendInfo',
      custom({ customType: 'card', childType: 'recommendInfo', data: {} }),
      '[商品推荐]',
    ],
    [
      'card inspectionInfo',
      custom({ customType: 'card', childType: 'inspectionInfo', data: {} }),
      '[检验项目]',
    ],
    [
      'card inspection',
      custom({ customType: 'card', childType: 'inspection', data: { inspectionLists: [] } }),
      '[检测服务]',
    ],
    ['card of another childType', custom({ customType: 'card', childType: 'doctorRecommend', data: {} }), ''],
    ['card without data', custom({ customType: 'card', childType: 'patientInfo' }), ''],
    ['card whose childType is toString', custom({ customType: 'card', childType: 'toString', data: {} }), ''],
    ['not JSON', custom('not json'), ''],
  ])('%s', (_name, message, expected) => {
    const p = new InquiryPerson();
    p.lastMessage = message as V2TimMessage | null;
    expect(p.lastMessageStr).toBe(expected);
  });
});

describe('InquiryPerson date texts', () => {
  // A date that does not exist gives an empty text instead of rolling over: 2023-02-29 must not
  // become 03-01, while 2024-02-29 is a leap day and gives 02-29. The time part may be absent,
  // follow a T or carry milliseconds.
  it.each([
    ['2023-12-31 23:59:59', '12-31'],
    ['2024-01-05', '01-05'],
    ['2024-05-07T08:00:00', '05-07'],
    ['2024-05-07 08:00:00.123', '05-07'],
    ['2024-02-29 00:00:00', '02-29'],
    ['2023-02-29 00:00:00', ''],
    ['2024-13-01', ''],
    ['', ''],
    ['yesterday', ''],
  ])('%j gives %j', (text, expected) => {
    const p = person({ lastMsgTime: text, inquiryTime: text });
    expect(p.timeStr).toBe(expected);
    expect(p.inquiryTimeStr).toBe(expected);
  });

  // The table above feeds the same text to both fields, so it cannot tell them apart; two
  // different months can.
  it('reads timeStr from lastMsgTime and inquiryTimeStr from inquiryTime', () => {
    const p = person({ modifyTime: '2024-03-04 00:00:00', inquiryTime: '2024-06-07 00:00:00' });
    expect([p.timeStr, p.inquiryTimeStr]).toEqual(['03-04', '06-07']);
  });
});

describe('InquiryGroup', () => {
  it('reads its consultations in order and writes them back', () => {
    const g = InquiryGroup.fromJson({
      orgID: 'o',
      orgName: '全部',
      orgCount: 2,
      thirdPersonList: [{ thirdPersonID: 'a' }, { toAccountID: 'b' }],
    });
    expect(g.thirdPersonList.map((p) => p.thirdPersonID)).toEqual(['a', 'b']);
    const json = g.toJson();
    expect(Object.keys(json)).toEqual(['orgID', 'orgName', 'orgCount', 'thirdPersonList']);
    expect(InquiryGroup.fromJson(json).toJson()).toEqual(json);
  });

  it('reads a null list as empty and fails on an element that is no object or holds a bad value', () => {
    expect(InquiryGroup.fromJson({ thirdPersonList: null }).thirdPersonList).toEqual([]);
    expect(() => InquiryGroup.fromJson({ thirdPersonList: ['a'] })).toThrow(JsonDecodeError);
    // Decoding here is strict: one bad row fails the whole group. The empty object before it
    // decodes, so the path names index 1, counted from 0.
    expect(() => InquiryGroup.fromJson({ thirdPersonList: [{}, { patientAge: '3' }] })).toThrow(
      'InquiryGroup.thirdPersonList[1] > InquiryPerson.patientAge',
    );
  });
});

describe('InquiryOrder and ChatMessage', () => {
  it('reads and writes all twelve order keys', () => {
    const json = {
      keyID: 'k',
      thirdOrgID: 't',
      bizID: 'b',
      workRoomID: 'w',
      thirdPersonID: 'p',
      willEndTime: '2024-01-01 00:00:00',
      isAppointment: 1,
      appointmentTime: '2024-01-01 08:00:00',
      serviceID: 's',
      serviceType: 2,
      inquiryType: 1,
      orgType: 2,
    };
    const order = InquiryOrder.fromJson(json);
    expect(order.toJson()).toEqual(json);
    expect(Object.keys(order.toJson())).toEqual(Object.keys(json));
    expect(InquiryOrder.fromJson({}).toJson()).toMatchObject({ keyID: '', orgType: 0 });
    expect(() => InquiryOrder.fromJson({ orgType: '2' })).toThrow('InquiryOrder.orgType');
  });

  it('starts a row with the defaults and writes the message itself', () => {
    const message: V2TimMessage = { elemType: MessageElemType.text, textElem: { text: 'hi' } };
    const row = new ChatMessage(message);
    expect(row.toJson()).toEqual({ message, messageType: 0, time: '', isShow: false });
    // toBe checks identity: the row hands out the message object it was given, not a copy.
    expect(row.toJson().message).toBe(message);
  });
});
