// Failed and empty loads as a practitioner meets them: a failure says so and never shows as data or as "nobody".
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type Api, type Role, type Ui, top } from './support';

/** The page on top of the navigation stack. */
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/facts-shots/${name}.png` });

async function home(api: Api, ui: Ui, role: Role) {
  await api.givenSignedIn(role);
  await ui.open();
}

/** Opens a shortcut of the mine tab. */
async function fromMine(api: Api, ui: Ui, role: Role, entry: string) {
  // This returns right after the tap and does not wait for the page that opens, so callers first
  // wait for something on it.
  await home(api, ui, role);
  await ui.tap('我的');
  await top(ui.page).getByText(entry, { exact: true }).first().click();
}

// The recursive option creates missing parents and accepts a folder that already exists, so
// repeated runs and several workers do not clash.
test.beforeAll(() => mkdirSync('/tmp/facts-shots', { recursive: true }));

test.describe('a failed detail draws nothing from a placeholder', () => {
  test('问诊订单 → a refused order: the toast and the error body, no made-up order; its tap asks again', async ({ api, ui, page }) => {
    await fromMine(api, ui, 'doctor', '问诊订单');
    await expect(top(page).getByTestId('order-row').first()).toBeVisible();
    // The seeded order rows have no consultation behind them: the back end refuses their detail.
    await top(page).getByTestId('order-row').first().click();
    // No fault is injected in this test; the back end refuses the order by itself, which is why
    // the retry below fails in the same way.
    await ui.seesToast('订单不存在');
    const detail = page.locator('[data-route="/roam/order/detail"]');
    await expect(detail.getByTestId('error-body')).toBeVisible();
    // These are texts that an order filled with default values could show. The search stays inside
    // the detail route because the list beneath it is itself titled 问诊订单.
    for (const t of ['已完成', '专家问诊', '问诊订单']) await expect(detail.getByText(t, { exact: true })).toHaveCount(0);
    // The pattern catches a patient line whose age is missing, such as 男 followed by a space and 岁
    // without a number.
    await expect(detail.getByText(/男\s+岁/)).toHaveCount(0);
    await shot(page, 'order-detail-failed');
    // The toast lies over the middle of the body until it goes.
    await expect(page.getByText('订单不存在', { exact: true })).toBeHidden();
    await detail.getByTestId('error-body').click();
    // One request comes from opening the page and one from tapping the error body, which makes
    // two.
    await expect.poll(async () => (await api.requests('healthcenter/inquiryOrder/getInquiryOrder')).length).toBe(2);
    await ui.seesToast('订单不存在');
    await expect(detail.getByTestId('error-body')).toBeVisible();
    await expect(detail.getByText('订单编号')).toHaveCount(0);
  });

  test('我的订单 → an order whose detail fails (HTTP 500): the error body, no made-up order', async ({ api, ui, page }) => {
    await fromMine(api, ui, 'oldDoctor', '我的订单');
    await expect(top(page).getByTestId('order-row').first()).toBeVisible();
    // The fault is set once the list is on screen and before the row is tapped, so it meets the
    // detail request.
    await api.fault({ kind: 'http500', op: 'getOrderDetail' });
    await top(page).getByTestId('order-row').first().click();
    const detail = page.locator('[data-route="/roam/order/detail"]');
    await expect(detail.getByTestId('error-body')).toBeVisible();
    await expect(detail.getByText('已完成', { exact: true })).toHaveCount(0);
  });

  test('the referral details after a failed load: no patient "2", no findings', async ({ api, ui, page }) => {
    await home(api, ui, 'oldDoctor');
    await api.fault({ kind: 'business', op: 'getRecommendResult', message: '推荐单不存在' });
    await ui.openRoute('/chat/recommend_details', { keyID: 'rec-1', type: 2 });
    const details = page.locator('[data-route="/chat/recommend_details"]');
    await expect(details.getByTestId('error-body')).toBeVisible();
    await ui.seesToast('推荐单不存在');
    // Exact matching matters for texts as short as 2 or 有, which could otherwise be found inside
    // longer, legitimate ones. The 2 is also the type passed to the route, so it must not surface
    // as data.
    for (const t of ['2', '0岁', '有', '异常', '患者信息']) await expect(details.getByText(t, { exact: true })).toHaveCount(0);
    await shot(page, 'recommend-details-failed');
  });
});

test.describe('a failed list never says "nobody"', () => {
  // Each case gives the title, the role, the tab, the path of its list, the kind of failure and
  // the text of a truly empty list. The kinds differ on purpose: an HTTP error, a reply that is
  // not JSON and a refusal by the back end must all end in the same body.
  const CASES: [string, Role, string, string, 'http500' | 'nonjson' | 'business', string][] = [
    ['health manager 患者管理', 'healthManager', '患者管理', 'healthcenter/patientManage/getPatientList', 'http500', '还没有线上患者'],
    ['health manager 咨询', 'healthManager', '咨询', 'healthcenter/qvx/healthConsult/listHealthConsultRecord', 'nonjson', '还没有接诊订单'],
    ['platform doctor 患者管理', 'oldDoctor', '患者管理', 'tessaro/doctor/getMyPatientList', 'http500', '还没有线上患者'],
    ['doctor 工作台', 'doctor', '工作台', 'healthcenter/inquiryOrder/queryInquiryOrderList', 'business', '还没有接诊订单'],
  ];
  for (const [name, role, tab, path, kind, nobody] of CASES) {
    test(`${name} (${kind}): the failure body, whose tap loads the list`, async ({ api, ui, page }) => {
      await api.givenSignedIn(role);
      // Twenty repeats make the fault outlast the loads of start and tab selection; with a single
      // one, a later load could succeed and replace the error body. It is set before the app opens
      // because a list may be loaded at the start.
      await api.fault({ kind, path, message: '系统繁忙', times: 20 });
      await ui.open();
      await ui.tap(tab);
      const body = top(page).getByTestId('error-body');
      await expect(body).toBeVisible();
      await expect(top(page).getByText(nobody)).toHaveCount(0);
      await shot(page, `list-failed-${role}-${tab}`);
      // The remaining repeats are cleared here, otherwise the tap below would meet the fault
      // again.
      await api.ctl.send('DELETE', 'fault');
      // The toast has to go before the click, as it can lie over the body. Where none is shown,
      // this passes at once.
      await expect(page.getByText('系统繁忙', { exact: true })).toBeHidden();
      await body.click();
      await expect(top(page).getByTestId('error-body')).toHaveCount(0);
      // After the successful retry the empty text must still be missing, so the list has to come
      // back with rows rather than just without an error.
      await expect(top(page).getByText(nobody)).toHaveCount(0);
    });
  }

  test('an order list shows "暂无订单" until its first reply, not a spinner', async ({ api, ui, page }) => {
    await home(api, ui, 'healthManager');
    // Holding the reply back for 1500 ms leaves time to look at the page before its first data.
    // The delay must be set before the page is opened.
    await api.fault({ kind: 'delay', path: 'healthcenter/goodsOrder/getOrdersByIdentity', delayMs: 1500 });
    await ui.tap('我的');
    await top(page).getByText('商品订单', { exact: true }).first().click();
    const list = page.locator('[data-route="/health/order"]');
    await expect(list.getByText('暂无订单')).toBeVisible();
    await expect(list.locator('.adm-spin-loading')).toHaveCount(0);
    await shot(page, 'order-list-before-reply');
    // The rows must replace the empty text once the delayed reply is in; the assertion retries
    // until then.
    await expect(list.getByTestId('order-row').first()).toBeVisible();
  });

  test('问诊订单: a failed tab change keeps the rows under the old highlight', async ({ api, ui, page }) => {
    await fromMine(api, ui, 'doctor', '问诊订单');
    const list = page.locator('[data-route="/health/doctor_order"]');
    await expect(list.getByTestId('order-row').first()).toBeVisible();
    // The number of rows is noted before the tab change, so that the list can be compared with
    // itself rather than with a fixed figure.
    const rows = await list.getByTestId('order-row').count();
    const path = 'healthcenter/inquiryOrder/queryMyInquiryOrderPage';
    const before = (await api.requests(path)).length;
    await api.fault({ kind: 'http500', path });
    await list.getByRole('tab', { name: '已完成' }).click();
    // The highlight and rows checked below look the same before the tap, so the test first makes
    // sure that the request was sent.
    await expect.poll(async () => (await api.requests(path)).length).toBe(before + 1);
    // The overlay's disappearance marks the end of the failed load; only then do the checks below
    // describe the final state.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The highlight moves only with a successful load. If it moved on the tap, 已完成 would stand
    // above the rows of 全部.
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByTestId('order-row')).toHaveCount(rows);
    // The error body is for a list with nothing to show; here the earlier rows are kept instead.
    await expect(list.getByTestId('error-body')).toHaveCount(0);
    await shot(page, 'order-list-failed-tab');
  });
});

test.describe('a tool or screen that cannot go on says why', () => {
  test('服务设置 after "服务不存在": the toast and the error body, not a spinner for good', async ({ api, ui, page }) => {
    await home(api, ui, 'oldDoctor');
    await api.fault({ kind: 'business', op: 'queryServerSeting', message: '服务不存在' });
    await ui.openRoute('/platform/setting', { serviceID: 'svc-404' });
    await ui.seesToast('服务不存在');
    const screen = page.locator('[data-route="/platform/setting"]');
    await expect(screen.getByTestId('error-body')).toBeVisible();
    // The loading sign must be gone as well as the error body shown, so the page cannot look as if
    // it were still waiting.
    await expect(screen.getByLabel('加载中')).toHaveCount(0);
    await shot(page, 'service-setting-failed');
  });

  test('a platform doctor’s room whose order detail failed: 商品推荐 asks again and says why', async ({ api, ui, page }) => {
    await api.givenSignedIn('oldDoctor');
    // The non-null assertion relies on the seed holding this consultation; without it, the test
    // would break when opening the room.
    const consultation = (await api.ctl.chat.consultations('oldDoctor')).find((c) => c.inquiryOrderID === 'io-1201')!;
    // Two repeats are needed: one for the room's own load and one for the request that the tool
    // makes.
    await api.fault({ kind: 'business', op: 'getInquiryingOrderDetail', message: '问诊订单不存在', times: 2 });
    await ui.openConsultation(consultation);
    // The room's load is awaited before the panel is touched, so that the second request can be
    // put down to the tool.
    await expect.poll(async () => (await api.requests('tessaro/inquiryOrder/getDetail')).length).toBe(1);
    await page.getByLabel('更多').click();
    await page.getByTestId('tool-panel').getByText('商品推荐', { exact: true }).click();
    await expect.poll(async () => (await api.requests('tessaro/inquiryOrder/getDetail')).length).toBe(2);
    await ui.seesToast('问诊订单不存在');
    // The stack ends at the chat room, so the tool gave its reason without opening a page.
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/room']);
    // Another tool of the same panel must still open, so the failed order detail does not block
    // the whole panel.
    await page.getByTestId('tool-panel').getByText('开检验单', { exact: true }).click();
    await expect(page.locator('[data-route="/roam/make/checklist"]')).toBeVisible();
  });
});

test.describe('empty results show the empty body', () => {
  test('a diagnosis search that finds nothing', async ({ api, ui, page }) => {
    await home(api, ui, 'oldDoctor');
    await ui.openRoute('/chat/inquiry/diagnose');
    const screen = page.locator('[data-route="/chat/inquiry/diagnose"]');
    await screen.getByPlaceholder('输入关键词搜索诊断结果').fill('无此病名');
    // toHaveText compares the full text of the body, so any further wording in it would fail.
    await expect(screen.getByTestId('empty-body')).toHaveText('没有数据');
    await shot(page, 'diagnosis-empty');
  });

  test('an e-prescription whose read fails says so', async ({ api, ui, page }) => {
    await home(api, ui, 'oldDoctor');
    await api.fault({ kind: 'business', op: 'getRpDetail', message: '处方不存在' });
    // With no picture address the view has to ask the back end, and that request is the one the
    // fault refuses.
    await ui.openRoute('/chat/inquiry/rp/detail', { rpID: 'rp-none', rpPath: '' });
    await ui.seesToast('处方不存在');
    await expect(page.locator('[data-route="/chat/inquiry/rp/detail"]').getByTestId('error-body')).toBeVisible();
    await shot(page, 'e-prescription-failed');
  });
});
