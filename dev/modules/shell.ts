// Sign-in, sign-out, version check, dictionaries, image upload and the agreement pages.
import { randomUUID } from 'node:crypto';
import { DEV_ROLE_SWITCH_CODE } from '../../src/app/devDefaults';
import { requireCaller, revokeToken, tokenFor, TOKEN_LIFETIME_S } from '../auth';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { AGREEMENT_PAGES } from '../seed/agreements';
import { issuedUploads, rasterType, STORED_FILE_HEADERS, type RasterType } from '../uploads';
import { appVersion, type AppVersion } from '../seed/appVersion';
import { departments, dictGroup } from '../seed/dictionaries';
import { DEV_ORG_ID, DEV_SMS_CODE, PRACTITIONERS, practitionerByPhone, type Role } from '../seed/practitioners';

export { DEV_ORG_ID, DEV_SMS_CODE, PRACTITIONERS, type Practitioner, type Role } from '../seed/practitioners';
export { signToken, verifyToken, TOKEN_LIFETIME_S, DEV_JWT_SECRET } from '../auth';

/** The role-switch code this back end accepts: the client's build setting, or its development value. */
const ROLE_SWITCH_CODE = process.env.VITE_ROLE_SWITCH_CODE || DEV_ROLE_SWITCH_CODE;

/** Most uploads kept, and their bytes in all; the oldest go first. */
export const MAX_UPLOADS = 200;
export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

/** The picture type its first bytes show (PNG or JPEG, what the client sends); null for anything else. */
export function pictureType(bytes: Uint8Array): RasterType | null {
  const t = rasterType(bytes);
  return t && (t.ext === 'png' || t.ext === 'jpg') ? t : null;
}

export default function shell(api: DevApi): void {
  const state = api.state('shell', () => ({
    codesSent: [] as string[],
    version: appVersion(),
    /** Stored uploads by name, oldest first. */
    files: new Map<string, { type: string; bytes: Uint8Array }>(),
    fileBytes: 0,
    signedOut: [] as string[],
  }));

  api.handle('getVerifyCode', (req) => {
    const phone = String(req.body?.phone ?? '');
    if (!/^1\d{10}$/.test(phone)) throw new BizFail('500', '请输入正确的手机号');
    state().codesSent.push(phone);
    return null;
  });

  // The role-switch code stands for the SMS code only with a good token of the same phone.
  const signIn = (roles: Role[], missing: string) => (req: DevRequest) => {
    const phone = String(req.body?.phone ?? '');
    const code = String(req.body?.verifycode ?? '');
    const p = practitionerByPhone(phone, roles);
    if (!p) throw new BizFail('500', missing);
    // The claims are those of a token the back end has checked.
    const signedInPhone = typeof req.claims?.phone === 'string' ? req.claims.phone : '';
    const switching = code === ROLE_SWITCH_CODE && signedInPhone !== '' && signedInPhone === phone;
    if (code !== DEV_SMS_CODE && !switching) throw new BizFail('500', '验证码错误或已过期');
    return { access_token: tokenFor(p), expires_in: TOKEN_LIFETIME_S, token_type: 'bearer' };
  };
  api.handle('login', signIn(['doctor', 'oldDoctor'], '该手机号未注册医生账号'));
  api.handle('healthLogin', signIn(['healthManager'], '该手机号未注册健康管理师账号'));

  api.handle('logout', (req) => {
    requireCaller(req.claims, req.body?.phone, 'phone');
    revokeToken(req.claims!);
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

  // The upload service answers with a numeric code; it keeps pictures only, checked by their bytes.
  api.handle('uploadImage', (req) => {
    const part = req.body?.fileList;
    if (!part || typeof part !== 'object' || !part.bytes) {
      return new RawReply({ success: false, code: 400, message: '未收到上传文件' });
    }
    const picture = pictureType(part.bytes);
    if (!picture) return new RawReply({ success: false, code: 415, message: '仅支持上传PNG或JPEG图片' });
    const keyID = randomUUID().replace(/-/g, '');
    issuedUploads(api)().set(keyID, String(req.claims?.id ?? ''));
    const name = `${keyID}.${picture.ext}`;
    const s = state();
    s.files.set(name, { type: picture.type, bytes: part.bytes });
    s.fileBytes += part.bytes.length;
    for (const [old, f] of s.files) {
      if (s.files.size <= MAX_UPLOADS && s.fileBytes <= MAX_UPLOAD_BYTES) break;
      s.files.delete(old);
      s.fileBytes -= f.bytes.length;
    }
    return new RawReply({
      success: true,
      code: 200,
      message: '上传成功',
      data: [
        {
          keyID,
          fileName: part.fileName ?? name,
          fileSize: part.size ?? part.bytes.length,
          remoteAddress: `${api.origin()}/files/${name}`,
          systemCode: String(req.body?.systemCode ?? ''),
          belongCode: String(req.body?.belongCode ?? ''),
          belongID: String(req.body?.belongID ?? ''),
        },
      ],
    });
  });
  api.asset('/files/', (name) => {
    const f = state().files.get(name);
    if (!f) return new RawReply('not found', 404, 'text/plain');
    return new RawReply(f.bytes, 200, f.type, { ...STORED_FILE_HEADERS });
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
