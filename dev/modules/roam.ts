// Circulation: the platform doctor's organisation invitations, the staff relations of doctors and
// health managers, the invitation QR codes, and the circulation patients with their records.
// Every id the client names ("doctorID", "identityID") must be the signed-in practitioner's.
// Control API: POST roam/patients {count} (that many circulation accounts), POST roam/walkIns {count}
// (that many earlier walk-in patients), GET roam/state,
// POST gallery/storage {granted, grantOnRequest}; the client's stand-ins call gallery/permission.
import { callerOf } from '../caller';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { ownState, type OwnState } from '../own';
import { colourOf, qrPngDataUri, tilePng } from '../png';
import { type Practitioner, type Role } from '../seed/practitioners';
import {
  circulationAccounts,
  platformInvitations,
  staffRelations,
  walkInPatients,
  type StaffRelation,
} from '../seed/roam';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function seed(picture: (name: string) => string) {
  return {
    invitations: platformInvitations(),
    relations: staffRelations(),
    /** Organisations the platform doctor joined by accepting an invitation, in order. */
    joinedOrgs: [] as { keyID: string; orgName: string; orgCode: string; logoPhotoUrl: string }[],
    /** Relations bound by accepting, which join the health home's memberships. */
    boundRelations: { doctor: [], healthManager: [] } as Record<'doctor' | 'healthManager', StaffRelation[]>,
    accounts: circulationAccounts(picture),
    /** Patients of the platform doctor's earlier face consultations. */
    walkIns: walkInPatients(picture),
    lastSeq: 0,
  };
}

export type RoamState = ReturnType<typeof seed>;

/** Another practitioner's circulation: one patient account of their own, no invitation, no relation. */
function ownSeed(p: Practitioner, picture: (name: string) => string): RoamState {
  const accounts = circulationAccounts(picture, 1).map((a) => ({
    ...a,
    thirdPersonID: `${a.thirdPersonID}-${p.id}`,
    patientName: `${a.patientName.slice(0, 1)}${p.name.slice(-1)}`,
    persons: [],
  }));
  return {
    invitations: [],
    relations: { doctor: [], healthManager: [] },
    joinedOrgs: [],
    boundRelations: { doctor: [], healthManager: [] },
    accounts,
    walkIns: [],
    lastSeq: 0,
  };
}

/** The circulation state of each practitioner, shared with the home tabs (banner, counts, organisations, memberships). */
export function roamState(api: DevApi): OwnState<RoamState> {
  const picture = (name: string) => `${api.origin()}/pictures/${name}`;
  return ownState(api, 'roam', () => seed(picture), (p) => ownSeed(p, picture));
}

/** The signed-in practitioner of one of the roles; `idKey` of the query or body must be their own identity. */
const caller = (req: DevRequest, idKey: 'doctorID' | 'identityID', roles: readonly Role[]): Practitioner =>
  callerOf(req, { roles, identityID: text(req.method === 'GET' ? req.query[idKey] : req.body?.[idKey]) });

const signedIn = (req: DevRequest, roles: readonly Role[]): Practitioner => callerOf(req, { roles });

const HEALTH: Role[] = ['doctor', 'healthManager'];
const OLD: Role[] = ['oldDoctor'];

