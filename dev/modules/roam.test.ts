/*
 * Drives the circulation handlers, the picture route and the control API of a running development
 * back end from outside. Calls through get and post carry a practitioner's role, and the back end
 * decides from it and from the ids in the request whether to answer; the rest use plain fetch or
 * kit.ctl. Several tests change state, so the order inside them matters: check, change, check
 * again.
 */
import { describe, expect, it } from 'vitest';
import type { Role } from '../seed/practitioners';
import { devBackEnd } from '../testKit';
import { qrModules } from '../png';

const kit = devBackEnd();
const { call } = kit;
const get = (role: string, path: string, q: Record<string, string>) => call(role as Role, 'GET', path, q);
const post = (role: string, path: string, b: Record<string, unknown>) => call(role as Role, 'POST', path, b);

const pngOf = (dataUri: string) => Buffer.from(dataUri.split(',')[1], 'base64');

describe('circulation of the development back end', () => {
  // Two rules meet in these rows. The id must be the caller's own: oldDoctor is answered for
  // d-1003 and refused for d-1001. The role must fit too: doctor naming its own d-1001 is still
  // refused by getDoctorQRCode. For qrCodePublishInvitation the relation must be bound and in the
  // caller's own list, so rel-21 works for doctor, while waiting rel-23, unknown rel-99 and rel-21
  // asked by healthManager fail.
  it.each([
    ['oldDoctor', 'tessaro/prescribemove/getListWithOrgInvitation', { doctorID: 'd-1003' }, true],
    ['oldDoctor', 'tessaro/prescribemove/getListWithOrgInvitation', { doctorID: 'd-1001' }, false],
    ['doctor', 'tessaro/prescribemove/getListWithOrgInvitation', { doctorID: 'd-1001' }, false],
    ['doctor', 'healthcenter/orgStaffIdentityRel/queryInvite', { clientOrgID: 'dev-org-001', identityID: 'd-1001' }, true],
    ['doctor', 'healthcenter/orgStaffIdentityRel/queryInvite', { clientOrgID: 'dev-org-001', identityID: 'h-1002' }, false],
    ['healthManager', 'healthcenter/orgStaffIdentityRel/queryInvite', { clientOrgID: 'dev-org-001', identityID: 'h-1002' }, true],
    ['oldDoctor', 'tessaro/prescribemove/getPatientList', { doctorID: 'd-1001' }, false],
    ['oldDoctor', 'tessaro/prescribemove/getDoctorQRCode', { doctorID: 'd-1003' }, true],
    ['doctor', 'tessaro/prescribemove/getDoctorQRCode', { doctorID: 'd-1001' }, false],
    ['doctor', 'healthcenter/orgStaffIdentityRel/qrCodePublishInvitation', { orgStaffIdentityRelID: 'rel-21', toUserName: 'gh' }, true],
    ['doctor', 'healthcenter/orgStaffIdentityRel/qrCodePublishInvitation', { orgStaffIdentityRelID: 'rel-23', toUserName: 'gh' }, false],
    ['doctor', 'healthcenter/orgStaffIdentityRel/qrCodePublishInvitation', { orgStaffIdentityRelID: 'rel-99', toUserName: 'gh' }, false],
    ['healthManager', 'healthcenter/orgStaffIdentityRel/qrCodePublishInvitation', { orgStaffIdentityRelID: 'rel-21', toUserName: 'gh' }, false],
  ])('%s asking %s with %j is answered: %s', async (role, path, query, ok) => {
    expect((await get(role, path, query)).success).toBe(ok);
  });

  it('accepting an invitation adds its organisation to getOrgList once; an answered one cannot be answered again', async () => {
    const orgs = async () => (await get('oldDoctor', 'tessaro/prescribemove/getOrgList', { doctorID: 'd-1003' })).data.map((o: { keyID: string }) => o.keyID);
    expect(await orgs()).toEqual(['org-11', 'org-12']);
    // The handler finds the stored invitation by keyID and joins the organisation recorded there;
    // the thirdOrgID and names sent here do not decide it.
    const body = { keyID: 'inv-02', thirdOrgID: 'org-13', thirdOrgName: '禾木社区医院', doctorID: 'd-1003', serviceType: 2, serviceTypeName: '面诊' };
    // The doctorID after the spread overrides the right one. The caller check fails before the
    // invitation is touched, so inv-02 is still at status 0 for the acceptance that follows.
    expect((await post('oldDoctor', 'tessaro/prescribemove/dealWithInvitation', { ...body, doctorID: 'd-1001', invitationStatus: 1 })).success).toBe(false);
    expect((await post('oldDoctor', 'tessaro/prescribemove/dealWithInvitation', { ...body, invitationStatus: 1 })).success).toBe(true);
    expect(await orgs()).toEqual(['org-11', 'org-12', 'org-13']);
    // A reason is sent so that its absence cannot explain the failure: the status is already 1,
    // and an invitation can be answered only from 0.
    expect((await post('oldDoctor', 'tessaro/prescribemove/dealWithInvitation', { ...body, invitationStatus: 2, refuseReason: 'x' })).success).toBe(false);
    const banner = await get('oldDoctor', 'tessaro/prescribemove/getInvitationIMByDoctorID', { doctorID: 'd-1003' });
    expect(banner.data.keyID).toBe('inv-01');
  });

  it('a bound relation joins the memberships; waiting relations are the home counts', async () => {
    const q = { identityID: 'd-1001' };
    const memberships = async () =>
      (await get('doctor', 'healthcenter/orgStaffIdentityRel/queryOrg', { ...q, identityCode: 'doctor', orgID: 'dev-org-001' })).data.map((r: { keyID: string }) => r.keyID);
    const waiting = async () => (await get('doctor', 'healthcenter/orgStaffIdentityRel/getWaitInviteCount', q)).data;
    // The one waiting relation is rel-23; binding it takes the count from 1 to 0 and appends it
    // after rel-22.
    expect([await memberships(), await waiting()]).toEqual([['rel-21', 'rel-22'], 1]);
    expect((await post('doctor', 'healthcenter/orgStaffIdentityRel/updateBindStatusCode', { keyID: 'rel-23', bindStatusCode: 'binded' })).success).toBe(true);
    expect([await memberships(), await waiting()]).toEqual([['rel-21', 'rel-22', 'rel-23'], 0]);
    // The code 'refuse' is valid, so the failure lies with rel-24: it is not in the health
    // manager's list or no longer waits.
    expect((await post('healthManager', 'healthcenter/orgStaffIdentityRel/updateBindStatusCode', { keyID: 'rel-24', bindStatusCode: 'refuse' })).success).toBe(false);
    const qr = await get('doctor', 'healthcenter/orgStaffIdentityRel/qrCodePublishInvitation', { orgStaffIdentityRelID: 'rel-23', toUserName: 'gh' });
    expect(qr.success).toBe(true);
  });

  it('QR codes are real PNG data URIs; pictures carry CORS headers', async () => {
    const qr = (await get('oldDoctor', 'tessaro/prescribemove/getDoctorQRCode', { doctorID: 'd-1003' })).data as string;
    expect(qr.startsWith('data:image/png;base64,')).toBe(true);
    expect([...pngOf(qr).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const grid = qrModules('hello');
    // The 25 is the 21 modules of the smallest QR code plus a margin of two on each side. Row 2,
    // columns 2 to 8, is therefore the solid top edge of the upper left finder pattern; a changed
    // margin breaks both checks.
    expect(grid.length).toBe(25);
    expect(grid[2].slice(2, 9).every(Boolean)).toBe(true);
    const profile = await get('doctor', 'drelkuser/doctorInfo/getDoctor', { doctorID: 'd-1001' });
    const pic = await fetch(profile.data.doctorInfo.backendPhotoUrl);
    // The star lets a page of another origin draw the picture on a canvas and still read its
    // pixels.
    expect([pic.status, pic.headers.get('content-type'), pic.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
    const old = await get('oldDoctor', 'drelkuser/doctorInfo/getDoctor', { doctorID: 'd-1003' });
    expect(old.data.doctorInfo.backendPhotoUrl).toBeUndefined();
  });

  it('circulation patients: thirty or more accounts, families of one to three, a person without records', async () => {
    const list = (await get('oldDoctor', 'tessaro/prescribemove/getPatientList', { doctorID: 'd-1003' })).data;
    expect(list.length).toBeGreaterThanOrEqual(30);
    expect(list.some((a: { patientName: string }) => a.patientName === '')).toBe(true);
    const sizes = new Set<number>();
    const sexes = new Set<string>();
    // The first six accounts must between them show families of one, two and three and the three
    // sex codes, so reordering the seed can fail this test.
    for (const a of list.slice(0, 6)) {
      const persons = (await get('oldDoctor', 'tessaro/prescribemove/getPersonPatientList', { doctorID: 'd-1003', thirdPersonID: a.thirdPersonID })).data;
      sizes.add(persons.length);
      for (const p of persons) sexes.add(String(p.patientSex));
    }
    expect([...sizes].sort()).toEqual([1, 2, 3]);
    expect([...sexes].sort()).toEqual(['0', '1', '2']);
    const detail = async (patientID: string) =>
      (await get('oldDoctor', 'tessaro/prescribemove/getPatientDetail', { doctorID: 'd-1003', thirdPersonID: 'tp-01', patientID })).data;
    // A person without records is a success with an empty list, not a failure.
    expect((await detail('cp-01-2')).patientInquiryRecordList).toEqual([]);
    const full = await detail('cp-01-1');
    expect(full.patient.certificateUrl).toMatch(/\/pictures\//);
    expect(full.patientInquiryRecordList[0]).toMatchObject({ serviceType: 2 });
    expect(full.patientInquiryRecordList[0].inspectionList).toHaveLength(1);
    // The person exists, but under tp-01. The handler searches only the persons of the account
    // named, so a mismatched pair is refused.
    expect((await get('oldDoctor', 'tessaro/prescribemove/getPatientDetail', { doctorID: 'd-1003', thirdPersonID: 'tp-02', patientID: 'cp-01-1' })).success).toBe(false);
  });

  it('the gallery permission and the shared cards are set and read through the control API', async () => {
    const ask = (method: string) => fetch(`${kit.dev.origin}/__dev/gallery/permission`, { method }).then((r) => r.json());
    expect(await ask('GET')).toEqual({ granted: true });
    await kit.ctl.call('POST', 'gallery/storage', { granted: false, grantOnRequest: false });
    // The array runs left to right: GET just reads, then POST asks, and with grantOnRequest false
    // the asking changes nothing.
    expect([await ask('GET'), await ask('POST')]).toEqual([{ granted: false }, { granted: false }]);
    // Leaving out granted keeps it false, so the true that follows comes from the request itself.
    await kit.ctl.call('POST', 'gallery/storage', { grantOnRequest: true });
    expect(await ask('POST')).toEqual({ granted: true });
    await fetch(`${kit.dev.origin}/__dev/wechat/share`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ title: 't' }) });
    expect(await kit.ctl.call('GET', 'wechat/shares')).toEqual([{ title: 't' }]);
  });
});
