// Merchants and their app services: the list by the practitioner's organisation, the services with
// the practitioner's state, and the application that puts one under review.
import { callerOf } from '../caller';
import { BizFail, type DevApi, type DevRequest } from '../core';
import { appServices, appServiceStates, JOINED, merchants } from '../seed/merchants';
import type { Practitioner } from '../seed/practitioners';

/**
 * The states that the review endpoint below accepts as text. Clearing a state is done with null,
 * which is handled apart from this list.
 */
const STATES = ['added', 'refuse', 'wait', 'closed'];

/**
 * The key under which both JOINED and the application states are looked up. A health manager is
 * keyed by healthManagerID, every other role by doctorID, so reads and writes must both go through
 * here to meet the same entry.
 */
const identityOf = (p: Practitioner) => (p.role === 'healthManager' ? p.healthManagerID : p.doctorID);

export default function merchantModule(api: DevApi): void {
  const state = api.state('merchants', () => ({ states: appServiceStates() }));

  /** The signed-in practitioner, who must name their own identity and role. */
  const caller = (req: DevRequest, fields: Record<string, unknown>): Practitioner => {
    const p = callerOf(req, { identityID: fields.identityID });
    // A missing identityCode is compared as the empty string, so leaving the field out does not
    // skip the role check.
    if (String(fields.identityCode ?? '') !== p.role) throw new BizFail('403', '无权访问');
    return p;
  };
  const merchantOf = (keyID: unknown) => {
    // Ids are compared as text, so the number 5 and "5" name the same merchant.
    const m = merchants().find((x) => x.keyID === String(keyID ?? ''));
    if (!m) throw new BizFail('500', '商家不存在');
    return m;
  };

  api.handle('queryWorkRoomByIdentityID', (req) => {
    const p = caller(req, req.query);
    // A practitioner without an entry has joined nothing, and each merchant is then listed with
    // isJoin 0.
    const joined = JOINED[identityOf(p)] ?? [];
    return merchants()
      .filter((m) => m.parentOrgCode === String(req.query.orgCode ?? ''))
      .map((m) => ({
        keyID: m.keyID,
        orgCode: m.orgCode,
        orgName: m.orgName,
        logoPhotoUrl: m.logoPhotoUrl,
        isJoin: joined.includes(m.keyID) ? 1 : 0,
      }));
  });
  api.handle('queryAllClientAppSerList', (req) => {
    const p = caller(req, req.body ?? {});
    const m = merchantOf(req.body?.clientOrgID);
    // Reading does not create an entry: the empty object stands in for a practitioner who has no
    // states yet.
    const mine = state().states[identityOf(p)] ?? {};
    // serviceStatus is left out, not sent as null, for a service with no state.
    return appServices()
      .filter((s) => s.clientOrgID === m.keyID)
      .map((s) => ({
        keyID: s.keyID,
        clientAppID: s.clientAppID,
        serviceName: s.serviceName,
        ...(mine[s.keyID] ? { serviceStatus: mine[s.keyID] } : {}),
      }));
  });
  api.handle('applyAppService', (req) => {
    const b = req.body ?? {};
    const p = caller(req, b);
    const m = merchantOf(b.clientOrgID);
    // The service must belong to the named merchant. An existing service id sent with another
    // merchant's id gets the same answer as an unknown one.
    const svc = appServices().find((s) => s.keyID === String(b.clientAppSerID ?? '') && s.clientOrgID === m.keyID);
    if (!svc || String(b.clientAppID ?? '') !== svc.clientAppID) throw new BizFail('500', '服务不存在');
    if (String(b.clientOrgCode ?? '') !== m.orgCode) throw new BizFail('500', '商家编码错误');
    // The organisation and staff fields must equal the practitioner's own record; they are
    // checked, not stored.
    if (String(b.orgID ?? '') !== p.orgID || String(b.orgCode ?? '') !== p.orgCode || String(b.orgStaffID ?? '') !== p.staffID)
      throw new BizFail('500', '机构信息错误');
    // The assignment puts a new map into the state on a first application, so the write below is
    // kept. It comes after the field checks, so a request they refuse adds no entry.
    const mine = (state().states[identityOf(p)] ??= {});
    const now = mine[svc.keyID];
    if (now === 'wait') throw new BizFail('500', '该服务正在审核中');
    // Only a service with no state or with "refuse" gets past here. "added" and "closed" end in
    // this message, while "wait" has its own above.
    if (now !== undefined && now !== 'refuse') throw new BizFail('500', '该服务无法申请');
    mine[svc.keyID] = 'wait';
    return null;
  });

  /** Body {identityID?, clientAppSerID, status}: the review ("added" grants, "refuse" refuses) or any state. */
  api.control('POST', 'merchants/appService', (body: { identityID?: unknown; clientAppSerID?: unknown; status?: unknown }) => {
    const id = String(body.identityID ?? 'd-1001');
    const key = String(body.clientAppSerID ?? '');
    if (!appServices().some((s) => s.keyID === key)) throw new Error('clientAppSerID of a seeded app service');
    const mine = (state().states[id] ??= {});
    // null removes the state, after which the service can be applied for again. A status left out
    // is undefined, not null, and is refused below.
    if (body.status === null) delete mine[key];
    else if (typeof body.status === 'string' && STATES.includes(body.status)) mine[key] = body.status;
    else throw new Error('status must be "added", "refuse", "wait", "closed" or null');
    // Answers with all states of that identity, not just the changed one.
    return mine;
  });
  api.control('GET', 'merchants/state', () => state().states);
}
