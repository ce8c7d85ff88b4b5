// Buttons write in the app's font, and antd-mobile's chosen and confirming marks are the app's blue.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Role } from './support';

/**
 * Written the way browsers report computed colours, since `toHaveCSS` compares with the computed
 * value.
 */
const BLUE = 'rgb(0, 112, 203)';
/**
 * A page with the `get-leave-rtl` class can still be in the DOM after the page that should be
 * read, so it is left out before the last one is taken.
 */
const topRoute = (page: Page) => page.locator('[data-route]:not(.get-leave-rtl)').last();

/** Texts of the buttons under `scope` whose font is not the page's. */
const foreignFonts = (scope: Locator) =>
  scope.locator('button').evaluateAll((buttons) => {
    // Browsers give buttons a font of their own unless a style makes them inherit, so the computed
    // families are compared as whole strings.
    const app = getComputedStyle(document.body).fontFamily;
    // `||` passes over empty text as well, so an icon button is listed by its `aria-label`, or as
    // "?", and a failure names the offending buttons.
    return buttons.filter((b) => getComputedStyle(b).fontFamily !== app).map((b) => b.textContent?.trim() || b.getAttribute('aria-label') || '?');
  });

test.describe("buttons' font", () => {
  for (const role of ['oldDoctor', 'doctor', 'healthManager'] as Role[]) {
    test(`the ${role}'s 我的 rows and settings`, async ({ page, api, ui }) => {
      await api.givenSignedIn(role);
      await ui.open();
      await page.locator('nav[role=tablist]').getByRole('tab', { name: '我的' }).click();
      const mine = page.locator('[data-route="/tabbar"]');
      // `evaluateAll` does not wait for elements, so the rows must be visible before the fonts are
      // read.
      await expect(mine.getByText('隐私协议', { exact: true })).toBeVisible();
      // With no buttons at all the font check would pass on an empty list.
      expect(await mine.locator('button').count()).toBeGreaterThan(3);
      expect(await foreignFonts(mine)).toEqual([]);
      await ui.openRoute('/setting');
      await expect(topRoute(page).getByText('退出登录', { exact: true })).toBeVisible();
      expect(await foreignFonts(topRoute(page))).toEqual([]);
    });
  }

  test('the order list and the chat room tools', async ({ page, api, ui }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.openRoute('/mine/order');
    await expect(topRoute(page).getByText('我的订单', { exact: true })).toBeVisible();
    expect(await foreignFonts(topRoute(page))).toEqual([]);
    const consultation = (await api.ctl.chat.consultations('oldDoctor')).find((c) => c.inquiryOrderID === 'io-1201');
    await ui.openConsultation(consultation!);
    await page.getByLabel('更多').click();
    const tools = page.getByTestId('tool-panel');
    await expect(tools.getByText('快捷回复', { exact: true })).toBeVisible();
    expect(await foreignFonts(tools)).toEqual([]);
  });
});

test.describe("antd-mobile's primary colour", () => {
  test('the month picker confirms in blue', async ({ page, api, ui }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.openRoute('/mine/order');
    // Found by its place in the bar, because its text changes with the month.
    const month = topRoute(page).locator('.adm-nav-bar-right button');
    await month.click();
    const confirm = page.locator('.adm-picker-header-button').filter({ hasText: '确定' });
    await expect(confirm).toBeVisible();
    await expect(confirm).toHaveCSS('color', BLUE);
  });

  test("the quick-reply sheet's tab underline and the service switches are blue", async ({ page, api, ui }) => {
    await api.givenSignedIn('oldDoctor');
    const consultation = (await api.ctl.chat.consultations('oldDoctor')).find((c) => c.inquiryOrderID === 'io-1201');
    await ui.openConsultation(consultation!);
    await page.getByLabel('更多').click();
    await page.getByTestId('tool-panel').getByText('快捷回复', { exact: true }).click();
    await expect(page.getByRole('tab', { name: '问诊前' })).toBeVisible();
    await expect(page.locator('.adm-tabs-tab-line')).toHaveCSS('background-color', BLUE);
    await expect(page.locator('.adm-tabs-tab-active')).toHaveCSS('color', BLUE);

    await ui.openRoute('/server/status');
    // Only a switch that is on carries the colour, so the signed-in doctor needs at least one
    // enabled service.
    const on = topRoute(page).locator('[role=switch][aria-checked=true]').first();
    await expect(on).toBeVisible();
    // The colour sits on the inner element, not on the one with the `switch` role.
    await expect(on.locator('.adm-switch-checkbox')).toHaveCSS('background-color', BLUE);
  });
});
