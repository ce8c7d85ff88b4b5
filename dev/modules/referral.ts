// Referrals of a consultation's patient: the patient by both roads, the organisation's persons and
// services, creating, ending and showing a referral with its records; the seeded conversations.
import { callerOf } from '../caller';
import { BizFail, type DevApi, type DevRequest } from '../core';
import {
  ENDED_REFERRAL,
  seedReferralRecords,
  PATIENT_RECORDS,
  REFERRALS,
  patientOf,
  seedConsultations,
  type SeedConsultation,
} from '../seed/consultations';
import { DEV_ORG_ID, PRACTITIONERS } from '../seed/practitioners';
import { RECOMMEND_PERSONS, SERVICES } from '../seed/recommendPersons';
import { postCard } from './im';

/** The 38 keys of a referral, in the order the client sends them. */
export const RECOMMEND_KEYS = [
  'orgID',
  'orgCode',
  'clientAppSerExtCode',
  'clientAppSerExtID',
  'clientAppSerExtName',
  'clientAppSerID',
  'clientAppSerName',
  'clientOrgCode',
  'clientOrgID',
  'createConsultRecommendRecordVoList',
  'fromIdentityCode',
  'fromIdentityID',
  'fromName',
  'hasReviewInquiry',
  'historyOfAllergy',
  'allergyDetail',
  'historyOfSickness',
  'sicknessDetail',
  'illDesc',
  'liver',
  'pregnancy',
  'patientAge',
  'patientMonth',
  'patientID',
  'patientImID',
  'patientName',
  'patientPhone',
  'patientSex',
  'patientWeight',
  'recommentMoney',
  'remark',
  'renal',
  'toIdentityCode',
  'toIdentityID',
  'toName',
  'idNoType',
  'patientIdNo',
  'chargingMode',
] as const;

/**
 * The order here is also the key order of the records that records() returns.
 */
const RECORD_KEYS = [
  'recordType',
  'faceUrl',
  'fromAccount',
  'msgContent',
  'msgTime',
  'msgType',
  'name',
  'toAccount',
];

/** Checks a list of consultation records and keeps each with its eight keys. */
function records(v: unknown): Record<string, unknown>[] {
  // A missing or null list is refused, while an empty array passes and gives an empty list.
  if (!Array.isArray(v)) throw new BizFail('400', '咨询记录格式错误');
  return v.map((r) => {
    if (!r || typeof r !== 'object' || Array.isArray(r)) throw new BizFail('400', '咨询记录格式错误');
    const o = r as Record<string, unknown>;
    for (const k of RECORD_KEYS) {
      // msgTime must be a whole number in the safe range, so 1.5 or a time sent as text is
      // refused. The other seven must be strings, and an empty string is accepted.
      const ok = k === 'msgTime' ? Number.isSafeInteger(o[k]) : typeof o[k] === 'string';
      if (!ok) throw new BizFail('400', `咨询记录缺少${k}`);
    }
    // Rebuilding the object drops extra keys and detaches the kept record from the request body.
    return Object.fromEntries(RECORD_KEYS.map((k) => [k, o[k]]));
  });
}

/** A seeded patient in the keys of a patient record. */
export function patientJson(imID: string): Record<string, unknown> {
  const p = patientOf(imID);
  if (!p) throw new BizFail('500', '患者不存在');
  // The record is spread first so that name, sex, age and photo from the patient win over equal
  // keys in it. A patient without a record still works, since spreading undefined adds nothing.
  const r = PATIENT_RECORDS[imID];
  return {
    ...r,
    thirdPersonID: imID,
    patientName: p.name,
    patientSex: p.sex,
    patientAge: p.age,
    photoUrl: p.faceImage,
  };
}

/**
 * One referral through its whole life: body, records and remark as sent stay untouched when it
 * ends, and the over fields take the closing remark and records beside them.
 */
interface Referral {
  keyID: string;
  over: boolean;
  body: Record<string, unknown>;
  records: Record<string, unknown>[];
  overRemark: string;
  overRecords: Record<string, unknown>[];
  /** Identity ids of the sender and of the practitioner it was sent to. */
  from: string;
  /**
   * Compared with the caller's identityID in own(), together with from, to decide who may see or
   * end the referral.
   */
  to: string;
}

