// Drug and diagnosis catalogues, western prescriptions with the pharmacist's review, prescription
// templates and drug recommendations, for the seeded consultations; the cards they post go into the
// consultation's conversation.
// Control API:
//   POST rp/review {rpID?, pass, refuseReason?}   the pharmacist passes or rejects (the newest by default)
//   GET  rp/list, GET recommendations            what was stored
//   GET  rp-image?rpID=, GET drug-image?name=    the pictures it serves
import { randomUUID } from 'node:crypto';
import { capability, capabilityOk, ownId } from '../auth';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { patientOf, seedConsultations, seedOrders, type SeedConsultation } from '../seed/consultations';
import { DIAGNOSES, drugCatalogue, drugImageName } from '../seed/drugs';
import { rpTemplates } from '../seed/rpTemplates';
import { postCard } from './im';
import { checkItems, supplierOf } from './pharmacy';

/**
 * Created by `makeRp` and changed in place by the review, so `rp/list` and `madePrescriptions`
 * show the new status without a second write.
 */
export interface StoredRp {
  rpID: string;
  bizID: string;
  doctorID: string;
  receiverID: string;
  diagnosis: string;
  enjoin: string;
  /**
   * Kept as the client sent it, or null when absent; the same goes for `pharmacyID`.
   */
  type: unknown;
  pharmacyID: unknown;
  /**
   * Lines are stored as sent, with no check on their fields, which is why `rpPicture` converts
   * each value before drawing it.
   */
  rpMedicineList: Record<string, unknown>[];
  /** "reviewing", "passed" or "rejected". */
  status: string;
  /**
   * Empty until a rejection fills it.
   */
  refuseReason: string;
  createTime: string;
}

/**
 * For goods, `commonMedicineList` holds the lines returned by `checkItems`; for other types it
 * holds the client's list unchanged.
 */
export interface StoredRecommendation {
  bizID: string;
  receiverID: string;
  goodsType: unknown;
  pharmacyID: unknown;
  commonMedicineList: unknown[];
}

/**
 * Turns a missing or non-string value into an empty string, so that request fields can be compared
 * and searched without type checks: `text(undefined)` and `text(5)` both give ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * One pass over the original text, so the ampersands it inserts are not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. The `!` holds because the pattern matches only the five keys of the map;
 * a character added to one must be added to the other.
 */
const escapeXml = (s: string) =>
  s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

