// The consultation list of each role (tab 1): sign-in, rows as seeded, patients writing and calling,
// system messages, waiting orders and the order-taking switch.
import type { Page } from '@playwright/test';
import { expect, onTop, test, type Api, type Role } from './support';

/**
 * The label of tab 1 depends on the role, so the helpers look it up here instead of fixing one
 * text.
 */
const TAB1: Record<Role, string> = { oldDoctor: '工作台', doctor: '工作台', healthManager: '咨询' };
/**
 * The practitioners' own ids serve two ends: as the addressee of messages and calls from patients,
 * and as the id expected in request bodies.
 */
const ME: Record<Role, string> = { oldDoctor: 'd-1003', doctor: 'd-1001', healthManager: 'h-1002' };
/**
 * Each role loads its list from a different endpoint; the tests count requests to these paths to
 * tell whether the list was reloaded.
 */
const LIST: Record<Role, string> = {
  oldDoctor: 'tessaro/doctorPersonTalk/getTalkList',
  doctor: '/healthcenter/inquiryOrder/queryInquiryOrderList',
  healthManager: '/healthcenter/qvx/healthConsult/listHealthConsultRecord',
};

/**
 * Exact matching keeps a name from also hitting a tab whose label merely contains it.
 */
const tab = (page: Page, name: string) => onTop(page).getByRole('tab', { name, exact: true });
const rows = (page: Page) => onTop(page).getByTestId('consult-row');
/**
 * The filter matches text anywhere in the row, the last message included, so a name has to be
 * unique among the rows on screen.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const dot = (page: Page) => onTop(page).getByTestId('tab-notice');

/**
 * Waiting for the first row means that callers start from a loaded list. Opening the app and then
 * selecting tab 1 are two separate loads, which matters wherever requests are counted.
 */
async function openTab1(api: Api, ui: { open(): Promise<void> }, page: Page, role: Role) {
  await api.givenSignedIn(role);
  await ui.open();
  await tab(page, TAB1[role]).click();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * This reads the log once and does not wait. Where the request may still be on its way, callers
 * wrap it in expect.poll.
 */
const count = async (api: Api, path: string) => (await api.requests(path)).length;

test.describe('each role from tab 1', () => {
  test('the platform doctor: tabs by organisation, tags, last messages and badges; one signature request', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'oldDoctor');
    for (const name of ['全部', '紫微互联网医院', '岚柚社区卫生服务中心'])
      await expect(tab(page, name)).toBeVisible();
    const wu = row(page, '吴桐');
    await expect(wu).toContainText('视频');
    await expect(wu).toContainText('快速问诊');
    await expect(wu).toContainText('好的，谢谢陈医生。');
    // The badge is the number of unread messages of this one row; 何雨 below carries a different
    // number, so a shared total would not pass.
    await expect(wu.getByTestId('unread')).toHaveText('1');
    await expect(row(page, '何雨')).toContainText('图文');
    await expect(row(page, '何雨')).toContainText('专家问诊');
    await expect(row(page, '何雨').getByTestId('unread')).toHaveText('2');
    await expect(onTop(page).getByText('接单中', { exact: true })).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: '待接单2' })).toBeVisible();

    await tab(page, '岚柚社区卫生服务中心').click();
    // Choosing an organisation narrows the four rows to its own single one, and the badge of that
    // row must survive the filtering.
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, '何雨').getByTestId('unread')).toHaveText('2');
    // Another tab and back: the list reloads, the selection returns to 全部, no second signature.
    await tab(page, '首页').click();
    await tab(page, '工作台').click();
    // Four rows again show that the organisation filter was dropped when the tab was selected
    // anew.
    await expect(rows(page)).toHaveCount(4);
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    // The tab bar's start, then two selections of tab 1.
    await expect.poll(() => count(api, LIST.oldDoctor)).toBe(3);
    // Leaving tab 1 and coming back must not ask for the signature again. A single read is enough
    // here, because the poll above has already waited for the last list load.
    expect(await count(api, 'notice/im/getImInfo')).toBe(1);
  });

  test('the doctor: three organisations, no service tag, the appointment; the health manager: one list with times', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'doctor');
    // toBeAttached asks only for presence in the page, so a tab that is not visible still counts.
    for (const name of ['全部', '紫微互联网医院', '岚柚社区卫生服务中心', '康途体检中心'])
      await expect(tab(page, name)).toBeAttached();
    await expect(rows(page)).toHaveCount(7);
    await expect(row(page, '王小明')).toContainText('今天血压130/85，好多了。');
    // Both service tags seen on the platform doctor's rows, 快速问诊 and 专家问诊, contain 问诊, so this one
    // check rules out either.
    await expect(row(page, '王小明')).not.toContainText('问诊');
    // Only the shape of the appointment is checked, month-day and hour:minute, so the test does
    // not depend on the day it runs.
    await expect(row(page, '张伟')).toContainText(/\d\d-\d\d \d\d:\d\d/);
    await expect(row(page, '陈静')).toContainText('[图片]');
    await expect(row(page, '陈静').getByTestId('unread')).toHaveText('2');
    // With nothing unread the badge is absent altogether, rather than showing 0.
    await expect(row(page, '李芳').getByTestId('unread')).toHaveCount(0);
  });

  test('the health manager: one list in the back end’s order, last-change days, no tags, no button', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'healthManager');
    await expect(rows(page)).toHaveCount(3);
    // Index 2 is the last of the three rows. The test where a patient writes relies on 韩梅 starting
    // there.
    await expect(rows(page).nth(2)).toContainText('韩梅');
    await expect(rows(page).nth(2)).toContainText('[语音消息]');
    await expect(row(page, '周强').getByTestId('unread')).toHaveText('1');
    // The pattern leaves the number open, so a button with any count of waiting orders would fail
    // the test.
    await expect(onTop(page).getByText(/^待接单/)).toHaveCount(0);
    await expect(onTop(page).getByText('视频', { exact: true })).toHaveCount(0);
    const body = (await api.requests(LIST.healthManager))[0].body;
    // The comparison is exact: the list is asked for with the manager and the organisation and no
    // further field.
    expect(body).toEqual({ healthManagerID: ME.healthManager, orgID: 'dev-org-001' });
  });
});