/** The consultations, their summaries and the referrals while the back end runs. */
export function clinicalState() {
  const consultations: SeedConsultation[] = seedConsultations(Date.now());
  // Seeded referrals are brought into the same shape as submitted ones. The sender is looked up by
  // name and the receiver by doctorID or, where that is empty, healthManagerID. Only rec-1 starts
  // with records, and only the ENDED_REFERRAL entry starts as over.
  const referrals: Referral[] = [...REFERRALS, ENDED_REFERRAL].map((r) => {
    const from = PRACTITIONERS.find((p) => p.name === r.fromName);
    const to = PRACTITIONERS.find((p) => (p.doctorID || p.healthManagerID) === r.identityID);
    return {
      keyID: r.keyID,
      over: false,
      body: {
        ...patientJson(r.patientImID),
        patientImID: r.patientImID,
        fromName: r.fromName,
        toName: to?.name ?? '',
        toIdentityID: r.identityID,
        clientAppSerExtName: null,
        remark: '',
      },
      records: r.keyID === 'rec-1' ? seedReferralRecords(r.patientImID) : [],
      ...(r.keyID === ENDED_REFERRAL.keyID ? { over: true, overRemark: ENDED_REFERRAL.remark } : { overRemark: '' }),
      overRecords: [],
      from: from ? from.doctorID || from.healthManagerID : '',
      to: r.identityID,
    };
  });
  // next counts submitted referrals and is raised before use, so the first one gets the id rc-1.
  return {
    consultations,
    summaries: new Map<string, { initialDiagnosis: string; dealSuggestion: string; via: string }[]>(),
    referrals,
    next: 0,
  };
}

