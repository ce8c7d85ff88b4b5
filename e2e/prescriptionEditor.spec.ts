// The prescription editor with its pharmacy picker, catalogue and herbal dose editor, for the doctor's
// herbal and western kinds and the platform doctor's kind "2", opened from the chat room; the error roads
// open it by route entry with the arguments of a room without freight.
import type { Page } from '@playwright/test';
import { addIbuprofen } from './clinical';
import { expect, onTop, scrollListUntil, test, top, type Api, type Ui } from './support';

/**
 * Screenshots are optional: without this variable `shot` does nothing and the tests run the same.
 */
const SHOTS = process.env.SHOTS_DIR;
/**
 * `inquiryPatient` repeats the name beside sex and age because the editor sends that object on
 * unchanged as `rpPatient`.
 */
const person = (id: string, patient: string, name: string) => ({
  thirdPersonID: patient,
  inquiryOrderID: id,
  patientName: name,
  clientOrgID: 'dev-org-001',
  inquiryPatient: { patientName: name, patientSex: 1, patientAge: 34 },
});
/**
 * Describes the patient of the seeded consultation `io-1001`. The herbal test opens that
 * consultation through the room and compares the body with this object, so the two must agree.
 */
const DOCTOR_PERSON = person('io-1001', 'p-2001', '王小明');
/**
 * `over` is spread last and therefore wins, as with `showFreight: '0'` in the last test. The
 * freight row is on by default.
 */
const editorArgs = (inquiryType: string, over: Record<string, unknown> = {}) => ({
  refuseReason: '',
  inquiryPerson: DOCTOR_PERSON,
  inquiryType,
  showFreight: '1',
  orgData: { keyID: 'dev-org-001' },
  ...over,
});

const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Opens the editor straight on the tab bar with no chat room between, so the stack is `/tabbar`,
 * `/roam/make/rp`, and a successful submit ends on `/tabbar`.
 */
async function openEditor(api: Api, ui: Ui, role: 'doctor' | 'oldDoctor', args: unknown) {
  await api.givenSignedIn(role);
  await ui.open();
  await expect(ui.page.locator('[data-route="/tabbar"]')).toHaveCount(1);
  await ui.openRoute('/roam/make/rp', args);
  await expect((await ui.onRoute('/roam/make/rp')).getByText('开具处方', { exact: true })).toBeVisible();
}

/**
 * Takes the consultation from the back end's own list, so the room opens with real seeded data. An
 * unknown ID stops here with a clear message instead of failing later on an empty room.
 */
async function enterRoom(api: Api, ui: Ui, role: 'doctor' | 'oldDoctor', id: string) {
  await api.givenSignedIn(role);
  const consultation = (await api.ctl.chat.consultations(role)).find((c) => c.inquiryOrderID === id);
  if (!consultation) throw new Error(`no seeded consultation ${id}`);
  await ui.openConsultation(consultation);
}

/** The editor as the doctor's room opens it: "开具处方", then a kind of the sheet. */
async function fromRoom(api: Api, ui: Ui, role: 'doctor', id: string, kind: string) {
  await enterRoom(api, ui, role, id);
  // "更多" opens the tool panel, and "开具处方" in it opens the sheet of kinds. The panel is named
  // explicitly in the lookup because the same words are also the editor's title.
  await onTop(ui.page).getByLabel('更多').click();
  await onTop(ui.page).getByTestId('tool-panel').getByText('开具处方', { exact: true }).click();
  await onTop(ui.page).getByRole('button', { name: kind, exact: true }).click();
  // The room's tool panel beneath reads "开具处方" too.
  await expect((await ui.onRoute('/roam/make/rp')).getByText('开具处方', { exact: true })).toBeVisible();
}

/**
 * Waits for the picker's title before tapping the name and for the editor's title afterwards.
 * Steps that follow can therefore use `top(page)` as the editor at once.
 */
async function choosePharmacy(page: Page, name: string) {
  await top(page).getByTestId('pharmacy-block').click();
  await expect(top(page).getByText('选择药房', { exact: true })).toBeVisible();
  await top(page).getByText(name, { exact: true }).click();
  await expect(top(page).getByText('开具处方', { exact: true })).toBeVisible();
}

/**
 * Returns right after the tap on the result. The caller's next lookup does the waiting for the
 * editor.
 */
