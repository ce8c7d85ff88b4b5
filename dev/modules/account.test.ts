/*
 * Sends requests to the development back end as a signed-in practitioner and checks both the reply
 * and what later reads show of the change. Requests go through call, which uses the platform
 * doctor's token unless a case passes the token of another role or null. kit.ctl reaches the
 * control routes, which supply other roles' tokens and bring about states the ordinary endpoints
 * do not, such as an approved application. The cases count on seeded data at the start of a test:
 * svc-202 is left under review by one test and expected unopened by a later one. Within a test the
 * steps build on each other, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { devBackEnd, tokenOf } from '../testKit';
import { DEV_ROLE_SWITCH_CODE } from '../../src/app/devDefaults';
import { verifyToken } from '../auth';

const kit = devBackEnd();
let token: string;
beforeAll(() => {
  token = tokenOf('oldDoctor');
});

/**
 * The default bearer is read at the time of the call, after beforeAll has set it. Passing null
 * keeps the request without a token, whereas undefined would bring the default back.
 */
const call = (method: string, path: string, params: Record<string, unknown> | unknown[] = {}, bearer: string | null = token) =>
  kit.call({ token: bearer }, method, path, params);

const signIn = (op: string, phone: string, verifycode: string, bearer: string | null) =>
  call(
    'POST',
    `drelklogin/tessarizeAuth/${op}`,
    { orgID: 'dev-org-001', phone, orgCode: 'rupw7k', verifycode },
    bearer,
  );

