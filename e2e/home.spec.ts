// The home tab of each role, the update prompt and the platform doctor's message centre.
import type { Page } from '@playwright/test';
import { expect, onTop, test, top, type Api } from './support';

const home = (page: Page) => onTop(page).getByTestId('home-page');
const tab = (page: Page, name: string) => onTop(page).getByRole('tab', { name });
/**
 * The count covers the requests recorded so far for that path, so a single value says little; the
 * tests take it before a step and compare it afterwards.
 */
const profileLoads = async (api: Api, path: string) => (await api.requests(path)).length;

/** A screen the home opened, by its title, and its way back to the home. */
async function backFrom(page: Page, title: string) {
  await expect(top(page).getByText(title, { exact: true })).toBeVisible();
  await top(page).locator('.adm-nav-bar-back').click();
  await expect(home(page)).toBeVisible();
}

test.describe('approved homes', () => {
  test('the platform doctor sees identity, counters, order taking, cloud clinic, platforms and services', async ({
    ui,
    api,
    page,
  }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(home(page).getByText('陈志远')).toBeVisible();
    // Each text is matched exactly within the home, so a longer label that merely contains it,
    // such as 资质认证中 for a state, does not count.
    for (const text of [
      '副主任医师',
      '已认证',
      '今日服务',
      '累计服务',
      '接单中',
      '进入工作台',
      '最近视频预约',
      '我的平台',
      '常用服务',
    ]) {
      await expect(home(page).getByText(text, { exact: true })).toBeVisible();
    }
    await expect(onTop(page).getByText('岚柚社区卫生服务中心机构邀请您入驻，请及时处理')).toBeVisible();
    await expect(onTop(page).getByTestId('setting-dot')).toBeVisible();
    // This platform has to be in the document but need not be in view, unlike the other texts,
    // which must be visible.
    await expect(onTop(page).getByText('康途互联网医院')).toBeAttached();
    await expect(onTop(page).getByTestId('unread-badge')).toHaveText('3');
  });

  test('the doctor sees the work card and four functions', async ({ ui, api, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await expect(home(page).getByText('林晓岚')).toBeVisible();
    await expect(onTop(page).getByText('1条邀请通知,')).toBeVisible();
    await expect(onTop(page).getByTestId('work-card')).toContainText('已开通应用');
    await expect(onTop(page).getByTestId('work-card')).toContainText('暂无');
    for (const label of ['邀请患者', '全部商家', '问诊设置', '我的收入'])
      await expect(onTop(page).getByText(label, { exact: true })).toBeVisible();
  });

  test('the health manager sees no work card and no 问诊设置', async ({ ui, api, page }) => {
    await api.givenSignedIn('healthManager');
    await ui.open();
    await expect(home(page).getByText('健康管理师', { exact: true })).toBeVisible();
    await expect(onTop(page).getByText('全部商家')).toBeVisible();
    await expect(onTop(page).getByText('问诊设置')).toHaveCount(0);
    await expect(onTop(page).getByTestId('work-card')).toHaveCount(0);
    // No badge at first, so the 1 seen further down can come from nothing but the invitation added
    // in between.
    await expect(onTop(page).getByTestId('unread-badge')).toHaveCount(0);
    await api.ctl.home.invitation('healthManager', '青禾大药房');
    // Tapping the tab that is already active loads the home again; that is how the new invitation
    // gets onto the screen without leaving it.
    await tab(page, '首页').click();
    await expect(onTop(page).getByTestId('unread-badge')).toHaveText('1');
    await expect(onTop(page).getByText('1条邀请通知,')).toBeVisible();
    await onTop(page).getByText('消息', { exact: true }).click();
    await backFrom(page, '邀请通知');
  });
});

test.describe('qualification', () => {
  test('not certified: services are gated, 去认证 opens the registration and the tab reloads on return', async ({
    ui,
    api,
    page,
  }) => {
    // The review state is set before the sign-in so that the first load of the home already sees
    // it. In these tests 0 shows as 未认证, 1 as 认证中 and 3 as a failed review.
    await api.ctl.home.review('oldDoctor', 0);
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(home(page).getByText('未认证')).toBeVisible();
    await expect(onTop(page).getByText('全部平台')).toHaveCount(2);
    await ui.tap('快捷回复');
    const dialog = onTop(page).getByRole('dialog', { name: '资质认证' });
    await expect(dialog.getByText('您还没有完成医生资质认证')).toBeVisible();
    // A tap near the corner lands outside the dialog and must not close it; 暂不认证 does.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByText('暂不认证').click();
    await expect(dialog).toHaveCount(0);

    await ui.tap('资质认证');
    // Taken while the home still lies on top, just before leaving it, so that the return can be
    // shown to cause exactly one more load.
    const loads = await profileLoads(api, 'drelkuser/doctorInfo/getDoctor');
    await onTop(page).getByRole('dialog', { name: '资质认证' }).getByText('去认证').click();
    // The registration step is addressed by its route, so the back button tapped below is surely
    // the one of this screen and not of the home beneath.
    const step = page.locator('[data-route="/register/user"]');
    await expect(step.getByText('医生入驻所需材料')).toBeVisible();
    await step.locator('.adm-nav-bar-back').click();
    await expect(home(page)).toBeVisible();
    // Polled, because the load starts after the home has become visible again.
    await expect.poll(() => profileLoads(api, 'drelkuser/doctorInfo/getDoctor')).toBe(loads + 1);
  });

  test('under review: 资质认证中 does nothing and a gated tap shows the review dialog', async ({
    ui,
    api,
    page,
  }) => {
    await api.ctl.home.review('oldDoctor', 1);
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(home(page).getByText('认证中', { exact: true })).toBeVisible();
    await expect(onTop(page).getByText('资质认证中')).toBeVisible();
    // While the review runs, a service shows a notice with a single 确定 and offers no way into the
    // registration, unlike the dialog of an uncertified doctor.
    await ui.tap('服务定价');
    const dialog = onTop(page).getByRole('dialog', { name: '资质审核' });
    await expect(dialog.getByText('您的资质正在审核中')).toBeVisible();
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a health manager whose review failed: 资质认证 opens applyfail, 去认证 the registration', async ({
    ui,
    api,
    page,
  }) => {
    await api.ctl.home.review('healthManager', 3);
    await api.givenSignedIn('healthManager');
    await ui.open();
    await expect(onTop(page).getByText('资质通过后可以开启线上医疗服务')).toBeVisible();
    // After a failed review the two ways in differ: the 资质认证 entry leads to the screen with the
    // failure, while a gated cell raises the dialog whose 去认证 goes straight to the registration.
    await ui.tap('资质认证');
    await expect(onTop(page).getByText('审核失败')).toBeVisible();
    await backFrom(page, '温馨提示');
    await ui.tap('全部商家');
    await expect(onTop(page).getByText('您还没有完成健康管理师认证')).toBeVisible();
    await ui.tap('去认证');
    await backFrom(page, '认证');
  });
});

