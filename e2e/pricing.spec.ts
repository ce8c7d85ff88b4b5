// The mine tabs of the doctor and the health manager, and the pricing and service-setting screens.
import type { Page } from '@playwright/test';
import { expect, onTop, test, top, type Api, type Ui } from './support';

/**
 * Request operations the tests look up with api.requests. The api.fault calls name the same price
 * update by its last path segment alone, 'updateServicePrice'.
 */
const ACCOUNT = 'payment/account/getAccount';
const PRICES = 'tessaro/doctor/indexServicePrice';
const SET_PRICE = 'tessaro/service/updateServicePrice';
const SET_TYPE_PRICES = 'tessaro/service/setServiceTypePrice';
const SET_INQUIRY = 'healthcenter/identityServiceTypeExt/setInquiry';


/** A screen of the money-and-orders feature: its page once built, the not-found page naming it before. */
async function opened(ui: Ui, page: Page, name: string) {
  // Exactly two routes must be open, so this helper fits only a screen opened straight from the
  // tab bar. The poll gives the navigation time to land before the second route is read.
  await expect.poll(async () => (await ui.routes()).length).toBe(2);
  const [, route] = await ui.routes();
  // Either outcome passes: a built screen must have the expected route, while the not-found page
  // must show that route as its exact text.
  if (route === '__not_found__') await expect(top(page).getByText(name, { exact: true })).toBeVisible();
  else expect(route).toBe(name);
}

test.describe('mine tabs of the doctor and the health manager', () => {
  test('the doctor: both amounts, one mask across a tab switch, and "问诊订单"', async ({
    api,
    ui,
    page,
  }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    // A locator is looked up anew at each use, so this one still works after the tab switches
    // below. Checking it against an array also requires exactly two amounts, in that order.
    const amounts = onTop(page).getByTestId('mine-amount');
    await expect(amounts).toHaveText(['¥2580.0', '¥25.0']);
    await expect(onTop(page).getByTestId('mine-name')).toHaveText('林晓岚');
    await expect(onTop(page).getByText('已认证', { exact: true })).toBeVisible();
    await onTop(page).getByRole('button', { name: '隐藏金额' }).click();
    await expect(amounts).toHaveText(['******', '******']);
    await onTop(page).getByRole('tab', { name: '首页' }).click();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    // Coming back to the tab reads the account again. Waiting for the third request before
    // checking the mask shows that a new read does not uncover the amounts.
    await expect.poll(async () => (await api.requests(ACCOUNT)).length).toBe(3);
    await expect(amounts).toHaveText(['******', '******']);
    await onTop(page).getByRole('button', { name: '显示金额' }).click();
    await expect(amounts).toHaveText(['¥2580.0', '¥25.0']);
    // Only the doctor's controller asked, for the doctor's staff account.
    const bodies = (await api.requests(ACCOUNT)).map((r) => r.body);
    // All three bodies must be equal, so a read for another user or account type would fail here
    // even though the count is right.
    expect(bodies).toEqual(Array(3).fill({ orgID: 'dev-org-001', userID: 's-1001', accountType: 'STAFF' }));
    await ui.tap('问诊订单');
    await opened(ui, page, '/health/doctor_order');
  });

  test('the health manager: the stored user as the home tab rewrote it, "商品订单" and the income screen', async ({
    api,
    ui,
    page,
  }) => {
    await api.givenSignedIn('healthManager');
    await ui.open();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    await expect(onTop(page).getByTestId('mine-amount')).toHaveText(['¥0.00', '¥0.00']);
    await expect(onTop(page).getByTestId('mine-name')).toHaveText('周雨柚');
    await expect(onTop(page).getByText('健康管理师', { exact: true })).toBeVisible();
    const bodies = (await api.requests(ACCOUNT)).map((r) => r.body.userID);
    expect(bodies).toEqual(['s-1002', 's-1002']);
    await ui.tap('商品订单');
    await opened(ui, page, '/health/order');
    await page.goBack();
    // The stack must shrink to the tab bar before the next screen opens. Otherwise `opened` could
    // find the two routes of the order screen still there and check the wrong one.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // The balance changes on the back end while the app is running, in fen: 12345 becomes ¥123.45.
    // The mine tab can show it below only by reading the account again.
    await api.ctl.call('POST', 'account/balance', { staffID: 's-1002', balance: 12345 });
    await ui.tap('查看账户');
    await opened(ui, page, '/health/health_income');
    await page.goBack();
    await expect(onTop(page).getByTestId('mine-amount')).toHaveText(['¥123.45', '¥0.00']);
    // The income screen reads the account too; the tab reads it again on return.
    expect(await api.requests(ACCOUNT)).toHaveLength(4);
  });

  test('a name and review state that the health home rewrote show from the next selection; the title stays', async ({
    api,
    ui,
    page,
  }) => {
    await api.givenSignedIn('doctor');
    // A user stored before the review passed, with the title of sign-in.
    await page.addInitScript(() => {
      // An init script runs on every page load. The session flag limits the rewrite to the first
      // one, so a later load cannot undo what the home tab has stored since.
      if (sessionStorage.getItem('__rewritten')) return;
      sessionStorage.setItem('__rewritten', '1');
      // The signed-in user must already be stored when this runs. With nothing stored,
      // JSON.parse(null) gives null, the spread adds no fields, and only the three overrides below
      // would be saved.
      const u = JSON.parse(localStorage.getItem('user_info')!);
      localStorage.setItem(
        'user_info',
        JSON.stringify({ ...u, user_name: '', auditStatus: 0, titleName: '特聘专家' }),
      );
    });
    await ui.open();
    // The name was blanked above, so its return shows that the home tab has rewritten the stored
    // user. Selecting the mine tab before that could show the blank one.
    await expect.poll(async () => JSON.parse((await ui.stored('user_info'))!).user_name).toBe('林晓岚');
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    await expect(onTop(page).getByTestId('mine-name')).toHaveText('林晓岚');
    await expect(onTop(page).getByText('已认证', { exact: true })).toBeVisible();
    await expect(onTop(page).getByText('特聘专家', { exact: true })).toBeVisible();
  });
});