describe('account and service settings of the development back end', () => {
  // The second row differs from the first by the missing token alone; the third has a token, but
  // one of another phone than it asks for. The two %s in the title print the case and the
  // operation.
  it.each([
    ['the code with a token of the same phone', 'healthManagerLogin', '13800000003', true, true],
    ['the code without a token', 'healthManagerLogin', '13800000003', false, false],
    ['the code with a token of another phone', 'doctorLogin', '13800000001', true, false],
  ])('a role switch with %s signs in: %s', async (_case, op, phone, withToken, ok) => {
    const r = await signIn(op, phone, DEV_ROLE_SWITCH_CODE, withToken ? token : null);
    expect(r.success).toBe(ok);
    // Success alone would not show whose token was issued, so the token itself is read: same
    // phone, but now with the health manager's id.
    if (ok) expect(verifyToken(r.data.access_token)).toMatchObject({ phone, healthManagerID: 'h-1009', name: '陈志远' });
  });

  it('creates a schedule record with an id on the first save and updates only that id', async () => {
    const read = () => call('GET', 'tessaro/doctorServiceTime/getDoctorServiceTime', { doctorID: 'd-1003' });
    // The seed must hold no schedule for this doctor, since the save below is accepted only while
    // there is none.
    expect((await read()).data).toBeNull();
    const text = '{"Monday":"08:00～08:30"}';
    expect(
      (
        await call('POST', 'tessaro/doctorServiceTime/saveDoctorServiceTime', {
          doctorID: 'd-1003',
          videoTimeInterval: text,
        })
      ).success,
    ).toBe(true);
    const rec = (await read()).data;
    // The server makes up the id, so the test asks for no more than a string, and uses it for the
    // update further down.
    expect(rec).toEqual({ keyID: expect.any(String), videoTimeInterval: text });
    // '{}' is a valid schedule text, so the refusal can only come from the record that already
    // exists.
    expect(
      (
        await call('POST', 'tessaro/doctorServiceTime/saveDoctorServiceTime', {
          doctorID: 'd-1003',
          videoTimeInterval: '{}',
        })
      ).success,
    ).toBe(false);
    const upd = (keyID: string) =>
      call('POST', 'tessaro/doctorServiceTime/updateDoctorServiceTime', {
        keyID,
        doctorID: 'd-1003',
        videoTimeInterval: '{"Sunday":""}',
      });
    // An id that is not the record's own must be refused, even though the doctor id is right.
    expect((await upd('other')).success).toBe(false);
    expect((await upd(rec.keyID)).success).toBe(true);
    expect((await read()).data.videoTimeInterval).toBe('{"Sunday":""}');
  });

  it('keeps the sort order of the array, refuses foreign records, and fills a tab to 20', async () => {
    const tab = async (t: string) =>
      (await call('GET', 'tessaro/quick-reply/queryQuickReply', { replyType: t, doctorID: 'd-1003' })).data;
    const before = await tab('2');
    // The third reply moves to the front. The handler reads keyID and takes the order from the
    // array positions, so the changed index and the unknown field extra must make no difference.
    const reordered = [before[2], before[0], before[1]].map((r: { keyID: string }, i: number) => ({
      ...r,
      index: i,
      extra: 1,
    }));
    expect((await call('POST', 'tessaro/quick-reply/sortQuickReply', reordered)).success).toBe(true);
    expect((await tab('2')).map((r: { keyID: string }) => r.keyID)).toEqual(reordered.map((r) => r.keyID));
    // An unknown id refuses the whole list before a sort number is changed.
    expect((await call('POST', 'tessaro/quick-reply/sortQuickReply', [{ keyID: 'nope' }])).success).toBe(
      false,
    );
    // With no count in the body the control fills the tab to the limit of 20, which sets up the
    // refused add below.
    await kit.ctl.call('POST', 'account/quickReplies', { type: 2 });
    expect(await tab('2')).toHaveLength(20);
    // Type and content are valid here, so it is the full tab that refuses the reply.
    const add = await call('POST', 'tessaro/quick-reply/saveQuickReply', {
      doctorID: 'd-1003',
      replyType: 2,
      replyContent: '再来一条',
      sortNo: 21,
    });
    expect(add).toMatchObject({ success: false, message: '最多支持 20 条快捷回复' });
  });

  it('answers only the caller about their own account and services', async () => {
    const own = await call('GET', 'tessaro/account/getAccountInfoByUserID', {
      orgStaffID: 's-1003',
      doctorID: 'd-1003',
    });
    expect(own.data).toMatchObject({ balance: 1288050 });
    // The doctor id is the caller's own, so this refusal comes from the separate check of
    // orgStaffID.
    expect(
      (
        await call('GET', 'tessaro/account/getAccountInfoByUserID', {
          orgStaffID: 's-1001',
          doctorID: 'd-1003',
        })
      ).success,
    ).toBe(false);
    expect((await call('GET', 'tessaro/doctor/indexServiceStatus', { doctorID: 'd-1001' })).success).toBe(
      false,
    );
    const status = await call('GET', 'tessaro/doctor/indexServiceStatus', { doctorID: 'd-1003' });
    expect(status.data).toHaveLength(4);
    // A plain fetch sends no bearer token, so the logo has to load without one, as it would in an
    // image element.
    const logo = await fetch(status.data[0].orgLogo);
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
    const change = { doctorID: 'd-1003', serviceID: 'svc-101', inquiryType: 1, status: 1 };
    expect((await call('POST', 'tessaro/service/updateServiceStatus', change)).success).toBe(true);
    const after = await call('GET', 'tessaro/doctor/indexServiceStatus', { doctorID: 'd-1003' });
    // Index 1 is the video entry of the first platform's first service, svc-101, the one just
    // switched on.
    expect(after.data[0].serviceStatusDtos[0].inquiryTypeSettingList[1]).toMatchObject({
      inquiryType: 1,
      status: 1,
    });
  });

  it('answers the staff account of the doctor and the health manager, to themselves only', async () => {
    const as = async (role: 'doctor' | 'healthManager') => (await kit.ctl.token(role)).access_token;
    const account = (userID: string, bearer: string) =>
      call(
        'POST',
        'payment/account/getAccount',
        { orgID: 'dev-org-001', userID, accountType: 'STAFF' },
        bearer,
      );
    expect((await account('s-1001', await as('doctor'))).data).toMatchObject({
      accountNo: 'ac-1001',
      balance: 258000,
      unbalance: 2500,
    });
    // A zero balance is still an account: the reply is an object with zeros, not null.
    expect((await account('s-1002', await as('healthManager'))).data).toMatchObject({
      balance: 0,
      unbalance: 0,
    });
    // The doctor's token is valid, but the staff account named belongs to the health manager.
    expect((await account('s-1002', await as('doctor'))).success).toBe(false);
  });

  it('derives the service types, sets their prices where the body names one, and shows it on every screen', async () => {
    const types = await call('GET', 'tessaro/service/getServiceTypePrice', { doctorID: 'd-1003' });
    // The types come from opened services, and the consultation types of services that share a
    // type are merged into one row.
    expect(types.data).toEqual([
      { serviceType: 0, inquiryTypeList: [0, 1] },
      { serviceType: 1, inquiryTypeList: [0] },
    ]);
    // Type 0 gets a text price of 2000 and keeps its video prices. Type 1 keeps its text price
    // because of the 0, and its missing videoPrice is treated like a 0.
    const set = await call('POST', 'tessaro/service/setServiceTypePrice', {
      doctorID: 'd-1003',
      serviceTypePriceList: [
        { serviceType: 0, imgTextPrice: 2000, videoPrice: 0 },
        { serviceType: 1, imgTextPrice: 0 },
      ],
    });
    expect(set.success).toBe(true);
    const prices = await call('GET', 'tessaro/doctor/indexServicePrice', { doctorID: 'd-1003' });
    // Picks a service by platform and position and lists its prices, text before video where it
    // has both, so [2000, 8000] is text 2000 and video 8000.
    const of = (pf: number, svc: number) =>
      prices.data[pf].servicePriceDtos[svc].inquiryTypeSettingList.map((t: { price: number }) => t.price);
    // Expert text prices set; video and quick prices, sent as 0, left as they were.
    expect([of(0, 0), of(0, 1), of(1, 0), of(2, 0)]).toEqual([[2000, 8000], [1000], [2000, 5000], [1500]]);
    const setting = await call('GET', 'tessaro/service/getServiceSetting', {
      doctorID: 'd-1003',
      serviceID: 'svc-201',
    });
    expect(setting.data).toMatchObject({ orgName: '青禾问诊', doctorID: 'd-1003' });
    // The new text price must also appear in the single-service view, which takes another route to
    // the same stored setting.
    expect(setting.data.inquiryTypeSettingList[0]).toEqual({ inquiryType: 0, status: 0, price: 2000 });
    const unknown = await call('GET', 'tessaro/service/getServiceSetting', {
      doctorID: 'd-1003',
      serviceID: 'svc-9',
    });
    expect(unknown).toMatchObject({ success: false, message: '服务不存在' });
  });

  it("keeps the doctor's settings per organisation, which setInquiry rewrites", async () => {
    const doctor = (await kit.ctl.token('doctor')).access_token;
    const query = (identityCode: string, identityID: string, bearer = doctor) =>
      call(
        'POST',
        'healthcenter/identityServiceTypeExt/querySetInquiry',
        { identityCode, identityID },
        bearer,
      );
    const before = await query('doctor', 'd-1001');
    expect(before.data.map((o: { orgName: string }) => o.orgName)).toEqual([
      '仁和互联网医院',
      '和睦家庭医生中心',
    ]);
    const s = before.data[0].serviceSetInquiryDtos[1];
    expect(s).toMatchObject({ typeName: '视频咨询', serviceStatus: 'close', price: 1250 });
    // setInquiry finds a setting by these two ids together, so both are taken from the record that
    // was read.
    const change = {
      clientAppSerExtID: s.clientAppSerExtID,
      orgStaffIdentityServiceID: s.orgStaffIdentityServiceID,
    };
    // Unlike setServiceTypePrice, a price of 0 is stored here, as the read below confirms: 1250
    // becomes 0.
    const set = await call(
      'POST',
      'healthcenter/identityServiceTypeExt/setInquiry',
      { ...change, price: 0, serviceStatus: 'open' },
      doctor,
    );
    expect(set.success).toBe(true);
    expect((await query('doctor', 'd-1001')).data[0].serviceSetInquiryDtos[1]).toMatchObject({
      serviceStatus: 'open',
      price: 0,
    });
    // The role matches but the id is another doctor's, so the query is refused.
    expect((await query('doctor', 'd-1003')).success).toBe(false);
    // The platform doctor asks about their own identity and gets an empty list instead of a
    // refusal, since these settings exist for the doctor role alone.
    expect((await query('oldDoctor', 'd-1003', token)).data).toEqual([]);
  });
});

