// The platform doctor's prescription and recommendation for a seeded consultation, and the
// template picker as the prescription editor opens it.
import type { Page } from '@playwright/test';
import { expect, onTop, test, top, type Api, type Ui } from './support';

/**
 * One ID ties the tests together: it goes into the route arguments, it signs the patient in, and
 * it selects whose cards are read back.
 */
const PATIENT = 'p-2201';
/**
 * Serves as the whole argument of the recommendation screen and as `inquiryPerson` of the
 * prescription screen. `thirdPersonID` comes back in the request bodies as `receiverID`, and
 * `inquiryOrderID` as `bizID`.
 */
const person = { thirdPersonID: PATIENT, inquiryOrderID: 'io-1201', patientName: '吴桐', clientOrgID: 'dev-org-001' };
/**
 * An empty `refuseReason` means no note on the screen; any other text is shown there word for
 * word.
 */
const rpArgs = (refuseReason = '') => ({ refuseReason, inquiryPerson: person, inquiryType: '2', orgData: { keyID: 'dev-org-001' } });

/**
 * Waits for the tab bar before returning. The tests open their screen on top of it by route and
 * later expect `/tabbar` as the bottom entry of the stack.
 */
async function signedIn(api: Api, ui: Ui) {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  await expect(ui.page.locator('[data-route="/tabbar"]')).toHaveCount(1);
}


/**
 * Starts and ends on the prescription screen. `top(page)` is called anew at each step because the
 * first tap puts the search screen on top. The name is matched exactly, since other results may
 * contain the same words.
 */
async function chooseDiagnosis(page: Page, typed: string, name: string) {
  await top(page).getByText('请选择诊断结果').click();
  await top(page).getByPlaceholder('输入关键词搜索诊断结果').fill(typed);
  await top(page).getByText(name, { exact: true }).click();
}

/** Adds a line through the drug search and the usage screen. */
async function addLine(page: Page, typed: string, name: string, opts: { days?: number; count?: number } = {}) {
  await top(page).getByText('添加药品').click();
  await top(page).getByPlaceholder('输入关键词搜索药品').fill(typed);
  await top(page).getByText(name, { exact: true }).click();
  const usage = top(page);
  await expect(usage.getByText('用法用量', { exact: true })).toBeVisible();
  // The usage form is filled completely here, since "确认添加" refuses it while a field is open. The
  // dose is 1 片 three times a day by mouth, whatever the drug.
  await usage.getByText('给药频率').click();
  await onTop(page).getByRole('dialog', { name: '给药频率' }).getByText('每日三次').click();
  // `exact` matters: placeholders match by substring otherwise, and longer ones also begin with
  // "请输入".
  await usage.getByPlaceholder('请输入', { exact: true }).fill('1');
  // With the frequency already chosen, the first "请选择" left is the dose unit. Reordering these
  // steps would open another dialog.
  await usage.getByText('请选择').first().click();
  await onTop(page).getByRole('dialog', { name: '用药单位' }).getByText('片/次').click();
  await usage.getByText('给药途径').click();
  await onTop(page).getByRole('dialog', { name: '给药途径' }).getByText('口服', { exact: true }).click();
  // Both counters of a new line start at 0, so the number of taps is the resulting value: by
  // default 3 days and 1 pack.
  for (let i = 0; i < (opts.days ?? 3); i++) await usage.getByTestId('days').getByRole('button', { name: '增加' }).click();
  for (let i = 0; i < (opts.count ?? 1); i++) await usage.getByTestId('quantity').getByRole('button', { name: '增加' }).click();
  await usage.getByText('确认添加').click();
  // A screen that is sliding out stays in the page for a moment with the class `get-leave-rtl`.
  // Ignoring it, this waits until no usage screen is active, so that the caller's next step meets
  // the prescription screen.
  await expect(page.locator('[data-route="/chat/inquiry/usage"]:not(.get-leave-rtl)')).toHaveCount(0);
}

/** Cards the patient has received, as the back end posted them. */
async function cardsOf(api: Api, userID: string) {
  // `customElem.data` is a JSON string inside the event, hence the parse. Events of other kinds
  // are dropped first, as they need not carry a message, and the order of the events is kept.
  const events = await api.ctl.patient.events(userID);
  return events.filter((e) => e.event === 'message').map((e) => JSON.parse(e.message.customElem.data));
}

