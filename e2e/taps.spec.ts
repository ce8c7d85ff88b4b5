// Taps that must not be lost or doubled: through the loading overlay, into a sheet that is still
// sliding in, a double tap while a screen's code loads, and the phone's back over an open sheet.
import type { Page, Route } from '@playwright/test';
import { expect, test, type Api, type Role, type Ui } from './support';

/** Waits until every navigation asked for so far has entered. */
async function navigationsSettled(page: Page): Promise<void> {
  // Polls until `__app` exists, so the call below does not read `navigator` from an undefined
  // value on a page that has only just begun to load.
  await page.waitForFunction(() => (window as any).__app);
  await page.evaluate(() => (window as any).__app.navigator.settled());
}

/** Holds the code chunks asked for from now on until `release()`; `asked` resolves once the browser asks for one. */
async function holdChunks(page: Page) {
  // A single `*` does not cross a slash, so just the scripts directly inside an `assets` folder
  // are held; API calls go on as usual.
  const glob = '**/assets/*.js';
  // A Promise runs its executor at once, so `release` is set by the end of the next line; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const seen = new Promise<void>((r) => (asked = r));
  // Requests made before this route is in place are not held, so call the helper before the tap
  // under test. The held requests wait on one promise: a single `release()` frees them together,
  // and later ones pass straight through.
  await page.route(glob, async (route: Route) => {
    // Resolving a promise again does nothing, so a screen that asks for several chunks is fine
    // here.
    asked();
    await released;
    await route.continue();
  });
  // The promise is wrapped in an object because returning it bare would make `await
  // holdChunks(page)` wait for the first chunk, before the caller has made the tap that asks for
  // it.
  return { asked: seen, release };
}

/** Console messages of React's render-phase warning, collected for the whole test. */
function renderWarnings(page: Page): string[] {
  // Returned while still empty and filled by the listener later, so callers keep the reference and
  // compare it at the end.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Cannot update a component/.test(m.text())) seen.push(m.text());
  });
  return seen;
}

const overlay = (page: Page) => page.getByTestId('loading-overlay');

test.describe('the loading overlay', () => {
  test('lets the tab bar and the app bar back through while requests are out', async ({ ui, api, page }) => {
    // Subscribed before `ui.open()`, so warnings from the first render count too.
    const warnings = renderWarnings(page);
    await api.givenSignedIn('doctor');
    await ui.open();
    // The header must be filled before requests are held, or the first load itself would hang.
    await expect(page.getByTestId('home-header')).toContainText('林晓岚');
    // From here every back-end request is held: the tab's reload keeps the spinner up.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/api/**', async (route) => {
      await released;
      // A held request may be gone by the time it is let through; the catch keeps that from
      // failing the test.
      await route.continue().catch(() => {});
    });
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(overlay(page)).toBeVisible();
    // A tap the overlay swallowed would wait here until the reply.
    const quick = { timeout: 3000 };
    await page.getByRole('tab', { name: '我的' }).click(quick);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '首页' }).click(quick);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await ui.openRoute('/setting');
    await expect(page.locator('[data-route="/setting"]')).toBeVisible();
    await expect(overlay(page)).toBeVisible();
    await page.locator('[data-route="/setting"] .adm-nav-bar-back').click(quick);
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // Nothing has been released yet, so seeing the overlay after the last tap shows that the taps
    // above were made while it was up.
    await expect(overlay(page)).toBeVisible();
    release();
    await expect(overlay(page)).toHaveCount(0);
    expect(warnings).toEqual([]);
  });
});

test.describe('a sheet while it slides in', () => {
  test('"接受" tapped before the sheet has come to rest accepts the order', async ({ ui, api, page }) => {
    // The page's clock drives the sheet's animation: paused, the sheet stays part-way in.
    await page.clock.install();
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await page.getByRole('tab', { name: '工作台', exact: true }).click();
    await expect(page.getByTestId('consult-row').first()).toBeVisible();
    // The pause time is taken from the page's own clock, and `pauseAt` can only move forward,
    // hence a moment one second ahead.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await page.getByRole('button', { name: '待接单2' }).click();
    const accept = page
      .getByTestId('waiting-order')
      .filter({ hasText: '马超' })
      .getByText('接受', { exact: true });
    await expect(accept).toHaveCount(1);
    // Runs 150 ms of the paused clock, enough to bring the sheet part of the way in and no
    // further.
    await page.clock.runFor(150);
    const box = (await accept.boundingBox())!;
    expect(box.y + box.height).toBeLessThan(812);
    // Still moving: the sheet's own style holds taps until it rests.
    const moving = await page
      .locator('.adm-popup-body')
      .first()
      .evaluate((el) => getComputedStyle(el).transform);
    expect(moving).not.toBe('none');
    expect(moving).not.toMatch(/matrix\(1, 0, 0, 1, 0, 0\)/);
    // A locator's click waits until its target can receive the tap, which would skip the very
    // moment under test. The raw mouse clicks the centre of the measured box at once.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Without this the sheet would stay part-way in, and whatever waits on the page's timers with
    // it.
    await page.clock.resume();
    // The whole list is compared: a lost tap would leave `[]`, a doubled one would give `wo-3101`
    // twice.
    await expect
      .poll(async () =>
        (await api.requests('tessaro/inquiryOrder/doctorExecuteOrder')).map((r) => r.body.inquiryOrderID),
      )
      .toEqual(['wo-3101']);
  });
});

