// Consultation summaries and their templates: templates per signed-in practitioner, both send roads.
import { callerOf } from '../caller';
import { BizFail, type DevApi, type DevRequest } from '../core';
import { SUMMARY_TEMPLATES } from '../seed/summaryTemplates';
import { PRACTITIONERS } from '../seed/practitioners';
import { postCard } from './im';
import { clinicalState } from './referral';

interface Template {
  keyID: string;
  tagName: string;
  initialDiagnosis: string;
  dealSuggestion: string;
}

/**
 * Length is counted in code points, so an emoji stored as two UTF-16 units counts once. An empty
 * string passes here; filled refuses it.
 */
const text = (v: unknown, name: string, max?: number): string => {
  if (typeof v !== 'string') throw new BizFail('400', `缺少参数${name}`);
  if (max !== undefined && [...v].length > max) throw new BizFail('400', `${name}过长`);
  return v;
};
const filled = (v: unknown, name: string, max?: number): string => {
  const s = text(v, name, max);
  if (s === '') throw new BizFail('400', `${name}不能为空`);
  return s;
};

export default function summary(api: DevApi): void {
  // Numbering runs on across practitioners, so ids are unique in the whole store. With three
  // practitioners and two templates the seed uses st-1 to st-6, next is 6, and the first saved
  // template becomes st-7.
  const state = api.state('summaryTemplates', () => {
    let n = 0;
    const byOwner = new Map<string, Template[]>();
    for (const p of PRACTITIONERS) {
      const owner = p.doctorID || p.healthManagerID;
      byOwner.set(
        owner,
        SUMMARY_TEMPLATES.map((t) => ({ keyID: `st-${++n}`, ...t })),
      );
    }
    return { byOwner, next: n };
  });
  const clinical = api.state('clinical', clinicalState);

  /** The templates of the signed-in practitioner; another doctor's id is refused. */
  const ownTemplates = (req: DevRequest, doctorID: unknown): Template[] => {
    const me = callerOf(req);
    const given = typeof doctorID === 'string' ? doctorID : '';
    if (given !== '' && given !== me.doctorID) throw new BizFail('403', '无权操作该医生的模版');
    // An empty id is accepted only from a practitioner who has no doctorID, such as a health
    // manager.
    if (given === '' && me.doctorID !== '') throw new BizFail('400', '缺少参数doctorID');
    const s = state();
    // The new list is stored before it is returned, so a template pushed by the save handler stays
    // in the state.
    if (!s.byOwner.has(me.identityID)) s.byOwner.set(me.identityID, []);
    return s.byOwner.get(me.identityID)!;
  };
  /** A template of the signed-in practitioner by id. */
  const ownTemplate = (req: DevRequest, templateID: unknown): [Template[], number] => {
    const me = callerOf(req);
    const list = state().byOwner.get(me.identityID) ?? [];
    // The search covers the caller's own list alone, so another practitioner's template id answers
    // the same as one that does not exist.
    const i = list.findIndex((t) => t.keyID === templateID);
    if (i < 0) throw new BizFail('500', '模版不存在');
    // This is the live list, not a copy: update and delete change the state through it.
    return [list, i];
  };

  api.handle('getInquirySummaryTemplates', (req) =>
    ownTemplates(req, req.query.doctorID).map((t) => ({ ...t })),
  );

  api.handle('saveInquirySummaryTemplate', (req) => {
    const list = ownTemplates(req, req.body?.doctorID);
    // The counter moves before the fields are checked, so a refused save skips a number but adds
    // no template.
    const t: Template = {
      keyID: `st-${++state().next}`,
      tagName: filled(req.body?.tagName, 'tagName', 10),
      initialDiagnosis: filled(req.body?.initialDiagnosis, 'initialDiagnosis', 20),
      dealSuggestion: filled(req.body?.dealSuggestion, 'dealSuggestion', 100),
    };
    list.push(t);
    return null;
  });

  api.handle('updateInquirySummaryTemplate', (req) => {
    const [list, i] = ownTemplate(req, req.body?.templateID);
    // The new object is complete before it is assigned, so a field that fails leaves the old
    // template whole. Id and position stay as they were.
    list[i] = {
      keyID: list[i].keyID,
      tagName: filled(req.body?.tagName, 'tagName', 10),
      initialDiagnosis: filled(req.body?.initialDiagnosis, 'initialDiagnosis', 20),
      dealSuggestion: filled(req.body?.dealSuggestion, 'dealSuggestion', 100),
    };
    return null;
  });

  api.handle('deleteInquirySummaryTemplate', (req) => {
    const [list, i] = ownTemplate(req, req.query.templateID);
    list.splice(i, 1);
    return null;
  });

  /** Keeps the summary on the practitioner's consultation and posts its card to the patient. */
  const store = (
    req: DevRequest,
    orderID: unknown,
    diagnosis: unknown,
    suggestion: unknown,
    via: string,
    receiver?: unknown,
  ) => {
    const me = callerOf(req);
    const c = clinical().consultations.find((x) => x.inquiryOrderID === orderID);
    // A missing order and one of another practitioner get the same answer.
    if (!c || c.doctorImID !== me.identityID) throw new BizFail('500', '问诊订单不存在');
    // sendSummary passes no receiver and skips this comparison; sendInquirySummary hands over
    // receiverID from its body.
    if (receiver !== undefined && receiver !== c.thirdPersonID) throw new BizFail('400', '接收人与问诊不符');
    // Both texts are checked before anything is kept or posted, so a refused summary leaves no
    // trace and sends no card.
    const s = {
      initialDiagnosis: filled(diagnosis, 'initialDiagnosis', 20),
      dealSuggestion: filled(suggestion, 'dealSuggestion', 100),
      via,
    };
    const kept = clinical().summaries;
    // Sending again for the same order adds a further summary after the earlier ones instead of
    // replacing them.
    kept.set(c.inquiryOrderID, [...(kept.get(c.inquiryOrderID) ?? []), s]);
    postCard(me.identityID, c.thirdPersonID, {
      customType: 'inquirySummary',
      data: JSON.stringify({ initialDiagnosis: s.initialDiagnosis, dealSuggestion: s.dealSuggestion }),
    });
    return null;
  };

  api.handle('sendSummary', (req) =>
    store(
      req,
      req.body?.inquiryOrderID,
      req.body?.initialDiagnosis,
      req.body?.dealSuggestion,
      'healthcenter',
    ),
  );
  api.handle('sendInquirySummary', (req) => {
    const b = req.body ?? {};
    const s = b.inquirySummary;
    // Checked here because reading initialDiagnosis from a missing inquirySummary would throw a
    // TypeError instead of a business failure.
    if (!s || typeof s !== 'object') throw new BizFail('400', '缺少参数inquirySummary');
    return store(req, b.bizID, s.initialDiagnosis, s.dealSuggestion, 'tessaro', b.receiverID);
  });

  /** Query: inquiryOrderID=; the summaries kept on that consultation. */
  api.control(
    'GET',
    'clinical/summaries',
    (_b, q) => clinical().summaries.get(q.get('inquiryOrderID') ?? '') ?? [],
  );
}
