// Patients tab figures: the platform doctor's tab 2 with 1,000 patients against 10, from the tap on
// the tab (its start load answered) to the count painted, and from the tap on the group (the tab's
// reload answered) to its expanded rows painted.
import type { Browser, Page } from '@playwright/test';
import { createDevServer, type DevServer } from '../dev/core';

/**
 * Sends JSON only when a body is given, and throws on an answer outside the 2xx range, so that no
 * run goes on with patients that were not set up.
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

/** Milliseconds from the click to the first frame in which the text is on screen. */
async function timeTo(page: Page, click: () => Promise<void>, text: string): Promise<number> {
  // The start is kept on the page's window, so the click must not load a new document, which would
  // lose it.
  await page.evaluate(() => ((window as any).__t0 = performance.now()));
  await click();
  await page.waitForFunction(
    (t) => {
      // The whole text content has to be equal, so an element holding the text among other words
      // does not count.
      const hit = [...document.querySelectorAll('[data-route="/tabbar"] *')].find((e) => e.textContent === t);
      if (!hit) return false;
      const r = hit.getBoundingClientRect();
      // A number ends the wait and false polls again on the next frame. Being in the DOM is not
      // enough: the element must overlap the window's height.
      return r.bottom > 0 && r.top < window.innerHeight ? performance.now() - (window as any).__t0 : false;
    },
    text,
    { polling: 'raf', timeout: 30_000 },
  );
  return page.evaluate(() => performance.now() - (window as any).__t0);
}

/**
 * One run in a fresh context on freshly reset data. The tab is timed first, and the group is then
 * expanded on the tab that this opened.
 */
async function oneRun(
  browser: Browser,
  dev: DevServer,
  count: number,
): Promise<{ tab: number; expand: number }> {
  await control(dev, 'POST', 'reset');
  await control(dev, 'POST', 'patients/bulk', { count });
  const { access_token, expires_in } = await control(dev, 'POST', 'token', { role: 'oldDoctor' });
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const ctx = await browser.newContext({ baseURL: dev.origin, viewport: { width: 375, height: 812 } });
  const page = await ctx.newPage();
  await page.addInitScript(
    (user) => {
      localStorage.setItem('agree', JSON.stringify('1'));
      localStorage.setItem('roleType', JSON.stringify('oldDoctor'));
      localStorage.setItem('user_info', JSON.stringify(user));
    },
    { ...claims, access_token, expires_in, roleType: 'oldDoctor' },
  );
  // Sees only answers that arrive after it is called, so it has to be called before the action
  // that sends the request and awaited afterwards.
  const listed = () => page.waitForResponse((r) => r.url().includes('tessaro/doctor/getMyPatientList'));
  // The tab bar's start load has been answered before the tab is chosen.
  const started = listed();
  await page.goto('/');
  await page.getByText('患者管理', { exact: true }).waitFor({ timeout: 20_000 });
  await started;
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Registered ahead of the tap, since the reload may be answered while the count is still being
  // waited for.
  const reloaded = listed();
  const tab = await timeTo(
    page,
    () => page.getByText('患者管理', { exact: true }).click(),
    `我的患者（${count}）`,
  );
  await reloaded;
  // Two frames let the page draw after the reload's answer, keeping that work out of the expand
  // time.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const expand = await timeTo(
    page,
    () => page.getByRole('button', { name: /未分组/ }).click(),
    '患者0（复诊）',
  );
  await ctx.close();
  return { tab, expand };
}

export async function patientsTabBench(browser: Browser, staticDir: string, port = 0): Promise<void> {
  const dev = await createDevServer({ port, managePort: port ? port + 1 : 0, quiet: true, staticDir });
  try {
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    // Runs one size three times in a row and takes the median of each part by itself, so the two
    // values may come from different runs.
    const runs = async (count: number) => {
      const rs = [];
      for (let i = 0; i < 3; i++) rs.push(await oneRun(browser, dev, count));
      return { tab: median(rs.map((r) => r.tab)), expand: median(rs.map((r) => r.expand)) };
    };
    const small = await runs(10);
    const big = await runs(1000);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log("Platform doctor's patients tab, CPU 4× slower (median of 3), 1,000 patients against 10:");
    console.log(`  tab to count painted      ${ms(big.tab)} against ${ms(small.tab)}`);
    console.log(`  group to rows painted     ${ms(big.expand)} against ${ms(small.expand)}`);
    // Both parts are summed before dividing, so a slow one can be offset by the other: 300 + 200
    // against 250 + 150 gives 1.25.
    console.log(`  ratio ${((big.tab + big.expand) / (small.tab + small.expand)).toFixed(2)}  (goal ≤ 1.3)`);
  } finally {
    // Runs after a failed run too, so the server does not outlive the bench.
    await dev.close();
  }
}
