/*
 * Exercises the partner-organisation operations over HTTP as the platform doctor: service offers,
 * the batch application and multi-site practice. One token is fetched before the tests, and the
 * helpers send it unless told otherwise. The tests count on seeded states at their start: the
 * first moves "to-1" to 1, yet the refusal cases expect it at 0. Changes are confirmed by reading
 * the lists again, not from the reply alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { devBackEnd, tokenOf } from '../testKit';

const kit = devBackEnd();
let token: string;
beforeAll(() => {
  token = tokenOf('oldDoctor');
});

/**
 * The default token is read at each call, after beforeAll has set it. Passing null sends the
 * request without one.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, bearer: string | null = token) =>
  kit.call({ token: bearer }, method, path, params);

const offers = async (inquiryType: number) =>
  (await call('GET', 'tessaro/service/getInquiryTypeOrg', { doctorID: 'd-1003', inquiryType })).data as {
    thirdOrgID: string;
    serviceStatus: number;
  }[];
/**
 * A complete valid application; `body` is spread last, so a case can override any field.
 */
const batch = (body: Record<string, unknown>) =>
  call('POST', 'tessaro/service/batchApplyService', {
    doctorID: 'd-1003',
    serviceType: 0,
    personShortIntroduce: '简介',
    myMerit: '擅长',
    ...body,
  });

describe('partner organisations of the development back end', () => {
  it('offers every state of both services; a batch moves only the listed ones of that service to 1', async () => {
    expect(new Set((await offers(0)).map((o) => o.serviceStatus))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect((await batch({ orgIDList: ['to-2', 'to-1'] })).success).toBe(true);
    const after = await offers(0);
    // "to-3" was under review from the start, so three are at 1 after a batch of two.
    expect(after.filter((o) => o.serviceStatus === 1).map((o) => o.thirdOrgID).sort()).toEqual(['to-1', 'to-2', 'to-3']);
    // "to-1" is offered for both services, which shows that applying for type 0 leaves type 1
    // alone.
    expect((await offers(1)).find((o) => o.thirdOrgID === 'to-1')!.serviceStatus).toBe(0);
  });

  // In the first case the valid "to-1" stands before the unknown id. It must still be at 0
  // afterwards, so a batch is applied whole or not at all.
  it.each([
    ['an unknown id', { orgIDList: ['to-1', 'nope'] }, '机构不存在'],
    ['an organisation under review', { orgIDList: ['to-3'] }, '该机构服务已申请'],
    ['a service type sent as text', { orgIDList: ['to-1'], serviceType: '0' }, '服务类型错误'],
    ['no organisation', { orgIDList: [] }, '请选择机构'],
    ['another doctor', { orgIDList: ['to-1'], doctorID: 'd-1001' }, '无权访问'],
  ])('refuses a batch with %s and changes nothing', async (_n, body, message) => {
    expect(await batch(body)).toMatchObject({ success: false, message });
    expect((await offers(0)).find((o) => o.thirdOrgID === 'to-1')!.serviceStatus).toBe(0);
  });

  it('applies for multi-site practice once; the list reports it; every call needs the token', async () => {
    const apply = (thirdOrgID: string) =>
      call('POST', 'tessaro/morePoint/submit', { doctorID: 'd-1003', doctorName: '陈志远', thirdOrgID });
    expect((await apply('mo-2')).success).toBe(true);
    expect(await apply('mo-2')).toMatchObject({ success: false, message: '已申请多点执业' });
    expect(await apply('nope')).toMatchObject({ success: false, message: '机构不存在' });
    const list = (await call('GET', 'tessaro/morePoint/getOrgStatus', { doctorID: 'd-1003' })).data as Record<string, unknown>[];
    // One of the two organisations at 1 is "mo-2", moved there by the application above; the
    // refused repeat changed nothing.
    expect(list.map((r) => r.auditStatusID)).toEqual([0, 1, 1, 2]);
    expect(list.find((r) => r.orgLogo === '')).toBeTruthy();
    expect((await call('GET', 'tessaro/morePoint/getOrgStatus', { doctorID: 'd-1003' }, null)).success).toBe(false);
    // The picture is fetched without a token, unlike the calls above.
    const qr = await fetch(`${kit.dev.origin}/api/dev/assistant_qr.png`);
    expect(qr.headers.get('content-type')).toBe('image/png');
  });
});
