// The health manager's qualification: the two pre-fills and the two submissions. A submission stores
// what it gets; the certificate submission puts the qualification under review.
import { callerOf } from '../caller';
import { BizFail, type DevApi, type DevRequest } from '../core';
import { reviewStates } from '../reviewState';
import { healthCertifies, healthIdentities, type StoredPicture } from '../seed/healthQualification';
import type { Practitioner } from '../seed/practitioners';
import { issuedUploads } from '../uploads';

type Body = Record<string, unknown>;

export const REAL_NAME_VERIFY_KEYS = ['healthManagerID', 'idNumber', 'orgCode', 'orgID', 'orgUserName', 'staffCertifies'];
/**
 * All ten keys must be present and no others, so an absent picture is sent as null.
 * healthMaangerID is the spelling certifyVerify reads; list and handler have to change together.
 */
export const CERTIFY_VERIFY_KEYS = [
  'healthMaangerID',
  'briefDesc',
  'goodAt',
  'backendPhotoID',
  'backendPhotoUrl',
  'photoFileID',
  'photoUrl',
  'orgCode',
  'orgID',
  'staffCertifies',
];

/**
 * The const has no type annotation of its own, so TypeScript does not treat a call as ending the
 * flow. That is why the handlers still need list! and casts after a refusal.
 */
const refuse = (message: string): never => {
  throw new BizFail('500', message);
};

/**
 * Object.keys gives no duplicates, so equal length plus containment means the same set in any
 * order. With ten keys expected, nine or eleven fail on length alone.
 */
const sameKeys = (body: Body, keys: readonly string[]) => {
  const got = Object.keys(body);
  return got.length === keys.length && keys.every((k) => got.includes(k));
};