test.describe('prescription writing', () => {
  test('a diagnosis by search, a line through the usage screen, edited and deleted, then sent with the body the back end keeps', async ({ api, ui, page }) => {
    await signedIn(api, ui);
    // The cards checked at the end are read from this patient's events, so the patient signs in
    // before anything is sent.
    await api.ctl.patient.act('login', { userID: PATIENT });
    await ui.openRoute('/chat/inquiry/rp', rpArgs());
    await expect(onTop(page).getByText('开具处方', { exact: true })).toBeVisible();
    await expect(onTop(page).getByRole('note')).toHaveCount(0);

    await chooseDiagnosis(page, '支气管', '急性支气管炎');
    await expect(top(page).getByText('急性支气管炎')).toBeVisible();

    // The usage screen: its checks, the dose limit and the counters.
    await top(page).getByText('添加药品').click();
    await top(page).getByPlaceholder('输入关键词搜索药品').fill('阿莫西林');
    await top(page).getByText('阿莫西林胶囊', { exact: true }).click();
    const usage = top(page);
    // The form is still untouched. The refusals asserted in this part come in the order frequency,
    // days, quantity, with the fields between them filled on the way.
    await usage.getByText('确认添加').click();
    await ui.seesToast('请选择给药频率');
    await usage.getByText('给药频率').click();
    await onTop(page).getByRole('dialog', { name: '给药频率' }).getByText('每日三次').click();
    const dose = usage.getByPlaceholder('请输入', { exact: true });
    // A paste into the empty field is held to the range too.
    await dose.fill('56789');
    await ui.seesToast('范围为0.01-9999.99');
    await expect(dose).toHaveValue('');
    // Typed key by key, because the field judges each change. 12.56 has the two decimals allowed;
    // the 7 would make 12.567 and is dropped, leaving 12.56.
    await dose.pressSequentially('12.56');
    await dose.pressSequentially('7');
    await expect(dose).toHaveValue('12.56');
    await dose.fill('');
    await dose.pressSequentially('0.5');
    await usage.getByText('请选择').first().click();
    await onTop(page).getByRole('dialog', { name: '用药单位' }).getByText('粒/次').click();
    await usage.getByText('给药途径').click();
    await onTop(page).getByRole('dialog', { name: '给药途径' }).getByText('口服', { exact: true }).click();
    await usage.getByText('确认添加').click();
    await ui.seesToast('请输入用药天数');
    // Days stand at 0 and a tap on "减少" must not take them below it. Seven taps on "增加" then give
    // the 7天 expected in the line; a counter that had gone to -1 would end at 6.
    await usage.getByTestId('days').getByRole('button', { name: '减少' }).click();
    for (let i = 0; i < 7; i++) await usage.getByTestId('days').getByRole('button', { name: '增加' }).click();
    await usage.getByText('确认添加').click();
    await ui.seesToast('请选择开药量');
    await usage.getByTestId('quantity').getByRole('button', { name: '增加' }).click();
    await usage.getByText('确认添加').click();

    // One confirmation leaves both the usage screen and the drug search beneath it.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/chat/inquiry/rp']);
    const line = top(page).getByTestId('rp-line');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('阿莫西林胶囊');
    await expect(line).toContainText('RX');
    await expect(line).toContainText('×1');
    // Put together from the fields entered above: dose with its unit, frequency, route, days.
    await expect(line).toContainText('用法用量： 0.5粒/次 每日三次 口服 7天');

    // Edit in place: the usage screen starts filled; the confirmed line keeps its place.
    await addLine(page, '布洛芬缓释', '布洛芬缓释胶囊');
    await line.first().getByRole('button', { name: '编辑' }).click();
    const edit = top(page);
    await expect(edit.getByPlaceholder('请输入', { exact: true })).toHaveValue('0.5');
    // The counter opens at the stored 1, so a single tap makes 2, in the line as ×2 and in the
    // body as `medicineAmount: 2`.
    await edit.getByTestId('quantity').getByRole('button', { name: '增加' }).click();
    await edit.getByText('确认添加').click();
    await expect(line.first()).toContainText('×2');
    await expect(line.nth(1)).toContainText('布洛芬缓释胶囊');
    await line.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(line).toHaveCount(1);

    await top(page).getByPlaceholder('请输入处方补充说明').fill('饭后服用');
    await top(page).getByText('确认开方').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);

    const [sent] = await api.requests('tessaro/rp/makeRp');
    // Parsed keys keep the order of the sent text, so the order of the fields is checked too.
    // `type` and `pharmacyID` must be present even though both are null.
    expect(Object.keys(JSON.parse(sent.bodyText))).toEqual([
      'orgID', 'receiverID', 'bizID', 'type', 'pharmacyID', 'diagnosis', 'enjoin', 'rpMedicineList',
    ]);
    const body = JSON.parse(sent.bodyText);
    expect(body).toMatchObject({ orgID: api.seed.orgID, receiverID: PATIENT, bizID: 'io-1201', type: null, pharmacyID: null, diagnosis: '急性支气管炎', enjoin: '饭后服用' });
    expect(Object.keys(body.rpMedicineList[0])).toEqual([
      'medicineName', 'normalName', 'medicineClass', 'otcType', 'specification', 'unit', 'medicineAmount',
      'formType', 'medicationDays', 'takeDose', 'takeFrequence', 'takeDirection', 'packageUnit', 'medicineUnit',
    ]);
    // The outer array is compared in full, so the deleted ibuprofen may not appear. The dose
    // travels as the string '0.5', while days and amount are numbers.
    expect(body.rpMedicineList).toEqual([
      expect.objectContaining({ medicineName: '阿莫西林胶囊', otcType: 0, specification: '0.25g*24粒', unit: '盒', medicineAmount: 2, formType: '粒', medicationDays: 7, takeDose: '0.5', takeFrequence: '每日三次', takeDirection: '口服', packageUnit: '盒', medicineUnit: '粒' }),
    ]);
    await expect.poll(() => cardsOf(api, PATIENT)).toEqual([expect.objectContaining({ customType: 'rp', childType: 'sendRp' })]);
    // Plays the pharmacist's approval. It must come after the `sendRp` card has been seen, as the
    // patient's cards are then expected in exactly that order.
    await api.ctl.call('POST', 'rp/review', { pass: true });
    await expect.poll(async () => (await cardsOf(api, PATIENT)).map((c) => c.childType)).toEqual(['sendRp', 'reviewPass']);
  });

  test('shows the pharmacist\'s reason, takes at most five lines, and checks the diagnosis first', async ({ api, ui, page }) => {
    await signedIn(api, ui);
    await ui.openRoute('/chat/inquiry/rp', rpArgs('阿莫西林剂量超过推荐量，请核对后重新开方'));
    await expect(onTop(page).getByRole('note')).toHaveText('阿莫西林剂量超过推荐量，请核对后重新开方');
    // Neither a diagnosis nor a line exists at this point, and the diagnosis is the one reported.
    await top(page).getByText('确认开方').click();
    await ui.seesToast('请选择诊断');
    // 维生素C片 is added twice on purpose. Lines of the same drug are not merged on this screen: four
    // different drugs give five lines, and the limit counts lines.
    for (const [typed, name] of [['维生素C', '维生素C片'], ['维生素C', '维生素C片'], ['叶酸', '叶酸片'], ['开塞露', '开塞露'], ['蒙脱石', '蒙脱石散']]) {
      await addLine(page, typed, name);
    }
    await expect(top(page).getByTestId('rp-line')).toHaveCount(5);
    // At five lines the tap is answered with the toast and the search does not open. With one line
    // deleted, the same tap opens it again.
    await top(page).getByText('添加药品').click();
    await ui.seesToast('最多添加5种药品');
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/inquiry/rp']);
    await top(page).getByTestId('rp-line').first().getByRole('button', { name: '删除' }).click();
    await top(page).getByText('添加药品').click();
    await expect(top(page).getByText('选择药品', { exact: true })).toBeVisible();
  });

  test('a refused send keeps everything; a double tap sends once; offline says so', async ({ api, ui, page, context }) => {
    await signedIn(api, ui);
    await ui.openRoute('/chat/inquiry/rp', rpArgs());
    await chooseDiagnosis(page, '高血压', '高血压');
    await addLine(page, '氨氯地平', '氨氯地平片');

    // Refused by the back end for a business reason: the message is shown as it came, and the line
    // and the diagnosis remain for another try.
    await api.fault({ kind: 'business', op: 'makeRp', message: '药房暂停接单，请稍后再试' });
    await top(page).getByText('确认开方').click();
    await ui.seesToast('药房暂停接单，请稍后再试');
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/inquiry/rp']);
    await expect(top(page).getByTestId('rp-line')).toHaveCount(1);
    await expect(top(page).getByText('高血压', { exact: true })).toBeVisible();

    await context.setOffline(true);
    await top(page).getByText('确认开方').click();
    await ui.seesToast('网络异常，请检查你的网络！');
    await context.setOffline(false);
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/inquiry/rp']);

    // Holding the answer for 800 ms keeps the first request open when the second click of the
    // double tap arrives; with an immediate answer the page might be gone by then.
    await api.fault({ kind: 'delay', op: 'makeRp', delayMs: 800 });
    await top(page).getByText('确认开方').dblclick();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    // One request was refused and one came from the double tap. The offline attempt never reached
    // the back end and is not counted.
    expect((await api.requests('tessaro/rp/makeRp')).length).toBe(2);
  });
});

