// Income, withdrawal to WeChat, the order lists with the goods-order detail, and income by month.
import type { Page } from '@playwright/test';
import { expect, onTop, test } from './support';

/**
 * Resolves at once when SHOTS is unset, so calls can stay in place and be awaited in ordinary
 * runs. Otherwise the picture goes to the SHOTS directory under the given name.
 */
const shot = (page: Page, name: string) =>
  process.env.SHOTS ? page.screenshot({ path: `${process.env.SHOTS}/${name}.png` }) : Promise.resolve();

test.describe('platform doctor’s income and withdrawal', () => {
  // Reaching the account through the tab bar leaves '/tabbar' below the income screen, which is
  // the stack the first test expects after a withdrawal.
  test.beforeEach(async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    await ui.tap('查看账户');
  });

  test('binds WeChat, withdraws, and comes back to a reloaded income', async ({ api, ui, page }) => {
    // The seeded balance is the base for two later numbers: 12880.51 is one cent too much, and
    // 12880.5 less 0.57 is 12879.93.
    await expect(onTop(page).getByTestId('balance')).toHaveText('¥12880.5');
    await expect(onTop(page).getByTestId('total-income')).toHaveText('¥35600.0');
    await expect(onTop(page).getByText('-30.00', { exact: true })).toBeVisible();
    await shot(page, 'income');
    await ui.tap('去提现');
    await expect(onTop(page).getByText('还未绑定微信', { exact: true })).toBeVisible();
    await expect(onTop(page).getByLabel('提现金额')).toBeFocused();
    await shot(page, 'cash-unbound');
    await ui.tap('去绑定');
    await expect(onTop(page).getByText('提现到微信：', { exact: true })).toBeVisible();
    // An amount one cent above the balance must switch the button off. The state is read from
    // data-active, so renaming that attribute breaks this check.
    await onTop(page).getByLabel('提现金额').fill('12880.51');
    await expect(onTop(page).getByRole('button', { name: '确认提现' })).toHaveAttribute('data-active', 'false');
    // 0.2 is within the balance but under the 0.3 minimum: the tap is accepted and answered with a
    // toast, unlike the amount above the balance.
    await onTop(page).getByLabel('提现金额').fill('0.2');
    await ui.tap('确认提现');
    await expect(onTop(page).getByText('提现金额不能少于0.3元', { exact: true }).first()).toBeVisible();
    // 0.57 is chosen for its rounding: 0.57 * 100 is 56.99999999999999 in floating point, so
    // cutting off the fraction would send 56 instead of the 57 expected below.
    await onTop(page).getByLabel('提现金额').fill('0.57');
    await shot(page, 'cash-bound');
    // A locator is looked up afresh at each use, so this constant stays valid through the repeated
    // attempts below.
    const submit = onTop(page).getByRole('button', { name: '确认提现' });
    // The toast's tap holds the button for a second; then a double tap sends one application.
    await expect(async () => {
      await submit.dblclick();
      await expect(onTop(page).getByText('申请成功', { exact: true }).first()).toBeVisible({ timeout: 400 });
    }).toPass();
    // The withdrawal screen must be gone from the stack, not merely covered, so that a back from
    // the income leads to the tab bar.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/income']);
    // 12880.5 - 0.57 = 12879.93. The new balance and the -0.57 entry can appear only if the income
    // was loaded again after the application.
    await expect(onTop(page).getByTestId('balance')).toHaveText('¥12879.93');
    await expect(onTop(page).getByText('-0.57', { exact: true })).toBeVisible();
    // Checked after the new balance is on screen, when the application has been handled. The count
    // covers both clicks of the double click and the retries of the block above.
    expect(await api.requests('tessaro/withDrawApply/submitWithDrawApply')).toHaveLength(1);
    const [sent] = await api.requests('tessaro/withDrawApply/submitWithDrawApply');
    // The amount travels in cents, 0.57 yuan as 57. The key of the WeChat binding has no value
    // fixed in this test, so just its type is checked.
    expect(sent.body).toEqual({ orgStaffID: 's-1003', doctorID: 'd-1003', settAmount: 57, thirdAppUserInfoKeyId: expect.any(String) });
  });

  test('a refused authorisation binds nothing and sends nothing', async ({ api, ui, page }) => {
    // The refusal must be in place before 去绑定 is tapped, because that tap is what asks WeChat.
    await api.ctl.call('POST', 'wechat/answer', { errCode: -4 });
    await ui.tap('去提现');
    await ui.tap('去绑定');
    // Waiting until WeChat has been asked gives the two checks below their meaning; before that,
    // an unbound screen and an empty bindWxApp log would prove nothing.
    await expect.poll(async () => (await api.ctl.call('GET', 'wechat/requests')).length).toBe(1);
    await expect(onTop(page).getByText('还未绑定微信', { exact: true })).toBeVisible();
    expect(await api.requests('drelkuser/thirdAppUserInfo/bindWxApp')).toHaveLength(0);
  });

  test('a business failure and going offline keep what the income shows', async ({ api, ui, page, context }) => {
    await expect(onTop(page).getByTestId('balance')).toHaveText('¥12880.5');
    await api.fault({ kind: 'business', op: 'auditWithDrawApply', message: '提现通道维护中' });
    await ui.tap('去提现');
    await ui.tap('去绑定');
    await expect(onTop(page).getByText('提现到微信：', { exact: true })).toBeVisible();
    await onTop(page).getByLabel('提现金额').fill('1');
    await ui.tap('确认提现');
    await expect(onTop(page).getByText('提现通道维护中', { exact: true }).first()).toBeVisible();
    // The amount survives the refusal, so the retry below needs no new input.
    await expect(onTop(page).getByLabel('提现金额')).toHaveValue('1');
    await context.setOffline(true);
    // Taps within a second of the last are held off; one of these gets through.
    await expect(async () => {
      await ui.tap('确认提现');
      await expect(onTop(page).getByText('网络异常，请检查你的网络！', { exact: true }).first()).toBeVisible({ timeout: 300 });
    }).toPass();
    await context.setOffline(false);
    // The one logged application is the refused one; the taps made offline added none.
    expect(await api.requests('tessaro/withDrawApply/submitWithDrawApply')).toHaveLength(1);
  });
});

