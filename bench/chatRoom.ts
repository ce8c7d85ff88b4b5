// Chat room figures on the real room page and cells: opening a consultation of 10,000 stored messages
// against one of 50, rows in the DOM after paging far back, and how far the top visible row moves when
// an older page is prepended.
import type { Browser, Page } from '@playwright/test';
import path from 'node:path';
import { build } from 'vite';
import { createDevServer, type DevServer } from '../dev/core';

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

/** The doctor stored as signed in, before the app starts. */
async function signedIn(page: Page, dev: DevServer): Promise<void> {
  const r = await fetch(`${dev.origin}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ role: 'doctor' }),
  });
  const { access_token, expires_in } = await r.json();
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const user = { ...claims, access_token, expires_in, roleType: 'doctor' };
  await page.addInitScript((u) => {
    localStorage.setItem('agree', JSON.stringify('1'));
    localStorage.setItem('roleType', JSON.stringify('doctor'));
    localStorage.setItem('user_info', JSON.stringify(u));
  }, user);
}

async function control(dev: DevServer, name: string, body: unknown) {
  const r = await fetch(`${dev.origin}/__dev/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${name}: ${await r.text()}`);
}

/** Milliseconds from the tap that opens the room to its newest row painted on screen. */
async function openRoom(page: Page, peer: string, newest: string): Promise<number> {
  await page.goto('/?devHarness=chatRoom');
  await page.waitForFunction(() => typeof (window as Win).__signInMessaging === 'function');
  // The splash has handed over to the home.
  await page.waitForFunction(() => {
    const routes = [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
    return routes.length > 0 && !routes.includes('/');
  });
  await page.evaluate(() => (window as Win).__signInMessaging());
  await page.evaluate(
    ([p, d]) => {
      (window as Win).__t0 = performance.now();
      (window as Win).__t1 = undefined;
      void (window as Win).__openConsultation({ thirdPersonID: p, doctorImID: d, patientName: '患者', inquiryOrderID: 'bench', inquiryStatus: 'dealing_accept' });
    },
    [peer, DOCTOR],
  );
  await page.waitForFunction(
    (text) => {
      const w = window as Win;
      const row = [...document.querySelectorAll('[data-route="/chat/room"] [data-msgid]')].find((p) => p.textContent?.endsWith(text));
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function chatRoomBench(
  browser: Browser,
  root: string,
  out: string,
  ports: [number, number] = [0, 0],
): Promise<void> {
  const dir = path.join(out, 'e2e');
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  });
  const dev = await createDevServer({ port: ports[0], managePort: ports[1], quiet: true, staticDir: dir });
  try {
    await control(dev, 'im/fill', { from: SMALL, to: DOCTOR, n: 50 });
    await control(dev, 'im/fill', { from: BIG, to: DOCTOR, n: 10_000 });
    const page = await browser.newPage({
      baseURL: dev.origin,
      viewport: { width: 375, height: 812 },
      hasTouch: true,
    });
    await signedIn(page, dev);
    const small: number[] = [];
    const big: number[] = [];
    for (let run = 0; run < 5; run++) {
      small.push(await openRoom(page, SMALL, '消息 50'));
      big.push(await openRoom(page, BIG, '消息 10000'));
    }
    const paged = await pageBack(page, 25);
    console.log('Chat room (Chromium, 375 × 812):');
    console.log(
      `  open, tap to newest row painted: 50 messages ${median(small).toFixed(0)} ms, 10,000 messages ${median(big).toFixed(0)} ms`,
    );
    console.log(`  ratio ${(median(big) / median(small)).toFixed(2)}  (goal ≤ 1.3)`);
    console.log(
      `  after paging back to ${paged.listed} listed messages: ${paged.rows} message rows in the DOM  (goal ≤ 40)`,
    );
    console.log(
      `  largest move of the top visible row on a prepend: ${paged.maxShift.toFixed(2)} px  (goal ≤ 1)`,
    );
  } finally {
    await dev.close();
  }
}