async function chooseDiagnosis(page: Page, typed: string, name: string) {
  await top(page).getByText('请选择诊断结果').click();
  await top(page).getByPlaceholder('输入关键词搜索诊断结果').fill(typed);
  await top(page).getByText(name, { exact: true }).click();
}

/** A herb through the catalogue and the dose editor. */
async function addHerb(page: Page, typed: string, name: string, grams: string) {
  // Needs a pharmacy already chosen, since the catalogue does not open without one. The row is
  // found by a substring and the first match is taken; `grams` is typed key by key, because the
  // field judges each key.
  await top(page).getByText('添加药品', { exact: true }).click();
  await top(page).getByPlaceholder('输入关键词搜索药品').fill(typed);
  await top(page).getByTestId('goods-row').filter({ hasText: name }).first().click();
  await expect(top(page).getByText('用法用量', { exact: true })).toBeVisible();
  await top(page).getByPlaceholder('请输入').pressSequentially(grams);
  await top(page).getByText('确认添加').click();
  await expect(top(page).getByText('开具处方', { exact: true })).toBeVisible();
}

/**
 * Bodies come in the order they were sent, over the whole test so far. A caller interested in
 * later ones has to cut off those it has already checked.
 */
const goodsRequests = async (api: Api) =>
  (await api.requests('tessaro/prescribemove/getGoodsList')).map((r) => JSON.parse(r.bodyText));

