// The three order lists against the seeded development back end: request keys, paging, stale replies.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bindings } from '@/platform/facility/Navigator';
import { Get } from '@/platform/facility/Get';
import { RequestRepository } from '@/http/RequestRepository';
import { freshClient, signedIn, startBackEnd, until, type TestBackEnd } from '@/test/devBackEnd';
import { givenRoutes, openRoute, routeNames } from '@/test/navigation';
import type { Role } from '@/test/DevControl';
import { dashMonth } from '@/util/MonthText';
import { DoctorOrderBinding, DoctorOrderController } from '../../health/doctor_order/DoctorOrderController';
import { HealthOrderBinding, HealthOrderController } from '../../health/order/HealthOrderController';
import type { MonthOrderController } from './MonthOrderController';
import { OrderBinding, OrderController } from './OrderController';

let dev: TestBackEnd;
beforeAll(async () => {
  dev = await startBackEnd();
});
afterAll(() => dev.close());
// The tests compare the whole request log of a path, so each must start with an empty one.
beforeEach(async () => {
  await dev.ctl.reset();
  freshClient();
});

const now = new Date();
/**
 * getMonth counts from 0, hence the + 1: January is month 1 in the request.
 */
const thisMonth = dashMonth(now.getFullYear(), now.getMonth() + 1);

/**
 * One list and what it should send. The path serves twice: to aim a fault at the list's requests
 * and to read them back from the log.
 */
interface Config {
  route: '/mine/order' | '/health/doctor_order' | '/health/order';
  binding: new () => Bindings;
  controller: new () => MonthOrderController<unknown, any>;
  role: Role;
  args?: unknown;
  path: string;
  /** The first request's map, as the back end reads it. */
  first: Record<string, unknown>;
  /** Key and value the tab at position 4 adds. */
  lastTab: [string, unknown];
  /** Orders of the current month under "全部". */
  rows: number;
  /** The status value of the tab at position 1. */
  tab1: unknown;
}

/**
 * The first two lists send their map as a query, so their numbers are expected as strings ('1');
 * the other two send JSON and keep numbers (1). The face consultations have 7 rows, less than one
 * page of 10, which keeps them out of the paged suites below.
 */
const CONFIGS: [string, Config][] = [
  [
    'platform doctor',
    {
      route: '/mine/order',
      binding: OrderBinding,
      controller: OrderController,
      role: 'oldDoctor',
      path: 'tessaro/inquiryOrder/orderList',
      first: { doctorID: 'd-1003', month: thisMonth, pageIndex: '1', pageSize: '10' },
      lastTab: ['status', '3'],
      rows: 28,
      tab1: '0',
    },
  ],
  [
    'circulation hub (face consultations)',
    {
      route: '/mine/order',
      binding: OrderBinding,
      controller: OrderController,
      role: 'oldDoctor',
      args: { serviceType: 2 },
      path: 'tessaro/inquiryOrder/orderList',
      first: { doctorID: 'd-1003', month: thisMonth, pageIndex: '1', pageSize: '10', serviceType: '2' },
      lastTab: ['status', '3'],
      rows: 7,
      tab1: '0',
    },
  ],
  [
    'doctor',
    {
      route: '/health/doctor_order',
      binding: DoctorOrderBinding,
      controller: DoctorOrderController,
      role: 'doctor',
      path: 'healthcenter/inquiryOrder/queryMyInquiryOrderPage',
      first: { doctorID: 'd-1001', time: thisMonth, pageIndex: 1, pageSize: 10 },
      lastTab: ['orderStatus', 'end_finish'],
      rows: 28,
      tab1: 'dealing_wait_accept',
    },
  ],
  [
    'health manager (goods)',
    {
      route: '/health/order',
      binding: HealthOrderBinding,
      controller: HealthOrderController,
      role: 'healthManager',
      path: 'healthcenter/goodsOrder/getOrdersByIdentity',
      first: { identityCode: 'healthManager', identityID: 'h-1002', date: thisMonth, pageIndex: 1, pageSize: 10 },
      lastTab: ['orderStatusCode', 'end_refundSuccess'],
      rows: 28,
      tab1: 'dealing_waitPay',
    },
  ],
];

/** The requests of a path as maps in the order they were sent (query or JSON body). */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  const log = await dev.ctl.requests({ path });
  return log.map((r) => (r.method === 'GET' ? Object.fromEntries(r.query) : (r.body as Record<string, unknown>)));
}

/**
 * Signs in before the route opens, because the first request is built from the current user as
 * soon as the controller starts.
 */
async function open(cfg: Config) {
  signedIn(cfg.role);
  givenRoutes({ [cfg.route]: cfg.binding, '/roam/order/detail': null, '/health/order_detais': null });
  await openRoute(cfg.route, cfg.args);
  const c: MonthOrderController<unknown, any> = Get.find(cfg.controller);
  // onInit starts the first load without waiting for it, so the route can be open while page 1 is
  // still on its way.
  await until(() => c.list.status !== 'loading');
  return c;
}

