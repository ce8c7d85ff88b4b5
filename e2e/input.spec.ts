// Input that must not be lost: a tab whose code is late, numbers pasted or committed at once,
// pulls from anywhere in a list, and a microphone the user has blocked.
import type { Page } from '@playwright/test';
import { newUsageArguments } from '../src/model/DrugLine';
import { expect, test, type Role } from './support';

/** The page on top of the navigation stack. */
const top = (page: Page) => page.locator('[data-route]:not(.get-leave-rtl)').last();

test.describe('a tab whose code does not arrive', () => {
  for (const [role, chunk] of [
    ['oldDoctor', 'MinePage'],
    ['doctor', 'DoctorMinePage'],
    ['healthManager', 'HealthMinePage'],
  ] as [Role, string][]) {
    test(`${role}: the tab bar stays with the network message, and the next tap shows 我的`, async ({ api, ui, page }) => {
      await api.givenSignedIn(role);
      let blocked = true;
      await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) => {
        return blocked ? route.abort('internetdisconnected') : route.fallback();
      });
      await ui.open();
      const mine = page.getByRole('tab', { name: '我的' });
      await mine.click();
      await ui.seesToast('网络异常，请检查你的网络！');
      await expect(page.getByTestId('error-body')).toHaveText('加载失败，点击重试');
      await expect(page.getByRole('tab')).toHaveText(['首页', role === 'healthManager' ? '咨询' : '工作台', '患者管理', '我的']);
      await expect(mine).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('mine-name')).toHaveCount(0);

      blocked = false;
      await mine.click();
      await expect(page.getByTestId('mine-name')).toBeVisible();
      await expect(page.getByTestId('error-body')).toHaveCount(0);
    });
  }

  test('offline, the home tab stays usable and 我的 appears once the network is back', async ({ api, ui, page, context }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(page.getByRole('button', { name: '进入工作台' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('tab', { name: '我的' }).click();
    // The mine tab's own request fails offline too, with the same message.
    await expect(page.getByText('网络异常，请检查你的网络！', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('error-body')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByRole('button', { name: '进入工作台' })).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-name')).toHaveText('陈志远');
  });
});

test.describe('numbers inserted at once', () => {
  test.beforeEach(async ({ api, ui }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(ui.page.locator('[data-route="/tabbar"]')).toHaveCount(1);
  });

  test('单次用量 keeps a paste or a commit of several digits that typing would give, and refuses the rest', async ({ ui, page }) => {
    await ui.openRoute('/chat/inquiry/usage', newUsageArguments({ medicineName: '阿莫西林胶囊' }, null));
    const dose = top(page).getByPlaceholder('请输入', { exact: true });
    await dose.click();
    await page.keyboard.insertText('10');
    await expect(dose).toHaveValue('10');
    await page.keyboard.insertText('.5');
    await expect(dose).toHaveValue('10.5');
    // Over the whole text, as a paste over a selection.
    await dose.selectText();
    await page.keyboard.insertText('１２．２５');
    await expect(dose).toHaveValue('12.25');
    await dose.fill('');
    await dose.fill('05');
    await expect(dose).toHaveValue('');
    await dose.fill('12345');
    await ui.seesToast('范围为0.01-9999.99');
    await expect(dose).toHaveValue('');
    await dose.fill('9999.99');
    await expect(dose).toHaveValue('9999.99');
  });

  test('the herbal 用量 keeps 10 inserted at once and holds a paste to 9999', async ({ ui, page }) => {
    await ui.openRoute('/health/chinese_medicine_use', { isEdit: false, medicine: { medicineName: '甘草' }, prescribingCount: '' });
    const weight = top(page).getByPlaceholder('请输入', { exact: true });
    await weight.click();
    await page.keyboard.insertText('10');
    await expect(weight).toHaveValue('10');
    await page.keyboard.insertText('00');
    await expect(weight).toHaveValue('1000');
    await page.keyboard.insertText('0');
    await ui.seesToast('范围为1-9999.0');
    await expect(weight).toHaveValue('1000');
    await weight.fill('25克');
    await expect(weight).toHaveValue('25');
  });
});
