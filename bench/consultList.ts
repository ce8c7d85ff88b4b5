// Consultation list figures: selecting tab 1 with 1,000 consultations (each with a conversation and a
// last message) against 10, CPU slowed 4×, and the rows rendered.
import type { Browser } from '@playwright/test';
import { createDevServer } from '../dev/core';
import { DevControl } from '../src/test/DevControl';

type Win = typeof window & { __t0?: number; __t1?: number };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Milliseconds from the tap on tab 1 to the first row of a fresh list with its last message painted,
 * and the rows in the DOM. The list that the tab bar loaded at start is replaced meanwhile, so the
 * figure holds the reload: list reply, rows, conversations and last messages.
 */
async function selectTab(
  browser: Browser,
  origin: string,
  ctl: DevControl,
  n: number,
  run: number,
): Promise<{ ms: number; rows: number }> {
  const { access_token, expires_in } = await ctl.token('doctor');
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const user = JSON.stringify({ ...claims, access_token, expires_in, roleType: 'doctor' });
  const ctx = await browser.newContext({
    baseURL: origin,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
  });
  await ctx.addInitScript((u) => {
    localStorage.setItem('agree', JSON.stringify('1'));
    localStorage.setItem('roleType', JSON.stringify('doctor'));
    localStorage.setItem('user_info', u);
  }, user);
  const page = await ctx.newPage();
  await page.goto('/');
  const tab = page.getByRole('tab', { name: '工作台', exact: true });
  await tab.waitFor({ timeout: 20_000 });
  // The tab bar's own start load has signed in and loaded the list once already.
  await page.waitForTimeout(1500);
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  const label = `R${run}`;
  await ctl.consult.fill('doctor', n, label);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    (window as Win).__t0 = performance.now();
    (window as Win).__t1 = undefined;
  });
  await tab.click();
  await page.waitForFunction(
    (name) => {
      const w = window as Win;
      const text = document.querySelector('[data-testid="consult-row"]')?.textContent ?? '';
      if (text.includes(name) && text.includes('第1位患者的消息') && !w.__t1) w.__t1 = performance.now();
      return w.__t1;
    },
    `${label}患者1`,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = await page.evaluate(() => (window as Win).__t1! - (window as Win).__t0!);
  const rows = await page.locator('[data-testid="consult-row"]').count();
  await ctx.close();
  return { ms, rows };
}

export async function consultListBench(
  browser: Browser,
  staticDir: string,
  ports: [number, number] = [0, 0],
) {
  const dev = await createDevServer({ port: ports[0], managePort: ports[1], quiet: true, staticDir });
  const ctl = new DevControl(dev.origin);
  try {
    const figures: Record<number, { ms: number[]; rows: number }> = {};
    for (const n of [10, 1000]) {
      await ctl.reset();
      await ctl.consult.fill('doctor', n);
      const runs = [];
      for (let run = 0; run < 3; run++) runs.push(await selectTab(browser, dev.origin, ctl, n, run));
      figures[n] = { ms: runs.map((r) => r.ms), rows: Math.max(...runs.map((r) => r.rows)) };
    }
    const small = median(figures[10].ms);
    const big = median(figures[1000].ms);
    console.log('Consultation list (doctor, CPU 4× slower, median of 3):');
    console.log(
      `  tab 1 to rows and last messages painted: 10 consultations ${small.toFixed(0)} ms, 1,000 ${big.toFixed(0)} ms`,
    );
    console.log(`  ratio ${(big / small).toFixed(2)}  (goal ≤ 1.3)`);
    console.log(`  rows rendered: ${figures[10].rows} of 10, ${figures[1000].rows} of 1,000`);
  } finally {
    await dev.close();
  }
}
