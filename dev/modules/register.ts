// The doctor's qualification: authDoctor checks its body, the caller and that every file id was issued
// to the caller, stores the qualification and puts it under review.
import { callerOf } from '../caller';
import { BizFail, type DevApi } from '../core';
import { reviewStates } from '../reviewState';
import { DEV_ORG_ID } from '../seed/practitioners';
import { issuedUploads } from '../uploads';

/** The keys of the body, in the order the client sends them; the second section comes as a pair or not at all. */
export const AUTH_DOCTOR_KEYS = [
  'doctorID',
  'idNumber',
  'orgID',
  'orgUserName',
  'photoFileID',
  'photoUrl',
  'practiceCode',
  'practiceName',
  'cityCode',
  'city',
  'briefDesc',
  'goodAt',
  'provinceCode',
  'province',
  'sectionCode',
  'sectionName',
  'staffCertifies',
  'titleCode',
  'titleName',
  'workPlace',
] as const;
const SECOND_SECTION = ['secondSectionName', 'secondSectionCode'] as const;

/**
 * Each list fixes names and order. DOCTOR_SIGN has photoUrl before keyID, and DOCTOR_EXECUTE alone
 * carries certifyNo. DOCTOR_TITLE is allowed but not required by the counts below.
 */
const CERTIFY_KEYS: Record<string, readonly string[]> = {
  STAFF_IDENTITY: ['certifyCode', 'keyID', 'photoUrl'],
  DOCTOR_QALIFY: ['certifyCode', 'keyID', 'photoUrl'],
  DOCTOR_EXECUTE: ['certifyCode', 'certifyNo', 'keyID', 'photoUrl'],
  DOCTOR_TITLE: ['certifyCode', 'keyID', 'photoUrl'],
  DOCTOR_SIGN: ['certifyCode', 'photoUrl', 'keyID'],
};

/**
 * Always throws, so the lines after a failed check do not run.
 */
const refuse = (message: string): never => {
  throw new BizFail('500', message);
};

type Body = Record<string, unknown>;

function checkKeys(body: Body): void {
  const keys = Object.keys(body);
  // Either key of the second section makes both required: with one of them the body has 21 keys
  // where 22 are wanted.
  const hasSecond = keys.includes('secondSectionName') || keys.includes('secondSectionCode');
  const want: readonly string[] = hasSecond ? [...AUTH_DOCTOR_KEYS, ...SECOND_SECTION] : AUTH_DOCTOR_KEYS;
  // Equal length plus every wanted key present also rules out extra keys. Order is not compared
  // here, unlike in the certificate entries.
  if (keys.length !== want.length || want.some((k) => !keys.includes(k))) refuse('资质信息不完整');
  for (const k of want) {
    if (k === 'staffCertifies') {
      if (!Array.isArray(body[k])) refuse('证件照片不完整');
    } else if (typeof body[k] !== 'string') refuse('资质信息格式错误');
  }
  // Blank text is refused for the basic keys only; the second section may be sent with empty
  // strings.
  const required = AUTH_DOCTOR_KEYS.filter((k) => k !== 'staffCertifies');
  if (required.some((k) => body[k] === '')) refuse('资质信息不完整');
}

function checkCertificates(list: unknown[], own: (keyID: unknown) => boolean): void {
  const codes: string[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) refuse('证件照片格式错误');
    const entry = e as Record<string, unknown>;
    const code = String(entry.certifyCode ?? '');
    const keys = CERTIFY_KEYS[code];
    // Comparing the serialised key lists checks names, number and order in one step.
    if (!keys || JSON.stringify(Object.keys(entry)) !== JSON.stringify(keys)) refuse('证件照片格式错误');
    if (keys.some((k) => typeof entry[k] !== 'string' || entry[k] === '')) refuse('证件照片格式错误');
    if (!own(entry.keyID)) refuse('证件照片无效，请重新上传');
    // Codes are gathered in list order, because the checks after the loop depend on position as
    // well as count.
    codes.push(code);
  }
  const count = (c: string) => codes.filter((x) => x === c).length;
  // Exactly two identity entries must lead the list. An empty list also ends here, since it has no
  // first code.
  if (codes[0] !== 'STAFF_IDENTITY' || codes[1] !== 'STAFF_IDENTITY' || count('STAFF_IDENTITY') !== 2) refuse('请上传身份证照片');
  if (count('DOCTOR_QALIFY') < 2) refuse('医生资格证需上传2张');
  if (count('DOCTOR_EXECUTE') < 2) refuse('医生执业证需上传2张');
  // The signature must be last and occur once. With two of each other required kind, the shortest
  // valid list has seven entries; those between identity and signature may come in any order.
  if (codes[codes.length - 1] !== 'DOCTOR_SIGN' || count('DOCTOR_SIGN') !== 1) refuse('请上传手写签名');
}

export default function register(api: DevApi): void {
  const submitted = api.state('qualifications', () => new Map<string, Body>());
  const review = reviewStates(api);
  const issued = issuedUploads(api);

  api.handle('submitDoctorCertify', (req) => {
    const p = callerOf(req, { roles: ['doctor', 'oldDoctor'] });
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) refuse('资质信息不完整');
    checkKeys(body);
    if (body.doctorID !== p.doctorID) throw new BizFail('403', '无权提交他人的资质');
    if (body.orgID !== DEV_ORG_ID) refuse('机构信息错误');
    // issued() maps a file id to the practitioner who uploaded it. An unknown id yields undefined
    // and so fails like someone else's file.
    const own = (keyID: unknown) => typeof keyID === 'string' && issued().get(keyID) === p.id;
    if (!own(body.photoFileID)) refuse('头像无效，请重新上传');
    checkCertificates(body.staffCertifies, own);
    // Checked after the content, so a faulty resubmission hears about its own fault first. Only
    // state 1 blocks.
    if (review().get(p.id) === 1) refuse('您的资质正在审核中');
    // Stored under the practitioner's id, so a later accepted submission replaces the earlier one.
    submitted().set(p.id, body);
    review().set(p.id, 1);
    return { auditStatus: 1 };
  });

  /** The submitted qualifications and the review state of each practitioner, by practitioner id. */
  api.control('GET', 'qualifications', () => ({
    submitted: Object.fromEntries(submitted()),
    review: Object.fromEntries(review()),
  }));
}