test.describe('order taking', () => {
  test('the platform doctor’s switch sends offline and flips only on success', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(onTop(page).getByText('接单中')).toBeVisible();
    // The first tap is answered with a business failure. The label must still read 接单中 afterwards,
    // which shows that it is not switched ahead of the reply.
    await api.fault({ kind: 'business', op: 'changeInquiryStatus', message: '切换失败' });
    await ui.tap('接单中');
    await ui.seesToast('切换失败');
    await expect(onTop(page).getByText('接单中')).toBeVisible();
    await ui.tap('接单中');
    await expect(onTop(page).getByText('停止接单')).toBeVisible();
    // The value travels in the query string, so it is read from the raw address and not from a
    // body.
    const sent = (await api.requests('tessaro/doctor/changeInquiryStatus')).map((r) =>
      new URLSearchParams(r.rawUrl.split('?')[1]).get('offline'),
    );
    // Both taps were made while orders were being taken, the failed one and its repeat, so both
    // ask for the same change with offline=false. The list was read before the third tap and
    // therefore holds two entries.
    expect(sent).toEqual(['false', 'false']);
    await ui.tap('停止接单');
    await expect(onTop(page).getByText('接单中')).toBeVisible();
    // The back end's own state is checked as well, so the switch has really been turned on again
    // and not just its label.
    expect((await api.ctl.home.state()).inquiryStatus).toBe(true);
  });

  test('the doctor’s switch sends takeOrderStatus', async ({ ui, api, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await ui.tap('接单中');
    await expect(onTop(page).getByText('停止接单')).toBeVisible();
    await ui.tap('停止接单');
    await expect(onTop(page).getByText('接单中')).toBeVisible();
    const sent = (await api.requests('drelkuser/doctorInfo/editTakeOrderStatus')).map((r) =>
      new URLSearchParams(r.rawUrl.split('?')[1]).get('takeOrderStatus'),
    );
    // Stopping sends 0 and resuming sends 1, as strings because they come from the query.
    expect(sent).toEqual(['0', '1']);
  });
});

