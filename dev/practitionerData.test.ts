// Every operation of the catalogue, asked by another practitioner of the same role: it neither
// returns nor changes the first practitioner's data.
import { beforeAll, describe, expect, it } from 'vitest';
import { devBackEnd } from './testKit';
import { catalogue, type OperationName } from '../src/http/api/catalogue';
import type { Field, Sends } from '../src/http/api/operation';
import { systemMessages } from './seed/home';
import { DEV_ORG_ID, PRACTITIONERS, type Practitioner, type Role } from './seed/practitioners';
import { platformInvitations, staffRelations } from './seed/roam';

const kit = devBackEnd({ reset: false });
const tokens = new Map<string, string>();
beforeAll(async () => {
  for (const p of PRACTITIONERS) tokens.set(p.id, (await kit.ctl.token(p.role, p.phone)).access_token);
});

/** Operations open without a token, and those whose call ends the caller's session or sends files. */
const LEFT_OUT = new Set<OperationName>(['getVerifyCode', 'login', 'healthLogin', 'versionCheck', 'logout', 'uploadImage', 'futureUploadImage']);

/** Operations that only read (reading a system message marks it read): the first practitioner's answers are compared before and after. */
const isRead = (name: string) => /^(get|query|search|list|page|check|yun|realNameDetail|inspectionList$)/.test(name) && name !== 'getQRCode' && name !== 'getSystemMsg';

/** Answers that are the same for every practitioner of the role: catalogues, dictionaries, templates. */
const SHARED = new Set<string>([
  'querySysDictByCode',
  'querySysDictAndSonDictByCode',
  'searchMedicine',
  'searchDiagnosis',
  'searchGoodsList',
  'queryRpTemplateList',
  'getTemplateDetail',
  'getPlatformDetail',
  'getPharmacyList',
  // The partner platforms and the organisation's merchants, each practitioner's marks apart.
  'getAllPlatform',
  'queryWorkRoomByIdentityID',
]);

/**
 * Arguments beyond the practitioner's ids that make an operation do what it does to the first
 * practitioner's seed: the records it names, the values it sets.
 */
const waitingRelation = (role: 'doctor' | 'healthManager') => staffRelations()[role].find((r) => r.bindStatusCode === 'wait')?.keyID ?? '';
const OVERRIDES: Partial<Record<OperationName, (p: Practitioner) => Record<string, unknown>>> = {
  changeInquiryStatus: () => ({ offline: 'false' }),
  editTakeOrderStatus: () => ({ takeOrderStatus: '0' }),
  getSystemMsg: () => ({ keyID: systemMessages()[0].keyID }),
  agreeRoamInvite: () => ({ keyID: platformInvitations().find((i) => i.invitationStatus === 0)?.keyID, invitationStatus: 1 }),
  updateBindStatusCode: (p) => ({ keyID: waitingRelation(p.role === 'healthManager' ? 'healthManager' : 'doctor'), bindStatusCode: 'binded' }),
  postApplyService: () => ({ serviceID: 'svc-202', personShortIntroduce: '简介', myMerit: '擅长' }),
  updateServicePrice: () => ({ serviceID: 'svc-101', inquiryType: 0, price: 1 }),
  updateServiceStatus: () => ({ serviceID: 'svc-101', inquiryType: 0, status: 0 }),
  queryServerSeting: () => ({ serviceID: 'svc-101' }),
  setServiceTypePrice: () => ({ serviceTypePriceList: [{ serviceType: 0, imgTextPrice: 1, videoPrice: 1 }] }),
  updateMaxInquiryCount: () => ({ maxImgTextMaxInquiryCount: 2 }),
  getQuickReply: () => ({ replyType: 1 }),
  addQuickReply: () => ({ replyType: 1, replyContent: '您好', sortNo: 0 }),
  saveDoctorServiceTime: () => ({ videoTimeInterval: '{"Monday":"08:00～08:30"}' }),
};

const two = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const ownId = (p: Practitioner) => p.doctorID || p.healthManagerID;