describe('partner platforms and applications of the development back end', () => {
  const detail = async () =>
    (await call('GET', 'tessaro/service/getServiceList', { doctorID: 'd-1003', orgID: 'pf-2' })).data;
  // Both texts are filled in and within their limits, so an application fails only through the
  // service's state or a value given in over.
  const apply = (serviceID: string, over: Record<string, unknown> = {}) =>
    call('POST', 'tessaro/service/applyService', {
      doctorID: 'd-1003',
      serviceID,
      personShortIntroduce: '简介',
      myMerit: '擅长',
      ...over,
    });

  // Reads the state through the control, which covers the services of every platform, so the table
  // below need not know which platform a service belongs to.
  const stateOf = async (serviceID: string) => {
    const { platforms } = (await kit.ctl.call('GET', 'account/state')) as {
      platforms: { services: { serviceID: string; state: number }[] }[];
    };
    return platforms.flatMap((p) => p.services).find((s) => s.serviceID === serviceID)!.state;
  };
  it.each([
    ['an unopened service', 'svc-202', 0, 1],
    ['a refused service', 'svc-402', 3, 1],
    ['a service under review', 'svc-302', 1, 1],
    ['an opened service', 'svc-201', 2, 2],
    ['a service in another state', 'svc-501', 4, 4],
  ])('an application for %s (state %i) leaves it in state %i', async (_n, serviceID, before, after) => {
    expect(await stateOf(serviceID)).toBe(before);
    const reply = await apply(serviceID);
    // An accepted application changes the state and a refused one leaves it, so comparing the two
    // columns also gives the expected success: 3 to 1 is accepted, 4 to 4 refused.
    expect(reply.success).toBe(before !== after);
    expect(await stateOf(serviceID)).toBe(after);
  });

  it('reviews through the control; an approved service shows in "my services" and the switches', async () => {
    expect((await detail()).serviceDtoList.map((s: { serviceStatus: number }) => s.serviceStatus)).toEqual([2, 0]);
    // 201 characters are one over the limit. The refusal must leave the service at 0, or the next
    // application would be turned down as already under review.
    expect((await apply('svc-202', { myMerit: '长'.repeat(201) })).success).toBe(false);
    expect((await apply('svc-202')).success).toBe(true);
    expect((await detail()).serviceDtoList[1].serviceStatus).toBe(1);
    // State 2 stands for an approval, which no practitioner endpoint can give.
    await kit.ctl.call('POST', 'account/service', { serviceID: 'svc-202', state: 2 });
    const mine = (await call('GET', 'tessaro/doctor/getMyService', { doctorID: 'd-1003' })).data;
    expect(mine.find((o: { orgName: string }) => o.orgName === '青禾问诊').serviceDtoList).toHaveLength(2);
    const status = (await call('GET', 'tessaro/doctor/indexServiceStatus', { doctorID: 'd-1003' })).data;
    const pf2 = status.find((o: { orgID: string }) => o.orgID === 'pf-2');
    // svc-202 had no settings before its approval, so both of its consultation types start
    // switched off and free.
    expect(pf2.serviceStatusDtos[1].inquiryTypeSettingList).toEqual([
      { inquiryType: 0, status: 0, price: 0 },
      { inquiryType: 1, status: 0, price: 0 },
    ]);
  });

  it('answers the profile of an empty doctor id with no data, and a doctor id of another with a refusal', async () => {
    // An empty id is answered with success and null data, whereas a foreign id is a refusal.
    expect(await call('GET', 'drelkuser/doctorInfo/getDoctor', { doctorID: '' })).toMatchObject({ success: true, data: null });
    expect((await call('GET', 'drelkuser/doctorInfo/getDoctor', { doctorID: 'd-1001' })).success).toBe(false);
    const own = (await call('GET', 'drelkuser/doctorInfo/getDoctor', { doctorID: 'd-1003' })).data;
    expect(own.staffCertifies.length).toBeGreaterThan(0);
    const picture = await fetch(own.staffCertifies[0].photoUrl);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });
});
