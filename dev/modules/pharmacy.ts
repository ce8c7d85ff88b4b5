// Pharmacies and inspection centres of the partner organisations, their catalogues, and what the
// editors submit: walk-in circulation orders of prescriptions, goods and inspections (read back
// through the order detail), the doctor's consultation prescriptions, and the goods recommendations
// and inspection lists of consultations, whose cards go into the consultation's conversation; the walk-in
// orders' review and payment states and QR codes, and the consultation orders an order detail reads.
// Control API:
//   GET roam/orders        the circulation orders made since the reset
//   POST roam/order        {orderID, rpStatus?, payStatus?, pharmacistRejectReason?, inquiryStatus?}: moves its states
//   GET roam/prescriptions the doctor's consultation prescriptions made since the reset
//   GET goods/orders       the consultations' goods and inspection orders made since the reset
//   GET goods-image?name=  a catalogue picture
//   POST pharmacy/catalogue {storeID?, categoryID?, count}: that category of the store (ph-001, goods "2")
//                          replaced by `count` made-up items, until the reset
import { randomUUID } from 'node:crypto';
import { ownId, requireCaller } from '../auth';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { colourOf, encodePng, qrPngDataUri } from '../png';
import { dateTimeText, seedConsultations, seedOrders } from '../seed/consultations';
import { DEV_ORG_ID, PRACTITIONERS } from '../seed/practitioners';
import { seedCirculationOrders } from '../seed/roam';
import { goodsImageName, pharmacyCatalogue, type SeedGoodsRow } from '../seed/drugs';
import { cloudOrgs } from '../seed/home';
import { PHARMACIES_BY_ORG, pharmacyByID, pharmacyRowOf } from '../seed/pharmacies';
import { postCard } from './im';

/**
 * One shape for the three kinds of walk-in order, and for the seeded orders in the same list. Only
 * one of the two line lists is filled for an order made here, depending on `faceOrderType`.
 */
export interface CirculationOrder {
  /**
   * "co-" and at least four digits for orders made here. The control list tells them from the
   * seeded ones by the digit after "co-".
   */
  keyID: string;
  /** 1 prescription, 2 goods, 3 inspection. */
  faceOrderType: number;
  /**
   * The owner: reading the order or its QR code requires the same doctor id in the caller's
   * claims.
   */
  doctorID: string;
  thirdOrgID: string;
  /**
   * The three work-room fields are kept as the request sent them, or null when missing.
   */
  workRoomID: unknown;
  workRoomCode: unknown;
  workRoomName: unknown;
  /**
   * Holds the inspection centre's id when the order is for inspection items.
   */
  pharmacyID: string;
  /**
   * May be empty for goods; prescriptions and inspections are refused without one.
   */
  diagnosis: string;
  /**
   * Stored as sent; only `patientName` is required to be non-empty text.
   */
  patientInfo: Record<string, unknown>;
  recommendMedicineDtos: Record<string, unknown>[];
  inspectionLists: Record<string, unknown>[];
  /** 2 face consultation; other values an online consultation order. */
  serviceType: number;
  /**
   * New orders start with 1 here and in `payStatus`; in this module only the control API moves
   * either of them.
   */
  rpStatus: number;
  payStatus: number;
  pharmacistRejectReason: string;
  inquiryStatus: string;
  /**
   * For a new order this is the same moment as `createTime`, written by `dateTimeText`, while
   * `createTime` is an ISO string.
   */
  addTime: string;
  createTime: string;
}

/** A new walk-in order: waiting to be dispatched and unpaid. */
const newWalkIn = (workRoomID: unknown) => ({
  workRoomID: workRoomID ?? null,
  serviceType: 2,
  rpStatus: 1,
  payStatus: 1,
  pharmacistRejectReason: '',
  inquiryStatus: '',
  addTime: dateTimeText(Date.now()),
});

/** A goods recommendation or inspection list of a consultation. */
export interface ConsultationGoodsOrder {
  /**
   * "go-" and a number from the counter that also numbers the circulation orders.
   */
  goodsOrderID: string;
  /** "recommend" or "inspection"; by "sendRecommand"/"makeInspection" of the platform doctor, or the health centre's operations. */
  kind: 'recommend' | 'inspection';
  /**
   * Needed besides `kind`, because inspection lists can come from two different operations.
   */
  operation: string;
  inquiryOrderID: string;
  /**
   * The patient's messaging id, the consultation's `thirdPersonID`.
   */
  patientImID: string;
  supplyID: string;
  /**
   * The request body as it was sent, so that the control API can show exactly what an editor
   * submitted.
   */
  body: Record<string, unknown>;
}