/**
 * Shared start of the pricing tests: signs in, opens the pricing screen from the home tab and
 * waits for its four cards. A test that counts price reads afterwards therefore starts from a
 * loaded screen.
 */
async function openPricing(api: Api, ui: Ui, page: Page) {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await onTop(page).getByRole('button', { name: '服务定价' }).click();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/serve/pricing']);
  await expect(onTop(page).getByTestId('platform-card')).toHaveCount(4);
}

test.describe('service pricing', () => {
  test('a price changed from the sheet is sent in fen and shown after the re-read', async ({
    api,
    ui,
    page,
  }) => {
    await openPricing(api, ui, page);
    // The accessible name joins platform, service type and inquiry kind: 岚柚健康, 专家问诊, 图文问诊. The
    // price is the row's text and not part of the name looked up, so the locator still finds the
    // row after the price changes.
    const row = onTop(page).getByRole('button', { name: '岚柚健康专家问诊图文问诊' });
    await expect(row).toHaveText('￥30.00');
    await row.click();
    const sheet = onTop(page).getByRole('listbox', { name: '设置价格' });
    await expect(sheet.getByRole('option')).toHaveCount(60);
    await sheet.getByRole('option', { name: '￥300.00' }).click();
    await ui.seesToast('更新成功!');
    await expect(sheet).toBeHidden();
    await expect(row).toHaveText('￥300.00');
    const [sent] = await api.requests(SET_PRICE);
    // The sheet shows yuan and the request carries fen, so ￥300.00 goes out as 30000.
    expect(sent.body).toEqual({ doctorID: 'd-1003', inquiryType: 0, price: 30000, serviceID: 'svc-101' });
  });

  test('a business failure keeps the sheet open; an outside tap closes it and sends nothing', async ({
    api,
    ui,
    page,
  }) => {
    await openPricing(api, ui, page);
    await api.fault({ kind: 'business', op: 'updateServicePrice', message: '价格超出平台限制' });
    await onTop(page).getByRole('button', { name: '青禾问诊专家问诊视频问诊' }).click();
    const sheet = onTop(page).getByRole('listbox', { name: '设置价格' });
    // Role names match by substring unless exact is set. The leading ￥ is what keeps this option
    // apart from ￥15.00 or ￥25.00, which also end in 5.00.
    await sheet.getByRole('option', { name: '￥5.00' }).click();
    await ui.seesToast('价格超出平台限制');
    await expect(sheet).toBeVisible();
    // A point outside the sheet, given in page coordinates, so it depends on the viewport size and
    // on the sheet's height.
    await page.mouse.click(180, 120);
    await expect(sheet).toBeHidden();
    // The one request is the refused attempt. Closing the sheet added none, and the row below
    // still has its old price.
    expect(await api.requests(SET_PRICE)).toHaveLength(1);
    await expect(onTop(page).getByRole('button', { name: '青禾问诊专家问诊视频问诊' })).toHaveText('￥50.00');
  });

  test('a row tapped twice while its change is out sends one request', async ({ api, ui, page }) => {
    await openPricing(api, ui, page);
    // The delay holds the first request open for 800 ms, so the second click of the double click
    // lands while the change is still out.
    await api.fault({ kind: 'delay', op: 'updateServicePrice', delayMs: 800 });
    await onTop(page).getByRole('button', { name: '康途互联网医院快速问诊图文问诊' }).click();
    await onTop(page).getByRole('option', { name: '￥25.00' }).dblclick();
    await ui.seesToast('更新成功!');
    await expect(onTop(page).getByRole('button', { name: '康途互联网医院快速问诊图文问诊' })).toHaveText('￥25.00');
    expect(await api.requests(SET_PRICE)).toHaveLength(1);
  });

  test('offline, a change shows the network message and the sheet stays', async ({
    api,
    ui,
    page,
    context,
  }) => {
    await openPricing(api, ui, page);
    await onTop(page).getByRole('button', { name: '岚柚健康快速问诊图文问诊' }).click();
    // The network goes only after the sheet is open, so the price change is what fails, not the
    // loading of the screen.
    await context.setOffline(true);
    await onTop(page).getByRole('option', { name: '￥15.00' }).click();
    await expect(onTop(page).getByRole('alert')).toHaveText('网络异常，请检查你的网络！');
    await expect(onTop(page).getByRole('listbox', { name: '设置价格' })).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('unified pricing', () => {
  test('back without a choice leaves at once and the pricing screen reloads', async ({ api, ui, page }) => {
    await openPricing(api, ui, page);
    // Taken as a baseline, so the check below asks for exactly one more read, however many the
    // first opening needed.
    const loads = (await api.requests(PRICES)).length;
    await ui.tap('统一定价');
    await expect(onTop(page).getByTestId('service-type-card')).toHaveCount(2);
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/serve/pricing']);
    await expect.poll(async () => (await api.requests(PRICES)).length).toBe(loads + 1);
    await ui.tap('统一定价');
    // Saving with nothing chosen leaves the screen as back does, without a question and without a
    // request.
    await ui.tap('保存');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/serve/pricing']);
    expect(await api.requests(SET_TYPE_PRICES)).toHaveLength(0);
  });

  test('a choice asks before leaving; "取消" stays, "保存" sends the body and the prices show it', async ({
    api,
    ui,
    page,
  }) => {
    await openPricing(api, ui, page);
    await ui.tap('统一定价');
    // The exact match rules out the longer row names of the pricing screen, such as 青禾问诊专家问诊图文问诊,
    // which end in the same words.
    const text = onTop(page).getByRole('button', { name: '专家问诊图文问诊', exact: true });
    await expect(text).toHaveText('请设置');
    await text.click();
    await onTop(page).getByRole('option', { name: '￥20.00' }).click();
    await expect(text).toHaveText('￥20.00');
    const ask = onTop(page).getByText('价格设置未保存，是否确认退出？');
    await page.goBack();
    await expect(ask).toBeVisible();
    await onTop(page).getByRole('button', { name: '取消' }).click();
    await expect(ask).toBeHidden();
    // The arrow in the navigation bar is a second way out beside the browser's back, and it must
    // raise the same question.
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(ask).toBeVisible();
    await onTop(page).getByRole('button', { name: '取消' }).click();
    await expect(ask).toBeHidden();
    // Two cancelled exits must leave the route stack whole, with the chosen price still in place.
    expect(await ui.routes()).toEqual(['/tabbar', '/serve/pricing', '/unified/pricing']);
    await expect(text).toHaveText('￥20.00');
    await onTop(page).getByRole('button', { name: '保存' }).dblclick();
    await ui.seesToast('定价成功!');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/serve/pricing']);
    const sent = await api.requests(SET_TYPE_PRICES);
    expect(sent).toHaveLength(1);
    // Comparing the raw text also pins key order and absent fields, which a comparison of parsed
    // bodies would partly miss. ￥20.00 goes out as 2000, prices never chosen go out as 0, and
    // service type 1 has no videoPrice at all.
    expect(sent[0].bodyText).toBe(
      JSON.stringify({
        doctorID: 'd-1003',
        serviceTypePriceList: [
          { serviceType: 0, imgTextPrice: 2000, videoPrice: 0 },
          { serviceType: 1, imgTextPrice: 0 },
        ],
      }),
    );
    await expect(onTop(page).getByRole('button', { name: '青禾问诊专家问诊图文问诊' })).toHaveText('￥20.00');
    // The video price was sent as 0 yet stays at ￥50.00, so a zero in this request leaves the
    // existing price alone.
    await expect(onTop(page).getByRole('button', { name: '青禾问诊专家问诊视频问诊' })).toHaveText('￥50.00');
  });

  test('"确认" leaves without saving', async ({ api, ui, page }) => {
    await openPricing(api, ui, page);
    await ui.tap('统一定价');
    await onTop(page).getByRole('button', { name: '快速问诊图文问诊', exact: true }).click();
    await onTop(page).getByRole('option', { name: '￥10.00' }).click();
    await page.goBack();
    await onTop(page).getByRole('button', { name: '确认' }).click();
    // Confirming the exit drops the ￥10.00 choice: the screen closes and no price request is made.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/serve/pricing']);
    expect(await api.requests(SET_TYPE_PRICES)).toHaveLength(0);
  });
});

test.describe('service setting', () => {
  test('a switch, a price and a day without slots, seen again on the service switches', async ({
    api,
    ui,
    page,
  }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.openRoute('/platform/setting', { serviceID: 'svc-101' });
    await expect(onTop(page).getByText('岚柚健康', { exact: true })).toBeVisible();
    const video = onTop(page).getByRole('switch', { name: '视频问诊服务状态' });
    await expect(video).toHaveAttribute('aria-checked', 'false');
    await video.click();
    await ui.seesToast('更新成功!');
    await expect(video).toHaveAttribute('aria-checked', 'true');
    const price = onTop(page).getByRole('button', { name: '图文问诊问诊价格' });
    await price.click();
    await onTop(page).getByRole('option', { name: '￥5.00' }).click();
    await expect(price).toHaveText('￥5.00');
    // Only the listed fields are compared here, so the body may hold others. ￥5.00 is sent as 500.
    expect((await api.requests(SET_PRICE))[0].body).toMatchObject({
      serviceID: 'svc-101',
      inquiryType: 0,
      price: 500,
    });
    // A day chosen without slots is left out of the stored text.
    await onTop(page).getByTestId('schedule-days').click();
    await onTop(page).getByRole('option', { name: '星期二' }).click();
    await ui.tap('确定');
    await expect(onTop(page).getByTestId('schedule-days')).toHaveText('星期二');
    // The polled list pins count and content together: one save, whose videoTimeInterval is the
    // string '{}' although 星期二 was chosen.
    await expect
      .poll(async () =>
        (await api.requests('tessaro/doctorServiceTime/saveDoctorServiceTime')).map(
          (r) => r.body.videoTimeInterval,
        ),
      )
      .toEqual(['{}']);
    // The switch turned on in the setting screen must also read as on in the separate list of
    // service switches.
    await page.goBack();
    await onTop(page).getByRole('button', { name: '服务状态' }).click();
    await expect(onTop(page).getByRole('switch', { name: '岚柚健康专家问诊视频问诊' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test("an unknown service shows the back end's message and the failed body", async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.openRoute('/platform/setting', { serviceID: 'svc-none' });
    await ui.seesToast('服务不存在');
    await expect(top(page).getByTestId('error-body')).toBeVisible();
    // Waits until no loading mark is left, so the failed body cannot sit beside an endless
    // spinner.
    await expect(top(page).getByLabel('加载中')).toHaveCount(0);
  });
});

test.describe('prices per organisation', () => {
  test('"免费" keeps the state; a switch keeps the price', async ({ api, ui, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await onTop(page).getByText('问诊设置', { exact: true }).first().click();
    await expect(onTop(page).getByTestId('org-card')).toHaveCount(2);
    const price = onTop(page).getByRole('button', { name: '仁和互联网医院图文咨询问诊价格' });
    await expect(price).toHaveText('5.0');
    await price.click();
    const sheet = onTop(page).getByRole('listbox', { name: '设置价格' });
    await expect(sheet.getByRole('option')).toHaveCount(61);
    await sheet.getByRole('option', { name: '免费' }).click();
    await ui.seesToast('更新成功!');
    await expect(sheet).toBeHidden();
    await expect(price).toHaveText('免费');
    const video = onTop(page).getByRole('switch', { name: '仁和互联网医院视频咨询服务状态' });
    await expect(video).toHaveAttribute('aria-checked', 'false');
    await video.click();
    // The requests are read once below, without polling, so the switch must first show its new
    // state.
    await expect(video).toHaveAttribute('aria-checked', 'true');
    const sent = (await api.requests(SET_INQUIRY)).map((r) => r.bodyText);
    // Each change sends price and state together, so the untouched one must be carried along.
    // Choosing 免费 sends price 0 with the state still 'open'; turning the video switch on sends
    // 'open' with its price of 1250.
    expect(sent).toEqual([
      JSON.stringify({
        clientAppSerExtID: 'cse-1101',
        orgStaffIdentityServiceID: 'osis-1101',
        price: 0,
        serviceStatus: 'open',
      }),
      JSON.stringify({
        clientAppSerExtID: 'cse-1102',
        orgStaffIdentityServiceID: 'osis-1102',
        price: 1250,
        serviceStatus: 'open',
      }),
    ]);
  });
});
