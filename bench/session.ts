// What the benches share: a back end serving a build, a signed-in page at the iPhone X viewport with
// the probe installed, CPU throttling through CDP, and the app's own router.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { createDevServer, type DevServer } from '../dev/core';
import { DevControl, type Role } from '../src/test/DevControl';
import { NAME_SHIM, probe } from './measure';

export const VIEWPORT = { width: 375, height: 812 };
export const CPU_SLOWDOWN = 4;

/** Ports from BENCH_PORT_BASE on (two per back end: its API and its management site), or free ones. */
const portBase = Number(process.env.BENCH_PORT_BASE ?? 0);
export const benchPort = (i: number) => (portBase ? portBase + i : 0);

export interface Served {
  dev: DevServer;
  ctl: DevControl;
  close(): Promise<void>;
}

/** A development back end serving `staticDir` on ports `slot` and `slot + 1` of BENCH_PORT_BASE. */
export async function serve(staticDir: string, slot: number): Promise<Served> {
  const dev = await createDevServer({
    port: benchPort(slot),
    managePort: benchPort(slot + 1),
    quiet: true,
    staticDir,
  });
  return { dev, ctl: new DevControl(dev.origin), close: () => dev.close() };
}

export interface Session {
  ctx: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** CPU slowed `rate` times (1: full speed). */
  cpu(rate: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh context with the probe; signed in under `role` (stored as the sign-in screen stores it), or only agreed. */
export async function session(
  browser: Browser,
  s: Served,
  role: Role | { agreedAs: Role },
): Promise<Session> {
  const ctx = await browser.newContext({ baseURL: s.dev.origin, viewport: VIEWPORT, hasTouch: false });
  await ctx.addInitScript(NAME_SHIM);
  await ctx.addInitScript(probe);
  const stored: Record<string, string> = { agree: JSON.stringify('1') };
  if (typeof role === 'string') {
    const { access_token, expires_in } = await s.ctl.token(role);
    const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
    stored.roleType = JSON.stringify(role);
    stored.user_info = JSON.stringify({ ...claims, access_token, expires_in, roleType: role });
  } else stored.roleType = JSON.stringify(role.agreedAs);
  await ctx.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  return {
    ctx,
    page,
    cdp,
    cpu: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    },
    close: () => ctx.close(),
  };
}

/** Starts the app and waits for the tab bar with its first tab painted. */
export async function openTabbar(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/tabbar"] [role="tab"]').first().waitFor({ timeout: 30_000 });
  await page.locator('[data-route="/"]').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The tab bar's body, whose child is the tab shown. */
export const TAB_BODY = '[data-route="/tabbar"] [class^="_page_"] > [class^="_body_"] > *';

/**
 * The app's router (the `Get` the pages share), found among the exports of every module script the
 * page has loaded, whichever chunk holds it: importing a loaded module runs nothing again.
 */
const GET_FROM_ENTRY = async () => {
  const w = window as any;
  if (w.__appGet) return w.__appGet;
  const own = (u: string) => new URL(u, location.href).origin === location.origin && /\.js($|\?)/.test(u);
  const urls = new Set([
    ...[...document.querySelectorAll<HTMLScriptElement>('script[type=module][src]')].map((s) => s.src),
    ...performance.getEntriesByType('resource').map((e) => e.name),
  ]);
  for (const url of [...urls].filter(own)) {
    const mod: Record<string, any> = await import(/* @vite-ignore */ url).catch(() => ({}));
    const get = Object.values(mod).find((v) => v && typeof v.toNamed === 'function' && v.registry);
    if (get) return (w.__appGet = get);
  }
  throw new Error('the app router is in no loaded module');
};

/** Pushes a route through the app's own router, as another screen would (the timing starts there); does not wait for it. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(`window.__getFromEntry = ${GET_FROM_ENTRY.toString()}`);
  await page.evaluate(
    async ([n, a]) => {
      const get = await (window as any).__getFromEntry();
      // The push starts the timing, as a tap would.
      (window as any).__bench.tapAt = performance.now();
      void get.toNamed(n, { arguments: a });
    },
    [name, args] as const,
  );
}

/** Closes the top route as the system back does, and waits until it has left. */
export async function back(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__getFromEntry = ${GET_FROM_ENTRY.toString()}`);
  await page.evaluate(async () => (await (window as any).__getFromEntry()).back());
  await page.locator(`[data-route="${name}"]`).waitFor({ state: 'detached', timeout: 15_000 });
}
