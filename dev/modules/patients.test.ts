/*
 * Drives the development back end by role, method, path and arguments, and judges each reply by
 * its `success` flag, message or data. Refusals come back as ordinary replies, so nothing here
 * expects a thrown error. Tests that change something read it back through a different operation:
 * group edits through the patient list, a written prescription through the patient's record and
 * then its sheet. Inside such a test the order of calls matters, because later steps use ids that
 * earlier replies supplied.
 */
import { describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';

const kit = devBackEnd();
const { call } = kit;

describe('patients of the development back end', () => {
  // Pairs an allowed call with refused ones. The refused rows name another practitioner's id, or
  // an order that belongs to someone else; io-1101 is refused to the doctor here and refunded by
  // the health manager below.
  it.each([
    // role, operation, arguments → answered
    ['oldDoctor', 'GET', 'tessaro/doctor/getMyPatientList', { doctorID: 'd-1003' }, true],
    ['doctor', 'GET', 'tessaro/doctor/getMyPatientList', { doctorID: 'd-1003' }, false],
    [
      'oldDoctor',
      'POST',
      'tessaro/patient/modifyRemark',
      { doctorID: 'd-1001', patientID: 'pt-2001', remark: 'x' },
      false,
    ],
    [
      'doctor',
      'GET',
      'healthcenter/patientManage/getPatientList',
      { accountID: 'd-1001', imAppID: '1' },
      true,
    ],
    [
      'doctor',
      'GET',
      'healthcenter/patientManage/getPatientList',
      { accountID: 'h-1002', imAppID: '1' },
      false,
    ],
    [
      'healthManager',
      'GET',
      'healthcenter/patientManage/updatePatientRemark',
      { friendAccountID: 'acc-d-1001-100', accountID: 'd-1001', remarkName: 'x' },
      false,
    ],
    [
      'doctor',
      'POST',
      'healthcenter/inquiryOrder/refundInquiryOrder',
      { orderID: 'io-1101', refundReason: 'x' },
      false,
    ],
  ] as const)('%s %s %s with %j is answered: %s', async (role, method, path, args, ok) => {
    expect((await call(role, method, path, args)).success).toBe(ok);
  });

  it('refunds an order once', async () => {
    // Sends the identical request on each call, so the two replies can differ only through what
    // the first call stored.
    const refund = () =>
      call('healthManager', 'GET', 'tessaro/inquiryOrder/doctorRefund', {
        inquiryOrderID: 'io-1101',
        doctorID: '',
        reason: '其他',
      });
    expect((await refund()).success).toBe(true);
    expect(await refund()).toMatchObject({ success: false, message: '该订单已申请退款' });
  });

  it('keeps groups, members and remarks, and counts a patient in two groups in both', async () => {
    // Reads the list afresh on each call, so `before` and `after` are separate snapshots around
    // the changes.
    const groups = async () =>
      (await call('oldDoctor', 'GET', 'tessaro/doctor/getMyPatientList', { doctorID: 'd-1003' })).data as {
        groupID: string;
        groupName: string;
        patientList: { patientID: string; remark: string }[];
      }[];
    const before = await groups();
    // The first number is the ungrouped entry, which the back end puts ahead of the real groups;
    // the other three are the seeded groups.
    expect(before.map((g) => g.patientList.length)).toEqual([33, 5, 4, 3]);
    expect(before.filter((g) => g.patientList.some((p) => p.patientID === 'pt-2003'))).toHaveLength(2);
    await call('oldDoctor', 'POST', 'tessaro/patientGroup/addGroup', {
      doctorID: 'd-1003',
      groupName: '新组',
    });
    // `addGroup` answers with null, so the new group's id has to be looked up by its name.
    const added = (await groups()).find((g) => g.groupName === '新组')!;
    await call('oldDoctor', 'POST', 'tessaro/patient/modifyPatientGroup', {
      doctorID: 'd-1003',
      groupID: added.groupID,
      patientIDList: ['pt-2005'],
    });
    await call('oldDoctor', 'POST', 'tessaro/patient/modifyRemark', {
      doctorID: 'd-1003',
      patientID: 'pt-2005',
      remark: '新',
    });
    const after = await groups();
    // pt-2005 was in no group before, so joining one takes it out of the ungrouped entry: 33 - 1 =
    // 32.
    expect(after[0].patientList).toHaveLength(32);
    expect(after.find((g) => g.groupID === added.groupID)!.patientList).toMatchObject([
      { patientID: 'pt-2005', remark: '新' },
    ]);
    // The name has eleven characters, one more than the limit of ten.
    expect(
      (
        await call('oldDoctor', 'POST', 'tessaro/patientGroup/addGroup', {
          doctorID: 'd-1003',
          groupName: '一二三四五六七八九十一',
        })
      ).success,
    ).toBe(false);
  });

  it('shows a prescription written in a consultation in the record and on its sheet', async () => {
    // The same object is sent and later expected back, so a field lost or altered on the way to
    // the sheet fails the comparison.
    const line = {
      medicineName: '阿莫西林胶囊',
      specification: '0.25g*24粒',
      medicineAmount: 2,
      takeDose: '1',
      medicineUnit: '粒',
      takeFrequence: '每日3次',
      takeDirection: '口服',
    };
    const made = await call('oldDoctor', 'POST', 'tessaro/rp/makeRp', {
      orgID: 'dev-org-001',
      receiverID: 'p-2201',
      bizID: 'io-1201',
      type: null,
      pharmacyID: null,
      diagnosis: '急性支气管炎',
      enjoin: '',
      rpMedicineList: [line],
    });
    expect(made.success).toBe(true);
    const record = (
      await call('oldDoctor', 'GET', 'tessaro/patient/getPatientRecord', {
        patientID: 'p-2201',
        doctorID: 'd-1003',
      })
    ).data;
    // `toMatchObject` compares array lengths too, so the consultation must hold exactly this one
    // prescription with one medicine.
    expect(record[0]).toMatchObject({
      inquiryOrderID: 'io-1201',
      rpList: [
        {
          primaryDiagnosis: '急性支气管炎',
          rpMedicineList: [{ medicineName: '阿莫西林胶囊', medicineAmount: 2 }],
        },
      ],
    });
    // The id comes from the record, which shows that the record's key opens the sheet.
    const rpID = record[0].rpList[0].keyID;
    const sheet = (await call('oldDoctor', 'GET', 'healthcenter/rp/getRpDetail', { rpID })).data;
    expect(sheet.inquiryPatient).toMatchObject({ patientName: '吴桐', patientAge: 6 });
    // No pharmacist has passed the prescription yet, so the name is empty and the time is the
    // placeholder.
    expect(sheet.rp).toMatchObject({
      keyID: rpID,
      pharmacistName: '',
      pharmacistTime: '1900-01-01 00:00:00',
    });
    // Strict equality: the sheet returns these seven fields and no others.
    expect(sheet.rpMedicines).toEqual([line]);
    expect(
      (await call('oldDoctor', 'GET', 'tessaro/rp/getDetail', { orgID: 'dev-org-001', rpID })).data.rpImgFileUrl,
    ).toContain(rpID);
  });
});
