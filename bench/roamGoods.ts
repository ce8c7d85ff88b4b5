// Catalogue picker figures: "选择商品" of one pharmacy with 1,000 items against 10, CPU slowed 4×. The
// route is opened and timed to the first frame showing its first row; the list is scrolled through every
// page, then with all items loaded it is moved from the top to the end in one go and timed to the first
// frame showing the end of the list (the ratio: open plus scroll to the end). Wheel steps of 1,500 px are timed
// too, and rows in the DOM counted at the end.
import type { Browser, Page } from '@playwright/test';
import { createDevServer, type DevServer } from '../dev/core';
import { NAME_SHIM, painted, timeToEnd } from './measure';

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

interface Run {
  open: number;
  toEnd: number;
  step: number;
  rows: number;
}

async function oneRun(browser: Browser, dev: DevServer, count: number): Promise<Run> {
  await control(dev, 'POST', 'reset');
  await control(dev, 'POST', 'pharmacy/catalogue', { storeID: ARGS.orgId, categoryID: '2', count });
  const { access_token, expires_in } = await control(dev, 'POST', 'token', { role: 'doctor' });
  const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
  const ctx = await browser.newContext({ baseURL: dev.origin, viewport: { width: 375, height: 812 } });
  const page = await ctx.newPage();
  await page.addInitScript(NAME_SHIM);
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
  // The page notes the first frame in which the first row is on screen, so no polling of ours weighs on it.
  await page.evaluate(
    ({ sel, first }) => {
      const w = window as any;
      w.__painted = undefined;
      w.__t0 = performance.now();
      const frame = () => {
        const row = [...document.querySelectorAll(sel)].find((r) => r.textContent?.includes(first));
        const r = row?.getBoundingClientRect();
        if (r && r.bottom > 0 && r.top < window.innerHeight) w.__painted = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { sel: `${ROUTE} [data-testid="goods-row"]`, first: '测试商品1￥' },
  );
  await openPicker(page);
  await page.waitForFunction(() => (window as any).__painted !== undefined, undefined, { timeout: 30_000 });
  const open = await page.evaluate(() => (window as any).__painted - (window as any).__t0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.mouse.move(187, 500);
  const done = page.locator(ROUTE).getByText('没有更多了', { exact: true });
  while (!(await done.isVisible())) await page.mouse.wheel(0, 4000);
  await page.mouse.wheel(0, -1_000_000);
  await painted(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // From the top to the end of everything loaded in one move.
  const toEnd = await timeToEnd(page, ROUTE, '[data-testid="goods-row"]', '没有更多了');
  await page.mouse.wheel(0, -1_000_000);
  await painted(page);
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
  return { open, toEnd, step: steps.reduce((a, b) => a + b, 0) / steps.length, rows: inDom };
}

export async function roamGoodsBench(browser: Browser, staticDir: string, port = 0): Promise<void> {
  const dev = await createDevServer({ port, managePort: port ? port + 1 : 0, quiet: true, staticDir });
  try {
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    // Interleaved, so that a machine growing slower during the run weighs on both sizes alike.
    const small: Run[] = [];
    const big: Run[] = [];
    for (let i = 0; i < 5; i++) {
      small.push(await oneRun(browser, dev, 10));
      big.push(await oneRun(browser, dev, 1000));
    }
    const summary = (rs: Run[]) => ({
      open: median(rs.map((r) => r.open)),
      toEnd: median(rs.map((r) => r.toEnd)),
      step: median(rs.map((r) => r.step)),
      rows: Math.max(...rs.map((r) => r.rows)),
    });
    const [s10, s1000] = [summary(small), summary(big)];
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log('Catalogue picker ("选择商品"), CPU 4× slower (median of 5), 1,000 loaded items against 10:');
    console.log(`  open to first row painted  ${ms(s1000.open)} against ${ms(s10.open)}`);
    console.log(`  scroll to the end, painted ${ms(s1000.toEnd)} against ${ms(s10.toEnd)}`);
    console.log(`  wheel step of 1,500 px     ${ms(s1000.step)} against ${ms(s10.step)} (the 10 do not move)`);
    console.log(`  rows in the DOM            ${s1000.rows} against ${s10.rows}`);
    console.log(`  ratio ${((s1000.open + s1000.toEnd) / (s10.open + s10.toEnd)).toFixed(2)}  (goal ≤ 1.3)`);
  } finally {
    await dev.close();
  }
}
