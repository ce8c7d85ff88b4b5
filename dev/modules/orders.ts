// Order lists: the platform doctor's and the doctor's consultation orders and the goods orders, paged
// by month and state with `total`, and the goods-order detail.
import { callerOf } from '../caller';
import { BizFail, RawReply, type DevApi } from '../core';
import { doctorOrders, goodsOrders, goodsSvg, GOODS_PICTURES, platformOrders, stamp as stampOf } from '../seed/orders';
import type { Practitioner } from '../seed/practitioners';

/**
 * Shared by the picture addresses and the routes at the end of the module. The addresses add
 * "/api/" in front, the routes do not.
 */
const GOODS_PATH = 'dev/goods/';

/**
 * Also turns away NaN, which is what Number() makes of missing or unreadable paging values.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export default function orders(api: DevApi): void {
  const pictureUrl = (name: string) => `${api.origin()}/api/${GOODS_PATH}${name}`;
  // The orders are seeded relative to the present moment, so the lists have entries for current
  // months. Goods orders also take pictureUrl, as their rows carry picture addresses on this
  // server.
  const state = api.state('orders', () => {
    const now = new Date();
    return { platform: platformOrders(now), doctor: doctorOrders(now), goods: goodsOrders(now, pictureUrl) };
  });

  // The id a request names must be the caller's own: doctorID, or healthManagerID for a
  // practitioner whose doctorID is empty. A missing id is compared as the empty string.
  const own = (p: Practitioner, id: unknown) => {
    if (String(id ?? '') !== (p.doctorID || p.healthManagerID)) throw new BizFail('403', '无权访问');
  };
  // Requires the form YYYY-MM with two digits for the month, because the lists compare it as text
  // with each order's month: "2024-1" is refused.
  const month = (v: unknown): string => {
    const m = String(v ?? '');
    if (!/^\d{4}-\d{2}$/.test(m)) throw new BizFail('500', '月份格式错误');
    return m;
  };
  /** One page (1-based) of the rows, with the number of all. */
  const page = <T>(rows: T[], pageIndex: unknown, pageSize: unknown) => {
    // Query values arrive as text and body values as numbers; Number() takes both.
    const index = Number(pageIndex);
    const size = Number(pageSize);
    if (!isInt(index) || index < 1 || !isInt(size) || size < 1 || size > 100) throw new BizFail('500', '分页参数错误');
    // Page 2 of size 20 is slice(20, 40). A page past the end has no records but still reports the
    // full total.
    return { total: rows.length, records: rows.slice((index - 1) * size, index * size) };
  };
  // The arguments are swapped to sort descending. The times are compared as text.
  const newestFirst = (a: string, b: string) => b.localeCompare(a);

  api.handle('getInquiryOrderList', (req) => {
    const p = callerOf(req);
    const q = req.query;
    own(p, q.doctorID);
    const m = month(q.month);
    // No status means orders in any state. The text from the query is made a number because these
    // rows hold a numeric status; the doctor's list below compares text instead.
    const status = q.status === undefined ? null : Number(q.status);
    // Only the value "2" narrows the list; other values, or none, leave all service types in.
    const faceOnly = q.serviceType === '2';
    // filter makes a new array, so the sort does not reorder the stored list, and the rows are
    // copied so that replies do not share objects with the state.
    const rows = state()
      .platform.filter(
        (o) =>
          o.ownerID === p.doctorID &&
          o.month === m &&
          (status === null || o.status === status) &&
          (!faceOnly || o.row.serviceType === 2),
      )
      .sort((a, b) => newestFirst(a.row.addTime, b.row.addTime))
      .map((o) => ({ ...o.row }));
    return page(rows, q.pageIndex, q.pageSize);
  });

  // Works like the list above, but takes its fields from the body, with the month in `time`.
  api.handle('queryMyInquiryOrderPage', (req) => {
    const p = callerOf(req);
    const b = req.body ?? {};
    own(p, b.doctorID);
    const m = month(b.time);
    const status = b.orderStatus === undefined ? null : String(b.orderStatus);
    const rows = state()
      .doctor.filter((o) => o.ownerID === p.doctorID && o.month === m && (status === null || o.row.orderStatus === status))
      .sort((x, y) => newestFirst(x.row.requestTIme, y.row.requestTIme))
      .map((o) => ({ ...o.row }));
    return page(rows, b.pageIndex, b.pageSize);
  });

  // Role and id must both match. The goods list and the detail both start from here, which keeps
  // other practitioners' orders out of either.
  const goodsOf = (p: Practitioner) =>
    state().goods.filter((o) => o.identityCode === p.role && o.identityID === (p.doctorID || p.healthManagerID));

  api.handle('getOrdersByIdentity', (req) => {
    const p = callerOf(req);
    const b = req.body ?? {};
    if (b.identityCode !== p.role) throw new BizFail('403', '无权访问');
    own(p, b.identityID);
    const m = month(b.date);
    const status = b.orderStatusCode === undefined ? null : String(b.orderStatusCode);
    const rows = goodsOf(p)
      .filter((o) => o.month === m && (status === null || o.orderStatusCode === status))
      .sort((x, y) => newestFirst(x.row.addTime, y.row.addTime))
      .map((o) => structuredClone(o.row));
    return page(rows, b.pageIndex, b.pageSize);
  });

  api.handle('getOrderAndDetail', (req) => {
    const p = callerOf(req);
    // Searches the caller's own orders only, so another practitioner's order gets the same answer
    // as one that does not exist.
    const o = goodsOf(p).find((x) => x.row.keyID === String(req.query.keyID ?? ''));
    if (!o) throw new BizFail('500', '订单不存在');
    return structuredClone(o.row);
  });

  for (const name of GOODS_PICTURES) {
    api.route('GET', GOODS_PATH + name, () => new RawReply(goodsSvg(name), 200, 'image/svg+xml'));
  }

  /**
   * Body {list: "platform" | "doctor" | "goods", count, replace?}: that many orders more in the current
   * month, each a copy of the first seeded one; with `replace` the list holds only those.
   */
  api.control('POST', 'orders/fill', (body: { list?: unknown; count?: unknown; replace?: unknown }) => {
    // Zero is allowed: together with `replace` it empties the list.
    if (!isInt(body.count) || body.count < 0) throw new Error('count must be a whole number');
    if (body.list !== 'platform' && body.list !== 'doctor' && body.list !== 'goods')
      throw new Error('list must be platform, doctor or goods');
    const s = state();
    const now = new Date();
    // Each order is a minute older than the one before, starting again after 600: number 0 is now,
    // 599 is 599 minutes ago, 600 is now again. This keeps the times within ten hours however many
    // orders are made.
    const at = (n: number) => stampOf(new Date(now.getTime() - (n % 600) * 60_000));
    const n = body.count;
    const fresh = <T>(held: T[], made: T[]) => (body.replace === true ? made : [...held, ...made]);
    if (body.list === 'platform') {
      // The pattern comes from a new seeding, not from the stored list, so filling still works
      // after the list was emptied. The copies keep its owner and month, and that month, not
      // addTime, decides where they are listed.
      const base = platformOrders(now)[0];
      const made = Array.from({ length: n }, (_, i) => ({ ...base, row: { ...base.row, orderID: `po-fill-${i}`, addTime: at(i) } }));
      s.platform = fresh(s.platform, made);
      return { count: s.platform.length };
    }
    if (body.list === 'doctor') {
      const base = doctorOrders(now)[0];
      const made = Array.from({ length: n }, (_, i) => ({ ...base, row: { ...base.row, orderID: `do-fill-${i}`, requestTIme: at(i) } }));
      s.doctor = fresh(s.doctor, made);
      return { count: s.doctor.length };
    }
    const base = goodsOrders(now, pictureUrl)[0];
    // The row is cloned anew for each order, so the copies share no nested objects.
    const made = Array.from({ length: n }, (_, i) => ({
      ...base,
      row: { ...structuredClone(base.row), keyID: `go-fill-${i}`, addTime: at(i) },
    }));
    s.goods = fresh(s.goods, made);
    // The count is the length of the whole list afterwards, not the number added.
    return { count: s.goods.length };
  });
}

