// Sign-in, sign-out, version check, dictionaries, image upload and the agreement pages.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { BizFail, RawReply, type DevApi } from '../core';

/** The SMS code every seeded phone accepts. */
export const DEV_SMS_CODE = process.env.DEV_SMS_CODE ?? '123456';
/** Secret the development tokens are signed with. */
export const DEV_JWT_SECRET = process.env.DEV_JWT_SECRET ?? 'ziv-dev-secret-change-me';
export const DEV_ORG_ID = 'dev-org-001';

export type Role = 'doctor' | 'healthManager' | 'oldDoctor';

export interface Practitioner {
  role: Role;
  id: string;
  doctorID: string;
  healthManagerID: string;
  staffID: string;
  name: string;
  phone: string;
  orgCode: string;
  orgID: string;
  sectionCode: string;
  sectionName: string;
  titleName: string;
  practiceCode: string;
  userpic: string;
  idNumber: string;
  goodAt: string;
  auditStatus: number;
}

export const PRACTITIONERS: Practitioner[] = [
  {
    role: 'doctor',
    id: 'u-1001',
    doctorID: 'd-1001',
    healthManagerID: '',
    staffID: 's-1001',
    name: '林晓岚',
    phone: '13800000001',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'NK',
    sectionName: '内科',
    titleName: '主治医师',
    practiceCode: '110330000012345',
    userpic: '',
    idNumber: '330102198803120025',
    goodAt: '高血压、糖尿病等慢性病的诊治',
    auditStatus: 2,
  },
  {
    role: 'healthManager',
    id: 'u-1002',
    doctorID: '',
    healthManagerID: 'h-1002',
    staffID: 's-1002',
    name: '周雨柚',
    phone: '13800000002',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'JKGL',
    sectionName: '健康管理科',
    titleName: '健康管理师',
    practiceCode: '',
    userpic: '',
    idNumber: '330102199207080046',
    goodAt: '慢病随访与生活方式指导',
    auditStatus: 2,
  },
  {
    role: 'oldDoctor',
    id: 'u-1003',
    doctorID: 'd-1003',
    healthManagerID: '',
    staffID: 's-1003',
    name: '陈志远',
    phone: '13800000003',
    orgCode: 'tivmoc',
    orgID: DEV_ORG_ID,
    sectionCode: 'EK',
    sectionName: '儿科',
    titleName: '副主任医师',
    practiceCode: '110330000067890',
    userpic: '',
    idNumber: '330102197911230013',
    goodAt: '小儿呼吸道感染、哮喘',
    auditStatus: 2,
  },
];

const b64url = (v: string | Buffer) => Buffer.from(v).toString('base64url');

export function signToken(claims: Record<string, unknown>, secret = DEV_JWT_SECRET): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** Claims of a token signed by this back end and not expired; null otherwise. */
export function verifyToken(token: string, secret = DEV_JWT_SECRET): Record<string, any> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const want = createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest();
  const got = Buffer.from(parts[2], 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
}

export const TOKEN_LIFETIME_S = 7 * 24 * 3600;

function tokenFor(p: Practitioner): string {
  const now = Math.floor(Date.now() / 1000);
  return signToken({
    id: p.id,
    doctorID: p.doctorID,
    healthManagerID: p.healthManagerID,
    staffID: p.staffID,
    name: p.name,
    user_name: p.name,
    orgCode: p.orgCode,
    orgID: p.orgID,
    sectionCode: p.sectionCode,
    sectionName: p.sectionName,
    titleName: p.titleName,
    practiceCode: p.practiceCode,
    phone: p.phone,
    userpic: p.userpic,
    idNumber: p.idNumber,
    goodAt: p.goodAt,
    auditStatus: p.auditStatus,
    tokenType: 'app',
    jti: randomUUID(),
    iat: now,
    exp: now + TOKEN_LIFETIME_S,
  });
}

const DICTS: Record<string, string[]> = {
  D_MEDICAL_TREAT_ROUTE: ['口服', '外用', '静脉滴注', '肌内注射', '皮下注射', '雾化吸入'],
  D_MEDICAL_TREAT_FREQUENCY: ['每日一次', '每日两次', '每日三次', '每晚一次', '必要时'],
  D_MEDICAL_MEDICINE_UNIT: ['片', '粒', '袋', '支', 'mg', 'g', 'ml'],
  D_DOCTOR_DOCTOR_TITLE: ['主任医师', '副主任医师', '主治医师', '住院医师'],
  D_DOCTOR_DOCTOR_PRACTICE: ['临床', '中医', '口腔', '公共卫生'],
};

const SECTIONS: [string, string, string[]][] = [
  ['NK', '内科', ['心血管内科', '呼吸内科', '消化内科', '内分泌科']],
  ['WK', '外科', ['普通外科', '骨科', '泌尿外科']],
  ['EK', '儿科', ['小儿内科', '新生儿科']],
  ['FCK', '妇产科', ['妇科', '产科']],
];

function dictList(groupCode: string, systemCode: string) {
  return (DICTS[groupCode] ?? []).map((name, i) => ({
    dictID: `${groupCode}-${i + 1}`,
    dictCode: String(i + 1),
    dictName: name,
    groupCode,
    systemCode,
  }));
}

