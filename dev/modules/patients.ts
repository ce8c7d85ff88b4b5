// Patients: the platform doctor's patients, groups, remarks and records; the health patients of the
// doctor and the health manager with their archives; prescription sheets and pictures; refunds.
// Pictures (prescriptions, certificates, pregnancy records) are served under /pictures/patients/.
// Control API:
//   POST patients/bulk {count}     the platform doctor's patients replaced by `count` made-up ones, all ungrouped
import { capability, capabilityOk, ownId, requireCaller } from '../auth';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { PATIENTS } from '../seed/consultations';
import { practitionerOf } from '../seed/practitioners';
import { madePrescriptions, rpImage, type StoredRp } from './prescription';
import {
  HEALTH_ORGS,
  healthArchive,
  healthPatients,
  DOCTOR_ID,
  HEALTH_MANAGER_ID,
  PLATFORM_DOCTOR_ID,
  platformGroups,
  platformPatients,
  seedHistories,
  seedOrders,
  seedPrescriptions,
  type SeedGroup,
  type SeedHealthPatient,
  type SeedPatient,
} from '../seed/patients';

/**
 * Used both to build addresses and to register the asset handler below, so the two cannot drift
 * apart.
 */
const PICTURES = '/pictures/patients/';
/** Longest group name and remark. */
const NAME_MAX = 10;

/**
 * Replaces the characters that would break the SVG markup with numeric references: `<` becomes
 * `&#60;`. It works in one pass, so the ampersands it adds are not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** A drawn picture: a titled card with a few lines, as the back end's rendered files would be. */
