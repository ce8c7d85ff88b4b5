// The platform doctor's service screens, from the home tab's links.
import type { Page } from '@playwright/test';
import { expect, onTop, settled, test, top, type Api, type Ui } from './support';


/**
 * The user has to be stored before `ui.open`, because stored values reach the page only as it
 * loads. The exact stack proves that the screen opened over the tab bar and did not replace it,
 * and `settled` lets the slide end, so that later taps and measured boxes hit a page at rest.
 */
async function openFromHome(api: Api, ui: Ui, page: Page, link: string, route: string) {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await onTop(page).getByRole('button', { name: link }).click();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', route]);
  await settled(page);
}

/**
 * A record is created once through the first path; every later change of the hours goes through
 * the second. The test below counts both to prove it.
 */
const SAVE = 'tessaro/doctorServiceTime/saveDoctorServiceTime';
const UPDATE = 'tessaro/doctorServiceTime/updateDoctorServiceTime';

test.describe('consultation settings', () => {
  test('the first visit saves one record, later changes and the next visit update it', async ({
    api,
    ui,
    page,
  }) => {
    await openFromHome(api, ui, page, '问诊设置', '/inquiry/setting');
    await expect(onTop(page).getByTestId('max-count')).toHaveText('3位');
    await expect(onTop(page).getByTestId('schedule-days')).toHaveText('请选择');
    await ui.tap('请选择');
    await ui.tap('星期日');
    await ui.tap('星期一');
    await ui.tap('确定');
    // Sunday was tapped before Monday, yet Monday comes first: the days follow the week, not the
    // order of the taps.
    await expect(onTop(page).getByTestId('schedule-days')).toHaveText('星期一 星期日');
    await onTop(page).getByText('添加问诊时间段').first().click();
    await ui.tap('23:30～00:00');
    await ui.tap('06:00～06:30');
    await ui.tap('确定');
    await expect(onTop(page).getByTestId('schedule-day').first()).toContainText('06:00～06:30');
    // Confirming the hours sends the update in the background, so it is polled. Once it is in the
    // log, the save that came before it can be read without waiting.
    await expect.poll(async () => (await api.requests(UPDATE)).length).toBe(1);
    const saves = await api.requests(SAVE);
    expect(saves).toHaveLength(1);
    // Confirming the days alone already created the record, with both days and no hours yet. The
    // intervals travel as JSON text inside the body, so the order of the keys counts in this
    // comparison.
    expect(saves[0].body).toMatchObject({
      doctorID: 'd-1003',
      videoTimeInterval: '{"Monday":"","Sunday":""}',
    });
    const [update] = await api.requests(UPDATE);
    // The late slot was tapped first but is sent last: a day's slots are ordered by time and
    // joined by a comma. Sunday stays in the text without hours.
    expect(update.body).toMatchObject({
      videoTimeInterval: '{"Monday":"06:00～06:30,23:30～00:00","Sunday":""}',
    });

    // The count: the sheet closes once the new value is read back.
    await ui.tap('3位');
    await onTop(page).getByRole('option', { name: '5' }).click();
    await expect(onTop(page).getByTestId('max-count')).toHaveText('5位');
    await expect(onTop(page).getByRole('listbox', { name: '设置最多同时接诊数' })).toBeHidden();

    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    await onTop(page).getByRole('button', { name: '问诊设置' }).click();
    await settled(page);
    // The screen was closed and opened again, so these days come from the saved record and not
    // from what was tapped.
    await expect(top(page).getByTestId('schedule-days')).toHaveText('星期一 星期日');
    await onTop(page).getByRole('button', { name: '删除23:30～00:00' }).click();
    // This makes two updates in all: the added hours and this deletion. The count changed from 3
    // to 5 in between is not among them, so index 1 below must be the deletion, and the save count
    // must still be one.
    await expect.poll(async () => (await api.requests(UPDATE)).length).toBe(2);
    expect(await api.requests(SAVE)).toHaveLength(1);
    expect((await api.requests(UPDATE))[1].body).toMatchObject({
      videoTimeInterval: '{"Monday":"06:00～06:30","Sunday":""}',
    });
  });

  test('an outside tap or the back action discards the day sheet', async ({ api, ui, page }) => {
    await openFromHome(api, ui, page, '问诊设置', '/inquiry/setting');
    await ui.tap('请选择');
    await ui.tap('星期三');
    // A bare point of the page instead of an element, since the tap has to land outside the sheet.
    await page.mouse.click(180, 100);
    await expect(onTop(page).getByRole('listbox', { name: '设置预约日期' })).toBeHidden();
    await expect(onTop(page).getByTestId('schedule-days')).toHaveText('请选择');
    // The back action closes the sheet, not the screen.
    await ui.tap('请选择');
    await ui.tap('星期五');
    await page.goBack();
    await expect(onTop(page).getByRole('listbox', { name: '设置预约日期' })).toBeHidden();
    // Read only after the sheet has gone, when the back action has been handled; a screen closed
    // by mistake would be missing here.
    expect(await ui.routes()).toEqual(['/tabbar', '/inquiry/setting']);
    await expect(onTop(page).getByTestId('schedule-days')).toHaveText('请选择');
    expect(await api.requests(SAVE)).toHaveLength(0);
  });
});