describe.each(CONFIGS)('order list of the %s', (_name, cfg) => {
  it('sends its keys in order, every page and tab with the same narrowing, and pages to the end', async () => {
    const c = await open(cfg);
    expect(c.monthStr).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    // With 28 rows this runs twice: 10 held, then 20, then 28, where the total is reached and the
    // status turns "done". With 7 rows the first page is already the last and the body never runs.
    while (c.list.status === 'ready') await c.list.loadMore();
    expect(c.records).toHaveLength(cfg.rows);
    expect(c.list.status).toBe('done');
    const pages = Array.from({ length: Math.ceil(cfg.rows / 10) }, (_, i) => i + 1);
    await c.onTabClicked(4);
    await c.changeMonth(2024, 3);
    const maps = await sent(cfg.path);
    // toEqual on objects ignores key order, so the order is checked on the key arrays.
    expect(maps.map((m) => Object.keys(m))[0]).toEqual(Object.keys(cfg.first));
    expect(maps[0]).toEqual(cfg.first);
    // For 28 rows the pages are 1, 2, 3, then 1 for the tab and 1 for the month: each change
    // starts again at the first page. Number() levels query strings and JSON numbers.
    expect(maps.map((m) => Number(m.pageIndex))).toEqual([...pages, 1, 1]);
    const [key, value] = cfg.lastTab;
    const [tab, month] = maps.slice(-2);
    expect(tab[key]).toBe(value);
    expect(Object.keys(tab).at(-1)).toBe(key);
    expect(month).toMatchObject({ [key]: value });
    // The lists name the month key differently (month, time, date), so the value is looked for
    // under any key.
    expect(Object.values(month)).toContain('2024-03');
    // Lists without a serviceType expect undefined here, which also proves that the key is not
    // sent.
    for (const m of maps) expect(m.serviceType).toBe(cfg.first.serviceType);
    expect(c.monthStr).toBe('2024年3月');
  });

  it('drops the reply of a tab no longer selected', async () => {
    const c = await open(cfg);
    await dev.ctl.fault({ kind: 'delay', path: cfg.path, delayMs: 150 });
    // Not awaited, so that both tab requests are under way at once and the reply of tab 1 can come
    // in after that of tab 4.
    const stale = c.onTabClicked(1);
    const fresh = c.onTabClicked(4);
    await Promise.all([stale, fresh]);
    // Both replies are in: the list holds what tab 4 alone gives.
    const held = c.records.map((r) => String(r.orderID ?? r.keyID));
    expect(c.shownIndex).toBe(4);
    // Loads tab 4 once more with nothing else running, as the reference for the rows held before.
    // This is why its status value stands twice at the end of the log below.
    await c.list.search({ ...c.list.query });
    expect(held).toEqual(c.records.map((r) => String(r.orderID ?? r.keyID)));
    // The first entry is the opening load under "全部", which sends no status at all.
    expect((await sent(cfg.path)).map((m) => m[cfg.lastTab[0]])).toEqual([undefined, cfg.tab1, cfg.lastTab[1], cfg.lastTab[1]]);
  });

});

describe.each(CONFIGS.filter(([, cfg]) => cfg.rows > 10))('order list of the %s, paged', (_name, cfg) => {
  it('asks for a failed later page again, and ends on an empty month', async () => {
    const c = await open(cfg);
    // The fault meets one request only: page 2 fails, and the retry after it gets through.
    await dev.ctl.fault({ kind: 'http500', path: cfg.path });
    await c.list.loadMore();
    expect(c.list.status).toBe('error');
    expect(c.records).toHaveLength(10);
    await c.list.retry();
    expect(c.records).toHaveLength(20);
    const pages = (await sent(cfg.path)).map((m) => Number(m.pageIndex));
    // Page 2 stands twice: a retry repeats the failed page, neither skipping to 3 nor starting
    // over at 1.
    expect(pages).toEqual([1, 2, 2]);
    // A negative month index rolls into the year before: in January 0 - 2 gives November. Day 1
    // exists in every month, so the date cannot spill into the next one.
    const empty = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    await c.changeMonth(empty.getFullYear(), empty.getMonth() + 1);
    expect(c.records).toEqual([]);
    expect(c.list.status).toBe('done');
  });
});

