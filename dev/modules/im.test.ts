import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../core';
import { issueUserSig, verifyUserSig } from '../im/userSig';
import { signToken } from './shell';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, managePort: 0, quiet: true });
});
afterAll(() => server.close());

const token = (claims: Record<string, unknown>) => signToken(claims);
const forged = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
const getImInfo = async (id: string, auth?: string) =>
  (await fetch(`${server.origin}/api/notice/im/getImInfo?thirdPersonID=${id}`, auth ? { headers: { authorization: `Bearer ${auth}` } } : {})).json();

describe('user signatures', () => {
  it('verifies only the signature issued for that user', () => {
    expect(verifyUserSig('d1', issueUserSig('d1'))).toBe(true);
    expect(verifyUserSig('d2', issueUserSig('d1'))).toBe(false);
    expect(verifyUserSig('d1', '')).toBe(false);
    expect(verifyUserSig('', issueUserSig(''))).toBe(false);
  });

  it('"notice/im/getImInfo" signs the signed-in practitioner\'s own id only', async () => {
    const own = await getImInfo('d1', token({ doctorID: 'd1', roleType: 'doctor' }));
    expect(own.success).toBe(true);
    expect(verifyUserSig('d1', own.data.imSign)).toBe(true);
    expect(await getImInfo('p1', token({ doctorID: 'd1' }))).toMatchObject({ success: false, code: '403' });
    expect(await getImInfo('d1')).toMatchObject({ success: false, code: '403' });
    expect(await getImInfo('d1', forged({ doctorID: 'd1' }))).toMatchObject({ success: false, code: '403' });
  });
});
