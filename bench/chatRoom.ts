// Chat room figures on the real room page and cells: opening a consultation of 10,000 stored messages
// against one of 50, rows in the DOM after paging far back, and how far the top visible row moves when
// an older page is prepended.
import type { Browser, Page } from '@playwright/test';
import { figure, ratioFigure, ROUNDS, section } from './measure';
import { CPU_SLOWDOWN, session, type Served } from './session';

/** The seeded doctor, whom the benchmark signs in as. */
const DOCTOR = 'd-1001';
const SMALL = 'bench-patient-50';
const BIG = 'bench-patient-10000';

type Win = typeof window & {
  __t0?: number;
  __t1?: number;
  __room?: { messages: unknown[]; isLoadingOlder: boolean; completed: boolean; loadMore(): void };
  __signInMessaging(): Promise<void>;
  __openConsultation(c: unknown): Promise<void>;
};

/** Milliseconds from the tap that opens the room to its newest row painted on screen. */
async function openRoom(
  page: Page,
  peer: string,
  newest: string,
  slow: () => Promise<unknown>,
): Promise<number> {
  await page.goto('/?devHarness=chatRoom');
  await page.waitForFunction(() => typeof (window as Win).__signInMessaging === 'function');
  // The splash has handed over to the home.
  await page.waitForFunction(() => {
    const routes = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
    return routes.length > 0 && !routes.includes('/');
  });
  await page.evaluate(() => (window as Win).__signInMessaging());
  await slow();
  await page.evaluate(
    ([p, d]) => {
      (window as Win).__t0 = performance.now();
      (window as Win).__t1 = undefined;
      void (window as Win).__openConsultation({
        thirdPersonID: p,
        doctorImID: d,
        patientName: '患者',
        inquiryOrderID: 'bench',
        inquiryStatus: 'dealing_accept',
      });
    },
    [peer, DOCTOR],
  );
  await page.waitForFunction(
    (text) => {
      const w = window as Win;
      const row = [...document.querySelectorAll('[data-route="/chat/room"] [data-msgid]')].find((p) =>
        p.textContent?.endsWith(text),
      );
      if (row && !w.__t1) {
        const r = row.getBoundingClientRect();
        if (r.bottom > 0 && r.bottom <= window.innerHeight) w.__t1 = performance.now();
      }
      return w.__t1;
    },
    newest,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => (window as Win).__t1! - (window as Win).__t0!);
}

/** Pages back `pages` times from the top; answers the rows left in the DOM and the largest shift of the top row. */
async function pageBack(
  page: Page,
  pages: number,
): Promise<{ rows: number; maxShift: number; listed: number }> {
  let maxShift = 0;
  for (let i = 0; i < pages; i++) {
    const before = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat-message-list"]')!;
      list.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const top = list.getBoundingClientRect().top;
      const row = [...list.querySelectorAll<HTMLElement>('[data-msgid]')].find(
        (el) => el.getBoundingClientRect().bottom > top,
      );
      const room = (window as Win).__room!;
      const count = room.messages.length;
      room.loadMore();
      return { id: row?.dataset.msgid ?? '', y: row?.getBoundingClientRect().top ?? 0, count };
    });
    await page.waitForFunction((n) => {
      const room = (window as Win).__room!;
      return !room.isLoadingOlder && room.messages.length > n;
    }, before.count);
    const y = await page.evaluate(async (id) => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return document.querySelector(`[data-msgid="${id}"]`)?.getBoundingClientRect().top ?? Number.NaN;
    }, before.id);
    maxShift = Math.max(maxShift, Math.abs(y - before.y));
  }
  return page
    .evaluate(() => ({
      rows: document.querySelectorAll('[data-msgid]').length,
      listed: (window as Win).__room!.messages.length,
      maxShift: 0,
    }))
    .then((r) => ({ ...r, maxShift }));
}

/** Needs the test build (its chat-room harness opens a room of any peer and pages it back). */
export async function chatRoomBench(browser: Browser, s: Served): Promise<void> {
  await s.ctl.call('POST', 'im/fill', { from: SMALL, to: DOCTOR, n: 50 });
  await s.ctl.call('POST', 'im/fill', { from: BIG, to: DOCTOR, n: 10_000 });
  const ses = await session(browser, s, 'doctor');
  try {
    const { page } = ses;
    const small: number[] = [];
    const big: number[] = [];
    // Once, not counted, so that the room's code is loaded; then interleaved, slowed 4× while the room opens.
    await openRoom(page, SMALL, '消息 50', () => Promise.resolve());
    for (let run = 0; run < ROUNDS; run++) {
      for (const [peer, newest, into] of [
        [SMALL, '消息 50', small],
        [BIG, '消息 10000', big],
      ] as const) {
        await ses.cpu(1);
        into.push(await openRoom(page, peer, newest, () => ses.cpu(CPU_SLOWDOWN)));
      }
    }
    await ses.cpu(1);
    const paged = await pageBack(page, 25);
    section(
      `Chat room (test build for its harness, CPU ${CPU_SLOWDOWN}× slower while it opens, ${ROUNDS} rounds):`,
      'chat',
    );
    ratioFigure('open, tap to the newest row painted', big, small, 1.3, '10,000 messages', '50 messages');
    figure(
      `message rows in the page after paging back to ${paged.listed} listed messages`,
      `${paged.rows}`,
      '≤ 40',
      paged.rows <= 40,
      'none (absolute)',
    );
    figure(
      'largest move of the top visible row on a prepend',
      `${paged.maxShift.toFixed(2)} px`,
      '≤ 1 px',
      paged.maxShift <= 1,
      'none (absolute)',
    );
  } finally {
    await ses.close();
  }
}
