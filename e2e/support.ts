// Helpers that let the browser tests read like a user and a back-end operator. Every worker has a
// development back end of its own, serving the built client; every test starts from its seed.
import { test as base, expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createDevServer, type DevServer, type FaultSpec, type RecordedRequest } from '../dev/core';
import { DevControl, type Role, type Seed } from '../src/test/DevControl';
import type { AppHandle } from '../src/dev_harness/AppHandle';

export type { Role, Seed };
/** A request as the back end's log keeps it (secrets masked); the body as the test reads it. */
export type LoggedRequest = Omit<RecordedRequest, 'body'> & { body: any };

const dist = path.resolve(import.meta.dirname, '..', 'dist');

export class Api {
  private seeded = 0;
  constructor(
    /** The worker's back end: its test-control API. */
    readonly ctl: DevControl,
    private page: Page,
    public seed: Seed,
    /** Origin of the management site (agreement pages). */
    readonly manageOrigin: string,
    private backEnd: DevServer,
  ) {}

  /** A value as the request log shows it: SMS codes, tokens and signatures masked. */
  logged<T>(value: T): T {
    return this.backEnd.masked(value);
  }

  /** The authorization header as the request log shows it. */
  loggedBearer(token: string): string {
    return `Bearer ${this.backEnd.mark(token)}`;
  }

  phoneOf(role: Role): string {
    return this.seed.practitioners.find((p) => p.role === role)!.phone;
  }

  /** Values the client finds in its store when it starts (texts as the store keeps them). */
  async givenStored(values: Record<string, string>): Promise<void> {
    // Seeded once per tab, so a reload sees what the app itself stored since.
    const flag = `__seeded_${++this.seeded}`;
    await this.page.addInitScript(
      ([f, v]) => {
        if (sessionStorage.getItem(f)) return;
        sessionStorage.setItem(f, '1');
        for (const [k, text] of Object.entries(v)) localStorage.setItem(k, text);
      },
      [flag, values] as const,
    );
  }

  givenAgreed() {
    return this.givenStored({ agree: JSON.stringify('1') });
  }

  givenRole(role: Role) {
    return this.givenStored({ agree: JSON.stringify('1'), roleType: JSON.stringify(role) });
  }

  /** A user signed in earlier under the role (the practitioner of that phone, when given), as the sign-in screen would have stored it. */
  async givenSignedIn(role: Role, phone?: string): Promise<string> {
    const { access_token, expires_in } = await this.ctl.token(role, phone);
    const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
    const user = { ...claims, access_token, expires_in, roleType: role };
    await this.givenRole(role);
    await this.givenStored({ user_info: JSON.stringify(user) });
    return access_token;
  }

  fault(spec: FaultSpec): Promise<void> {
    return this.ctl.fault(spec);
  }

  /** The request log, or the requests of one path below "/api/". */
  requests(path?: string): Promise<LoggedRequest[]> {
    return this.ctl.requests({ path });
  }
}

/** The route on top of the navigation stack: the last one that is neither sliding away nor hidden. */
const TOP_ROUTE = '[data-route]:not(.get-leave-rtl):not([aria-hidden="true"])';
/** Waits until no route slides in or out and no animation runs. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.get-leave-rtl')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Waits until no route slides in or out: a tap during the slide may land beside what it aimed at. */
export async function routesStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect as KeyframeEffect | null)?.target?.classList.contains('get-route')),
  );
}

/** The page on top of the navigation stack (pages beneath stay mounted). */
export const top = (page: Page): Locator => page.locator(TOP_ROUTE).last();

/** Routes beneath the top one, and the one sliding away: they stay in the DOM while covered. */
const NOT_BENEATH = ':not(:is([data-route][aria-hidden="true"], .get-leave-rtl) *)';

const FINDERS = ['getByText', 'getByRole', 'getByPlaceholder', 'getByLabel', 'getByTestId', 'getByAltText', 'getByTitle'] as const;
export type OnTop = Pick<Page, (typeof FINDERS)[number]>;

/**
 * What a user sees on top: the page on top and what shows above it (the loading host, toasts and
 * what antd-mobile portals to the body: popups, dialogs, action sheets), never a page beneath.
 */