/**
 * A consultation prescription with the request body as sent. In this module it is read back only
 * through the control API.
 */
export interface ConsultationRp {
  rpID: string;
  inquiryOrderID: string;
  body: Record<string, unknown>;
}

/**
 * Missing or non-text fields become an empty string, so one comparison with '' covers both absent
 * and empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * `typeof` also says "object" for null and for arrays, so both are excluded explicitly.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Falls back for zero, negatives, fractions and numbers sent as text, so "2" gives the fallback.
 */
const whole = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : fallback);

/** Pictures drawn so far, by name; a raster picture like the stores' photos. */
const pictures = new Map<string, Buffer>();
/**
 * The cache lies outside the module's state and outlives a reset. That does no harm, because a
 * picture depends on its name alone.
 */
function goodsPicture(name: string): Buffer {
  let png = pictures.get(name);
  if (!png) {
    const [r, g, b] = colourOf(name);
    // Moves each channel 85% of the way to white: 55 becomes 55 + 200 * 0.85 = 225.
    const pale = [r, g, b].map((v) => Math.round(v + (255 - v) * 0.85)) as [number, number, number];
    // A pale square with a disc of the item's own colour, a little above the middle.
    png = encodePng(112, 112, (x, y) => ((x - 56) ** 2 + (y - 50) ** 2 < 30 ** 2 ? [r, g, b] : pale));
    // Empties the whole cache at 5000 pictures to bound its memory; dropped pictures are drawn
    // again when next asked for.
    if (pictures.size >= 5000) pictures.clear();
    pictures.set(name, png);
  }
  return png;
}

/** Lines that are objects with a name, each with a positive amount; otherwise the request is refused. */
function checkLines(list: unknown, nameKey: string, max: number): Record<string, unknown>[] {
  // Used for prescription lines; goods and inspection lines go through the stricter `checkItems`.
  if (!Array.isArray(list) || list.length === 0) throw new BizFail('500', '药品列表不能为空');
  if (list.length > max) throw new BizFail('500', `最多添加${max}种药品`);
  for (const line of list) {
    if (!isObject(line) || text(line[nameKey]) === '') throw new BizFail('500', '药品信息不完整');
    // Amounts sent as text such as "2" are accepted, and so are fractions. Text that is not a
    // number gives NaN and is refused together with zero and negatives.
    const amount = Number(line.medicineAmount);
    if (!Number.isFinite(amount) || amount <= 0) throw new BizFail('500', '药品数量不正确');
  }
  return list as Record<string, unknown>[];
}

/** The catalogue of a pharmacy or centre; none for an unknown one. */
function catalogueAt(origin: string, storeID: string) {
  const p = pharmacyByID(storeID);
  return p ? pharmacyCatalogue(origin, storeID, p.centre === true) : [];
}

/** The item of a line: in the store's catalogue, of the category, at its price. */
const itemOf = (origin: string, storeID: string, category: string, goodsID: unknown, unitPrice: unknown) => {
  // The goods id is inside the row's `spec`, which is JSON text, so rows without a `spec` are
  // skipped before parsing.
  const row = catalogueAt(origin, storeID).find((r) => r.categoryID === category && r.spec && JSON.parse(r.spec).goodsID === goodsID);
  if (!row) throw new BizFail('500', category === '3' ? '检测项不属于该检验机构' : '商品不属于该药房');
  const item = JSON.parse(row.spec!) as { price: number; commonName: string; imgUrl: string };
  // The price sent must equal the catalogue's in value and type; 100 sent as text is refused. This
  // catches an editor that still shows an older price.
  if (unitPrice !== item.price) throw new BizFail('500', '价格已变更，请重新选择');
  return item;
};

