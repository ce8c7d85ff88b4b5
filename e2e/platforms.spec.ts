// Platforms and applications: the platform doctor's partner platforms and service application, the
// profile and services of the mine tab, and the merchants of the doctor's home tab.
import type { Page } from '@playwright/test';
import { shot } from './clinical';
import { expect, onTop, settled, test, top, type Api, type Ui } from './support';

const APPLY = 'tessaro/service/applyService';
const DETAIL = 'tessaro/service/getServiceList';


/**
 * Signs in as `oldDoctor` and walks home, platform list, platform detail, leaving
 * `/allplatform/detail` on top of the stack. It reads the account as it stands, so a caller that
 * wants a service in another state has to set that before the call. The row count of six makes the
 * list complete before the screenshot and the tap by name.
 */
async function openPlatform(api: Api, ui: Ui, page: Page, name: string) {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await onTop(page).getByRole('button', { name: '全部平台' }).click();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/allplatform']);
  await expect(onTop(page).getByTestId('platform-row')).toHaveCount(6);
  await shot(page, 'platforms-list');
  await onTop(page).getByTestId('platform-row').filter({ hasText: name }).click();
  await expect(onTop(page).getByText('平台服务')).toBeVisible();
  await settled(page);
}

/**
 * `hasText` matches a substring, so `service` needs to be a name that no other block of the
 * platform contains; two matches would stop the next click with a strict mode error.
 */
const block = (page: Page, service: string) => onTop(page).getByTestId('service-block').filter({ hasText: service });

