// The platform doctor's walk-in road: hub, organisation chooser, patient form with its checks, history
// sheet and tags, earlier patients, the order detail with its money and states, the QR code and share.
import type { Page } from '@playwright/test';
import { identityNumber } from '../dev/seed/roam';
import { addIbuprofen } from './clinical';
import { expect, onTop, test, top, type Api, type Ui } from './support';

/**
 * Screenshots are opt-in: with `SHOTS_DIR` unset, `shot` does nothing and the tests run the same.
 */
const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Presses the arrow in the app's own bar, not the browser's back.
 */
const back = (page: Page) => top(page).locator('.adm-nav-bar-back').click();
const PAGE = '/subPackages/pages/inquiry-project/homePage/index';
const now = new Date();
/**
 * Born on 1 January three years ago, the child is 3 on whatever day the test runs: in 2025 the
 * birth date is 20220101. The `patientAge: 3` expected in the sent order depends on this.
 */
const CHILD = identityNumber('330110', `${now.getFullYear() - 3}0101`, '015');
const GUARDIAN = identityNumber('330110', '19900305', '017');

async function home(api: Api, ui: Ui) {
  await api.givenSignedIn('oldDoctor');
  await ui.open();
  // Waits for the home page, so that a caller's first tap does not come before it is drawn.
  await expect(onTop(ui.page).getByTestId('home-page')).toBeVisible();
}

/**
 * Opens the detail straight over the tab bar, so one back from it ends at `/tabbar`. A fault meant
 * for the detail request must be set before this call, because the request goes out in here.
 */
async function openDetail(api: Api, ui: Ui, orderID: string, type: string, role: 'oldDoctor' | 'doctor' = 'oldDoctor') {
  await api.givenSignedIn(role);
  await ui.open();
  // The tab bar's page must be mounted first, as the detail is opened on top of it.
  await expect(ui.page.locator('[data-route="/tabbar"]')).toHaveCount(1);
  await ui.openRoute('/roam/order/detail', { orderID, type });
  await expect(top(ui.page).getByText('订单详情', { exact: true })).toBeVisible();
}

