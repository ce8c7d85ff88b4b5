// Sign-in, sign-out, version check, dictionaries, image upload and the agreement pages.
import { randomUUID } from 'node:crypto';
import { tokenFor, TOKEN_LIFETIME_S } from '../auth';
import { BizFail, RawReply, type DevApi } from '../core';
import { AGREEMENT_PAGES } from '../seed/agreements';
import { issuedUploads } from '../uploads';
import { appVersion, type AppVersion } from '../seed/appVersion';
import { departments, dictGroup } from '../seed/dictionaries';
import { DEV_ORG_ID, DEV_SMS_CODE, PRACTITIONERS, type Role } from '../seed/practitioners';

export { DEV_ORG_ID, DEV_SMS_CODE, PRACTITIONERS, type Practitioner, type Role } from '../seed/practitioners';
export { signToken, verifyToken, TOKEN_LIFETIME_S, DEV_JWT_SECRET } from '../auth';

export default function shell(api: DevApi): void {
  const state = api.state('shell', () => ({
    codesSent: [] as string[],
    version: appVersion(),
    files: new Map<string, { type: string; bytes: Uint8Array }>(),
    signedOut: [] as string[],
  }));

  api.handle('getVerifyCode', (req) => {
    const phone = String(req.body?.phone ?? '');
    if (!/^1\d{10}$/.test(phone)) throw new BizFail('500', '请输入正确的手机号');
    state().codesSent.push(phone);
    return null;
  });

  const signIn = (roles: Role[], missing: string) => (req: { body: any }) => {
    const phone = String(req.body?.phone ?? '');
    const code = String(req.body?.verifycode ?? '');
    const p = PRACTITIONERS.find((x) => x.phone === phone && roles.includes(x.role));
    if (!p) throw new BizFail('500', missing);
    if (code !== DEV_SMS_CODE) throw new BizFail('500', '验证码错误或已过期');
    return { access_token: tokenFor(p), expires_in: TOKEN_LIFETIME_S, token_type: 'bearer' };
  };
  api.handle('login', signIn(['doctor', 'oldDoctor'], '该手机号未注册医生账号'));
  api.handle('healthLogin', signIn(['healthManager'], '该手机号未注册健康管理师账号'));

  api.handle('logout', (req) => {
    state().signedOut.push(String(req.body?.phone ?? ''));
    return null;
  });

  api.handle('versionCheck', () => state().version);
  /** Body: any of "needUpdate", "newVersion", "verDesc", "resUrl"; answers the version check's data. */
  api.control('POST', 'version', (body: Partial<AppVersion>) => {
    const v = state().version;
    if (typeof body.needUpdate === 'boolean') v.needUpdate = body.needUpdate;
    for (const k of ['newVersion', 'verDesc', 'resUrl'] as const) {
      if (typeof body[k] === 'string') v[k] = body[k];
    }
    return v;
  });

  api.handle('querySysDictByCode', (req) => dictGroup(String(req.query.groupCode ?? ''), String(req.query.systemCode ?? '')));
  api.handle('querySysDictAndSonDictByCode', () => departments());

  // The upload service answers with a numeric code.
  api.handle('uploadImage', (req) => {
    const part = req.body?.fileList;
    if (!part || typeof part !== 'object' || !part.bytes) {
      return new RawReply({ success: false, code: 400, message: '未收到上传文件' });
    }
    const keyID = randomUUID().replace(/-/g, '');
    issuedUploads(api)().add(keyID);
    const ext = /\.([a-z0-9]+)$/i.exec(part.fileName ?? '')?.[1]?.toLowerCase() ?? 'png';
    const name = `${keyID}.${ext}`;
    state().files.set(name, { type: part.type || 'application/octet-stream', bytes: part.bytes });
    return new RawReply({
      success: true,
      code: 200,
      message: '上传成功',
      data: [
        {
          keyID,
          fileName: part.fileName ?? name,
          fileSize: part.size ?? part.bytes.length,
          remoteAddress: `${api.origin()}/__dev/files?name=${name}`,
          systemCode: String(req.body?.systemCode ?? ''),
          belongCode: String(req.body?.belongCode ?? ''),
          belongID: String(req.body?.belongID ?? ''),
        },
      ],
    });
  });
  api.control('GET', 'files', (_body, query) => {
    const f = state().files.get(query.get('name') ?? '');
    if (!f) return new RawReply('not found', 404, 'text/plain');
    return new RawReply(f.bytes, 200, f.type);
  });

  api.control('GET', 'seed', () => ({
    smsCode: DEV_SMS_CODE,
    orgID: DEV_ORG_ID,
    practitioners: PRACTITIONERS.map((p) => ({ role: p.role, phone: p.phone, name: p.name })),
  }));
  api.control('GET', 'shell', () => {
    const s = state();
    return { codesSent: s.codesSent, signedOut: s.signedOut, needUpdate: s.version.needUpdate };
  });
  /** A signed token for a seeded role (the practitioner of that phone when given), so tests can start signed in. */
  api.control('POST', 'token', (body: { role?: Role; phone?: string }) => {
    const p = PRACTITIONERS.find((x) => x.role === body.role && (body.phone === undefined || x.phone === body.phone));
    if (!p) return new RawReply({ error: 'unknown role' }, 400);
    return { access_token: tokenFor(p), expires_in: TOKEN_LIFETIME_S };
  });

  for (const [pagePath, html] of Object.entries(AGREEMENT_PAGES)) api.page(pagePath, html);

  api.log(
    `seeded practitioners (SMS code ${DEV_SMS_CODE}): ` +
      PRACTITIONERS.map((p) => `${p.role} ${p.phone} ${p.name}`).join(', '),
  );
}