test.describe('quick replies', () => {
  const rows = (page: Page) => onTop(page).getByTestId('sortable-row');

  test('adds, edits and deletes a reply', async ({ api, ui, page }) => {
    await openFromHome(api, ui, page, '快捷回复', '/reply');
    await expect(rows(page)).toHaveCount(2);
    await ui.tap('结束语');
    await expect(rows(page)).toHaveCount(2);
    await ui.tap('添加快捷回复');
    await settled(page);
    await ui.tap('保存');
    await ui.seesToast('请输入内容');
    await ui.type('输入内容', '祝您生活愉快');
    await ui.tap('保存');
    await settled(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(2)).toHaveText('祝您生活愉快');
    const [add] = await api.requests('tessaro/quick-reply/saveQuickReply');
    // Two replies were there, so the new one gets sort number 3. `toEqual` allows no further field
    // in the body.
    expect(add.body).toEqual({ doctorID: 'd-1003', replyType: 3, replyContent: '祝您生活愉快', sortNo: 3 });

    await ui.tap('祝您生活愉快');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/reply', '/add/reply']);
    await settled(page);
    // `fill` replaces the old text, so the row must show the new words alone.
    await top(page).getByRole('textbox', { name: '输入内容' }).fill('祝您早日康复');
    await ui.tap('保存');
    await settled(page);
    await expect(rows(page).nth(2)).toHaveText('祝您早日康复');

    // The finger works in page coordinates, so the row is measured first. For a row 375 wide at x
    // 0, the swipe below runs from 355 to 60, at half the row's height.
    const box = (await rows(page).nth(0).boundingBox())!;
    const y = box.y + box.height / 2;
    // A swipe to the left uncovers the row's actions.
    await ui.finger.swipe({ x: box.x + box.width - 20, y }, { x: box.x + 60, y }, { steps: 10, ms: 160 });
    // The sort icon does nothing; the delete icon deletes at once.
    await onTop(page).getByRole('img', { name: '排序' }).first().click();
    await expect(rows(page)).toHaveCount(3);
    await onTop(page).getByRole('img', { name: '删除' }).first().click();
    await expect(rows(page)).toHaveCount(2);
    // What was the second reply now stands first, so the swiped row went and not another.
    await expect(rows(page).first()).toHaveText('本次问诊即将结束，如有疑问可再次咨询。');
    await expect.poll(async () => (await api.requests('tessaro/quick-reply/deleteQuickReply')).length).toBe(1);
  });

  test('refuses a 21st reply but still edits one of the 20', async ({ api, ui, page }) => {
    // The back end has to hold the 20 replies before the screen opens and reads them.
    await api.ctl.call('POST', 'account/quickReplies', { type: 1 });
    await openFromHome(api, ui, page, '快捷回复', '/reply');
    await expect(rows(page)).toHaveCount(20);
    await ui.tap('添加快捷回复');
    await ui.seesToast('最多支持 20 条快捷回复');
    // The refusal comes before any navigation: the edit screen must not have opened behind the
    // message.
    expect(await ui.routes()).toEqual(['/tabbar', '/reply']);
    await ui.tap('快捷回复 20');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/reply', '/add/reply']);
  });

  test('a long press and a drag move the first reply to the end', async ({ api, ui, page }) => {
    await openFromHome(api, ui, page, '快捷回复', '/reply');
    await ui.tap('常用回复');
    await expect(rows(page)).toHaveCount(3);
    // Both boxes are taken before the finger goes down, because the drag itself shifts the rows.
    // The finger keeps its x and stops 4 pixels inside the last row's lower edge, far enough to
    // pass its middle.
    const first = (await rows(page).nth(0).boundingBox())!;
    const last = (await rows(page).nth(2).boundingBox())!;
    // A long press picks the row up; the finger then moves it down at a finger's pace.
    await ui.finger.swipe(
      { x: first.x + 100, y: first.y + first.height / 2 },
      { x: first.x + 100, y: last.y + last.height - 4 },
      { hold: 600, steps: 10, ms: 160 },
    );
    await expect(rows(page).nth(2)).toHaveText('请按时服药，多喝温水。');
    // The list moves at once; the order goes to the back end beside it.
    await expect.poll(async () => (await api.requests('tessaro/quick-reply/sortQuickReply')).length).toBe(1);
    const [sort] = await api.requests('tessaro/quick-reply/sortQuickReply');
    // Each `index` is the place a row had before the drag. Rows A, B, C became B, C, A, hence 1,
    // 2, 0.
    expect((sort.body as { index: number }[]).map((r) => r.index)).toEqual([1, 2, 0]);
    expect(await ui.routes()).toEqual(['/tabbar', '/reply']);
    // Counted once more at the end, so that a second request for the same drag would show.
    expect(await api.requests('tessaro/quick-reply/sortQuickReply')).toHaveLength(1);
  });
});