/** Lines of goods or inspection items: one to five, each a whole positive count of a catalogue item. */
export const checkItems = (
  origin: string,
  list: unknown,
  storeID: string,
  category: string,
  keys: { id: string; name: string; count: string; price: string },
): Record<string, unknown>[] => {
  // The callers' lines name the same things differently (`medicineAmount`, `inspectionCount`,
  // `itemAmount`), so `keys` says which field is which. The supplier must be settled before this
  // is called, because the items are looked up in its catalogue.
  if (!Array.isArray(list) || list.length === 0) throw new BizFail('500', '药品列表不能为空');
  if (list.length > 5) throw new BizFail('500', category === '3' ? '最多添加5种检测项' : '最多添加5种商品');
  for (const line of list) {
    if (!isObject(line) || text(line[keys.name]) === '') throw new BizFail('500', '商品信息不完整');
    const count = line[keys.count];
    // Unlike prescription amounts, a count must be a whole number and not text.
    if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) throw new BizFail('500', '数量不正确');
    // Called for its refusals; the item it returns is not needed. The same item on two lines
    // passes, and each line counts towards the limit of five.
    itemOf(origin, storeID, category, line[keys.id], line[keys.price]);
  }
  return list as Record<string, unknown>[];
};

/** A row of the organisation's list that is a pharmacy (goods) or an inspection centre (inspection). */
export const supplierOf = (orgID: string, keyID: unknown, centre: boolean) => {
  // Searches the organisation's own list only, so a supplier of another organisation is refused
  // like an unknown one.
  const p = (PHARMACIES_BY_ORG[orgID] ?? []).find((x) => x.keyID === keyID);
  // `centre` may be missing on a pharmacy; comparing with true turns that into false before the
  // two sides are compared. A centre given where a pharmacy is wanted is therefore refused, and
  // the reverse too.
  if (!p || (p.centre === true) !== centre) throw new BizFail('500', centre ? '检验机构不属于该机构' : '药房不属于该机构');
  return p;
};

