/*
 * Tests the paged list's states with a fetch that waits for the test, then `pageFrom`, and last a
 * whole screen list against the development back end. The harness records each page request
 * without replying, so a test can look at the state while a request is out, answer late or out of
 * order, or leave a request open. List actions send their request and set the status
 * synchronously, so tests can check right after a call they don't await; only the taking or
 * dropping of a reply needs a wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../dev/core';
import { tessaroRows } from '../http/api/TessaroApi';
import type { Settlement } from '../http/Request';
import { RequestRepository } from '../http/RequestRepository';
import { InquiryOrder } from '../model/InquiryOrder';
import { decodeList, JsonReader } from '../model/JsonReader';
import { Get } from '../platform/facility/Get';
import { freshClient, signedIn, startBackEnd } from '../test/devBackEnd';
import {
  pageFrom,
  PagedList,
  type EndRule,
  type Page,
  type PageRequest,
  type PagedStatus,
} from './PagedList';

type Row = { id: string };
/**
 * Ids run on from `from`: rows(2, 2) gives r2 and r3. Tests choose `from` to make pages overlap or
 * stay apart, since the list leaves out a next-page row whose id it holds.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

/** A list whose page requests wait until the test answers them. */
function harness(opts: { pageSize?: number; firstPage?: number; endRule?: EndRule<Row> } = {}) {
  const calls: {
    req: PageRequest<string>;
    answer: (page: Page<Row> | Row[]) => void;
    fail: (e: unknown) => void;
    /** What the list action that sent this request returned: resolves once the reply is taken or dropped. */
    done?: Promise<void>;
  }[] = [];
  let changes = 0;
  const list = new PagedList<Row, string>({
    // The executor runs synchronously, so the call is in `calls` before the list action returns;
    // `act` depends on that.
    fetch: (req) =>
      new Promise((answer, fail) => {
        calls.push({ req, answer, fail });
      }),
    keyOf: (r) => r.id,
    query: 'a',
    pageSize: 3,
    onChange: () => changes++,
    ...opts,
  });
  // Ties the newest request to the promise of the action that sent it. An action that joins a
  // pending request, or does nothing, sends none; the length check keeps it from overwriting the
  // `done` of an earlier call.
  const act = (run: () => Promise<void>) => {
    const before = calls.length;
    const done = run();
    if (calls.length > before) calls[calls.length - 1].done = done;
    return done;
  };
  const last = () => calls[calls.length - 1];
  return {
    list,
    calls,
    changes: () => changes,
    start: () => act(() => list.start()),
    refresh: () => act(() => list.refresh()),
    more: () => act(() => list.loadMore()),
    retry: () => act(() => list.retry()),
    search: (q: string) => act(() => list.search(q)),
    /** Answers a request (the last one unless given) and waits until the list has taken or dropped it. */
    answer: async (page: Page<Row> | Row[], call = last()) => {
      call.answer(page);
      // Resolves for a stale request too, because the list's run returns normally after it drops a
      // reply.
      await call.done;
    },
    fail: async (call = last()) => {
      call.fail(new Error('down'));
      // The list catches the rejection and turns it into the `error` status, so `done` resolves
      // here instead of rejecting.
      await call.done;
    },
  };
}

/**
 * The action half of a table row; the expected status and row count follow it. ['ok', 3, 'ready',
 * 3] answers with three rows and expects `ready` with three held.
 */
type Step = ['start' | 'refresh' | 'more' | 'retry' | 'search' | 'fail'] | ['ok', number];

