// Circulation patients figures: "我的患者" with 1,000 patients against 10, from the tap on the home's
// cell to the first row painted, and the rows in the DOM once the list is shown and scrolled.
import type { Browser, Page } from '@playwright/test';
import { createDevServer, type DevServer } from '../dev/core';

/**
 * A reply outside the 2xx range throws with the endpoint's name and the reply's text, so a failed
 * setup step ends the bench instead of timing a wrong list.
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

const rows = (page: Page) => page.locator('[data-route="/roam/patient"] [data-testid="patient-row"]').count();

/**
 * The reset comes first, so patients set by an earlier run don't add to this one's `count`. The
 * new browser context likewise starts with empty storage and cache.
 */
async function oneRun(browser: Browser, dev: DevServer, count: number): Promise<{ open: number; rows: number }> {
  await control(dev, 'POST', 'reset');
  await control(dev, 'POST', 'roam/patients', { count });
  const { access_token, expires_in } = await control(dev, 'POST', 'token', { role: 'oldDoctor' });
  // The middle of the token's three dot-separated parts is base64url JSON; it is only decoded
  // here, its signature is not checked.
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const ctx = await browser.newContext({ baseURL: dev.origin, viewport: { width: 375, height: 812 } });
  const page = await ctx.newPage();
  // Init scripts run before the page's own, so the app finds the stored sign-in when it starts.
  await page.addInitScript(
    (user) => {
      localStorage.setItem('agree', JSON.stringify('1'));
      localStorage.setItem('roleType', JSON.stringify('oldDoctor'));
      localStorage.setItem('user_info', JSON.stringify(user));
    },
    { ...claims, access_token, expires_in, roleType: 'oldDoctor' },
  );
  await page.goto('/');
  const cell = page.getByTestId('home-page').getByText('我的患者', { exact: true });
  await cell.waitFor({ timeout: 20_000 });
  // Once, so that the screen's code is loaded and only the list is measured.
  await cell.click();
  await page.locator('[data-route="/roam/patient"] [data-testid="patient-row"]').first().waitFor();
  await page.locator('[data-route="/roam/patient"] .adm-nav-bar-back').click();
  // The old rows must be gone before the timed tap, or the wait after it could match them at once.
  await page.locator('[data-route="/roam/patient"]').waitFor({ state: 'detached' });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The start is kept on the page's own clock, and opening the list must not reload the document,
  // or `__t0` would be lost.
  await page.evaluate(() => ((window as any).__t0 = performance.now()));
  await cell.click();
  await page.waitForFunction(
    () => {
      const row = document.querySelector('[data-route="/roam/patient"] [data-testid="patient-row"]');
      if (!row || !row.textContent?.includes('王建国')) return false;
      // Part of the row within the viewport is enough: at a height of 812, a top of 800 counts and
      // a top of 812 does not.
      const r = row.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const open = await page.evaluate(() => performance.now() - (window as any).__t0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.mouse.move(187, 400);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 2000);
  const inDom = Math.max(await rows(page), 0);
  await ctx.close();
  return { open, rows: inDom };
}

export async function roamPatientsBench(browser: Browser, staticDir: string, port = 0): Promise<void> {
  const dev = await createDevServer({ port, managePort: port ? port + 1 : 0, quiet: true, staticDir });
  try {
    // Sorts a copy, by number; with three runs the index is floor(3 / 2) = 1, the middle value.
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    // Runs go one after another because they share one back end, which each run resets.
    const runs = async (count: number) => {
      const rs = [];
      for (let i = 0; i < 3; i++) rs.push(await oneRun(browser, dev, count));
      return { open: median(rs.map((r) => r.open)), rows: Math.max(...rs.map((r) => r.rows)) };
    };
    const small = await runs(10);
    const big = await runs(1000);
    console.log('Circulation patients ("我的患者"), CPU 4× slower (median of 3), 1,000 patients against 10:');
    console.log(`  tap to first row painted  ${big.open.toFixed(0)} ms against ${small.open.toFixed(0)} ms`);
    console.log(`  rows in the DOM           ${big.rows} against ${small.rows}`);
    // For example, 260 ms against 200 ms gives 1.30, just within the goal.
    console.log(`  ratio ${(big.open / small.open).toFixed(2)}  (goal ≤ 1.3)`);
  } finally {
    await dev.close();
  }
}
