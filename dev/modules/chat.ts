// What the chat room reads and writes: order detail, rights, quick replies, referral sheets, the
// patient's face picture, older chat records, the patient's notices and the end of a consultation.
// Every id the client names is checked against the signed-in practitioner.
// Control API: GET notices (the notices received, oldest first).
import { callerOf } from '../caller';
import { BizFail, type DevApi, type DevRequest } from '../core';
import {
  REFERRALS,
  SERVICE_AUTHS,
  STAFF_RIGHTS,
  patientOf,
  seedConsultations,
  seedOrders,
} from '../seed/consultations';
import { imService } from './im';

interface Notice {
  op: 'sendHealthManagerAppletTemplateMessage' | 'sendAppletTemplateMessage';
  body: Record<string, unknown>;
}

/** The signed-in practitioner's own ids (doctor or health manager). */
const ownIds = (req: DevRequest): string[] => [callerOf(req).identityID];

/** `id`, which must be the signed-in practitioner's own. */
const own = (req: DevRequest, id: unknown): string =>
  callerOf(req, { identityID: typeof id === 'string' ? id : '', refusal: '无权访问该数据' }).identityID;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The consultations and their orders, shared with the consultation lists. */
export function chatState(api: DevApi) {
  return api.state('chat', () => {
    const now = Date.now();
    return {
      consultations: seedConsultations(now),
      orders: seedOrders(now),
      referrals: REFERRALS.map((r) => ({ ...r })),
      notices: [] as Notice[],
    };
  });
}

export default function chat(api: DevApi): void {
  const state = chatState(api);

  api.handle('getInquiryingOrderDetail', (req) => {
    const order = state().orders.find((o) => o.keyID === text(req.query.inquiryOrderID));
    if (!order) throw new BizFail('500', '问诊订单不存在');
    own(req, order.doctorID);
    const { doctorID: _owner, ...detail } = order;
    return detail;
  });

  api.handle('getServiceAuth', (req) => {
    const serviceID = text(req.query.serviceID);
    const ids = ownIds(req);
    if (!state().orders.some((o) => o.serviceID === serviceID && ids.includes(o.doctorID))) {
      throw new BizFail('403', '无权访问该数据');
    }
    return { serviceID, ...SERVICE_AUTHS[serviceID] };
  });

  // Quick replies are served, with their changes, by the account module.

  api.handle('queryOrgStaffExtInfo', (req) => {
    const identityID = own(req, req.query.identityID);
    return {
      clientOrgID: text(req.query.clientOrgID),
      identityID,
      identityCode: text(req.query.identityCode),
      ...STAFF_RIGHTS[identityID],
    };
  });

  api.handle('queryRecommendList', (req) => {
    const identityID = own(req, req.body?.identityID);
    const patient = text(req.body?.patientImID);
    return state()
      .referrals.filter((r) => r.identityID === identityID && r.patientImID === patient)
      .map(({ keyID, fromName, fromType, patientImID }) => ({ keyID, fromName, fromType, patientImID }));
  });

  api.handle('getOrgPerson', (req) => {
    const ids = ownIds(req);
    const id = text(req.query.orgPersonID);
    const patient = patientOf(id);
    if (
      !patient ||
      !state().consultations.some((c) => c.thirdPersonID === id && ids.includes(c.doctorImID))
    ) {
      throw new BizFail('403', '无权访问该数据');
    }
    return {
      orgID: text(req.query.orgID),
      orgPersonID: id,
      name: patient.name,
      sex: patient.sex,
      age: patient.age,
      faceImage: patient.faceImage,
    };
  });

  api.handle('getRecordsForAppChat', (req) => {
    const accountID = own(req, req.body?.accountID);
    const peer = text(req.body?.toAccountID);
    if (!peer) throw new BizFail('400', '缺少参数toAccountID');
    return imService().chatRecords(accountID, peer, text(req.body?.msgKey));
  });

  api.handle('sendHealthManagerAppletTemplateMessage', (req) => {
    own(req, req.body?.healthManagerID);
    state().notices.push({ op: 'sendHealthManagerAppletTemplateMessage', body: req.body });
    return null;
  });

  api.handle('sendAppletTemplateMessage', (req) => {
    own(req, req.body?.doctorID);
    state().notices.push({ op: 'sendAppletTemplateMessage', body: req.body });
    return null;
  });

  api.control('GET', 'notices', () => state().notices);
  // The consultations of a role, as its consultation list hands them to the chat room.
  api.control('GET', 'consultations', (_b, q) => state().consultations.filter((c) => c.role === q.get('role')));

  /** Ends a consultation of the caller; a second end is refused. */
  const end = (req: DevRequest, id: string) => {
    const ids = ownIds(req);
    const c = state().consultations.find((x) => x.inquiryOrderID === id);
    if (!c || !ids.includes(c.doctorImID)) throw new BizFail('403', '无权操作该问诊');
    if (c.inquiryStatus === 'end_finish') throw new BizFail('500', '问诊已结束');
    c.inquiryStatus = 'end_finish';
    const order = state().orders.find((o) => o.keyID === id);
    if (order) order.inquiryStatus = 9;
    return null;
  };
  api.handle('updateDealingInquiryOrder', (req) => end(req, text(req.body?.orderID)));
  api.handle('endInquiry', (req) => {
    own(req, req.body?.doctorID);
    return end(req, text(req.body?.inquiryOrderID));
  });
}