test.describe('order lists', () => {
  test('the platform doctor’s orders: tabs, month, paging to the end, and a row’s detail', async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await onTop(page).getByRole('tab', { name: '我的' }).click();
    await ui.tap('我的订单');
    const rows = onTop(page).getByTestId('order-row');
    await expect(rows.first()).toBeVisible();
    await shot(page, 'orders');
    // Wheel events go to whatever lies under the mouse, so it has to rest over the list before
    // scrolling.
    await page.mouse.move(187, 500);
    // One turn of the wheel may bring no more than the next page. The short inner timeout makes
    // the block scroll again soon, until the end text shows.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(onTop(page).getByText('没有更多了', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    // The logged query is a list of key and value pairs, which URLSearchParams accepts. Comparing
    // the whole array shows that no page was skipped, asked for twice or requested past the end.
    const pages = (await api.requests('tessaro/inquiryOrder/orderList')).map((r) => new URLSearchParams(r.query as never).get('pageIndex'));
    expect(pages).toEqual(['1', '2', '3']);
    // The delay keeps the reply for 待接单 (status=0) under way while the doctor moves on to 已完成
    // (status=3).
    await api.fault({ kind: 'delay', path: 'tessaro/inquiryOrder/orderList', delayMs: 800 });
    // Registered before the click, since waitForResponse does not see replies that came earlier.
    const stale = page.waitForResponse((r) => r.url().includes('status=0'));
    await onTop(page).getByRole('tab', { name: '待接单' }).click();
    await onTop(page).getByRole('tab', { name: '已完成' }).click();
    await expect(onTop(page).getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    // The checks below count only once the overtaken reply has arrived: rows must still show, and
    // the last request must still be the one for status 3.
    await stale;
    await expect(rows.first()).toBeVisible();
    const log = await api.requests('tessaro/inquiryOrder/orderList');
    expect(new URLSearchParams(log.at(-1)!.query as never).get('status')).toBe('3');
    await rows.first().click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/mine/order', '/roam/order/detail']);
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/mine/order']);
  });

  test('the month picker opens on the current month and its confirmation asks for page 1 again', async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    await ui.open();
    await ui.openRoute('/mine/order');
    await expect(onTop(page).getByTestId('order-row').first()).toBeVisible();
    const now = new Date();
    // getMonth counts from 0, hence the + 1. The label has no leading zero, while the query
    // further down pads it: March is 3月 here and ends in -03 there.
    const label = `${now.getFullYear()}年${now.getMonth() + 1}月`;
    await onTop(page).getByRole('button', { name: label }).click();
    await shot(page, 'picker');
    const firstPages = async () =>
      (await api.requests('tessaro/inquiryOrder/orderList')).filter((r) => new URLSearchParams(r.query as never).get('pageIndex') === '1');
    await onTop(page).getByText('确定', { exact: true }).click();
    // The first request for page 1 came from opening the list, the second from the confirmation,
    // although the month was left unchanged.
    await expect.poll(async () => (await firstPages()).length).toBe(2);
    const last = (await firstPages()).at(-1)!;
    expect(Object.fromEntries(last.query as never)).toMatchObject({
      month: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
      pageIndex: '1',
    });
    await expect(onTop(page).getByRole('button', { name: label })).toBeVisible();
  });

  test('goods orders: cards of one and several lines, the detail and one back', async ({ api, ui, page }) => {
    await api.givenSignedIn('healthManager');
    await ui.open();
    await ui.openRoute('/health/order');
    const cards = onTop(page).getByTestId('order-row');
    await expect(cards.first()).toBeVisible();
    await expect(onTop(page).getByText(/^共 \d+ 件$/).first()).toBeVisible();
    await shot(page, 'goods-orders');
    await cards.first().click();
    await expect(onTop(page).getByText('订单详情', { exact: true })).toBeVisible();
    await expect(onTop(page).getByText('合计', { exact: true })).toBeVisible();
    await shot(page, 'goods-detail');
    await page.goBack();
    // The goods detail lies on top of its list, so one back returns to the list.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/health/order']);
  });

  test('the doctor’s orders: a row replaces the list with the detail', async ({ api, ui, page }) => {
    await api.givenSignedIn('doctor');
    await ui.open();
    await ui.openRoute('/health/doctor_order');
    const rows = onTop(page).getByTestId('order-row');
    await expect(rows.first()).toBeVisible();
    await expect(onTop(page).getByText('图文', { exact: true }).first()).toBeVisible();
    await shot(page, 'doctor-orders');
    await rows.first().click();
    // Here the detail takes the list's place: '/health/doctor_order' is gone from the stack, and
    // one back lands on the tab bar.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/roam/order/detail']);
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  });
});

test('income by month from the doctor’s home tab', async ({ api, ui, page }) => {
  await api.givenSignedIn('doctor');
  await ui.open();
  await ui.tap('我的收入');
  await expect(onTop(page).getByTestId('unbalance')).toHaveText('¥25.0');
  await expect(onTop(page).getByTestId('entry-row').first()).toBeVisible();
  await shot(page, 'health-income');
  const [sent] = await api.requests('payment/account/pageAccountHistory');
  const now = new Date();
  // An exact match, so an extra field would fail it. The month has no hyphen here, unlike the
  // order list's, and a single page of up to 1000 entries is requested.
  expect(sent.body).toEqual({
    orgID: 'dev-org-001',
    accountID: 'ac-1001',
    monthTime: `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`,
    pageIndex: 1,
    pageSize: 1000,
  });
});