export default function roam(api: DevApi): void {
  const roamOf = roamState(api);
  const state = roamOf.first;
  const gallery = api.state('gallery', () => ({ granted: true, grantOnRequest: true, asked: 0 }));

  // Pictures of the circulation seed and the profiles; anyone may draw them on a canvas.
  api.asset('/pictures/', (name) => {
    if (!/^[\w.-]+\.png$/.test(name)) return new RawReply('not found', 404, 'text/plain');
    return new RawReply(tilePng(120, colourOf(name)), 200, 'image/png', {
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  });

  // The platform doctor's invitations.
  api.handle('roamInviteList', (req) => {
    const p = caller(req, 'doctorID', OLD);
    return roamOf.of(p).invitations.map(({ logoPhotoUrl: _l, orgCode: _c, ...row }) => row);
  });
  api.handle('agreeRoamInvite', (req) => {
    const s = roamOf.of(caller(req, 'doctorID', OLD));
    const b = req.body ?? {};
    const inv = s.invitations.find((x) => x.keyID === text(b.keyID));
    if (!inv) throw new BizFail('500', '邀请不存在');
    if (inv.invitationStatus !== 0) throw new BizFail('500', '该邀请已处理');
    if (b.invitationStatus === 1) {
      inv.invitationStatus = 1;
      if (!s.joinedOrgs.some((o) => o.keyID === inv.thirdOrgID)) {
        s.joinedOrgs.push({ keyID: inv.thirdOrgID, orgName: inv.thirdOrgName, orgCode: inv.orgCode, logoPhotoUrl: inv.logoPhotoUrl });
      }
    } else if (b.invitationStatus === 2) {
      if (text(b.refuseReason) === '') throw new BizFail('500', '请填写拒绝原因');
      inv.invitationStatus = 2;
      inv.refuseReason = text(b.refuseReason);
    } else {
      throw new BizFail('500', '参数错误');
    }
    return true;
  });

  // Staff relations of doctors and health managers.
  const relationsOf = (p: Practitioner) => roamOf.of(p).relations[p.role as 'doctor' | 'healthManager'];
  api.handle('queryInvite', (req) => {
    const p = caller(req, 'identityID', HEALTH);
    if (text(req.query.clientOrgID) !== p.orgID) throw new BizFail('403', '无权访问');
    return relationsOf(p);
  });
  api.handle('updateBindStatusCode', (req) => {
    const p = signedIn(req, HEALTH);
    const b = req.body ?? {};
    const rel = relationsOf(p).find((r) => r.keyID === text(b.keyID));
    if (!rel) throw new BizFail('500', '邀请不存在');
    if (rel.bindStatusCode !== 'wait') throw new BizFail('500', '该邀请已处理');
    const code = text(b.bindStatusCode);
    if (code !== 'binded' && code !== 'refuse') throw new BizFail('500', '参数错误');
    rel.bindStatusCode = code;
    if (code === 'binded') roamOf.of(p).boundRelations[p.role as 'doctor' | 'healthManager'].push(rel);
    return true;
  });

  // Invitation QR codes, as PNG data addresses of the mini-program page they open.
  api.handle('getDoctorQRCode', (req) => {
    const p = caller(req, 'doctorID', OLD);
    return qrPngDataUri(`https://mp.ziv.example/subPackages/pages/inquiry-project/healthyPage/index?doctorID=${p.doctorID}`);
  });
  api.handle('qrCodePublishInvitation', (req) => {
    const p = signedIn(req, HEALTH);
    const id = text(req.query.orgStaffIdentityRelID);
    if (!relationsOf(p).some((r) => r.keyID === id && r.bindStatusCode === 'binded')) throw new BizFail('500', '机构关系不存在');
    if (text(req.query.toUserName) === '') throw new BizFail('500', '缺少小程序');
    return qrPngDataUri(
      `https://mp.ziv.example/subPackages/pages/inquiry-project/healthyPage/index?orgStaffIdentityRelID=${encodeURIComponent(id)}`,
    );
  });
  // Circulation patients.
  const accountOf = (p: Practitioner, thirdPersonID: unknown) => {
    const a = roamOf.of(p).accounts.find((x) => x.thirdPersonID === text(thirdPersonID));
    if (!a) throw new BizFail('500', '患者不存在');
    return a;
  };
  api.handle('getPatientList', (req) => {
    const p = caller(req, 'doctorID', OLD);
    return roamOf.of(p).accounts.map((a) => ({
      thirdPersonID: a.thirdPersonID,
      patientName: a.patientName,
      lastInquiryDate: a.lastInquiryDate,
      serviceType: a.serviceType,
    }));
  });
  api.handle('getPersonPatientList', (req) => {
    const me = caller(req, 'doctorID', OLD);
    return accountOf(me, req.query.thirdPersonID).persons.map((p) => ({
      patientID: p.patientID,
      patientName: p.patientName,
      patientSex: p.patientSex,
      patientAge: p.patientAge,
    }));
  });
  api.handle('getInquiryPatientDetail', (req) => {
    const me = caller(req, 'doctorID', OLD);
    const person = accountOf(me, req.query.thirdPersonID).persons.find((p) => p.patientID === text(req.query.patientID));
    if (!person) throw new BizFail('500', '患者不存在');
    return { patient: person.patient, patientInquiryRecordList: person.records };
  });

  // Patients of earlier face consultations and their last records.
  api.handle('getPatientByDoctorID', (req) => {
    const p = caller(req, 'doctorID', OLD);
    return roamOf.of(p).walkIns.map((p) => ({
      keyID: p.keyID,
      patientName: p.patientName,
      patientSex: p.patientSex,
      patientIdNo: p.patientIdNo,
    }));
  });
  api.handle('getInquiryPatientByPatientID', (req) => {
    const me = caller(req, 'doctorID', OLD);
    const p = roamOf.of(me).walkIns.find((x) => x.keyID === text(req.query.patientID));
    if (!p) throw new BizFail('500', '患者不存在');
    return structuredClone(p.record);
  });

  // The gallery's storage permission, which the client's gallery stand-in asks for.
  api.control('GET', 'gallery/permission', () => ({ granted: gallery().granted }), { client: true });
  api.control(
    'POST',
    'gallery/permission',
    () => {
      const g = gallery();
      g.asked++;
      if (g.grantOnRequest) g.granted = true;
      return { granted: g.granted };
    },
    { client: true },
  );

  // Test control.
  /** Body {granted?, grantOnRequest?}: the storage permission and what a request for it answers. */
  api.control('POST', 'gallery/storage', (body: { granted?: unknown; grantOnRequest?: unknown }) => {
    const g = gallery();
    if (typeof body.granted === 'boolean') g.granted = body.granted;
    if (typeof body.grantOnRequest === 'boolean') g.grantOnRequest = body.grantOnRequest;
    return { ...g };
  });
  /** Body {count}: that many circulation accounts (the bench's long list). */
  api.control('POST', 'roam/patients', (body: { count?: unknown }) => {
    if (typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0 || body.count > 5000) {
      throw new Error('count must be an integer 0–5000');
    }
    state().accounts = circulationAccounts((name) => `${api.origin()}/pictures/${name}`, body.count);
    return { count: body.count };
  });
  /** Body {count}: the first that many earlier walk-in patients (0 for none). */
  api.control('POST', 'roam/walkIns', (body: { count?: unknown }) => {
    if (typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0) throw new Error('count must be an integer ≥ 0');
    const s = state();
    s.walkIns = walkInPatients((name) => `${api.origin()}/pictures/${name}`).slice(0, body.count);
    return { count: s.walkIns.length };
  });
  api.control('GET', 'roam/state', () => {
    const s = state();
    return {
      invitations: s.invitations,
      relations: s.relations,
      joinedOrgs: s.joinedOrgs,
      storageAsked: gallery().asked,
    };
  });
}
