// Pharmacies of the partner organisations, their catalogues, and what the editors submit: walk-in
// circulation orders of all three kinds (read back through the order detail, with their QR code) and
// the doctor's consultation prescriptions, whose card goes into the consultation's conversation; the
// consultation orders that an order detail reads and opens the chat room of.
// Control API:
//   GET roam/orders        the circulation orders made since the reset
//   POST roam/order        {orderID, rpStatus?, payStatus?, pharmacistRejectReason?, inquiryStatus?}: moves its states
//   GET roam/prescriptions the doctor's consultation prescriptions made since the reset
//   GET goods-image?name=  a catalogue picture
import { ownId, requireCaller } from '../auth';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { qrPngDataUri } from '../png';
import { dateTimeText, seedConsultations } from '../seed/consultations';
import { goodsImageName, pharmacyCatalogue } from '../seed/drugs';
import { cloudOrgs } from '../seed/home';
import { PHARMACIES_BY_ORG, pharmacyByID } from '../seed/pharmacies';
import { PRACTITIONERS } from '../seed/practitioners';
import { seedCirculationOrders } from '../seed/roam';
import { postCard } from './im';

export interface CirculationOrder {
  keyID: string;
  doctorID: string;
  thirdOrgID: string;
  workRoomID: unknown;
  workRoomCode: unknown;
  workRoomName: unknown;
  pharmacyID: string;
  diagnosis: string;
  patientInfo: Record<string, unknown>;
  recommendMedicineDtos: Record<string, unknown>[];
  inspectionLists: Record<string, unknown>[];
  /** 2 face consultation; other values an online consultation order. */
  serviceType: number;
  /** 1 prescription, 2 goods, 3 inspection. */
  faceOrderType: number;
  rpStatus: number;
  payStatus: number;
  pharmacistRejectReason: string;
  inquiryStatus: string;
  addTime: string;
  createTime: string;
}

export interface ConsultationRp {
  rpID: string;
  inquiryOrderID: string;
  body: Record<string, unknown>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const whole = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback);

