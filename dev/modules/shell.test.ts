/*
 * Checks sign-in and picture upload over HTTP against a running development back end. Sign-in
 * answers are judged by their message on failure and by the claims of the returned token on
 * success; the upload is followed from the form to the address it is served at.
 */
import { describe, expect, it } from 'vitest';
import { devBackEnd } from '../testKit';
import { DEV_SMS_CODE, verifyToken } from './shell';

const kit = devBackEnd({ reset: false });

const post = async (path: string, body: unknown) =>
  (await fetch(`${kit.dev.origin}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

describe('development sign-in', () => {
  // The fourth column is the expected failure message, null for success; doctorID is compared only
  // on success. A health manager's token carries an empty doctorID, and a phone registered under
  // the other login's role is refused even with the right code.
  it.each([
    ['doctorLogin', '13800000001', DEV_SMS_CODE, null, 'd-1001'],
    ['doctorLogin', '13800000003', DEV_SMS_CODE, null, 'd-1003'],
    ['healthManagerLogin', '13800000002', DEV_SMS_CODE, null, ''],
    ['healthManagerLogin', '13800000001', DEV_SMS_CODE, '该手机号未注册健康管理师账号', ''],
    ['doctorLogin', '13800000002', DEV_SMS_CODE, '该手机号未注册医生账号', ''],
    ['doctorLogin', '13800000001', '000000', '验证码错误或已过期', ''],
  ])('%s %s %s', async (op, phone, verifycode, failure, doctorID) => {
    const r = await post(`drelklogin/tessarizeAuth/${op}`, { orgID: 'dev-org-001', phone, orgCode: 'rupw7k', verifycode });
    if (failure) {
      expect(r).toMatchObject({ success: false, message: failure });
      return;
    }
    expect(r.success).toBe(true);
    const claims = verifyToken(r.data.access_token)!;
    expect(claims).toMatchObject({ phone, doctorID });
    expect(r.data.expires_in).toBeGreaterThan(0);
    // Altering the last two characters spoils the signature, so the token must no longer verify.
    expect(verifyToken(r.data.access_token.slice(0, -2) + 'xx')).toBeNull();
  });

  it('keeps an uploaded picture and serves it at its remoteAddress, with a numeric code', async () => {
    // The PNG signature and four more bytes: enough for a check of the first bytes, though not a
    // complete picture.
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
    const form = new FormData();
    form.append('systemCode', 'drelk-web');
    form.append('fileList', new File([new Uint8Array(png)], 'scan.png', { type: 'image/png' }));
    const { access_token } = await (await fetch(`${kit.dev.origin}/__dev/token`, { method: 'POST', body: JSON.stringify({ role: 'doctor' }) })).json();
    const r = await (
      await fetch(`${kit.dev.origin}/api/file/sysFile/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${access_token}` } })
    ).json();
    expect(r.code).toBe(200);
    const pic = await fetch(r.data[0].remoteAddress);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect(pic.headers.get('x-content-type-options')).toBe('nosniff');
    expect([...new Uint8Array(await pic.arrayBuffer())]).toEqual(png);
  });
});
