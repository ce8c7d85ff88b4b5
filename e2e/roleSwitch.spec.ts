// The settings' role switch signs the same phone in under another role, and back.
import { expect, test } from './support';

/**
 * Both accounts hang on this one number: doctor d-1003 and health manager h-1009.
 */
const PHONE = '13800000003';

test('the platform doctor switches to the health manager of the same phone and back', async ({ api, ui, page }) => {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  // Reads the store anew at each call, so the two checks below see the user of that moment.
  const signedIn = async () => JSON.parse((await ui.stored('user_info'))!) as Record<string, unknown>;
  const mineName = page.getByTestId('mine-name');
  // Ends with the role screen alone on the stack, the tab bar gone from beneath it. It serves both
  // directions, since the name shown is the same under either role.
  const toRoleScreen = async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(mineName).toHaveText('陈志远');
    await page.getByRole('button', { name: '设置' }).click();
    await ui.tap('角色切换');
    await expect.poll(() => ui.routes()).toEqual(['/changerole']);
  };

  await toRoleScreen();
  await ui.tap('健康管理师');
  await expect(page.getByRole('tab', { name: '咨询' })).toBeVisible();
  // Values are stored as JSON, so the quotes belong to the text.
  expect(await ui.stored('roleType')).toBe('"healthManager"');
  expect(await signedIn()).toMatchObject({ roleType: 'healthManager', phone: PHONE, healthManagerID: 'h-1009', doctorID: '', name: '陈志远' });
  const [asHealthManager] = await api.requests('drelklogin/tessarizeAuth/healthManagerLogin');
  expect(asHealthManager.body).toMatchObject({ phone: PHONE });

  await toRoleScreen();
  await ui.tap('平台医生入口');
  await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  expect(await ui.stored('roleType')).toBe('"oldDoctor"');
  expect(await signedIn()).toMatchObject({ roleType: 'oldDoctor', phone: PHONE, doctorID: 'd-1003', healthManagerID: '', name: '陈志远' });
  const [asDoctor] = await api.requests('drelklogin/tessarizeAuth/doctorLogin');
  expect(asDoctor.body).toMatchObject({ phone: PHONE });
  // Checked once the switch is through: a count of zero would also hold while the sign-in was
  // still out.
  await expect(page.getByText('该手机号未注册医生账号')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mineName).toHaveText('陈志远');
});