test.describe('partner platforms', () => {
  test('an application: the checks in order, the agreement and back, then the tab bar with the home reloaded', async ({
    api,
    ui,
    page,
  }) => {
    await openPlatform(api, ui, page, '青禾问诊');
    await shot(page, 'platforms-detail');
    await block(page, '快速问诊').getByRole('button', { name: '申请开通' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/allplatform', '/allplatform/detail', '/platform/application']);
    await expect(onTop(page).getByText('申请开通：快速问诊')).toBeVisible();
    await expect(onTop(page).getByText('330102197911230013')).toBeVisible();

    // Both texts are still empty here. The refusals come one at a time, in the order introduction,
    // speciality, agreement, so each step fills just the field the last toast named.
    await ui.tap('确认申请');
    await ui.seesToast('请输入个人简介');
    // Three blanks count as an introduction: the next refusal is already about the speciality, and
    // the request body further down carries the blanks untrimmed.
    await ui.type('填写您的个人简介，最多输入500字', '   ');
    await ui.tap('确认申请');
    await ui.seesToast('请输入我的特长');
    await ui.type('填写您擅长诊疗的疾病，最多输入200字', '小儿哮喘');
    await ui.tap('确认申请');
    await ui.seesToast('请阅读并同意《多点执业协议》');
    await ui.tap('阅读并同意');
    await shot(page, 'platforms-application');

    // The link in the label opens the agreement text, a separate action from the tick set just
    // before. Going back must return to the same form with the tick kept, or the doctor would have
    // to agree twice.
    await ui.tap('《青禾问诊多点执业协议》');
    await expect(onTop(page).getByRole('heading', { name: '青禾问诊多点执业协议' })).toBeVisible();
    await shot(page, 'platforms-agreement');
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/allplatform', '/allplatform/detail', '/platform/application']);
    await expect(onTop(page).getByRole('checkbox', { name: '阅读并同意' })).toHaveAttribute('aria-checked', 'true');
    // None of the three refused taps reached the back end, so the list of requests has to be empty
    // before the real submit.
    expect(await api.requests(APPLY)).toHaveLength(0);

    // The home page has already loaded its platforms by now, so a bare "was requested" would prove
    // nothing. The count is taken before the submit, and only growth beyond it shows a reload.
    const homeLoads = (await api.requests('tessaro/doctor/getMyPlatformList')).length;
    // Two quick clicks must give one application; the length check on `applied` below fails if the
    // second click also sends.
    await onTop(page).getByRole('button', { name: '确认申请' }).dblclick();
    await ui.seesToast('已提交');
    // Success drops the form, the detail and the list together, leaving the tab bar alone.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    const applied = await api.requests(APPLY);
    expect(applied).toHaveLength(1);
    expect(applied[0].body).toEqual({
      doctorID: 'd-1003',
      serviceID: 'svc-202',
      personShortIntroduce: '   ',
      myMerit: '小儿哮喘',
    });
    // The reload may finish after the route has changed, hence a poll and not a single read.
    await expect
      .poll(async () => (await api.requests('tessaro/doctor/getMyPlatformList')).length)
      .toBeGreaterThan(homeLoads);

    // The platform now shows the service under review; a tap on it does nothing.
    await onTop(page).getByRole('button', { name: '全部平台' }).click();
    await onTop(page).getByTestId('platform-row').filter({ hasText: '青禾问诊' }).click();
    const pending = block(page, '快速问诊').getByRole('button', { name: '审核中' });
    // `force` skips the wait for an enabled, clickable element. Without it a disabled button would
    // hold the click until the timeout.
    await pending.click({ force: true });
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/allplatform', '/allplatform/detail']);
  });

  test('a platform without an agreement sends after the two texts; a business failure keeps the form', async ({
    api,
    ui,
    page,
  }) => {
    await openPlatform(api, ui, page, '禾安互联网医院');
    await block(page, '快速问诊').getByRole('button', { name: '申请开通' }).click();
    // This platform has no agreement to tick, so the two texts are the whole precondition for
    // sending.
    await expect(onTop(page).getByText('阅读并同意')).toHaveCount(0);
    await ui.type('填写您的个人简介，最多输入500字', '儿科临床十五年');
    await ui.type('填写您擅长诊疗的疾病，最多输入200字', '小儿呼吸道感染');
    // The fault is spent on the next tap: the last tap of the test succeeds though nothing resets
    // it.
    await api.fault({ kind: 'business', op: 'postApplyService', message: '资质审核未通过，暂不能申请' });
    await ui.tap('确认申请');
    await ui.seesToast('资质审核未通过，暂不能申请');
    await expect(onTop(page).getByPlaceholder('填写您的个人简介，最多输入500字')).toHaveValue('儿科临床十五年');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/allplatform', '/allplatform/detail', '/platform/application']);

    // A lost connection must leave the form as a refusal does: route and texts stay, and the same
    // button sends them once the network is back.
    await page.context().setOffline(true);
    await ui.tap('确认申请');
    await ui.seesToast('网络异常，请检查你的网络！');
    await page.context().setOffline(false);
    await expect(onTop(page).getByPlaceholder('填写您擅长诊疗的疾病，最多输入200字')).toHaveValue('小儿呼吸道感染');
    await ui.tap('确认申请');
    await ui.seesToast('已提交');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  });

  test('"查看设置" of an approved service opens its settings', async ({ api, ui, page }) => {
    // Set before the platform is opened, because the detail page takes the service's state from
    // the list it loads on entry.
    await api.ctl.call('POST', 'account/service', { serviceID: 'svc-302', state: 2 });
    await openPlatform(api, ui, page, '康途互联网医院');
    await expect(onTop(page).getByRole('button', { name: '查看设置' })).toHaveCount(2);
    // Two buttons carry this label, so the tap goes through the block of the service; a lookup on
    // the whole screen would match both.
    await block(page, '专家问诊').getByRole('button', { name: '查看设置' }).click();
    // The service's settings; while that screen is not in the table, the not-found page naming it.
    const shown = top(page);
    await expect(shown).toHaveAttribute('data-route', /^(\/platform\/setting|__not_found__)$/);
    if ((await shown.getAttribute('data-route')) === '__not_found__') {
      await expect(shown.getByText('/platform/setting', { exact: true })).toBeVisible();
    } else {
      // Each query is a list of name and value pairs. `arrayContaining` asks for the `serviceID`
      // pair and lets other parameters stand beside it, and the poll allows for a request sent
      // after the route is shown.
      await expect
        .poll(async () => (await api.requests('tessaro/service/getServiceSetting')).map((r) => r.query))
        .toContainEqual(expect.arrayContaining([['serviceID', 'svc-302']]));
    }
    // Compared in full, so an additional parameter or a changed order fails here.
    expect((await api.requests(DETAIL))[0].query).toEqual([
      ['doctorID', 'd-1003'],
      ['orgID', 'pf-3'],
    ]);
  });
});

test.describe('profile and services', () => {
  // Each test of this group starts signed in, with the "我的" tab open and nothing stacked on the
  // tab bar.
  test.beforeEach(async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
  });

  test('the profile shows both tabs, and a picture opens alone in the preview', async ({ page, ui }) => {
    await onTop(page).getByRole('button', { name: '个人资料' }).click();
    await expect(onTop(page).getByText('330102197911230013')).toBeVisible();
    await shot(page, 'profile-personal');
    await onTop(page).getByRole('tab', { name: '2.职业信息' }).click();
    await expect(onTop(page).getByText('杭州市儿童医院')).toBeVisible();
    await expect(onTop(page).getByText('110330000067890')).toBeVisible();
    // An array given to `toHaveText` checks the number and the order of the rows as well: exactly
    // these three, from top to bottom.
    await expect(onTop(page).getByTestId('certificate-row')).toHaveText([/医师资格证书/, /医师执业证书/, /手写签名/]);
    await shot(page, 'profile-career');
    await onTop(page).getByTestId('certificate-row').filter({ hasText: '手写签名' }).getByRole('button').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/profile', '/preview']);
    await expect(page.locator('[data-route="/preview"] img[src*="sign-1.svg"]')).toHaveCount(1);
  });

  test('"我的服务" lists the opened services, and "暂无服务" once there are none', async ({ api, page }) => {
    await onTop(page).getByRole('button', { name: '我的服务' }).click();
    await expect(onTop(page).getByTestId('service-org')).toHaveCount(4);
    await shot(page, 'my-services');
    await page.goBack();
    // No `serviceID` this time, unlike the call that changes one service: the list that held four
    // organisations is empty on the next visit. The page is left first and entered again so that
    // it loads afresh.
    await api.ctl.call('POST', 'account/service', { state: 0 });
    await onTop(page).getByRole('button', { name: '我的服务' }).click();
    await expect(onTop(page).getByText('暂无服务')).toBeVisible();
  });
});

test.describe('merchants', () => {
  test('the doctor applies for an app service, which then shows "审核中"', async ({ api, ui, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await onTop(page).getByText('全部商家', { exact: true }).click();
    await expect(onTop(page).getByTestId('merchant-row')).toHaveCount(4);
    const [list] = await api.requests('healthcenter/orgStaffIdentityRel/queryWorkRoomByIdentityID');
    expect(list.query).toEqual([
      ['identityID', 'd-1001'],
      ['orgCode', 'tivmoc'],
      ['identityCode', 'doctor'],
    ]);
    await shot(page, 'merchants-list');
    await onTop(page).getByTestId('merchant-row').filter({ hasText: '岚柚社区卫生服务中心' }).click();
    await expect(onTop(page).getByTestId('app-service')).toHaveCount(5);
    await shot(page, 'merchants-services');
    // Found by the service's name and not by its button, whose label changes from "申请开通" to "审核中"
    // while this locator is still in use.
    const row = onTop(page).getByTestId('app-service').filter({ hasText: '家庭医生签约' });
    await row.getByRole('button', { name: '申请开通' }).dblclick();
    await ui.seesToast('发起申请成功!');
    await expect(row.getByRole('button', { name: '审核中' })).toBeVisible();
    const applied = await api.requests('healthcenter/orgStaffIdentityService/applyAppService');
    expect(applied).toHaveLength(1);
    // `Object.keys` follows the order in which the body was written, so this pins the order of the
    // fields as well as their names.
    expect(Object.keys(applied[0].body)).toEqual([
      'clientAppSerID',
      'clientOrgID',
      'clientOrgCode',
      'identityCode',
      'clientAppID',
      'identityID',
      'orgID',
      'orgCode',
      'orgStaffID',
    ]);
    // The application goes out under the code of the merchant that was tapped, not the `tivmoc`
    // with which the merchant list was requested.
    expect(applied[0].body.orgCode).toBe('tivmocHZ0101');
  });
});
