// Home tabs of the three roles: profiles and review state, counters, order taking, platforms,
// organisations, invitations and the platform doctor's system messages.
import { callerOf } from '../caller';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { isFirstOfRole, ownState } from '../own';
import { reviewStates } from '../reviewState';
import {
  certificates,
  CERTIFY_PICTURES,
  cloudOrgs,
  FACE_SERVICES,
  HEALTH_COUNTS,
  LAST_VIDEO,
  outpatientProfiles,
  PLATFORM_DOCTOR_COUNTS,
  platforms,
  profiles,
  relations,
  systemMessages,
  type SystemMessage,
} from '../seed/home';
import { PRACTITIONERS, type Practitioner, type Role } from '../seed/practitioners';
import { issuedUploads } from '../uploads';
import { roamState } from './roam';

const ROLES: readonly Role[] = ['doctor', 'healthManager', 'oldDoctor'];

function seed() {
  const rel = relations();
  return {
    profiles: profiles(),
    /** The platform doctor's order taking (true while taking orders). */
    inquiryStatus: true,
    roamService: true,
    /** The outpatient setting of the cloud clinic; absent until it is made. */
    outpatient: null as null | { serviceID: string },
    orgs: cloudOrgs(),
    relations: { doctor: rel.doctor, healthManager: rel.healthManager } as Record<string, typeof rel.doctor>,
    messages: systemMessages(),
    lastSeq: 0,
  };
}

type HomeState = ReturnType<typeof seed>;

/** Another practitioner's home: a profile from their record, one welcome message, no organisation. */
function ownSeed(p: Practitioner): HomeState {
  const base = seed();
  const profile = {
    ...base.profiles[p.role],
    titleName: p.titleName,
    sectionCode: p.sectionCode,
    sectionName: p.sectionName,
    goodAt: p.goodAt,
    practiceCode: p.practiceCode,
    takeOrderStatus: 0,
    workPlace: '',
    practiceName: '',
  };
  const [first] = base.messages;
  return {
    ...base,
    profiles: { ...base.profiles, [p.role]: profile },
    inquiryStatus: false,
    roamService: false,
    orgs: [],
    relations: { doctor: [], healthManager: [] },
    messages: [{ ...first, keyID: `msg-${p.id}-1`, title: `${p.name}，欢迎加入岚柚互联网医院`, content: '', readStatus: 1 }],
  };
}

/** Counters, platforms and the last video slot: the seed's for the first practitioner, none for the others. */
const countsOf = (p: Practitioner) =>
  isFirstOfRole(p)
    ? { platform: PLATFORM_DOCTOR_COUNTS, health: HEALTH_COUNTS[p.role as 'doctor' | 'healthManager'], platforms: platforms(), lastVideo: LAST_VIDEO }
    : {
        platform: { todayCount: 0, allCount: 0, serviceCount: 0, inquiryCount: 0, willReceiptCount: 0 },
        health: { todayServiceNum: 0, totalServiceNum: 0, hadBeenPassApply: 0, accepting: 0, waiting: 0 },
        platforms: [],
        lastVideo: { has: false, date: '', time: '' },
      };

const roleOf = (v: unknown): Role => {
  if (typeof v !== 'string' || !ROLES.includes(v as Role))
    throw new Error('role must be doctor, healthManager or oldDoctor');
  return v as Role;
};

