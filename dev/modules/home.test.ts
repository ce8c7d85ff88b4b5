/*
 * Checks the home tabs with requests signed in by role: practitioners are answered for their own
 * id and role, and order taking, read marks, review states and invitations change as asked. The
 * tests act and then read the value back, using kit.ctl for events that do not come from the
 * practitioner, such as a new message. The expected 12 messages and 0 invitations rest on the
 * seeded home.
 */
import { describe, expect, it } from 'vitest';
import type { Role } from '../seed/practitioners';
import { devBackEnd } from '../testKit';

const kit = devBackEnd();
const get = (role: string, path: string, query: Record<string, string>) => kit.call(role as Role, 'GET', path, query);

describe('home tabs of the development back end', () => {
  // Each refusal breaks one rule: d-1001 is not the platform doctor's own id, a doctor may not
  // read system messages, and identityCode doctor contradicts the health manager's role although
  // h-1002 is their own id.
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
    // The seeded home already takes orders, so stopping comes first; starting first would pass
    // without any change.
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
    // Asking needs only the keyID; the handler looks among the caller's own messages and sets
    // readStatus to 2, which takes this one out of the count.
    const detail = await get('oldDoctor', 'tessaro/systemMsg/getSystemMsg', { keyID: unread[0].keyID });
    expect(detail.data).toMatchObject({ title: unread[0].title });
    expect(await count()).toBe(unread.length - 1);
    // No readStatus is given, so the message is stored as 1, unread, and the count returns to its
    // first value.
    await kit.ctl.home.systemMessage({ title: '新消息' });
    expect(await count()).toBe(unread.length);
  });

  it('sets a review state and adds an invitation through the control API', async () => {
    await kit.ctl.home.review('healthManager', 3);
    const p = await get('healthManager', 'drelkuser/healthManagerInfo/getHealthManager', {
      healthManagerID: 'h-1002',
    });
    expect(p.data.healthManagerInfo.auditStatus).toBe(3);
    const wait = () =>
      get('healthManager', 'healthcenter/orgStaffIdentityRel/getWaitInviteCount', { identityID: 'h-1002' });
    expect((await wait()).data).toBe(0);
    await kit.ctl.home.invitation('healthManager');
    expect((await wait()).data).toBe(1);
    // 5 lies outside the 0 to 4 that the control accepts.
    expect(
      (await kit.ctl.send('POST', 'home/review', { role: 'doctor', state: 5 })).status,
    ).toBeGreaterThanOrEqual(400);
  });
});