describe('PagedList states', () => {
  it.each<[string, [...Step, PagedStatus, number][]]>([
    [
      'pages until a short one',
      [
        ['start', 'loading', 0],
        ['ok', 3, 'ready', 3],
        ['more', 'more', 3],
        ['ok', 1, 'done', 4],
        ['more', 'done', 4],
      ],
    ],
    [
      'an empty first page',
      [
        ['start', 'loading', 0],
        ['ok', 0, 'done', 0],
      ],
    ],
    [
      'a failed first page and its retry',
      [
        ['start', 'loading', 0],
        ['fail', 'error', 0],
        ['more', 'error', 0],
        ['retry', 'loading', 0],
        ['ok', 3, 'ready', 3],
      ],
    ],
    [
      'a failed next page keeps the rows; the retry asks for the same page',
      [
        ['start', 'loading', 0],
        ['ok', 3, 'ready', 3],
        ['more', 'more', 3],
        ['fail', 'error', 3],
        ['more', 'error', 3],
        ['retry', 'more', 3],
        ['ok', 0, 'done', 3],
      ],
    ],
    [
      'a refresh keeps the rows until page one comes, then replaces them',
      [
        ['start', 'loading', 0],
        ['ok', 3, 'ready', 3],
        ['more', 'more', 3],
        ['ok', 3, 'ready', 6],
        ['refresh', 'refreshing', 6],
        ['ok', 2, 'done', 2],
        ['refresh', 'refreshing', 2],
        ['fail', 'error', 2],
        ['retry', 'refreshing', 2],
        ['ok', 3, 'ready', 3],
      ],
    ],
    [
      'a new query drops the rows',
      [
        ['start', 'loading', 0],
        ['ok', 3, 'ready', 3],
        ['search', 'loading', 0],
        ['ok', 1, 'done', 1],
      ],
    ],
  ])('%s', async (_name, steps) => {
    const h = harness();
    // Advances by the size of each answer so that pages never share ids; with repeated ids a next
    // page would add no rows and the counts would be off. In the refresh case the second page is
    // r3 to r5 and the page that replaces them r6 and r7.
    let from = 0;
    for (const step of steps) {
      const [action] = step;
      const expected = step.slice(-2) as [PagedStatus, number];
      if (action === 'ok') {
        await h.answer(rows(from, step[1] as number));
        from += step[1] as number;
      } else if (action === 'fail') await h.fail();
      else if (action === 'search') void h.search('b');
      else void h[action as 'start' | 'refresh' | 'more' | 'retry']();
      expect([action, h.list.status, h.list.rows.length]).toEqual([action, ...expected]);
    }
  });

  it('asks for pages in turn from the first page number, with the size and the query', async () => {
    // The refresh and the search both go back to page 0. The last `more` asks for page 1, as the
    // page counter follows the last reply taken, not the number of pages ever loaded.
    const h = harness({ firstPage: 0, pageSize: 2 });
    void h.start();
    await h.answer(rows(0, 2));
    void h.more();
    await h.answer(rows(2, 2));
    void h.refresh();
    await h.answer(rows(0, 2));
    void h.search('b');
    await h.answer(rows(0, 2));
    void h.more();
    expect(h.calls.map((c) => c.req)).toEqual([
      { page: 0, size: 2, query: 'a' },
      { page: 1, size: 2, query: 'a' },
      { page: 0, size: 2, query: 'a' },
      { page: 0, size: 2, query: 'b' },
      { page: 1, size: 2, query: 'b' },
    ]);
  });

  it('leaves out a row of a later page that it already holds', async () => {
    const h = harness();
    void h.start();
    await h.answer(rows(0, 3));
    void h.more();
    // The page overlaps the held rows by one: r2, r3 and r4 arrive, and only r3 and r4 are added.
    await h.answer([...rows(2, 1), ...rows(3, 2)]);
    expect(h.list.rows.map((r) => r.id)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
  });
});

describe('PagedList requests', () => {
  it('sends one page request at a time', async () => {
    const h = harness();
    void h.start();
    // The first load is out, so this start, the refresh and the loadMore each get its promise back
    // instead of sending a request.
    void h.start();
    void h.refresh();
    void h.more();
    expect(h.calls).toHaveLength(1);
    await h.answer(rows(0, 3));
    const a = h.more();
    const b = h.more();
    void h.retry();
    expect(h.calls).toHaveLength(2);
    expect(h.list.busy).toBe(true);
    await h.answer(rows(3, 3));
    // Both calls were given the same pending promise, so one reply settles both.
    await Promise.all([a, b]);
    expect(h.list.busy).toBe(false);
    void h.refresh();
    void h.refresh();
    void h.more();
    expect(h.calls).toHaveLength(3);
  });

  it('drops the reply of a next page that a refresh replaced', async () => {
    const h = harness();
    void h.start();
    await h.answer(rows(0, 3));
    void h.more();
    const next = h.calls[1];
    void h.refresh();
    // The late page is full and has new ids, so taking it by mistake would show at once as `ready`
    // with six rows.
    await h.answer(rows(100, 3), next);
    expect([h.list.status, h.list.rows.length]).toEqual(['refreshing', 3]);
    await h.answer(rows(0, 2));
    expect([h.list.status, h.list.rows.map((r) => r.id)]).toEqual(['done', ['r0', 'r1']]);
  });

  it.each([
    ['answers', (h: ReturnType<typeof harness>, c: (typeof h.calls)[number]) => h.answer(rows(50, 3), c)],
    ['fails', (h: ReturnType<typeof harness>, c: (typeof h.calls)[number]) => h.fail(c)],
  ])('drops the reply of an older query when it %s late', async (_n, late) => {
    const h = harness();
    void h.search('old');
    const old = h.calls[0];
    // Unlike a refresh, a search sends even while a first load is out. Two requests are now open,
    // and only the newer one counts.
    void h.search('new');
    await late(h, old);
    expect([h.list.status, h.list.rows.length, h.list.error]).toEqual(['loading', 0, undefined]);
    await h.answer(rows(0, 1));
    expect([h.list.status, h.list.rows.length]).toEqual(['done', 1]);
    expect(h.calls.map((c) => c.req.query)).toEqual(['old', 'new']);
  });

  it('tells its listeners of every change', async () => {
    const h = harness();
    let heard = 0;
    const stop = h.list.subscribe(() => heard++);
    void h.start();
    await h.answer(rows(0, 3));
    stop();
    void h.more();
    // The start makes two changes, one on sending and one on the reply. The listener is gone
    // before `more` makes the third, which `onChange` still hears.
    expect([heard, h.changes()]).toEqual([2, 3]);
  });
});

describe('PagedList end rules', () => {
  const page = (n: number, extra: Partial<Page<Row>> = {}): Page<Row> => ({ rows: rows(0, n), ...extra });
  it.each<[string, EndRule<Row>, Page<Row>[], PagedStatus[]]>([
    ['short: a page under the size', 'short', [page(3), page(2)], ['ready', 'done']],
    ['short: a full last page needs one more, empty, page', 'short', [page(3), page(0)], ['ready', 'done']],
    ['empty: short pages go on', 'empty', [page(2), page(1), page(0)], ['ready', 'ready', 'done']],
    [
      'total: until the rows held reach it',
      'total',
      [page(3, { total: 7 }), page(3, { total: 7 }), page(1, { total: 7 })],
      ['ready', 'ready', 'done'],
    ],
    ['total: without one, a short page', 'total', [page(3), page(2)], ['ready', 'done']],
    [
      'total: an empty page ends though the total says more',
      'total',
      [page(3, { total: 9 }), page(0, { total: 9 })],
      ['ready', 'done'],
    ],
    [
      'completed: the back end flag',
      'completed',
      [page(1, { completed: false }), page(3, { completed: true })],
      ['ready', 'done'],
    ],
    ["the screen's own rule", ({ request }) => request.page === 2, [page(3), page(3)], ['ready', 'done']],
  ])('%s', async (_name, endRule, pages, statuses) => {
    const h = harness({ endRule });
    void h.start();
    const seen: PagedStatus[] = [];
    for (const [i, p] of pages.entries()) {
      if (i > 0) void h.more();
      // Gives each page its own block of ids, from r0, r10 and r20, so the duplicate filter
      // removes nothing. In the first `total` case the rows held then go 3, 6, 7, and the list
      // ends on reaching 7.
      await h.answer({ ...p, rows: rows(i * 10, p.rows.length) });
      seen.push(h.list.status);
    }
    expect(seen).toEqual(statuses);
  });
});

describe('pageFrom', () => {
  // Throws a TypeError on null data, which makes the last case below a failed page although its
  // outcome is `ok`.
  const read = (data: unknown) => ({ rows: (data as { records: Row[] }).records });
  it.each<[string, Settlement, PagedStatus, number]>([
    ['success', { outcome: 'ok', data: { records: rows(0, 2) } }, 'done', 2],
    ['a business failure', { outcome: 'refused', code: '500', message: '失败' }, 'error', 0],
    ['a transport failure', { outcome: 'fail', code: 1004, message: '连接超时！' }, 'error', 0],
    ['data that cannot be read', { outcome: 'ok', data: null }, 'error', 0],
  ])('%s', async (_n, settled, status, count) => {
    const list = new PagedList<Row>({
      fetch: () => pageFrom(Promise.resolve(settled), read),
      keyOf: (r) => r.id,
      query: undefined,
    });
    await list.start();
    expect([list.status, list.rows.length]).toEqual([status, count]);
    // `pageFrom` throws the settlement itself, so its code and message stay readable from `error`.
    // Unreadable data is excluded, as its error is whatever `read` threw.
    if (settled.outcome !== 'ok') expect(list.error).toBe(settled);
  });
});

describe('PagedList over the wire', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startBackEnd({ modules: [] });
    // 25 orders, the 8th of them unreadable.
    const orders = Array.from({ length: 25 }, (_, i) => ({ keyID: i === 7 ? 7 : `o${i}`, serviceType: 1 }));
    dev.api.handle('getInquiryOrderList', (r) => {
      const index = Number(r.query.pageIndex);
      const size = Number(r.query.pageSize);
      // Page numbers start at 1: page 3 gives the last five orders, and page 4 an empty slice
      // while the total stays 25.
      return { total: orders.length, records: orders.slice((index - 1) * size, index * size) };
    });
  });
  afterAll(() => dev.close());
  beforeEach(() => {
    freshClient();
    signedIn('doctor');
  });

  it('pages a screen list by its total, leaving out the unreadable order', async () => {
    const request = Get.find(RequestRepository);
    // Lenient decoding drops an unreadable record instead of failing the page, so the rows can be
    // fewer than the back end sent while `total` still counts them all.
    const read = (data: unknown) => {
      const reply = new JsonReader('OrderPage', data);
      return {
        total: reply.integer('total'),
        rows: decodeList(reply.json.records ?? [], InquiryOrder.fromJson, 'records', 'lenient'),
      };
    };
    const list = new PagedList<InquiryOrder, string>({
      fetch: ({ page, size, query }) =>
        pageFrom(
          request.getInquiryOrderList(
            { doctorID: 'd-1', month: query, pageIndex: page, pageSize: size },
            () => {},
            () => {},
          ),
          read,
        ),
      keyOf: (o) => o.keyID,
      query: '2024-05',
      endRule: 'total',
    });
    await list.start();
    // The rows held go 9, 19, 24 and stay at 24. The five records of page three don't end the
    // list, because with a total given the rule compares the rows held, not the page size. A
    // failed page would also leave `ready` and stop the loop, hence the status check that follows.
    while (list.status === 'ready') await list.loadMore();
    expect(list.status).toBe('done');
    expect(list.rows).toHaveLength(24);
    expect(list.rows.map((o) => o.keyID)).not.toContain(7);
    // The held rows fall one short of the total, so an empty fourth page ends the list.
    expect(dev.requests().map((r) => r.rawUrl)).toEqual(
      [1, 2, 3, 4].map((i) => `/api${tessaroRows.getInquiryOrderList.path}?doctorID=d-1&month=2024-05&pageIndex=${i}&pageSize=10`),
    );
  });
});