test.describe('walk-in circulation', () => {
  test('a walk-in prescription with two organisations: chooser, checks in order, guardian, history sheet, order detail, QR code, share and back home', async ({ api, ui, page }) => {
    await home(api, ui);
    await ui.tap('面诊开方');
    await expect(top(page).getByText('面诊', { exact: true })).toBeVisible();
    await shot(page, 'walkin-hub');
    await ui.tap('开具处方');
    const chooser = top(page);
    await expect(chooser.getByText('选择机构', { exact: true })).toBeVisible();
    // Two organisations put the chooser between the hub and the editor. The next test sets up one
    // and goes from the hub straight to the editor.
    await expect(chooser.getByTestId('org-row')).toHaveCount(2);
    await shot(page, 'walkin-chooser');
    await chooser.getByText('岚柚社区卫生服务中心', { exact: true }).click();
    const editor = top(page);
    await expect(editor.getByText('开具处方', { exact: true })).toBeVisible();

    // The patient form and its checks, one at a time.
    await editor.getByTestId('patient-block').click();
    const form = top(page);
    await expect(form.getByText('问诊人信息', { exact: true })).toBeVisible();
    await expect(form.getByText('无肝肾异常，无过敏既往病史', { exact: true })).toBeVisible();
    // The guardian's fields appear only once the identity number belongs to a child, so they must
    // be missing while it is blank.
    await expect(form.getByText('监护人姓名')).toHaveCount(0);
    // Each press reports one problem, so the toasts below also fix the order of the checks: name,
    // identity number, guardian, description, phone. A field is filled only after its own
    // complaint has been seen.
    const sure = () => form.getByRole('button', { name: '确认', exact: true }).click();
    await sure();
    await ui.seesToast('就诊人姓名不能为空');
    // The field drops the space and the digit, leaving "徐子涵".
    await form.getByPlaceholder('请输入就诊人姓名').fill('徐子涵 3');
    await expect(form.getByPlaceholder('请输入就诊人姓名')).toHaveValue('徐子涵');
    await sure();
    await ui.seesToast('身份证号不能为空');
    await form.getByPlaceholder('请输入身份证号').fill(CHILD);
    await expect(form.getByText('监护人身份证号', { exact: true })).toBeVisible();
    await sure();
    await ui.seesToast('监护人不能为空');
    // Keeps the first 17 characters and changes only the check character, to "2" if it was "1" and
    // to "1" otherwise, so the result is wrong whatever the real one is. The guardian's name is
    // still blank here, which shows that a bad number is reported ahead of a missing name.
    await form.getByPlaceholder('请输入监护人身份证号').fill(GUARDIAN.slice(0, 17) + (GUARDIAN[17] === '1' ? '2' : '1'));
    await sure();
    await ui.seesToast('监护人身份证号码不正确，请检查');
    await form.getByPlaceholder('请输入监护人身份证号').fill(GUARDIAN);
    await form.getByPlaceholder('请输入监护人姓名').fill('徐海涛');
    await sure();
    await ui.seesToast('病情描述不能为空或少于5个字');
    // Six characters, just over the minimum of five that the toast names.
    await form.getByPlaceholder('请输入病情描述').fill('发热两天咳嗽');
    await sure();
    await ui.seesToast('联系方式不能为空');
    // This number has the right length and differs from the accepted one below only in its third
    // digit, so the refusal comes from the prefix and not from the length.
    await form.getByPlaceholder('请输入联系方式').fill('15412345678');
    await sure();
    await ui.seesToast('联系方式不正确');
    await form.getByPlaceholder('请输入联系方式').fill('15012345678');

    // The history sheet: an illness, an added allergy tag, the liver.
    await form.getByText('其他病史', { exact: true }).click();
    const sheet = onTop(page).getByTestId('history-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '肺炎', exact: true }).click();
    // The sheet has more than one button of this name; the second belongs to the allergies, as
    // `allergyDetail` in the sent order confirms.
    await sheet.getByRole('button', { name: '添加标签' }).nth(1).click();
    const dialog = onTop(page).getByRole('dialog', { name: '添加标签' });
    // An empty tag is refused and the dialog stays open for the text typed next.
    await dialog.getByRole('button', { name: '确定' }).click();
    await ui.seesToast('请输入内容');
    // The space and the "!" are dropped while typing, leaving "青霉素G", and that is the form sent
    // with the order.
    await dialog.getByPlaceholder('请填写标签名称').fill('青霉素 G!');
    await expect(dialog.getByPlaceholder('请填写标签名称')).toHaveValue('青霉素G');
    await dialog.getByRole('button', { name: '确定' }).click();
    // A new tag is chosen as soon as it is added; no further tap is needed for it to count.
    await expect(sheet.getByRole('button', { name: '青霉素G', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('radiogroup', { name: '肝功能异常' }).getByRole('radio', { name: '有' }).click();
    await shot(page, 'walkin-history-sheet');
    await onTop(page).getByRole('button', { name: '保存信息' }).click();
    // The summary line now reflects the sheet: the liver set to "有" and the added allergy replace
    // the "无肝肾异常，无过敏既往病史" seen when the form opened.
    await expect(form.getByText('肝功能异常，有过敏既往病史', { exact: true })).toBeVisible();
    await shot(page, 'walkin-form');
    await sure();
    await expect(editor.getByText('徐子涵')).toBeVisible();

    // Pharmacy, a line, the diagnosis, and the order.
    await editor.getByTestId('pharmacy-block').click();
    await top(page).getByText('仁和大药房古墩店', { exact: true }).click();
    await addIbuprofen(page, editor);
    await editor.getByText('请选择诊断结果').click();
    await top(page).getByPlaceholder('输入关键词搜索诊断结果').fill('支气管');
    await top(page).getByText('急性支气管炎', { exact: true }).click();
    // Two quick taps on purpose: the request list read further down must hold a single
    // prescription.
    await editor.getByText('确认开方').dblclick();
    await ui.seesToast('开方成功');

    const detail = top(page);
    await expect(detail.getByText('订单详情', { exact: true })).toBeVisible();
    // The detail has taken the editor's place on the stack, so going back cannot reopen a
    // prescription that was already sent. The hub and the chooser are still beneath it.
    expect(await ui.routes()).toEqual(['/tabbar', '/roam', '/roam/org', '/roam/order/detail']);
    // A double tap made one order.
    const [sent, twice] = await api.requests('tessaro/prescribemove/prescription');
    expect(twice).toBeUndefined();
    const patient = sent.body.patientInfo;
    // An array comparison includes the order, so a field that is added, dropped, renamed or moved
    // in the patient record fails here.
    expect(Object.keys(patient)).toEqual([
      'patientPhone', 'patientName', 'illDesc', 'patientSex', 'patientAge', 'guardianIdcardNum', 'guardianName', 'patientIdNo',
      'liver', 'renal', 'idNoType', 'historyOfAllergy', 'allergyDetail', 'diseases', 'allergy', 'historyOfSickness', 'sicknessDetail', 'inquiryRecord',
    ]);
    // Checks just the listed fields, each with its type: sex and age are numbers, the flags are
    // strings. `liver` is '1' from the radio, while `renal` stays '0' because it was never
    // touched; the two detail texts come from the chosen tags.
    expect(patient).toMatchObject({
      patientName: '徐子涵', patientSex: 1, patientAge: 3, guardianName: '徐海涛', liver: '1', renal: '0', idNoType: '0',
      historyOfAllergy: '1', allergyDetail: '青霉素G', historyOfSickness: '1', sicknessDetail: '肺炎', inquiryRecord: '',
    });
    // A tag typed by hand goes to the end of the allergy list.
    expect(patient.allergy.at(-1)).toBe('青霉素G');
    await expect(detail.getByText('面诊订单', { exact: true })).toBeVisible();
    await expect(detail.getByText('药品信息', { exact: true })).toBeVisible();
    await expect(detail.getByText('急性支气管炎', { exact: true })).toBeVisible();
    await expect(detail.getByText('待派单', { exact: true })).toBeVisible();
    await expect(detail.getByText('未支付', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('order-line')).toHaveCount(1);
    // Pins the format, not the amount: a total such as "合计： ￥85.0" would match.
    await expect(detail.getByText(/^合计： ￥\d+\.\d+$/)).toBeVisible();
    await shot(page, 'walkin-order-detail');

    // The QR code and the shared card.
    await detail.getByText('查看二维码', { exact: true }).click();
    const share = top(page);
    await expect(share.getByRole('img', { name: '二维码' })).toBeVisible();
    await share.getByText('微信分享', { exact: true }).click();
    // The share reaches the back end some time after the tap, so the list is polled until it holds
    // its one card.
    await expect.poll(async () => (await api.ctl.send('GET', 'wechat/shares')).body.length).toBe(1);
    const [card] = (await api.ctl.send('GET', 'wechat/shares')).body;
    const [order] = (await api.ctl.send('GET', 'roam/orders')).body;
    // Compared as one string, so the order of the parameters matters as well. The order's id is
    // created during the test and is therefore read from the back end; the rest is fixed by the
    // seed and by the organisation chosen above.
    expect(card.path).toBe(`${PAGE}?orderID=${order.keyID}&workRoomCode=LYSQ&workRoomID=org-11&type=0&doctorID=d-1003`);
    expect(card).toMatchObject({ title: '面诊订单', description: '面诊订单', miniProgramType: 'release' });
    await shot(page, 'walkin-share');
    await back(page);
    await expect(detail.getByText('订单详情', { exact: true })).toBeVisible();

    // Back past the chooser and the hub to the home tab.
    await back(page);
    await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
    await expect(onTop(page).getByTestId('home-page')).toBeVisible();
  });

  test('an earlier patient: the list, the pre-filled form without its description, form and chooser both closed', async ({ api, ui, page }) => {
    await home(api, ui);
    // Set once the home is already open. It still takes effect, because the hub then goes to the
    // editor without a chooser.
    await api.ctl.send('POST', 'home/setup', { organisations: 1 });
    await ui.tap('面诊开方');
    await ui.tap('开具处方');
    // The tile beneath reads "开具处方" too.
    const editor = await ui.onRoute('/roam/make/rp');
    await expect(editor.getByText('开具处方', { exact: true })).toBeVisible();
    expect(await ui.routes()).toEqual(['/tabbar', '/roam', '/roam/make/rp']);
    await editor.getByText('选择历史面诊患者').click();
    const list = top(page);
    await expect(list.getByText('历史面诊患者', { exact: true })).toBeVisible();
    await expect(list.getByTestId('patient-row').first()).toBeVisible();
    await shot(page, 'walkin-earlier-patients');
    await list.getByTestId('patient-row').filter({ hasText: '刘建国' }).click();
    const form = top(page);
    await expect(form.getByPlaceholder('请输入就诊人姓名')).toHaveValue('刘建国');
    // The description belongs to the earlier visit, so it comes up blank and has to be written
    // again.
    await expect(form.getByPlaceholder('请输入病情描述')).toHaveValue('');
    await expect(form.getByText('肝功能异常，有既往病史', { exact: true })).toBeVisible();
    // Pre-filled data goes through the same checks: with the other fields in place, the
    // description is the one that gets reported.
    await form.getByRole('button', { name: '确认', exact: true }).click();
    await ui.seesToast('病情描述不能为空或少于5个字');
    await form.getByPlaceholder('请输入病情描述').fill('头晕乏力一周');
    await form.getByRole('button', { name: '确认', exact: true }).click();
    // Confirming removes both the form and the patient list, leaving the editor on top with the
    // hub beneath it.
    await expect.poll(() => ui.routes()).toEqual(['/tabbar', '/roam', '/roam/make/rp']);
    await expect(editor.getByText('刘建国')).toBeVisible();
  });

  test.describe('order details by route entry', () => {
    test('an inspection order: its title, the built-in picture, quantity and total; no prescription state', async ({ api, ui, page }) => {
      await openDetail(api, ui, 'co-s004', '2');
      const d = top(page);
      await expect(d.getByText('检验单信息', { exact: true })).toBeVisible();
      await expect(d.getByText('合计： ￥85.0', { exact: true })).toBeVisible();
      await expect(d.getByText('已完成', { exact: true }).last()).toBeVisible();
      // A count of 0 is also true of a page that has not loaded yet, so absences are checked after
      // the texts that prove the order has arrived.
      await expect(d.getByText('处方状态')).toHaveCount(0);
      await expect(d.getByTestId('order-line').first().locator('img')).toHaveAttribute('src', '/assets/images/mine/default_medici.png');
      await shot(page, 'walkin-inspection-detail');
    });

    test('a refused prescription shows its reason; a goods order no usage or badge; the patient details read-only', async ({ api, ui, page }) => {
      await openDetail(api, ui, 'co-s002', '2');
      const d = top(page);
      await expect(d.getByText('审方不通过', { exact: true })).toBeVisible();
      await expect(d.getByText('用药剂量超出说明书推荐范围', { exact: true })).toBeVisible();
      await shot(page, 'walkin-refused-detail');
      await d.getByText('查看详情', { exact: true }).click();
      const info = top(page);
      await expect(info.getByText('患者详情', { exact: true })).toBeVisible();
      // With no confirm button the same patient data can be read but not submitted.
      await expect(info.getByRole('button', { name: '确认', exact: true })).toHaveCount(0);
      // Two presses, one for the patient details and one for the order. The stack must be back at
      // the tab bar before the next order is opened, or its detail would lie over the old one.
      await back(page);
      await back(page);
      await expect.poll(() => ui.routes()).toEqual(['/tabbar']);
      await ui.openRoute('/roam/order/detail', { orderID: 'co-s003', type: '2' });
      await expect(top(page).getByText('商品信息', { exact: true })).toBeVisible();
      await expect(top(page).getByText(/用法用量/)).toHaveCount(0);
      await expect(top(page).getByText('OTC')).toHaveCount(0);
      await expect(top(page).getByText('问诊信息')).toHaveCount(0);
    });

    test('a consultation order in progress: no QR bar, "问诊记录" opens its chat room', async ({ api, ui, page }) => {
      await openDetail(api, ui, 'io-1201', '2');
      const d = top(page);
      await expect(d.getByText('问诊订单', { exact: true })).toBeVisible();
      await expect(d.getByText('查看二维码')).toHaveCount(0);
      await d.getByText('问诊记录', { exact: true }).click();
      // The room opens some time after the tap, so the last route is polled instead of read once.
      await expect.poll(async () => (await ui.routes()).at(-1)).toBe('/chat/room');
    });

    test('type "4": the consultation order of the doctor role', async ({ api, ui, page }) => {
      await openDetail(api, ui, 'io-1004', '4', 'doctor');
      const d = top(page);
      await expect(d.getByText('io-1004', { exact: true })).toBeVisible();
      await expect(d.getByText(/^赵敏 女 41岁$/)).toBeVisible();
      await expect(d.getByText('问诊记录', { exact: true })).toBeVisible();
    });
  });

  test.describe('error roads', () => {
    test('no organisation: every tile and 历史订单 show the toast', async ({ api, ui }) => {
      // Without an organisation the home offers no 面诊开方: the hub by its route.
      await api.ctl.send('POST', 'home/setup', { organisations: 0 });
      await home(api, ui);
      await ui.openRoute('/roam');
      await expect(top(ui.page).getByText('面诊', { exact: true })).toBeVisible();
      await ui.tap('推荐商品');
      await ui.seesToast('还未绑定机构，请先绑定机构');
      await ui.tap('历史订单');
      await ui.seesToast('还未绑定机构，请先绑定机构');
      // The refused taps must not have opened anything over the hub.
      expect((await ui.routes()).at(-1)).toBe('/roam');
    });

    test('a failed organisation list', async ({ api, ui }) => {
      await home(api, ui);
      // Set after the home is up, so that the failure meets the list requested from the hub. The
      // toast repeats the fault's message word for word.
      await api.fault({ kind: 'business', op: 'getOrgList', code: '500', message: '机构服务繁忙' });
      await ui.tap('面诊开方');
      await ui.seesToast('机构服务繁忙');
      // After the failed list the hub behaves as if there were no organisation: its tiles answer
      // with the same toast as in the test above.
      await ui.tap('开检验单');
      await ui.seesToast('还未绑定机构，请先绑定机构');
    });

    test('a failed order detail draws no placeholder but the failed body; offline shows the network toast', async ({ api, ui, page, context }) => {
      // Comes before `openDetail`, which sends the request that has to fail.
      await api.fault({ kind: 'http500', op: 'getOrderDetail' });
      await openDetail(api, ui, 'co-s001', '2');
      const d = top(page);
      await expect(d.getByTestId('error-body')).toBeVisible();
      await expect(d.getByText('病情描述', { exact: true })).toHaveCount(0);
      await expect(d.getByText('查看二维码')).toHaveCount(0);
      await back(page);
      // The connection is cut only now, since signing in and opening the app need it. The detail
      // screen was opened once above, so its code is already loaded and what fails is the order
      // request.
      await context.setOffline(true);
      await ui.openRoute('/roam/order/detail', { orderID: 'co-s001', type: '2' });
      await ui.seesToast('网络异常，请检查你的网络！');
      await context.setOffline(false);
      // Checked with the connection restored: the failed load must not have drawn the medicine
      // section.
      await expect(top(page).getByText('药品信息')).toHaveCount(0);
    });
  });
});