export function onTop(page: Page): OnTop {
  const shown = page.locator(NOT_BENEATH);
  const find = (name: (typeof FINDERS)[number]) => (...args: unknown[]) =>
    (page[name] as (...a: unknown[]) => Locator).apply(page, args).and(shown);
  return Object.fromEntries(FINDERS.map((name) => [name, find(name)])) as unknown as OnTop;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger on the screen, through the browser's touch input: every swipe, long press, drag and
 * pull of the tests goes through here. Durations are measured on the page's clock, so a finger held
 * 600 ms has been down at least 600 ms for the app, however busy the machine.
 */
export class Finger {
  private cdp: Promise<CDPSession> | null = null;
  private at: Point | null = null;

  constructor(private page: Page) {}

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) {
    this.cdp ??= this.page.context().newCDPSession(this.page);
    await (await this.cdp).send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  }

  private now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** Waits until the page's clock reads `t`. */
  private async until(t: number) {
    await this.page.waitForFunction((end) => performance.now() >= end, t, { polling: 'raf' });
  }

  async down(p: Point) {
    await this.touch('touchStart', p);
    this.at = p;
  }

  /** Moves to `to` in `steps` even steps, spread over `ms` (as fast as the page takes them when 0). */
  async move(to: Point, { steps = 10, ms = 0 }: { steps?: number; ms?: number } = {}) {
    const from = this.at;
    if (!from) throw new Error('the finger is not down');
    const start = ms ? await this.now() : 0;
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      if (ms) await this.until(start + (ms * i) / steps);
    }
    this.at = to;
  }

  /** Keeps the finger still for `ms`. */
  async hold(ms: number) {
    await this.until((await this.now()) + ms);
  }

  async up() {
    await this.touch('touchEnd');
    this.at = null;
  }

  /**
   * Presses at `from`, optionally holds still (a long press starts a drag), moves to `to` and lifts;
   * `rest` keeps the finger still before it lifts, so what it moved settles there without a fling.
   */
  async swipe(from: Point, to: Point, { hold = 0, steps = 10, ms = 0, rest = 0 }: { hold?: number; steps?: number; ms?: number; rest?: number } = {}) {
    await this.down(from);
    if (hold) await this.hold(hold);
    await this.move(to, { steps, ms });
    if (rest) await this.hold(rest);
    await this.up();
  }

  /** Draws a line through the points: down at the first, through the others in small steps, up at the last. */
  async trace(points: Point[], steps = 4) {
    await this.down(points[0]);
    for (const p of points.slice(1)) await this.move(p, { steps });
    await this.up();
  }

  /** Presses at a point for `ms`, then lifts. */
  async longPress(p: Point, ms: number) {
    await this.down(p);
    await this.hold(ms);
    await this.up();
  }

  /** Pulls a list down by `dy` from just below its top edge (pull-to-refresh), then lets go. */
  async pull(list: Locator, dy = 200) {
    const box = await restingBox(list);
    const from = { x: box.x + box.width / 2, y: box.y + 20 };
    await this.swipe(from, { x: from.x, y: from.y + dy }, { steps: Math.max(1, Math.round(dy / 10)) });
  }
}

const fingers = new WeakMap<Page, Finger>();

/** The finger of a page (one touch session per page). */
export function finger(page: Page): Finger {
  let f = fingers.get(page);
  if (!f) fingers.set(page, (f = new Finger(page)));
  return f;
}

/**
 * Scrolls the list that holds `rows` to its end (or start), again and again as pages come in,
 * until `target` shows. A virtualised list keeps only the rows near the screen mounted, so a row
 * is looked for only once the list has been scrolled to where it is.
 */
export async function scrollListUntil(rows: Locator, target: Locator, edge: 'end' | 'start' = 'end') {
  await expect(async () => {
    await rows.first().evaluate((row, toEnd) => {
      for (let el = row.parentElement; el; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
          el.scrollTop = toEnd ? el.scrollHeight : 0;
          return;
        }
      }
      throw new Error('the rows are in no scrolling list');
    }, edge === 'end');
    await expect(target).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** The centre of an element's box. */
export const centre = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/** The box of an element once it stands still (a sheet rises with a spring). */
export async function restingBox(el: Locator) {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      const now = await el.boundingBox({ timeout: 1000 }).catch(() => null);
      const rest = !!now && !!box && now.x === box.x && now.y === box.y && now.width === box.width && now.height === box.height;
      box = now;
      return rest;
    })
    .toBe(true);
  return box!;
}

export class Ui {
  constructor(public page: Page) {}

  get finger(): Finger {
    return finger(this.page);
  }

  /** The page on top of the navigation stack. */
  top(): Locator {
    return top(this.page);
  }

  /** A text, exactly, on the page on top or in a sheet, dialog or toast above it. */
  text(text: string): Locator {
    return onTop(this.page).getByText(text, { exact: true });
  }

  settled(): Promise<void> {
    return settled(this.page);
  }

  /**
   * Waits until the framed page of the agreement screen on top shows its heading and the overlay
   * that covers the screen while the frame loads (and takes every tap) has gone.
   */
  async agreementLoaded(title: string): Promise<void> {
    await expect(top(this.page).frameLocator('iframe').locator('h1')).toHaveText(title);
    await expect(onTop(this.page).getByTestId('loading-overlay')).toHaveCount(0);
  }

  /** Waits until the route on top is `name` (a text of the page beneath proves nothing) and gives its page. */
  async onRoute(name: string): Promise<Locator> {
    const route = this.page.locator(`[data-route="${name}"]:not(.get-leave-rtl):not([aria-hidden="true"])`);
    await expect(route).toHaveCount(1);
    return route;
  }