test.describe('a patient writes', () => {
  test('the doctor: the row’s last message and badge change 500 ms later, the red dot lights also on tab 1', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'doctor');
    await api.ctl.patient.act('send', { from: 'p-2002', to: ME.doctor, text: '医生，我又开始咳嗽了' });
    // The assertion retries until the text appears, which absorbs the delay before the row
    // changes.
    await expect(row(page, '李芳')).toContainText('医生，我又开始咳嗽了');
    await expect(row(page, '李芳').getByTestId('unread')).toHaveText('1');
    // The dot is set on tab 1 too and shows once another tab is on screen, until tab 1 is selected.
    await tab(page, '首页').click();
    await expect(dot(page)).toBeVisible();
    // Selecting tab 1 puts the dot out. It is checked from 首页 again, where it would be visible if
    // it were still set.
    await tab(page, '工作台').click();
    await tab(page, '首页').click();
    await expect(dot(page)).toHaveCount(0);
    // A second message, sent while another tab is on screen, must light the dot anew after it was
    // cleared.
    await api.ctl.patient.act('send', { from: 'p-2001', to: ME.doctor, text: '收到' });
    await expect(dot(page)).toBeVisible();
  });

  test('the health manager: the writer’s row moves to the top, the others keep their order', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'healthManager');
    // The order is recorded before the message, since the list is rearranged as soon as it
    // arrives.
    const before = await rows(page).allInnerTexts();
    await api.ctl.patient.act('send', { from: 'p-2103', to: ME.healthManager, text: '今天血糖6.1' });
    await expect(rows(page).first()).toContainText('今天血糖6.1');
    await expect(rows(page).first()).toContainText('韩梅');
    const after = await rows(page).allInnerTexts();
    // With rows A, B, 韩梅 before and 韩梅, A, B after, dropping the first row of the new list and the
    // last of the old leaves A, B on both sides. Only the second line of each row's text is
    // compared, or the whole text if there is just one line.
    expect(after.slice(1).map((t) => t.split('\n')[1] ?? t)).toEqual(
      before.slice(0, 2).map((t) => t.split('\n')[1] ?? t),
    );
    await tab(page, '首页').click();
    await api.ctl.patient.act('send', { from: 'p-2101', to: ME.healthManager, text: '好的' });
    await expect(dot(page)).toBeVisible();
  });

  test('the platform doctor: the row changes, no red dot', async ({ ui, api, page }) => {
    await openTab1(api, ui, page, 'oldDoctor');
    // The message is sent while the list is off screen, and the row must show it after the return
    // to tab 1.
    await tab(page, '首页').click();
    await api.ctl.patient.act('send', { from: 'p-2203', to: ME.oldDoctor, text: '谢谢医生' });
    await tab(page, '工作台').click();
    await expect(row(page, '冯晨')).toContainText('谢谢医生');
    await expect(dot(page)).toHaveCount(0);
  });
});

