// Helpers that let the browser tests read like a user and a back-end operator. Every worker has a
// development back end of its own, serving the built client; every test starts from its seed.
import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createDevServer, type DevServer, type FaultSpec, type RecordedRequest } from '../dev/core';
import { DevControl, type Role, type Seed } from '../src/test/DevControl';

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

export class Ui {
  constructor(public page: Page) {}

  /** Starts the app and waits until the splash has handed over. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 6000 });
  }

  tap(text: string) {
    return this.page.getByText(text, { exact: true }).first().click();
  }

  type(hint: string, text: string) {
    return this.page.getByPlaceholder(hint).fill(text);
  }

  async tick() {
    await this.page.getByRole('checkbox', { name: '已阅读并同意' }).click();
  }

  async signIn(phone: string, code: string) {
    await this.type('请输入手机号', phone);
    await this.type('请输入验证码', code);
    await this.tick();
    await this.tap('登录');
  }

  async seesToast(text: string) {
    await expect(this.page.getByText(text, { exact: true })).toBeVisible();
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
    await this.page.evaluate(
      async ([n, a]) => {
        const src = document.querySelector<HTMLScriptElement>('script[type=module]')!.src;
        const mod: Record<string, any> = await import(/* @vite-ignore */ src);
        const get = Object.values(mod).find((v) => v && typeof v.toNamed === 'function' && v.registry);
        const w = window as unknown as { __routeResults?: Record<string, { value: unknown }> };
        const results = (w.__routeResults ??= {});
        delete results[n];
        void get.toNamed(n, { arguments: a }).then((value: unknown) => (results[n] = { value: value ?? null }));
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
