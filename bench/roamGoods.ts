// Catalogue picker figures: "选择商品" of one pharmacy with 1,000 items against 10, CPU slowed 4×. The
// route is opened and timed to its first row painted; the list is scrolled through every page, then a
// scroll step with all items loaded is timed to its paint. Rows in the DOM are counted at the end.
import type { Browser, Page } from '@playwright/test';
import { createDevServer, type DevServer } from '../dev/core';

async function control(dev: DevServer, method: string, name: string, body?: unknown) {
  const r = await fetch(`${dev.origin}/__dev/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${name}: ${await r.text()}`);
  return r.json();
}

const ROUTE = '[data-route="/roam/goods"]';
const ARGS = { orgId: 'ph-001', type: '2' };

/** Opens the picker as the editors do, through the app's own router. */
const openPicker = (page: Page) =>
  page.evaluate(async (args) => {
    const src = document.querySelector<HTMLScriptElement>('script[type=module]')!.src;
    const mod: Record<string, any> = await import(/* @vite-ignore */ src);
    const get = Object.values(mod).find((v) => v && typeof v.toNamed === 'function' && v.registry);
    void get.toNamed('/roam/goods', { arguments: args });
  }, ARGS);

const painted = (page: Page) =>
  page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))));

async function oneRun(browser: Browser, dev: DevServer, count: number) {
  await control(dev, 'POST', 'reset');
  await control(dev, 'POST', 'pharmacy/catalogue', { storeID: ARGS.orgId, categoryID: '2', count });
  const { access_token, expires_in } = await control(dev, 'POST', 'token', { role: 'doctor' });
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const ctx = await browser.newContext({ baseURL: dev.origin, viewport: { width: 375, height: 812 } });
  const page = await ctx.newPage();
  await page.addInitScript(
    (user) => {
      localStorage.setItem('agree', JSON.stringify('1'));
      localStorage.setItem('roleType', JSON.stringify('doctor'));
      localStorage.setItem('user_info', JSON.stringify(user));
    },
    { ...claims, access_token, expires_in, roleType: 'doctor' },
  );
  await page.goto('/');
  await page.locator('[data-route="/tabbar"]').waitFor({ timeout: 20_000 });
  const rows = page.locator(`${ROUTE} [data-testid="goods-row"]`);
  // Once, so that the screen's code is loaded and only the list is measured.
  await openPicker(page);
  await rows.first().waitFor();
  await page.locator(`${ROUTE} .adm-nav-bar-back`).click();
  await page.locator(ROUTE).waitFor({ state: 'detached' });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => ((window as any).__t0 = performance.now()));
  await openPicker(page);
  await page.waitForFunction(
    (sel) => {
      const row = document.querySelector(sel);
      if (!row || !row.textContent?.includes('测试商品1')) return false;
      const r = row.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    },
    `${ROUTE} [data-testid="goods-row"]`,
    { polling: 'raf', timeout: 30_000 },
  );
  const open = await page.evaluate(() => performance.now() - (window as any).__t0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.mouse.move(187, 500);
  const done = page.locator(ROUTE).getByText('没有更多了', { exact: true });
  while (!(await done.isVisible())) await page.mouse.wheel(0, 4000);
  await page.mouse.wheel(0, -1_000_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const steps: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = await page.evaluate(() => performance.now());
    await page.mouse.wheel(0, 1500);
    steps.push((await painted(page)) - t0);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const inDom = await rows.count();
  await ctx.close();
  return { open, scroll: steps.reduce((a, b) => a + b, 0) / steps.length, rows: inDom };
}

export async function roamGoodsBench(browser: Browser, staticDir: string, port = 0): Promise<void> {
  const dev = await createDevServer({ port, managePort: port ? port + 1 : 0, quiet: true, staticDir });
  try {
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const runs = async (count: number) => {
      const rs = [];
      for (let i = 0; i < 3; i++) rs.push(await oneRun(browser, dev, count));
      return {
        open: median(rs.map((r) => r.open)),
        scroll: median(rs.map((r) => r.scroll)),
        rows: Math.max(...rs.map((r) => r.rows)),
      };
    };
    const small = await runs(10);
    const big = await runs(1000);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log('Catalogue picker ("选择商品"), CPU 4× slower (median of 3), 1,000 loaded items against 10:');
    console.log(`  open to first row painted  ${ms(big.open)} against ${ms(small.open)}`);
    console.log(`  scroll step to paint       ${ms(big.scroll)} against ${ms(small.scroll)}`);
    console.log(`  rows in the DOM            ${big.rows} against ${small.rows}`);
    console.log(`  ratio ${((big.open + big.scroll) / (small.open + small.scroll)).toFixed(2)}  (goal ≤ 1.3)`);
  } finally {
    await dev.close();
  }
}