test('a new consultation (tessaro-inquiryStart) reloads the list and the waiting orders', async ({
  ui,
  api,
  page,
}) => {
  await openTab1(api, ui, page, 'doctor');
  // Both counts are taken before the consultation is added, because opening the tab has already
  // caused loads of its own.
  const lists = await count(api, LIST.doctor);
  const waiting = await count(api, '/healthcenter/inquiryOrder/queryWaitInquiryOrder');
  const added = await api.ctl.consult.add('doctor');
  await expect(row(page, added.patientName)).toBeVisible();
  // Exactly one more request is expected on each path: a missing reload and a doubled one both
  // fail. The new row is awaited first, so the list reload has finished by then.
  expect(await count(api, LIST.doctor)).toBe(lists + 1);
  expect(await count(api, '/healthcenter/inquiryOrder/queryWaitInquiryOrder')).toBe(waiting + 1);
});

test.describe('waiting orders', () => {
  test('the platform doctor accepts one (double tap: one request) and refuses another; the list follows', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'oldDoctor');
    await onTop(page).getByRole('button', { name: '待接单2' }).click();
    // A locator is looked up afresh at each use, so this one also serves when the sheet is closed
    // and opened again further down.
    const sheet = onTop(page).getByTestId('waiting-orders');
    const first = sheet.getByTestId('waiting-order').filter({ hasText: '马超' });
    await expect(first).toContainText('男');
    await expect(first).toContainText('5岁');
    await expect(first).toContainText('病症描述：发热一天，最高38.5℃');
    // Two clicks in quick succession on the same button must accept the order once.
    await first.getByText('接受', { exact: true }).dblclick();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '马超')).toBeVisible();
    const sent = await api.requests('tessaro/inquiryOrder/doctorExecuteOrder');
    // Comparing the whole array checks number and content together: a second request would add an
    // element.
    expect(sent.map((r) => r.body)).toEqual([
      { doctorID: ME.oldDoctor, inquiryOrderID: 'wo-3101', receipt: true },
    ]);
    await onTop(page).getByRole('button', { name: '待接单1' }).click();
    // No order is named here; the click works because a single order is left, and two matching
    // buttons would make Playwright refuse it.
    await sheet.getByText('拒绝', { exact: true }).click();
    await expect(onTop(page).getByRole('button', { name: '待接单0' })).toBeVisible();
    // A refused order lowers the count of the button but must not turn into a consultation row,
    // unlike the accepted one.
    await expect(row(page, '高远')).toHaveCount(0);
    await onTop(page).getByRole('button', { name: '待接单0' }).click();
    await expect(sheet.getByText('暂无确认订单')).toBeVisible();
  });

  test('the doctor sees who created an order; a refused request is toasted and the buttons work again', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'doctor');
    await onTop(page).getByRole('button', { name: '待接单2' }).click();
    const order = onTop(page).getByTestId('waiting-order').filter({ hasText: '杨帆' });
    await expect(order).toContainText('创单来源：周雨柚  健康管理师');
    await expect(onTop(page).getByTestId('waiting-order').filter({ hasText: '徐婷' })).not.toContainText('创单来源');
    // The fault is never removed, yet the second attempt succeeds, so it applies to one request
    // only.
    await api.fault({ kind: 'business', op: 'updateWaitInquiryOrder', message: '订单已被其他医生接诊' });
    await order.getByText('接受', { exact: true }).click();
    await ui.seesToast('订单已被其他医生接诊');
    // This tap has an effect only if the refusal released the buttons and left the sheet open.
    await order.getByText('接受', { exact: true }).click();
    await expect(onTop(page).getByTestId('waiting-orders')).toHaveCount(0);
    await expect(row(page, '杨帆')).toBeVisible();
    const bodies = (await api.requests('/healthcenter/inquiryOrder/updateWaitInquiryOrder')).map(
      (r) => r.body,
    );
    expect(bodies).toHaveLength(2);
    // The keys are compared as an array, so their order in the body, alphabetical here, is part of
    // what is checked.
    expect(Object.keys(bodies[1])).toEqual(['appID', 'inquiryStatus', 'orderID', 'patientName']);
    // toMatchObject ignores fields that are not named, so appID has to be present but its value is
    // left open.
    expect(bodies[1]).toMatchObject({
      inquiryStatus: 'dealing_accept',
      orderID: 'wo-3001',
      patientName: '杨帆',
    });
  });
});