function drugPicture(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
<rect width="112" height="112" rx="12" fill="#eef4fb"/><rect x="22" y="30" width="68" height="52" rx="8" fill="#5b9bd5"/>
<rect x="22" y="46" width="68" height="10" fill="#ffffff"/><text x="56" y="100" font-size="12" text-anchor="middle" fill="#33506e">${escapeXml(label)}</text></svg>`;
}

function rpPicture(rp: StoredRp, patientName: string): string {
  // Rows start at y 150 and step by 28, so the five lines that `makeRp` allows end at 262, well
  // above the footer at 450. Raising that limit has to respect this space.
  const lines = rp.rpMedicineList.map(
    (m, i) =>
      `<text x="24" y="${150 + i * 28}" font-size="14" fill="#333">${i + 1}. ${escapeXml(text(m.medicineName))} ${escapeXml(text(m.specification))} ×${escapeXml(String(m.medicineAmount ?? ''))}</text>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="480" viewBox="0 0 375 480">
<rect width="375" height="480" fill="#ffffff"/><text x="187" y="40" font-size="18" text-anchor="middle" fill="#333">岚柚互联网医院处方笺</text>
<text x="24" y="80" font-size="14" fill="#333">患者：${escapeXml(patientName)}</text>
<text x="24" y="106" font-size="14" fill="#333">诊断：${escapeXml(rp.diagnosis)}</text>
<text x="24" y="132" font-size="14" fill="#333">Rp.</text>${lines.join('')}
<text x="24" y="450" font-size="12" fill="#999">审方通过 ${escapeXml(rp.rpID)}</text></svg>`;
}

/**
 * Lets the exported reader reach state that exists only inside `prescription`. It gives an empty
 * list until that function has run, and then follows the api it was last called with.
 */
let made: () => StoredRp[] = () => [];

/** The signed address of a made prescription's picture, for its practitioner only. */
export function rpImage(origin: string, rpID: string): string {
  // The signature covers the raw id, while the query carries it encoded. The `rp-image` handler
  // rebuilds the same signed text, so changing it here alone would make it answer 403.
  return `${origin}/__dev/rp-image?rpID=${encodeURIComponent(rpID)}&sig=${capability(`rp-image\n${rpID}`)}`;
}

/** The prescriptions made since the last reset, oldest first (the prescription views may read them). */
export function madePrescriptions(): StoredRp[] {
  // This is the live array, not a copy; a caller that sorts or edits it changes the stored state.
  return made();
}

/**
 * The seed is rebuilt around the current time at each call, so changes to a returned consultation
 * should not be relied on to last.
 */
const consultationOf = (inquiryOrderID: string) =>
  seedConsultations(Date.now()).find((c) => c.inquiryOrderID === inquiryOrderID);

export default function prescription(api: DevApi): void {
  const state = api.state('prescription', () => ({
    prescriptions: [] as StoredRp[],
    recommendations: [] as StoredRecommendation[],
  }));
  // Goes through `state()` at each call instead of keeping the array, so it follows the state
  // currently in force.
  made = () => state().prescriptions;

  /** The consultation of the body's `bizID`, which must be the signed-in doctor's. */
  const ownConsultation = (req: DevRequest): SeedConsultation => {
    const c = consultationOf(text(req.body?.bizID));
    const own = req.claims ? ownId(req.claims) : '';
    // An unknown `bizID` and another doctor's consultation give the same message. The test for an
    // empty `own` keeps a request without claims from matching a consultation whose doctor id is
    // empty.
    if (!c || own === '' || c.doctorImID !== own) throw new BizFail('500', '问诊不存在或不属于当前医生');
    // Cards and stored records are addressed to the receiver, so it has to be the patient of this
    // very consultation.
    if (text(req.body?.receiverID) !== c.thirdPersonID) throw new BizFail('500', '接收人与问诊患者不符');
    return c;
  };

  api.handle('searchMedicine', (req) => {
    const q = text(req.query.medicineName);
    // An empty `q` is included in each name and therefore returns the whole catalogue. The origin
    // is passed in because the drugs carry absolute picture addresses.
    return drugCatalogue(api.origin()).filter((d) => d.medicineName.includes(q) || d.normalName.includes(q));
  });
  api.control('GET', 'drug-image', (_b, query) => {
    const drug = drugCatalogue(api.origin()).find((d) => drugImageName(d.keyID) === query.get('name'));
    if (!drug) return new RawReply('not found', 404, 'text/plain');
    return new RawReply(drugPicture(drug.productUnit), 200, 'image/svg+xml');
  });

  api.handle('searchDiagnosis', (req) => {
    const q = text(req.query.diagnosisName);
    // Without this early return an empty search would match all diagnoses, as `includes('')` is
    // true.
    if (q === '') return [];
    // The code is compared without regard to case, so `j45` finds `J45`, while the name must match
    // as typed.
    return DIAGNOSES.filter((d) => d.diagnosis.includes(q) || d.diagnosisNo.toLowerCase().includes(q.toLowerCase()));
  });

  api.handle('makeRp', (req) => {
    // Runs first, so the messages about diagnosis and drugs reach only the doctor who owns the
    // consultation.
    const c = ownConsultation(req);
    const b = req.body ?? {};
    const list = Array.isArray(b.rpMedicineList) ? b.rpMedicineList : [];
    if (text(b.diagnosis) === '') throw new BizFail('500', '请选择诊断');
    if (list.length === 0) throw new BizFail('500', '请选择药品');
    if (list.length > 5) throw new BizFail('500', '最多添加5种药品');
    // The consultation and doctor ids come from the consultation found, not from the body.
    // `receiverID` may come from the body because `ownConsultation` has already matched it to the
    // patient.
    const rp: StoredRp = {
      rpID: `rp-${randomUUID()}`,
      bizID: c.inquiryOrderID,
      doctorID: c.doctorImID,
      receiverID: text(b.receiverID),
      diagnosis: text(b.diagnosis),
      enjoin: text(b.enjoin),
      type: b.type ?? null,
      pharmacyID: b.pharmacyID ?? null,
      rpMedicineList: list,
      status: 'reviewing',
      refuseReason: '',
      createTime: new Date().toISOString(),
    };
    // Stored before the card goes out, so the `rpID` in the card can already be looked up.
    state().prescriptions.push(rp);
    // Cards of custom type `rp` carry their data as a JSON string, whereas those of type `card`
    // carry a plain object. A reader has to parse the first kind once more.
    postCard(rp.doctorID, rp.receiverID, {
      customType: 'rp',
      childType: 'sendRp',
      data: JSON.stringify({ rpID: rp.rpID, diagnosis: rp.diagnosis }),
    });
    return null;
  });

  const rpOf = (rpID: unknown) => state().prescriptions.find((r) => r.rpID === rpID);

  /**
   * The pharmacist's review of a prescription (the newest when `rpID` is absent): body
   * {rpID?, pass: boolean, refuseReason?}; posts "reviewPass" or "reviewReject" into the conversation.
   */
  api.control('POST', 'rp/review', (body: { rpID?: string; pass?: boolean; refuseReason?: string }) => {
    const all = state().prescriptions;
    // Prescriptions are appended, so the last is the newest. An empty `rpID` counts as absent, and
    // with nothing stored the result is undefined and answers 404.
    const rp = body.rpID ? rpOf(body.rpID) : all[all.length - 1];
    if (!rp) return new RawReply({ error: 'no such prescription' }, 404);
    const patient = patientOf(rp.receiverID);
    // Only an explicit `false` rejects; a body that leaves `pass` out approves the prescription.
    if (body.pass !== false) {
      rp.status = 'passed';
      postCard(rp.doctorID, rp.receiverID, {
        customType: 'card',
        childType: 'reviewPass',
        data: {
          patientName: patient?.name ?? '',
          patientSex: patient?.sex ?? 0,
          patientAge: patient?.age ?? 0,
          diagnosis: rp.diagnosis,
          rpID: rp.rpID,
          rpImgFileUrl: rpImage(api.origin(), rp.rpID),
        },
      });
    } else {
      rp.status = 'rejected';
      // The standard reason replaces a missing one, but an empty string from the caller is kept.
      rp.refuseReason = body.refuseReason ?? '药品剂量不符合规范，请核对后重新开方';
      postCard(rp.doctorID, rp.receiverID, {
        customType: 'rp',
        childType: 'reviewReject',
        data: JSON.stringify({ rpID: rp.rpID, diagnosis: rp.diagnosis, refuseReason: rp.refuseReason }),
      });
    }
    return rp;
  });
  api.control('GET', 'rp/list', () => state().prescriptions);
  // The page shows it in an <img>, with no token: the address's signature is the permission, and only
  // the prescription's practitioner is given the address.
  api.control(
    'GET',
    'rp-image',
    (_b, query) => {
      const rp = rpOf(query.get('rpID'));
      if (!rp) return new RawReply('not found', 404, 'text/plain');
      // Checked against the stored id, using the same text that `rpImage` signs. An unknown id has
      // already answered 404 by this point.
      if (!capabilityOk(`rp-image\n${rp.rpID}`, query.get('sig'))) return new RawReply('forbidden', 403, 'text/plain');
      // The picture contains text from the prescription. When the SVG is opened as a page of its
      // own, the `sandbox` policy keeps scripts in it from running.
      return new RawReply(rpPicture(rp, patientOf(rp.receiverID)?.name ?? ''), 200, 'image/svg+xml', {
        'content-security-policy': 'sandbox',
      });
    },
    { client: true },
  );

  api.handle('queryRpTemplateList', (req) => {
    // The query value is text and the templates hold numbers, so '2' has to become 2 for
    // `includes` to match. A missing type becomes NaN and lists nothing.
    const type = Number(req.query.rpTypeID);
    return rpTemplates()
      .filter((t) => t.clientOrgID === text(req.query.clientOrgID) && t.rpTypeIDs.includes(type))
      .map((t) => ({ keyID: t.keyID, providerName: t.providerName, rpTemplateName: t.rpTemplateName }));
  });
  api.handle('getTemplateDetail', (req) => {
    const t = rpTemplates().find((x) => x.keyID === text(req.query.templateID));
    // An unknown template is answered with null data rather than a failure.
    if (!t) return null;
    const { providerName, providerCode, providerID, medicineList, chineseMedicineUsage } = t;
    return { providerName, providerCode, providerID, medicineList, chineseMedicineUsage: chineseMedicineUsage ?? null };
  });

  /** Goods (goods type 1) from a pharmacy of the consultation's work room, each an item of its catalogue. */
  const recommendGoods = (c: SeedConsultation, b: Record<string, any>, list: unknown[]) => {
    // The work room comes from the seeded order with the same id. `||` also falls back to the
    // consultation's organisation when the order's work room is an empty string.
    const workRoomID = seedOrders(Date.now()).find((o) => o.keyID === c.inquiryOrderID)?.workRoomID || c.clientOrgID;
    const supplier = supplierOf(workRoomID, b.pharmacyID, false);
    // The last argument tells which fields of a goods line hold the id, name, count and price.
    // What is stored and posted below are the returned lines, not the client's list.
    const lines = checkItems(api.origin(), list, supplier.keyID, '2', { id: 'goodsID', name: 'medicineName', count: 'amount', price: 'unitPrice' });
    // One line of another type refuses the whole list, before anything is stored or posted.
    if (lines.some((l) => l.otcType !== 1)) throw new BizFail('500', '商品类型不正确');
    state().recommendations.push({ bizID: c.inquiryOrderID, receiverID: text(b.receiverID), goodsType: 1, pharmacyID: supplier.keyID, commonMedicineList: lines });
    postCard(c.doctorImID, c.thirdPersonID, {
      customType: 'card',
      childType: 'recommandGoods',
      data: { commonMedicineDtos: lines.map((l) => ({ medicineName: l.medicineName, amount: l.amount })) },
    });
    return null;
  };

  api.handle('sendRecommand', (req) => {
    const c = ownConsultation(req);
    const b = req.body ?? {};
    const list = Array.isArray(b.commonMedicineList) ? b.commonMedicineList : [];
    // The comparison is strict, so the string '1' is treated as a drug recommendation. Goods leave
    // here, and the empty and five-line checks below do not apply to them.
    if (b.goodsType === 1) return recommendGoods(c, b, list);
    if (list.length === 0) throw new BizFail('500', '请选择药品');
    if (list.length > 5) throw new BizFail('500', '最多添加5种药品');
    state().recommendations.push({
      bizID: c.inquiryOrderID,
      receiverID: text(b.receiverID),
      goodsType: b.goodsType ?? null,
      pharmacyID: b.pharmacyID ?? null,
      commonMedicineList: list,
    });
    // Sends the full list as an object, while the goods card is cut down to name and amount.
    postCard(c.doctorImID, c.thirdPersonID, { customType: 'card', childType: 'recommandMedicine', data: { medicines: list } });
    return null;
  });
  api.control('GET', 'recommendations', () => state().recommendations);
}
