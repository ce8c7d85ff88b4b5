// The first screen: its script (gzip: the scripts asked for before the sign-in showed) against a bare
// React + antd-mobile Button page built the same way, the splash and the interactive sign-in screen,
// and the "登录" tap to the first tab painted, the sign-in reply's own time taken out, once what the
// page loads while the sign-in waits for input has arrived. Production build, CPU slowed 4×, the app
// and the bare page interleaved round by round.
import type { Browser, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, note, ROUNDS, section, show, spread, timeShown } from './measure';
import { CPU_SLOWDOWN, session, TAB_BODY, VIEWPORT, type Served } from './session';

const kb = (n: number) => n / 1024;

/** The built files' sizes, compressed, summed. */
async function gzipOf(dir: string, files: Iterable<string>): Promise<number> {
  let n = 0;
  for (const f of new Set(files)) n += gzipSync(await readFile(path.join(dir, f)), { level: 9 }).length;
  return n;
}

/** Records the scripts the page fetches from now on; `gzip()` sums their built files, compressed. */
function scriptsOf(page: Page, dir: string) {
  const files = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') files.add(new URL(r.url()).pathname);
  });
  return {
    files,
    reset: () => files.clear(),
    gzip: () => gzipOf(dir, files),
  };
}

const signInReady = (p: Page) =>
  p.getByPlaceholder('请输入手机号').waitFor({ state: 'visible', timeout: 30_000 });

/** Notes in the page the time of the first frame that holds the sign-in's phone field (`__signInAt`). */
function noteSignInShown(): void {
  const w = window as unknown as { __signInAt?: number };
  const look = () => {
    if (document.querySelector('input[placeholder="请输入手机号"]')) w.__signInAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Paths of the app's scripts requested before the sign-in showed, and of those requested after it. */
const scriptsAroundSignIn = (p: Page) =>
  p.evaluate(() => {
    const at = (window as unknown as { __signInAt: number }).__signInAt;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).origin === location.origin && /\.js$/.test(new URL(e.name).pathname));
    const paths = (es: PerformanceEntry[]) => es.map((e) => new URL(e.name).pathname);
    return { before: paths(js.filter((e) => e.startTime <= at)), after: paths(js.filter((e) => e.startTime > at)) };
  });

/**
 * Waits until the scripts the page fetches while it is idle have arrived: no script request in flight
 * across an idle moment, twice running (someone typing a phone number and an SMS code takes longer).
 */