test('the switch sends offline and flips only when the request succeeds', async ({ ui, api, page }) => {
  await openTab1(api, ui, page, 'oldDoctor');
  await api.fault({ kind: 'business', op: 'changeInquiryStatus', message: '操作失败' });
  await onTop(page).getByText('接单中', { exact: true }).click();
  await ui.seesToast('操作失败');
  // The refused request must leave the label as it was; a switch that flipped first and asked
  // afterwards would show 停止接单 here.
  await expect(onTop(page).getByText('接单中', { exact: true })).toBeVisible();
  await onTop(page).getByText('接单中', { exact: true }).click();
  await expect(onTop(page).getByText('停止接单', { exact: true })).toBeVisible();
  const sent = (await api.requests('tessaro/doctor/changeInquiryStatus')).map((r) =>
    new URLSearchParams(r.rawUrl.split('?')[1]).get('offline'),
  );
  // Two taps give two requests. Both carry the same value, since the refused first one did not
  // change the state of the switch; it is a string because it is read from the URL.
  expect(sent).toEqual(['false', 'false']);
});

test('a row opens the chat room route; closing it reloads the list', async ({ ui, api, page }) => {
  await openTab1(api, ui, page, 'healthManager');
  const before = await count(api, LIST.healthManager);
  await row(page, '周强').click();
  // The route stack is polled because navigation takes a moment. The tab bar stays beneath the
  // chat room, so going back returns to the same page.
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room']);
  // The back arrow is looked up inside the chat room's own route, so that another page's
  // navigation bar in the stack cannot match.
  await page.locator('[data-route="/chat/room"] .adm-nav-bar-back').click();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  // The count rises by one for the whole round trip, so entering the room causes no load and
  // closing it causes a single one.
  await expect.poll(() => count(api, LIST.healthManager)).toBe(before + 1);
});

test.describe('calls', () => {
  test('a seeded patient’s invitation opens the call screen as called party; a stranger’s is refused', async ({
    ui,
    api,
    page,
  }) => {
    await openTab1(api, ui, page, 'doctor');
    await api.ctl.patient.act('invite', { from: 'p-9999', to: ME.doctor, callType: 2 });
    // The stranger's call must be gone from the back end before the routes are read; the single
    // read that follows would not wait for it.
    await expect.poll(async () => (await api.ctl.imState()).invitations.length).toBe(0);
    expect(await ui.routes()).toEqual(['/tabbar']);
    // The second call reaches the same doctor after the refusal, so the refused one must not leave
    // the app engaged.
    await api.ctl.patient.act('invite', { from: 'p-2001', to: ME.doctor, callType: 2 });
    await expect(onTop(page).getByText('接听')).toBeVisible();
    // The name is sought within the call screen because the consultation list shows 王小明 as well.
    await expect(onTop(page).getByTestId('calling-screen').getByText('王小明', { exact: true })).toBeVisible();
    expect(await ui.routes()).toEqual(['/tabbar', '/calling/callingView']);
  });
});

test('offline: the list says so and keeps its rows', async ({ ui, api, page, context }) => {
  await openTab1(api, ui, page, 'oldDoctor');
  // Tab 1 is left before the connection drops, so that selecting it again triggers a load that has
  // to fail.
  await tab(page, '首页').click();
  await context.setOffline(true);
  await tab(page, '工作台').click();
  // More than one status message may carry this text, and without first() several matches would be
  // an error.
  await expect(onTop(page).getByRole('status').getByText('网络异常，请检查你的网络！').first()).toBeVisible();
  // The four rows loaded earlier must stay, since a failed reload is no reason to empty the list.
  await expect(rows(page)).toHaveCount(4);
  await context.setOffline(false);
});
