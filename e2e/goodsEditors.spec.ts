// The goods recommendation and inspection list editors with the goods detail and quantity screens,
// reached as the chat room opens them: the doctor's kind "3" goods and the platform doctor's kind "2" inspection.
import type { Page } from '@playwright/test';
import { expect, onTop, routesStill, test, top, type Api, type Ui } from './support';

/**
 * Pictures are taken when SHOTS_DIR is set; without it shot does nothing, so no assertion may
 * depend on it.
 */
const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Waits for the tab bar before opening the route, so that the editor lies above the home and the
 * route lists checked later start with /tabbar. The title then shows that the editor is on top.
 */
async function openEditor(api: Api, ui: Ui, role: 'doctor' | 'oldDoctor', route: '/roam/make/goods' | '/roam/make/checklist', args: unknown, title: string) {
  await api.givenSignedIn(role);
  await ui.open();
  await expect(ui.page.locator('[data-route="/tabbar"]')).toHaveCount(1);
  await ui.openRoute(route, args);
  await expect(top(ui.page).getByText(title, { exact: true })).toBeVisible();
}

/**
 * Works for the pharmacy and for the inspection organisation, since both editors use the same
 * block and the same picker title. `title` is that of the calling editor; waiting for it makes
 * sure the picker has closed before the next step.
 */
async function choose(page: Page, name: string, title: string) {
  await top(page).getByTestId('pharmacy-block').click();
  await expect(top(page).getByText('选择药房', { exact: true })).toBeVisible();
  await top(page).getByText(name, { exact: true }).click();
  await expect(top(page).getByText(title, { exact: true })).toBeVisible();
}

/** An item through the catalogue and its detail screen, with `count` taps on plus. */
async function addItem(page: Page, add: string, name: string, count: number, title: string) {
  await top(page).getByText(add, { exact: true }).click();
  await expect(top(page).getByTestId('goods-row').first()).toBeVisible();
  // The tap on a row waits for the routes to come to rest, as the catalogue has just been opened
  // over the editor.
  await routesStill(page);
  await top(page).getByTestId('goods-row').filter({ hasText: name }).first().click();
  const detail = top(page);
  await expect(detail.getByText('图文详情')).toBeVisible();
  // The count on the detail screen starts at zero, so the number of taps is the quantity added:
  // addItem with 3 adds three pieces to whatever the editor already holds.
  for (let i = 0; i < count; i++) await detail.getByRole('button', { name: '增加' }).click();
  await detail.getByText('确认', { exact: true }).click();
  await expect(top(page).getByText(title, { exact: true })).toBeVisible();
}

