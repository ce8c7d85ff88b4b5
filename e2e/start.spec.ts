/*
 * Loads the client with an error listener already attached, so an uncaught error during startup
 * fails the test.
 */
import { expect, test } from './support';

test('the client starts and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('.get-route').first()).toBeVisible();
  expect(errors).toEqual([]);
});