test('a recommendation of two drugs (one twice) is sent and posted to the patient', async ({ api, ui, page }) => {
  await signedIn(api, ui);
  await api.ctl.patient.act('login', { userID: PATIENT });
  await ui.openRoute('/chat/inquiry/recommend', person);
  await expect(onTop(page).getByText('药品推荐', { exact: true })).toBeVisible();
  // An empty list is refused before anything is sent.
  await top(page).getByText('确认发送').click();
  await ui.seesToast('请选择药品');
  // Three passes give the lines 维生素C片, 氯雷他定片, 维生素C片. Deleting the middle one leaves the same drug
  // twice, and the body must still list it twice, not merged.
  for (const [typed, name] of [['维生素C', '维生素C片'], ['氯雷他定', '氯雷他定片'], ['维生素C', '维生素C片']]) {
    await top(page).getByText('添加药品').click();
    await top(page).getByPlaceholder('输入关键词搜索药品').fill(typed);
    await top(page).getByText(name, { exact: true }).click();
    // Waits until no active drug search is left, so that the next pass looks for "添加药品" on the
    // recommendation screen.
    await expect(page.locator('[data-route="/chat/inquiry/drug"]:not(.get-leave-rtl)')).toHaveCount(0);
  }
  await top(page).getByTestId('recommend-line').nth(1).getByRole('button', { name: '删除' }).click();
  await expect(top(page).getByTestId('recommend-line')).toHaveCount(2);
  await top(page).getByText('确认发送').click();
  await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
  const [sent] = await api.requests('tessaro/medicineRecommend/sendRecommand');
  const body = JSON.parse(sent.bodyText);
  expect(body).toMatchObject({ receiverID: PATIENT, bizID: 'io-1201', goodsType: 0, pharmacyID: null, orgID: api.seed.orgID });
  expect(body.commonMedicineList.map((m: { medicineName: string }) => m.medicineName)).toEqual(['维生素C片', '维生素C片']);
  await expect.poll(async () => (await cardsOf(api, PATIENT)).map((c) => c.childType)).toEqual(['recommandMedicine']);
});

