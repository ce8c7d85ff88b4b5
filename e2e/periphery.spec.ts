// The platform doctor's periphery screens, opened by name as another part of the app would: the
// expert and quick consultation organisations with the batch application, multi-site practice, the
// priority setting, the follow-up plans, the consultation forms and the outpatient calendar.
import type { Page } from '@playwright/test';
import { shot } from './clinical';
import { centre, expect, finger, onTop, restingBox, settled, test, top, type Api, type Ui } from './support';

/**
 * These paths pick requests out of the back end's log; two of them belong to the organisation
 * lists and two to multi-site practice.
 */
const LIST = 'tessaro/service/getInquiryTypeOrg';
const BATCH = 'tessaro/service/batchApplyService';
const MULTI_LIST = 'tessaro/morePoint/getOrgStatus';
const MULTI_APPLY = 'tessaro/morePoint/submit';


/**
 * The session must exist before the app opens, and the tab bar must be up before the route is
 * pushed onto it. On return the screen lies directly above '/tabbar' and has settled, so a test
 * can tap at once.
 */
async function open(api: Api, ui: Ui, page: Page, route: string) {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  await ui.openRoute(route);
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', route]);
  await settled(page);
}

/** Turns wheel `index` of the open picker by a number of items, with a finger that rests before it lifts. */
async function turn(page: Page, index: number, items: number) {
  // The wait accepts either wheel of the visit picker: the number wheel shows 1, the unit wheel
  // shows 天.
  const column = page.locator('.adm-picker-view-column').nth(index);
  await expect(column.getByText('1', { exact: true }).or(column.getByText('天', { exact: true }))).toBeVisible();
  // The sheet rises with a spring: wait until the wheel stands still.
  const box = await restingBox(column);
  // The distance is measured from a real item, so the swipe follows the item height in the current
  // layout.
  const step = (await column.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  // Moving the finger up selects later items: two items up from 1 gives 3. Resting 120 ms before
  // lifting takes away the speed that would carry the wheel further.
  const from = centre(box);
  await finger(page).swipe(from, { x: from.x, y: from.y - step * items }, { steps: 6, rest: 120 });
  // The wheel still snaps to its item after the finger lifts. Confirming before that ends could
  // pick up the old value.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * The name is matched as a part of the card's text, so it must not occur in a second card, or the
 * checks on one card become ambiguous.
 */
const card = (page: Page, name: string) => onTop(page).getByTestId('org-card').filter({ hasText: name });

test.describe('expert and quick consultation organisations', () => {
  test('batch mode: two organisations in reverse list order, the batch application, back with the list reloaded', async ({
    api,
    ui,
    page,
  }) => {
    await open(api, ui, page, '/experts/rp');
    await expect(onTop(page).getByTestId('org-card')).toHaveCount(6);
    // Three states are told apart: open for application with a button, under review with 审核中, and
    // a card without buttons.
    await expect(card(page, '岚柚健康').getByRole('button', { name: '申请开通' })).toBeVisible();
    await expect(card(page, '康途互联网医院').getByText('审核中')).toBeVisible();
    await expect(card(page, '星桥健康').getByRole('button')).toHaveCount(0);
    await shot(page, 'periphery-experts');

    // The first tap enters batch mode; the second tries to submit with nothing selected and is
    // refused.
    await ui.tap('一键申请');
    await ui.tap('一键申请');
    await ui.seesToast('请至少选择一个机构！');
    // The later organisation of the list is ticked first, so the order of picking can be told from
    // the order of the list in the application.
    await card(page, '青禾问诊').getByRole('checkbox').click();
    await card(page, '岚柚健康').getByRole('checkbox').click();
    // The selection outlives "取消".
    await onTop(page).getByRole('button', { name: '取消' }).click();
    await expect(onTop(page).getByRole('checkbox')).toHaveCount(0);
    await onTop(page).getByRole('button', { name: '一键申请' }).click();
    await expect(card(page, '青禾问诊').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(card(page, '岚柚健康').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'periphery-experts-batch');
    // Counted before submitting, so the reload on return shows as exactly one request more.
    const before = (await api.requests(LIST)).length;

    await top(page).locator('footer').getByRole('button', { name: '一键申请' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/experts/rp', '/batch/application']);
    await settled(page);
    // An array of patterns checks number and order together: the organisations stand in the order
    // they were ticked.
    await expect(onTop(page).getByTestId('batch-org')).toHaveText([/青禾问诊申请开通：专家问诊/, /岚柚健康申请开通：专家问诊/]);
    // The form checks introduction, speciality and agreement in that order. Filling in one at a
    // time brings up the next message.
    await ui.tap('确认申请');
    await ui.seesToast('请输入个人简介');
    await ui.type('填写您的个人简介，最多输入500字', '儿科临床二十年');
    await ui.tap('确认申请');
    await ui.seesToast('请输入我的特长');
    await ui.type('填写您擅长诊疗的疾病，最多输入200字', '小儿哮喘');
    await ui.tap('确认申请');
    await ui.seesToast('请阅读并同意《多点执业协议》');
    // An agreement opens above the form, and going back must find the form still there, with the
    // link of the other organisation too.
    await ui.tap('《岚柚健康多点执业协议》');
    await expect(onTop(page).getByRole('heading', { name: '岚柚健康多点执业协议' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/experts/rp', '/batch/application']);
    await expect(onTop(page).getByRole('button', { name: '《青禾问诊多点执业协议》' })).toBeVisible();
    await ui.tap('阅读并同意');
    await shot(page, 'periphery-batch');
    // Three refused confirmations came before this point, and none may have sent a request.
    expect(await api.requests(BATCH)).toHaveLength(0);

    await ui.tap('确认申请');
    await ui.seesToast('已提交');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/experts/rp']);
    const sent = await api.requests(BATCH);
    // Exactly one request, with the organisations as picked, to-2 before to-1. serviceType is 0
    // from the expert list; the quick list sends 1.
    expect(sent.map((r) => r.body)).toEqual([
      {
        doctorID: 'd-1003',
        serviceType: 0,
        orgIDList: ['to-2', 'to-1'],
        personShortIntroduce: '儿科临床二十年',
        myMerit: '小儿哮喘',
      },
    ]);
    await expect.poll(async () => (await api.requests(LIST)).length).toBe(before + 1);
    await expect(onTop(page).getByRole('button', { name: '一键申请' })).toBeVisible();
    await expect(card(page, '岚柚健康').getByText('审核中')).toBeVisible();
    await expect(card(page, '青禾问诊').getByText('审核中')).toBeVisible();
  });

  test('a business failure on the batch application keeps the form; the quick list leaves batch mode on a reply', async ({
    api,
    ui,
    page,
  }) => {
    await open(api, ui, page, '/fast/rp');
    await expect(onTop(page).getByTestId('org-card')).toHaveCount(4);
    await ui.tap('一键申请');
    await card(page, '岚柚健康').getByRole('checkbox').click();
    await top(page).locator('footer').getByRole('button', { name: '一键申请' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/fast/rp', '/batch/application']);
    await ui.type('填写您的个人简介，最多输入500字', '简介');
    await ui.type('填写您擅长诊疗的疾病，最多输入200字', '擅长');
    await ui.tap('阅读并同意');
    // Armed when the form is complete, because earlier the form's own checks would stop the
    // request before it reached the fault.
    await api.fault({ kind: 'business', op: 'batchApplyService', message: '申请失败，请稍后再试' });
    await ui.tap('确认申请');
    await ui.seesToast('申请失败，请稍后再试');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/fast/rp', '/batch/application']);
    await expect(onTop(page).getByPlaceholder('填写您的个人简介，最多输入500字')).toHaveValue('简介');
    // Confirming again with nothing retyped works, so the text, the consent and the selection all
    // outlived the failure.
    await ui.tap('确认申请');
    await ui.seesToast('已提交');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/fast/rp']);
    // The refused attempt is in the log as well, hence two entries, both of the quick list's type.
    expect((await api.requests(BATCH)).map((r) => r.body.serviceType)).toEqual([1, 1]);
    await expect(onTop(page).getByRole('checkbox')).toHaveCount(0);
    await expect(card(page, '岚柚健康').getByText('审核中')).toBeVisible();
  });

  test('a single application and a row\'s settings', async ({ api, ui, page }) => {
    await open(api, ui, page, '/experts/rp');
    // The card's own button leads to the application for a single organisation, not to the batch
    // form.
    await card(page, '云杉医疗').getByRole('button', { name: '申请开通' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/experts/rp', '/platform/application']);
    await expect(onTop(page).getByText('申请开通：专家问诊')).toBeVisible();
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/experts/rp']);
    await settled(page);
    await ui.tap('一键申请');
    // In batch mode a state-2 row still opens its settings.
    await card(page, '禾安医生').getByRole('button', { name: '查看设置' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/experts/rp', '/platform/setting']);
  });

  test('offline: the list says so and stays empty', async ({ api, ui, page, context }) => {
    // The screen's code is loaded once, then the list is asked for offline.
    await open(api, ui, page, '/experts/rp');
    // The route is left before the connection is cut, so opening it again has to ask for the list
    // anew and cannot show the one just loaded.
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    await context.setOffline(true);
    await ui.openRoute('/experts/rp');
    await expect(onTop(page).getByRole('status').getByText('网络异常，请检查你的网络！').first()).toBeVisible();
    await expect(top(page).getByText('暂无可申请服务')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('multi-site practice', () => {
  test('the help dialog and its picture, an application, and "申请中" again from the list', async ({ api, ui, page }) => {
    await open(api, ui, page, '/multipoint');
    await expect(onTop(page).getByText('选择申请开通多点执业的机构')).toBeVisible();
    await expect(onTop(page).getByRole('button', { name: '青禾社区医院' }).locator('img')).toHaveAttribute(
      'src',
      '/assets/images/common/logon_icon_1.png',
    );
    await shot(page, 'periphery-multipoint');
    await ui.tap('联系客服');
    const dialog = onTop(page).getByRole('dialog', { name: '联系平台医助' });
    await expect(dialog).toBeVisible();
    // complete is also true for a picture that failed to load; a natural width above 0 tells that
    // it was really decoded.
    await expect
      .poll(() => dialog.locator('img').last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await shot(page, 'periphery-help');
    // The wait starts before the click, because a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '保存图片' }).click();
    await download;
    await expect(dialog).toHaveCount(0);

    await onTop(page).getByRole('button', { name: '岚柚互联网医院' }).click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/multipoint', '/apply']);
    await settled(page);
    await expect(top(page).getByText('陈志远')).toBeVisible();
    // Without consent the confirmation yields just a message; the single request checked below
    // shows that this tap sent nothing.
    await ui.tap('确认申请');
    await ui.seesToast('请同意《多点执业协议》');
    await ui.tap('阅读并同意');
    await shot(page, 'periphery-apply');
    await ui.tap('确认申请');
    await ui.seesToast('已提交');
    // The pattern allows white space or a line break between the two parts, so it does not depend
    // on how the notice is laid out.
    await expect(top(page).getByText(/申请中\s*请留意短信通知/)).toBeVisible();
    expect((await api.requests(MULTI_APPLY)).map((r) => r.body)).toEqual([
      { doctorID: 'd-1003', doctorName: '陈志远', thirdOrgID: 'mo-1' },
    ]);
    await shot(page, 'periphery-apply-pending');
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/multipoint']);
    await settled(page);
    await onTop(page).getByRole('button', { name: '岚柚互联网医院' }).click();
    await expect(top(page).getByText(/申请中\s*请留意短信通知/)).toBeVisible();
    // The organisations were asked for once in the whole visit, so the 申请中 seen on reopening does
    // not come from a reloaded list.
    expect(await api.requests(MULTI_LIST)).toHaveLength(1);
  });

  test('an opened organisation names itself', async ({ api, ui, page }) => {
    await open(api, ui, page, '/multipoint');
    await onTop(page).getByRole('button', { name: '禾安中医院' }).click();
    await expect(top(page).getByText('多点执业机构：禾安中医院')).toBeVisible();
    await expect(top(page).getByText(/已开通\s*可在线开具处方/)).toBeVisible();
  });
});

test('the priority underline slides to "快速问诊" and back', async ({ api, ui, page }) => {
  await open(api, ui, page, '/priority/setting');
  const line = onTop(page).getByTestId('underline');
  // Positions are taken relative to the start, so the check holds wherever the tabs begin.
  // Rounding absorbs fractions of a pixel, and polling waits out the slide.
  const x = () => line.evaluate((el) => el.getBoundingClientRect().left);
  const start = await x();
  await ui.tap('快速问诊');
  await expect.poll(async () => Math.round((await x()) - start)).toBe(90);
  await shot(page, 'periphery-priority');
  await ui.tap('专家问诊');
  await expect.poll(async () => Math.round((await x()) - start)).toBe(0);
});

test('the visit editor: add, wheels reset, delete, change of start', async ({ api, ui, page }) => {
  await open(api, ui, page, '/visit/list');
  await shot(page, 'periphery-visit-list');
  await onTop(page).getByRole('button', { name: /^19小脑萎缩随访计划$/ }).click();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/visit/list', '/visit']);
  await settled(page);
  const cards = onTop(page).getByTestId('visit-card');
  // Waiting for the picker's title keeps the following step from acting on a sheet that is not
  // there yet.
  const add = async () => {
    await ui.tap('添加随访次数');
    await expect(onTop(page).getByText('选择时间')).toBeVisible();
  };
  await add();
  // Untouched wheels stand at 1 and 天, which gives the first visit.
  await ui.tap('确定');
  await expect(cards).toHaveText([/首次开方后1 天/]);
  await add();
  // Two items up turn 1 into 3 and one item up turns 天 into 周, so the second visit reads 3 周.
  await turn(page, 0, 2);
  await turn(page, 1, 1);
  await ui.tap('确定');
  await expect(cards.nth(1)).toHaveText(/首次开方后3 周/);
  await add();
  await ui.tap('确定');
  await expect(cards).toHaveCount(3);
  // 1 天 again, although the last picker was left at 3 周: the wheels start over for each visit. The
  // new card also goes to the end, not into order of time.
  await expect(cards.nth(2)).toHaveText(/首次开方后1 天/);
  await shot(page, 'periphery-visit');
  await cards.nth(0).getByRole('button', { name: '删除' }).click();
  // The order after the deletion shows that the first card went and the other two kept their
  // places.
  await expect(cards).toHaveText([/3 周/, /1 天/]);
  await onTop(page).getByRole('button', { name: '开始：首次开方' }).click();
  await onTop(page).getByText('首次问诊', { exact: true }).click();
  // The visits count from the chosen start, and changing it drops them all; a visit added
  // afterwards carries the new start in its text.
  await expect(cards).toHaveCount(0);
  await add();
  await ui.tap('确定');
  await expect(cards).toHaveText([/首次问诊后1 天/]);
});

test('the consultation forms and the outpatient calendar show their fixed content', async ({ api, ui, page }) => {
  await open(api, ui, page, '/inquiry/form');
  await expect(onTop(page).getByText('少儿问诊单')).toBeVisible();
  await expect(onTop(page).getByText('成年女性问诊单')).toBeVisible();
  await shot(page, 'periphery-forms');
  // Opened without leaving the forms, so the calendar becomes the third entry of the stack.
  await ui.openRoute('/outpatient/order');
  await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/inquiry/form', '/outpatient/order']);
  await settled(page);
  await expect(onTop(page).getByText('设置机构地址')).toBeVisible();
  await shot(page, 'periphery-outpatient');
});