test.describe('prescription editor', () => {
  test('a herbal prescription end to end: pharmacy, searched and paged catalogue, dose refusals, merge, route sheet, checks and body', async ({ api, ui, page }) => {
    await api.ctl.patient.act('login', { userID: 'p-2001' });
    await fromRoom(api, ui, 'doctor', 'io-1001', '中药饮片');
    const editor = top(page);
    await expect(editor.getByText('确认订单')).toBeVisible();
    await expect(editor.getByText('用法用量', { exact: true })).toBeVisible();
    await expect(editor.getByText('运费', { exact: true })).toBeVisible();
    await shot(page, 'editor-herbal-empty');

    // The catalogue depends on the pharmacy, so this tap must give the toast and leave the editor
    // on top.
    await editor.getByText('添加药品', { exact: true }).click();
    await ui.seesToast('请选择药房信息');
    await choosePharmacy(page, '济和堂国医馆中药房');
    await expect(editor.getByText('济和堂国医馆中药房')).toBeVisible();

    // The catalogue: herbal pieces, ten a page, to the end.
    await editor.getByText('添加药品', { exact: true }).click();
    const goods = top(page);
    await expect(goods.getByText('选择药品', { exact: true })).toBeVisible();
    await expect(goods.getByText('麻黄', { exact: true })).toBeVisible();
    // Herbal pieces carry no prescription badge; the western catalogue in the next test does show
    // one.
    await expect(goods.getByText('RX')).toHaveCount(0);
    await shot(page, 'catalogue-herbal');
    const goodsRows = goods.getByTestId('goods-row');
    await scrollListUntil(goodsRows, goods.getByText('没有更多了'));
    // The last herb of the last page, at the end of the list (rows far above it may be unmounted).
    await scrollListUntil(goodsRows, goods.getByText('荆芥', { exact: true }));
    // Reaching the end took three requests. Scrolling on to the last herb must not ask for a
    // fourth page, and the kind's filter has to go with each page.
    expect((await goodsRequests(api)).map((b) => [b.pageNum, b.categoryID, b.specStr, b.keyword])).toEqual([
      [1, '4', 'yinpian', ''],
      [2, '4', 'yinpian', ''],
      [3, '4', 'yinpian', ''],
    ]);

    // A pinyin composition searches only once committed.
    const box = goods.getByPlaceholder('输入关键词搜索药品');
    await box.click();
    const cdp = await page.context().newCDPSession(page);
    for (const t of ['g', 'ga', 'gan']) await cdp.send('Input.imeSetComposition', { text: t, selectionStart: t.length, selectionEnd: t.length });
    await expect(box).toHaveValue('gan');
    await cdp.send('Input.insertText', { text: '甘' });
    await expect(goods.getByTestId('goods-row')).toHaveCount(1);
    // The first three requests are the pages checked above. What follows may hold only the
    // committed 甘, nothing for g, ga or gan.
    expect((await goodsRequests(api)).slice(3).map((b) => b.keyword)).toEqual(['甘']);

    // The dose editor's refusals.
    await goods.getByTestId('goods-row').click();
    const dose = top(page);
    await expect(dose.getByText('甘草', { exact: true })).toBeVisible();
    await dose.getByText('确认添加').click();
    await ui.seesToast('请输入用量');
    const field = dose.getByPlaceholder('请输入');
    // A typed 0 is accepted by the field but refused on confirmation, with the same toast as an
    // empty one.
    await field.pressSequentially('0');
    await dose.getByText('确认添加').click();
    await ui.seesToast('请输入用量');
    await field.fill('');
    // 9999 is the upper bound and stays. One more 9 would make 99999, so the toast appears and the
    // field returns to 9999.
    await field.pressSequentially('9999');
    await field.pressSequentially('9');
    await ui.seesToast('范围为1-9999.0');
    await expect(field).toHaveValue('9999');
    await field.fill('');
    await field.pressSequentially('12');
    await shot(page, 'dose-editor');
    await dose.getByText('确认添加').click();
    // One confirmation closes both the dose editor and the catalogue.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room', '/roam/make/rp']);

    // The same herb again adds its weight to the line.
    await addHerb(page, '甘草', '甘草', '3');
    await addHerb(page, '黄芪', '黄芪', '10');
    const lines = editor.getByTestId('rp-line');
    await expect(lines).toHaveCount(2);
    await expect(lines.first()).toContainText('×15');
    // In a herbal prescription route, doses and times belong to the whole, not to a line, so a
    // line shows no usage row.
    await expect(lines.first()).not.toContainText('用法用量');
    // 甘草 6 fen × 15 g + 黄芪 9 fen × 10 g.
    await expect(editor.getByText('合计： ￥1.8')).toBeVisible();

    // The checks, in order.
    await editor.getByText('确认订单').click();
    await ui.seesToast('诊断结果不能为空');
    await chooseDiagnosis(page, '感冒', '感冒');
    await editor.getByText('确认订单').click();
    await ui.seesToast('给药途径不能为空');
    await editor.getByText('给药途径', { exact: true }).click();
    const sheet = onTop(page).getByRole('dialog', { name: '给药途径' });
    await expect(sheet.getByText('口服', { exact: true })).toBeVisible();
    await shot(page, 'route-sheet');
    // The phone's back closes the sheet and leaves the editor.
    await page.goBack();
    await expect(sheet).toBeHidden();
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/room', '/roam/make/rp']);
    // The sheet was dismissed without a choice, so it is opened again; the `sheet` locator finds
    // the new dialog under the same name.
    await editor.getByText('给药途径', { exact: true }).click();
    await sheet.getByText('口服', { exact: true }).click();
    await expect(editor.getByText('口服', { exact: true })).toBeVisible();
    await editor.getByText('确认订单').click();
    await ui.seesToast('总共剂量不能为空');
    await editor.getByLabel('总剂数').fill('7');
    await editor.getByText('确认订单').click();
    await ui.seesToast('每剂次数不能为空');
    await editor.getByLabel('每剂次数').fill('2');
    // The letter is dropped and 12 remains. The field is in yuan and the body in fen, so 12
    // becomes `freightPrice: 1200`.
    await editor.getByLabel('运费').fill('12a');
    await expect(editor.getByLabel('运费')).toHaveValue('12');
    await shot(page, 'editor-herbal-filled');
    await editor.getByText('确认订单').click();
    await ui.seesToast('开方成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room']);

    const [sent] = await api.requests('healthcenter/rp/createRp');
    const body = JSON.parse(sent.bodyText);
    // Pins the order of the fields as well as their names, and fails on any additional field.
    expect(Object.keys(body)).toEqual([
      'chineseMedicineUsage', 'doctorID', 'doctorStaffID', 'doctorName', 'doctorPhone', 'inquiryOrderID', 'orgCode',
      'orgID', 'sectionCode', 'sectionName', 'primaryDiagnosis', 'primaryDiagnosisNo', 'rpGoodsOrderVo',
      'rpMedicineList', 'rpPatient', 'rpTypeID',
    ]);
    // The usage is sent partly as text: 2 times per dose becomes 每剂分2次, while the 7 doses stay the
    // string '7' just as typed.
    expect(body).toMatchObject({
      chineseMedicineUsage: { totalDoses: '7', takeDirection: '口服', takeFrequence: '每日一剂', takeDose: '每剂分2次' },
      doctorID: 'd-1001',
      doctorName: '林晓岚',
      inquiryOrderID: 'io-1001',
      primaryDiagnosis: '感冒',
      primaryDiagnosisNo: 'J00.x00',
      rpGoodsOrderVo: { supplyCode: 'PH-DEV-03', supplyID: 'ph-003', supplyName: '济和堂国医馆中药房', freightPrice: 1200 },
      rpPatient: DOCTOR_PERSON.inquiryPatient,
      rpTypeID: '1',
    });
    expect(Object.keys(body.rpMedicineList[0])).toEqual([
      'medicineFormID', 'medicineClassID', 'medicineID', 'medicineImage', 'medicineUnit', 'specification',
      'takeDirection', 'takeDose', 'takeFrequence', 'unitPrice', 'medicineName', 'medicineAmount', 'medicationDays',
      'approvalNo',
    ]);
    // Each herb repeats the values of the whole prescription: route 口服, 2 times as `takeDose`, 7
    // doses as `medicationDays`. The merged 15 g is sent as a number and the price stays in fen.
    expect(body.rpMedicineList[0]).toMatchObject({
      medicineFormID: 'yinpian', medicineUnit: 'g', specification: '饮片', takeDirection: '口服', takeDose: '2',
      takeFrequence: '1', unitPrice: 6, medicineName: '甘草', medicineAmount: 15, medicationDays: '7', approvalNo: '',
    });
    // The list may hold other cards as well, so only the presence of `sendRp` is asked for.
    const cards = (await api.ctl.patient.events('p-2001')).filter((e) => e.event === 'message');
    expect(cards.map((e) => JSON.parse(e.message.customElem.data).childType)).toContain('sendRp');
  });

  test('a western prescription with freight through the usage screen: badges, usage row, an edit left without a result, delete, template', async ({ api, ui, page }) => {
    await fromRoom(api, ui, 'doctor', 'io-1001', '西药');
    const editor = top(page);
    // The usage block of the whole prescription belongs to the herbal kind; here each line has its
    // own usage.
    await expect(editor.getByText('用法用量', { exact: true })).toHaveCount(0);
    await choosePharmacy(page, '岚柚中心大药房');
    await editor.getByText('添加药品', { exact: true }).click();
    const goods = top(page);
    await goods.getByPlaceholder('输入关键词搜索药品').fill('阿莫西林');
    await expect(goods.getByTestId('goods-row')).toHaveCount(1);
    await expect(goods.getByTestId('goods-row')).toContainText('RX');
    await expect(goods.getByTestId('goods-row')).toContainText('￥12.5');
    await goods.getByTestId('goods-row').click();
    const usage = top(page);
    await usage.getByText('给药频率').click();
    await onTop(page).getByRole('dialog', { name: '给药频率' }).getByText('每日三次').click();
    await usage.getByPlaceholder('请输入', { exact: true }).fill('2');
    await usage.getByText('请选择').first().click();
    await onTop(page).getByRole('dialog', { name: '用药单位' }).getByText('粒/次').click();
    await usage.getByText('给药途径').click();
    await onTop(page).getByRole('dialog', { name: '给药途径' }).getByText('口服', { exact: true }).click();
    // Both counters start at 0: three taps are 3 days, two taps are 2 boxes. At 12.5 yuan a box
    // that is the total of 25.0 expected below.
    for (let i = 0; i < 3; i++) await usage.getByTestId('days').getByRole('button', { name: '增加' }).click();
    for (let i = 0; i < 2; i++) await usage.getByTestId('quantity').getByRole('button', { name: '增加' }).click();
    await usage.getByText('确认添加').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room', '/roam/make/rp']);
    const line = editor.getByTestId('rp-line');
    await expect(line).toContainText('RX');
    await expect(line).toContainText('×2');
    await expect(line).toContainText('用法用量： 2粒/次 每日三次 口服 3天');
    await expect(editor.getByText('合计： ￥25.0')).toBeVisible();
    await shot(page, 'editor-western');

    // An edit left with the back button changes nothing.
    await line.getByRole('button', { name: '编辑' }).click();
    await expect(top(page).getByPlaceholder('请输入', { exact: true })).toHaveValue('2');
    // The counter on the usage screen now stands at 3. Only "确认添加" hands a value back, so after
    // leaving with the back button the line must still read ×2.
    await top(page).getByTestId('quantity').getByRole('button', { name: '增加' }).click();
    await page.goBack();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room', '/roam/make/rp']);
    await expect(line).toContainText('×2');
    await line.getByRole('button', { name: '删除' }).click();
    await expect(line).toHaveCount(0);
    // With the last line gone the total disappears altogether and does not fall to zero.
    await expect(editor.getByText(/合计/)).toHaveCount(0);

    // A template brings its pharmacy and lines.
    await editor.getByText('处方模板').click();
    await top(page).getByText('上呼吸道感染常用').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room', '/roam/make/rp']);
    await expect(line).toHaveCount(2);
    await chooseDiagnosis(page, '上呼吸道', '急性上呼吸道感染');
    await editor.getByLabel('运费').fill('8');
    // A double tap sends one request.
    await api.fault({ kind: 'delay', op: 'newCreateRp', delayMs: 600 });
    await editor.getByText('确认订单').dblclick();
    await ui.seesToast('开方成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room']);
    const sent = await api.requests('healthcenter/rp/createRp');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].bodyText);
    // The usage object is sent for the western kind too, with nothing entered: 每剂分次 is the same
    // sentence as 每剂分2次 without its number. Freight of 8 yuan becomes 800 fen.
    expect(body).toMatchObject({
      chineseMedicineUsage: { totalDoses: '', takeDirection: '', takeFrequence: '每日一剂', takeDose: '每剂分次' },
      rpGoodsOrderVo: { supplyID: 'ph-001', supplyName: '岚柚中心大药房', freightPrice: 800 },
      rpTypeID: '0',
    });
    // Unlike the herbs, each western line keeps its own frequency, as the template set it.
    expect(body.rpMedicineList.map((l: any) => [l.medicineName, l.medicineFormID, l.takeFrequence, l.medicineAmount])).toEqual([
      ['阿莫西林胶囊', '', '每日三次', 1],
      ['布洛芬缓释胶囊', '', '每日两次', 1],
    ]);
  });

  test('kind "2" from a rejected prescription: the banner, the body and no toast', async ({ api, ui, page }) => {
    // The platform doctor's circulation consultation holds the pharmacist's refusal.
    await enterRoom(api, ui, 'oldDoctor', 'io-1201');
    // The refusal lies a little above the newest messages. The room may still move to its newest
    // message once the history is in, taking the notice away again: scroll and tap until the tap lands.
    const notice = onTop(page).getByTestId('notice-reviewReject').first();
    // Wheel events go to whatever lies under the pointer, so it is placed over the message list
    // first.
    await page.mouse.move(187, 400);
    // The short timeouts make a failed round end quickly, and `toPass` starts again with another
    // scroll up. With the default waits one round could use up the time of the whole test.
    await expect(async () => {
      await page.mouse.wheel(0, -600);
      await expect(notice).toBeInViewport({ timeout: 500 });
      await notice.click({ timeout: 1000 });
    }).toPass();
    await expect((await ui.onRoute('/roam/make/rp')).getByText('开具处方', { exact: true })).toBeVisible();
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/room', '/roam/make/rp']);
    const editor = top(page);
    await expect(editor.getByRole('note')).toHaveText('剂量超出儿童用量');
    // Kind "2" has no freight, so the row must be absent and there is nothing to fill in before
    // sending.
    await expect(editor.getByText('运费', { exact: true })).toHaveCount(0);
    await choosePharmacy(page, '青禾便民药房');
    await addIbuprofen(page, editor);
    await chooseDiagnosis(page, '支气管', '急性支气管炎');
    await shot(page, 'editor-rejected');

    // A business failure keeps every field; the next tap sends again.
    await api.fault({ kind: 'business', op: 'makeRp', code: '500', message: '处方服务繁忙，请稍后再试' });
    await editor.getByText('确认订单').click();
    await ui.seesToast('处方服务繁忙，请稍后再试');
    await expect(editor.getByTestId('rp-line')).toHaveCount(1);
    await expect(editor.getByText('急性支气管炎')).toBeVisible();
    await editor.getByText('确认订单').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/room']);
    await expect(onTop(page).getByText('开方成功')).toHaveCount(0);
    const sent = await api.requests('tessaro/rp/makeRp');
    // The refused request is recorded as well, so there are two, and the accepted body is the
    // second.
    expect(sent).toHaveLength(2);
    const body = JSON.parse(sent[1].bodyText);
    // This kind goes to `makeRp` and not to `createRp`. Unlike the prescription screen without a
    // pharmacy, it sends type 1 and the chosen pharmacy's ID; `enjoin` is an empty string, as no
    // note was entered.
    expect(body).toMatchObject({ receiverID: 'p-2201', bizID: 'io-1201', type: 1, pharmacyID: 'ph-004', diagnosis: '急性支气管炎', enjoin: '' });
    expect(body.rpMedicineList[0]).toMatchObject({ medicineName: '布洛芬缓释胶囊', normalName: '布洛芬缓释胶囊', unit: '盒', takeFrequence: '每日两次', medicineAmount: 1 });
  });

  test('error roads: a failed pharmacy list leaves the editor alone; offline keeps every field and a second tap submits', async ({ api, ui, page, context }) => {
    await openEditor(api, ui, 'doctor', editorArgs('6', { showFreight: '0' }));
    const editor = top(page);
    // The picker opens in spite of the failed request. Going back must show the editor with
    // "请选择药房" still in place, and the second visit loads the list normally.
    await api.fault({ kind: 'http500', op: 'getPharmacyList' });
    await editor.getByTestId('pharmacy-block').click();
    await expect(top(page).getByText('选择药房', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('button')).toHaveCount(1);
    await page.goBack();
    await expect(editor.getByText('请选择药房')).toBeVisible();
    await choosePharmacy(page, '康途社区药房');
    await editor.getByText('添加药品', { exact: true }).click();
    await expect(top(page).getByText('连花清瘟胶囊', { exact: true })).toBeVisible();
    await expect(top(page).getByText('RX')).toHaveCount(0);
    // Leaves the catalogue without choosing anything, so that the next submit meets an empty list
    // of lines.
    await page.goBack();
    await chooseDiagnosis(page, '感冒', '感冒');
    // The connection is cut on purpose while there are no lines. The toast names the empty list
    // and not the network, so this check runs before any request is tried.
    await context.setOffline(true);
    await editor.getByText('确认订单').click();
    await ui.seesToast('药品列表不能为空');
    await context.setOffline(false);
    expect(await ui.routes()).toEqual(['/tabbar', '/roam/make/rp']);
    await expect(editor.getByText('感冒', { exact: true })).toBeVisible();

    // Offline with lines: the failure is told, nothing is lost, and a tap once back online submits.
    await editor.getByText('处方模板').click();
    // The template has to be loaded while online; after that the pharmacy, lines and diagnosis are
    // complete, and only the network can stop the submit.
    await top(page).getByText('上呼吸道感染常用').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/roam/make/rp']);
    const lines = editor.getByTestId('rp-line');
    await expect(lines).toHaveCount(2);
    await context.setOffline(true);
    await editor.getByText('确认订单').click();
    // The same message may be on the screen more than once, and without `first()` a second copy
    // would fail the strict lookup.
    await expect(onTop(page).getByText('网络异常，请检查你的网络！', { exact: true }).first()).toBeVisible();
    await context.setOffline(false);
    expect(await ui.routes()).toEqual(['/tabbar', '/roam/make/rp']);
    await expect(lines).toHaveCount(2);
    await expect(editor.getByText('感冒', { exact: true })).toBeVisible();
    await editor.getByText('确认订单').click();
    await ui.seesToast('开方成功');
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    const sent = await api.requests('healthcenter/rp/createRp');
    // The offline tap never reached the back end, so the tap made once back online is the only
    // request.
    expect(sent).toHaveLength(1);
    // The editor was opened with kind '6', yet the body carries `rpTypeID` '0', the same value as
    // for the western prescription.
    expect(JSON.parse(sent[0].bodyText)).toMatchObject({ primaryDiagnosis: '感冒', rpTypeID: '0' });
  });
});

