// Helpers that let the browser tests read like a user and a back-end operator.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export type Role = 'doctor' | 'healthManager' | 'oldDoctor';

export interface Seed {
  smsCode: string;
  practitioners: { role: Role; phone: string; name: string }[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | null;
  body: any;
}

export const MANAGE_ORIGIN = 'http://localhost:8788';

export class Api {
  private seeded = 0;
  constructor(
    private http: APIRequestContext,
    private page: Page,
    public seed: Seed,
  ) {}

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

  /** A user signed in earlier under the role, as the sign-in screen would have stored it. */
  async givenSignedIn(role: Role): Promise<string> {
    const { access_token, expires_in } = await (await this.http.post('/__dev/token', { data: { role } })).json();
    const claims = JSON.parse(Buffer.from(access_token.split('.')[1], 'base64url').toString('utf8'));
    const user = { ...claims, access_token, expires_in, roleType: role };
    await this.givenRole(role);
    await this.givenStored({ user_info: JSON.stringify(user) });
    return access_token;
  }

  async fault(body: { kind: string; path?: string; code?: string; message?: string; times?: number }) {
    await this.http.post('/__dev/fault', { data: body });
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all: LoggedRequest[] = await (await this.http.get('/__dev/requests')).json();
    return path ? all.filter((r) => r.path.replace(/^\/+/, '') === path) : all;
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

  /** Opens a route by name, as a screen of another part of the app would. */
  async openRoute(name: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      async ([n, a]) => {
        const src = document.querySelector<HTMLScriptElement>('script[type=module]')!.src;
        const mod: Record<string, any> = await import(/* @vite-ignore */ src);
        const get = Object.values(mod).find((v) => v && typeof v.toNamed === 'function' && v.registry);
        void get.toNamed(n, { arguments: a });
      },
      [name, args] as const,
    );
  }
}

export const test = base.extend<{ api: Api; ui: Ui }>({
  api: async ({ request, page }, provide) => {
    await request.post('/__dev/reset');
    const seed = await (await request.get('/__dev/seed')).json();
    await provide(new Api(request, page, seed));
  },
  ui: async ({ page }, provide) => {
    await provide(new Ui(page));
  },
});

export { expect };
