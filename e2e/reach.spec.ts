// Every tab of every role scrolls far enough on a small phone that its last row can be seen and tapped.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Role } from './support';

/** The last row of each tab, 首页 to 我的, with the seed. */
const LAST_ROWS: [Role, string[]][] = [
  ['oldDoctor', ['我的收入', '何雨', '儿童哮喘', '隐私协议']],
  ['doctor', ['我的收入', '黄蕾', '叶紫萱', '隐私协议']],
  ['healthManager', ['我的收入', '韩梅', '宋思远', '隐私协议']],
];

const tabBar = (page: Page) => page.locator('nav[role=tablist]');

/** Wheels the tab body down, as a finger would, until the row is drawn where nothing covers it. */
async function reach(page: Page, row: Locator) {
  const bar = (await tabBar(page).boundingBox())!;
  await page.mouse.move(bar.width / 2, bar.y / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(row).toBeInViewport({ ratio: 1, timeout: 200 });
    const box = (await row.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    const hit = await row.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!top && (top === el || el.contains(top));
    });
    expect(hit).toBe(true);
  }).toPass({ timeout: 10_000 });
}

for (const [role, rows] of LAST_ROWS) {
  test(`at 320 × 568 the ${role}'s tabs each reach their last row`, async ({ ui, api, page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await api.givenSignedIn(role);
    await ui.open();
    const tabs = tabBar(page).getByRole('tab');
    for (const [i, text] of rows.entries()) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await reach(page, page.locator('[data-route="/tabbar"]').getByText(text, { exact: true }).first());
    }
  });
}
