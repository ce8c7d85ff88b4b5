/*
 * Exercises the health manager's qualification submissions over HTTP against a running development
 * back end. The identity and certify helpers build complete bodies that the handlers accept, and
 * the refusal cases vary the caller, the id or a field. Those cases compare the exact message, so
 * they also fix the order in which the handlers make their checks.
 */
import { describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';
import { tokenFor } from '../auth';
import { PRACTITIONERS } from '../seed/practitioners';

const kit = devBackEnd();

const byId = (id: string) => PRACTITIONERS.find((p) => p.id === id)!;
const REAL_NAME = 'drelkuser/healthManagerInfo/realNameVerify';
const CERTIFY = 'drelkuser/healthManagerInfo/certifyVerify';

const post = (id: string, path: string, body: unknown) => kit.call(byId(id), 'POST', path, body);

const identity = (hm: string) => ({
  healthManagerID: hm,
  idNumber: '11010519491231002X',
  orgCode: 'tivmoc',
  orgID: 'dev-org-001',
  orgUserName: '温知夏',
  staffCertifies: [
    { photoUrl: 'http://x/f.png', photoFileID: 'hq-file-1008-front' },
    { photoUrl: 'http://x/c.png', photoFileID: 'hq-file-1008-contrary' },
  ],
});
/**
 * healthMaangerID must stay spelled as certifyVerify reads it. The picture fields are null, not
 * left out, because the handler demands the full set of keys.
 */
const certify = (hm: string) => ({
  healthMaangerID: hm,
  briefDesc: '',
  goodAt: '',
  backendPhotoID: null,
  backendPhotoUrl: null,
  photoFileID: null,
  photoUrl: null,
  orgCode: 'tivmoc',
  orgID: 'dev-org-001',
  staffCertifies: [{ photoFileID: 'hq-file-1008-certificate-1', photoUrl: 'http://x/1.png' }],
});

describe('health-manager qualification', () => {
  it('a failed review: both submissions are stored and the second puts it under review', async () => {
    expect((await post('u-1008', REAL_NAME, identity('h-1008'))).success).toBe(true);
    expect((await post('u-1008', CERTIFY, certify('h-1008'))).success).toBe(true);
    const q = await (await fetch(`${kit.dev.origin}/__dev/health/qualifications`)).json();
    expect([q.identities['u-1008'].idNumber, q.certifies['u-1008'].photoFileID, q.review['u-1008']]).toEqual([
      '11010519491231002X',
      null,
      1,
    ]);
    const profile = await (
      await fetch(`${kit.dev.origin}/api/drelkuser/healthManagerInfo/getHealthManager?healthManagerID=h-1008`, {
        headers: { authorization: `Bearer ${tokenFor(byId('u-1008'))}` },
      })
    ).json();
    // getHealthManager lives in another module, so this shows that both modules read the same
    // review states.
    expect(profile.data.healthManagerInfo.auditStatus).toBe(1);
  });

  it.each([
    ['under review', 'u-1007', 'h-1007', '您的资质正在审核中'],
    ['approved', 'u-1002', 'h-1002', '您的资质已审核通过'],
    ['another health manager’s id', 'u-1008', 'h-1007', '无权访问'],
    ['a doctor', 'u-1001', 'h-1008', '无权访问'],
  ])('refuses %s', async (_, who, hm, message) => {
    // Both bodies carry the full set of keys, so the refusal comes from the caller check or the
    // review state.
    for (const [path, body] of [
      [REAL_NAME, identity(hm)],
      [CERTIFY, certify(hm)],
    ] as const) {
      const r = await post(who, path, body);
      expect([r.success, r.message]).toEqual([false, message]);
    }
  });

  it.each([
    ['a file id never issued', { staffCertifies: [{ photoFileID: 'forged', photoUrl: 'http://x/1.png' }] }, '证件照片无效，请重新上传'],
    ['no certificate', { staffCertifies: [] }, '请上传资格证'],
    ['a missing key', { goodAt: undefined }, '资质信息不完整'],
  ])('refuses a certificate submission with %s', async (_, change, message) => {
    // An undefined goodAt counts as missing because JSON drops such keys, which leaves nine of the
    // ten. The other two cases need u-1008 open for submission, or the review state would answer
    // first.
    const r = await post('u-1008', CERTIFY, { ...certify('h-1008'), ...change });
    expect([r.success, r.message]).toEqual([false, message]);
  });
});
