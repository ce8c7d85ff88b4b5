// Account and service settings: balances, the text-consultation count, the video schedule, quick
// replies, the partner platforms with the applications for their services, and the switches and
// prices of the services opened there.
import { callerOf } from '../caller';
import { BizFail, RawReply, type DevApi, type DevRequest } from '../core';
import { bindingOf } from './wechat';
import {
  accountEntries,
  balances,
  LOGOS,
  maxCounts,
  orgInquirySettings,
  partnerPlatforms,
  quickReplies,
  schedules,
  SERVICE_TEXTS,
  serviceTypeLabel,
  type HeldService,
  type PartnerPlatform,
  type QuickReply,
  type ScheduleRecord,
} from '../seed/account';
import { ownState } from '../own';
import { DEV_ORG_ID, type Practitioner } from '../seed/practitioners';

/** Most quick replies one tab takes. */
export const QUICK_REPLY_LIMIT = 20;
/**
 * Used for registering the logo routes and for building their addresses, where /api/ is put in
 * front, so both sides follow a change made here.
 */
const LOGO_PATH = 'dev/logo/';

/**
 * The counter seq serves schedules and quick replies alike, so a schedule st-x1 may be followed by
 * a reply qr-x2.
 */
function seed() {
  return {
    balances: balances(),
    maxCounts: maxCounts(),
    schedules: schedules(),
    replies: quickReplies(),
    platforms: partnerPlatforms(),
    orgSettings: orgInquirySettings(),
    entries: accountEntries(new Date()),
    withdrawals: [] as { staffID: string; settAmount: number; thirdAppUserInfoKeyId: string }[],
    seq: 0,
  };
}

/**
 * Numeric text such as "5" is refused, as are NaN and fractions, so amounts in a body have to be
 * JSON integers.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The partner platforms as a practitioner who has applied for none of their services sees them. */
function platformsOfNewcomer(): PartnerPlatform[] {
  // The settings of a service are kept although its state becomes 0. They stay out of sight
  // because held looks at services in state 2.
  return partnerPlatforms().map((pf) => ({ ...pf, services: pf.services.map((svc) => ({ ...svc, state: 0 })) }));
}

/**
 * Registers the module's handlers, logo routes and test controls on api. They call state() when a
 * request comes in and keep nothing from it between requests, because delQuickReply and the
 * entries control put new arrays in place of the old ones and a kept reference would go stale.
 */