test.describe('template picker', () => {
  /** Opens the picker as the editor does and keeps its result on the page. */
  async function openPicker(page: Page, args: unknown) {
    // `__app` appears on `window` only once the application has started, and the next step calls
    // its navigator directly.
    await page.waitForFunction(() => (window as any).__app);
    // The callback returns nothing on purpose. If it returned the navigation promise, `evaluate`
    // would wait for the picker to close, and the test could never tap in it.
    await page.evaluate((a) => {
      // Reset at each opening so that an earlier result cannot be read by mistake. 'open' stands
      // for a picker not yet closed and null for one closed without a result.
      (window as any).__templateResult = 'open';
      void (window as any).__app.navigator
        .toNamed('/chat/choise_rp_template', { arguments: a })
        .then((r: unknown) => ((window as any).__templateResult = r ?? null));
    }, args);
  }
  const result = (page: Page) => page.evaluate(() => (window as any).__templateResult);

  test('"取消" keeps the picker; "确定" returns only the usable lines', async ({ api, ui, page }) => {
    await signedIn(api, ui);
    await openPicker(page, { clientOrgID: 'dev-org-001', rpTypeID: 0 });
    await top(page).getByText('高血压复诊').click();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('模板中以下药品当前无法使用');
    await expect(dialog).toContainText('缬沙坦胶囊');
    await expect(dialog).toContainText('2盒');
    // Cancelling closes just the dialog. The picker stays on the stack and another template can be
    // chosen.
    await dialog.getByText('取消').click();
    await expect(dialog).toBeHidden();
    expect(await ui.routes()).toEqual(['/tabbar', '/chat/choise_rp_template']);
    // This template also has unusable drugs. The dialog names two of them, and after "确定" the
    // result holds neither, only 奥美拉唑肠溶胶囊, together with the template's pharmacy.
    await top(page).getByText('胃炎（资料不全）').click();
    await expect(dialog).toContainText('铝碳酸镁咀嚼片');
    await expect(dialog).toContainText('蒙脱石散');
    await dialog.getByText('确定').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    const r = await result(page);
    expect(r.pharmacyInfo).toEqual({ pharmacyName: '康途社区药房', pharmacyCode: 'PH-DEV-02', keyID: 'ph-002' });
    expect(r.medicineList.map((l: any) => l.medicine.commonName)).toEqual(['奥美拉唑肠溶胶囊']);
    expect(r.chineseMedicineUsage).toEqual({});
  });

  test('a usable template closes at once; an organisation without templates shows the empty view', async ({ api, ui, page }) => {
    await signedIn(api, ui);
    await openPicker(page, { clientOrgID: 'dev-org-001', rpTypeID: 3 });
    // This herbal template asks for confirmation too. Its result carries a count for each of four
    // lines and a filled `chineseMedicineUsage`, which is an empty object for the template of the
    // previous test.
    await top(page).getByText('风寒感冒方').click();
    await page.locator('.adm-dialog').getByText('确定').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    const r = await result(page);
    expect(r.medicineList.map((l: any) => l.prescribingCount)).toEqual([6, 9, 9, 3]);
    expect(r.chineseMedicineUsage).toEqual({ totalDoses: 7, takeDirection: '水煎服', takeDose: 2 });
    await openPicker(page, { clientOrgID: 'dev-org-001', rpTypeID: 1 });
    // No dialog is confirmed here: the tap alone closes the picker and returns both lines.
    await top(page).getByText('上呼吸道感染常用').click();
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    expect((await result(page)).medicineList).toHaveLength(2);
    // `org-none` has no templates. The picker opens all the same and shows the empty text.
    await openPicker(page, { clientOrgID: 'org-none', rpTypeID: 0 });
    await expect(top(page).getByText('没有处方模板')).toBeVisible();
  });
});