export default function home(api: DevApi): void {
  const homeOf = ownState(api, 'home', seed, ownSeed);
  /** The first practitioners' home, which the test-control API sets up. */
  const state = homeOf.first;
  // Invitations and relations live with circulation, which answers them.
  const roamOf = roamState(api);
  const roam = roamOf.first;
  const waiting = (p: Practitioner) =>
    p.role === 'oldDoctor' ? [] : roamOf.of(p).relations[p.role].filter((r) => r.bindStatusCode === 'wait');
  /** Review states by practitioner, shared with the qualification submissions. */
  const review = reviewStates(api);
  const outpatients = api.state('outpatientProfiles', outpatientProfiles);
  const issued = issuedUploads(api);
  const picture = (name: string) => (/^https?:/.test(name) ? name : `${api.origin()}/pictures/${name}`);

  /** The signed-in practitioner, who may only ask about themself. */
  const caller = (
    req: DevRequest,
    idKey: 'doctorID' | 'healthManagerID' | 'identityID',
    roles: readonly Role[],
  ): Practitioner => callerOf(req, { roles, identityID: req.query[idKey] });
  /** The signed-in practitioner of one of the roles. */
  const signedIn = (req: DevRequest, roles: readonly Role[]): Practitioner => callerOf(req, { roles });
  const DOCTORS: Role[] = ['doctor', 'oldDoctor'];
  const OLD: Role[] = ['oldDoctor'];
  const HEALTH: Role[] = ['doctor', 'healthManager'];

  const profileOf = (p: Practitioner) => {
    const pr = homeOf.of(p).profiles[p.role];
    return {
      keyID: p.role === 'healthManager' ? p.healthManagerID : p.doctorID,
      orgID: p.orgID,
      photoUrl: pr.photoUrl,
      titleName: pr.titleName,
      goodAt: pr.goodAt,
      sectionCode: pr.sectionCode,
      sectionName: pr.sectionName,
      practiceCode: pr.practiceCode,
    };
  };
  const orgUser = (p: Practitioner) => ({ orgUserName: p.name, idNumber: p.idNumber });

  /** The outpatient profile's keys of the platform doctor's getDoctor reply; none before it is made. */
  const outpatientOf = (p: Practitioner) => {
    const o = p.role === 'oldDoctor' ? outpatients().get(p.id) : undefined;
    return o ? { ...o, backendPhotoUrl: picture(o.backendPhotoUrl) } : {};
  };
  const CERT_PATH = 'dev/certify/';
  // An empty doctor id (a health manager's profile) finds no doctor: success without data.
  api.handle('getUserInfo', (req) => {
    if (String(req.query.doctorID ?? '') === '') return (signedIn(req, ROLES), null);
    const p = caller(req, 'doctorID', DOCTORS);
    const pr = homeOf.of(p).profiles[p.role];
    // The doctor has a picture for shared cards; the platform doctor has none.
    const backendPhotoUrl = p.role === 'doctor' ? `${api.origin()}/pictures/backend-${p.doctorID}.png` : '';
    return {
      doctorInfo: {
        ...profileOf(p),
        auditStatusID: review().get(p.id) ?? 0,
        takeOrderStatus: pr.takeOrderStatus,
        workPlace: pr.workPlace,
        practiceName: pr.practiceName,
        ...(backendPhotoUrl && { backendPhotoUrl }),
        ...outpatientOf(p),
      },
      orgUser: orgUser(p),
      staffCertifies: certificates()[p.role].map((c) => ({
        certifyCode: c.certifyCode,
        certifyNo: c.certifyNo,
        photoUrl: `${api.origin()}/api/${CERT_PATH}${c.picture}.svg`,
      })),
    };
  });
  for (const [name, svg] of Object.entries(CERTIFY_PICTURES)) {
    api.route('GET', CERT_PATH + name, () => new RawReply(svg, 200, 'image/svg+xml'));
  }
  api.handle('getHealthManager', (req) => {
    const p = caller(req, 'healthManagerID', ['healthManager']);
    return {
      healthManagerInfo: { ...profileOf(p), auditStatus: review().get(p.id) ?? 0 },
      orgUser: orgUser(p),
    };
  });

  // The platform doctor.
  api.handle('getPlatformList', (req) => countsOf(caller(req, 'doctorID', OLD)).platforms);
  api.handle('getHomePeopleCount', (req) => countsOf(caller(req, 'doctorID', OLD)).platform);
  api.handle('getNoReadMsgCount', (req) => {
    const p = caller(req, 'doctorID', OLD);
    return homeOf.of(p).messages.filter((m) => m.readStatus === 1).length;
  });
  api.handle('getInquiryStatus', (req) => homeOf.of(caller(req, 'doctorID', OLD)).inquiryStatus);
  // "offline" as the client sends it: the text "true" starts taking orders.
  api.handle('changeInquiryStatus', (req) => {
    const p = caller(req, 'doctorID', OLD);
    const v = String(req.query.offline ?? '');
    if (v !== 'true' && v !== 'false') throw new BizFail('500', '参数错误');
    homeOf.of(p).inquiryStatus = v === 'true';
    return null;
  });
  api.handle('getQueryLastVideoTime', (req) => countsOf(caller(req, 'doctorID', OLD)).lastVideo);
  api.handle('getInviteInfo', (req) => {
    const p = caller(req, 'doctorID', OLD);
    const inv = roamOf.of(p).invitations.find((x) => x.invitationStatus === 0);
    return inv ? { keyID: inv.keyID, thirdOrgName: inv.thirdOrgName } : null;
  });
  api.handle('checkDoctorRoam', (req) => {
    const h = homeOf.of(caller(req, 'doctorID', OLD));
    return h.roamService && h.orgs.length > 0
      ? { serviceID: 'svc-roam-1', serviceType: 2 }
      : null;
  });
  // The seeded organisations and those joined by accepting an invitation.
  api.handle('getOrgList', (req) => {
    const p = caller(req, 'doctorID', OLD);
    const orgs = homeOf.of(p).orgs;
    return [...orgs, ...roamOf.of(p).joinedOrgs.filter((o) => !orgs.some((x) => x.keyID === o.keyID))];
  });
  api.handle('yunInquirySettingInfo', (req) => {
    const p = caller(req, 'doctorID', OLD);
    const o = homeOf.of(p).outpatient;
    return { hasSetting: o !== null || outpatients().has(p.id), serviceID: o?.serviceID ?? FACE_SERVICES[p.id] ?? '' };
  });
  // The outpatient profile: stored as sent, so getDoctor and the setting reply follow it.
  api.handle('modifySettingInfo', (req) => {
    const p = signedIn(req, OLD);
    const b = req.body as Record<string, unknown> | null;
    if (!b || typeof b !== 'object' || Array.isArray(b)) throw new BizFail('500', '参数错误');
    if (b.doctorID !== p.doctorID) throw new BizFail('403', '无权访问');
    const { backendPhotoUrl: url, backendPhotoID: id, briefDesc, goodAt } = b;
    if (typeof url !== 'string' || url === '') throw new BizFail('500', '背景图片不能为空');
    if (typeof briefDesc !== 'string' || typeof goodAt !== 'string') throw new BizFail('500', '参数错误');
    const before = outpatients().get(p.id);
    if (id !== null && (typeof id !== 'string' || (issued().get(id) !== p.id && id !== before?.backendPhotoID)))
      throw new BizFail('500', '图片无效，请重新上传');
    outpatients().set(p.id, { backendPhotoUrl: url, backendPhotoID: id, briefDesc, goodAt });
    return { doctorID: p.doctorID };
  });

  // System messages; reading one marks it read.
  api.handle('queryMsgList', (req) => homeOf.of(caller(req, 'doctorID', OLD)).messages);
  api.handle('getSystemMsg', (req) => {
    const p = signedIn(req, OLD);
    const m = homeOf.of(p).messages.find((x) => x.keyID === String(req.query.keyID ?? ''));
    if (!m) throw new BizFail('500', '消息不存在');
    m.readStatus = 2;
    return { keyID: m.keyID, title: m.title, content: m.content, modifyTime: m.modifyTime };
  });

  // Doctors and health managers.
  /** Memberships: the seeded ones and the relations bound by accepting an invitation. */
  const relationsOf = (p: Practitioner) => {
    const own = homeOf.of(p).relations[p.role] ?? [];
    const bound = p.role === 'oldDoctor' ? [] : roamOf.of(p).boundRelations[p.role];
    return [
      ...own,
      ...bound.filter((r) => !own.some((x) => x.keyID === r.keyID)).map((r) => ({ keyID: r.keyID, clientOrg: r.clientOrg })),
    ];
  };
  api.handle('queryOrg', (req) => {
    const p = caller(req, 'identityID', HEALTH);
    if (String(req.query.identityCode ?? '') !== p.role) throw new BizFail('403', '无权访问');
    return relationsOf(p);
  });
  api.handle('getDoctorServiceInfo', (req) => {
    return countsOf(caller(req, 'doctorID' as const, HEALTH)).health;
  });
  api.handle('getWaitInviteCount', (req) => waiting(caller(req, 'identityID', HEALTH)).length);
  api.handle('queryOrgStaffInvitationInfoByIdentityID', (req) => {
    const inv = waiting(caller(req, 'identityID', HEALTH))[0];
    return inv ? { keyID: inv.keyID, orgName: inv.clientOrg.orgName } : null;
  });
  api.handle('editTakeOrderStatus', (req) => {
    const p = caller(req, 'doctorID', ['doctor']);
    const v = String(req.query.takeOrderStatus ?? '');
    if (v !== '0' && v !== '1') throw new BizFail('500', '参数错误');
    homeOf.of(p).profiles[p.role].takeOrderStatus = Number(v);
    return null;
  });

  // Test control.
  /** Body {role, state, phone?}: the review state (0–4) of the role's practitioner (of that phone, when given). */
  api.control('POST', 'home/review', (body: { role?: unknown; state?: unknown; phone?: unknown }) => {
    const role = roleOf(body.role);
    if (typeof body.state !== 'number' || !Number.isInteger(body.state) || body.state < 0 || body.state > 4) {
      throw new Error('state must be an integer 0–4');
    }
    const p = PRACTITIONERS.find((x) => x.role === role && (body.phone === undefined || x.phone === body.phone));
    if (!p) throw new Error('no such practitioner');
    review().set(p.id, body.state);
    return { role, auditStatus: body.state };
  });
  /** Body {role, thirdOrgName?}: one more organisation invitation waiting for the practitioner. */
  api.control('POST', 'home/invitation', (body: { role?: unknown; thirdOrgName?: unknown }) => {
    const role = roleOf(body.role);
    const s = state();
    const r = roam();
    const n = ++s.lastSeq;
    const name = typeof body.thirdOrgName === 'string' ? body.thirdOrgName : '青禾大药房';
    const addTime = '2026-12-26 09:30:00';
    if (role === 'oldDoctor') {
      const inv = {
        keyID: `inv-x${n}`,
        thirdOrgID: `org-x${n}`,
        thirdOrgName: name,
        orgCode: `X${n}`,
        logoPhotoUrl: '',
        serviceType: 2,
        serviceTypeName: '面诊',
        invitationStatus: 0,
        addTime,
      };
      r.invitations.unshift(inv);
      return inv;
    }
    const rel = {
      keyID: `rel-x${n}`,
      clientOrg: { keyID: `org-x${n}`, orgName: name, orgCode: `X${n}`, logoPhotoUrl: '' },
      bindStatusCode: 'wait',
      identityCode: role,
      addTime,
    };
    r.relations[role].unshift(rel);
    return rel;
  });
  /** Body {title, content?, readStatus?, modifyTime?}: a new system message of the platform doctor, newest first. */
  api.control('POST', 'home/systemMessage', (body: Partial<SystemMessage>) => {
    if (typeof body.title !== 'string') throw new Error('title must be a text');
    const s = state();
    const m: SystemMessage = {
      keyID: `msg-x${++s.lastSeq}`,
      title: body.title,
      content: typeof body.content === 'string' ? body.content : '',
      readStatus: typeof body.readStatus === 'number' ? body.readStatus : 1,
      modifyTime: typeof body.modifyTime === 'string' ? body.modifyTime : systemMessages()[0].modifyTime,
    };
    s.messages.unshift(m);
    return m;
  });
  /** Body {roamService?, organisations?, relations?: {role, count}, outpatientSetting?}: the practice around the homes. */
  api.control(
    'POST',
    'home/setup',
    (body: {
      roamService?: unknown;
      organisations?: unknown;
      relations?: { role?: unknown; count?: unknown };
      outpatientSetting?: unknown;
    }) => {
      const s = state();
      if (typeof body.roamService === 'boolean') s.roamService = body.roamService;
      if (typeof body.organisations === 'number') s.orgs = cloudOrgs().slice(0, body.organisations);
      if (typeof body.outpatientSetting === 'boolean')
        s.outpatient = body.outpatientSetting ? { serviceID: 'svc-yun-1' } : null;
      if (body.relations) {
        const role = roleOf(body.relations.role);
        const all = [...relations().doctor];
        const n = typeof body.relations.count === 'number' ? body.relations.count : all.length;
        s.relations[role] = all.slice(0, n);
      }
      return { ok: true };
    },
  );
  api.control('GET', 'home/state', () => {
    const s = state();
    return {
      inquiryStatus: s.inquiryStatus,
      takeOrderStatus: s.profiles.doctor.takeOrderStatus,
      unread: s.messages.filter((m) => m.readStatus === 1).length,
    };
  });
}
