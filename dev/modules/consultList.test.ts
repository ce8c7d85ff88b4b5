/*
 * Calls the development back end as each of three practitioner roles and checks who may read which
 * list, how rows are grouped by organisation, and what answering a waiting order changes. Client
 * operations go through `call`, while `kit.ctl` reads and fills the stored state, so a reply can
 * be compared with what was kept. The expected ids, names and counts follow the seed data and must
 * change with it.
 */
import { describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';

const kit = devBackEnd();
const { call } = kit;

describe('consultation lists of the development back end', () => {
  // Refused rows either ask for a list that belongs to another role, which fails even with the
  // caller's own id as in the last row, or leave out the orgID that the health manager's list
  // requires.
  it.each([
    ['oldDoctor', 'GET', 'tessaro/doctorPersonTalk/getTalkList', { doctorID: 'd-1003' }, true],
    ['doctor', 'GET', 'tessaro/doctorPersonTalk/getTalkList', { doctorID: 'd-1001' }, false],
    ['doctor', 'GET', 'healthcenter/inquiryOrder/queryInquiryOrderList', { doctorID: 'd-1001' }, true],
    ['oldDoctor', 'GET', 'healthcenter/inquiryOrder/queryInquiryOrderList', { doctorID: 'd-1001' }, false],
    [
      'healthManager',
      'POST',
      'healthcenter/qvx/healthConsult/listHealthConsultRecord',
      { healthManagerID: 'h-1002', orgID: 'dev-org-001' },
      true,
    ],
    [
      'healthManager',
      'POST',
      'healthcenter/qvx/healthConsult/listHealthConsultRecord',
      { healthManagerID: 'h-1002' },
      false,
    ],
    ['doctor', 'POST', 'healthcenter/inquiryOrder/queryWaitInquiryOrder', { doctorID: 'd-1001' }, true],
    ['oldDoctor', 'POST', 'healthcenter/inquiryOrder/queryWaitInquiryOrder', { doctorID: 'd-1003' }, false],
  ] as const)('%s %s %s %j answered: %s', async (role, method, path, args, ok) => {
    expect((await call(role, method, path, args)).success).toBe(ok);
  });

  it('gives the platform doctor two organisations and the doctor a map of three', async () => {
    const talk = (
      await call('oldDoctor', 'GET', 'tessaro/doctorPersonTalk/getTalkList', { doctorID: 'd-1003' })
    ).data;
    expect(talk.orgPersonList.map((o: { orgName: string }) => o.orgName)).toEqual([
      '紫微互联网医院',
      '岚柚社区卫生服务中心',
    ]);
    expect(talk.allPersonList).toHaveLength(4);
    const map = (
      await call('doctor', 'GET', 'healthcenter/inquiryOrder/queryInquiryOrderList', { doctorID: 'd-1001' })
    ).data;
    // Array equality checks the order too: organisations come in the order of their first
    // consultation, and the object keeps that as its key order.
    expect(Object.keys(map)).toEqual(['紫微互联网医院', '岚柚社区卫生服务中心', '康途体检中心']);
  });

  it('accepting moves an order into the consultations, refusing drops it, and an order is answered once', async () => {
    const exec = (orderID: string, receipt: boolean) =>
      call('oldDoctor', 'POST', 'tessaro/inquiryOrder/doctorExecuteOrder', {
        doctorID: 'd-1003',
        inquiryOrderID: orderID,
        receipt,
      });
    expect((await exec('wo-3101', true)).success).toBe(true);
    expect((await exec('wo-3102', false)).success).toBe(true);
    // The refusal just above already took wo-3102 off the waiting list, so there is nothing left
    // to accept.
    expect((await exec('wo-3102', true)).success).toBe(false);
    const s = await kit.ctl.consult.state();
    // An accepted order goes to the front of the list, hence index 0.
    expect(s.consultations.oldDoctor[0]).toBe('wo-3101');
    expect(s.consultations.oldDoctor).not.toContain('wo-3102');
    expect(s.waiting.filter((o) => o.role === 'oldDoctor')).toEqual([]);
    // The chat room reads the accepted order's detail.
    const detail = await call('oldDoctor', 'GET', 'tessaro/inquiryOrder/getDetail', {
      inquiryOrderID: 'wo-3101',
    });
    expect(detail.data).toMatchObject({ keyID: 'wo-3101', thirdPersonID: 'p-2205' });
  });

  // The second row fails on a name that is not the order's patient, the third on a status that
  // means neither accepting nor cancelling.
  it.each([
    [{ inquiryStatus: 'dealing_accept', orderID: 'wo-3001', patientName: '杨帆' }, true],
    [{ inquiryStatus: 'dealing_accept', orderID: 'wo-3001', patientName: '别人' }, false],
    [{ inquiryStatus: 'other', orderID: 'wo-3001', patientName: '杨帆' }, false],
  ])('the doctor answers %j: %s', async (body, ok) => {
    const r = await call('doctor', 'POST', 'healthcenter/inquiryOrder/updateWaitInquiryOrder', {
      appID: 'wx1',
      ...body,
    });
    expect(r.success).toBe(ok);
  });

  it('fills a practitioner with n consultations for the benchmark', async () => {
    await kit.ctl.consult.fill('healthManager', 25);
    const list = await call(
      'healthManager',
      'POST',
      'healthcenter/qvx/healthConsult/listHealthConsultRecord',
      {
        healthManagerID: 'h-1002',
        orgID: 'dev-org-001',
      },
    );
    // Exactly 25, because fill replaces the seeded rows and files every health manager row under
    // the one organisation asked for.
    expect(list.data).toHaveLength(25);
    expect((await kit.ctl.consult.state()).consultations.healthManager).toHaveLength(25);
  });
});
