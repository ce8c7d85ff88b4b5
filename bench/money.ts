// Order list and income-by-month figures: 1,000 rows against 10, CPU slowed 4×. The order list is
// scrolled through every page first; then a move from the top to its end in one go is timed to the
// first frame showing the end, and wheel steps to their paint. The month of entries
// is timed from the tap on "我的收入" to the first row painted. Rows in the DOM are counted after scrolling.
import type { Browser } from '@playwright/test';
import { createDevServer, type DevServer } from '../dev/core';
import { painted, timeToEnd } from './measure';

/**
 * Calls one control endpoint of the dev server and returns its parsed JSON. An answer outside the
 * 2xx range throws with the endpoint's name and the answer's text, so a failed reset or fill ends
 * the bench instead of timing the wrong data.
 */
async function control(dev: DevServer, method: string, name: string, body?: unknown) {
  const r = await fetch(`${dev.origin}/__dev/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${name}: ${await r.text()}`);
  return r.json();
}

/**
 * Asks the dev server for a token and puts the session into storage, so no login screen has to be
 * driven. The caller owns the returned context and has to close it.
 */
async function signedInPage(browser: Browser, dev: DevServer, role: 'oldDoctor' | 'doctor') {
  const { access_token, expires_in } = await control(dev, 'POST', 'token', { role });
  // The claims are the middle of the token's three dot-separated parts, base64url-encoded JSON;
  // the signature is not checked here.
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const ctx = await browser.newContext({ baseURL: dev.origin, viewport: { width: 375, height: 812 } });
  const page = await ctx.newPage();
  await page.addInitScript(
    (user) => {
      // An init script runs before the page's own scripts, so the app finds these keys on its
      // first load. Values are JSON-encoded: '1' is stored with its quotes.
      localStorage.setItem('agree', JSON.stringify('1'));
      localStorage.setItem('roleType', JSON.stringify(user.roleType));
      localStorage.setItem('user_info', JSON.stringify(user));
    },
    { ...claims, access_token, expires_in, roleType: role },
  );
  await page.goto('/');
  return { ctx, page };
}

async function ordersRun(browser: Browser, dev: DevServer, count: number) {
  await control(dev, 'POST', 'reset');
  await control(dev, 'POST', 'orders/fill', { list: 'platform', count, replace: true });
  const { ctx, page } = await signedInPage(browser, dev, 'oldDoctor');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的订单', { exact: true }).click();
  // A locator is looked up anew on each use, so the count taken at the end sees the rows present
  // then.
  const rows = page.locator('[data-route="/mine/order"] [data-testid="order-row"]');
  await rows.first().waitFor();
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list before the
  // first one.
  await page.mouse.move(187, 500);
  // Wheels on until the end text shows, so that the timed move crosses a list that has loaded
  // fully and waits for no further page.
  while (!(await page.getByText('没有更多了', { exact: true }).isVisible())) await page.mouse.wheel(0, 4000);
  // Far more than the list's height; the scroller stops at its top, where the timed move has to
  // begin.
  await page.mouse.wheel(0, -100000);
  await painted(page);
  const cdp = await ctx.newCDPSession(page);
  // Slowed only now, so that loading the pages runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // From the top to the end of everything loaded in one move.
  const toEnd = await timeToEnd(page, '[data-route="/mine/order"]', '[data-testid="order-row"]', '没有更多了');
  await page.mouse.wheel(0, -100000);
  await painted(page);
  const steps: number[] = [];
  for (let i = 0; i < 5; i++) {
    // Both ends of a step are read from the page's own clock, which makes them subtractable.
    const t0 = await page.evaluate(() => performance.now());
    await page.mouse.wheel(0, 1500);
    steps.push((await painted(page)) - t0);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const inDom = await rows.count();
  await ctx.close();
  // The step is the mean of the five wheel moves; the median over the runs is taken later.
  return { time: toEnd, step: steps.reduce((a, b) => a + b, 0) / steps.length, rows: inDom };
}

async function incomeRun(browser: Browser, dev: DevServer, count: number) {
  await control(dev, 'POST', 'reset');
  await control(dev, 'POST', 'account/entries', { staffID: 's-1001', count, replace: true });
  const { ctx, page } = await signedInPage(browser, dev, 'doctor');
  const link = page.getByText('我的收入', { exact: true });
  await link.waitFor({ timeout: 20_000 });
  // Once, so that the screen's code is loaded and only the list is measured.
  await link.click();
  const rows = page.locator('[data-route="/health/health_income"] [data-testid="entry-row"]');
  await rows.first().waitFor();
  await page.locator('[data-route="/health/health_income"] .adm-nav-bar-back').click();
  // The first visit's rows must be gone, or the wait after the timed click could be met by them at
  // once.
  await page.locator('[data-route="/health/health_income"]').waitFor({ state: 'detached' });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const t0 = await page.evaluate(() => performance.now());
  await link.click();
  await rows.first().waitFor();
  // Two more frames are waited for once the row is visible, so the time ends after its paint.
  const open = (await painted(page)) - t0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.mouse.move(187, 600);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  const inDom = await rows.count();
  await ctx.close();
  // An undefined step makes the summary and the printout leave out the wheel line.
  return { time: open, step: undefined, rows: inDom };
}

/**
 * A given port also claims the next one for managing: 4000 takes 4001 as well, while 0 passes 0
 * for both.
 */
export async function moneyBench(browser: Browser, staticDir: string, port = 0): Promise<void> {
  const dev = await createDevServer({ port, managePort: port ? port + 1 : 0, quiet: true, staticDir });
  try {
    // Sorts a copy and takes the middle: for 30, 10, 20 that is index 1, so 20.
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const summary = (rs: Awaited<ReturnType<typeof ordersRun | typeof incomeRun>>[]) => ({
      time: median(rs.map((r) => r.time)),
      step: rs[0].step === undefined ? undefined : median(rs.map((r) => r.step ?? 0)),
      rows: Math.max(...rs.map((r) => r.rows)),
    });
    for (const [title, run, what] of [
      ['Order list ("我的订单"), 1,000 loaded rows against 10', ordersRun, 'scroll to the end'],
      ['Income by month ("我的收入"), 1,000 entries against 10', incomeRun, 'tap to first row painted'],
    ] as const) {
      // Interleaved, so that a machine growing slower during the run weighs on both sizes alike.
      const smallRuns = [];
      const bigRuns = [];
      for (let i = 0; i < 3; i++) {
        smallRuns.push(await run(browser, dev, 10));
        bigRuns.push(await run(browser, dev, 1000));
      }
      const [small, big] = [summary(smallRuns), summary(bigRuns)];
      console.log(`${title}, CPU 4× slower (median of 3):`);
      console.log(`  ${what.padEnd(24)} ${big.time.toFixed(0)} ms against ${small.time.toFixed(0)} ms`);
      if (big.step !== undefined && small.step !== undefined)
        console.log(`  wheel step of 1,500 px   ${big.step.toFixed(0)} ms against ${small.step.toFixed(0)} ms (the 10 do not move)`);
      console.log(`  rows in the DOM          ${big.rows} against ${small.rows}`);
      // The ratio is only printed against its goal; missing it throws nothing. 260 ms against 200
      // ms gives 1.30.
      console.log(`  ratio ${(big.time / small.time).toFixed(2)}  (goal ≤ 1.3)`);
    }
  } finally {
    await dev.close();
  }
}