export default function pharmacy(api: DevApi): void {
  // The seeded circulation orders belong to the practitioner with the role "oldDoctor". `seq`
  // numbers circulation and goods orders together: after co-0001 a goods order becomes go-0002.
  const state = api.state('pharmacy', () => ({
    orders: seedCirculationOrders(PRACTITIONERS.find((p) => p.role === 'oldDoctor')!.doctorID, Date.now()) as CirculationOrder[],
    prescriptions: [] as ConsultationRp[],
    goodsOrders: [] as ConsultationGoodsOrder[],
    /** Catalogues filled through the control API, by store. */
    catalogues: {} as Record<string, SeedGoodsRow[]>,
    seq: 0,
  }));

  // A catalogue filled through the control API replaces the store's seeded one as a whole, which
  // is why the fill copies over the categories it does not touch.
  const catalogueOf = (storeID: string) => state().catalogues[storeID] ?? catalogueAt(api.origin(), storeID);

  api.handle('getPharmacyList', (req) => {
    const org = text(req.query.thirdOrgID);
    // An organisation without suppliers gets an empty list, not an error. `pharmacyRowOf` reduces
    // a supplier to the row that is sent.
    return (PHARMACIES_BY_ORG[org] ?? []).map(pharmacyRowOf);
  });

  api.handle('searchGoodsList', (req) => {
    const b = isObject(req.body) ? req.body : {};
    const keyword = text(b.keyword);
    // Null means any specification, whereas an empty string matches only items whose `specStr` is
    // empty.
    const specStr = typeof b.specStr === 'string' ? b.specStr : null;
    const pageNum = whole(b.pageNum, 1);
    // At most 100 items a page; a request for 500 gets 100.
    const pageSize = Math.min(whole(b.pageSize, 10), 100);
    const matching = catalogueOf(text(b.storeID)).filter(
      (r) =>
        r.categoryID === text(b.categoryID) &&
        (specStr === null || r.specStr === specStr) &&
        (keyword === '' || r.commonName.includes(keyword)),
    );
    // Page 3 with size 10 takes the positions 20 to 29. `total` counts the matches before paging,
    // so a client can work out the number of pages.
    return { list: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: matching.length };
  });

  api.control('GET', 'goods-image', (_b, query) => {
    const name = query.get('name') ?? '';
    // Takes the goods id out of the picture's name. A "-d" with one digit before the extension is
    // optional and not part of the id: goods-ph-001-f0001-d2.png gives ph-001-f0001.
    const m = /^goods-(.+?)(?:-d(\d))?\.png$/.exec(name);
    const goodsID = m?.[1] ?? '';
    // Removing the ending "-g" or "-f" with its digits leaves the store: ph-001-f0001 gives
    // ph-001. Ids of made-up items must keep this form, or their pictures are not found.
    const store = pharmacyByID(goodsID.replace(/-[gf]\d+$/, ''));
    // `includes` is a quick test that spares parsing most rows. The exact comparison is still
    // needed, because an id ending in 1 is also contained in one ending in 10.
    const row = store ? catalogueOf(store.keyID).find((r) => r.spec?.includes(goodsID) && JSON.parse(r.spec).goodsID === goodsID) : undefined;
    // Answered before anything is drawn, so names that belong to no catalogue item do not fill the
    // picture cache.
    if (!row) return new RawReply('not found', 404, 'text/plain');
    return new RawReply(goodsPicture(name), 200, 'image/png', {
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  });

  /** The pharmacy of `pharmacyID`, which must serve the organisation. */
  const pharmacyOf = (orgID: string, pharmacyID: unknown) => {
    // A pharmacy that exists but does not serve this organisation is refused like an unknown one.
    const p = (PHARMACIES_BY_ORG[orgID] ?? []).find((x) => x.keyID === pharmacyID);
    if (!p) throw new BizFail('500', '药房不属于该机构');
    return p;
  };

  // Turns the walk-in prescription editor's request into a circulation order. The order is created
  // only after the last check, so a refused request stores nothing and uses up no number.
  api.handle('handlePrescription', (req) => {
    const b = isObject(req.body) ? req.body : {};
    requireCaller(req.claims, b.doctorID, 'doctorID');
    const orgID = text(b.thirdOrgID);
    // The work room and the organisation must be the same one, and it must be among the cloud
    // organisations.
    if (!cloudOrgs().some((o) => o.keyID === orgID) || b.workRoomID !== orgID) throw new BizFail('500', '机构不存在');
    if (!isObject(b.patientInfo) || text(b.patientInfo.patientName) === '') throw new BizFail('500', '请填写就诊人信息');
    if (text(b.diagnosis) === '') throw new BizFail('500', '诊断结果不能为空');
    const ph = pharmacyOf(orgID, b.pharmacyID);
    const lines = checkLines(b.recommendMedicineDtos, 'medicineName', 5);
    // Each line names its pharmacy as well; lines chosen at another pharmacy must not end up in
    // this order.
    if (lines.some((l) => l.pharmacyID !== ph.keyID)) throw new BizFail('500', '药品与药房不符');
    const s = state();
    const order: CirculationOrder = {
      keyID: `co-${String(++s.seq).padStart(4, '0')}`,
      faceOrderType: 1,
      doctorID: text(b.doctorID),
      thirdOrgID: orgID,
      workRoomCode: b.workRoomCode ?? null,
      workRoomName: b.workRoomName ?? null,
      pharmacyID: ph.keyID,
      diagnosis: text(b.diagnosis),
      patientInfo: b.patientInfo,
      recommendMedicineDtos: lines,
      inspectionLists: [],
      ...newWalkIn(b.workRoomID),
      createTime: new Date().toISOString(),
    };
    s.orders.push(order);
    // The reply holds only the id; the rest is read through the order detail.
    return { inquiryOrder: { keyID: order.keyID } };
  });

  /** The caller's own circulation order. */
  const orderOf = (req: DevRequest, orderID: unknown) => {
    // A missing id becomes an empty string, which matches no order.
    const order = state().orders.find((o) => o.keyID === text(orderID));
    // Someone else's order and a missing one get the same message.
    if (!order || !req.claims || order.doctorID !== req.claims.doctorID) throw new BizFail('500', '订单不存在');
    return order;
  };

  api.handle('getOrderDetail', (req) => {
    const order = orderOf(req, req.query.orderID);
    // The clone gives the reply its own copies of the patient and the lines, so neither side sees
    // later changes of the other. `rpStatus` stands beside `inquiryOrder`, while `payStatus`
    // stands inside it.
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
        createTime: order.createTime,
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
    // Resolves the order first, so a code is drawn only for an existing order of the caller.
    const order = orderOf(req, req.query.orderID);
    return qrPngDataUri(`https://mp.ziv.example/subPackages/pages/inquiry-project/homePage/index?orderID=${encodeURIComponent(order.keyID)}`);
  });

  /** The caller's own consultation. */
  const consultationOf = (req: DevRequest) => {
    // The consultations are generated again for each request from the current time and are not
    // part of the state, so changing the returned object would have no lasting effect.
    const c = seedConsultations(Date.now()).find((x) => x.inquiryOrderID === text(req.query.orderID));
    // Compares the consultation's messaging id with the caller's own id, not with
    // `claims.doctorID` as circulation orders do.
    if (!c || !req.claims || c.doctorImID !== ownId(req.claims)) throw new BizFail('500', '订单不存在');
    return c;
  };
  api.handle('getInquiryOrder', (req) => {
    const c = consultationOf(req);
    // The key `requestTIme` is spelled this way in the reply; changing its case changes the
    // answer's shape. The complaint is the same fixed text for each consultation.
    return {
      requestTIme: c.inquiryTime,
      inquiryStatus: c.inquiryStatus,
      inquiryPatient: { patientName: c.patientName, patientSex: c.patientSex, patientAge: c.patientAge, illDesc: '发热两天，咽痛' },
    };
  });
  api.handle('queryInquiryOrder', (req) => {
    // Sends the consultation without its `role` field; the underscore name only takes it out.
    const { role: _role, ...c } = consultationOf(req);
    return c;
  });

  // Checks the doctor's prescription for a consultation, stores it, and then posts its card into
  // the conversation. Nothing is stored or posted unless each check passes.
  api.handle('newCreateRp', (req: DevRequest) => {
    const b = isObject(req.body) ? req.body : {};
    requireCaller(req.claims, b.doctorID, 'doctorID');
    const c = seedConsultations(Date.now()).find((x) => x.inquiryOrderID === text(b.inquiryOrderID));
    const own = req.claims ? ownId(req.claims) : '';
    if (!c || c.doctorImID !== own) throw new BizFail('500', '问诊不存在或不属于当前医生');
    if (text(b.primaryDiagnosis) === '') throw new BizFail('500', '诊断结果不能为空');
    // The type is sent as text, so the number 1 is refused.
    if (b.rpTypeID !== '0' && b.rpTypeID !== '1') throw new BizFail('500', '处方类型不正确');
    const herbal = b.rpTypeID === '1';
    // A type "1" prescription may have twenty lines, the other type five.
    const lines = checkLines(b.rpMedicineList, 'medicineName', herbal ? 20 : 5);
    // The object is required for both types, even if it is empty; only type "1" must also fill in
    // the direction and the number of doses.
    const usage = isObject(b.chineseMedicineUsage) ? b.chineseMedicineUsage : null;
    if (!usage) throw new BizFail('500', '用法用量不正确');
    if (herbal && (text(usage.takeDirection) === '' || text(usage.totalDoses) === '')) throw new BizFail('500', '用法用量不正确');
    // A missing goods order becomes an empty object, whose absent `supplyID` is then refused by
    // the pharmacy check.
    const order = isObject(b.rpGoodsOrderVo) ? b.rpGoodsOrderVo : {};
    pharmacyOf(c.clientOrgID, order.supplyID);
    // Zero is a valid freight price; fractions, negatives and text are not.
    if (typeof order.freightPrice !== 'number' || !Number.isInteger(order.freightPrice) || order.freightPrice < 0) {
      throw new BizFail('500', '运费不正确');
    }
    const s = state();
    const rp: ConsultationRp = { rpID: `hrp-${randomUUID()}`, inquiryOrderID: c.inquiryOrderID, body: b };
    s.prescriptions.push(rp);
    // Here the card's data is JSON text, while the goods and inspection cards below pass an
    // object. `medicineCount` counts the lines, not the amounts.
    postCard(c.doctorImID, c.thirdPersonID, {
      customType: 'rp',
      childType: 'sendRp',
      data: JSON.stringify({ rpID: rp.rpID, diagnosis: text(b.primaryDiagnosis), medicineCount: lines.length }),
    });
    return { rpID: rp.rpID };
  });

  /** A walk-in face order of goods (2) or inspection items (3). */
  const faceOrder = (req: DevRequest, faceOrderType: 2 | 3) => {
    const b = isObject(req.body) ? req.body : {};
    requireCaller(req.claims, b.doctorID, 'doctorID');
    const orgID = text(b.workRoomID);
    // The organisation is taken from `workRoomID`. Only goods requests must repeat it in
    // `thirdOrgID`; for inspections the stored `thirdOrgID` is filled from the work room.
    if (!cloudOrgs().some((o) => o.keyID === orgID) || (faceOrderType === 2 && b.thirdOrgID !== orgID)) throw new BizFail('500', '机构不存在');
    if (!isObject(b.patientInfo) || text(b.patientInfo.patientName) === '') throw new BizFail('500', '请填写就诊人信息');
    const goods = faceOrderType === 2;
    if (!goods && text(b.diagnosis) === '') throw new BizFail('500', '诊断结果不能为空');
    // The last argument asks for a centre, so inspection items cannot be ordered from a pharmacy
    // or goods from a centre.
    const supplier = supplierOf(orgID, b.pharmacyID, !goods);
    const lines = goods
      ? checkItems(api.origin(), b.recommendMedicineDtos, supplier.keyID, '2', { id: 'goodsID', name: 'medicineName', count: 'medicineAmount', price: 'unitPrice' })
      : checkItems(api.origin(), b.inspectionLists, supplier.keyID, '3', { id: 'goodsID', name: 'inspectionName', count: 'inspectionCount', price: 'unitPrice' });
    // Lines repeat their supplier under a key that depends on the kind, and each must agree with
    // the supplier of the order.
    const supplierKey = goods ? 'pharmacyID' : 'inspectionID';
    if (lines.some((l) => l[supplierKey] !== supplier.keyID)) throw new BizFail('500', goods ? '商品与药房不符' : '检测项与检验机构不符');
    // Reached only after the last check, so refused requests leave no gap in the numbering.
    const s = state();
    const order: CirculationOrder = {
      keyID: `co-${String(++s.seq).padStart(4, '0')}`,
      faceOrderType,
      doctorID: text(b.doctorID),
      thirdOrgID: orgID,
      workRoomCode: b.workRoomCode ?? null,
      workRoomName: b.workRoomName ?? null,
      pharmacyID: supplier.keyID,
      diagnosis: text(b.diagnosis),
      patientInfo: b.patientInfo,
      recommendMedicineDtos: goods ? lines : [],
      inspectionLists: goods ? [] : lines,
      ...newWalkIn(b.workRoomID),
      createTime: new Date().toISOString(),
    };
    s.orders.push(order);
    return { inquiryOrder: { keyID: order.keyID } };
  };
  api.handle('recommendedDrugs', (req) => faceOrder(req, 2));
  api.handle('inspectionList', (req) => faceOrder(req, 3));

  // The parameter type leaves out `goodsOrderID`, so callers cannot supply their own. The stored
  // order is returned because the health centre's card needs its number.
  const storeOrder = (order: Omit<ConsultationGoodsOrder, 'goodsOrderID'>): ConsultationGoodsOrder => {
    const s = state();
    const stored = { goodsOrderID: `go-${String(++s.seq).padStart(4, '0')}`, ...order };
    s.goodsOrders.push(stored);
    return stored;
  };

  /** The platform doctor's consultation of the body's bizID, with its work room. */
  const platformConsultation = (req: DevRequest) => {
    const b = isObject(req.body) ? req.body : {};
    const c = seedConsultations(Date.now()).find((x) => x.inquiryOrderID === text(b.bizID));
    const own = req.claims ? ownId(req.claims) : '';
    // The empty check refuses a request without claims, whatever the consultation holds.
    if (!c || own === '' || c.doctorImID !== own) throw new BizFail('500', '问诊不存在或不属于当前医生');
    if (text(b.receiverID) !== c.thirdPersonID) throw new BizFail('500', '接收人与问诊患者不符');
    const order = seedOrders(Date.now()).find((o) => o.keyID === c.inquiryOrderID);
    // `||` also covers an empty work room, so the consultation's own organisation is used both
    // when there is no order and when the order names no room.
    return { c, workRoomID: order?.workRoomID || c.clientOrgID };
  };

  api.handle('makeInspection', (req) => {
    const b = isObject(req.body) ? req.body : {};
    // Ownership and receiver are settled first; the work room found here decides which centres are
    // allowed.
    const { c, workRoomID } = platformConsultation(req);
    // `orgID` must be the fixed development organisation, while the centre is looked up under the
    // work room, which may be a different one.
    if (b.orgID !== DEV_ORG_ID) throw new BizFail('500', '机构不正确');
    if (text(b.diagnosis) === '') throw new BizFail('500', '诊断结果不能为空');
    const supplier = supplierOf(workRoomID, b.inspectionOrgID, true);
    const lines = checkItems(api.origin(), b.inspectionList, supplier.keyID, '3', { id: 'goodsID', name: 'inspectionName', count: 'inspectionCount', price: 'unitPrice' });
    if (lines.some((l) => l.inspectionID !== supplier.keyID)) throw new BizFail('500', '检测项与检验机构不符');
    // Stored before the card is posted. The reply is null and the card carries no number, so the
    // order is found again only through the control API.
    storeOrder({ kind: 'inspection', operation: 'makeInspection', inquiryOrderID: c.inquiryOrderID, patientImID: c.thirdPersonID, supplyID: supplier.keyID, body: b });
    postCard(c.doctorImID, c.thirdPersonID, {
      customType: 'card',
      childType: 'inspection',
      data: { inspectionLists: lines.map((l) => ({ inspectionName: l.inspectionName, inspectionCount: l.inspectionCount })) },
    });
    return null;
  });

  /** createRecommend and createInspection: the caller's consultation with the patient, its organisation's supplier, the exact total. */
  const healthOrder = (req: DevRequest, kind: 'recommend' | 'inspection') => {
    const b = isObject(req.body) ? req.body : {};
    const d = isObject(b.detailVo) ? b.detailVo : null;
    const im = isObject(b.imVo) ? b.imVo : null;
    if (!d || !im) throw new BizFail('500', '参数不完整');
    const own = req.claims ? ownId(req.claims) : '';
    // The body names the sender twice, in `detailVo` and in `imVo`; both must be the caller.
    if (own === '' || d.identityID !== own || im.accountID !== own) throw new BizFail('403', '无权操作其他用户的数据');
    // The same codes are expected from each caller: the doctor's requests carry "healthManager"
    // too.
    if (d.identityCode !== 'healthManager' || d.serviceCode !== 'healthConsult_healthConsult') throw new BizFail('500', '服务类型不正确');
    // The application id must be a number; digits sent as text are refused.
    if (!Number.isInteger(im.appID)) throw new BizFail('500', '应用标识不正确');
    // The consultation is found through the caller and the patient, and its id is taken from there
    // for the stored order.
    const c = seedConsultations(Date.now()).find((x) => x.doctorImID === own && x.thirdPersonID === d.patientImID);
    if (!c || im.toAccountID !== c.thirdPersonID) throw new BizFail('500', '问诊不存在或不属于当前医生');
    if (d.orgID !== c.clientOrgID || d.clientOrgID !== c.clientOrgID) throw new BizFail('500', '机构不正确');
    const inspection = kind === 'inspection';
    if (inspection && text(d.primaryDiagnosis) === '') throw new BizFail('500', '诊断结果不能为空');
    const supplier = supplierOf(c.clientOrgID, d.supplyID, inspection);
    // Code and name must match the supplier found by id, so a request that mixes two suppliers is
    // refused.
    if (d.supplyCode !== supplier.orgCode || d.supplyName !== supplier.orgName) throw new BizFail('500', '药房信息不符');
    const items = checkItems(api.origin(), d.items, supplier.keyID, inspection ? '3' : '2', { id: 'goodsID', name: 'itemName', count: 'itemAmount', price: 'unitPrice' });
    // The casts hold because `checkItems` has already required a whole count and a price equal to
    // the catalogue's. Two pieces at 100 and one at 150 give 350.
    const total = items.reduce((sum, l) => sum + (l.unitPrice as number) * (l.itemAmount as number), 0);
    // The comparison is strict, so the total must be a number, and an empty basket has already
    // been refused before it.
    if (d.paymentPrice !== total) throw new BizFail('500', '订单金额不正确');
    const stored = storeOrder({ kind, operation: inspection ? 'createInspection' : 'createRecommend', inquiryOrderID: c.inquiryOrderID, patientImID: c.thirdPersonID, supplyID: supplier.keyID, body: b });
    // The key of the last entry is the kind itself, so the card holds `recommend` or `inspection`
    // with the stored number inside.
    postCard(c.doctorImID, c.thirdPersonID, {
      customType: 'card',
      childType: inspection ? 'inspectionInfo' : 'recommendInfo',
      data: {
        goodsOrderItems: items.map((l) => ({ itemImage: l.itemImage, itemName: l.itemName, itemAmount: l.itemAmount })),
        [kind]: { goodsOrderID: stored.goodsOrderID },
      },
    });
    return null;
  };
  api.handle('createRecommend', (req) => healthOrder(req, 'recommend'));
  api.handle('createInspection', (req) => healthOrder(req, 'inspection'));

  // The orders made since the reset; the seeded ones carry keys of their own ("co-s…", "io-…").
  api.control('GET', 'roam/orders', () => state().orders.filter((o) => /^co-\d/.test(o.keyID)));
  api.control(
    'POST',
    'roam/order',
    (body: { orderID?: unknown; rpStatus?: unknown; payStatus?: unknown; pharmacistRejectReason?: unknown; inquiryStatus?: unknown }) => {
      const order = state().orders.find((o) => o.keyID === text(body.orderID));
      if (!order) throw new Error('no such order');
      // Each field is applied only if it has the expected type; others are ignored without an
      // error. One state can be moved while the rest stay, and the numbers are not limited to a
      // range.
      if (typeof body.rpStatus === 'number') order.rpStatus = body.rpStatus;
      if (typeof body.payStatus === 'number') order.payStatus = body.payStatus;
      if (typeof body.pharmacistRejectReason === 'string') order.pharmacistRejectReason = body.pharmacistRejectReason;
      if (typeof body.inquiryStatus === 'string') order.inquiryStatus = body.inquiryStatus;
      return order;
    },
  );
  api.control('POST', 'pharmacy/catalogue', (body: { storeID?: unknown; categoryID?: unknown; count?: unknown }) => {
    const storeID = typeof body.storeID === 'string' ? body.storeID : 'ph-001';
    const categoryID = typeof body.categoryID === 'string' ? body.categoryID : '2';
    const count = body.count;
    if (!pharmacyByID(storeID)) throw new Error('no such store');
    // The count is not converted, so "10" as text is refused. Zero is allowed and empties the
    // category.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) throw new Error('count: 0 to 5000');
    const origin = api.origin();
    // Sizes and prices repeat in cycles so that a long list has some variety: index 7 gives 3盒 at
    // 100 + 7 * 10 = 170. Indexes divisible by 3 get no picture address, which shows how a list
    // copes without one.
    const made = Array.from({ length: count }, (_, i): SeedGoodsRow => {
      // Numbered from 1 and padded to four digits. The "-f" ending is what the picture endpoint
      // strips to find the store.
      const goodsID = `${storeID}-f${String(i + 1).padStart(4, '0')}`;
      const commonName = `测试商品${i + 1}`;
      const item = {
        goodsID,
        commonName,
        productSpec: `${(i % 5) + 1}盒`,
        price: 100 + (i % 50) * 10,
        imgUrl: i % 3 === 0 ? '' : `${origin}/__dev/goods-image?name=${goodsImageName(goodsID)}`,
        otcType: 1,
        medicineClass: '商品',
        medicineClassID: '',
        approveNo: '',
        productDetailDes: '',
        productDetailImgUrl: '',
      };
      // `spec` must be JSON text as in the seeded rows, since readers of the catalogue parse it.
      return { keyID: `${storeID}-fill-${i + 1}`, categoryID, specStr: '', commonName, spec: JSON.stringify(item) };
    });
    const s = state();
    // Starts from `catalogueOf`, so an earlier fill of another category is kept, while a second
    // fill of the same category replaces the first.
    s.catalogues[storeID] = [...catalogueOf(storeID).filter((r) => r.categoryID !== categoryID), ...made];
    return { storeID, categoryID, count };
  });
  api.control('GET', 'roam/prescriptions', () => state().prescriptions);
  api.control('GET', 'goods/orders', () => state().goodsOrders);
}