export default function account(api: DevApi): void {
  // Balances, entries, counts, schedules and replies are kept by the practitioner's own ids; the
  // platforms' services (their states and prices) are kept per practitioner.
  const state = api.state('account', seed);
  // The test controls further down change state().platforms, so they do not reach the lists that
  // platformsOfNewcomer makes for other practitioners.
  const platformsOf = ownState(api, 'accountPlatforms', () => state().platforms, platformsOfNewcomer);

  /** The signed-in practitioner; the id the request names must be their own. */
  const caller = (req: DevRequest, doctorID?: unknown): Practitioner =>
    callerOf(req, doctorID === undefined ? {} : { doctorID });

  // Balance.
  api.handle('getBalanceInfo', (req) => {
    const p = caller(req, req.query.doctorID);
    // The staff id is mandatory: a missing one becomes '' and fails the comparison. The doctor id
    // is passed on for checking when the query names one.
    if (String(req.query.orgStaffID ?? '') !== p.staffID) throw new BizFail('403', '无权访问');
    const b = state().balances[p.staffID];
    // A practitioner without a balance record gets null, not an error.
    return b ? { accountNo: b.accountNo, balance: b.balance, totalIncome: b.totalIncome } : null;
  });

  const pad2 = (n: number) => String(n).padStart(2, '0');
  // Leaves the staff id out of the reply. An entry without an amount yields a row without that
  // key, while an amount of 0 is kept.
  const entryRow = (e: { trxType: string; fundDirection: string; amount?: number; addTime: string }) => {
    const row: Record<string, unknown> = { trxType: e.trxType, fundDirection: e.fundDirection, addTime: e.addTime };
    if (e.amount !== undefined) row.amount = e.amount;
    return row;
  };
  // The times are zero-padded text from year down to second, so comparing them as text orders them
  // by time. An unpadded month or hour would break this.
  const newestFirst = <T extends { addTime: string }>(a: T, b: T) => b.addTime.localeCompare(a.addTime);

  // The platform doctor's entries of one day ("yyyy-MM-dd"), newest first.
  api.handle('getTransBill', (req) => {
    const p = caller(req);
    if (String(req.query.orgStaffID ?? '') !== p.staffID) throw new BizFail('403', '无权访问');
    const date = String(req.query.date ?? '');
    // The date is used as a prefix below, so a shorter text must not pass: '' would match every
    // entry and '2026' a whole year. The calendar is not consulted; 2026-02-31 gives an empty
    // list.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new BizFail('500', '日期格式错误');
    // filter makes a new array, so the sort does not reorder the stored entries.
    return state()
      .entries.filter((e) => e.staffID === p.staffID && e.addTime.startsWith(date))
      .sort(newestFirst)
      .map(entryRow);
  });

  // Staff accounts of the doctor and the health manager.
  const staffAccount = (req: DevRequest) => {
    // b is undefined when the caller has no balance record, and both handlers that use this deal
    // with that case themselves.
    const p = caller(req);
    const b = state().balances[p.staffID];
    return { p, b };
  };
  api.handle('getAccount', (req) => {
    const { p, b } = staffAccount(req);
    // The platform doctor is turned away here and reads their balance through getBalanceInfo.
    if (p.role === 'oldDoctor') throw new BizFail('403', '无权访问');
    if (String(req.body?.userID ?? '') !== p.staffID || String(req.body?.orgID ?? '') !== p.orgID)
      throw new BizFail('403', '无权访问');
    // Checked after the identity, so a request for someone else's account gets the 403 whatever
    // type it names.
    if (req.body?.accountType !== 'STAFF') throw new BizFail('500', '账户类型错误');
    return b ? { accountNo: b.accountNo, balance: b.balance, unbalance: b.unbalance, totalIncome: b.totalIncome } : null;
  });
  // One month ("yyyyMM") of an account's entries, newest first, one page.
  api.handle('pageAccountHistory', (req) => {
    const { p, b } = staffAccount(req);
    const body = req.body ?? {};
    // An account without a number holds ''. Without the test for that, a request that leaves
    // accountID out would also become '' and match it.
    if (!b || !b.accountNo || String(body.accountID ?? '') !== b.accountNo) throw new BizFail('403', '无权访问');
    // "202612" splits into 2026 and 12 and gives the prefix "2026-12". A month such as 13 passes
    // the pattern and finds nothing.
    const m = /^(\d{4})(\d{2})$/.exec(String(body.monthTime ?? ''));
    if (!m) throw new BizFail('500', '月份格式错误');
    // Unusable paging values fall back instead of failing: a page index of 0 or "2" becomes 1, a
    // missing page size becomes 10, and a size of 5000 is cut to 1000.
    const pageIndex = isInt(body.pageIndex) && body.pageIndex > 0 ? body.pageIndex : 1;
    const pageSize = isInt(body.pageSize) && body.pageSize > 0 ? Math.min(body.pageSize, 1000) : 10;
    const rows = state()
      .entries.filter((e) => e.staffID === p.staffID && e.addTime.startsWith(`${m[1]}-${m[2]}`))
      .sort(newestFirst);
    // total counts the whole month, not the page. Page 2 with size 10 takes rows 10 to 19 counted
    // from 0, and a page past the end has no records.
    return {
      total: rows.length,
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(entryRow),
    };
  });

  // Withdrawal: whole fen, at least 30 and not over the balance, to the caller's own WeChat binding.
  api.handle('auditWithDrawApply', (req) => {
    const body = req.body ?? {};
    const p = caller(req, body.doctorID);
    if (String(body.orgStaffID ?? '') !== p.staffID) throw new BizFail('403', '无权访问');
    const b = state().balances[p.staffID];
    const fen = body.settAmount;
    if (!isInt(fen)) throw new BizFail('500', '提现金额格式错误');
    // 30 fen are the 0.3 yuan of the message. The bound also shuts out negative amounts, which
    // would raise the balance when subtracted.
    if (fen < 30) throw new BizFail('500', '提现金额不能少于0.3元');
    // The full balance may be withdrawn, which leaves 0.
    if (!b || fen > b.balance) throw new BizFail('500', '提现金额超过可提现余额');
    const wx = bindingOf(api, p.id);
    // The binding must exist and be the one the request names; both failures give the same
    // message.
    if (!wx || wx.keyID !== String(body.thirdAppUserInfoKeyId ?? '')) throw new BizFail('500', '请先绑定微信');
    // The checks stand before this line because nothing takes a deduction back. From here on the
    // balance, the entry and the withdrawal record change together.
    b.balance -= fen;
    const now = new Date();
    // Written in the padded form that newestFirst and the date prefixes rely on, in local time;
    // getMonth counts from 0, hence the 1 added.
    const addTime =
      `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ` +
      `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
    // The amount is stored as a positive number and fundDirection marks it as money going out.
    state().entries.push({ staffID: p.staffID, trxType: '提现', fundDirection: 'SUB', amount: fen, addTime });
    state().withdrawals.push({ staffID: p.staffID, settAmount: fen, thirdAppUserInfoKeyId: wx.keyID });
    return null;
  });

  // Simultaneous text consultations.
  api.handle('getMaxInquiryCount', (req) => {
    const p = caller(req, req.query.doctorID);
    // A doctor with no stored count takes one consultation at a time.
    return state().maxCounts[p.doctorID] ?? 1;
  });
  api.handle('updateMaxInquiryCount', (req) => {
    const p = caller(req, req.body?.doctorID);
    const n = req.body?.maxImgTextMaxInquiryCount;
    if (!isInt(n) || n < 1 || n > 10) throw new BizFail('500', '接诊数须为1到10的整数');
    state().maxCounts[p.doctorID] = n;
    return null;
  });

  // The video schedule: one record per doctor.
  const scheduleText = (v: unknown): string => {
    // Accepts text that parses to a plain object, so '{}' passes while '[]' and 'null' do not. The
    // keys and time ranges inside are not examined, and the text is returned as it came, not
    // rewritten.
    if (typeof v !== 'string') throw new BizFail('500', '排班格式错误');
    try {
      const o = JSON.parse(v);
      // Thrown to reach the catch below, so that text of the wrong shape and text that is not JSON
      // end in the same error.
      if (typeof o !== 'object' || o === null || Array.isArray(o)) throw new Error();
    } catch {
      throw new BizFail('500', '排班格式错误');
    }
    return v;
  };
  api.handle('getDoctorServiceTime', (req) => {
    const p = caller(req, req.query.doctorID);
    const r = state().schedules[p.doctorID];
    return r ? { keyID: r.keyID, videoTimeInterval: r.videoTimeInterval } : null;
  });
  api.handle('saveDoctorServiceTime', (req) => {
    const p = caller(req, req.body?.doctorID);
    const s = state();
    // Saving is for the first record alone; later changes go through updateDoctorServiceTime with
    // the id of that record.
    if (s.schedules[p.doctorID]) throw new BizFail('500', '排班记录已存在');
    // The id is taken before the text is checked, so a refused text uses up a number, but the
    // record is not stored until after this object is complete.
    const r: ScheduleRecord = {
      keyID: `st-x${++s.seq}`,
      orgID: String(req.body?.orgID ?? DEV_ORG_ID),
      doctorID: p.doctorID,
      videoTimeInterval: scheduleText(req.body?.videoTimeInterval),
    };
    s.schedules[p.doctorID] = r;
    return null;
  });
  api.handle('updateDoctorServiceTime', (req) => {
    const p = caller(req, req.body?.doctorID);
    const r = state().schedules[p.doctorID];
    // The record is looked up by the caller's doctor id and its key compared afterwards, so the
    // key of another doctor's record is treated like an unknown one.
    if (!r || r.keyID !== String(req.body?.keyID ?? '')) throw new BizFail('500', '排班记录不存在');
    r.videoTimeInterval = scheduleText(req.body?.videoTimeInterval);
    return null;
  });

  // Quick replies, per doctor and type, in stored order.
  const repliesOf = (doctorID: string, type: number) =>
    state()
      .replies.filter((r) => r.doctorID === doctorID && r.replyType === type)
      .sort((a, b) => a.sortNo - b.sortNo);
  // Returns the stored record itself, so callers change it in place. An unknown id and one of
  // another doctor give the same message.
  const ownReply = (p: Practitioner, keyID: unknown): QuickReply => {
    const r = state().replies.find((x) => x.keyID === String(keyID ?? ''));
    if (!r || r.doctorID !== p.doctorID) throw new BizFail('500', '快捷回复不存在');
    return r;
  };
  const content = (v: unknown): string => {
    // Spreading the text counts code points, so an emoji outside the basic plane is one character,
    // where length would say two.
    if (typeof v !== 'string' || v === '' || [...v].length > 100)
      throw new BizFail('500', '回复内容须为1到100个字');
    return v;
  };
  api.handle('getQuickReply', (req) => {
    const p = caller(req, req.query.doctorID);
    // Query values arrive as text and are converted; a missing one becomes NaN, which is not in
    // the list. addQuickReply takes its type from the JSON body and insists on a number.
    const type = Number(req.query.replyType);
    if (![1, 2, 3].includes(type)) throw new BizFail('500', '回复类型错误');
    return repliesOf(p.doctorID, type);
  });
  api.handle('addQuickReply', (req) => {
    const p = caller(req, req.body?.doctorID);
    const type = req.body?.replyType;
    if (!isInt(type) || ![1, 2, 3].includes(type)) throw new BizFail('500', '回复类型错误');
    const text = content(req.body?.replyContent);
    const tab = repliesOf(p.doctorID, type);
    if (tab.length >= QUICK_REPLY_LIMIT) throw new BizFail('500', '最多支持 20 条快捷回复');
    const s = state();
    // The sort number is the larger of the one sent and one past the last, so a new reply lands at
    // the end of its tab. With 1, 2 and 3 stored, a sent 2 becomes 4 and a sent 21 stays 21. An
    // empty tab with nothing sent starts at 0.
    s.replies.push({
      keyID: `qr-x${++s.seq}`,
      doctorID: p.doctorID,
      replyType: type,
      replyContent: text,
      sortNo: Math.max(isInt(req.body?.sortNo) ? req.body.sortNo : 0, ...tab.map((r) => r.sortNo + 1)),
      createTime: '2026-12-26 09:00:00',
    });
    return null;
  });
  api.handle('editQuickReply', (req) => {
    const r = ownReply(caller(req), req.body?.keyID);
    // The text is checked before the assignment takes place, so a refused edit leaves the old
    // reply in place.
    r.replyContent = content(req.body?.replyContent);
    return null;
  });
  api.handle('delQuickReply', (req) => {
    const r = ownReply(caller(req), req.body?.keyID);
    const s = state();
    // Compares the objects themselves, which works because ownReply returned the stored one.
    s.replies = s.replies.filter((x) => x !== r);
    return null;
  });
  // The array's order becomes the stored order of the records it names.
  api.handle('updateQuickReply', (req) => {
    const p = caller(req);
    if (!Array.isArray(req.body)) throw new BizFail('500', '排序数据错误');
    // Resolves the whole list before anything is written, so one unknown or foreign id leaves the
    // order as it was.
    const rows = req.body.map((x: { keyID?: unknown }) => ownReply(p, x?.keyID));
    // A record named twice would receive two slots, and sort numbers have a meaning only within
    // one tab, so duplicates and mixed types are refused.
    if (new Set(rows).size !== rows.length || new Set(rows.map((r) => r.replyType)).size > 1)
      throw new BizFail('500', '排序数据错误');
    // The named records share out the sort numbers they already hold. If A, B and C have 1, 2 and
    // 5 and arrive as C, A, B, they end with C at 1, A at 2 and B at 5. Replies that the list
    // leaves out keep their numbers.
    const slots = rows.map((r) => r.sortNo).sort((a, b) => a - b);
    rows.forEach((r, i) => (r.sortNo = slots[i]));
    return null;
  });

  // Services on the partner platforms.
  const logoUrl = (pf: PartnerPlatform) => (pf.logo ? `${api.origin()}/api/${LOGO_PATH}${pf.logo}` : '');
  const opened = (pf: PartnerPlatform) => pf.services.filter((s) => s.state === 2);
  /** The platforms where the practitioner has opened services, with those services only. */
  const held = (p: Practitioner): PartnerPlatform[] =>
    p.role === 'oldDoctor'
      ? platformsOf
          .of(p)
          .map((pf) => ({ ...pf, services: opened(pf) }))
          .filter((pf) => pf.services.length > 0)
      : [];
  // Returns the stored setting, so writing to the result changes the state: held copies the
  // platforms, but the service objects inside are the originals. The service id is compared as
  // text, whereas the consultation type must be a number, so "1" does not match 1.
  const setting = (p: Practitioner, serviceID: unknown, inquiryType: unknown) => {
    const svc = held(p)
      .flatMap((pf) => pf.services)
      .find((s) => s.serviceID === String(serviceID ?? ''));
    if (!svc) throw new BizFail('500', '服务不存在');
    const t = svc.settings.find((x) => x.inquiryType === inquiryType);
    if (!t) throw new BizFail('500', '问诊类型不存在');
    return t;
  };
  // Refuses the other roles outright, where held would just give them an empty list.
  const platformDoctor = (req: DevRequest, doctorID?: unknown) => {
    const p = caller(req, doctorID);
    if (p.role !== 'oldDoctor') throw new BizFail('403', '无权访问');
    return p;
  };
  // Finds a service in whatever state it is, which an application needs; setting sees opened
  // services only.
  const serviceOf = (p: Practitioner, serviceID: unknown): HeldService => {
    const svc = platformsOf
      .of(p)
      .flatMap((pf) => pf.services)
      .find((s) => s.serviceID === String(serviceID ?? ''));
    if (!svc) throw new BizFail('500', '服务不存在');
    return svc;
  };
  // Gives the text back if it has 1 to max characters, counted by code point; what names the field
  // in the error message.
  const text = (v: unknown, max: number, what: string): string => {
    if (typeof v !== 'string' || v === '') throw new BizFail('500', `请填写${what}`);
    if ([...v].length > max) throw new BizFail('500', `${what}最多${max}字`);
    return v;
  };

  api.handle('getAllPlatform', (req) => {
    return platformsOf.of(platformDoctor(req)).map((pf) => {
      // Distinct type codes in ascending order, so services with the codes 1, 0, 1 yield two rows,
      // 0 and then 1.
      const types = [...new Set(pf.services.map((s) => s.serviceTypeCode))].sort((x, y) => x - y);
      return {
        keyID: pf.orgID,
        orgName: pf.orgName,
        orgLogo: logoUrl(pf),
        serviceTypeList: types.map((serviceType) => ({
          serviceType,
          inquiryTypeList: [
            ...new Set(pf.services.filter((s) => s.serviceTypeCode === serviceType).flatMap((s) => s.inquiryTypes)),
          ],
        })),
      };
    });
  });
  api.handle('getPlatformDetail', (req) => {
    const p = platformDoctor(req, req.query.doctorID);
    const pf = platformsOf.of(p).find((x) => x.orgID === String(req.query.orgID ?? ''));
    if (!pf) throw new BizFail('500', '平台不存在');
    // Services in every state are listed, with the state as serviceStatus, unlike the lists that
    // are built on held.
    return {
      orgID: pf.orgID,
      orgName: pf.orgName,
      orgDesc: pf.orgDesc,
      orgLogo: logoUrl(pf),
      multipointName: pf.multipointName,
      multipointContent: pf.multipointContent,
      serviceDtoList: pf.services.map((s) => ({
        keyID: s.serviceID,
        serviceType: serviceTypeLabel(s.serviceTypeCode),
        serviceCode: s.serviceTypeCode === 0 ? 'EXPERT' : 'FAST',
        ...SERVICE_TEXTS[s.serviceTypeCode],
        serviceStatus: s.state,
        inquiryTypeList: [...s.inquiryTypes],
      })),
    };
  });
  // An application moves a service that is not opened (0) or was refused (3) to review (1).
  api.handle('postApplyService', (req) => {
    const p = platformDoctor(req, req.body?.doctorID);
    const svc = serviceOf(p, req.body?.serviceID);
    // The two texts are checked for presence and length; what the application leaves behind is the
    // new state alone.
    text(req.body?.personShortIntroduce, 500, '个人简介');
    text(req.body?.myMerit, 200, '我的擅长');
    // A service under review has a message of its own, while the opened state 2 and state 4 share
    // the one below.
    if (svc.state === 1) throw new BizFail('500', '该服务正在审核中');
    if (svc.state !== 0 && svc.state !== 3) throw new BizFail('500', '该服务无法申请');
    svc.state = 1;
    return null;
  });
  api.handle('getMineServer', (req) =>
    held(platformDoctor(req, req.query.doctorID)).map((pf) => ({
      orgLogo: logoUrl(pf),
      orgName: pf.orgName,
      serviceDtoList: pf.services.map((s) => ({
        serviceTypeID: s.serviceTypeCode,
        serviceType: serviceTypeLabel(s.serviceTypeCode),
        inquiryTypeList: [...s.inquiryTypes],
      })),
    })),
  );
  // Uses caller where getMineServer uses platformDoctor, so other roles get an empty list here
  // instead of a 403. The settings are copied, which keeps the stored objects out of the reply.
  api.handle('getIndexServerStatus', (req) =>
    held(caller(req, req.query.doctorID)).map((pf) => ({
      orgID: pf.orgID,
      orgName: pf.orgName,
      orgLogo: logoUrl(pf),
      serviceStatusDtos: pf.services.map((s) => ({
        orgName: pf.orgName,
        serviceType: serviceTypeLabel(s.serviceTypeCode),
        serviceID: s.serviceID,
        inquiryTypeSettingList: s.settings.map((t) => ({ ...t })),
      })),
    })),
  );
  // The same rows as getIndexServerStatus under the name servicePriceDtos; a setting carries its
  // status and its price in both.
  api.handle('getIndexServerPrice', (req) =>
    held(caller(req, req.query.doctorID)).map((pf) => ({
      orgID: pf.orgID,
      orgName: pf.orgName,
      orgLogo: logoUrl(pf),
      servicePriceDtos: pf.services.map((s) => ({
        serviceID: s.serviceID,
        orgName: pf.orgName,
        serviceType: serviceTypeLabel(s.serviceTypeCode),
        inquiryTypeSettingList: s.settings.map((t) => ({ ...t })),
      })),
    })),
  );
  api.handle('updateServiceStatus', (req) => {
    const p = caller(req, req.body?.doctorID);
    const status = req.body?.status;
    if (status !== 0 && status !== 1) throw new BizFail('500', '状态错误');
    // setting throws for a service that is not opened or a type it lacks, so the assignment is not
    // reached then.
    setting(p, req.body?.serviceID, req.body?.inquiryType).status = status;
    return null;
  });
  api.handle('updateServicePrice', (req) => {
    const p = caller(req, req.body?.doctorID);
    const price = req.body?.price;
    if (!isInt(price) || price < 0) throw new BizFail('500', '价格错误');
    // A price of 0 is stored here and means free, because the request names one setting and its
    // price outright.
    setting(p, req.body?.serviceID, req.body?.inquiryType).price = price;
    return null;
  });
  api.handle('queryServerSeting', (req) => {
    const p = caller(req, req.query.doctorID);
    const id = String(req.query.serviceID ?? '');
    // Goes platform by platform instead of flattening the services, since the reply also needs the
    // name and logo of the platform.
    for (const pf of held(p)) {
      const svc = pf.services.find((s) => s.serviceID === id);
      if (svc)
        return {
          orgName: pf.orgName,
          orgLogo: logoUrl(pf),
          doctorID: p.doctorID,
          inquiryTypeSettingList: svc.settings.map((t) => ({ ...t })),
        };
    }
    throw new BizFail('500', '服务不存在');
  });
  // Service types of the held services, each with the union of their consultation types.
  api.handle('getServiceTypePrice', (req) => {
    const out: { serviceType: number; inquiryTypeList: number[] }[] = [];
    for (const svc of held(caller(req, req.query.doctorID)).flatMap((pf) => pf.services)) {
      // The row is put in the list while still empty and filled through the same reference. A
      // later service of the same type adds just the consultation types that are not there yet.
      let row = out.find((r) => r.serviceType === svc.serviceTypeCode);
      if (!row) out.push((row = { serviceType: svc.serviceTypeCode, inquiryTypeList: [] }));
      for (const t of svc.settings)
        if (!row.inquiryTypeList.includes(t.inquiryType)) row.inquiryTypeList.push(t.inquiryType);
    }
    return out;
  });
  // A price of 0 leaves the price as it is: the body cannot tell "not chosen" from "free".
  api.handle('setServiceTypePrice', (req) => {
    const p = caller(req, req.body?.doctorID);
    const list = req.body?.serviceTypePriceList;
    if (!Array.isArray(list)) throw new BizFail('500', '定价数据错误');
    // A missing price becomes 0 and so leaves the stored one alone; null, text, fractions and
    // negative numbers are refused.
    const fen = (v: unknown) => {
      if (v === undefined) return 0;
      if (!isInt(v) || v < 0) throw new BizFail('500', '价格错误');
      return v;
    };
    // The whole list is checked before the first price is written, so a bad row cannot leave the
    // services half priced.
    const rows = list.map((r: Record<string, unknown>) => {
      if (typeof r !== 'object' || r === null || !isInt(r.serviceType))
        throw new BizFail('500', '定价数据错误');
      return { serviceType: r.serviceType, text: fen(r.imgTextPrice), video: fen(r.videoPrice) };
    });
    // A row applies to all opened services of its type on all platforms. If two rows name the same
    // type, the later one wins wherever its price is above 0.
    for (const r of rows) {
      for (const svc of held(p).flatMap((pf) => pf.services)) {
        if (svc.serviceTypeCode !== r.serviceType) continue;
        for (const t of svc.settings) {
          // Consultation type 0 takes the text price, and a setting of another type takes the
          // video price.
          const price = t.inquiryType === 0 ? r.text : r.video;
          if (price > 0) t.price = price;
        }
      }
    }
    return null;
  });

  // The doctor's consultation settings per organisation.
  const identityOf = (p: Practitioner) => (p.role === 'healthManager' ? p.healthManagerID : p.doctorID);
  // The filter keeps the stored organisation objects, which is why setInquiry can write to a
  // setting found through here. Other roles have none.
  const orgSettingsOf = (p: Practitioner) =>
    p.role === 'doctor' ? state().orgSettings.filter((o) => o.doctorID === p.doctorID) : [];
  api.handle('querySetInquiry', (req) => {
    const p = caller(req);
    // Both the role and the matching id must be the caller's own; the id is the health manager's
    // for that role and the doctor's for the rest.
    if (req.body?.identityCode !== p.role || String(req.body?.identityID ?? '') !== identityOf(p))
      throw new BizFail('403', '无权访问');
    return orgSettingsOf(p).map((o) => ({
      orgID: o.orgID,
      orgName: o.orgName,
      logoPhotoUrl: `${api.origin()}/api/${LOGO_PATH}${o.logo}`,
      serviceSetInquiryDtos: o.settings.map((x) => ({ ...x })),
    }));
  });
  api.handle('setInquiry', (req) => {
    const p = caller(req);
    const b = req.body ?? {};
    // The search covers the caller's own organisations, so ids of another doctor's setting come
    // out as not found. Both ids must match on the same setting.
    const target = orgSettingsOf(p)
      .flatMap((o) => o.settings)
      .find(
        (x) =>
          x.clientAppSerExtID === String(b.clientAppSerExtID ?? '') &&
          x.orgStaffIdentityServiceID === String(b.orgStaffIdentityServiceID ?? ''),
      );
    if (!target) throw new BizFail('500', '服务设置不存在');
    // Price and status are both checked before either is written, so a refused request changes
    // neither. A price of 0 is accepted.
    if (!isInt(b.price) || b.price < 0) throw new BizFail('500', '价格错误');
    if (b.serviceStatus !== 'open' && b.serviceStatus !== 'close') throw new BizFail('500', '状态错误');
    target.price = b.price;
    target.serviceStatus = b.serviceStatus;
    return null;
  });

  // One route per drawing, at the path that logoUrl and querySetInquiry build from the same name.
  for (const [name, svg] of Object.entries(LOGOS)) {
    api.route('GET', LOGO_PATH + name, () => new RawReply(svg, 200, 'image/svg+xml'));
  }

  // Test control.
  /** Body {type, count?}: fills the platform doctor's tab of that reply type up to `count` (20). */
  api.control('POST', 'account/quickReplies', (body: { type?: unknown; count?: unknown }) => {
    const type = Number(body.type);
    if (![1, 2, 3].includes(type)) throw new Error('type must be 1, 2 or 3');
    // The limit of 20 is just the default here: a larger count fills the tab beyond it, and a
    // smaller one than the tab already has removes nothing.
    const count = isInt(body.count) ? body.count : QUICK_REPLY_LIMIT;
    const s = state();
    let tab = repliesOf('d-1003', type);
    while (tab.length < count) {
      const n = tab.length + 1;
      s.replies.push({
        keyID: `qr-x${++s.seq}`,
        doctorID: 'd-1003',
        replyType: type,
        replyContent: `快捷回复 ${n}`,
        sortNo: (tab.at(-1)?.sortNo ?? 0) + 1,
        createTime: '2026-12-26 09:00:00',
      });
      // repliesOf returns a new array, so the list has to be read again after the push; otherwise
      // its length would stay the same and the loop would not end.
      tab = repliesOf('d-1003', type);
    }
    return tab;
  });
  /** Body {staffID, balance}: the account's balance in fen. */
  api.control('POST', 'account/balance', (body: { staffID?: unknown; balance?: unknown }) => {
    const b = state().balances[String(body.staffID ?? '')];
    // Integers below 0 pass as well. The balance is set directly, with no entry written for the
    // difference.
    if (!b || !isInt(body.balance)) throw new Error('staffID of a seeded account and an integer balance');
    b.balance = body.balance;
    return b;
  });
  /** Body {staffID, accountNo}: the staff account's number ("" for an account without one). */
  api.control('POST', 'account/accountNo', (body: { staffID?: unknown; accountNo?: unknown }) => {
    const b = state().balances[String(body.staffID ?? '')];
    // An empty text is accepted on purpose of the case described above; pageAccountHistory then
    // refuses that account.
    if (!b || typeof body.accountNo !== 'string') throw new Error('staffID of a seeded account and an accountNo text');
    b.accountNo = body.accountNo;
    return b;
  });
  /**
   * Body {staffID, count, month?, replace?}: that many entries more in the month ("yyyy-MM", the
   * current one unless given); with `replace` the account holds only those.
   */
  api.control('POST', 'account/entries', (body: { staffID?: unknown; count?: unknown; month?: unknown; replace?: unknown }) => {
    const staffID = String(body.staffID ?? '');
    if (!state().balances[staffID] || !isInt(body.count)) throw new Error('staffID of a seeded account and a count');
    // Old entries go before the new ones are added, and those of other accounts stay. Only a
    // literal true triggers this.
    if (body.replace === true) state().entries = state().entries.filter((e) => e.staffID !== staffID);
    const now = new Date();
    const month = typeof body.month === 'string' ? body.month : `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`;
    for (let i = 0; i < body.count; i++) {
      // All entries fall on the first of the month, with times made from the index: entry 1 is at
      // 01:01:01, and entry 24 wraps round to 00:24:24. Past 24 entries the order by time is
      // therefore no longer the order of creation. Amounts rise from 100 fen, which tells the rows
      // apart.
      state().entries.push({
        staffID,
        trxType: `图文问诊收入 ${i + 1}`,
        fundDirection: 'ADD',
        amount: 100 + i,
        addTime: `${month}-01 ${pad2(i % 24)}:${pad2(i % 60)}:${pad2(i % 60)}`,
      });
    }
    // Counts the entries of the account over all months, not just those added now.
    return { count: state().entries.filter((e) => e.staffID === staffID).length };
  });
  /**
   * Body {serviceID?, state}: the review of an application (2 approves, 3 refuses) or any state 0 to 4;
   * without a service id, every service. An approved service starts with its types off and free.
   */
  api.control('POST', 'account/service', (body: { serviceID?: unknown; state?: unknown }) => {
    const st = body.state;
    if (!isInt(st) || st < 0 || st > 4) throw new Error('state must be an integer 0 to 4');
    const all = state().platforms.flatMap((pf) => pf.services);
    const rows = body.serviceID === undefined ? all : all.filter((s) => s.serviceID === String(body.serviceID));
    if (rows.length === 0) throw new Error('no such service');
    for (const svc of rows) {
      svc.state = st;
      // Settings are made only if there are none, so approving a service again keeps its earlier
      // switches and prices.
      if (st === 2 && svc.settings.length === 0)
        svc.settings = svc.inquiryTypes.map((inquiryType) => ({ inquiryType, status: 0, price: 0 }));
    }
    return rows;
  });
  /** Body {orgID, multipointName?, multipointContent}: the platform's agreement, as a test wants it. */
  api.control('POST', 'account/agreement', (body: { orgID?: unknown; multipointName?: unknown; multipointContent?: unknown }) => {
    const pf = state().platforms.find((x) => x.orgID === String(body.orgID ?? ''));
    // Both conditions are checked before a field is written; the name is optional and stays as it
    // is when not given as text.
    if (!pf || typeof body.multipointContent !== 'string') throw new Error('orgID of a platform and the HTML text');
    pf.multipointContent = body.multipointContent;
    if (typeof body.multipointName === 'string') pf.multipointName = body.multipointName;
    return { orgID: pf.orgID, multipointName: pf.multipointName };
  });
  // Hands out the stored objects for inspection. The entries and the id counter are not part of
  // it.
  api.control('GET', 'account/state', () => {
    const s = state();
    return {
      balances: s.balances,
      withdrawals: s.withdrawals,
      maxCounts: s.maxCounts,
      schedules: s.schedules,
      replies: s.replies,
      platforms: s.platforms,
      orgSettings: s.orgSettings,
    };
  });
}