async function idleLoadsDone(page: Page): Promise<void> {
  let inFlight = 0;
  let seen = 0;
  const counts = (r: { resourceType(): string }) => r.resourceType() === 'script';
  const start = (r: { resourceType(): string }) => counts(r) && (inFlight++, seen++);
  const end = (r: { resourceType(): string }) => counts(r) && inFlight--;
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    for (let quiet = 0, i = 0; quiet < 2 && i < 100; i++) {
      const before = seen;
      await page.evaluate(
        () => new Promise((r) => requestIdleCallback(() => requestAnimationFrame(() => r(null)), { timeout: 1000 })),
      );
      quiet = inFlight === 0 && seen === before ? quiet + 1 : 0;
    }
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

interface Round {
  app: number;
  bare: number;
  splash: number;
  signIn: number;
  tapToTab: number;
  reply: number;
  afterTapFiles: number;
  afterTapGzip: number;
  appFiles: string[];
  idleFiles: number;
  idleGzip: number;
}

async function oneRound(
  browser: Browser,
  app: Served,
  bare: Served,
  dirs: { app: string; bare: string },
): Promise<Round> {
  // The bare page: what React and one antd-mobile Button cost.
  const bctx = await browser.newContext({ baseURL: bare.dev.origin, viewport: VIEWPORT });
  const bpage = await bctx.newPage();
  const bs = scriptsOf(bpage, dirs.bare);
  await bpage.goto('/');
  await bpage.getByText('登录').waitFor();
  const bareGzip = await bs.gzip();
  await bctx.close();

  await app.ctl.reset();
  const seed = await app.ctl.seed();
  const doctor = seed.practitioners.find((p) => p.role === 'doctor')!;
  const ses = await session(browser, app, { agreedAs: 'doctor' });
  try {
    const { page } = ses;
    await ses.ctx.addInitScript(noteSignInShown);
    const scripts = scriptsOf(page, dirs.app);
    await ses.cpu(CPU_SLOWDOWN);
    const t0 = Date.now();
    await page.goto('/');
    await page.getByTestId('splash-logo').waitFor({ state: 'attached', timeout: 30_000 });
    const splash = Date.now() - t0;
    await signInReady(page);
    await page.getByPlaceholder('请输入手机号').fill('1');
    const signIn = Date.now() - t0;
    await ses.cpu(1);
    await page.getByPlaceholder('请输入手机号').fill(doctor.phone);
    await page.getByPlaceholder('请输入验证码').fill(seed.smsCode);
    await page.getByRole('checkbox', { name: '已阅读并同意' }).click();
    // What the first screens need is what was asked for before the sign-in showed; what the page
    // fetched while the sign-in waited for input is counted apart.
    await idleLoadsDone(page);
    const around = await scriptsAroundSignIn(page);
    const appGzip = await gzipOf(dirs.app, around.before);
    const appFiles = [...around.before].sort();
    await page.evaluate(() => performance.clearResourceTimings());
    scripts.reset();
    await ses.cpu(CPU_SLOWDOWN);
    const shown = await timeShown(
      page,
      () => page.getByText('登录', { exact: true }).first().click(),
      TAB_BODY,
    );
    await ses.cpu(1);
    // The sign-in reply's own time, from its request's start to its last byte.
    const reply = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /tessarizeAuth\/(doctorLogin|healthManagerLogin)/.test(e.name))
        .reduce((n, e) => n + ((e as PerformanceResourceTiming).responseEnd - e.startTime), 0),
    );
    return {
      app: appGzip,
      bare: bareGzip,
      splash,
      signIn,
      tapToTab: shown.ms - reply,
      reply,
      afterTapFiles: scripts.files.size,
      afterTapGzip: await scripts.gzip(),
      appFiles,
      idleFiles: around.after.length,
      idleGzip: await gzipOf(dirs.app, around.after),
    };
  } finally {
    await ses.close();
  }
}

export async function startupBench(
  browser: Browser,
  app: Served,
  bare: Served,
  dirs: { app: string; bare: string },
): Promise<void> {
  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(browser, app, bare, dirs));
  const of = (k: keyof Omit<Round, 'appFiles'>) => spread(rounds.map((r) => r[k]));
  section(
    `First screen and sign-in, production build, CPU ${CPU_SLOWDOWN}× slower, ${ROUNDS} rounds:`,
    'start',
  );
  const size = of('app');
  const bareKb = of('bare');
  const limit = 1.25 * bareKb.median;
  figure(
    'first-screen script (splash and sign-in), gzip',
    `${kb(size.median).toFixed(1)} KB, ${(size.median / bareKb.median).toFixed(2)} × bare`,
    `≤ 1.25 × bare (≤ ${kb(limit).toFixed(1)} KB)`,
    size.median <= limit,
    `bare React + antd-mobile Button page ${kb(bareKb.median).toFixed(1)} KB`,
  );
  note(`scripts: ${rounds[0].appFiles.length} (${rounds[0].appFiles.join(', ')})`);
  note(
    `loaded while the sign-in waits for input: ${show(of('idleFiles'), 'scripts')}, ${show(spread(rounds.map((r) => kb(r.idleGzip))), 'KB gz', 1)}`,
  );
  figure('navigation to the splash shown (harness clock)', show(of('splash')), 'none set', undefined, 'none');
  figure(
    "navigation to an interactive sign-in screen (harness clock, with the splash's 2.2 s fade)",
    show(of('signIn')),
    'none set',
    undefined,
    'none',
  );
  const tap = of('tapToTab');
  figure(
    '"登录" tap to the first tab painted, the sign-in reply in hand',
    show(tap),
    '≤ 300 ms',
    tap.median <= 300,
    `absolute; the reply's own time taken out: ${show(of('reply'))}`,
  );
  note(
    `after the tap: ${show(of('afterTapFiles'), 'scripts')}, ${show(spread(rounds.map((r) => kb(r.afterTapGzip))), 'KB gz', 1)}`,
  );
}
