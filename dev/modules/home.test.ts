import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DevControl } from '../../src/test/DevControl';
import { createDevServer, type DevServer } from '../core';

let dev: DevServer;
let ctl: DevControl;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  dev = await createDevServer({ port: 0, managePort: 0, quiet: true });
  ctl = new DevControl(dev.origin);
  for (const role of ['doctor', 'healthManager', 'oldDoctor'] as const)
    tokens[role] = (await ctl.token(role)).access_token;
});
afterAll(() => dev.close());
beforeEach(() => ctl.reset());

const get = async (role: string, path: string, query: Record<string, string>) =>
  (
    await fetch(`${dev.origin}/api/${path}?${new URLSearchParams(query)}`, {
      headers: { authorization: `Bearer ${tokens[role]}` },
    })
  ).json();

describe('home tabs of the development back end', () => {
  it.each([
    ['oldDoctor', 'drelkuser/doctorInfo/getDoctor', { doctorID: 'd-1003' }, true],
    ['oldDoctor', 'drelkuser/doctorInfo/getDoctor', { doctorID: 'd-1001' }, false],
    ['doctor', 'tessaro/systemMsg/queryMsgList', { doctorID: 'd-1001' }, false],
    ['healthManager', 'drelkuser/healthManagerInfo/getHealthManager', { healthManagerID: 'h-1002' }, true],
    [
      'healthManager',
      'healthcenter/orgStaffIdentityRel/queryOrg',
      { identityCode: 'doctor', identityID: 'h-1002', orgID: 'x' },
      false,
    ],
  ])('%s asking %s with %j is answered: %s', async (role, path, query, ok) => {
    const r = await get(role, path, query);
    expect(r.success).toBe(ok);
  });

  it('takes orders on offline "true" and stops on "false", as the client sends it', async () => {
    const q = (offline: string) => ({ doctorID: 'd-1003', offline });
    await get('oldDoctor', 'tessaro/doctor/changeInquiryStatus', q('false'));
    expect((await get('oldDoctor', 'tessaro/doctor/getInquiryStatus', { doctorID: 'd-1003' })).data).toBe(
      false,
    );
    await get('oldDoctor', 'tessaro/doctor/changeInquiryStatus', q('true'));
    expect((await get('oldDoctor', 'tessaro/doctor/getInquiryStatus', { doctorID: 'd-1003' })).data).toBe(
      true,
    );
    expect((await get('oldDoctor', 'tessaro/doctor/changeInquiryStatus', q('yes'))).success).toBe(false);
  });

  it('marks a message read when its detail is asked for, and counts the unread ones', async () => {
    const count = async () =>
      (await get('oldDoctor', 'tessaro/systemMsg/getNoReadMsgCount', { doctorID: 'd-1003' })).data;
    const list = (await get('oldDoctor', 'tessaro/systemMsg/queryMsgList', { doctorID: 'd-1003' })).data;
    expect(list).toHaveLength(12);
    const unread = list.filter((m: { readStatus: number }) => m.readStatus === 1);
    expect(await count()).toBe(unread.length);
    const detail = await get('oldDoctor', 'tessaro/systemMsg/getSystemMsg', { keyID: unread[0].keyID });
    expect(detail.data).toMatchObject({ title: unread[0].title });
    expect(await count()).toBe(unread.length - 1);
    await ctl.home.systemMessage({ title: '新消息' });
    expect(await count()).toBe(unread.length);
  });

  it('sets a review state and adds an invitation through the control API', async () => {
    await ctl.home.review('healthManager', 3);
    const p = await get('healthManager', 'drelkuser/healthManagerInfo/getHealthManager', {
      healthManagerID: 'h-1002',
    });
    expect(p.data.healthManagerInfo.auditStatus).toBe(3);
    const wait = () =>
      get('healthManager', 'healthcenter/orgStaffIdentityRel/getWaitInviteCount', { identityID: 'h-1002' });
    expect((await wait()).data).toBe(0);
    await ctl.home.invitation('healthManager');
    expect((await wait()).data).toBe(1);
    expect(
      (await ctl.send('POST', 'home/review', { role: 'doctor', state: 5 })).status,
    ).toBeGreaterThanOrEqual(400);
  });
});