describe.each(CONFIGS.filter(([, cfg]) => cfg.rows > 10))('order list of the %s, failed changes', (_name, cfg) => {
  it.each([
    ['tab', 'http500'],
    ['tab', 'nonjson'],
    ['month', 'business'],
  ] as const)('a failed %s change (%s) keeps the rows, page, month and tab they belong to', async (what, kind) => {
    const c = await open(cfg);
    await c.list.loadMore();
    // Kept by reference: the toBe below demands the very same array, not just equal rows.
    const rows = c.records;
    const label = c.monthStr;
    await dev.ctl.fault({ kind, path: cfg.path, message: '系统繁忙' });
    if (what === 'tab') await c.onTabClicked(3);
    else await c.changeMonth(2024, 3);
    expect(c.records).toBe(rows);
    // The failed change had already moved the month or tab, so these values show that ask() put
    // them back. "ready" means paging can go on, with 20 of 28 rows held.
    expect([c.shownIndex, c.currentIndex, c.monthStr, c.list.status]).toEqual([0, 0, label, 'ready']);
    await c.list.loadMore();
    const last = (await sent(cfg.path)).at(-1)!;
    // Pages 1 and 2 are held, so the next one is 3, asked for the old month and without a status.
    expect(Number(last.pageIndex)).toBe(3);
    expect(last[cfg.lastTab[0]]).toBeUndefined();
    expect(Object.values(last)).not.toContain('2024-03');
  });
});

describe('order list paging rules', () => {
  /** A list whose back end answers the pages given, each {total, records}. */
  async function withPages(pages: unknown[]) {
    signedIn('oldDoctor');
    let n = 0;
    const repo = {
      getInquiryOrderList: vi.fn((_p, _fail, success: (d: unknown) => void) => {
        // Once the pages run out the last one is given again, so a surplus request gets an answer
        // too and shows up only in the call count.
        const data = pages[Math.min(n++, pages.length - 1)];
        // The controller passes an empty success callback and reads the data from the resolved
        // outcome, so the stub has to give it there as well.
        success(data);
        return Promise.resolve({ outcome: 'ok' as const, data });
      }),
    };
    // Must be in place before the route opens, since opening it sends the first request.
    Get.put(RequestRepository, repo as unknown as RequestRepository);
    givenRoutes({ '/mine/order': OrderBinding });
    await openRoute('/mine/order');
    const c = Get.find(OrderController);
    await until(() => c.list.status !== 'loading');
    return { c, repo };
  }
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ orderID: `o${from + i}`, orgName: '岚' }));

  // All three hold 10 rows of a stated 25 and still have to stop. The first two add nothing, so
  // the count equals the 10 held before the request; null data has no total, which counts as 0,
  // and 10 >= 0 ends paging.
  it.each([
    ['a later page of rows already held', [{ total: 25, records: rows(0, 10) }, { total: 25, records: rows(0, 10) }]],
    ['a later page without rows', [{ total: 25, records: rows(0, 10) }, { total: 25, records: [] }]],
    ['a reply without data', [{ total: 25, records: rows(0, 10) }, null]],
  ])('ends paging on %s', async (_name, pages) => {
    const { c, repo } = await withPages(pages);
    await c.list.loadMore();
    expect(c.list.status).toBe('done');
    // A finished list sends nothing more, so the count stays at 2.
    await c.list.loadMore();
    expect(repo.getInquiryOrderList).toHaveBeenCalledTimes(2);
    expect(c.records).toHaveLength(10);
  });

  it('with a total of 25 asks for three pages, one at a time', async () => {
    const { c, repo } = await withPages([
      { total: 25, records: rows(0, 10) },
      { total: 25, records: rows(10, 10) },
      { total: 25, records: rows(20, 5) },
    ]);
    const a = c.list.loadMore();
    // Called while the first loadMore is still running, it must not send a request of its own: one
    // for the opening, one for this pair and one for the last call make 3.
    const b = c.list.loadMore();
    await Promise.all([a, b]);
    await c.list.loadMore();
    expect(repo.getInquiryOrderList).toHaveBeenCalledTimes(3);
    expect(c.records).toHaveLength(25);
    expect(c.list.status).toBe('done');
  });
});

describe('order rows', () => {
  it('the platform doctor’s row opens the detail on top, the doctor’s in place of the list', async () => {
    const c = await open(CONFIGS[0][1]);
    givenRoutes({ '/tabbar': null, '/mine/order': OrderBinding, '/health/doctor_order': DoctorOrderBinding, '/roam/order/detail': null });
    (c as OrderController).handleClick(c.records[0]);
    // handleClick does not return the navigation's promise, so the test waits for the navigator
    // instead.
    await Get.navigator.settled();
    expect(routeNames().slice(-2)).toEqual(['/mine/order', '/roam/order/detail']);
    expect(Get.navigator.stack.at(-1)!.arguments).toEqual({ orderID: String(c.records[0].orderID), type: '2' });
  });

  it('a failed tab change of the doctor’s list goes back to the highlighted tab and keeps its rows', async () => {
    const c = await open(CONFIGS[2][1]);
    const rows = c.records;
    await dev.ctl.fault({ kind: 'business', path: CONFIGS[2][1].path, message: '系统繁忙' });
    await c.onTabClicked(3);
    expect(c.shownIndex).toBe(0);
    expect(c.currentIndex).toBe(0);
    expect(c.records).toBe(rows);
    // The refresh shows which tab the list now asks for: "全部", hence no orderStatus in the last
    // request.
    await c.list.refresh();
    const last = (await sent(CONFIGS[2][1].path)).at(-1)!;
    expect(last).not.toHaveProperty('orderStatus');
  });
});