test('the diagnosis search waits for a pinyin composition to be committed and sends nothing for the empty text', async ({ api, ui, page }) => {
  await signedIn(api, ui);
  await ui.openRoute('/chat/inquiry/diagnose');
  const field = top(page).getByPlaceholder('输入关键词搜索诊断结果');
  await field.click();
  // Playwright's keyboard types finished characters only. An open composition has to be set
  // through the Chrome DevTools Protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The field already shows "gan" while the composition is open, so a search on each input event
  // would have sent g, ga and gan.
  for (const text of ['g', 'ga', 'gan']) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  await expect(field).toHaveValue('gan');
  await cdp.send('Input.insertText', { text: '感' });
  await expect(top(page).getByText('感冒', { exact: true })).toBeVisible();
  // The whole list is compared: the single request is the one for the committed 感.
  expect((await api.requests('tessaro/diagnosis/search')).map((r) => r.query)).toEqual([
    [
      ['diagnosisName', '感'],
      ['type', '0'],
    ],
  ]);
  // Clearing removes the results without asking the back end for an empty name, so the count stays
  // at 1.
  await top(page).getByRole('button', { name: '清除' }).click();
  await expect(top(page).getByText('感冒', { exact: true })).toHaveCount(0);
  expect(await api.requests('tessaro/diagnosis/search')).toHaveLength(1);
});