export default function healthRegister(api: DevApi): void {
  const identities = api.state('healthIdentities', healthIdentities);
  const certifies = api.state('healthCertifies', healthCertifies);
  const review = reviewStates(api);
  const issued = issuedUploads(api);

  // Resolved only in replies, so the stored value stays as it was: a.png becomes /pictures/a.png
  // under the current origin, while null or an http address passes unchanged.
  const address = (name: string | null) =>
    name === null || /^https?:/.test(name) ? name : `${api.origin()}/pictures/${name}`;
  const withAddress = (p: StoredPicture): StoredPicture => ({ ...p, photoUrl: address(p.photoUrl) ?? '' });

  /** The signed-in health manager, who may only ask about and submit for themself. */
  const caller = (req: DevRequest, id: unknown): Practitioner => {
    const p = callerOf(req, { roles: ['healthManager'], healthManagerID: typeof id === 'string' ? id : '' });
    const body = req.body as Body | null;
    // Covers the detail requests too, so their bodies must also carry the caller's orgID and
    // orgCode; an omitted one is undefined and is refused.
    if (body && typeof body === 'object' && (body.orgID !== p.orgID || body.orgCode !== p.orgCode)) refuse('机构信息错误');
    return p;
  };
  // Handlers call this before caller, since reading an id from a null body would throw a TypeError
  // instead of a BizFail.
  const bodyOf = (req: DevRequest): Body => {
    const b = req.body;
    if (!b || typeof b !== 'object' || Array.isArray(b)) refuse('参数错误');
    return b as Body;
  };
  // Only states 1 and 2 close the form. No recorded state counts as 0, and a state such as 3 lets
  // the practitioner submit again.
  const open = (p: Practitioner) => {
    const s = review().get(p.id) ?? 0;
    if (s === 1) refuse('您的资质正在审核中');
    if (s === 2) refuse('您的资质已审核通过');
  };
  /** A file id the upload service issued to the practitioner, or one already on their record. */
  const ownFile = (p: Practitioner, keyID: unknown, known: (string | null)[]) =>
    typeof keyID === 'string' && keyID !== '' && (issued().get(keyID) === p.id || known.includes(keyID));
  // Gives null when the value is no array or an entry is malformed, but an empty array for an
  // empty list, so callers test both. An empty photoFileID gets through here and is stopped by
  // ownFile.
  const pictures = (list: unknown): StoredPicture[] | null => {
    if (!Array.isArray(list)) return null;
    const out: StoredPicture[] = [];
    for (const e of list) {
      if (!e || typeof e !== 'object' || Array.isArray(e) || !sameKeys(e as Body, ['photoUrl', 'photoFileID'])) return null;
      const { photoUrl, photoFileID } = e as Body;
      if (typeof photoUrl !== 'string' || typeof photoFileID !== 'string' || photoUrl === '') return null;
      out.push({ photoUrl, photoFileID });
    }
    return out;
  };

  api.handle('realNameDetail', (req) => {
    const body = bodyOf(req);
    const p = caller(req, body.healthManagerID);
    const r = identities().get(p.id);
    return {
      orgUser: { orgUserName: r?.orgUserName ?? p.name, idNumber: r?.idNumber ?? '' },
      staffCertifyList: (r?.staffCertifyList ?? []).map(withAddress),
    };
  });

  api.handle('realNameVerify', (req) => {
    const body = bodyOf(req);
    const p = caller(req, body.healthManagerID);
    if (!sameKeys(body, REAL_NAME_VERIFY_KEYS)) refuse('实名信息不完整');
    open(p);
    if (typeof body.orgUserName !== 'string' || body.orgUserName === '') refuse('请输入姓名');
    if (typeof body.idNumber !== 'string' || !/^\d{17}[\dXx]$/.test(body.idNumber)) refuse('身份证号码有误');
    const list = pictures(body.staffCertifies);
    if (!list || list.length !== 2) refuse('请上传身份证照片');
    const known = (identities().get(p.id)?.staffCertifyList ?? []).map((x) => x.photoFileID);
    if (!list!.every((x) => ownFile(p, x.photoFileID, known))) refuse('证件照片无效，请重新上传');
    // Replaces the whole entry once the checks have passed, so a refusal leaves the earlier
    // identity in place. The review state is untouched, so this can be repeated until the
    // certificates are sent.
    identities().set(p.id, { orgUserName: body.orgUserName as string, idNumber: body.idNumber as string, staffCertifyList: list! });
    return null;
  });

  api.handle('certifyDetail', (req) => {
    const body = bodyOf(req);
    const p = caller(req, body.healthManagerID);
    const r = certifies().get(p.id);
    if (!r) return { staffCertifies: [], healthManagerInfo: null };
    return {
      staffCertifies: r.staffCertifies.map(withAddress),
      healthManagerInfo: {
        briefDesc: r.briefDesc,
        goodAt: r.goodAt,
        photoUrl: address(r.photoUrl),
        photoFileID: r.photoFileID,
        backendPhotoUrl: address(r.backendPhotoUrl),
        backendPhotoID: r.backendPhotoID,
      },
    };
  });

  api.handle('certifyVerify', (req) => {
    const body = bodyOf(req);
    const p = caller(req, body.healthMaangerID);
    if (!sameKeys(body, CERTIFY_VERIFY_KEYS)) refuse('资质信息不完整');
    open(p);
    if (typeof body.briefDesc !== 'string' || typeof body.goodAt !== 'string') refuse('资质信息格式错误');
    const nullable = (k: string) => body[k] === null || typeof body[k] === 'string';
    if (!['backendPhotoID', 'backendPhotoUrl', 'photoFileID', 'photoUrl'].every(nullable)) refuse('资质信息格式错误');
    const list = pictures(body.staffCertifies);
    if (!list || list.length === 0) refuse('请上传资格证');
    const before = certifies().get(p.id);
    // One pool for all three uses: an id stored as a certificate may come back as either photo.
    const known = [
      ...(before?.staffCertifies ?? []).map((x) => x.photoFileID),
      before?.photoFileID ?? null,
      before?.backendPhotoID ?? null,
    ];
    // Only null means no picture; an empty string stays in the list and ownFile refuses it. One
    // certificate with both photos null leaves a single id to check.
    const files = [...list!.map((x) => x.photoFileID), body.photoFileID, body.backendPhotoID].filter((x) => x !== null);
    if (!files.every((id) => ownFile(p, id, known))) refuse('证件照片无效，请重新上传');
    certifies().set(p.id, {
      briefDesc: body.briefDesc as string,
      goodAt: body.goodAt as string,
      photoUrl: body.photoUrl as string | null,
      photoFileID: body.photoFileID as string | null,
      backendPhotoUrl: body.backendPhotoUrl as string | null,
      backendPhotoID: body.backendPhotoID as string | null,
      staffCertifies: list!,
    });
    // State 1 makes open refuse both submissions until the state changes, so the identity has to
    // be sent before the certificates.
    review().set(p.id, 1);
    return null;
  });

  /** The health managers' stored identity and certificate data, by practitioner id. */
  api.control('GET', 'health/qualifications', () => ({
    identities: Object.fromEntries(identities()),
    certifies: Object.fromEntries(certifies()),
    review: Object.fromEntries(review()),
  }));
}