test.describe('service switches', () => {
  test('a switch moves only when the back end takes the change', async ({ api, ui, page }) => {
    await openFromHome(api, ui, page, '服务状态', '/server/status');
    const video = onTop(page).getByRole('switch', { name: '岚柚健康专家问诊视频问诊' });
    await expect(video).toHaveAttribute('aria-checked', 'false');
    // The fault is spent on the first click; the second one below reaches the normal answer.
    await api.fault({
      kind: 'business',
      path: 'tessaro/service/updateServiceStatus',
      message: '该服务暂不可开启',
    });
    await video.click();
    await ui.seesToast('该服务暂不可开启');
    // Read after the message, when the refusal has been handled, so a switch that had moved would
    // be caught here.
    await expect(video).toHaveAttribute('aria-checked', 'false');
    await video.click();
    await ui.seesToast('更新成功!');
    await expect(video).toHaveAttribute('aria-checked', 'true');
    await expect(onTop(page).getByTestId('logo-placeholder')).toHaveCount(1);
  });

  test('offline, a change shows the network message and nothing moves', async ({
    api,
    ui,
    page,
    context,
  }) => {
    await openFromHome(api, ui, page, '服务状态', '/server/status');
    const text = onTop(page).getByRole('switch', { name: '岚柚健康专家问诊图文问诊' });
    // This switch starts on, so a move made without the back end would show as `false` further
    // down.
    await expect(text).toHaveAttribute('aria-checked', 'true');
    // Cut only now: the screen and its switches had to be loaded over the network first.
    await context.setOffline(true);
    await text.click();
    // The request layer and the screen's failure callback both show it.
    await expect(onTop(page).getByRole('alert')).toHaveText('网络异常，请检查你的网络！');
    await expect(text).toHaveAttribute('aria-checked', 'true');
    await context.setOffline(false);
  });
});