function goodsPicture(label: string): string {
  const safe = label.replace(/[<>&'"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
<rect width="112" height="112" rx="12" fill="#f1f6ec"/><circle cx="56" cy="48" r="26" fill="#7cb36b"/>
<text x="56" y="100" font-size="12" text-anchor="middle" fill="#3c5a33">${safe}</text></svg>`;
}

/** Lines that are objects with a name, each with a positive amount; otherwise the request is refused. */
function checkLines(list: unknown, nameKey: string, max: number, amountKey = 'medicineAmount'): Record<string, unknown>[] {
  if (!Array.isArray(list) || list.length === 0) throw new BizFail('500', '药品列表不能为空');
  if (list.length > max) throw new BizFail('500', `最多添加${max}种药品`);
  for (const line of list) {
    if (!isObject(line) || text(line[nameKey]) === '') throw new BizFail('500', '药品信息不完整');
    const amount = Number(line[amountKey]);
    if (!Number.isFinite(amount) || amount <= 0) throw new BizFail('500', '药品数量不正确');
  }
  return list as Record<string, unknown>[];
}

export default function pharmacy(api: DevApi): void {
  const state = api.state('pharmacy', () => ({
    orders: seedCirculationOrders(PRACTITIONERS.find((p) => p.role === 'oldDoctor')!.doctorID, Date.now()) as CirculationOrder[],
    prescriptions: [] as ConsultationRp[],
    seq: 0,
  }));

  const catalogueOf = (storeID: string) => (pharmacyByID(storeID) ? pharmacyCatalogue(api.origin(), storeID) : []);

  api.handle('getPharmacyList', (req) => {
    const org = text(req.query.thirdOrgID);
    return (PHARMACIES_BY_ORG[org] ?? []).map((p) => ({ ...p }));
  });

  api.handle('searchGoodsList', (req) => {
    const b = isObject(req.body) ? req.body : {};
    const keyword = text(b.keyword);
    const specStr = typeof b.specStr === 'string' ? b.specStr : null;
    const pageNum = whole(b.pageNum, 1);
    const pageSize = Math.min(whole(b.pageSize, 10), 100);
    const matching = catalogueOf(text(b.storeID)).filter(
      (r) =>
        r.categoryID === text(b.categoryID) &&
        (specStr === null || r.specStr === specStr) &&
        (keyword === '' || r.commonName.includes(keyword)),
    );
    return { list: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: matching.length };
  });

  api.control('GET', 'goods-image', (_b, query) => {
    const name = query.get('name') ?? '';
    for (const list of Object.values(PHARMACIES_BY_ORG)) {
      for (const p of list) {
        const row = pharmacyCatalogue(api.origin(), p.keyID).find(
          (r) => r.spec && goodsImageName(JSON.parse(r.spec).goodsID) === name,
        );
        if (row) return new RawReply(goodsPicture(row.commonName), 200, 'image/svg+xml');
      }
    }
    return new RawReply('not found', 404, 'text/plain');
  });

  /** The pharmacy of `pharmacyID`, which must serve the organisation. */
  const pharmacyOf = (orgID: string, pharmacyID: unknown) => {
    const p = (PHARMACIES_BY_ORG[orgID] ?? []).find((x) => x.keyID === pharmacyID);
    if (!p) throw new BizFail('500', '药房不属于该机构');
    return p;
  };

  /** A walk-in order of the signed-in platform doctor for one of their organisations. */
  const walkIn = (req: DevRequest) => {
    const b = isObject(req.body) ? req.body : {};
    requireCaller(req.claims, b.doctorID, 'doctorID');
    const orgID = text(b.thirdOrgID ?? b.workRoomID);
    if (!cloudOrgs().some((o) => o.keyID === orgID) || b.workRoomID !== orgID) throw new BizFail('500', '机构不存在');
    if (!isObject(b.patientInfo) || text(b.patientInfo.patientName) === '') throw new BizFail('500', '请填写就诊人信息');
    return { b, orgID };
  };
  const record = (
    b: Record<string, unknown>,
    orgID: string,
    faceOrderType: number,
    lines: { recommendMedicineDtos?: Record<string, unknown>[]; inspectionLists?: Record<string, unknown>[] },
  ) => {
    const s = state();
    const now = Date.now();
    const order: CirculationOrder = {
      keyID: `co-${String(++s.seq).padStart(4, '0')}`,
      doctorID: text(b.doctorID),
      thirdOrgID: orgID,
      workRoomID: b.workRoomID ?? null,
      workRoomCode: b.workRoomCode ?? null,
      workRoomName: b.workRoomName ?? null,
      pharmacyID: text(b.pharmacyID),
      diagnosis: text(b.diagnosis),
      patientInfo: b.patientInfo as Record<string, unknown>,
      recommendMedicineDtos: lines.recommendMedicineDtos ?? [],
      inspectionLists: lines.inspectionLists ?? [],
      serviceType: 2,
      faceOrderType,
      rpStatus: 1,
      payStatus: 1,
      pharmacistRejectReason: '',
      inquiryStatus: '',
      addTime: dateTimeText(now),
      createTime: new Date(now).toISOString(),
    };
    s.orders.push(order);
    return { inquiryOrder: { keyID: order.keyID } };
  };

  api.handle('handlePrescription', (req) => {
    const { b, orgID } = walkIn(req);
    if (text(b.diagnosis) === '') throw new BizFail('500', '诊断结果不能为空');
    const ph = pharmacyOf(orgID, b.pharmacyID);
    const lines = checkLines(b.recommendMedicineDtos, 'medicineName', 5);
    if (lines.some((l) => l.pharmacyID !== ph.keyID)) throw new BizFail('500', '药品与药房不符');
    return record(b, orgID, 1, { recommendMedicineDtos: lines });
  });

  api.handle('recommendedDrugs', (req) => {
    const { b, orgID } = walkIn(req);
    pharmacyOf(orgID, b.pharmacyID);
    return record(b, orgID, 2, { recommendMedicineDtos: checkLines(b.recommendMedicineDtos, 'medicineName', 20) });
  });

  api.handle('inspectionList', (req) => {
    const { b, orgID } = walkIn(req);
    if (text(b.pharmacyID) === '') throw new BizFail('500', '请选择检验机构');
    return record(b, orgID, 3, { inspectionLists: checkLines(b.inspectionLists, 'inspectionName', 20, 'inspectionCount') });
  });

  /** The caller's own circulation order. */
  const orderOf = (req: DevRequest, orderID: unknown) => {
    const order = state().orders.find((o) => o.keyID === text(orderID));
    if (!order || !req.claims || order.doctorID !== req.claims.doctorID) throw new BizFail('500', '订单不存在');
    return order;
  };

  api.handle('getOrderDetail', (req) => {
    const order = orderOf(req, req.query.orderID);
    return structuredClone({
      inquiryOrder: {
        keyID: order.keyID,
        serviceType: order.serviceType,
        faceOrderType: order.faceOrderType,
        payStatus: order.payStatus,
        inquiryStatus: order.inquiryStatus,
        thirdOrgID: order.thirdOrgID,
        workRoomID: order.workRoomID,
        workRoomCode: order.workRoomCode,
        workRoomName: order.workRoomName,
        addTime: order.addTime,
      },
      rpStatus: order.rpStatus,
      patientInfo: order.patientInfo,
      diagnosis: order.diagnosis,
      pharmacistRejectReason: order.pharmacistRejectReason,
      recommendMedicineDtos: order.recommendMedicineDtos,
      inspectionLists: order.inspectionLists,
    });
  });

  // The order's QR code: the mini-program page of the order, as a PNG data address.
  api.handle('getQRCode', (req) => {
    requireCaller(req.claims, req.query.doctorID, 'doctorID');
    const order = orderOf(req, req.query.orderID);
    return qrPngDataUri(`https://mp.ziv.example/subPackages/pages/inquiry-project/homePage/index?orderID=${encodeURIComponent(order.keyID)}`);
  });

  /** The caller's own consultation. */
  const consultationOf = (req: DevRequest) => {
    const c = seedConsultations(Date.now()).find((x) => x.inquiryOrderID === text(req.query.orderID));
    if (!c || !req.claims || c.doctorImID !== ownId(req.claims)) throw new BizFail('500', '订单不存在');
    return c;
  };
  api.handle('getInquiryOrder', (req) => {
    const c = consultationOf(req);
    return {
      requestTIme: c.inquiryTime,
      inquiryStatus: c.inquiryStatus,
      inquiryPatient: { patientName: c.patientName, patientSex: c.patientSex, patientAge: c.patientAge, illDesc: '发热两天，咽痛' },
    };
  });
  api.handle('queryInquiryOrder', (req) => {
    const { role: _role, ...c } = consultationOf(req);
    return c;
  });

  api.handle('newCreateRp', (req: DevRequest) => {
    const b = isObject(req.body) ? req.body : {};
    requireCaller(req.claims, b.doctorID, 'doctorID');
    const c = seedConsultations(Date.now()).find((x) => x.inquiryOrderID === text(b.inquiryOrderID));
    const own = req.claims ? ownId(req.claims) : '';
    if (!c || c.doctorImID !== own) throw new BizFail('500', '问诊不存在或不属于当前医生');
    if (text(b.primaryDiagnosis) === '') throw new BizFail('500', '诊断结果不能为空');
    if (b.rpTypeID !== '0' && b.rpTypeID !== '1') throw new BizFail('500', '处方类型不正确');
    const herbal = b.rpTypeID === '1';
    const lines = checkLines(b.rpMedicineList, 'medicineName', herbal ? 20 : 5);
    const usage = isObject(b.chineseMedicineUsage) ? b.chineseMedicineUsage : null;
    if (!usage) throw new BizFail('500', '用法用量不正确');
    if (herbal && (text(usage.takeDirection) === '' || text(usage.totalDoses) === '')) throw new BizFail('500', '用法用量不正确');
    const order = isObject(b.rpGoodsOrderVo) ? b.rpGoodsOrderVo : {};
    pharmacyOf(c.clientOrgID, order.supplyID);
    if (typeof order.freightPrice !== 'number' || !Number.isInteger(order.freightPrice) || order.freightPrice < 0) {
      throw new BizFail('500', '运费不正确');
    }
    const s = state();
    const rp: ConsultationRp = { rpID: `hrp-${String(++s.seq).padStart(4, '0')}`, inquiryOrderID: c.inquiryOrderID, body: b };
    s.prescriptions.push(rp);
    postCard(c.doctorImID, c.thirdPersonID, {
      customType: 'rp',
      childType: 'sendRp',
      data: JSON.stringify({ rpID: rp.rpID, diagnosis: text(b.primaryDiagnosis), medicineCount: lines.length }),
    });
    return { rpID: rp.rpID };
  });

  // The orders made since the reset; the seeded ones carry keys of their own ("co-s…", "io-…").
  api.control('GET', 'roam/orders', () => state().orders.filter((o) => /^co-\d/.test(o.keyID)));
  api.control(
    'POST',
    'roam/order',
    (body: { orderID?: unknown; rpStatus?: unknown; payStatus?: unknown; pharmacistRejectReason?: unknown; inquiryStatus?: unknown }) => {
      const order = state().orders.find((o) => o.keyID === text(body.orderID));
      if (!order) throw new Error('no such order');
      if (typeof body.rpStatus === 'number') order.rpStatus = body.rpStatus;
      if (typeof body.payStatus === 'number') order.payStatus = body.payStatus;
      if (typeof body.pharmacistRejectReason === 'string') order.pharmacistRejectReason = body.pharmacistRejectReason;
      if (typeof body.inquiryStatus === 'string') order.inquiryStatus = body.inquiryStatus;
      return order;
    },
  );
  api.control('GET', 'roam/prescriptions', () => state().prescriptions);
}