test.describe('a double tap while the screen code loads', () => {
  for (const [label, tab] of [
    ['我的收入', 'home'],
    ['设置', 'mine'],
  ] as const) {
    test(`on "${label}" opens one screen`, async ({ ui, api, page }) => {
      // A page that never falls idle prefetches nothing: the screen's code is fetched at the tap.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so no idle callback is registered with the
        // browser first. The stub hands back a handle and drops the callback.
        window.requestIdleCallback = () => 0;
        window.cancelIdleCallback = () => {};
      });
      await api.givenSignedIn('doctor');
      await ui.open();
      await expect(page.getByTestId('home-header')).toContainText('林晓岚');
      if (tab === 'mine') await page.getByRole('tab', { name: '我的' }).click();
      // Scoped to the tab bar's page, because the opened screen may show the same label. The
      // locator is resolved anew at each use, so `entry` also serves for the later tap.
      const tabs = page.locator('[data-route="/tabbar"]');
      const entry =
        tab === 'mine'
          ? tabs.getByRole('button', { name: label, exact: true })
          : tabs.getByText(label, { exact: true }).first();
      await expect(entry).toBeVisible();
      // The screen's code is held until both taps are in.
      const held = await holdChunks(page);
      await entry.dblclick();
      // Resolves only if a chunk is requested after the hold, which proves the code was not loaded
      // beforehand; otherwise the test times out here.
      await held.asked;
      held.release();
      await expect.poll(async () => (await ui.routes()).length).toBeGreaterThan(1);
      // The poll above is content with the first new screen. Settling gives a second one time to
      // enter, so the length read next would be 3 if both taps had counted.
      await navigationsSettled(page);
      const routes = await ui.routes();
      expect(routes).toHaveLength(2);
      // Taken from the stack, so the table above needs no paths.
      const route = routes[1];
      // A later tap, once back, opens it again.
      await page.locator(`[data-route="${route}"] .adm-nav-bar-back`).click();
      await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
      await entry.click();
      await expect.poll(() => ui.routes()).toEqual(['/tabbar', route]);
    });
  }
});

/**
 * Consultations are looked up for the given role; an id that role does not have throws here by
 * name instead of failing later inside `openConsultation`.
 */
async function enterRoom(api: Api, ui: Ui, role: Role, id: string) {
  await api.givenSignedIn(role);
  const consultation = (await api.ctl.chat.consultations(role)).find((c) => c.inquiryOrderID === id);
  if (!consultation) throw new Error(`no seeded consultation ${id}`);
  await ui.openConsultation(consultation);
}

test.describe('the phone back over a sheet or dialog', () => {
  test("closes the chat room's 图片 sheet and its 结束问诊 dialog first, then the room", async ({
    ui,
    api,
    page,
  }) => {
    await enterRoom(api, ui, 'doctor', 'io-1001');
    const room = page.locator('[data-route="/chat/room"]');
    const tool = (title: string) => page.getByTestId('tool-panel').getByText(title, { exact: true }).click();

    await page.getByLabel('更多').click();
    await tool('图片');
    const sheet = page.getByText('从相册选择', { exact: true });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    // The sheet used up the back: the room is still on the stack.
    expect(await ui.routes()).toContain('/chat/room');

    await page.getByLabel('更多').click();
    await tool('结束问诊');
    const dialog = page.getByText('是否结束问诊，结束后将邀请患者进行评价');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    expect(await ui.routes()).toContain('/chat/room');
    await expect(room).toBeVisible();
    // Back dismisses the dialog without confirming it, so no request to end the consultation may
    // have gone out.
    expect(await api.requests('/healthcenter/inquiryOrder/updateDealingInquiryOrder')).toEqual([]);

    // With nothing open over the room, the same back now leaves it.
    await page.goBack();
    await expect.poll(() => ui.routes()).not.toContain('/chat/room');
  });

  test('closes the month picker of 我的订单 first, then the list', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.openRoute('/mine/order');
    await expect(page.getByTestId('order-row').first()).toBeVisible();
    const now = new Date();
    // `getMonth()` counts from 0 and the label is not padded: in March 2025 the button reads
    // "2025年3月".
    await page.getByRole('button', { name: `${now.getFullYear()}年${now.getMonth() + 1}月` }).click();
    const confirm = page.getByText('确定', { exact: true });
    await expect(confirm).toBeVisible();
    await page.goBack();
    await expect(confirm).toBeHidden();
    expect(await ui.routes()).toEqual(['/tabbar', '/mine/order']);
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  });

  test('a sheet of the tab bar closed by its own button leaves the back of the next screen to that screen', async ({
    ui,
    api,
    page,
  }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await page.getByRole('tab', { name: '工作台', exact: true }).click();
    await expect(page.getByTestId('consult-row').first()).toBeVisible();
    await page.getByRole('button', { name: '待接单2' }).click();
    const order = page.getByTestId('waiting-order').filter({ hasText: '马超' });
    await order.getByText('接受', { exact: true }).click();
    // The sheet must be gone before the row is tapped, and it closes here through its own button,
    // not through back.
    await expect(page.getByTestId('waiting-orders')).toHaveCount(0);
    await page.getByTestId('consult-row').filter({ hasText: '马超' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room']);
    // One back has to be enough. A history entry left behind by the sheet would swallow it and
    // leave `/chat/room` on the stack.
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // The history is where the stack is: the tab bar's own entry.
    expect(await page.evaluate(() => (history.state as { guard?: boolean } | null)?.guard ?? false)).toBe(
      false,
    );
  });
});