test.describe('goods and inspection editors', () => {
  test('a goods recommendation of kind "3": pharmacy, catalogue, detail with its pictures and a harmless description, merge, edit, the sixth line, failure and a double tap', async ({ api, ui, page }) => {
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    const person = { thirdPersonID: 'p-2001', inquiryOrderID: 'io-1001', patientName: '王小明', clientOrgID: 'dev-org-001' };
    await openEditor(api, ui, 'doctor', '/roam/make/goods', { inquiryPerson: person, inquiryType: '3', orgData: { keyID: 'dev-org-001' } }, '推荐商品');
    // The locator is looked up anew at each use and means whatever screen is on top then. It
    // stands for the editor again as soon as the catalogue or a picker has closed, and must not be
    // used for the editor while one is open.
    const editor = top(page);
    await expect(editor.getByText('问诊人信息')).toHaveCount(0);
    // Without a pharmacy the catalogue does not open; a toast asks for the pharmacy first.
    await editor.getByText('添加商品', { exact: true }).click();
    await ui.seesToast('请选择药房信息');
    await choose(page, '岚柚中心大药房', '推荐商品');
    await shot(page, 'goods-editor-empty');

    // The catalogue of goods, then the detail of the item whose description carries markup that must not run.
    await editor.getByText('添加商品', { exact: true }).click();
    await expect(top(page).getByText('选择商品', { exact: true })).toBeVisible();
    await top(page).getByTestId('goods-row').filter({ hasText: '电子体温计' }).click();
    const detail = top(page);
    await expect(detail.getByText('详情', { exact: true })).toBeVisible();
    await expect(detail.getByText('1支', { exact: true })).toBeVisible();
    await expect(detail.getByText('适用人群：成人及儿童，请在医生或药师指导下使用。')).toBeVisible();
    await expect(detail.locator('.adm-swiper-item')).not.toHaveCount(0);
    // Two separate checks on the description: no script element is left in the screen, and after
    // opening the instructions the flag on window is still undefined, so nothing has set it by
    // another way.
    await expect(detail.locator('script')).toHaveCount(0);
    await detail.getByText('查看说明书').click();
    expect(await page.evaluate(() => (window as unknown as { __detailScriptRan?: boolean }).__detailScriptRan)).toBeUndefined();
    await shot(page, 'goods-detail');
    // Confirming with the count still at zero is refused and the detail stays open, which is why
    // the plus button can be tapped right afterwards.
    await detail.getByText('确认', { exact: true }).click();
    await ui.seesToast('请输入数量');
    await detail.getByRole('button', { name: '增加' }).click();
    await detail.getByRole('button', { name: '增加' }).click();
    await detail.getByText('确认', { exact: true }).click();
    await expect(editor.getByText('推荐商品', { exact: true })).toBeVisible();
    // Confirming closes the detail and the catalogue beneath it in one go, leaving just the editor
    // above the tab bar.
    expect(await ui.routes()).toEqual(['/tabbar', '/roam/make/goods']);
    const lines = editor.getByTestId('goods-line');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('×2');
    // Prices are counted in hundredths of a yuan: 2 × 2580 = 5160, shown as 51.6.
    await expect(editor.getByText('合计： ￥51.6')).toBeVisible();

    // The same item again adds up; an edit left without confirming keeps the count, a confirmed one changes it.
    await addItem(page, '添加商品', '电子体温计', 3, '推荐商品');
    await expect(lines).toHaveCount(1);
    await expect(lines.first()).toContainText('×5');
    await lines.first().getByRole('button', { name: '编辑' }).click();
    await expect(top(page).getByText('确认商品', { exact: true })).toBeVisible();
    // The quantity screen starts from the line's present count. The first visit raises it to 6 and
    // is left with the back action, so the line stays at 5; the second starts from 5 again and its
    // confirmed 6 is kept.
    await expect(top(page).getByTestId('num-value')).toHaveText('5');
    await top(page).getByRole('button', { name: '增加' }).click();
    await shot(page, 'line-quantity');
    await page.goBack();
    await expect(lines.first()).toContainText('×5');
    await lines.first().getByRole('button', { name: '编辑' }).click();
    await top(page).getByRole('button', { name: '增加' }).click();
    await top(page).getByText('确认添加').click();
    await expect(lines.first()).toContainText('×6');

    // Four different items beside the thermometer make five lines, the most the editor takes. The
    // next tap on add is refused in the editor itself, so the route list does not change.
    for (const name of ['医用外科口罩', '血糖试纸', '医用棉签', '创可贴']) await addItem(page, '添加商品', name, 1, '推荐商品');
    await expect(lines).toHaveCount(5);
    await editor.getByText('添加商品', { exact: true }).click();
    await ui.seesToast('最多添加5种商品');
    expect(await ui.routes()).toEqual(['/tabbar', '/roam/make/goods']);
    // 2580×6 + 1290 + 8900 + 450 + 1560.
    await expect(editor.getByText('合计： ￥276.8')).toBeVisible();
    await shot(page, 'goods-editor-full');

    // A business failure keeps the lines; the next tap, held by a slow reply, sends once.
    await api.fault({ kind: 'business', op: 'createRecommend', code: '500', message: '推荐服务繁忙，请稍后再试' });
    await editor.getByText('确认订单').click();
    await ui.seesToast('推荐服务繁忙，请稍后再试');
    await expect(lines).toHaveCount(5);
    await api.fault({ kind: 'delay', op: 'createRecommend', delayMs: 600 });
    // The reply is held for 600 ms so that the second tap falls while the first request is still
    // under way.
    await editor.getByText('确认订单').dblclick();
    // The editor closes with { type: 1 } after a successful order, the same result the inspection
    // editor gives.
    expect(await ui.routeResult('/roam/make/goods')).toEqual({ type: 1 });
    expect(await ui.routes()).toEqual(['/tabbar']);
    const sent = await api.requests('healthcenter/recommend/createRecommend');
    // One request from the failed attempt and one from the double tap; a third would mean that the
    // second tap was sent too.
    expect(sent).toHaveLength(2);
    const body = JSON.parse(sent[1].bodyText);
    // The sum goes out in hundredths, 27680 for the 276.8 on screen. The diagnosis is sent as an
    // empty string, not left out, because this editor was given none.
    expect(body.detailVo).toMatchObject({
      identityCode: 'healthManager',
      identityID: 'd-1001',
      patientImID: 'p-2001',
      paymentPrice: 27680,
      primaryDiagnosis: '',
      serviceCode: 'healthConsult_healthConsult',
      supplyID: 'ph-001',
      supplyCode: 'PH-DEV-01',
      supplyName: '岚柚中心大药房',
    });
    // Items keep the order in which they were first added, and the merged and edited thermometer
    // goes out as one entry of 6.
    expect(body.detailVo.items.map((i: { itemName: string; itemAmount: number }) => [i.itemName, i.itemAmount])).toEqual([
      ['电子体温计', 6], ['医用外科口罩', 1], ['血糖试纸', 1], ['医用棉签', 1], ['创可贴', 1],
    ]);
    expect(body.imVo).toEqual({ accountID: 'd-1001', appID: 1400000001, toAccountID: 'p-2001' });
  });

  test('an inspection list of kind "2": the diagnosis first, kept across a new organisation, offline, then the body', async ({ api, ui, page, context }) => {
    await api.ctl.patient.act('login', { userID: 'p-2201' });
    const person = { thirdPersonID: 'p-2201', inquiryOrderID: 'io-1201', patientName: '赵一鸣', clientOrgID: 'dev-org-001' };
    await openEditor(api, ui, 'oldDoctor', '/roam/make/checklist', { inquiryPerson: person, inquiryType: '2', orgData: { keyID: 'wr-3001' } }, '开检验单');
    const editor = top(page);
    await expect(editor.getByText('请选择检验机构')).toBeVisible();
    // The checks run in a fixed order: the diagnosis is asked for before the list, though both are
    // missing at this point.
    await editor.getByText('确认订单').click();
    await ui.seesToast('诊断结果不能为空');
    await editor.getByText('请选择诊断结果').click();
    await top(page).getByPlaceholder('输入关键词搜索诊断结果').fill('咽炎');
    await top(page).getByText('急性咽炎', { exact: true }).click();
    await editor.getByText('确认订单').click();
    await ui.seesToast('药品列表不能为空');
    await choose(page, '岚柚医学检验中心', '开检验单');
    await addItem(page, '添加检测项', '血常规', 1, '开检验单');
    // Choosing an organisation clears the lines even when it is the same one again, while the
    // diagnosis stays. The items therefore have to be added once more below.
    await choose(page, '岚柚医学检验中心', '开检验单');
    await expect(editor.getByTestId('goods-line')).toHaveCount(0);
    await expect(editor.getByText('急性咽炎', { exact: true })).toBeVisible();
    // Liver function is added first this time, so the first line is the one expected to show 八项,
    // and the body further down lists it before the blood count.
    await addItem(page, '添加检测项', '肝功能', 2, '开检验单');
    await addItem(page, '添加检测项', '血常规', 1, '开检验单');
    await expect(editor.getByTestId('goods-line').first()).toContainText('八项');
    await shot(page, 'checklist-editor');

    // Submitting without a network must leave the editor open with its two lines, so that the same
    // order can be sent once the connection is back.
    await context.setOffline(true);
    await editor.getByText('确认订单').click();
    // The pipeline's toast and the editor's own, as kind "2" of the inspection list shows both.
    await expect(onTop(page).getByText('网络异常，请检查你的网络！', { exact: true })).toHaveCount(2);
    await context.setOffline(false);
    await expect(editor.getByTestId('goods-line')).toHaveCount(2);

    await editor.getByText('确认订单').click();
    expect(await ui.routeResult('/roam/make/checklist')).toEqual({ type: 1 });
    // The offline attempt did not reach the back end, so the first recorded request is the
    // successful one.
    const [sent] = await api.requests('tessaro/prescribemove/makeInspection');
    const body = JSON.parse(sent.bodyText);
    // Comparing the key list as an array fixes the order of the fields in the body as well as
    // their names; an added, missing or moved field fails here.
    expect(Object.keys(body)).toEqual(['orgID', 'receiverID', 'bizID', 'diagnosis', 'inspectionOrgID', 'diagnosisNo', 'inspectionList']);
    expect(body).toMatchObject({ receiverID: 'p-2201', bizID: 'io-1201', diagnosis: '急性咽炎', diagnosisNo: 'J02.900', inspectionOrgID: 'ic-001' });
    expect(body.inspectionList.map((l: { inspectionName: string; inspectionCount: number }) => [l.inspectionName, l.inspectionCount])).toEqual([
      ['肝功能', 2], ['血常规', 1],
    ]);
  });

  test('from the doctor’s chat room: an inspection list of kind "3" posts its card and the patient’s notice', async ({ api, ui, page }) => {
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    await api.givenSignedIn('doctor');
    // The editor is opened from the room's tool panel here, without route arguments from the test,
    // so the patient and the kind come from the opened consultation.
    const consultation = (await api.ctl.chat.consultations('doctor')).find((c) => c.inquiryOrderID === 'io-1001')!;
    await ui.openConsultation(consultation);
    await onTop(page).getByLabel('更多').click();
    await onTop(page).getByTestId('tool-panel').getByText('开检验单', { exact: true }).click();
    // The tap has only just been made, so the top screen may still be the room; the wait for 检验机构
    // on the next line holds the test until the editor is there.
    const editor = top(page);
    await expect(editor.getByText('检验机构', { exact: true })).toBeVisible();
    await expect(editor.getByText('问诊人信息')).toHaveCount(0);
    await editor.getByText('请选择诊断结果').click();
    await top(page).getByPlaceholder('输入关键词搜索诊断结果').fill('糖尿病');
    await top(page).getByText('2型糖尿病', { exact: true }).click();
    await choose(page, '岚柚医学检验中心', '开检验单');
    await addItem(page, '添加检测项', '糖化血红蛋白', 1, '开检验单');
    await addItem(page, '添加检测项', '空腹血糖', 2, '开检验单');
    await expect(editor.getByText('合计： ￥89.0')).toBeVisible();
    await editor.getByText('确认订单').click();
    // The room lies beneath the editor all along: wait for the editor to have closed.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room']);
    // The card stands on the doctor's own side of the room and has to be the newest message there.
    await expect(page.locator('[data-side="own"]').last()).toContainText('检验项目');
    // The notice is polled because it may reach the back end later than the card shows in the
    // room. The whole list is searched, so other notices do no harm.
    await expect.poll(async () => (await api.ctl.chat.notices()).map((n) => n.body.consultContent)).toContain('有检验单消息');
    // Kind "3" posts to createInspection with a detailVo, whereas kind "2" in the test above goes
    // to makeInspection with a flat body. The price of 8900 matches the 89.0 on screen.
    const [sent] = await api.requests('healthcenter/inspection/createInspection');
    const body = JSON.parse(sent.bodyText);
    expect(body.detailVo).toMatchObject({ primaryDiagnosis: '2型糖尿病', primaryDiagnosisNo: 'E11.900', paymentPrice: 8900, supplyID: 'ic-001' });
    await shot(page, 'chat-room-inspection-card');
  });
});
