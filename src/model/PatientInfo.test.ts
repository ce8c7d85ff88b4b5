/*
 * Pins how patients and patient groups are read from JSON, written back and turned into display
 * texts. The reading tests check one field at a time, and the round trip compares a written record
 * with the one read back from it. The derived texts run against a frozen clock because an age
 * depends on the current day, while the age helper tested last in that suite takes its moment as
 * an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from './JsonReader';
import { defaultPatientPhoto } from './modelSettings';
import { ageFromBirthDate, PatientGroup, PatientInfo } from './PatientInfo';

const patient = (json: object) => PatientInfo.fromJson(json);

describe('PatientInfo.fromJson', () => {
  // The fallbacks differ by field. A patientID that is present but null still wins over keyID and
  // gives "", whereas a null patientSex gives way to sex. For the photo, a missing key yields the
  // default picture but an empty text stays empty.
  it.each([
    ['patientID', { patientID: 'p', keyID: 'k' }, 'p'],
    ['patientID', { keyID: 'k' }, 'k'],
    ['patientID', { patientID: null, keyID: 'k' }, ''],
    ['patientID', { keyID: null }, ''],
    ['patientName', { familyName: 'f' }, 'f'],
    ['patientName', { patientName: 'p', familyName: 'f' }, 'p'],
    ['illDesc', { illDes: 'd' }, 'd'],
    ['patientAge', { age: 7 }, 7],
    ['patientSex', { sex: 1 }, 1],
    ['patientSex', { patientSex: null, sex: 2 }, 2],
    ['phone', { patientPhone: '139' }, '139'],
    ['photoUrl', {}, defaultPatientPhoto()],
    ['photoUrl', { photoUrl: '' }, ''],
    ['liver', {}, '0'],
    ['renal', { renal: null }, '0'],
    ['pregnancy', { pregnancy: '1' }, '1'],
    ['historyOfSickness', {}, '0'],
    ['historyOfAllergy', {}, '0'],
    ['remark', {}, ''],
    ['patientWeight', { patientWeight: 62.5 }, 62.5],
    ['patientWeight', { patientWeight: 62 }, 62],
    ['patientWeight', {}, 0],
  ] as const)('%s of %j is %j', (field, json, expected) => {
    expect(patient(json)[field]).toBe(expected);
  });

  // A wrong kind is not a reason to try the next key: patientID 5 fails although keyID holds a
  // usable text. The error names the key that held the value, so the sex row reports "sex" and not
  // "patientSex".
  it.each([
    [{ liver: 0 }, 'liver'],
    [{ patientID: 5, keyID: 'k' }, 'patientID'],
    [{ keyID: 5 }, 'keyID'],
    [{ patientWeight: '62' }, 'patientWeight'],
    [{ sex: '1' }, 'sex'],
    [{ patientAge: 3.5 }, 'patientAge'],
  ])('fails on a value of the wrong kind: %j', (json, key) => {
    const run = () => patient(json);
    expect(run).toThrow(JsonDecodeError);
    // A string given to toThrow matches as a substring, so this fixes the record and key but
    // leaves the reason open.
    expect(run).toThrow(`PatientInfo.${key}:`);
  });

  it('writes 24 keys in order and reads them back; month and identity document are left out', () => {
    // The input uses the alternative keys where there are any (keyID, familyName, illDes, age,
    // sex, patientPhone), while the output below carries the main names. Of the 27 keys given,
    // three are not written.
    const p = patient({
      keyID: 'p1',
      thirdPersonID: 'im1',
      orgName: 'org',
      photoUrl: 'u',
      familyName: '李四',
      personName: 'pn',
      illDes: '咳嗽',
      remark: 'r',
      patientWeight: 70.5,
      age: 30,
      patientMonth: 4,
      sex: 1,
      hasReviewInquiry: 1,
      birthDate: '1994-01-01',
      patientPhone: '138',
      groupName: 'g',
      allergyDetail: 'a',
      sicknessDetail: 's',
      historyOfSickness: '1',
      historyOfAllergy: '1',
      liver: '1',
      renal: '1',
      pregnancy: '1',
      certificateUrl: 'c',
      lastInquiryTime: '2022-05-07 10:00:00',
      idNoType: 1,
      patientIdNo: 'X',
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'patientID',
      'thirdPersonID',
      'orgName',
      'photoUrl',
      'patientName',
      'remark',
      'groupName',
      'patientSex',
      'birthDate',
      'phone',
      'allergyDetail',
      'sicknessDetail',
      'historyOfSickness',
      'historyOfAllergy',
      'liver',
      'renal',
      'personName',
      'illDesc',
      'patientAge',
      'pregnancy',
      'patientWeight',
      'hasReviewInquiry',
      'certificateUrl',
      'lastInquiryTime',
    ]);
    // Passing through real JSON text shows that the written form alone is enough to rebuild the
    // record.
    const back = PatientInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.thirdPersonID).toBe('im1');
    // The three unwritten fields come back as their defaults, while the next line shows that the
    // first record did read them and still holds them after writing.
    expect([back.patientMonth, back.idNoType, back.patientIdNo]).toEqual([0, 0, '']);
    expect([p.patientMonth, p.idNoType, p.patientIdNo]).toEqual([4, 1, 'X']);
  });
});

describe('PatientInfo derived texts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is noon on 15 June 2024, the day the ages below are measured
    // from.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The birthday itself counts as reached: 15 June 1990 gives 34 and 16 June gives 33. A date
  // after the frozen day, an unreadable one and 1900-01-01 all give the placeholder, while
  // 1900-01-02 is taken as a real birth date and gives 124.
  it.each([
    ['1990-06-15', '34岁'],
    ['1990-06-16', '33岁'],
    ['1990-05-31 08:00:00', '34岁'],
    ['1990-07-01', '33岁'],
    ['2024-06-15 08:00:00', '0岁'],
    ['2024-06-16', '**岁'],
    ['1900-01-01', '**岁'],
    ['1900-01-01 00:00:00', '**岁'],
    ['1900-01-02', '124岁'],
    ['', '**岁'],
    ['not a date', '**岁'],
  ])('ageStr of birth date %j is %j', (birthDate, expected) => {
    expect(patient({ birthDate }).ageStr).toBe(expected);
  });

  it('ageStr survives an age helper that throws', () => {
    // The helper is a static member shared by all patients, so the finally block must put it back
    // even when the assertion fails, or later age tests would meet the throwing one.
    const saved = PatientInfo.ageText;
    PatientInfo.ageText = () => {
      throw new Error('boom');
    };
    try {
      expect(patient({ birthDate: '1990-01-01' }).ageStr).toBe('**岁');
    } finally {
      PatientInfo.ageText = saved;
    }
  });

  // Month and day lose their leading zeros, so 05-07 becomes 5-7. An impossible date such as 30
  // February gives an empty text and does not roll over into March.
  it.each([
    ['2022-05-07 10:00:00', '2022-5-7问诊'],
    ['2022-12-31', '2022-12-31问诊'],
    ['', ''],
    ['2022-02-30', ''],
    ['garbage', ''],
  ])('lastInquiryStr of %j is %j', (lastInquiryTime, expected) => {
    expect(patient({ lastInquiryTime }).lastInquiryStr).toBe(expected);
  });

  // The limit is the number of characters kept, and the dots come on top: four characters at limit
  // 3 become three plus "...", and at limit 4 they stay whole. Without a limit the remark keeps
  // one character.
  it('cuts the name and the remark by UTF-16 length', () => {
    const p = patient({ patientName: '欧阳小明', remark: '老病人复诊' });
    expect(p.displayName(3)).toBe('欧阳小...');
    expect(p.displayName(4)).toBe('欧阳小明');
    expect(p.displayName(8)).toBe('欧阳小明');
    expect(patient({ patientName: '张小明' }).displayName(3)).toBe('张小明');
    expect(p.displayRemark()).toBe('老...');
    expect(p.displayRemark(4)).toBe('老病人复...');
    expect(p.displayRemark(6)).toBe('老病人复诊');
    expect(patient({}).displayRemark()).toBe('');
  });

  it('names the health flags', () => {
    const normal = patient({});
    // The value "2" for renal shows that "1" is not the only one named abnormal.
    const abnormal = patient({ liver: '1', renal: '2', pregnancy: '1' });
    expect([normal.liverStr, normal.renalStr, normal.pregnancyStr]).toEqual(['正常', '正常', '否']);
    expect([abnormal.liverStr, abnormal.renalStr, abnormal.pregnancyStr]).toEqual(['异常', '异常', '是']);
  });

  it('ageFromBirthDate counts whole years at the given moment', () => {
    // 28 February 2024, 23:00. Someone born on 29 February 2000 has not reached the birthday yet
    // and is 23.
    const now = new Date(2024, 1, 28, 23, 0, 0);
    expect(ageFromBirthDate('2000-02-29', now)).toBe('23');
    expect(ageFromBirthDate('2000-02-28 22:00:00', now)).toBe('24');
    // Born on the same day but half an hour after the given moment: the time of day counts, so
    // there is no age.
    expect(ageFromBirthDate('2024-02-28 23:30:00', now)).toBe('');
  });
});

describe('PatientGroup', () => {
  it('chooses its id key like a patient, reads its patients and writes three keys', () => {
    expect(PatientGroup.fromJson({ groupID: 'g', keyID: 'k' }).groupID).toBe('g');
    expect(PatientGroup.fromJson({ keyID: 'k' }).groupID).toBe('k');
    // As with a patient, a null id that is present blocks the fallback to keyID.
    expect(PatientGroup.fromJson({ groupID: null, keyID: 'k' }).groupID).toBe('');
    const g = PatientGroup.fromJson({
      keyID: 'k',
      groupName: '高血压',
      patientList: [{ keyID: 'p1' }, { patientID: 'p2' }],
    });
    expect(g.isExpanded).toBe(false);
    expect(g.patientList.map((p) => p.patientID)).toEqual(['p1', 'p2']);
    const json = g.toJson();
    expect(Object.keys(json)).toEqual(['groupID', 'groupName', 'patientList']);
    expect(PatientGroup.fromJson(json).toJson()).toEqual(json);
    // The group is built expanded, yet the flag is not among the written keys; it is screen state
    // that a reread group starts with as false.
    expect(new PatientGroup('', '搜索结果', [], true).toJson()).toEqual({
      groupID: '',
      groupName: '搜索结果',
      patientList: [],
    });
    // A single bad patient fails the whole group, and the path leads from the group's list
    // position down to the patient's key.
    expect(() => PatientGroup.fromJson({ patientList: [{ liver: 0 }] })).toThrow(
      'PatientGroup.patientList[0] > PatientInfo.liver',
    );
  });
});