function agreementPage(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px 40px;font:14px/1.7 -apple-system,'WenQuanYi Micro Hei',sans-serif;color:#333}
h1{font-size:18px;text-align:center;margin:8px 0 16px}h2{font-size:15px;margin:18px 0 6px}p{margin:0 0 8px;color:#555}
a{color:#0072FF}</style></head><body><h1>${title}</h1>
${paragraphs.map((p) => (p.startsWith('#') ? `<h2>${p.slice(1)}</h2>` : `<p>${p}</p>`)).join('\n')}
</body></html>`;
}

export default function shell(api: DevApi): void {
  const state = api.state('shell', () => ({
    codesSent: [] as string[],
    needUpdate: false,
    version: { versionCode: '1.0.1', versionName: '1.0.1', updateContent: '修复已知问题', forceUpdate: false, downloadUrl: '' },
    files: new Map<string, { type: string; bytes: Uint8Array }>(),
    signedOut: [] as string[],
  }));

  api.route('POST', 'drelklogin/tessarizeAuth/getVerifyCode', (req) => {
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
  api.route('POST', 'drelklogin/tessarizeAuth/doctorLogin', signIn(['doctor', 'oldDoctor'], '该手机号未注册医生账号'));
  api.route('POST', 'drelklogin/tessarizeAuth/healthManagerLogin', signIn(['healthManager'], '该手机号未注册健康管理师账号'));

  api.route('POST', 'drelklogin/tessarizeAuth/userlogout', (req) => {
    state().signedOut.push(String(req.body?.phone ?? ''));
    return null;
  });

  api.route('POST', 'baseconfig/app-version/checkAppVersion', () => {
    const s = state();
    return { needUpdate: s.needUpdate, ...s.version };
  });
  api.control('POST', 'version', (body: { needUpdate?: boolean; [k: string]: unknown }) => {
    const s = state();
    if (typeof body.needUpdate === 'boolean') s.needUpdate = body.needUpdate;
    for (const k of ['versionCode', 'versionName', 'updateContent', 'forceUpdate', 'downloadUrl'] as const) {
      if (k in body) (s.version as any)[k] = body[k];
    }
    return { needUpdate: s.needUpdate, ...s.version };
  });

  api.route('GET', 'baseconfig/sysDict/querySysDictByCode', (req) =>
    dictList(String(req.query.groupCode ?? ''), String(req.query.systemCode ?? '')),
  );
  api.route('POST', 'baseconfig/sysDict/querySysDictAndSonDictByCode', () =>
    SECTIONS.map(([code, name, children], i) => ({
      dictID: `D_MEDICAL_SECTION-${i + 1}`,
      dictCode: code,
      dictName: name,
      groupCode: 'D_MEDICAL_SECTION',
      systemCode: 'MEDICAL',
      sonDictList: children.map((child, j) => ({
        dictID: `D_MEDICAL_SECTION_2ND-${i + 1}-${j + 1}`,
        dictCode: `${code}${j + 1}`,
        dictName: child,
        groupCode: 'D_MEDICAL_SECTION_2ND',
        systemCode: 'MEDICAL',
      })),
    })),
  );

  // The upload service answers with a numeric code.
  api.route('POST', 'file/sysFile/upload', (req) => {
    const part = req.body?.fileList;
    if (!part || typeof part !== 'object' || !part.bytes) {
      return new RawReply({ success: false, code: 400, message: '未收到上传文件' });
    }
    const keyID = randomUUID().replace(/-/g, '');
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
    return { codesSent: s.codesSent, signedOut: s.signedOut, needUpdate: s.needUpdate };
  });
  /** A signed token for a seeded role, so tests can start signed in. */
  api.control('POST', 'token', (body: { role?: Role }) => {
    const p = PRACTITIONERS.find((x) => x.role === body.role);
    if (!p) return new RawReply({ error: 'unknown role' }, 400);
    return { access_token: tokenFor(p), expires_in: TOKEN_LIFETIME_S };
  });

  api.page(
    '/registration/protocol',
    agreementPage('用户协议', [
      '欢迎您使用岚柚互联网医院医护端（以下简称“本应用”）。在注册和使用本应用前，请您仔细阅读并充分理解本协议的全部内容。',
      '#一、服务内容',
      '本应用为具有执业资格的医生、健康管理师提供在线问诊、健康咨询、处方开具及患者管理等服务。',
      '#二、账号注册与使用',
      '您应使用本人手机号注册并登录，妥善保管账号及验证码，不得将账号转让或出借他人使用。',
      '#三、执业规范',
      '您在提供服务时应遵守相关法律法规及诊疗规范，如实填写资质信息，对诊疗行为负责。',
      '#四、协议的变更',
      '我们可能适时修订本协议，修订后的协议将在本页面公布。',
      '<a href="/privacy/protocol">查看《隐私政策》</a>',
    ]),
  );
  api.page(
    '/privacy/protocol',
    agreementPage('隐私政策', [
      '我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。',
      '#一、我们收集的信息',
      '为完成注册登录，我们会收集您的手机号；为完成资质认证，我们会收集您的身份证件及执业证书信息。',
      '#二、信息的使用',
      '我们仅在提供服务所必需的范围内使用您的信息，未经您同意不会向第三方提供。',
      '#三、信息的存储与保护',
      '您的信息存储于中华人民共和国境内，我们采取加密等安全措施防止信息泄露。',
      '#四、您的权利',
      '您可以查询、更正您的个人信息，也可以申请注销账号。',
      '<a href="/registration/protocol">查看《用户协议》</a>',
    ]),
  );

  api.log(
    `seeded practitioners (SMS code ${DEV_SMS_CODE}): ` +
      PRACTITIONERS.map((p) => `${p.role} ${p.phone} ${p.name}`).join(', '),
  );
}