test.describe('openers', () => {
  test('面诊开方 is refused without the face-to-face service; the other cells open their screens, 我的机构 without reload', async ({
    ui,
    api,
    page,
  }) => {
    // The face-to-face service is taken away before the sign-in, so the home knows of it from its
    // first load.
    await api.ctl.home.setup({ roamService: false });
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await expect(onTop(page).getByText('我的机构')).toBeVisible();
    await ui.tap('面诊开方');
    await ui.seesToast('机构未开通面诊业务');
    // The refusal is a toast on the home; no screen may have been opened beneath it.
    expect(await ui.routes()).toEqual(['/tabbar']);
    await ui.tap('门诊设置');
    // The clinic setup opens with its prompt, which has to be cancelled before the back button can
    // be reached.
    await ui.tap('取消');
    await backFrom(page, '门诊设置');
    const loads = await profileLoads(api, 'drelkuser/doctorInfo/getDoctor');
    await ui.tap('我的机构');
    await backFrom(page, '我的机构');
    // Returning from 我的机构 leaves the count as it was, in contrast to 邀请患者 below. The same starting
    // count serves for both comparisons.
    expect(await profileLoads(api, 'drelkuser/doctorInfo/getDoctor')).toBe(loads);
    await ui.tap('邀请患者');
    await backFrom(page, '邀请患者');
    // The invitation card's own profile request, then the home's reload.
    await expect.poll(() => profileLoads(api, 'drelkuser/doctorInfo/getDoctor')).toBe(loads + 2);
  });

  // The number of organisations decides what the cell does: with several it opens a choice, with
  // one it goes straight to the invitation, and with none it answers with a toast.
  test('邀请患者 with several, one and no organisations', async ({ ui, api, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await ui.tap('邀请患者');
    await backFrom(page, '选择机构');
    await api.ctl.home.setup({ relations: { role: 'doctor', count: 1 } });
    // The number was changed behind the open home, so the tab is left and entered again to make it
    // ask for the organisations anew.
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    // More than one request means that the one made on return has come on top of the first.
    // Tapping the cell earlier could still act on the old list.
    await expect
      .poll(async () => (await api.requests('healthcenter/orgStaffIdentityRel/queryOrg')).length)
      .toBeGreaterThan(1);
    await ui.tap('邀请患者');
    await backFrom(page, '邀请患者');
    await api.ctl.home.setup({ relations: { role: 'doctor', count: 0 } });
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    // The third request belongs to the second return to the tab, after the organisations were set
    // to none.
    await expect
      .poll(async () => (await api.requests('healthcenter/orgStaffIdentityRel/queryOrg')).length)
      .toBeGreaterThan(2);
    await ui.tap('邀请患者');
    await ui.seesToast('请先加入商家后再进行邀请');
  });
});

test('the message centre: dot, today’s time, detail, back to a reloaded list and a lower badge', async ({
  ui,
  api,
  page,
}) => {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await expect(onTop(page).getByTestId('unread-badge')).toHaveText('3');
  await onTop(page).getByRole('button', { name: '消息中心' }).click();
  await expect(onTop(page).getByText('消息中心')).toBeVisible();
  // The list agrees with the home's badge: three unread messages, three dots.
  await expect(onTop(page).getByTestId('unread-dot')).toHaveCount(3);
  await expect(onTop(page).getByText('今天09:05')).toBeVisible();
  // Opening the detail is what marks the message as read. Back in the list one dot has gone, 3 − 1
  // = 2, and the home's badge follows without the tab being tapped.
  await onTop(page).getByText('图文问诊服务开通申请未通过').click();
  await expect(onTop(page).getByText('审核通知')).toBeVisible();
  await expect(onTop(page).getByText('原因：执业证书照片不清晰，请重新上传')).toBeVisible();
  await page.goBack();
  await expect(onTop(page).getByText('消息中心')).toBeVisible();
  await expect(onTop(page).getByTestId('unread-dot')).toHaveCount(2);
  await page.goBack();
  await expect(onTop(page).getByTestId('unread-badge')).toHaveText('2');
});

test('the update dialog: texts on two lines, only the back action closes it, the next load shows it again', async ({
  ui,
  api,
  page,
}) => {
  // The doubled backslash puts the two characters \ and n into the text, not a line break. The
  // dialog has to split on that pair to show two lines.
  await api.ctl.version({ needUpdate: true, newVersion: '1.0.1', verDesc: '修复已知问题\\n优化问诊体验' });
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  const dialog = onTop(page).getByRole('dialog', { name: '发现新版本' });
  await expect(dialog.getByText('v1.0.1')).toBeVisible();
  await expect(dialog.getByText('更新内容：')).toBeVisible();
  await expect(onTop(page).getByTestId('update-desc').locator('div')).toHaveText(['修复已知问题', '优化问诊体验']);
  // Neither a tap outside the dialog nor its own button closes it; the check for visibility after
  // both covers the two at once.
  await page.mouse.click(10, 10);
  await dialog.getByText('立即更新').click();
  await expect(dialog).toBeVisible();
  // The back action is used up by the dialog: it closes, and the route list still holds just the
  // tab bar.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(await ui.routes()).toEqual(['/tabbar']);
  // Closing does not dismiss the update for good; the next load of the home asks again and the
  // dialog returns.
  await tab(page, '首页').click();
  await expect(dialog).toBeVisible();
});

test('offline: the home says so and keeps what it showed', async ({ ui, api, page, context }) => {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await expect(home(page).getByText('陈志远')).toBeVisible();
  // The network is cut after the home has been filled. The tap on the tab then starts a load that
  // fails, and the name must still be there beside the message, not replaced by an empty screen.
  await context.setOffline(true);
  await tab(page, '首页').click();
  await expect(onTop(page).getByRole('status').getByText('网络异常，请检查你的网络！')).toBeVisible();
  await expect(home(page).getByText('陈志远')).toBeVisible();
  await context.setOffline(false);
});
