/*
 * Checks the patient record: which health rows and certificate a patient gets, and how the
 * controller combines its route argument with two replies. Opening it with `arg` sends the patient
 * and the record request at once, so these tests can answer straight away through the fake. The
 * record reply supplies the consultation that the chat room is opened with, the patient data
 * supplies the rest. Get.toNamed is mocked and resolves immediately, so a page counts as returned
 * as soon as it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InquiryPerson } from '@/model/InquiryPerson';
import { PatientInfo } from '@/model/PatientInfo';
import { Get } from '@/platform/facility/Get';
import { freshClient } from '@/test/devBackEnd';
import { openController } from '@/test/catalogueFake';
import {
  healthRows,
  PatientDetailBinding,
  PatientDetailController,
  showsCertificate,
} from './PatientDetailController';

const arg = new PatientInfo({
  patientID: 'p-1',
  patientName: '张三',
  thirdPersonID: 'im-p-1',
  orgName: '岚柚医院',
});
/**
 * Builds one consultation that can be read; just the order id varies, so a test can tell which
 * entry was used.
 */
const history = (inquiryOrderID: string) => ({
  inquiryOrderID,
  inquiryTime: '2023-05-06 09:30:00',
  rpList: [{ keyID: 'rp', primaryDiagnosis: '感冒', rpMedicineList: [] }],
});

describe('patient record', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    freshClient();
    toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  });
  // Restores all spies, so the toNamed replacement ends with each test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // sex → labels, certificate
    [1, ['既往病史', '过敏史', '肝功能', '肾功能'], true],
    [2, ['既往病史', '过敏史', '肝功能', '肾功能', '妊娠哺乳'], true],
    [0, ['既往病史', '过敏史', '肝功能', '肾功能', '妊娠哺乳'], false],
  ])('sex %s shows %j, certificate %s', (patientSex, labels, cert) => {
    const p = new PatientInfo({ patientSex });
    // The two functions treat the field differently: sex 0 still gets the 妊娠哺乳 row but no
    // certificate, while sex 1 is the one value without that row.
    expect(healthRows(p).map((r) => r.label)).toEqual(labels);
    expect(showsCertificate(p)).toBe(cert);
  });

  it.each([
    [{}, ['无既往病史', '无过敏史', '正常', '正常', '否']],
    [
      { sicknessDetail: '高血压', allergyDetail: '青霉素', liver: '1', renal: '', pregnancy: '2' },
      ['高血压', '青霉素', '异常', '异常', '是'],
    ],
  ])('health values of %j', (fields, values) => {
    // A patient built from no fields must show the harmless wording in all five rows. In the
    // second case liver '1' reads as 异常 and pregnancy '2' as 是.
    expect(healthRows(new PatientInfo(fields)).map((r) => r.value)).toEqual(values);
  });

  it("shows the argument, then the reply, and opens the first consultation's chat room", () => {
    const { c, fake } = openController(new PatientDetailBinding(), PatientDetailController, arg);
    // toBe compares identity: until a reply comes, the very object passed as the argument is
    // shown.
    expect(c.patientInfo).toBe(arg);
    expect(fake.sent()).toEqual([
      ['getPatientDetail', { patientID: 'p-1', doctorID: 'd-1' }],
      ['getPatientRecord', { patientID: 'p-1', doctorID: 'd-1' }],
    ]);
    // Answered in the reverse order of sending, so neither reply may depend on the other having
    // come first.
    fake.reply('getPatientRecord', [history('o-2'), history('o-1')]);
    fake.reply('getPatientDetail', {
      patientID: 'p-1',
      patientName: '张三',
      remark: '新',
      thirdPersonID: 'im-p-1',
      orgName: '岚柚医院',
    });
    expect(c.patientInfo.remark).toBe('新');
    c.onInquiryDetailBtnClicked();
    const [[name, opts]] = toNamed.mock.calls as [[string, { arguments: InquiryPerson }]];
    expect(name).toBe('/chat/room');
    expect(opts.arguments).toBeInstanceOf(InquiryPerson);
    // 'o-2' is the first entry of the record reply, and the other three fields are the patient's.
    // toMatchObject checks just the fields named here.
    expect(opts.arguments).toMatchObject({
      inquiryOrderID: 'o-2',
      patientName: '张三',
      thirdPersonID: 'im-p-1',
      orgName: '岚柚医院',
    });
  });

  it.each([
    ['no list', { list: [] }],
    ['a bad consultation', [{ inquiryType: '视频' }]],
  ])('adds no consultation for a record reply with %s', (_what, reply) => {
    const { c, fake } = openController(new PatientDetailBinding(), PatientDetailController, arg);
    fake.reply('getPatientRecord', reply);
    // Neither an object in place of the list nor an entry that cannot be read adds a row, and with
    // no consultation there is no chat room to open.
    expect(c.inquiryHistoryList).toEqual([]);
    c.onInquiryDetailBtnClicked();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('reloads only the patient when the remark editor or the group list returns', async () => {
    const { c, fake } = openController(new PatientDetailBinding(), PatientDetailController, arg);
    c.onRemarkBtnClicked();
    c.onGroupBtnClicked();
    expect(toNamed.mock.calls.map((x: unknown[]) => x[0])).toEqual(['/patient/remark', '/patient/group']);
    // Lets the `then` callbacks of the two mocked navigations run before the requests are counted.
    await Promise.resolve();
    await Promise.resolve();
    // The first two come from opening the controller, the other two from one return each;
    // getPatientRecord is not sent again.
    expect(fake.sent().map(([n]) => n)).toEqual([
      'getPatientDetail',
      'getPatientRecord',
      'getPatientDetail',
      'getPatientDetail',
    ]);
  });
});
