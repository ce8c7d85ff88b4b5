// Circulation screens from the home tabs: invitations, the patient invitation code, circulation
// patients and their record, and the sample order list by its route.
import type { Page } from '@playwright/test';
import { expect, onTop, test, top, type Api } from './support';

/**
 * The text is matched as a substring, so callers add the service in brackets where it matters. A
 * locator is resolved anew on each use, so a row kept in a constant still finds its element after
 * the list reloads.
 */
const rowOf = (page: Page, text: string) => top(page).getByTestId('invite-row').filter({ hasText: text });
/**
 * Bodies come back in the order they were logged, one per request, so comparing the whole array
 * also checks how many requests were sent.
 */
const bodies = async (api: Api, path: string) => (await api.requests(path)).map((r) => r.body);
const queries = async (api: Api, path: string) => (await api.requests(path)).map((r) => Object.fromEntries(r.query));

/** An operation answered for the role's practitioner, as the client would ask it. */
async function ask(api: Api, role: 'doctor' | 'healthManager' | 'oldDoctor', path: string, query: Record<string, string>) {
  // Fetches a token of its own and calls from Node, so the answer shows the back end's state
  // without relying on what the page has loaded. The result is the data field alone, without its
  // envelope.
  const { access_token } = await api.ctl.token(role);
  const res = await fetch(`${api.ctl.origin}/api/${path}?${new URLSearchParams(query)}`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return (await res.json()).data;
}

test.describe('invitations', () => {
  test('the platform doctor accepts from the banner: dialog, reload, 已同意, the organisation joins', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.tap('点击查看');
    await expect(top(page).getByText('邀请通知', { exact: true })).toBeVisible();
    const row = rowOf(page, '邀请机构：禾木社区医院(面诊)');
    await expect(rowOf(page, '邀请机构：青柠诊所(面诊)').getByText('已拒绝')).toBeVisible();
    // Counted before the tap, so that the poll below can demand exactly one reload after the
    // answer.
    const lists = (await api.requests('tessaro/prescribemove/getListWithOrgInvitation')).length;
    // A double click stands for an impatient finger: the second tap must not send the answer
    // again, which the one-element array below proves.
    await row.getByRole('button', { name: '同意' }).dblclick();
    const dialog = onTop(page).getByRole('dialog');
    await expect(dialog.getByText('已加入禾木社区医院机构,首页已开通面诊服务', { exact: true })).toBeVisible();
    expect(await bodies(api, 'tessaro/prescribemove/dealWithInvitation')).toEqual([
      {
        keyID: 'inv-02',
        thirdOrgID: 'org-13',
        thirdOrgName: '禾木社区医院',
        doctorID: 'd-1003',
        serviceType: 2,
        serviceTypeName: '面诊',
        invitationStatus: 1,
      },
    ]);
    await expect.poll(async () => (await api.requests('tessaro/prescribemove/getListWithOrgInvitation')).length).toBe(lists + 1);
    // A tap outside the dialog must not dismiss it; 确定 is the way out that the next step uses.
    await page.mouse.click(20, 780);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row.getByText('已同意')).toBeVisible();
    const orgs = await ask(api, 'oldDoctor', 'tessaro/prescribemove/getOrgList', { doctorID: 'd-1003' });
    expect(orgs.map((o: { orgName: string }) => o.orgName)).toContain('禾木社区医院');
    // The call made through ask just above goes to this same operation, so the baseline is taken
    // after it. Taken earlier, that call could pass for the home tab's reload.
    const loads = (await api.requests('tessaro/prescribemove/getOrgList')).length;
    await top(page).getByRole('button', { name: 'back' }).or(top(page).locator('.adm-nav-bar-back')).first().click();
    await expect(onTop(page).getByTestId('home-page')).toBeVisible();
    await expect.poll(async () => (await api.requests('tessaro/prescribemove/getOrgList')).length).toBeGreaterThan(loads);
  });

  test('the platform doctor refuses: an empty reason is refused, 20 characters are sent', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.tap('点击查看');
    const row = rowOf(page, '邀请机构：岚柚社区卫生服务中心(问诊)');
    await row.getByRole('button', { name: '拒绝' }).click();
    const dialog = onTop(page).getByRole('dialog', { name: '拒绝原因' });
    // The first 确定 is pressed with the field empty: the toast appears and the dialog stays open,
    // so the reason can still be typed.
    await dialog.getByRole('button', { name: '确定' }).click();
    await ui.seesToast('请填写拒绝原因');
    await expect(dialog).toBeVisible();
    // The reason is exactly 20 characters long. Adding 多 makes 21, and the field must cut it back
    // to 20, so the value read back and the one sent both equal this string.
    const reason = '暂不开展线上问诊业务请谅解谢谢您的邀请好';
    await dialog.getByPlaceholder('请填写拒绝原因').fill(reason + '多');
    await expect(dialog.getByPlaceholder('请填写拒绝原因')).toHaveValue(reason);
    await dialog.getByRole('button', { name: '确定' }).click();
    await ui.seesToast('操作成功');
    // Refusing sends status 2, where accepting sent 1, and the typed reason goes along. The
    // single-element array also shows that the attempt with an empty reason sent nothing.
    expect(await bodies(api, 'tessaro/prescribemove/dealWithInvitation')).toEqual([
      expect.objectContaining({ keyID: 'inv-01', serviceType: 0, invitationStatus: 2, refuseReason: reason }),
    ]);
    await expect(row.getByText('已拒绝')).toBeVisible();
  });

  test("a doctor's refusal sends no reason", async ({ ui, api, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await onTop(page).getByText('消息', { exact: true }).click();
    const row = rowOf(page, '邀请机构：云杉健康管理中心');
    await expect(rowOf(page, '邀请机构：康途体检中心').getByText('已同意')).toBeVisible();
    await row.getByRole('button', { name: '拒绝' }).click();
    await onTop(page).getByPlaceholder('请填写拒绝原因').fill('时间不便');
    await onTop(page).getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await ui.seesToast('操作成功');
    // A reason was typed, yet toEqual admits just these two keys, so 时间不便 must not travel. This
    // role's answer also goes to a different operation from the platform doctor's and carries the
    // word refuse instead of a number.
    expect(await bodies(api, 'healthcenter/orgStaffIdentityRel/updateBindStatusCode')).toEqual([
      { keyID: 'rel-23', bindStatusCode: 'refuse' },
    ]);
    await expect(row.getByText('已拒绝')).toBeVisible();
  });

  test('a health manager accepts: 健康管理师, then invites patients for that organisation alone', async ({ ui, api, page }) => {
    // The invitation is created before the sign-in, so it is already there when the messages are
    // first loaded.
    await api.ctl.home.invitation('healthManager', '青禾大药房');
    await api.givenSignedIn('healthManager');
    await ui.open();
    await onTop(page).getByText('消息', { exact: true }).click();
    await rowOf(page, '邀请机构：青禾大药房').getByRole('button', { name: '同意' }).click();
    const dialog = onTop(page).getByRole('dialog');
    await expect(dialog.getByText('已加入青禾大药房机构,首页已开通健康管理师服务', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(onTop(page).getByTestId('home-page')).toBeVisible();
    // Opening the app accounts for the first query, so a count above 1 means the home tab asked
    // again on return. The wait matters, because 邀请患者 below depends on the newly joined
    // organisation being known.
    await expect
      .poll(async () => (await api.requests('healthcenter/orgStaffIdentityRel/queryOrg')).length)
      .toBeGreaterThan(1);
    await ui.tap('邀请患者');
    const card = onTop(page).getByTestId('invite-card');
    await expect(card.getByText('欢迎来到青禾大药房')).toBeVisible();
    await expect(card.getByText('健康管理师', { exact: true })).toBeVisible();
    await expect(card.getByText('周雨柚')).toBeVisible();
    await expect(card.getByRole('img', { name: '二维码' })).toBeVisible();
    // The health manager's card must be filled without asking for a doctor record, so no such
    // request may be logged at all.
    expect(await api.requests('drelkuser/doctorInfo/getDoctor')).toEqual([]);
    expect((await queries(api, 'healthcenter/orgStaffIdentityRel/qrCodePublishInvitation'))[0]).toEqual({
      orgStaffIdentityRelID: 'rel-x1',
      toUserName: 'gh_ziv_patient_dev',
    });
  });

  test('failed and offline lists: the toast and the empty view', async ({ ui, api, page, context }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    // The fault is set after the home tab has loaded and right before the tap, so the invitation
    // list's own request is the one that meets it.
    await api.fault({ kind: 'business', op: 'roamInviteList', message: '邀请列表暂不可用' });
    await ui.tap('点击查看');
    await ui.seesToast('邀请列表暂不可用');
    await expect(top(page).getByText('暂无邀请记录')).toBeVisible();
    await top(page).locator('.adm-nav-bar-back').click();
    // Once visited, the screen's code is loaded; offline, only its request fails.
    await ui.tap('我的患者');
    await expect(top(page).getByTestId('patient-row').first()).toBeVisible();
    await top(page).locator('.adm-nav-bar-back').click();
    // The stack must be back at the home tab before the network goes, so that the next tap lands
    // there and not on a screen that is still closing.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    await context.setOffline(true);
    await onTop(page).getByTestId('home-page').getByText('我的患者', { exact: true }).click();
    await expect(onTop(page).getByRole('status').getByText('网络异常，请检查你的网络！')).toBeVisible();
    await expect(top(page).getByText('暂时没有患者')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('patient invitation code', () => {
  test('the platform doctor: his own QR code, the card, the shared path without id and the fixed thumbnail', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.tap('邀请患者');
    const card = onTop(page).getByTestId('invite-card');
    await expect(card.getByText('陈志远')).toBeVisible();
    await expect(card.getByText('副主任医师')).toBeVisible();
    await expect(card.getByRole('img', { name: '二维码' })).toBeVisible();
    // The platform doctor's code is asked for by doctor id, exactly once, and the operation that
    // works by organisation relation must stay unused. The next test checks the reverse.
    expect(await queries(api, 'tessaro/prescribemove/getDoctorQRCode')).toEqual([{ doctorID: 'd-1003' }]);
    expect(await api.requests('healthcenter/orgStaffIdentityRel/qrCodePublishInvitation')).toEqual([]);
    await ui.tap('微信分享');
    // Without an organisation the path keeps orgStaffIdentityRelID with nothing after the equals
    // sign; the parameter is not dropped. The share is polled because it reaches the back end some
    // time after the tap.
    await expect.poll(() => api.ctl.call('GET', 'wechat/shares')).toEqual([
      expect.objectContaining({
        webPageUrl: '/subPackages/pages/inquiry-project/healthyPage/index',
        userName: 'gh_ziv_patient_dev',
        path: '/subPackages/pages/inquiry-project/healthyPage/index?orgStaffIdentityRelID=&serviceCode=&version=1.0',
        title: '问诊开方，找陈志远医生',
        description: '问诊开方，找陈志远医生',
        thumbnail: { url: '/assets/images/common/share_thumb.png', suffix: '.png' },
      }),
    ]);
  });

  test('a doctor of one organisation: its card, its relation in the path, the backend photo as thumbnail', async ({ ui, api, page }) => {
    // The relation count is set before the sign-in, so the home tab loads with a single
    // organisation and 邀请患者 leads straight to its card.
    await api.ctl.home.setup({ relations: { role: 'doctor', count: 1 } });
    await api.givenSignedIn('doctor');
    await ui.open();
    await ui.tap('邀请患者');
    const card = onTop(page).getByTestId('invite-card');
    await expect(card.getByText('欢迎来到岚柚社区卫生服务中心')).toBeVisible();
    await expect(card.getByText('林晓岚')).toBeVisible();
    await expect(card.getByRole('img', { name: '二维码' })).toBeVisible();
    expect(await api.requests('tessaro/prescribemove/getDoctorQRCode')).toEqual([]);
    await ui.tap('微信分享');
    const shares = () => api.ctl.call('GET', 'wechat/shares');
    await expect.poll(async () => (await shares()).length).toBe(1);
    const [shared] = await shares();
    // Here the relation id is filled in, unlike in the platform doctor's path, while serviceCode
    // stays empty in both.
    expect(shared.path).toBe('/subPackages/pages/inquiry-project/healthyPage/index?orgStaffIdentityRelID=rel-21&serviceCode=&version=1.0');
    // The picture comes from the back end's origin, whereas the platform doctor's share uses an
    // image under the app's own assets.
    expect(shared.thumbnail).toEqual({ url: `${api.ctl.origin}/pictures/backend-d-1001.png`, suffix: '.png' });
  });

  test('保存二维码 downloads the card as PNG; a refused permission saves nothing', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.tap('邀请患者');
    await expect(onTop(page).getByTestId('invite-card').getByRole('img', { name: '二维码' })).toBeVisible();
    // The wait is registered before the tap; started afterwards, it could miss a download that
    // begins at once.
    const download = page.waitForEvent('download');
    await ui.tap('保存二维码');
    const file = await download;
    await ui.seesToast('图片保存成功,请在本地图片中查看!');
    const bytes = await (await file.createReadStream()).toArray();
    const png = Buffer.concat(bytes);
    // A PNG file starts with one non-text byte followed by the letters P, N and G, so bytes 1 to 3
    // tell the format whatever the file is called.
    expect([...png.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // Width at the device pixel ratio (3 on this phone).
    expect(png.readUInt32BE(16)).toBe(375 * 3);
    // Both flags are needed for a refusal: access is not held now, and asking for it does not
    // grant it either.
    await api.ctl.call('POST', 'gallery/storage', { granted: false, grantOnRequest: false });
    // The listener is added after the first download has finished, so it counts from zero for the
    // refused attempt. The failure toast is awaited before the count is read, which gives a wrong
    // download time to show up.
    let downloads = 0;
    page.on('download', () => downloads++);
    await ui.tap('保存二维码');
    await ui.seesToast('图片保存失败!');
    expect(downloads).toBe(0);
  });
});

test.describe('circulation patients', () => {
  test('the list, a record, switching chips, a failed record then a retry', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.tap('我的患者');
    const first = top(page).getByTestId('patient-row').first();
    await expect(first).toContainText('王建国');
    await expect(first).toContainText('2026-12-25');
    await expect(first).toContainText('问诊');
    await first.click();
    const record = top(page);
    await expect(record.getByText('患者档案', { exact: true })).toBeVisible();
    const chips = record.getByTestId('patient-chips').getByRole('button');
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(record.getByText('男30岁')).toBeVisible();
    await expect(record.getByTestId('certificate-row')).toBeVisible();
    // This patient's record must leave the entry out. The same text is expected once the second
    // chip is selected, so it depends on the patient shown.
    await expect(record.getByText('妊娠哺乳')).toHaveCount(0);
    const cell = record.getByTestId('record-cell').first();
    for (const t of ['处方信息', '商品信息', '检测服务', '阿莫西林胶囊', 'x2', '电子体温计', '血常规']) await expect(cell.getByText(t, { exact: true })).toBeVisible();
    await expect(record.getByText('不应显示的药品')).toHaveCount(0);
    expect(await queries(api, 'tessaro/prescribemove/getPersonPatientList')).toEqual([{ doctorID: 'd-1003', thirdPersonID: 'tp-01' }]);

    // The fault hits one request: the next tap on the second chip fails, and the same tap after it
    // succeeds without the fault being lifted.
    await api.fault({ kind: 'business', op: 'getInquiryPatientDetail', message: '档案暂不可用' });
    await chips.nth(1).click();
    await ui.seesToast('档案暂不可用');
    // A failed load must leave the screen whole: the first chip stays pressed and its medicines
    // stay visible, so the selection never names a patient whose record is not shown.
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await expect(record.getByText('阿莫西林胶囊')).toBeVisible();
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(record.getByText('妊娠哺乳')).toBeVisible();
    await expect(record.getByText('问诊记录')).toHaveCount(0);
    // Three requests in order: the first patient on opening, the second patient's failed load,
    // then the retry. The failed one is logged too, and returning to the first chip's state costs
    // no extra request.
    expect((await queries(api, 'tessaro/prescribemove/getPatientDetail')).map((q) => q.patientID)).toEqual(['cp-01-1', 'cp-01-2', 'cp-01-2']);
  });

  test('a failed list: its toast and the empty view', async ({ ui, api, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await api.fault({ kind: 'business', op: 'getPatientList', message: '患者列表暂不可用' });
    await ui.tap('我的患者');
    await ui.seesToast('患者列表暂不可用');
    await expect(top(page).getByText('暂时没有患者')).toBeVisible();
  });
});

test('the sample order list by its route', async ({ ui, api, page }) => {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  // The route takes a bare number here, not an object, and the number selects the title: 1 gives
  // 历史开方 and 2 gives 历史订单. The four rows are the same for both.
  for (const [arg, title] of [
    [1, '历史开方'],
    [2, '历史订单'],
  ] as const) {
    await ui.openRoute('/roam/order/list', arg);
    await expect(top(page).getByText(title, { exact: true })).toBeVisible();
    const rows = top(page).getByTestId('sample-order');
    await expect(rows).toHaveCount(4);
    for (let i = 0; i < 4; i++) await expect(rows.nth(i)).toHaveText('王建国审方中岚柚大药房金额：2012-31-3');
    await top(page).locator('.adm-nav-bar-back').click();
  }
  // Checked over the whole log after both visits: no request path may contain order/list, so the
  // rows appear without such a call.
  expect(await api.requests()).not.toContainEqual(expect.objectContaining({ path: expect.stringContaining('order/list') }));
});
