/*
 * Drives the patient details controller against a stubbed back end, where each test takes a
 * pending call and settles it by hand, so reply order and failures are under its control. Tables
 * first pin the small text helpers and the health rows by sex. The controller tests share one
 * controller: the setup stores a doctor and answers the person list, which leaves the first
 * person's record request pending. The tests then settle calls, tap chips, and read the selection,
 * the shown record and the loading overlay. An account without persons has its own block, because
 * that setup always answers with three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '@/common/EasyLoading';
import { healthRows, showsCertificate } from '@/model/PatientHealth';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { stubBackEnd, type PendingCall } from '@/test/stubBackEnd';
import { SpUtil } from '@/util/SpUtil';
import { UserEntity } from '@/util/UserEntity';
import { consultationKind, datePart, firstChar } from '../roam_patient/RoamPatientController';
import { chipAge, chipSex, RoamPatientDetailsBinding, RoamPatientDetailsController } from './RoamPatientDetailsController';

const LIST = 'tessaro/prescribemove/getPersonPatientList';
const DETAIL = 'tessaro/prescribemove/getPatientDetail';

describe('row and chip texts', () => {
  // The text is cut at its first space, so a double space changes nothing and a leading space
  // leaves ''. A value that is not text gives '' as well: the number 20261224 is not turned into
  // its digits.
  it.each([
    ['2026-12-24 10:05:00', '2026-12-24'],
    ['2026-12-24', '2026-12-24'],
    ['2026-12-24  10:05', '2026-12-24'],
    [' 10:05', ''],
    [undefined, ''],
    [20261224, ''],
  ])('the date part of %j is %j', (v, out) => expect(datePart(v)).toBe(out));

  // Only the number 2 counts as a face consultation; the text '2' falls to the default, so the
  // comparison must stay strict.
  it.each([
    [2, '面诊'],
    [1, '问诊'],
    [undefined, '问诊'],
    ['2', '问诊'],
  ])('service type %j is %s', (v, out) => expect(consultationKind(v)).toBe(out));

  // '𠮷' takes two UTF-16 units, so the first character has to be read by code point; name[0] would
  // give half a character.
  it.each([
    ['王建国', '王'],
    ['王', '王'],
    ['', ''],
    [undefined, ''],
    ['𠮷野', '𠮷'],
  ])('the avatar of %j shows %j', (name, out) => expect(firstChar(name)).toBe(out));

  // The sex is compared as text without trimming: 1 and '1' match, ' 1' does not and falls to '女'.
  // A missing age leaves the bare unit '岁'.
  it.each([
    [1, 30, '男', '30岁'],
    ['1', '30', '男', '30岁'],
    [2, 8, '女', '8岁'],
    [0, undefined, '女', '岁'],
    [' 1', 3, '女', '3岁'],
  ])('patientSex %j and age %j show %s %s', (sex, age, s, a) => {
    expect(chipSex(sex)).toBe(s);
    expect(chipAge(age)).toBe(a);
  });
});

describe('information rows by sex', () => {
  const base = { sicknessDetail: '', allergyDetail: '', liver: '0', renal: '0', pregnancy: '0' };
  // Sex 0 separates two rules that look like one: it gets the pregnancy row as sex 2 does, but not
  // the certificate, which 1 and 2 get. The same case shows that an empty renal text reads as 异常,
  // since it is not '0'.
  it.each([
    [1, base, ['既往病史 无既往病史', '过敏史 无过敏史', '肝功能 正常', '肾功能 正常'], true],
    [2, { ...base, pregnancy: '1', liver: '1' }, ['既往病史 无既往病史', '过敏史 无过敏史', '肝功能 异常', '肾功能 正常', '妊娠哺乳 是'], true],
    [0, { ...base, sicknessDetail: '高血压', allergyDetail: '青霉素', renal: '' }, ['既往病史 高血压', '过敏史 青霉素', '肝功能 正常', '肾功能 异常', '妊娠哺乳 否'], false],
  ])('sex %i', (patientSex, fields, rows, certificate) => {
    const p = PatientInfo.fromJson({ ...fields, patientSex });
    expect(healthRows(p).map((r) => `${r.label} ${r.value}`)).toEqual(rows);
    expect(showsCertificate(p)).toBe(certificate);
  });

  it('an empty record reads as no history, normal, no pregnancy and no certificate', () => {
    // Absent keys differ from empty ones: without a renal key the row reads 正常, while the empty
    // text in the table above reads 异常.
    const p = PatientInfo.fromJson({});
    expect(healthRows(p).map((r) => r.value)).toEqual(['无既往病史', '无过敏史', '正常', '正常', '否']);
    expect(showsCertificate(p)).toBe(false);
  });
});

describe('RoamPatientDetailsController', () => {
  let be: ReturnType<typeof stubBackEnd>;
  let c: RoamPatientDetailsController;
  const persons = [
    { patientID: 'p1', patientName: '王建国', patientSex: 1, patientAge: 30 },
    { patientID: 'p2', patientName: '王雪梅', patientSex: '2', patientAge: 8 },
    { patientID: 'p3', patientName: '王小宝', patientSex: 0, patientAge: 3 },
  ];
  // Each record's description is the person's name, so a record shown under the wrong person is
  // visible in what shown() returns.
  const detail = (name: string, records = 1) => ({
    patient: { patientName: name, patientSex: 1 },
    patientInquiryRecordList: Array.from({ length: records }, (_, i) => ({ inquiryTime: `t${i}`, illDesc: name })),
  });
  // Takes the pending record request and pins its parameters: the doctor from the stored user, the
  // account from the route arguments, the patient from the chip. A request for the wrong person
  // fails here, before any answer is given.
  const take = (patientID: string): PendingCall => {
    const call = be.take(DETAIL);
    expect(call.params).toEqual({ doctorID: 'd-1003', thirdPersonID: 'tp-01', patientID });
    return call;
  };

  // The user, the route arguments and the stub must be in place before the controller is found: on
  // starting it reads the first two and sends the list request at once.
  beforeEach(async () => {
    freshClient();
    SpUtil.putUserInfo(UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003' }));
    vi.spyOn(Get, 'argumentsOf').mockReturnValue({ thirdPersonID: 'tp-01' });
    be = stubBackEnd();
    new RoamPatientDetailsBinding().dependencies();
    c = Get.find(RoamPatientDetailsController);
    const list = be.take(LIST);
    expect(list.params).toEqual({ doctorID: 'd-1003', thirdPersonID: 'tp-01' });
    // Once the list is answered the controller goes on to ask for p1's record, so every test below
    // starts with that call pending.
    await list.answer(persons);
  });
  afterEach(() => {
    be.restore();
    vi.restoreAllMocks();
  });

  const shown = () => [c.selectedIndex, c.patientInfo.patientName, c.records.map((r) => r.illDesc).join()];

  it('loads the first person at once; the shown chip sends nothing; a person without records shows none', async () => {
    // List and first record run under one overlay, so it is still up although the list has already
    // been answered.
    expect(EasyLoading.state.visible).toBe(true);
    await take('p1').answer(detail('王建国', 2));
    expect(shown()).toEqual([0, '王建国', '王建国,王建国']);
    expect(EasyLoading.state.visible).toBe(false);
    // Index 0 is the shown chip and nothing is on its way, so the tap returns before any request
    // or overlay.
    c.handlePatientClick(persons[0], 0);
    expect(be.has(DETAIL)).toBe(false);
    expect(EasyLoading.state.visible).toBe(false);
    c.handlePatientClick(persons[1], 1);
    // The reply has no record list, which counts as an empty one. Without that, the two records of
    // the first person would stay under the second chip.
    await take('p2').answer({ patient: { patientName: '王雪梅', patientSex: 2 } });
    expect(shown()).toEqual([1, '王雪梅', '']);
  });

  // The last two cases are replies that arrive and yet change nothing: null is passed over, and a
  // sex that cannot be read throws inside the decoding, before any shown field is written.
  it.each([
    ['a business failure', (call: PendingCall) => call.refuse('患者不存在')],
    ['a transport failure', (call: PendingCall) => call.drop(-1, '网络异常')],
    ['a reply without data', (call: PendingCall) => call.answer(null)],
    ['an unreadable record', (call: PendingCall) => call.answer({ patient: { patientSex: '男' } })],
  ])('after %s the selection stays with the shown record and a new tap retries', async (_what, fail) => {
    await take('p1').answer(detail('王建国'));
    c.handlePatientClick(persons[1], 1);
    // The second tap hits the chip already on its way and is dropped; the check after take()
    // proves that only one request went out.
    c.handlePatientClick(persons[1], 1);
    const call = take('p2');
    expect(be.has(DETAIL)).toBe(false);
    await fail(call);
    expect(shown()).toEqual([0, '王建国', '王建国']);
    expect(EasyLoading.state.visible).toBe(false);
    // Chip 1 can be tapped again because settling cleared the requested index, while the selected
    // index stayed at 0.
    c.handlePatientClick(persons[1], 1);
    await take('p2').answer(detail('王雪梅'));
    expect(shown()).toEqual([1, '王雪梅', '王雪梅']);
  });

  // Requests are numbered: p1 is 1, p2 is 2, p3 is 3. The reply for p2 finds 2 where the latest is
  // 3 and is ignored, whether it comes before or after the reply for p3.
  it.each([
    ['in order', ['p2', 'p3']],
    ['the later first', ['p3', 'p2']],
  ])('overlapping replies (%s): only the last tapped chip shows, under its own chip', async (_what, order) => {
    await take('p1').answer(detail('王建国'));
    c.handlePatientClick(persons[1], 1);
    c.handlePatientClick(persons[2], 2);
    const calls: Record<string, PendingCall> = { p2: take('p2'), p3: take('p3') };
    await calls[order[0]].answer(detail(order[0] === 'p2' ? '王雪梅' : '王小宝'));
    await calls[order[1]].answer(detail(order[1] === 'p2' ? '王雪梅' : '王小宝'));
    expect(shown()).toEqual([2, '王小宝', '王小宝']);
    expect(EasyLoading.state.visible).toBe(false);
  });

  it('tapping the shown chip while another is on its way drops that reply', async () => {
    await take('p1').answer(detail('王建国'));
    c.handlePatientClick(persons[1], 1);
    // Going back to the shown chip advances the request number and takes the overlay down at once,
    // so the late reply for p2 no longer counts.
    c.handlePatientClick(persons[0], 0);
    expect(EasyLoading.state.visible).toBe(false);
    await take('p2').answer(detail('王雪梅'));
    expect(shown()).toEqual([0, '王建国', '王建国']);
  });

  it('a failed first record leaves no chip selected, and tapping the first chip retries it', async () => {
    await take('p1').drop(-1, '网络异常');
    // The selection moves only together with a record, so it is still -1 here. That is also why a
    // tap on chip 0 is not taken for a tap on the shown chip.
    expect(shown()).toEqual([-1, '', '']);
    c.handlePatientClick(persons[0], 0);
    await take('p1').answer(detail('王建国'));
    expect(shown()).toEqual([0, '王建国', '王建国']);
  });
});

describe('RoamPatientDetailsController without persons', () => {
  it('an empty account sends no record request and takes the overlay down', async () => {
    freshClient();
    SpUtil.putUserInfo(UserEntity.fromJson({ roleType: 'oldDoctor', doctorID: 'd-1003' }));
    vi.spyOn(Get, 'argumentsOf').mockReturnValue({ thirdPersonID: 'tp-09' });
    const be = stubBackEnd();
    new RoamPatientDetailsBinding().dependencies();
    const c = Get.find(RoamPatientDetailsController);
    // With no persons the load ends right after the list; there is no first person whose record
    // could be requested.
    await be.take(LIST).answer([]);
    expect(be.has(DETAIL)).toBe(false);
    expect(EasyLoading.state.visible).toBe(false);
    expect(c.personList).toEqual([]);
    be.restore();
    vi.restoreAllMocks();
  });
});