  /**
   * The phone's back, once the app has handled it: for a test that checks what back did not do.
   * (The app's own listener was added first, so it has run when this one runs.)
   */
  async back(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as { __popped?: Promise<void> };
      w.__popped = new Promise((resolve) => addEventListener('popstate', () => setTimeout(resolve), { once: true }));
    });
    await this.page.goBack();
    await this.page.evaluate(() => (window as unknown as { __popped: Promise<void> }).__popped);
    await this.settled();
  }

  /** Starts the app and waits until the splash has handed over. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 6000 });
  }

  async tap(text: string) {
    await routesStill(this.page);
    await this.text(text).first().click();
  }

  type(hint: string, text: string) {
    return onTop(this.page).getByPlaceholder(hint).fill(text);
  }

  async tick() {
    await onTop(this.page).getByRole('checkbox', { name: '已阅读并同意' }).click();
  }

  async signIn(phone: string, code: string) {
    await this.type('请输入手机号', phone);
    await this.type('请输入验证码', code);
    await this.tick();
    await this.tap('登录');
  }

  async seesToast(text: string) {
    // The request layer's toast and a screen's own may tell the same at once.
    await expect(this.text(text).first()).toBeVisible();
  }

  /** Names of the routes on the navigation stack, bottom first. */
  routes(): Promise<string[]> {
    return this.page.locator('[data-route]:not(.get-leave-rtl)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')!));
  }

  stored(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /**
   * Opens a consultation's chat room as its list row would, in the test build: the practitioner
   * signed in to messaging, the consultation read as an `InquiryPerson`.
   */
  async openConsultation(consultation: Record<string, unknown>): Promise<void> {
    await this.page.goto('/?devHarness=chatRoom');
    await this.page.waitForFunction(() => typeof (window as { __openConsultation?: unknown }).__openConsultation === 'function');
    // The splash has handed over to the home.
    await expect.poll(async () => (await this.routes()).join(' '), { timeout: 8000 }).toMatch(/^\/(?!\s|$)/);
    await this.page.evaluate((c) => (window as unknown as { __openConsultation(c: unknown): Promise<void> }).__openConsultation(c), consultation);
    await expect(this.page.locator('[data-route="/chat/room"]')).toBeVisible();
  }

  /** Opens a route by name, as a screen of another part of the app would; its result is kept for `routeResult`. */
  async openRoute(name: string, args?: unknown): Promise<void> {
    // The app has started and left its splash.
    await this.page.waitForFunction(() => {
      const app = (window as unknown as { __app?: AppHandle }).__app;
      return app !== undefined && app.navigator.currentRoute !== '/';
    });
    await this.page.evaluate(
      async ([n, a]) => {
        const w = window as unknown as { __app: AppHandle; __routeResults?: Record<string, { value: unknown }> };
        await w.__app.navigator.settled();
        const results = (w.__routeResults ??= {});
        delete results[n];
        void w.__app.navigator
          .toNamed(n as never, { arguments: a as never })
          .then((value: unknown) => (results[n] = { value: value ?? null }));
      },
      [name, args] as const,
    );
  }

  /** What the route opened last by `openRoute` closed with (null for none), once it has closed. */
  async routeResult(name: string): Promise<unknown> {
    const handle = await this.page.waitForFunction(
      (n) => (window as unknown as { __routeResults?: Record<string, { value: unknown }> }).__routeResults?.[n],
      name,
    );
    return ((await handle.jsonValue()) as { value: unknown }).value;
  }
}

/** Ports of worker n: E2E_PORT_BASE + 2n and the next one, or free ones when it is not set. */
function workerPorts(parallelIndex: number): [number, number] {
  const base = Number(process.env.E2E_PORT_BASE ?? 0);
  return base ? [base + 2 * parallelIndex, base + 2 * parallelIndex + 1] : [0, 0];
}

export const test = base.extend<{ api: Api; ui: Ui }, { backEnd: DevServer }>({
  backEnd: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, worker) => {
      if (!existsSync(path.join(dist, 'index.html'))) throw new Error('no built client in dist/: run `npm run build` first');
      const [port, managePort] = workerPorts(worker.parallelIndex);
      const dev = await createDevServer({ port, managePort, staticDir: dist, quiet: true, access: { network: false } });
      await provide(dev);
      await dev.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backEnd }, provide) => provide(backEnd.origin),
  api: async ({ backEnd, page }, provide) => {
    const ctl = new DevControl(backEnd.origin);
    await ctl.reset();
    await provide(new Api(ctl, page, await ctl.seed(), backEnd.manageOrigin, backEnd));
  },
  ui: async ({ page }, provide) => {
    await provide(new Ui(page));
  },
});

export { expect };
