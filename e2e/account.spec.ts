// The platform doctor's mine tab and the settings screen.
import { expect, onTop, test } from './support';

test.describe('mine tab', () => {
  // The sign-in is arranged before the app is opened, so every test in this group starts on the
  // mine tab of the same seeded platform doctor.
  test.beforeEach(async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
  });

  test('shows the profile and the balance, and keeps the mask across a tab switch', async ({ api, page }) => {
    await expect(onTop(page).getByTestId('mine-name')).toHaveText('陈志远');
    await expect(onTop(page).getByText('副主任医师', { exact: true })).toBeVisible();
    await expect(onTop(page).getByText('已认证', { exact: true })).toBeVisible();
    const amount = onTop(page).getByTestId('mine-amount');
    // The balance is held in hundredths: the 100 posted further down is shown as ¥1.0, and by the
    // same ratio ¥12880.5 stands for 1288050.
    await expect(amount).toHaveText('¥12880.5');
    await onTop(page).getByRole('button', { name: '隐藏金额' }).click();
    await expect(amount).toHaveText('******');
    // The balance changes while the mask is on, so the figure revealed at the end can only come
    // from a load made after this point.
    await api.ctl.call('POST', 'account/balance', { staffID: 's-1003', balance: 100 });
    // Counted before leaving the tab, so that the poll below can tell the reload on return from
    // the loads already made.
    const loads = (await api.requests('tessaro/account/getAccountInfoByUserID')).length;
    await onTop(page).getByRole('tab', { name: '首页' }).click();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    // Returning to the tab has to ask for the account again. Waiting for that request first means
    // the mask is checked after a reload has begun, not just on the text left from before.
    await expect
      .poll(async () => (await api.requests('tessaro/account/getAccountInfoByUserID')).length)
      .toBe(loads + 1);
    await expect(amount).toHaveText('******');
    await onTop(page).getByRole('button', { name: '显示金额' }).click();
    await expect(amount).toHaveText('¥1.0');
  });

  test('opens the customer-service dialog, which an outside tap leaves open', async ({ page, ui }) => {
    await ui.tap('联系客服');
    const dialog = onTop(page).getByRole('dialog', { name: '联系平台医助' });
    await expect(dialog).toBeVisible();
    // A raw mouse click at a page position, since the target is whatever lies outside the dialog
    // and not an element that could be located.
    await page.mouse.click(20, 760);
    await expect(dialog).toBeVisible();
    await onTop(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
  });

  test('opens the two agreements by their titles', async ({ page, ui }) => {
    await ui.tap('用户协议');
    // Looked up inside the web page's route because the mine tab stays beneath it in the stack and
    // carries the same words on its own entry.
    await expect(
      page.locator('[data-route="/webpage"]').getByText('用户协议', { exact: true }),
    ).toBeVisible();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/webpage']);
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // The entry and the page it opens are worded differently: the tap is on 隐私协议, the title looked
    // for is 隐私政策.
    await ui.tap('隐私协议');
    await expect(
      page.locator('[data-route="/webpage"]').getByText('隐私政策', { exact: true }),
    ).toBeVisible();
  });

  test('the settings icon opens the settings, the header the profile', async ({ page, ui }) => {
    await onTop(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/setting']);
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // The certification badge sits in the header, so tapping it stands for a tap on the header
    // itself.
    await ui.tap('已认证');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/profile']);
  });
});

test.describe('settings', () => {
  test.beforeEach(async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    await onTop(page).getByRole('button', { name: '设置' }).click();
    // The version line shows that the settings screen is up before a test starts tapping on it.
    await expect(onTop(page).getByText('V1.0.0', { exact: true })).toBeVisible();
  });

  test('clears the cache', async ({ page, ui }) => {
    // The size reads 0.00B before the clearing as well as after it, so the toast is what shows
    // that the tap was handled.
    await expect(onTop(page).getByTestId('setting-0')).toHaveText('0.00B');
    await ui.tap('清空缓存');
    await ui.seesToast('清除成功');
    await expect(onTop(page).getByTestId('setting-0')).toHaveText('0.00B');
  });

  test('opens one update dialog, which the back action closes, and a later check opens it again', async ({
    api,
    page,
    ui,
  }) => {
    // The doubled backslash puts a literal backslash and the letter n into verDesc, not a line
    // break. The dialog has to split on that pair, which gives the two separate lines expected
    // below.
    await api.ctl.call('POST', 'version', {
      needUpdate: true,
      newVersion: '1.3.0',
      verDesc: '修复已知问题\\n优化体验',
    });
    await ui.tap('检查更新');
    const dialog = onTop(page).getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('v1.3.0')).toBeVisible();
    await expect(dialog.getByTestId('update-desc').locator('div')).toHaveText(['修复已知问题', '优化体验']);
    // A browser installs nothing: the dialog stays until the back action.
    await ui.tap('立即更新');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The back action is used up by the dialog: it closes, and the settings screen stays on the
    // route stack.
    expect(await ui.routes()).toEqual(['/tabbar', '/setting']);
    await ui.tap('检查更新');
    await expect(onTop(page).getByRole('dialog', { name: '发现新版本' })).toBeVisible();
  });

  test('switches the role onto the other role tabs without signing out', async ({ api, page, ui }) => {
    await ui.tap('角色切换');
    await expect.poll(() => ui.routes()).toEqual(['/changerole']);
    // Reaching the role screen replaces the whole stack, yet no sign-out request may have been
    // sent by then.
    expect(await api.requests('drelklogin/tessarizeAuth/userlogout')).toHaveLength(0);
    await ui.tap('健康管理师');
    await expect(onTop(page).getByRole('tab', { name: '咨询' })).toBeVisible();
    // Stored values are JSON text, so the quotation marks belong to the expected string.
    expect(await ui.stored('roleType')).toBe('"healthManager"');
    const [signIn] = await api.requests('drelklogin/tessarizeAuth/healthManagerLogin');
    expect(signIn.body).toMatchObject({ phone: '13800000003' });
  });

  test('stays signed in when the sign-out fails, and leaves for the sign-in screen when it succeeds', async ({
    api,
    page,
    ui,
  }) => {
    // The second sign-out below succeeds without the fault being lifted, so the test relies on one
    // fault serving a single request.
    await api.fault({ kind: 'business', path: 'drelklogin/tessarizeAuth/userlogout', message: '退出失败' });
    await ui.tap('退出登录');
    await ui.seesToast('退出失败');
    expect(await ui.routes()).toEqual(['/tabbar', '/setting']);
    expect(await ui.stored('user_info')).not.toBeNull();
    await ui.tap('退出登录');
    await expect(onTop(page).getByText('欢迎登录 ziv')).toBeVisible();
    expect(await ui.routes()).toEqual(['/login']);
    expect(await ui.stored('user_info')).toBeNull();
    // Signing out removes the user but keeps the role last used.
    expect(await ui.stored('roleType')).toBe('"oldDoctor"');
    // A reload drops what was held in memory, so the sign-in screen appearing again shows that the
    // signed-out state was stored.
    await page.reload();
    await expect(onTop(page).getByText('欢迎登录 ziv')).toBeVisible();
  });
});
