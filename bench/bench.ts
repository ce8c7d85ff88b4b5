// `npm run bench`: the first screen's JavaScript against a bare React + antd-mobile page, the
// time to an interactive sign-in screen with the CPU slowed 4×, the chat room, the platform doctor's
// patients tab, the catalogue picker, and a loopback load run of the back end.
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { createDevServer } from '../dev/core';
import { chatRoomBench } from './chatRoom';
import { consultListBench } from './consultList';
import { loadRun, printLoad } from './load';
import { patientsTabBench } from './patientsTab';
import { moneyBench } from './money';
import { roamGoodsBench } from './roamGoods';
import { roamPatientsBench } from './roamPatients';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(import.meta.dirname, 'out');
const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

async function buildBoth() {
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } });
  await build({
    root: path.join(import.meta.dirname, 'bare'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { target: 'es2022', outDir: path.join(out, 'bare'), emptyOutDir: true },
  });
}

/** Gzip bytes of every script the page loaded, read from the built files. */
async function loadedScripts(page: Page, dir: string, ready: (p: Page) => Promise<unknown>) {
  const scripts = new Set<string>();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await ready(page);
  let gzip = 0;
  for (const s of scripts) gzip += gzipSync(await readFile(path.join(dir, s)), { level: 9 }).length;
  return { gzip, files: [...scripts].sort() };
}

const signInReady = (p: Page) => p.getByPlaceholder('请输入手机号').waitFor({ state: 'visible', timeout: 20_000 });

/** Ports from BENCH_PORT_BASE on (eighteen of them), or free ones when it is not set. */
const portBase = Number(process.env.BENCH_PORT_BASE ?? 0);
const benchPort = (i: number) => (portBase ? portBase + i : 0);

async function main() {
  await buildBoth();
  const app = await createDevServer({ port: benchPort(0), managePort: benchPort(1), quiet: true, staticDir: path.join(out, 'app') });
  const bare = await createDevServer({ port: benchPort(2), managePort: benchPort(3), quiet: true, staticDir: path.join(out, 'bare') });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const viewport = { width: 375, height: 812 };
  try {
    const appPage = await browser.newPage({ baseURL: app.origin, viewport });
    const a = await loadedScripts(appPage, path.join(out, 'app'), signInReady);
    const barePage = await browser.newPage({ baseURL: bare.origin, viewport });
    const b = await loadedScripts(barePage, path.join(out, 'bare'), (p) => p.getByText('登录').waitFor());

    // Time to an interactive sign-in screen, CPU slowed 4× (the splash's own fade is 2.2 s of it).
    const times: { splash: number; signIn: number }[] = [];
    for (let run = 0; run < 3; run++) {
      const ctx = await browser.newContext({ baseURL: app.origin, viewport });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const t0 = Date.now();
      await page.goto('/');
      await page.getByTestId('splash-logo').waitFor({ state: 'attached', timeout: 20_000 });
      const splash = Date.now() - t0;
      await signInReady(page);
      await page.getByPlaceholder('请输入手机号').fill('1');
      times.push({ splash, signIn: Date.now() - t0 });
      await ctx.close();
    }
    const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
    const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
    console.log('First screen JavaScript (gzip), loaded before the sign-in screen is interactive:');
    console.log(`  app   ${kb(a.gzip)}  (${a.files.join(', ')})`);
    console.log(`  bare  ${kb(b.gzip)}  (React + antd-mobile)`);
    console.log(`  ratio ${(a.gzip / b.gzip).toFixed(2)}  (goal ≤ 1.5)`);
    console.log('Navigation to interactive sign-in screen, CPU 4× slower (median of 3):');
    console.log(`  splash shown        ${median(times.map((t) => t.splash))} ms`);
    console.log(`  sign-in interactive ${median(times.map((t) => t.signIn))} ms  (includes the 2.2 s splash fade)`);
    await chatRoomBench(browser, root, out, [benchPort(6), benchPort(7)]);
    await patientsTabBench(browser, path.join(out, 'app'), benchPort(8));
    await roamPatientsBench(browser, path.join(out, 'app'), benchPort(10));
    await consultListBench(browser, path.join(out, 'app'), [benchPort(12), benchPort(13)]);
    await moneyBench(browser, path.join(out, 'app'), benchPort(14));
    await roamGoodsBench(browser, path.join(out, 'app'), benchPort(16));
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

await main();
printLoad(await loadRun(benchPort(4)));