function picture(title: string, lines: string[]): string {
  // Baselines start at 96 and step by 30. With four lines the last one sits at 186, inside the
  // height of 130 + 4 * 30 = 250.
  const rows = lines
    .map((l, i) => `<text x="24" y="${96 + i * 30}" font-size="16" fill="#333">${esc(l)}</text>`)
    .join('');
  const h = 130 + lines.length * 30;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="${h}" viewBox="0 0 360 ${h}">
<rect width="360" height="${h}" fill="#fff" stroke="#0070CB" stroke-width="3"/>
<text x="180" y="48" font-size="22" text-anchor="middle" fill="#0070CB" font-family="sans-serif">${esc(title)}</text>
<line x1="24" y1="66" x2="336" y2="66" stroke="#0070CB"/>${rows}</svg>`;
}

/**
 * Turns a missing or non-text value into an empty string, so request fields can go into lookups
 * and length checks without a type error.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export default function patients(api: DevApi): void {
  const pictureUrl = (name: string) => `${api.origin()}${PICTURES}${encodeURIComponent(name)}.svg`;

  // Histories, prescriptions and orders derive from the same patient list, so their ids agree.
  // Handlers call `state()` on each request instead of keeping the object.
  const state = api.state('patients', () => {
    const list = platformPatients(pictureUrl);
    const histories = seedHistories(list);
    const health = new Map<string, SeedHealthPatient[]>([
      [DOCTOR_ID, healthPatients(DOCTOR_ID, 0)],
      [HEALTH_MANAGER_ID, healthPatients(HEALTH_MANAGER_ID, 17)],
    ]);
    return {
      patients: new Map<string, SeedPatient>(list.map((p) => [p.patientID, p])),
      /** Patient ids of the platform doctor, in list order. */
      order: list.map((p) => p.patientID),
      groups: platformGroups(),
      nextGroup: 4,
      histories,
      prescriptions: seedPrescriptions(list),
      health,
      orders: new Map(seedOrders(histories).map((o) => [o.orderID, { ...o, refunded: false }])),
    };
  });

  // Has two ways of saying no. An id that is not the caller's is refused by `requireCaller`; a
  // practitioner other than the platform doctor gets null. The list operations turn null into an
  // empty answer, while the changing ones and the patient detail throw.
  const callerDoctor = (req: DevRequest, doctorID: unknown) => {
    requireCaller(req.claims, doctorID, 'doctorID');
    if (doctorID !== PLATFORM_DOCTOR_ID) return null;
    return state();
  };

  // Returns the stored record itself, not a copy, so a change such as a new remark is kept.
  // Non-text ids are looked up as an empty string.
  const patientOf = (id: unknown) => {
    const p = state().patients.get(textOf(id));
    if (!p) throw new BizFail('500', '患者不存在');
    return p;
  };

  // Returns the stored group, which callers change in place. The comparison is strict, so an id of
  // another type finds nothing.
  const groupOf = (id: unknown): SeedGroup => {
    const g = state().groups.find((x) => x.groupID === id);
    if (!g) throw new BizFail('500', '分组不存在');
    return g;
  };

  // Joins the names in group order: a patient in two groups gets both with "、" between them, an
  // ungrouped one gets an empty string.
  const groupNames = (patientID: string) =>
    state()
      .groups.filter((g) => g.patientIDs.includes(patientID))
      .map((g) => g.groupName)
      .join('、');

  // The group name is worked out for each answer and put on a copy. Renaming or deleting a group
  // therefore shows at once, with no patient record to update.
  const patientJson = (p: SeedPatient) => ({ ...p, groupName: groupNames(p.patientID) });

  // Returns the checked text so that callers store exactly what was checked.
  const checkName = (name: unknown): string => {
    const text = textOf(name);
    if (text.length === 0) throw new BizFail('500', '请输入分组名称');
    // `Array.from` counts code points, so a rare character that takes two UTF-16 units counts as
    // one of the ten.
    if (Array.from(text).length > NAME_MAX) throw new BizFail('500', '分组名称最多10个字');
    return text;
  };

  // The platform doctor's patients and groups.
  api.handle('getMyPatientList', (req) => {
    const s = callerDoctor(req, req.query.doctorID);
    if (!s) return [];
    // A set of the ids found in at least one group; whoever is missing from it is ungrouped. A
    // patient in two groups is listed under both below.
    const grouped = new Set(s.groups.flatMap((g) => g.patientIDs));
    // Filtering `order` keeps the list order. The `!` relies on `order` and the map holding the
    // same ids, which the bulk control also maintains.
    const ungrouped = s.order.filter((id) => !grouped.has(id)).map((id) => patientJson(s.patients.get(id)!));
    return [
      { groupID: '', groupName: '未分组', patientList: ungrouped },
      ...s.groups.map((g) => ({
        groupID: g.groupID,
        groupName: g.groupName,
        patientList: g.patientIDs.map((id) => patientJson(s.patients.get(id)!)),
      })),
    ];
  });

  api.handle('getPatientGroup', (req) => {
    const s = callerDoctor(req, req.query.doctorID);
    // The group id is called `keyID` here and `groupID` in the patient list; the changing
    // operations take `keyID` for the group itself and `groupID` when patients are added.
    return (s?.groups ?? []).map((g) => ({ keyID: g.groupID, groupName: g.groupName }));
  });

  api.handle('getGroupDetail', (req) => {
    // The handler reads no doctor id from the request, so the signed-in caller is checked against
    // the platform doctor directly.
    requireCaller(req.claims, PLATFORM_DOCTOR_ID, 'doctorID');
    const g = groupOf(req.query.groupID);
    return {
      keyID: g.groupID,
      groupName: g.groupName,
      patientList: g.patientIDs.map((id) => patientJson(patientOf(id))),
    };
  });

  api.handle('addGroup', (req) => {
    const s = callerDoctor(req, req.body?.doctorID);
    if (!s) throw new BizFail('500', '无权操作');
    const name = checkName(req.body?.groupName);
    // Names are unique among the groups; the comparison is exact.
    if (s.groups.some((g) => g.groupName === name)) throw new BizFail('500', '分组名称已存在');
    // The counter only goes up. The first added group is pg-4 and the next pg-5, even if pg-4 has
    // been deleted in between, so an old id cannot come to mean another group.
    s.groups.push({ groupID: `pg-${s.nextGroup++}`, groupName: name, patientIDs: [] });
    return null;
  });

  api.handle('modifyGroup', (req) => {
    requireCaller(req.claims, PLATFORM_DOCTOR_ID, 'doctorID');
    const g = groupOf(req.body?.keyID);
    const name = checkName(req.body?.groupName);
    // The group itself is left out of the comparison, so saving it under its current name is
    // accepted.
    if (state().groups.some((x) => x !== g && x.groupName === name))
      throw new BizFail('500', '分组名称已存在');
    g.groupName = name;
    return null;
  });

  api.handle('deleteGroup', (req) => {
    requireCaller(req.claims, PLATFORM_DOCTOR_ID, 'doctorID');
    const g = groupOf(req.body?.keyID);
    // Only the group goes. Its patients stay, and those in no other group move back to the
    // ungrouped entry.
    state().groups = state().groups.filter((x) => x !== g);
    return null;
  });

  // The operation names no group: the patient leaves every group.
  api.handle('groupRemovePatient', (req) => {
    const s = callerDoctor(req, req.body?.doctorID);
    if (!s) throw new BizFail('500', '无权操作');
    const p = patientOf(req.body?.patientID);
    // Succeeds without a change when the patient is in no group.
    for (const g of s.groups) g.patientIDs = g.patientIDs.filter((id) => id !== p.patientID);
    return null;
  });

  // Adds patients to a group and leaves their other memberships alone, which is how one patient
  // comes to be in two groups.
  api.handle('modifyPatientGroup', (req) => {
    const s = callerDoctor(req, req.body?.doctorID);
    if (!s) throw new BizFail('500', '无权操作');
    const g = groupOf(req.body?.groupID);
    const ids: unknown = req.body?.patientIDList;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => typeof x === 'string')) {
      throw new BizFail('500', '请选择患者');
    }
    // Looks up each id before the first one is added, so one unknown patient refuses the request
    // and leaves the group as it was.
    for (const id of ids) patientOf(id);
    // Membership is tested before each push, so an id already in the group, or sent twice in one
    // request, is stored once.
    for (const id of ids as string[]) if (!g.patientIDs.includes(id)) g.patientIDs.push(id);
    return null;
  });

  api.handle('modifyPatientRemark', (req) => {
    const s = callerDoctor(req, req.body?.doctorID);
    if (!s) throw new BizFail('500', '无权操作');
    const p = patientOf(req.body?.patientID);
    // An empty remark is accepted and clears the old one.
    const remark = textOf(req.body?.remark);
    if (Array.from(remark).length > NAME_MAX) throw new BizFail('500', '备注最多10个字');
    p.remark = remark;
    return null;
  });

  api.handle('getPatientDetail', (req) => {
    const s = callerDoctor(req, req.query.doctorID);
    // Other practitioners get the same message as for an unknown patient.
    if (!s) throw new BizFail('500', '患者不存在');
    return patientJson(patientOf(req.query.patientID));
  });

  // Builds one entry per history of the patient. The prescriptions of an entry come from two
  // places: seeded ones are matched through the history's `rpIDs`, those written since through
  // `bizID` equal to the consultation's id. Both are reduced to the same shape; a written amount
  // that is not a whole number is shown as 0.
  api.handle('getPatientRecord', (req) => {
    const s = callerDoctor(req, req.query.doctorID);
    if (!s) return [];
    const p = patientOf(req.query.patientID);
    return s.histories
      .filter((h) => h.patientID === p.patientID)
      .map((h) => ({
        inquiryOrderID: h.inquiryOrderID,
        inquiryTime: h.inquiryTime,
        inquiryType: h.inquiryType,
        illDesc: h.illDesc,
        rpList: s.prescriptions
          .filter((rp) => h.rpIDs.includes(rp.rpID))
          .map((rp) => ({
            keyID: rp.rpID,
            primaryDiagnosis: rp.rp.primaryDiagnosis,
            rpMedicineList: rp.rpMedicines.map((m) => ({
              medicineName: m.medicineName,
              medicineAmount: m.medicineAmount,
            })),
          }))
          .concat(
            madePrescriptions()
              .filter((rp) => rp.bizID === h.inquiryOrderID)
              .map((rp) => ({
                keyID: rp.rpID,
                primaryDiagnosis: rp.diagnosis,
                rpMedicineList: rp.rpMedicineList.map((m) => ({
                  medicineName: textOf(m.medicineName),
                  medicineAmount: Number.isInteger(m.medicineAmount) ? (m.medicineAmount as number) : 0,
                })),
              })),
          ),
        inquirySummaryList: h.summaries.map((x, i) => ({ keyID: `${h.inquiryOrderID}-s${i}`, ...x })),
      }));
  });

  // Prescriptions: the seeded ones and those written in a consultation since the last reset.
  const madeOf = (rpID: unknown) => madePrescriptions().find((r) => r.rpID === rpID);
  // Writes the time in the process's own time zone. `getMonth` counts from 0, hence the + 1, and
  // each part is padded to two digits.
  const dateTime = (iso: string) => {
    const d = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  // Gives a written prescription the shape of a seeded sheet, so `getRpDetails` answers alike for
  // both. Missing medicine fields become empty text or 0. The weight is made up: 20 + age under
  // fourteen, so 26 for a child of six, and 0 for everyone else.
  const madeSheet = (rp: StoredRp) => {
    // The receiver is matched by `imID`. If nobody matches, the sheet still comes out, with an
    // empty name and zeros.
    const pt = PATIENTS.find((x) => x.imID === rp.receiverID);
    const doctor = practitionerOf('oldDoctor');
    // Until the status is "passed" the sheet has no pharmacist and a fixed placeholder time;
    // afterwards the creation time serves for the pharmacist too.
    const passed = rp.status === 'passed';
    return {
      inquiryPatient: {
        inquiryOrderID: rp.bizID,
        patientName: pt?.name ?? '',
        patientSex: pt?.sex ?? 0,
        patientAge: pt?.age ?? 0,
        patientMonth: 0,
        patientWeight: pt && pt.age < 14 ? 20 + pt.age : 0,
        liver: '0',
        renal: '0',
        pregnancy: '0',
        allergyDetail: '',
      },
      rp: {
        keyID: rp.rpID,
        sectionName: doctor.sectionName,
        primaryDiagnosis: rp.diagnosis,
        rpTypeID: 0,
        doctorName: doctor.name,
        doctorReceiptTime: dateTime(rp.createTime),
        doctorEndTime: dateTime(rp.createTime),
        pharmacistName: passed ? '沈药师' : '',
        pharmacistTime: passed ? dateTime(rp.createTime) : '1900-01-01 00:00:00',
      },
      rpMedicines: rp.rpMedicineList.map((m) => ({
        medicineName: m.medicineName ?? '',
        specification: m.specification ?? '',
        medicineAmount: m.medicineAmount ?? 0,
        takeDose: m.takeDose ?? '',
        medicineUnit: m.medicineUnit ?? '',
        takeFrequence: m.takeFrequence ?? '',
        takeDirection: m.takeDirection ?? '',
      })),
      chineseMedicineUsage: {},
    };
  };

  /**
   * The prescription of that id, made or seeded, when it is of a consultation of the signed-in
   * practitioner; refused otherwise, whether it exists or not.
   */
  const ownPrescription = (req: DevRequest) => {
    const own = req.claims ? ownId(req.claims) : '';
    // Written prescriptions are looked up first, and the seeded ones only when that finds nothing.
    const made = madeOf(req.query.rpID);
    const seeded = made ? undefined : state().prescriptions.find((x) => x.rpID === req.query.rpID);
    // A written prescription carries its doctor's id; the seeded ones belong to the platform
    // doctor. An unknown id leaves the owner undefined.
    const owner = made ? made.doctorID : seeded ? PLATFORM_DOCTOR_ID : undefined;
    // An undefined owner equals no caller, so an unknown id and someone else's prescription get
    // the same refusal. The empty check keeps out requests without claims.
    if (own === '' || owner !== own) throw new BizFail('403', '无权查看该处方');
    // Past the check one of the two is set, so callers must test `made` first and may use `seeded`
    // only when it is undefined.
    return { made, seeded: seeded! };
  };
  // Appends a signature over the id to the picture's name. The signed text must stay identical to
  // the one the asset handler checks, or the issued addresses are answered with 403.
  const rpPicture = (rpID: string) => `rp-${rpID}.${capability(`rp-picture\n${rpID}`)}`;

  // Handler names do not follow the last part of the path: the tests read this sheet at
  // healthcenter/rp/getRpDetail.
  api.handle('getRpDetails', (req) => {
    const { made, seeded: rp } = ownPrescription(req);
    if (made) return madeSheet(made);
    return {
      inquiryPatient: rp.inquiryPatient,
      rp: rp.rp,
      rpMedicines: rp.rpMedicines,
      chineseMedicineUsage: rp.chineseMedicineUsage,
    };
  });

  api.handle('getRpDetail', (req) => {
    const { made, seeded } = ownPrescription(req);
    // Pictures of written prescriptions come from the prescription module; the asset handler below
    // draws the seeded ones only.
    if (made) return { rpImgFileUrl: rpImage(api.origin(), made.rpID) };
    return { rpImgFileUrl: pictureUrl(rpPicture(seeded.rpID)) };
  });

  // The health patients of the doctor and the health manager.
  const healthOf = (req: DevRequest, accountID: unknown): SeedHealthPatient[] => {
    const own = req.claims ? ownId(req.claims) : '';
    if (!own || accountID !== own) throw new BizFail('403', '无权操作其他用户的数据');
    return state().health.get(own) ?? [];
  };

  api.handle('getHealthPatientList', (req) => {
    const list = healthOf(req, req.query.accountID);
    const byOrg: Record<string, unknown[]> = {};
    // Each organisation gets a key even when no patient belongs to it. Only the five named fields
    // are sent; the rest of the record stays behind.
    for (const org of HEALTH_ORGS) {
      byOrg[org.orgName] = list
        .filter((p) => p.orgID === org.orgID)
        .map(({ name, remarkName, accountID, friendAccountID, orgID }) => ({
          name,
          remarkName,
          accountID,
          friendAccountID,
          orgID,
        }));
    }
    return byOrg;
  });

  api.handle('getPatientHealthDoc', (req) => {
    const own = req.claims ? ownId(req.claims) : '';
    const list = state().health.get(own) ?? [];
    // Here `accountID` is the patient's, compared with `friendAccountID`, unlike the list
    // operation, where it is the caller's. The search runs over the caller's own list, so another
    // practitioner's patient is not found.
    const i = list.findIndex((p) => p.friendAccountID === req.query.accountID && p.orgID === req.query.orgID);
    if (i < 0) throw new BizFail('500', '未找到患者档案');
    return healthArchive(list[i], i, pictureUrl);
  });

  api.handle('updatePatientRemark', (req) => {
    const list = healthOf(req, req.query.accountID);
    const p = list.find((x) => x.friendAccountID === req.query.friendAccountID);
    if (!p) throw new BizFail('500', '患者不存在');
    const remark = textOf(req.query.remarkName);
    if (Array.from(remark).length > NAME_MAX) throw new BizFail('500', '备注最多10个字');
    p.remarkName = remark;
    return null;
  });

  // Refunds: the order must be the caller's, and is refunded once.
  const refund = (req: DevRequest, orderID: unknown) => {
    const own = req.claims ? ownId(req.claims) : '';
    const order = state().orders.get(textOf(orderID));
    // Someone else's order gets the same answer as a missing one.
    if (!order || order.ownerID !== own) throw new BizFail('500', '订单不存在');
    if (order.refunded) throw new BizFail('500', '该订单已申请退款');
    // Set after both checks. No handler here clears it, so a second request is refused.
    order.refunded = true;
    return null;
  };
  api.handle('refundInquiryOrder', (req) => refund(req, req.body?.orderID));
  api.handle('doctorRefund', (req) => refund(req, req.query.inquiryOrderID));

  // Pictures: prescriptions, follow-up certificates and pregnancy records.
  api.asset(PICTURES, (file) => {
    // Undoes what `pictureUrl` did: drops the extension and decodes the name.
    const name = decodeURIComponent(file.replace(/\.svg$/, ''));
    const s = state();
    let svg: string | null = null;
    if (name.startsWith('rp-')) {
      // "rp-<id>.<signature>": only the prescription's practitioner is given the address.
      const dot = name.lastIndexOf('.');
      const rp = s.prescriptions.find((x) => x.rpID === name.slice(3, dot));
      // A known prescription with a wrong signature ends here with 403; an unknown id draws
      // nothing and ends in the 404 below.
      if (rp && !capabilityOk(`rp-picture\n${rp.rpID}`, name.slice(dot + 1))) return new RawReply('forbidden', 403, 'text/plain');
      if (rp) {
        svg = picture('电子处方', [
          `处方号 ${rp.rpID}`,
          `患者 ${textOf(rp.inquiryPatient.patientName)}`,
          `诊断 ${textOf(rp.rp.primaryDiagnosis)}`,
          ...rp.rpMedicines.map((m) => `${m.medicineName} x${m.medicineAmount}`),
        ]);
      }
    } else if (name.startsWith('certificate-')) {
      // The number in the name is that of the patient id: certificate-2005 stands for pt-2005.
      const p = s.patients.get(`pt-${name.slice('certificate-'.length)}`);
      if (p)
        svg = picture('复诊凭证', [
          `患者 ${p.patientName}`,
          `诊断 ${p.sicknessDetail || '—'}`,
          '岚柚互联网医院',
        ]);
    } else if (name.startsWith('pregnancy-')) {
      svg = picture('孕产档案', ['孕周 24周', '产检记录 正常']);
    }
    if (svg === null) return new RawReply('not found', 404, 'text/plain');
    return new RawReply(svg, 200, 'image/svg+xml');
  });

  // Keeps the first `count` health patients of the doctor and of the health manager.
  api.control('POST', 'patients/health', (body: { count?: unknown }) => {
    const count = Number(body?.count);
    // A missing count becomes NaN and is refused here.
    if (!Number.isInteger(count) || count < 0) throw new Error('count: 0 or more');
    const health = state().health;
    // A count beyond the list's length keeps the whole list. Patients cut off do not come back
    // with a larger count later, because the shortened list is what is stored.
    for (const [owner, list] of health) health.set(owner, list.slice(0, count));
    return { count };
  });

  api.control('POST', 'patients/bulk', (body: { count?: unknown }) => {
    const count = Number(body?.count);
    if (!Number.isInteger(count) || count < 0 || count > 20000) throw new Error('count: 0 to 20000');
    const s = state();
    // Taken before the map is cleared: the made-up patients copy the fields not set below from
    // this first patient.
    const base = s.patients.values().next().value!;
    s.patients.clear();
    s.order = [];
    // The groups stay but are emptied. Ids left in them would no longer be found in the map, and
    // listing the groups would fail.
    for (const g of s.groups) g.patientIDs = [];
    // Patients 0, 3, 6 and so on get a remark, and the sex alternates between 1 and 2, so a long
    // list is not uniform.
    for (let i = 0; i < count; i++) {
      const id = `pt-b${i}`;
      s.patients.set(id, {
        ...base,
        patientID: id,
        thirdPersonID: `im-${id}`,
        patientName: `患者${i}`,
        remark: i % 3 === 0 ? '复诊' : '',
        patientSex: i % 2 === 0 ? 1 : 2,
      });
      // `order` must name the same ids as the map, since the patient list is built from it.
      s.order.push(id);
    }
    return { count };
  });
}
