// The consultation lists of the three roles and the orders waiting for a doctor's answer.
// Control API:
//   POST consult/add {role, patient?}   a new consultation of the role's practitioner, announced by
//                                       the "tessaro-inquiryStart" system message
//   POST consult/systemMsg {role}       the "tessaro-systemMsgStart" system message
//   POST consult/fill {role, n, label?} the practitioner's consultations replaced by n (names "<label>患者<i>"),
//                                       each with a conversation and a last message (benchmark)
//   GET  consult/state                  consultations and waiting orders by role
import { callerOf } from '../caller';
import { BizFail, type DevApi, type DevRequest } from '../core';
import { DEV_ORG_ID, practitionerOf, type Role } from '../seed/practitioners';
import {
  consultationOf,
  dateTimeText,
  DEV_ORG_NAME,
  PATIENTS,
  patientOf,
  seedWaitingOrders,
  type SeedConsultation,
  type SeedOrder,
  type SeedWaitingOrder,
} from '../seed/consultations';
import { chatState } from './chat';
import { imService } from './im';

const ROLES: readonly Role[] = ['doctor', 'healthManager', 'oldDoctor'];

/**
 * Control bodies arrive untyped. Each control operation that takes a role calls this before it
 * changes anything, so a missing or unknown role leaves the state as it was.
 */
const roleOf = (v: unknown): Role => {
  if (typeof v !== 'string' || !ROLES.includes(v as Role)) {
    throw new Error('role must be doctor, healthManager or oldDoctor');
  }
  return v as Role;
};

/**
 * The id a role goes by in this module: `caller` compares against it, and consultations made by
 * the control API store it as doctorImID, for health managers too.
 */
const idOf = (role: Role) => {
  const p = practitionerOf(role);
  return role === 'healthManager' ? p.healthManagerID : p.doctorID;
};

/** A consultation as the list operations send it. */
function wire(c: SeedConsultation): Record<string, unknown> {
  // `role` only serves to filter the shared list here, so it is taken out of a shallow copy and
  // the stored consultation keeps it.
  const { role: _role, ...rest } = c;
  return rest;
}

/** The detail of an order the platform doctor accepted. */
function orderOf(o: SeedWaitingOrder, now: number): SeedOrder {
  // keyID must stay the waiting order's id, since the chat room finds the detail by it. The owner
  // is fixed to the platform doctor, so only that role's orders may be passed in. The inquiry type
  // is recoded: 0 becomes 2, anything else becomes 1. The end time lies 24 hours after `now`.
  return {
    keyID: o.orderID,
    doctorID: practitionerOf('oldDoctor').doctorID,
    thirdOrgID: o.orgID,
    bizID: `biz-${o.orderID}`,
    workRoomID: '',
    thirdPersonID: o.patient,
    willEndTime: dateTimeText(now + 24 * 3600_000),
    isAppointment: 0,
    appointmentTime: '',
    appointmentStartTime: '',
    serviceID: 'svc-1',
    serviceType: o.serviceType,
    inquiryType: o.inquiryType === 0 ? 2 : 1,
    inquiryStatus: 3,
    orgType: 1,
  };
}

