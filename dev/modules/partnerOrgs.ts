// The platform doctor's partner organisations: consultation-service offers with the batch
// application, multi-site practice with its application, and the assistant's QR picture.
import { callerOf } from '../caller';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { encodePng, qrModules } from '../png';
import { ASSISTANT_QR_TEXT, multipointOrgs, serviceOffers } from '../seed/partnerOrgs';
import type { Practitioner } from '../seed/practitioners';

/** Served at "/api/" + this; the client's default address of the assistant's QR picture. */
export const ASSISTANT_QR_PATH = 'dev/assistant_qr.png';

/**
 * Missing and null values become the empty string and numbers their digits, so ids can be compared
 * whichever way a client sends them.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function qrPng(): Buffer {
  const grid = qrModules(ASSISTANT_QR_TEXT);
  // Each module of the code becomes a square of 8 by 8 pixels: pixel x = 17 falls in column
  // floor(17 / 8) = 2.
  const scale = 8;
  return encodePng(grid.length * scale, grid.length * scale, (x, y) =>
    grid[Math.floor(y / scale)][Math.floor(x / scale)] ? [0, 0, 0] : [255, 255, 255],
  );
}

export default function partnerOrgs(api: DevApi): void {
  const state = api.state('partnerOrgs', () => ({ offers: serviceOffers(), multipoint: multipointOrgs() }));

  /** The signed-in platform doctor; the doctor id the request names must be their own. */
  const caller = (req: DevRequest, doctorID: unknown): Practitioner =>
    callerOf(req, { roles: ['oldDoctor'], doctorID: text(doctorID) });
  // The seeded offers and applications are the first platform doctor's; others have none.
  const own = (p: Practitioner) => p.doctorID === 'd-1003';
  // Takes a number or its text, since query values arrive as text: "1" and 1 both give 1, while 2
  // is refused. The result also serves as the index into the offers.
  const serviceType = (v: unknown): 0 | 1 => {
    const n = typeof v === 'number' ? v : Number(text(v));
    if (n !== 0 && n !== 1) throw new BizFail('500', '服务类型错误');
    return n;
  };

  api.handle('getInquiryTypeOrg', (req) => {
    const p = caller(req, req.query.doctorID);
    const type = serviceType(req.query.inquiryType);
    // Rows are copied, so the reply does not share objects with the state that applications
    // change.
    return own(p) ? state().offers[type].map((o) => ({ ...o })) : [];
  });

  api.handle('batchApplyService', (req) => {
    const p = caller(req, req.body?.doctorID);
    const b = req.body ?? {};
    // Stricter than the helper, which would accept "0": in the body the type must be a real
    // number.
    if (typeof b.serviceType !== 'number') throw new BizFail('500', '服务类型错误');
    const type = serviceType(b.serviceType);
    const ids: unknown = b.orgIDList;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => typeof x === 'string'))
      throw new BizFail('500', '请选择机构');
    if (typeof b.personShortIntroduce !== 'string' || b.personShortIntroduce === '') throw new BizFail('500', '请输入个人简介');
    if (typeof b.myMerit !== 'string' || b.myMerit === '') throw new BizFail('500', '请输入我的特长');
    // A doctor without seeded offers gets an empty list here, so any id they send is answered as
    // unknown.
    const offers = own(p) ? state().offers[type] : [];
    // These are the stored rows themselves, not copies, so setting the status below changes the
    // state. An id given twice finds the same row twice.
    const rows = ids.map((id) => offers.find((o) => o.thirdOrgID === id));
    if (rows.some((r) => !r)) throw new BizFail('500', '机构不存在');
    // Only states 0 and 3 may be applied for. All rows are checked before the loop changes the
    // first, so one bad id leaves the whole batch untouched.
    if (rows.some((r) => r!.serviceStatus !== 0 && r!.serviceStatus !== 3)) throw new BizFail('500', '该机构服务已申请');
    for (const r of rows) r!.serviceStatus = 1;
    return null;
  });

  api.handle('getApplyList', (req) => {
    const p = caller(req, req.query.doctorID);
    return own(p) ? state().multipoint.map((o) => ({ ...o })) : [];
  });

  api.handle('applyMultipoint', (req) => {
    const p = caller(req, req.body?.doctorID);
    // Again the stored row, changed in place below. For doctors without seeded organisations it
    // stays undefined and is refused as unknown.
    const row = own(p) ? state().multipoint.find((o) => o.orgID === text(req.body?.thirdOrgID)) : undefined;
    if (!row) throw new BizFail('500', '机构不存在');
    if (text(req.body?.doctorName) !== p.name) throw new BizFail('500', '医生姓名不符');
    // Only state 0 can be applied for, so a second application for the same organisation is
    // refused once the first has set 1.
    if (row.auditStatusID !== 0) throw new BizFail('500', '已申请多点执业');
    row.auditStatusID = 1;
    return null;
  });

  // Drawn once when the module is set up; each request is answered with the same bytes.
  const qr = qrPng();
  api.route('GET', ASSISTANT_QR_PATH, () => new RawReply(qr, 200, 'image/png'));
}