export default function referral(api: DevApi): void {
  // state is a function; the handlers call it on each use instead of holding on to an earlier
  // result.
  const state = api.state('clinical', clinicalState);

  /** The signed-in practitioner's consultation. */
  const consultation = (req: DevRequest, id: unknown) => {
    const me = callerOf(req);
    const c = state().consultations.find((x) => x.inquiryOrderID === id);
    // An unknown order and another doctor's order give the same failure, so the reply does not
    // reveal which ids exist.
    if (!c || c.doctorImID !== me.identityID) throw new BizFail('500', '问诊订单不存在');
    return c;
  };

  api.handle('getInquiryOrderDetail', (req) => {
    const c = consultation(req, req.query.inquiryOrderID);
    return {
      inquiryOrderID: c.inquiryOrderID,
      inquiryTime: c.inquiryTime,
      clientOrgID: c.clientOrgID,
      inquiryPatient: patientJson(c.thirdPersonID),
    };
  });
  api.handle('getConsultPatientInfo', (req) =>
    patientJson(consultation(req, req.body?.recordID).thirdPersonID),
  );

  api.handle('getRecommendUser', (req) => {
    callerOf(req);
    const { clientOrgID, identityCode } = req.body ?? {};
    // Another organisation gets an empty list, not an error, and this comes before the
    // identityCode check, so a wrong code goes unreported there.
    if (clientOrgID !== DEV_ORG_ID) return [];
    if (identityCode !== 'doctor' && identityCode !== 'healthManager')
      throw new BizFail('400', '身份类型错误');
    // Copies are handed out so that changing a field of a returned person leaves the shared seed
    // entry as it was.
    return RECOMMEND_PERSONS.filter((p) => p.identityCode === identityCode).map((p) => ({ ...p }));
  });

  api.handle('getUserServiceType', (req) => {
    callerOf(req);
    const { clientOrgID, identityID, identityCode } = req.body ?? {};
    // Services exist for doctors alone; a health manager is referred to without one, which is why
    // saveConsultRecommend demands a price of 0 there.
    if (clientOrgID !== DEV_ORG_ID || identityCode !== 'doctor') return [];
    return (SERVICES[String(identityID)] ?? []).map((s) => ({ ...s }));
  });

  api.handle('saveConsultRecommend', (req) => {
    const me = callerOf(req);
    const b = req.body;
    if (!b || typeof b !== 'object' || Array.isArray(b)) throw new BizFail('400', '参数错误');
    const keys = Object.keys(b);
    // Keys are compared position by position, so a body with the right 38 names but two of them
    // swapped is refused like one with a key missing.
    if (keys.length !== RECOMMEND_KEYS.length || keys.some((k, i) => k !== RECOMMEND_KEYS[i])) {
      throw new BizFail('400', '推荐参数不完整');
    }
    if (b.fromIdentityID !== me.identityID) throw new BizFail('403', '推荐人与登录用户不符');
    // The patient must have a consultation with the caller; an order id is not part of the body,
    // so the pair of patient and doctor identifies it.
    const c = state().consultations.find(
      (x) => x.thirdPersonID === b.patientImID && x.doctorImID === me.identityID,
    );
    if (!c) throw new BizFail('500', '问诊订单不存在');
    const to = RECOMMEND_PERSONS.find(
      (p) => p.identityID === b.toIdentityID && p.identityCode === b.toIdentityCode,
    );
    if (!to) throw new BizFail('500', '被推荐人不存在');
    if (to.identityCode === 'doctor') {
      const s = (SERVICES[to.identityID] ?? []).find((x) => x.clientAppSerExtID === b.clientAppSerExtID);
      if (!s) throw new BizFail('400', '订单类型不能为空');
      // Price and charging mode must both agree with the chosen service. Prices are strings
      // compared strictly: a service at '30' needs recommentMoney '30' with chargingMode 0, the
      // number 30 fails, and a service at '0' needs chargingMode 1.
      if (b.recommentMoney !== s.price || b.chargingMode !== (s.price === '0' ? 1 : 0))
        throw new BizFail('400', '订单价格错误');
    } else if (b.recommentMoney !== 0 || b.chargingMode !== 0) {
      // For a health manager both values must be the number 0, unlike the string price of a
      // doctor's service.
      throw new BizFail('400', '订单价格错误');
    }
    // Spreading counts code points rather than UTF-16 units, so an emoji stored as two units
    // counts once towards the 500.
    if (typeof b.remark !== 'string' || [...b.remark].length > 500) throw new BizFail('400', '补充信息过长');
    // records() may still throw while this object is built; nothing has been pushed or posted by
    // then, but the number is already taken, so ids can have gaps.
    const r: Referral = {
      keyID: `rc-${++state().next}`,
      to: String(b.toIdentityID),
      over: false,
      body: { ...b },
      records: records(b.createConsultRecommendRecordVoList),
      overRemark: '',
      overRecords: [],
      from: me.identityID,
    };
    state().referrals.push(r);
    // Posted after the referral is stored, so the recommendID in the card already resolves when it
    // is opened.
    postCard(me.identityID, c.thirdPersonID, {
      customType: 'card',
      childType: to.identityCode === 'doctor' ? 'doctorRecommend' : 'healthManagerRecommend',
      data: { type: b.clientAppSerExtName ?? '', staffName: to.userName, recommendID: r.keyID },
    });
    return null;
  });

  // Finds a referral for either of its two parties; anyone else gets the same failure as for an id
  // that does not exist. Ending and both views go through here.
  const own = (req: DevRequest, keyID: unknown) => {
    const me = callerOf(req);
    const r = state().referrals.find((x) => x.keyID === keyID);
    if (!r || (r.from !== me.identityID && r.to !== me.identityID)) throw new BizFail('500', '推荐单不存在');
    return r;
  };

  api.handle('overRecommend', (req) => {
    const b = req.body ?? {};
    const r = own(req, b.keyID);
    if (r.over) throw new BizFail('500', '该推荐已结束');
    if (typeof b.remark !== 'string') throw new BizFail('400', '缺少参数remark');
    // records() runs before the first assignment takes effect, so a malformed list leaves the
    // referral open and unchanged.
    r.overRecords = records(b.createConsultRecommendRecordVoList);
    r.overRemark = b.remark;
    r.over = true;
    // The card goes from whoever ends the referral to the patient. Seeded referrals have a null
    // service name and therefore show 健康咨询.
    postCard(callerOf(req).identityID, String(r.body.patientImID), {
      customType: 'card',
      childType: 'overRecommend',
      data: {
        type: r.body.clientAppSerExtName ?? '健康咨询',
        staffName: r.body.toName,
        recommendID: r.keyID,
      },
    });
    return null;
  });

  // Builds both views from one body: ended picks the closing records and remark, otherwise those
  // sent at creation. The patient fields are the same in both.
  const details = (r: Referral, ended: boolean) => {
    const b = r.body;
    return {
      keyID: r.keyID,
      patientName: b.patientName,
      patientSex: b.patientSex,
      patientAge: b.patientAge,
      historyOfSickness: b.historyOfSickness,
      historyOfAllergy: b.historyOfAllergy,
      liver: b.liver,
      renal: b.renal,
      illDesc: b.illDesc,
      goHospital: 1,
      toName: b.toName,
      createConsultRecommendRecordVoList: ended ? r.overRecords : r.records,
      remark: ended ? r.overRemark : b.remark,
    };
  };
  // Shows the referral as it was created, even after it has ended.
  api.handle('recommendDetail', (req) => details(own(req, req.body?.keyID), false));
  api.handle('getRecommendResult', (req) => {
    const r = own(req, req.body?.keyID);
    if (!r.over) throw new BizFail('500', '该推荐尚未结束');
    return details(r, true);
  });

  /** The referrals kept so far, with their bodies as received. */
  api.control('GET', 'clinical/referrals', () => state().referrals.filter((r) => r.keyID.startsWith('rc-')));
}
