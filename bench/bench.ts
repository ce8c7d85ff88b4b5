// `npm run bench [-- part…]`: every figure with its goal, "meets" or "misses", and its baseline.
// Parts: start (first-screen script, sign-in, "登录" to the first tab), push (first and second push of
// screens and tabs, the chat room, a walk through 30 screens), lists (opening and scrolling 10, 100
// and 1,000 rows; "lists:order" runs only the lists whose title holds "order", case ignored), chat
// (the chat room of 10,000 messages against 50) and load (the back end under load). BENCH_ONLY
// (comma-separated) does the same as the arguments; BENCH_ROUNDS sets the rounds (5).
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { chatRoomBench } from './chatRoom';
import { listsBench } from './lists';
import { loadRun, printLoad } from './load';
import { printSummary, ROUNDS } from './measure';
import { pushBench } from './push';
import { benchPort, serve } from './session';
import { startupBench } from './startup';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(import.meta.dirname, 'out');
const dirs = { app: path.join(out, 'app'), bare: path.join(out, 'bare'), e2e: path.join(out, 'e2e') };
const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

const PARTS = ['start', 'push', 'lists', 'chat', 'load'] as const;
const asked = [...process.argv.slice(2), ...(process.env.BENCH_ONLY ?? '').split(',')]
  .map((a) => a.trim())
  .filter(Boolean);
for (const a of asked)
  if (!PARTS.includes(a.split(':')[0] as (typeof PARTS)[number]))
    throw new Error(`no bench part "${a}" (parts: ${PARTS.join(', ')})`);
const wants = (part: string) => asked.length === 0 || asked.some((a) => a.split(':')[0] === part);
const listFilter = asked
  .filter((a) => a.startsWith('lists:'))
  .map((a) => a.slice('lists:'.length).toLowerCase());

async function buildAll() {
  const app = (mode: string, outDir: string) =>
    build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      mode,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  if (wants('start') || wants('push') || wants('lists')) await app('production', dirs.app);
  if (wants('chat')) await app('e2e', dirs.e2e);
  if (wants('start'))
    await build({
      root: path.join(import.meta.dirname, 'bare'),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { target: 'es2022', outDir: dirs.bare, emptyOutDir: true },
    });
}

async function main() {
  const began = Date.now();
  await buildAll();
  console.log(
    `Bench: ${asked.length ? asked.join(', ') : 'every part'}; ${ROUNDS} rounds; Chromium ${chromiumPath}, 375 × 812.`,
  );
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    if (wants('start') || wants('push')) {
      const app = await serve(dirs.app, 0);
      try {
        if (wants('start')) {
          const bare = await serve(dirs.bare, 2);
          try {
            await startupBench(browser, app, bare, dirs);
          } finally {
            await bare.close();
          }
        }
        if (wants('push')) await pushBench(browser, app);
      } finally {
        await app.close();
      }
    }
    if (wants('lists')) {
      // A back end of its own: the messaging state the pushes leave behind outlives a reset.
      const lists = await serve(dirs.app, 8);
      try {
        await listsBench(
          browser,
          lists,
          listFilter.length ? (t) => listFilter.some((f) => t.toLowerCase().includes(f)) : undefined,
        );
      } finally {
        await lists.close();
      }
    }
    if (wants('chat')) {
      const e2e = await serve(dirs.e2e, 6);
      try {
        await chatRoomBench(browser, e2e);
      } finally {
        await e2e.close();
      }
    }
  } finally {
    await browser.close();
  }
  if (wants('load')) printLoad(await loadRun(benchPort(4)));
  printSummary();
  console.log(`\nBench took ${((Date.now() - began) / 60_000).toFixed(1)} min.`);
}

await main();
