// Renders the drawn SVG icons to the PNG assets at three times their size:
// art/svg/<dir>_<name>.svg → public/assets/images/<dir>/<name>.png. Run: npx tsx art/render.ts
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A single browser page serves every icon in turn: each SVG's markup sets the viewport, is placed
 * inline in an empty page, and its element is captured.
 */
const src = path.join(import.meta.dirname, 'svg');
const out = path.join(import.meta.dirname, '..', 'public', 'assets', 'images');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(path.join(src, file), 'utf8');
  // Width must be directly followed by height, both whole numbers; without that match the
  // destructuring of null throws and ends the run.
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!;
  const base = file.replace(/\.svg$/, '');
  // Only the first underscore splits the name: a_b_c.svg becomes a/b_c.png.
  const dir = base.slice(0, base.indexOf('_'));
  const name = base.slice(base.indexOf('_') + 1);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  mkdirSync(path.join(out, dir), { recursive: true });
  // Without omitBackground the browser's white page would fill the transparent parts.
  await page.locator('svg').screenshot({ path: path.join(out, dir, `${name}.png`), omitBackground: true });
}
await browser.close();