export default function consultList(api: DevApi): void {
  // The consultations are the chat room's: one state for both.
  const chat = chatState(api);
  // `waiting` holds the orders not yet answered; `added` numbers the orders made by consult/add,
  // giving io-x1, io-x2 and so on.
  const own = api.state('consultList', () => ({ waiting: seedWaitingOrders(), added: 0 }));

  /** The signed-in practitioner of `role`, asking about themself through `value`. */
  const caller = (req: DevRequest, role: Role, value: unknown): string => {
    const refusal = '无权访问该数据';
    const own = callerOf(req, { roles: [role], identityID: typeof value === 'string' ? value : '', refusal }).identityID;
    // Lists are filtered by role and not by practitioner, so the caller must also be the very
    // practitioner whose rows `listOf` returns.
    if (own !== idOf(role)) throw new BizFail('403', refusal);
    return own;
  };
  // The filter yields a new array, so callers may sort it without reordering the shared
  // consultations.
  const listOf = (role: Role) => chat().consultations.filter((c) => c.role === role);

  /** Groups consultations by organisation, in the order of their first consultation. */
  const byOrg = (list: SeedConsultation[]) => {
    // A Map keeps insertion order, so organisations A, B, A give [[A, A], [B]]. A group is created
    // only when a row is about to join it, which is why callers can read g[0] without a check.
    const groups = new Map<string, SeedConsultation[]>();
    for (const c of list) {
      if (!groups.has(c.orgID)) groups.set(c.orgID, []);
      groups.get(c.orgID)!.push(c);
    }
    return [...groups.values()];
  };

  api.handle('getInquiryingOrder', (req) => {
    caller(req, 'oldDoctor', req.query.doctorID);
    const list = listOf('oldDoctor');
    // Both parts carry the same rows, once flat and once grouped, so the orgCount values add up to
    // the length of allPersonList.
    return {
      allPersonList: list.map(wire),
      orgPersonList: byOrg(list).map((g) => ({
        orgID: g[0].orgID,
        orgName: g[0].orgName,
        orgCount: g.length,
        thirdPersonList: g.map(wire),
      })),
    };
  });

  api.handle('queryInquiryOrderList', (req) => {
    caller(req, 'doctor', req.query.doctorID);
    // Grouping goes by orgID but the key is orgName, so organisations need distinct names for each
    // group to keep its own key.
    return Object.fromEntries(byOrg(listOf('doctor')).map((g) => [g[0].orgName, g.map(wire)]));
  });

  api.handle('listHealthConsultRecord', (req) => {
    caller(req, 'healthManager', req.body?.healthManagerID);
    const orgID = req.body?.orgID;
    if (typeof orgID !== 'string' || !orgID) throw new BizFail('400', '缺少参数orgID');
    // Newest first. modifyTime is compared as text, which matches time order only while
    // dateTimeText writes fixed-width values with the largest unit first.
    return listOf('healthManager')
      .filter((c) => c.orgID === orgID)
      .sort((a, b) => b.modifyTime.localeCompare(a.modifyTime))
      .map(wire);
  });

  const waitingOf = (role: 'doctor' | 'oldDoctor') => own().waiting.filter((o) => o.role === role);

  api.handle('getDoctorWillReceiptOrder', (req) => {
    caller(req, 'oldDoctor', req.query.doctorID);
    return waitingOf('oldDoctor').map((o) => {
      // Every waiting order must name a patient that patientOf knows; otherwise the reads below
      // throw.
      const p = patientOf(o.patient)!;
      return {
        orderID: o.orderID,
        patientName: p.name,
        sex: p.sex,
        age: p.age,
        orgName: o.orgName,
        illDesc: o.illDesc,
      };
    });
  });

  api.handle('queryWaitInquiryOrder', (req) => {
    caller(req, 'doctor', req.body?.doctorID);
    return waitingOf('doctor').map((o) => {
      const p = patientOf(o.patient)!;
      // Without a resourceName the spread adds nothing, so both resource keys are absent from the
      // reply instead of being undefined.
      return {
        keyID: o.orderID,
        orgName: o.orgName,
        ...(o.resourceName !== undefined && {
          resourceName: o.resourceName,
          resourceIdentity: o.resourceIdentity,
        }),
        inquiryPatient: { patientName: p.name, patientSex: p.sex, patientAge: p.age, illDesc: o.illDesc },
      };
    });
  });

  /** Accepting moves the order into the consultations; refusing drops it. */
  const answer = (role: 'doctor' | 'oldDoctor', orderID: unknown, accept: boolean) => {
    const waiting = own().waiting;
    // The role is matched along with the id, so one doctor cannot answer an order waiting for the
    // other.
    const i = waiting.findIndex((o) => o.role === role && o.orderID === orderID);
    if (i < 0) throw new BizFail('500', '订单不存在或已处理');
    // The order is removed before the answer is looked at, so a second answer fails whether the
    // first accepted or refused.
    const [order] = waiting.splice(i, 1);
    if (!accept) return null;
    const now = Date.now();
    chat().consultations.unshift(consultationOf(order, now));
    // The platform doctor's chat room reads the order's detail.
    if (role === 'oldDoctor') chat().orders.push(orderOf(order, now));
    return null;
  };

  api.handle('doctorExecuteOrder', (req) => {
    caller(req, 'oldDoctor', req.body?.doctorID);
    const receipt = req.body?.receipt;
    // Only a real boolean counts: a missing receipt or the string "false" is rejected here and the
    // order keeps waiting.
    if (typeof receipt !== 'boolean') throw new BizFail('400', '参数错误');
    return answer('oldDoctor', req.body?.inquiryOrderID, receipt);
  });

  api.handle('updateWaitInquiryOrder', (req) => {
    if (callerOf(req).doctorID !== idOf('doctor')) throw new BizFail('403', '无权操作该订单');
    const b = req.body ?? {};
    if (typeof b.appID !== 'string' || !b.appID) throw new BizFail('400', '缺少参数appID');
    // The patient's name is compared only if the order is still waiting. An unknown or already
    // answered id passes on to `answer`, which reports it. A wrong name or status throws before
    // `answer` runs, so the order stays open.
    const order = own().waiting.find((o) => o.role === 'doctor' && o.orderID === b.orderID);
    if (order && b.patientName !== patientOf(order.patient)!.name) throw new BizFail('400', '患者信息不符');
    if (b.inquiryStatus === 'dealing_accept') return answer('doctor', b.orderID, true);
    if (b.inquiryStatus === 'end_doctor_cancel') return answer('doctor', b.orderID, false);
    throw new BizFail('400', '参数错误');
  });

  // ---- control API

  const sys = (from: string, role: Role, childType: string) =>
    imService().postCard(from, idOf(role), { customType: 'sys', childType });

  api.control('POST', 'consult/add', (b: { role?: unknown; patient?: unknown }) => {
    const role = roleOf(b.role);
    // Patients of all three roles count as taken, so the default choice is the first one with no
    // consultation at all. A patient named in the request may already have one.
    const taken = new Set(chat().consultations.map((c) => c.thirdPersonID));
    const patient =
      typeof b.patient === 'string' ? patientOf(b.patient) : PATIENTS.find((p) => !taken.has(p.imID));
    if (!patient) throw new Error('no such patient, or every patient has a consultation');
    const now = Date.now();
    // This order never joins the waiting list; it is only input for consultationOf. A health
    // manager's is built as a doctor's, and the real role and id are put back afterwards.
    const order: SeedWaitingOrder = {
      role: role === 'healthManager' ? 'doctor' : role,
      orderID: `io-x${++own().added}`,
      patient: patient.imID,
      orgID: DEV_ORG_ID,
      orgName: DEV_ORG_NAME,
      orgCode: practitionerOf(role).orgCode,
      illDesc: '',
      serviceType: 1,
      inquiryType: 0,
    };
    const c = { ...consultationOf(order, now), role, doctorImID: idOf(role) };
    chat().consultations.unshift(c);
    // Sent after the consultation is stored, so a client that reloads its list on this message
    // finds the new row.
    sys(patient.imID, role, 'tessaro-inquiryStart');
    return wire(c);
  });

  api.control('POST', 'consult/systemMsg', (b: { role?: unknown }) => {
    sys('system', roleOf(b.role), 'tessaro-systemMsgStart');
    return { ok: true };
  });

  api.control('POST', 'consult/fill', (b: { role?: unknown; n?: unknown; label?: unknown }) => {
    const role = roleOf(b.role);
    // Anything but a non-negative integer counts as 0, which empties the role's list: 2.5, -1 and
    // "10" all give 0, while 9000 is cut to 5000.
    const n = typeof b.n === 'number' && Number.isInteger(b.n) && b.n >= 0 ? Math.min(b.n, 5000) : 0;
    const now = Date.now();
    const me = idOf(role);
    const orgs = [
      { orgID: DEV_ORG_ID, orgName: DEV_ORG_NAME },
      { orgID: 'org-11', orgName: '岚柚社区卫生服务中心' },
    ];
    const made: SeedConsultation[] = [];
    for (let i = 1; i <= n; i++) {
      const imID = `pb-${i}`;
      // The health manager's list holds the build's organisation only.
      const org = role === 'healthManager' ? orgs[0] : orgs[i % 2];
      // Patient i is dated i minutes back, so `made` runs from newest to oldest, and the
      // conversation's message gets the same time as the row.
      const at = now - i * 60_000;
      // The first patient only serves as a template; the fields after the spread replace its id,
      // name and time, so they must stay below it. For a doctor, i = 3 gives org-11, serviceType 1
      // and inquiryType 1.
      made.push({
        ...consultationOf(
          {
            role: 'doctor',
            orderID: `io-b${i}`,
            patient: PATIENTS[0].imID,
            ...org,
            orgCode: '',
            illDesc: '',
            serviceType: i % 2,
            inquiryType: i % 3 === 0 ? 1 : 0,
          },
          at,
        ),
        role,
        thirdPersonID: imID,
        doctorImID: me,
        patientName: `${typeof b.label === 'string' ? b.label : ''}患者${i}`,
        modifyTime: dateTimeText(at),
      });
      imService().addSilently(imID, me, `第${i}位患者的消息`, at);
    }
    const all = chat().consultations;
    // Replaces the contents in place, keeping the array that the chat room shares. The filter runs
    // before the splice removes anything, so the other roles' rows survive in their order, ahead
    // of the new ones.
    all.splice(0, all.length, ...all.filter((c) => c.role !== role), ...made);
    return { consultations: n };
  });

  // Ids come in list order, so a newly accepted order shows first under its role.
  api.control('GET', 'consult/state', () => ({
    consultations: Object.fromEntries(ROLES.map((r) => [r, listOf(r).map((c) => c.inquiryOrderID)])),
    waiting: own().waiting.map((o) => ({ role: o.role, orderID: o.orderID })),
  }));
}