/** The value a practitioner's own client would send under a key, as far as it names them. */
function valueOf(p: Practitioner, key: string, kind: string): unknown {
  switch (key) {
    case 'doctorID':
    case 'identityID':
    case 'fromIdentityID':
    case 'accountID':
      return ownId(p);
    case 'healthManagerID':
    case 'healthMaangerID':
      return p.healthManagerID;
    case 'identityCode':
    case 'fromIdentityCode':
      return p.role;
    case 'orgStaffID':
    case 'userID':
    case 'doctorStaffID':
      return p.staffID;
    case 'orgStuffUserId':
      return p.id;
    case 'phone':
    case 'doctorPhone':
      return p.phone;
    case 'doctorName':
    case 'healthManagerName':
    case 'fromName':
      return p.name;
    case 'orgID':
    case 'orgId':
      return DEV_ORG_ID;
    case 'orgCode':
      return p.orgCode;
    case 'thirdPersonID':
      return ownId(p);
    case 'month':
      return `${today.getFullYear()}-${two(today.getMonth() + 1)}`;
    case 'monthTime':
      return `${today.getFullYear()}${two(today.getMonth() + 1)}`;
    case 'date':
    case 'dateTime':
    case 'time':
      return `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
    case 'pageIndex':
    case 'pageNum':
      return 1;
    case 'pageSize':
      return 20;
  }
  return { str: '', int: 1, num: 1, bool: true, list: [], object: {} }[kind] ?? '';
}

function paramsOf(p: Practitioner, sends: Sends): Record<string, unknown> | unknown[] {
  if (!Array.isArray(sends) && (sends as { mode: string }).mode === 'list') return [];
  const fields: readonly Field[] = Array.isArray(sends) ? sends : (sends as { fields: readonly Field[] }).fields;
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    if (f.source === 'fixed') out[f.key] = f.value;
    else if (f.source === 'nested') out[f.key] = paramsOf(p, f.fields);
    else if (f.source === 'user' && f.prop === 'tokenType') out[f.key] = 'app';
    else out[f.key] = valueOf(p, f.key, f.kind);
  }
  return out;
}

type Reply = { status: number; body: unknown };

/** The operation asked with `token` and the arguments `who`'s own client would send. */
async function ask(name: OperationName, token: string, who: Practitioner): Promise<Reply> {
  const row = catalogue[name];
  const generic = paramsOf(who, row.sends);
  const params = Array.isArray(generic) ? generic : { ...generic, ...OVERRIDES[name]?.(who) };
  const url = new URL(`${kit.dev.origin}/api/${row.path.replace(/^\/+/, '')}`);
  // Handlers read GET arguments from the query and most others from the body: both are given.
  if (!Array.isArray(params)) for (const [k, v] of Object.entries(params)) if (typeof v !== 'object') url.searchParams.set(k, String(v));
  const verb = row.verb === 'UPLOAD' ? 'POST' : row.verb;
  const res = await fetch(url, {
    method: verb,
    headers: { authorization: `Bearer ${token}`, ...(verb !== 'GET' && { 'content-type': 'application/json' }) },
    body: verb === 'GET' ? undefined : JSON.stringify(params),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {}
  return { status: res.status, body };
}

/** The texts of an answer's data (of two characters or more). */
function texts(v: unknown, out = new Set<string>()): Set<string> {
  if (typeof v === 'string') {
    if (v.length >= 2) out.add(v);
  } else if (Array.isArray(v)) for (const x of v) texts(x, out);
  else if (v && typeof v === 'object') for (const x of Object.values(v)) texts(x, out);
  return out;
}
const dataOf = (r: Reply) => (r.body && typeof r.body === 'object' ? (r.body as { data?: unknown }).data : undefined);
const answered = (r: Reply) => {
  const d = dataOf(r);
  return (r.body as { success?: boolean })?.success === true && d !== null && d !== undefined && texts(d).size > 0;
};

const ROLES: Role[] = ['doctor', 'healthManager', 'oldDoctor'];
const names = (Object.keys(catalogue) as OperationName[]).filter((n) => !LEFT_OUT.has(n));
const reads = names.filter(isRead);

/** Pairs of practitioners of one role: the first of the role, and each other one. */
const pairs = ROLES.flatMap((role) => {
  const [first, ...others] = PRACTITIONERS.filter((p) => p.role === role);
  return others.map((other) => [first, other] as const);
});

/** What the first practitioner reads of every read operation. */
async function snapshot(first: Practitioner): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const n of reads) out.set(n, JSON.stringify(await ask(n, tokens.get(first.id)!, first)));
  return out;
}

describe.each(pairs.map(([a, b]) => [`${a.name} (${a.phone})`, `${b.name} (${b.phone})`, a, b] as const))(
  'the data of %s, asked by %s',
  (_a, _b, first, other) => {
    it('is not returned by any operation', async () => {
      await kit.ctl.reset();
      const leaks: string[] = [];
      for (const n of reads) {
        const own = await ask(n, tokens.get(first.id)!, first);
        if (!answered(own)) continue;
        const theirs = await ask(n, tokens.get(other.id)!, other);
        const naming = await ask(n, tokens.get(other.id)!, first);
        const theirTexts = texts(dataOf(theirs));
        const privateTexts = [...texts(dataOf(own))].filter((t) => !theirTexts.has(t));
        if ([...texts(dataOf(naming))].some((t) => privateTexts.includes(t))) leaks.push(`${n} (naming the first)`);
        if (!SHARED.has(n) && JSON.stringify(dataOf(theirs)) === JSON.stringify(dataOf(own))) leaks.push(`${n} (own arguments)`);
      }
      expect(leaks).toEqual([]);
    }, 60_000);

    it('is not changed by any operation', async () => {
      await kit.ctl.reset();
      let before = await snapshot(first);
      // Answers that change between two reads of their own (times of now, to the second) are not compared.
      await new Promise((r) => setTimeout(r, 1100));
      const again = await snapshot(first);
      const steady = [...before.keys()].filter((k) => before.get(k) === again.get(k));
      const changed: string[] = [];
      for (const n of names) {
        for (const who of [first, other]) await ask(n, tokens.get(other.id)!, who);
        const after = await snapshot(first);
        const diff = steady.filter((k) => after.get(k) !== before.get(k));
        if (diff.length) {
          changed.push(`${n} → ${diff.join(', ')}`);
          // The seed anew (its times are of now), and the first practitioner's answers to it.
          await kit.ctl.reset();
          before = await snapshot(first);
        }
      }
      expect(changed).toEqual([]);
    }, 120_000);
  },
);
